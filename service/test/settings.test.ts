// Settings read from the environment: the development routes, the port, and forwarding mode.
import { afterEach, describe, expect, it } from 'vitest';
import { type RunningServer, start_server } from '../src/main.ts';
import { DEMO_MOBILE } from '../src/seed.ts';
import { settings_from_env } from '../src/settings.ts';

const running: RunningServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test does not close
  // them a second time.
  await Promise.all(running.splice(0).map((s) => s.close()));
});

describe('settings from the environment', () => {
  // Development routes are on when the variable is unset; '0' turns them off.
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
  ])('VARN_DEV %j: development routes %s', (value, dev) => {
    expect(settings_from_env({ VARN_DEV: value }).dev).toBe(dev);
  });

  // An empty value falls back to 8080, but '0' must survive as 0, which asks the system for a free
  // port, and not be taken for unset.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['3000', 3000],
    ['65535', 65535],
  ])('PORT %j listens on %i', (value, port) => {
    expect(settings_from_env({ PORT: value }).port).toBe(port);
  });

  // These sit just outside the range or are only partly numeric: a lenient parse would read
  // '8080x' as 8080 and '80.5' as 80.
  it.each(['65536', '-1', '80.5', '8080x', 'http'])('PORT %j refuses to start', (value) => {
    expect(() => settings_from_env({ PORT: value })).toThrow(/PORT/);
  });

  // Blank text counts as unset. The closing slash is dropped so that a path can be appended
  // directly, while a base path is kept.
  it.each([
    [undefined, null],
    ['  ', null],
    ['http://10.0.0.2:9000/', 'http://10.0.0.2:9000'],
    ['https://api.varn.example/base/', 'https://api.varn.example/base'],
  ])('VARN_SERVICE_URL %j forwards to %j', (value, url) => {
    expect(settings_from_env({ VARN_SERVICE_URL: value }).service_url).toBe(url);
  });

  it('a malformed VARN_SERVICE_URL refuses to start', () => {
    // The address has no scheme, so it is not a complete URL.
    expect(() => settings_from_env({ VARN_SERVICE_URL: '127.0.0.1:9000' })).toThrow();
  });

  it('with VARN_SERVICE_URL the front keeps no database and the sign-in lives in that service', async () => {
    const service = await start_server({ port: 0, db_path: ':memory:', quiet: true });
    running.push(service);
    const settings = settings_from_env({
      PORT: '0',
      VARN_DB: ':memory:',
      VARN_SERVICE_URL: `${service.url}/`,
    });
    const front = await start_server({ ...settings, quiet: true });
    running.push(front);
    expect(front.db).toBeNull();

    // Signs in at the service directly. When the front then accepts the same cookie, the session
    // can only have been looked up in the service.
    const signed = await fetch(`${service.url}/dev/sign_in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_MOBILE }),
    });
    const cookie = signed.headers.getSetCookie()[0]!.split(';')[0]!;
    const info = await fetch(`${front.url}/index/get_user_info/`, { headers: { cookie } });
    expect(await info.json()).toMatchObject({ ret: 0, data: { mobile: DEMO_MOBILE } });
  });
});
