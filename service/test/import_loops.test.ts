// Lint refuses an import loop in the service: two files needing each other's code must fail
// `npm test` before they can land.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// The probes are written where such files would live, since the rule goes by path, and removed after.
function lint_passes(files: Record<string, string>): boolean {
  const dir = mkdtempSync('service/src/loop_probe_');
  try {
    for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
    return spawnSync('npx', ['biome', 'lint', dir], { encoding: 'utf8' }).status === 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

it.each([
  [
    'two files importing each other',
    false,
    {
      'a.ts': "import { b } from './b.ts';\nexport const a = () => b();\n",
      'b.ts': "import { a } from './a.ts';\nexport const b = () => a();\n",
    },
  ],
  [
    'both importing a third',
    true,
    {
      'a.ts': "import { c } from './c.ts';\nexport const a = () => c();\n",
      'b.ts': "import { c } from './c.ts';\nexport const b = () => c();\n",
      'c.ts': 'export const c = () => 1;\n',
    },
  ],
])('%s passes lint: %s', (_, passes, files) => {
  expect(lint_passes(files)).toBe(passes);
});
