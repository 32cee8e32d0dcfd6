// Start-up refusals: a setting that cannot work stops the process before it listens, and the
// message names the cause (the setting, the database file, the port).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { open_db } from '../src/db.ts';
import { type RunningServer, start_server } from '../src/main.ts';
import { REPO_ROOT, settings_from_env } from '../src/settings.ts';

// Run as root, permissions stop nobody: the service is then started without the capabilities that
// override file permissions (setpriv), so it stays root and reads the checkout wherever it was cloned
// (an unprivileged user cannot pass a private temporary folder); without setpriv, as user nobody.
const ROOT = process.getuid?.() === 0;
const SETPRIV = ROOT && spawnSync('setpriv', ['--version']).status === 0;
const AS_USER = ROOT && !SETPRIV ? { uid: 65534, gid: 65534 } : {};
const DROP_CAPS = SETPRIV ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search'] : [];

/** Starts the service as `npm start` does; resolves with its exit code and what it printed on stderr. */
function run_service(env: Record<string, string>) {
  return new Promise<{ code: number | null; stderr: string }>((resolve, reject) => {
    const [command, ...args] = [...DROP_CAPS, process.execPath, '--import', 'tsx', 'service/src/main.ts'];
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env: { PATH: process.env.PATH ?? '', PORT: '0', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      timeout: 20_000, // one that started after all is killed, and fails below
      ...AS_USER,
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

let dir: string;
let readonly_db: string;
let busy: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'varn-start-'));
  chmodSync(dir, 0o755);
  mkdirSync(join(dir, 'ro'));
  readonly_db = join(dir, 'ro', 'varn.sqlite');
  open_db(readonly_db).close();
  chmodSync(readonly_db, 0o444);
  chmodSync(join(dir, 'ro'), 0o555);
  mkdirSync(join(dir, 'locked'), { mode: 0o555 });
  busy = await start_server({ port: 0, db_path: ':memory:', quiet: true });
});

afterAll(async () => {
  await busy.close();
  chmodSync(join(dir, 'ro'), 0o755);
  rmSync(dir, { recursive: true, force: true });
});

describe('start-up refusals', () => {
  it.concurrent.each([
    ['an unknown VARN_DEV', () => ({ VARN_DEV: 'maybe' }), /VARN_DEV must be 1 or 0.*"maybe"/],
    [
      'development routes on the network',
      () => ({ VARN_HOST: '0.0.0.0' }),
      /VARN_HOST is 0\.0\.0\.0.*VARN_DEV=0/,
    ],
    [
      'a database file it may not write',
      () => ({ VARN_DB: readonly_db }),
      () => new RegExp(`database ${readonly_db} cannot be used: .*readonly.*VARN_DB`),
    ],
    [
      'a database folder it may not make',
      () => ({ VARN_DB: join(dir, 'locked', 'data', 'varn.sqlite') }),
      () => new RegExp(`database ${join(dir, 'locked', 'data', 'varn.sqlite')} cannot be used: .*EACCES`),
    ],
    [
      'a port in use',
      () => ({ VARN_DB: ':memory:', PORT: new URL(busy.url).port }),
      () => new RegExp(`port ${new URL(busy.url).port} is already in use`),
    ],
  ])('%s: exits at once, saying why', { timeout: 30_000 }, async (_, env, message) => {
    const { code, stderr } = await run_service(env());
    expect(code).toBe(1);
    expect(stderr).toMatch(typeof message === 'function' ? message() : message);
  });

  it.each(['2', 'of', 'enabled'])('VARN_DEV %j is no switch', (value) => {
    expect(() => settings_from_env({ VARN_DEV: value })).toThrow(/VARN_DEV/);
    expect(() => settings_from_env({ VARN_TRUST_PROXY: value })).toThrow(/VARN_TRUST_PROXY/);
  });

  it('listens on the network with the development routes off, and never with them on', async () => {
    await expect(
      start_server({ host: '0.0.0.0', port: 0, db_path: ':memory:', quiet: true }),
    ).rejects.toThrow(/VARN_HOST/);
    const open = await start_server({
      host: '0.0.0.0',
      port: 0,
      db_path: ':memory:',
      dev: false,
      quiet: true,
    });
    await open.close();
  });
});
