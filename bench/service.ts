// The stand-in service under load: signed-in user-info requests from autocannon against the service
// running in its own process (as `npm start` runs it), so the load generator does not share its
// event loop.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { REPO } from '../e2e/build.ts';
import { DEMO_MOBILE } from '../service/src/seed.ts';

export interface ServiceProcess {
  url: string;
  stop(): Promise<void>;
}

/** Runs a server script in its own process until it prints the address it listens on. */
async function spawn_server(
  script: string,
  env: Record<string, string>,
  dir: string,
): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: REPO,
    env: { ...process.env, PORT: '0', VARN_HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start within 20 s`)), 20_000);
    let seen = '';
    child.stdout!.on('data', (data: Buffer) => {
      seen += data.toString();
      const found = /listening on (http:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`${script} exited (${code}) before listening`)));
  });
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      await stopped;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The stand-in service as `npm start` runs it, on a fresh seeded database. */
export function spawn_service(): Promise<ServiceProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'varn-bench-'));
  return spawn_server('service/src/main.ts', { VARN_DB: join(dir, 'varn.sqlite') }, dir);
}

/** The same framework with plain queries on the same seeded data: what this machine allows at all. */
export function spawn_reference(): Promise<ServiceProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'varn-bench-'));
  return spawn_server('bench/reference_server.ts', { VARN_DB: join(dir, 'varn.sqlite') }, dir);
}

/** Signs the demo user in; returns the session cookie as "name=value". */
export async function session_cookie(url: string): Promise<string> {
  const res = await fetch(`${url}/dev/sign_in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MOBILE }),
  });
  const cookie = res.headers.getSetCookie()[0];
  if (!cookie) throw new Error(`dev sign-in failed: ${await res.text()}`);
  return cookie.split(';')[0]!;
}

export interface LoadResult {
  requests_per_s: number;
  p50_ms: number;
  p99_ms: number;
  total: number;
  non2xx: number;
  errors: number;
}

function fire(url: string, cookie: string, connections: number, seconds: number) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    headers: { cookie },
  });
}

/** Loads `url` with the cookie after a warm-up; the first answer must be a success envelope. */
export async function load(
  url: string,
  cookie: string,
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  const answer = (await (await fetch(url, { headers: { cookie } })).json()) as { ret: number };
  if (answer.ret !== 0) throw new Error(`${url} answers ret ${answer.ret} for the session`);
  await fire(url, cookie, connections, 1); // warm-up, not counted
  const result = await fire(url, cookie, connections, seconds);
  return {
    requests_per_s: result.requests.total / result.duration,
    p50_ms: result.latency.p50,
    p99_ms: result.latency.p99,
    total: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
  };
}
