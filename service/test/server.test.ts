// The listening server: client files, the hand-over to the service, and forwarding mode.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, start_server } from '../src/main.ts';
import { DEMO_MOBILE } from '../src/seed.ts';

/**
 * The parent of dist. A file placed here, beside the served folder, is what a path climbing out
 * with '..' would reach.
 */
let base: string;
let dist: string;
/**
 * Every server started by a test is kept here so that afterAll can close it.
 */
const running: RunningServer[] = [];

/**
 * Port 0 asks the system for any free port, so several servers can run at once and a test must
 * take the address from the returned url. The options are spread last, so a test can override each
 * default.
 */
async function start(options: Parameters<typeof start_server>[0]) {
  const server = await start_server({
    port: 0,
    db_path: ':memory:',
    dist_dir: dist,
    quiet: true,
    ...options,
  });
  running.push(server);
  return server;
}

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'varn-dist-'));
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(base, 'secret.txt'), 'not for the web');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Varn</title>');
  writeFileSync(join(dist, 'assets', 'main-3f2a.js'), 'console.log(1)');
  writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
});

afterAll(async () => {
  // The servers are closed before the folder they serve is deleted.
  await Promise.all(running.map((s) => s.close()));
  rmSync(base, { recursive: true, force: true });
});

describe('client files', () => {
  // The page must be checked with the server before each reuse, so a new build shows at once. The
  // script under assets may be kept for a year (31536000 = 365 × 86400 seconds) without asking,
  // which holds only if changed content gets a new name. The icon has a fixed name and is kept for
  // an hour.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/main-3f2a.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'image/svg+xml', 'public, max-age=3600'],
  ])('%s is served with %s and cache %s', async (path, type, cache) => {
    const { url } = await start({});
    const res = await fetch(url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    // Sending the ETag back must give 304. If the first answer had no ETag, the header would be
    // empty and the file would come back with 200.
    const again = await fetch(url + path, { headers: { 'if-none-match': res.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });

  it('leaves everything else to the service, including paths that try to leave the folder', async () => {
    const { url } = await start({});
    expect(await (await fetch(`${url}/index/test_network/`)).json()).toMatchObject({ ret: 0 });
    // The slash is encoded because fetch resolves a plain '../' before sending, and the server
    // would never see it. '..%2F' arrives as written.
    const outside = await fetch(`${url}/..%2Fsecret.txt`);
    expect(outside.status).toBe(404);
    expect(await outside.json()).toMatchObject({ ret: -404 });
  });

  it("takes scripts only from the app's own origin, never inline, and lets no page frame the app or the service", async () => {
    const { url } = await start({});
    const policy = (await fetch(`${url}/`)).headers.get('content-security-policy') ?? '';
    // The whole directive is compared, not searched, so an added 'unsafe-inline' or a second host
    // would fail the test.
    const script = policy.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(script?.trim()).toBe("script-src 'self'");
    expect(policy).toContain("default-src 'self'");
    // frame-ancestors doesn't fall back to default-src, so it has to be sent by name. The paths
    // cover the page, an asset, a service answer and a 404.
    for (const path of ['/', '/assets/main-3f2a.js', '/index/test_network/', '/no/such/path']) {
      expect((await fetch(url + path)).headers.get('content-security-policy'), path).toContain(
        "frame-ancestors 'none'",
      );
    }
  });

  it('explains how to build the client when it is missing', async () => {
    const { url } = await start({ dist_dir: join(dist, 'missing') });
    const res = await fetch(`${url}/`);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build');
  });
});

describe('forwarding to another service', () => {
  it('passes requests and Set-Cookie through, and opens no database', async () => {
    // The service believes the front's forwarding headers only because it is told to.
    const service = await start({ trust_proxy: true });
    // Given a service_url, the server forwards requests instead of answering them from its own
    // storage, hence the null db.
    const front = await start({ service_url: service.url });
    expect(front.db).toBeNull();

    const signed = await fetch(`${front.url}/dev/sign_in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_MOBILE }),
    });
    // getSetCookie returns each Set-Cookie header separately, so a cookie sent twice or two merged
    // into one would show here.
    const cookies = signed.headers.getSetCookie();
    expect(cookies).toHaveLength(1);
    expect(cookies[0]).toMatch(/^ci_session=[0-9a-f]{32};.*HttpOnly/);

    const info = await fetch(`${front.url}/index/get_user_info/`, {
      headers: { cookie: cookies[0].split(';')[0] },
    });
    const body = await info.json();
    expect(body).toMatchObject({ ret: 0, data: { mobile: DEMO_MOBILE } });
    // The service builds this address, yet it must begin with the front's url, the one the client
    // can reach. This works through the forwarded headers, which the service heeds because of
    // trust_proxy.
    expect(body.data.avatar).toBe(`${front.url}/avatar/avatar_nova.jpg`);
    expect((await fetch(`${front.url}/`)).headers.get('cache-control')).toBe('no-cache');
  });
});

describe('the banner', () => {
  it.each([
    ['127.0.0.1', /^Varn service listening on http:\/\/127\.0\.0\.1:(\d+)$/],
    [
      '0.0.0.0',
      /^Varn service listening on 0\.0\.0\.0:(\d+), every address of this machine \(http:\/\/localhost:\d+ here\)$/,
    ],
  ])('names the address it listens on: %s', async (host, line) => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // This server is quiet, so the first line caught by the spy is the banner of the one started
      // next.
      const service = await start({});
      const server = await start({ host, service_url: service.url, quiet: false });
      const first = String(said.mock.calls[0]?.[0]);
      expect(first).toMatch(line);
      // The port was chosen by the system, so the number captured from the banner is compared with
      // the one in the server's url.
      expect(line.exec(first)?.[1]).toBe(new URL(server.url).port);
    } finally {
      said.mockRestore();
    }
  });
});
