// `npm run test:dates`: only the time-sensitive tests, at each dated moment (dated_runs.mjs).
import { mkdirSync } from 'node:fs';
import { MOMENTS, run_dated } from './dated_runs.mjs';
import { create_tally } from './tally.mjs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const tally = create_tally(results);
const only = process.argv[2];
for (const moment of MOMENTS.filter((m) => !only || m === only)) run_dated(tally, moment);
process.exit(tally.finish());
