// The layer rules are lint rules: a screen that reaches the engine, another screen or a browser global
// must fail `npm test` before it can land.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The probe is written where such a file would live, since the rules go by path, and removed after.
function passes_lint(path: string, source: string): boolean {
  const file = `${path}_${process.pid}.ts`;
  writeFileSync(file, source);
  try {
    return spawnSync('npx', ['biome', 'lint', file], { encoding: 'utf8' }).status === 0;
  } finally {
    rmSync(file, { force: true });
  }
}

const SCREEN = 'app/src/screens/home/layer_probe';
const LIB = 'app/src/screens/home/lib/layer_probe';
const uses = (from: string) => `import * as m from '${from}';\nexport const used = m;\n`;

describe('the layers', () => {
  it.each([
    [SCREEN, uses('../../engine/engine.ts'), false],
    [LIB, uses('../../../engine/engine.ts'), false],
    [SCREEN, uses('../../engine/browser/boot.ts'), false],
    [SCREEN, uses('../account/login.ts'), false],
    [SCREEN, uses('../../root/root.ts'), false],
    [SCREEN, 'export const run = () => localStorage.getItem("pages");\n', false],
    [SCREEN, 'export const run = () => document.title;\n', false],
    [SCREEN, 'export const run = () => setTimeout(() => 0, 10);\n', false],
    [SCREEN, uses('../../base/base.ts'), true],
    [SCREEN, uses('./lib/deep_link.ts'), true],
    [LIB, uses('./deep_link.ts'), true],
    [LIB, uses('../home.ts'), false],
    ['app/src/base/layer_probe', uses('../engine/engine.ts'), true],
  ])('%s: %j passes: %s', (path, source, passes) => {
    expect(passes_lint(path, source)).toBe(passes);
  });
});
