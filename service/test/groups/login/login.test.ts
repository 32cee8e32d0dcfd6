// Sign-in with WeChat codes and with a mobile number, sign-out, and the WeChat schema change.

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { now_ms } from '../../../src/clock.ts';
import { MIGRATIONS, migrate } from '../../../src/db.ts';
import { hash_password, md5_hex } from '../../../src/groups/login/password.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../../src/seed.ts';
import { get_json, make_service, post_json } from '../../helpers.ts';

type App = ReturnType<typeof make_service>['app'];

/**
 * Gets a one-time sign-in code from the development route. The check on ret sits here, so a failed
 * mint shows at once and not as a puzzling refusal at sign-in.
 */
async function mint(app: App, body: unknown): Promise<string> {
  const { body: answer } = await get_json(app, '/dev/wx_code', post_json(body));
  expect(answer.ret).toBe(0);
  return (answer.data as { code: string }).code;
}

/**
 * The code is escaped because one test sends quotes, spaces and an equals sign. The full address
 * matters too: the avatar link expected in the answer starts with the same host. cookie is the
 * bare name=value pair without its attributes, or null when the answer sets none.
 */
async function wx_login(app: App, code: string) {
  const res = await app.request(`http://phone.test/login/index/wx/?code=${encodeURIComponent(code)}`);
  const body = (await res.json()) as { ret: number; msg: string; data: Record<string, unknown> | null };
  return { body, cookie: res.headers.get('set-cookie')?.split(';')[0] ?? null };
}

/**
 * URLSearchParams escapes the values, so spaces around a number reach the service as they were
 * given.
 */
const mobile_form = (mobile: string, passwd: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ mobile, passwd }).toString(),
});

/**
 * With null no cookie header is sent at all, which makes the request one without a session.
 */
async function user_info(app: App, cookie: string | null) {
  return (await get_json(app, '/index/get_user_info/', { headers: cookie ? { cookie } : {} })).body;
}

describe('WeChat sign-in', () => {
  it('exchanges a minted code once for the account it stands for', async () => {
    const { app } = make_service();
    const code = await mint(app, { unionid: 'wx_union_demo' });
    const { body, cookie } = await wx_login(app, code);
    // cookie_key must equal the value of the session cookie, so the body and the header name the
    // same session.
    expect(body).toEqual({
      ret: 0,
      msg: '',
      data: {
        nickname: '星港旅人',
        avatar: 'http://phone.test/avatar/avatar_nova.jpg',
        race: 1,
        stu_id: expect.stringMatching(/^\d{8}$/),
        unionid: 'wx_union_demo',
        status: 1,
        cookie_key: cookie!.replace('ci_session=', ''),
      },
    });
    expect((await user_info(app, cookie)).data).toMatchObject({ mobile: DEMO_MOBILE });
    // The same code again is refused and signs nobody in.
    const again = await wx_login(app, code);
    expect(again.body).toMatchObject({ ret: -83, data: null });
    expect(again.cookie).toBeNull();
  });

  it('refuses unknown and expired codes, and a request without a code', async () => {
    const { app, db } = make_service();
    const expired = await mint(app, { unionid: 'wx_union_demo' });
    // Moves the expiry into the past directly in the table, which spares the test a wait. One
    // millisecond is enough.
    db.prepare('UPDATE wx_codes SET expires = ? WHERE code = ?').run(now_ms() - 1, expired);
    // The three are an expired code, one that was never minted and a text with SQL in it. The last
    // must be looked up as plain text and answer like any unknown code.
    for (const code of [expired, 'f'.repeat(32), "' OR 1=1 --"]) {
      expect((await wx_login(app, code)).body).toMatchObject({ ret: -83, msg: '微信授权已失效，请重新授权' });
    }
    // A missing code is a malformed request and differs from a code that is no longer good.
    expect((await get_json(app, '/login/index/wx/')).body.ret).toBe(-400);
  });

  it('registers a new WeChat account as a user of race 0 without a mobile, once', async () => {
    const { app, db } = make_service();
    // Runs the count anew on each call, so it can be compared before and after a sign-in.
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    const first = await wx_login(app, await mint(app, { new: true, nickname: '新人' }));
    expect(first.body.data).toMatchObject({ nickname: '新人', race: 0, status: 8, unionid: /^wx_union_/ });
    expect(await user_info(app, first.cookie)).toMatchObject({ ret: 0, data: { mobile: '', race: 0 } });
    expect(users()).toBe(before + 1);

    // The second code is minted for the unionid that the first sign-in created. The unchanged
    // count and the equal stu_id show that the account was found again and not registered twice.
    const unionid = first.body.data!.unionid as string;
    const second = await wx_login(app, await mint(app, { unionid }));
    expect(second.body.data).toMatchObject({ unionid, stu_id: first.body.data!.stu_id });
    expect(users()).toBe(before + 1);
  });

  it('answers status 8 for a known user without a mobile number', async () => {
    const { app } = make_service();
    // This user already has a race, 5, so status 8 here follows from the missing mobile and not
    // from an unfinished choice of race.
    const { body } = await wx_login(app, await mint(app, { unionid: 'wx_union_abyss' }));
    expect(body.data).toMatchObject({ nickname: '深渊', race: 5, status: 8 });
  });

  it('lists the identities the consent sheet offers; refuses unknown ones and bad bodies', async () => {
    const { app } = make_service();
    const { body } = await get_json(app, '/dev/wx_identities');
    expect((body.data as { unionid: string }[]).map((i) => i.unionid)).toEqual([
      'wx_union_demo',
      'wx_union_abyss',
      'wx_union_fresh',
      'wx_union_wander',
    ]);
    expect((await get_json(app, '/dev/wx_code', post_json({ unionid: 'nobody' }))).body.ret).toBe(-21);
    expect((await get_json(app, '/dev/wx_code', post_json({}))).body.ret).toBe(-400);
  });

  it('without the development routes no code can be minted', async () => {
    const { app } = make_service({ dev: false });
    // The route does not exist in this mode, so the check is on the HTTP status and not on a ret
    // in the body.
    expect((await app.request('/dev/wx_code', post_json({ unionid: 'wx_union_demo' }))).status).toBe(404);
    expect((await wx_login(app, 'wx_code_demo')).body.ret).toBe(-83);
  });
});

describe('mobile sign-in', () => {
  it('signs in with the MD5 of the password and answers the sign-in facts', async () => {
    const { app } = make_service();
    // The spaces around the number are deliberate: the service must trim them before it looks the
    // user up. The password travels as its MD5 in hex, never in clear.
    const res = await app.request(
      '/login/index/mobile/',
      mobile_form(` ${DEMO_MOBILE} `, md5_hex(DEMO_PASSWORD)),
    );
    const body = (await res.json()) as { ret: number; data: Record<string, unknown> };
    expect(body).toMatchObject({
      ret: 0,
      data: { nickname: '星港旅人', race: 1, unionid: 'wx_union_demo', stu_id: /^\d{8}$/ },
    });
    const cookie = res.headers.get('set-cookie')!.split(';')[0];
    expect(cookie).toBe(`ci_session=${body.data.cookie_key}`);
    expect((await user_info(app, cookie)).data).toMatchObject({ mobile: DEMO_MOBILE });
  });

  // A barred user gets -12 only with the right password; with a wrong one the answer is the usual
  // -13. So the bar is told only to someone who knows the password, and an unknown number looks
  // the same as a wrong password.
  it.each([
    ['a wrong password', DEMO_MOBILE, md5_hex('varn12345'), -13],
    ['the password in clear', DEMO_MOBILE, DEMO_PASSWORD, -13],
    ['an unknown number', '19900000000', md5_hex(DEMO_PASSWORD), -13],
    ['a user without a password', '13800000001', '0'.repeat(32), -13],
    ['a barred user, right password', '13800000006', md5_hex(DEMO_PASSWORD), -12],
    ['a barred user, wrong password', '13800000006', md5_hex('wrong'), -13],
  ])('%s answers %i and sets no cookie', async (_, mobile, passwd, ret) => {
    const { app, db } = make_service();
    // Gives the barred user a known password, without which the -12 row could not be reached. What
    // gets hashed is the MD5, because that is what the form sends.
    db.prepare('UPDATE users SET password_hash = ? WHERE mobile = ?').run(
      await hash_password(md5_hex(DEMO_PASSWORD)),
      '13800000006',
    );
    const res = await app.request('/login/index/mobile/', mobile_form(mobile, passwd));
    expect(await res.json()).toEqual({
      ret,
      msg: ret === -12 ? '该帐号已被禁止登录' : '帐号或密码错误',
      data: null,
    });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('refuses a form without the password field', async () => {
    const { app } = make_service();
    // The number is valid and only passwd is missing, so -400 must come from the check of the form
    // and not from a failed sign-in.
    const res = await app.request('/login/index/mobile/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `mobile=${DEMO_MOBILE}`,
    });
    expect(((await res.json()) as { ret: number }).ret).toBe(-400);
  });
});

describe('sign-out', () => {
  it('ends the session; without one it still succeeds', async () => {
    const { app } = make_service();
    const res = await app.request('/login/index/mobile/', mobile_form(DEMO_MOBILE, md5_hex(DEMO_PASSWORD)));
    const cookie = res.headers.get('set-cookie')!.split(';')[0];
    expect((await get_json(app, '/logout/index/', { headers: { cookie } })).body).toEqual({
      ret: 0,
      msg: '',
      data: null,
    });
    // Sends the very same cookie again: the session has to be gone on the service's side, not just
    // cleared in the client.
    expect((await user_info(app, cookie)).ret).toBe(-11);
    expect((await get_json(app, '/logout/index/')).body.ret).toBe(0);
  });
});

describe('the WeChat schema change', () => {
  it('keeps the accounts of a first-schema database and gives every user a city ID', () => {
    const db = new Database(':memory:');
    // Builds a database as the first migration left it. Setting user_version to 1 by hand records
    // that step as done, so migrate goes on from the second.
    db.exec(MIGRATIONS[0]!);
    db.pragma('user_version = 1');
    db.prepare("INSERT INTO users (nickname, created) VALUES ('a', '2026-01-01 00:00:00')").run();
    // The values go in by column order of the old table, which had five columns. After the change
    // four remain: 'c1' is dropped and the others keep their values.
    db.prepare("INSERT INTO wx_identities VALUES ('u1', 'o1', 'c1', 'n1', '')").run();
    migrate(db);
    expect(db.prepare('SELECT * FROM wx_identities').all()).toEqual([
      { unionid: 'u1', openid: 'o1', nickname: 'n1', avatar: '' },
    ]);
    // This user is added after the migration, by a plain insert that names no stu_id. It still
    // gets the next number, so the schema itself hands out IDs to new rows as well as filling in
    // old ones.
    db.prepare("INSERT INTO users (nickname, created) VALUES ('b', '2026-01-01 00:00:00')").run();
    expect(db.prepare('SELECT stu_id FROM users ORDER BY id').all()).toEqual([
      { stu_id: '20260001' },
      { stu_id: '20260002' },
    ]);
  });
});
