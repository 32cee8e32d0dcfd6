// The bundle the browser tests run is the production one users get, whatever NODE_ENV the test
// runner (which sets "test") or anyone else has set: no library's development build, no dev-server
// client, and a start that warns of nothing in the console.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { bundle_sizes, SCREEN_BUDGET, START_BUDGET } from '../bench/bundle.ts';
import { DIST, REPO } from './build.ts';
import { use_world } from './harness.ts';

const world = use_world();

// What a development build leaves in its code.
const DEVELOPMENT_MARKERS: Array<[string, RegExp]> = [
  ['Lit development build', /Lit is in dev mode|litIssuedWarnings/],
  ['unreplaced NODE_ENV check', /process\.env\.NODE_ENV/],
  ['Vite dev-server client', /\/@vite\/client|import\.meta\.hot/],
];

function scripts(dist = DIST): Array<{ file: string; code: string }> {
  const assets = join(dist, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(join(assets, file), 'utf8') }));
}

describe('the built bundle', () => {
  it.each(DEVELOPMENT_MARKERS)('holds no %s', (_, marker) => {
    const files = scripts();
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter(({ code }) => marker.test(code)).map(({ file }) => file)).toEqual([]);
  });

  // Built in a child process the test waits for without blocking: the file's stand-in service
  // answers from this process, and a blocked loop would let its idle connections lapse.
  it('stays the production build when NODE_ENV says development', { timeout: 120_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'varn-dev-env-'));
    try {
      await promisify(execFile)(
        'npx',
        ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
        {
          cwd: REPO,
          env: { ...process.env, NODE_ENV: 'development' },
        },
      );
      const files = scripts(out);
      for (const [name, marker] of DEVELOPMENT_MARKERS) {
        expect([name, files.filter(({ code }) => marker.test(code)).map(({ file }) => file)]).toEqual([
          name,
          [],
        ]);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  // The bench's own count: the start is the entry, home and their static imports; a screen is its
  // chunk with the imports it adds to the entry's, its later parts apart.
  it('keeps the start script and every screen chunk within their gzip budgets', {
    timeout: 120_000,
  }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'varn-sizes-'));
    try {
      await promisify(execFile)(
        'npx',
        ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir', '--manifest'],
        { cwd: REPO },
      );
      const sizes = bundle_sizes(out);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;
      expect(sizes.start, `the start script, ${kb(sizes.start)}`).toBeLessThanOrEqual(START_BUDGET);
      expect(
        sizes.screens
          .filter((screen) => screen.bytes > SCREEN_BUDGET)
          .map((s) => `${s.name}: ${kb(s.bytes)}`),
      ).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('starts without a console warning or error', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    const said: string[] = [];
    phone.page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error')
        said.push(`${message.text()} ${message.location().url}`);
    });
    await phone.start();
    await phone.wait_home();
    expect(said).toEqual([]);
  });
});
