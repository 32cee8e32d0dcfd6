/*
 * Checks over real HTTP that a POST to /engine/clear_cookies expires the session cookie, and that
 * other callers and methods leave it alone. Two servers stay up for the whole run: one that
 * answers by itself, and a front that is given the first one's address as service_url. They must
 * start in that order, because the address is known only once the first is listening. The tests
 * sign in through /dev/sign_in, pass the cookie on by hand and read the Set-Cookie headers that
 * come back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, start_server } from '../src/main.ts';
import { DEMO_MOBILE } from '../src/seed.ts';

let dir: string;
let service: RunningServer;
let front: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'varn-engine-'));
  // Port 0 lets the system pick a free port, so two servers can run side by side.
  const options = { port: 0, db_path: ':memory:', dist_dir: join(dir, 'dist'), quiet: true };
  service = await start_server(options);
  front = await start_server({ ...options, service_url: service.url });
});

afterAll(async () => {
  await Promise.all([front.close(), service.close()]);
  rmSync(dir, { recursive: true, force: true });
});

async function session_cookie(url: string): Promise<string> {
  const res = await fetch(`${url}/dev/sign_in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MOBILE }),
  });
  // Only the name=value part before the first semicolon belongs in a Cookie header; the attributes
  // after it are for the browser.
  return res.headers.getSetCookie()[0]!.split(';')[0]!;
}

const clear = (url: string, headers: Record<string, string>) =>
  fetch(`${url}/engine/clear_cookies`, { method: 'POST', headers });

describe('emptying the cookie store', () => {
  // The addresses are wrapped in functions because this table is built before beforeAll has
  // assigned the servers.
  it.each([
    ['the local service', () => service.url],
    ['a front forwarding to it', () => front.url],
  ])('expires the session cookie on %s', async (_, url) => {
    const cookie = await session_cookie(url());
    const res = await clear(url(), { cookie, 'sec-fetch-site': 'same-origin' });
    expect(res.status).toBe(204);
    const set = res.headers.getSetCookie();
    // Exactly one header is expected, so a front that added its own beside the forwarded one would
    // fail here.
    expect(set).toHaveLength(1);
    const attributes = set[0]!.split(';').map((a) => a.trim());
    expect(attributes[0]).toBe('ci_session=');
    expect(attributes).toEqual(expect.arrayContaining(['Max-Age=0', 'Path=/', 'HttpOnly', 'SameSite=Lax']));
  });

  it('works without a session, and only for a POST from the app itself', async () => {
    expect((await clear(service.url, {})).status).toBe(204);
    const cross = await clear(service.url, { 'sec-fetch-site': 'cross-site' });
    expect(cross.status).toBe(403);
    // A refused call must not carry the expiring cookie either, or the browser would drop the
    // session in spite of the 403.
    expect(cross.headers.getSetCookie()).toEqual([]);
    const get = await fetch(`${service.url}/engine/clear_cookies`);
    expect(get.status).toBe(404);
    expect(get.headers.getSetCookie()).toEqual([]);
  });
});
