// Everything `npm test` runs: lint (with the layer rules), the type-check, the unit and service tests,
// the browser tests, and the time-sensitive tests again at each dated moment (dated_runs.mjs). Ends
// with one line "N passed, N failed" summed over every test runner.
import { mkdirSync, rmSync } from 'node:fs';
import { MOMENTS, run_dated } from './dated_runs.mjs';
import { create_tally } from './tally.mjs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const tally = create_tally(results);

tally.step('lint', 'npx', ['biome', 'check', '.']);
tally.step('type-check', 'npx', ['tsc', '--noEmit']);
tally.vitest('unit tests', 'app');
tally.vitest('service tests', 'service');
tally.vitest('browser tests', 'e2e');
for (const moment of MOMENTS) run_dated(tally, moment);

process.exit(tally.finish());
