// Headers read from requests and carried by answers: in-process and over HTTP alike, no answer may
// be framed or have its type sniffed, catalogue answers are never stored, and a handler's own
// headers come with them.
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request_header } from '../src/context.ts';
import { md5_hex } from '../src/groups/login/password.ts';
import { type RunningServer, start_server } from '../src/main.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../src/seed.ts';
import { make_service } from './helpers.ts';

// request_header has two sources to read from: the headers Node parsed, reachable through
// env.incoming, and the Fetch request. The cases pin which one wins in each setting.
describe('request headers', () => {
  const app = new Hono();
  app.get('/', (c) =>
    c.json([request_header(c, 'cookie') ?? null, request_header(c, 'content-length') ?? null]),
  );

  it.each([
    ['in-process, from the Fetch request', undefined, ['a=1', null]],
    [
      'served by Node, from the request Node parsed',
      { cookie: 'b=2; c=3', 'content-length': '0' },
      ['b=2; c=3', '0'],
    ],
    ['served by Node, absent there', {}, [null, null]],
  ])('%s', async (_, node_headers, expected) => {
    // An undefined entry leaves env undefined, so the Fetch request's a=1 is read. An empty object
    // is truthy and still builds an env, so the third case expects null: a header missing from
    // Node's own set must not fall back to the a=1 sent below.
    const env = node_headers && { incoming: { headers: node_headers } };
    const res = await app.request('/', { headers: { cookie: 'a=1' } }, env);
    expect(await res.json()).toEqual(expected);
  });
});

const FRAMING = "frame-ancestors 'none'";
const FORM = 'application/x-www-form-urlencoded';
/**
 * The form carries the MD5 hex of the password, because the mobile route refuses the clear text.
 */
const SIGN_IN = `mobile=${DEMO_MOBILE}&passwd=${md5_hex(DEMO_PASSWORD)}`;
const COMMON = { 'content-security-policy': FRAMING, 'x-content-type-options': 'nosniff' };

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this has resolved. One server serves all the HTTP cases.
  server = await start_server({ port: 0, db_path: ':memory:', dist_dir: '/nonexistent', quiet: true });
});
afterAll(() => server.close());

describe('answer headers', () => {
  const http = (path: string, init?: RequestInit) => fetch(server.url + path, init);
  // Every call builds a new service, so a session started in one case can't reach the next, unlike
  // over HTTP, where the server is shared.
  const local = (path: string, init?: RequestInit) => make_service().app.request(path, init);

  // In the last column, null means the header must be absent, since Headers.get answers null for a
  // missing one.
  it.each([
    ['a catalogue answer', '/index/test_network/', {}, 200, { 'cache-control': 'no-store', allow: null }],
    [
      'a refused HEAD',
      '/index/test_network/',
      { method: 'HEAD' },
      405,
      { 'cache-control': 'no-store', allow: 'GET' },
    ],
    [
      'a catalogue answer that starts a session',
      '/login/index/mobile/',
      { method: 'POST', headers: { 'content-type': FORM }, body: SIGN_IN },
      200,
      { 'cache-control': 'no-store', 'set-cookie': expect.stringMatching(/^ci_session=[0-9a-f]{32};/) },
    ],
    ['an unknown path', '/nowhere/', {}, 404, { 'cache-control': null }],
    ['a picture', '/avatar/avatar_nova.jpg', {}, 200, { 'cache-control': 'public, max-age=86400' }],
  ] as const)('%s', async (_, path, init, status, own) => {
    for (const ask of [local, http]) {
      const res = await ask(path, init as RequestInit);
      // Only the headers named in COMMON and the case are picked out, so those the HTTP transport
      // adds by itself, such as a date, don't break the exact comparison below.
      const headers = Object.fromEntries(
        Object.keys({ ...COMMON, ...own }).map((k) => [k, res.headers.get(k)]),
      );
      expect([res.status, headers]).toEqual([status, { ...COMMON, ...own }]);
    }
  });

  it('refuses a body over the limit with the headers of every answer, stored or not', async () => {
    // The declared length matches the body, 71680 bytes of one-byte characters.
    const res = await local('/login/index/mobile/', {
      method: 'POST',
      headers: { 'content-type': FORM, 'content-length': String(70 * 1024) },
      body: 'x'.repeat(70 * 1024),
    });
    expect(res.status).toBe(413);
    expect(Object.fromEntries(res.headers)).toMatchObject({ ...COMMON, connection: 'close' });
    // The refusal comes without no-store, though a normal answer from this same route carries it.
    expect(res.headers.get('cache-control')).toBeNull();
  });
});
