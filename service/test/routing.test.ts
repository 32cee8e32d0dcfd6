// The route helper: segment kinds, form fields, refusals and failures, and unknown paths.
import { Hono } from 'hono';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get, post } from '../../protocol/define.ts';
import type { AppEnv } from '../src/context.ts';
import { open_db } from '../src/db.ts';
import { ok } from '../src/envelope.ts';
import { new_group, route, segment_value } from '../src/route.ts';
import { get_json, make_service, sign_in_cookie } from './helpers.ts';

// A request with every segment kind and form fields, echoing what the handler was given.
const echo = post<unknown>()('/t/echo/', { id: 'int', name: 'word', note: 'text' }, ['a', 'b']);
const boom = get<unknown>()('/t/boom/', { id: 'int' });

/**
 * Builds a small app around the two probe requests, with an empty database and none of the
 * service's own routes.
 */
function test_app() {
  const g = new_group('/t');
  route(g, echo, ({ seg, form }) => ok({ seg, form }));
  // The message holds a path so that the failure test can look for it in two places: it must reach
  // the log but not the answer.
  route(g, boom, () => {
    throw new Error('disk on fire at /secret/path');
  });
  const app = new Hono<AppEnv>();
  const db = open_db(':memory:');
  // Hono runs handlers in the order they are registered, so this must stand before app.route for
  // the database to be in the context when a group's handler starts.
  app.use('*', async (c, next) => {
    c.set('db', db);
    await next();
  });
  app.route(g.prefix, g.app);
  return app;
}

/**
 * The content type matters as much as the body: the same route refuses a JSON body with -400.
 */
const form = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body,
});

// Some tests silence console.error. Restoring it here keeps that from spreading to later tests,
// even when an assertion throws.
afterEach(() => vi.restoreAllMocks());

describe('segment kinds', () => {
  // Segments are judged after decoding: '%41' passes as the word 'A', 'q%2F7' becomes 'q/7' and is
  // no id, and '%20' is a space, so not empty. The twenty-digit int is past the largest integer a
  // number holds exactly. '%E0%A4%A' and '%zz' can't be decoded, and give null instead of
  // throwing.
  it.each([
    ['int', '42', 42],
    ['int', '-7', -7],
    ['int', '4.2', null],
    ['int', '99999999999999999999', null],
    ['int', '', null],
    ['word', '1_8_0', '1_8_0'],
    ['word', 'a.b-C_9', 'a.b-C_9'],
    ['word', 'a%20b', null],
    ['word', '%41', 'A'],
    // An identifier arrives as the word the client sent, whether the service issued it or not.
    ['id', '42', '42'],
    ['id', 'q-7', 'q-7'],
    ['id', 'q%2F7', null],
    ['id', '', null],
    ['text', '%E4%BD%A0%E5%A5%BD%2F', '你好/'],
    ['text', '', null],
    ['text', '%E0%A4%A', null],
    ['text', '%zz', null],
    ['empty', '', ''],
    ['empty', '%20', null],
    ['empty', '0', null],
  ] as const)('%s %j → %j', (kind, raw, expected) => {
    expect(segment_value(kind, raw)).toBe(expected);
  });
});

describe('route helper', () => {
  it('hands the handler decoded, typed segments and form fields', async () => {
    // The path is split before it is decoded, so the %2F in 'a%20b%2Fc' stays inside one segment
    // and arrives as 'a b/c'. In the form, 'x%26y' becomes 'x&y', b is present though empty and is
    // kept, and c is dropped because the request doesn't declare it.
    const { body } = await get_json(test_app(), '/t/echo/12/w.1/a%20b%2Fc', form('a=x%26y&b=&c=extra'));
    expect(body).toEqual({
      ret: 0,
      msg: '',
      data: { seg: { id: 12, name: 'w.1', note: 'a b/c' }, form: { a: 'x&y', b: '' } },
    });
  });

  // Each row departs from a valid request in one way. Leaving b out is refused, whereas sending
  // 'b=' is accepted in the test above.
  it.each([
    ['too few segments', '/t/echo/12/w', form('a=1&b=2')],
    ['too many segments', '/t/echo/12/w/n/x', form('a=1&b=2')],
    ['a bad int', '/t/echo/1x/w/n', form('a=1&b=2')],
    ['bad percent-encoding', '/t/echo/12/%E0%A4%A/n', form('a=1&b=2')],
    ['a missing field', '/t/echo/12/w/n', form('a=1')],
    [
      'a JSON body',
      '/t/echo/12/w/n',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
    ],
  ])('answers -400 for %s', async (_, path, init) => {
    const { status, body } = await get_json(test_app(), path, init);
    // A refusal travels in the envelope's ret, so the HTTP status stays 200.
    expect(status).toBe(200);
    expect(body).toEqual({ ret: -400, msg: '请求参数错误', data: null });
  });

  it('turns a thrown error into a -500 envelope and logs it without the request details', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await test_app().request('/t/boom/1?code=wx_secret_code', {
      headers: { cookie: 'ci_session=abc' },
    });
    const text = await res.text();
    expect(res.status).toBe(200);
    expect(JSON.parse(text)).toEqual({ ret: -500, msg: '服务暂时不可用', data: null });
    expect(text).not.toMatch(/disk on fire|at \//);
    // The arguments of every console.error call are joined into one string, so the query's code
    // and the cookie are searched for wherever they might have been logged.
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('disk on fire');
    expect(logged).not.toMatch(/wx_secret_code|ci_session/);
  });
});

describe('service paths', () => {
  // These paths begin like a known request but have a segment missing, one too many, or one that
  // can't be decoded. They get -400 with status 200, unlike the unknown paths below, which get a
  // real 404.
  it.each([
    ['/index/get_latest_version/1_8_0'],
    ['/index/get_latest_version/1_8_0/android/extra'],
    ['/index/get_latest_version/1_8_0/%E0%A4%A'],
    ['/index/test_network/extra'],
  ])('%s → -400 envelope', async (path) => {
    expect(await get_json(make_service().app, path)).toEqual({
      status: 200,
      body: { ret: -400, msg: '请求参数错误', data: null },
    });
  });

  // A known path asked with the wrong method counts as unknown, and a picture that doesn't exist
  // gets the same JSON answer as a missing route.
  it.each([
    ['GET', '/index/nothing_here/'],
    ['GET', '/elsewhere'],
    ['POST', '/index/test_network/'],
    ['GET', '/avatar/nobody.jpg'],
  ])('%s %s → JSON 404', async (method, path) => {
    expect(await get_json(make_service().app, path, { method })).toEqual({
      status: 404,
      body: { ret: -404, msg: '接口不存在', data: null },
    });
  });

  it('answers -500 when storage fails under a real request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, db } = make_service();
    const cookie = await sign_in_cookie(app, { user_id: 1 });
    // The rename has to follow the sign-in, which needs the users table itself. From here on a
    // query on users fails inside SQLite, so the error comes from a real handler and not from a
    // probe.
    db.exec('ALTER TABLE users RENAME TO users_gone');
    expect(await get_json(app, '/index/get_user_info/', { headers: { cookie } })).toEqual({
      status: 200,
      body: { ret: -500, msg: '服务暂时不可用', data: null },
    });
  });
});
