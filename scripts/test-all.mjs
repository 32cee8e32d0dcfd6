// Everything `npm test` runs: lint (with the layer rules), the type-check, the unit and service tests
// and the browser tests. Ends with one line "N passed, N failed" summed over every test runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function step(title, command, args) {
  console.log(`\n— ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.log(`${title}: failed`);
    broken = true;
  }
  return result.status === 0;
}

function vitest(title, project) {
  const out = `${results}/${project}.json`;
  step(title, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (report.numTotalTests === 0 || !report.success) broken = true;
  } catch {
    failed += 1;
    broken = true;
  }
}

step('lint', 'npx', ['biome', 'check', '.']);
step('type-check', 'npx', ['tsc', '--noEmit']);
vitest('unit tests', 'app');
vitest('service tests', 'service');
vitest('browser tests', 'e2e');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
