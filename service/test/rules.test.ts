// The rules that guard accounts and the hashrate economy, on the service clock.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { now_ms } from '../src/clock.ts';
import { DEMO_MOBILE } from '../src/seed.ts';
import { get_json, make_service, post_json, sign_in_cookie } from './helpers.ts';

type App = ReturnType<typeof make_service>['app'];
type Ball = { seq: number; hashrate: number; b_level: number; rec_time: string };

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// A local instant whose every part is a single digit, so a lost zero or a month off shows.
const START = new Date(2026, 0, 5, 7, 8, 9).getTime();

/** Puts the service clock at `at`, whatever moment VARN_NOW put the run at. */
const set_service_time = (at: number) => vi.setSystemTime(at - (now_ms() - Date.now()));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  set_service_time(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Binds one signed-in cookie to an app. Both helpers return parsed bodies without checking ret, so
 * a refused ball listing would show up as null data in the caller.
 */
function client(app: App, cookie: string) {
  const call = async (path: string) => (await get_json(app, path, { headers: { cookie } })).body;
  const balls = async () => (await call('/index/get_hashrate_ball/')).data as Ball[];
  return { call, balls };
}

/** A ball's ripening instant, reading its text in local time as the phone does. */
const ripe_at = (ball: Ball) => new Date(ball.rec_time.replace(' ', 'T')).getTime();
const ripe = (list: Ball[]) => list.filter((b) => ripe_at(b) <= now_ms());
const growing = (list: Ball[]) => list.filter((b) => ripe_at(b) > now_ms());

describe('sessions', () => {
  it('last thirty days on the service clock', async () => {
    const { app } = make_service();
    const cookie = await sign_in_cookie(app, { mobile: DEMO_MOBILE });
    const { call } = client(app, cookie);
    set_service_time(START + 29 * DAY);
    expect((await call('/index/get_user_info/')).ret).toBe(0);
    set_service_time(START + 30 * DAY + 1000);
    expect(await call('/index/get_user_info/')).toEqual({ ret: -11, msg: '请先登录', data: null });
  });
});

describe('barred accounts', () => {
  it('cannot sign in with WeChat either', async () => {
    const { app, db } = make_service();
    // The account is barred before any code is minted, so the refusal comes from the WeChat
    // sign-in and not from an ended session.
    db.prepare('UPDATE users SET barred = 1 WHERE wx_unionid = ?').run('wx_union_demo');
    const minted = await get_json(app, '/dev/wx_code', post_json({ unionid: 'wx_union_demo' }));
    const { code } = minted.body.data as { code: string };
    const res = await app.request(`/login/index/wx/?code=${code}`);
    expect(await res.json()).toEqual({ ret: -12, msg: '该帐号已被禁止登录', data: null });
    expect(res.headers.get('set-cookie')).toBeNull();
  });
});

describe('ball top-up', () => {
  it('answers times as local "YYYY-MM-DD HH:MM:SS"', async () => {
    const { app } = make_service();
    const { balls } = client(app, await sign_in_cookie(app, { user_id: 2 }));
    // Both welcome balls are ripe at the very instant of the request, so their text is START
    // itself: month index 0 must print as 01 and hour 7 as 07.
    expect(ripe(await balls()).map((b) => b.rec_time)).toEqual([
      '2026-01-05 07:08:09',
      '2026-01-05 07:08:09',
    ]);
  });

  it('welcomes a user with two ripe balls once, keeps three growing, and stops at eight open', async () => {
    const { app } = make_service();
    const { call, balls } = client(app, await sign_in_cookie(app, { user_id: 2 }));
    const collect = async (list: Ball[]) => {
      for (const ball of list) expect((await call(`/index/click_hashrate_ball/${ball.seq}`)).ret).toBe(0);
    };

    const first = await balls();
    expect([ripe(first).length, growing(first).length]).toEqual([2, 3]);
    await collect(ripe(first));
    // Listing again brings no new ripe ball, only the growing ones already there.
    expect(await balls()).toEqual(growing(first));

    // Growing balls ripen within three hours; each listing tops up the growing ones to three, but
    // never beyond eight uncollected balls in all.
    const counts: number[][] = [];
    for (let step = 1; step <= 3; step++) {
      set_service_time(START + step * 181 * MINUTE);
      const list = await balls();
      counts.push([ripe(list).length, growing(list).length]);
    }
    expect(counts).toEqual([
      [3, 3],
      [6, 2],
      [8, 0],
    ]);
    expect(await balls()).toHaveLength(8);

    await collect(ripe(await balls()).slice(0, 1));
    const after = await balls();
    expect([ripe(after).length, growing(after).length]).toEqual([7, 1]);
  });
});

describe('avatars', () => {
  // The public address is tried both unset and set, because neither it nor the request's own
  // origin may be put in front of an address that is already complete.
  it.each([null, 'https://varn.example'])(
    'a complete address (WeChat’s) is answered as stored, public address %s',
    async (public_url) => {
      const { app, db } = make_service({ public_url });
      const picture = 'https://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4TwGTfTK/132';
      db.prepare('UPDATE users SET avatar = ? WHERE mobile = ?').run(picture, DEMO_MOBILE);
      const { call } = client(app, await sign_in_cookie(app, { mobile: DEMO_MOBILE }));
      expect((await call('/index/get_user_info/')).data).toMatchObject({ avatar: picture });
    },
  );
});
