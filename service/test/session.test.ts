// Sessions and the signed-in user's facts, and the dev sign-in.

import fc from 'fast-check';
import { parse } from 'hono/utils/cookie';
import { describe, expect, it } from 'vitest';
import { now_ms } from '../src/clock.ts';
import { DEMO_MOBILE } from '../src/seed.ts';
import { cookie_value, SESSION_COOKIE } from '../src/session.ts';
import { find_user, USER_COLUMNS, user_of_values } from '../src/users.ts';
import { get_json, make_service, post_json, sign_in_cookie } from './helpers.ts';

const NOT_SIGNED_IN = { ret: -11, msg: '请先登录', data: null };

describe('user info', () => {
  it('asks for sign-in without a usable session', async () => {
    const { app, db } = make_service();
    // The sign-in comes first because the update below moves the expiry of the sessions that exist
    // at that moment to one millisecond ago.
    const expired = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    db.prepare('UPDATE sessions SET expires = ?').run(now_ms() - 1);
    // No cookie, a well-formed id that was never issued, a malformed one and an expired one all
    // get the same answer, so a client can't tell them apart.
    for (const cookie of [
      undefined,
      'ci_session=0123456789abcdef0123456789abcdef',
      'ci_session=nonsense',
      expired,
    ]) {
      const headers: Record<string, string> = cookie ? { cookie } : {};
      expect((await get_json(app, '/index/get_user_info/', { headers })).body).toEqual(NOT_SIGNED_IN);
    }
  });

  it('answers the signed-in user, with complete avatar addresses', async () => {
    const { app } = make_service();
    const demo = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    // The full URL sets the host the request is made to, and the avatar must begin with that host
    // and port. Amounts differ in type: hashrate is a number, while token and total_token are
    // texts.
    expect(
      (await get_json(app, 'http://phone.test:8080/index/get_user_info/', { headers: { cookie: demo } }))
        .body,
    ).toEqual({
      ret: 0,
      msg: '',
      data: {
        mobile: DEMO_MOBILE,
        nickname: '星港旅人',
        hashrate: 356,
        token: '1280.5',
        avatar: 'http://phone.test:8080/avatar/avatar_nova.jpg',
        race: 1,
        total_token: '5000',
      },
    });

    // The default avatar, the public address setting, and a user without a mobile.
    const configured = make_service({ public_url: 'https://varn.example' }).app;
    // The first service takes the origin from the request, and the second uses its public_url
    // although the request goes to localhost. User 8 has no mobile, which is answered as an empty
    // text, not null.
    const cases = [
      [app, 2, 'http://localhost/avatar/avatar_default.jpg', '13800000001'],
      [configured, 8, 'https://varn.example/avatar/avatar_abyss.jpg', ''],
    ] as const;
    for (const [service, user_id, avatar, mobile] of cases) {
      const cookie = await sign_in_cookie(service, { user_id });
      const { data } = (await get_json(service, '/index/get_user_info/', { headers: { cookie } })).body;
      expect(data).toMatchObject({ avatar, mobile });
      // Only the path is requested, since the app under test has to serve the picture whatever
      // host the address names. The content type is SVG even though the names end in .jpg.
      expect((await service.request(new URL(avatar).pathname)).headers.get('content-type')).toMatch(
        /^image\/svg\+xml/,
      );
    }
  });
});

describe('the user read with the session', () => {
  it('is the whole row, every column of the table by its name', () => {
    const { db } = make_service();
    // Names and order must both match the table, so a column added to users but not to
    // USER_COLUMNS fails here.
    expect(USER_COLUMNS).toEqual(db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('users'));
    const row = find_user(db, 1)!;
    // user_of_values gets bare values and can match them to columns only by position, so two
    // columns swapped would put a value under the wrong name. The strict comparison also notices a
    // key that is present but undefined.
    expect(user_of_values(USER_COLUMNS.map((name) => row[name]))).toStrictEqual(row);
  });
});

describe('session cookie', () => {
  it('is read from the Cookie header as Hono reads cookies', () => {
    // Pieces that make names, separators, quotes, whitespace Hono trims or keeps, and encodings.
    const piece = fc.constantFrom(
      SESSION_COOKIE,
      'ci',
      '_session',
      'x',
      '=',
      ';',
      '; ',
      '"',
      ' ',
      '\t',
      '\n',
    );
    const more = fc.constantFrom(
      ',',
      '\\',
      '%',
      '%61',
      '%zz',
      '中',
      '\u00a0',
      '0123456789abcdef0123456789abcdef',
    );
    // Joining up to twelve random pieces gives headers such as 'ci_session=x; =', with names
    // split, repeated or left without a value, which a handwritten list would hardly cover.
    const header = fc.array(fc.oneof(piece, more), { maxLength: 12 }).map((pieces) => pieces.join(''));
    // The last name contains a space, so it tries a lookup under a name that isn't valid for a
    // cookie.
    const name = fc.constantFrom(SESSION_COOKIE, 'x', 'a b');
    fc.assert(
      fc.property(header, name, (h, n) => {
        // Hono's parser is the reference. When it finds no such cookie the right side is
        // undefined, so cookie_value must return undefined too, not null or an empty text.
        expect(cookie_value(h, n)).toBe(parse(h, n)[n]);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['after another cookie', (c: string) => `a=1; ${c}`],
    ['after another cookie without a space', (c: string) => `a=1;${c}`],
    ['after a tab', (c: string) => `a=1;\t${c}`],
    ['before another cookie', (c: string) => `${c}; a=1`],
    ['between two others', (c: string) => `theme=dark; ${c}; lang=zh`],
  ])('keeps the user signed in %s', async (_, header) => {
    // The cookie here is only the 'ci_session=…' pair, as sign_in_cookie cuts off the attributes,
    // so each row can place it in a header as a browser would.
    const { app } = make_service();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    const { body } = await get_json(app, '/index/get_user_info/', { headers: { cookie: header(cookie) } });
    expect(body).toMatchObject({ ret: 0, data: { mobile: DEMO_MOBILE } });
  });

  it('is a fresh random id with the expected attributes', async () => {
    const { app } = make_service();
    const first = await app.request('/dev/sign_in', post_json({ mobile: DEMO_MOBILE }));
    const set = first.headers.get('set-cookie') ?? '';
    const attributes = set.split(';').map((a) => a.trim());
    expect(attributes[0]).toMatch(/^ci_session=[0-9a-f]{32}$/);
    // Max-Age is thirty days in seconds: 30 × 86400 = 2592000.
    expect(attributes).toEqual(
      expect.arrayContaining(['HttpOnly', 'SameSite=Lax', 'Path=/', 'Max-Age=2592000']),
    );

    // Signing in from the same browser replaces its session: the old id stops working.
    const old = attributes[0];
    expect((await get_json(app, '/index/get_user_info/', { headers: { cookie: old } })).body).toMatchObject({
      ret: 0,
    });
    // The headers given here replace those from post_json as a whole, so the content type has to
    // be repeated beside the cookie.
    const replaced = await app.request('/dev/sign_in', {
      ...post_json({ user_id: 3 }),
      headers: { cookie: old, 'content-type': 'application/json' },
    });
    expect(replaced.headers.get('set-cookie')).not.toContain(old);
    // The old cookie must be refused outright. If its session were only left to expire, a copy of
    // it would still work after the switch to user 3.
    expect((await get_json(app, '/index/get_user_info/', { headers: { cookie: old } })).body).toEqual(
      NOT_SIGNED_IN,
    );
  });
});

describe('dev routes', () => {
  // A well-formed mobile or id that matches no user gives -21. A user_id sent as text, or a body
  // naming nobody, is a bad request and gives -400 even though user 1 exists.
  it.each([
    [{ mobile: '19900000000' }, -21],
    [{ user_id: 999 }, -21],
    [{ user_id: '1' }, -400],
    [{}, -400],
  ])('sign-in with %j answers %i', async (body, ret) => {
    expect((await get_json(make_service().app, '/dev/sign_in', post_json(body))).body.ret).toBe(ret);
  });

  it('are absent when turned off', async () => {
    const { app } = make_service({ dev: false });
    for (const path of ['/dev/sign_in', '/dev/policy', '/dev/reset-policy']) {
      // User 1 is in the seed and can sign in when the routes are on, so the 404 comes from the
      // missing route and not from an unknown user.
      const res = await app.request(path, post_json({ user_id: 1 }));
      expect(res.status).toBe(404);
      expect(res.headers.get('set-cookie')).toBeNull();
    }
    expect((await app.request('/dev/state')).status).toBe(404);
  });
});
