// The bundle the browser tests run is the production one users get, whatever NODE_ENV the test
// runner has set: no library's development build, no dev-server client, and a start that warns of
// nothing in the console.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DIST } from './build.ts';
import { use_world } from './harness.ts';

const world = use_world();

// What a development build leaves in its code.
const DEVELOPMENT_MARKERS: Array<[string, RegExp]> = [
  ['Lit development build', /Lit is in dev mode|litIssuedWarnings/],
  ['unreplaced NODE_ENV check', /process\.env\.NODE_ENV/],
  ['Vite dev-server client', /\/@vite\/client|import\.meta\.hot/],
];

function scripts(): Array<{ file: string; code: string }> {
  const assets = join(DIST, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(join(assets, file), 'utf8') }));
}

describe('the built bundle', () => {
  it('was built while the test runner says NODE_ENV=test', () => {
    expect(process.env.NODE_ENV).toBe('test');
  });

  it.each(DEVELOPMENT_MARKERS)('holds no %s', (_, marker) => {
    const files = scripts();
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter(({ code }) => marker.test(code)).map(({ file }) => file)).toEqual([]);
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
