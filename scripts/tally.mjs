// Runs test steps one after another and sums what the Vitest runs report.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export function create_tally(results) {
  let passed = 0;
  let failed = 0;
  let broken = false;
  let runs = 0;

  function step(title, command, args, env = process.env) {
    console.log(`\n— ${title}`);
    const result = spawnSync(command, args, { stdio: 'inherit', env });
    // The status is null when the command could not start or a signal ended it, so that counts as
    // failed too; later steps still run.
    if (result.status !== 0) {
      console.log(`${title}: failed`);
      broken = true;
    }
    return result.status === 0;
  }

  function vitest(title, project, files = [], env = process.env) {
    // The running number keeps a project's repeated runs from overwriting one another's report:
    // app-1.json, then service-2.json.
    const out = `${results}/${project}-${++runs}.json`;
    step(
      title,
      'npx',
      [
        'vitest',
        'run',
        '--project',
        project,
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${out}`,
        ...files,
      ],
      env,
    );
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
      if (report.numTotalTests === 0 || !report.success) broken = true;
    } catch {
      // Without a readable report the counts are unknown, so one failure is added to keep the
      // summary from saying 0 failed.
      failed += 1;
      broken = true;
    }
  }

  function finish() {
    console.log(`\n${passed} passed, ${failed} failed`);
    return broken || failed > 0 ? 1 : 0;
  }

  return { step, vitest, finish };
}
