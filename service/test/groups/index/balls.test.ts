// Hashrate balls over HTTP: listing, collecting once, refusals and the generator.

import { describe, expect, it, vi } from 'vitest';
import { now_ms } from '../../../src/clock.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { local_datetime } from '../../../src/time.ts';
import { get_json, last_move, make_service, sign_in_cookie } from '../../helpers.ts';

/**
 * rec_time is the local time from which the ball can be collected; seq is what the click route
 * takes in its path.
 */
type Ball = { seq: number; hashrate: number; b_level: number; rec_time: string };

/**
 * Builds a service, signs in and returns helpers bound to that session. balls and hashrate send a
 * new request on every call, so a test sees the state as it is then and must keep an earlier value
 * itself to compare.
 */
async function setup(who: { mobile: string } | { user_id: number } = { mobile: DEMO_MOBILE }) {
  const { app, db } = make_service();
  const cookie = await sign_in_cookie(app, who);
  const call = async (path: string) => (await get_json(app, path, { headers: { cookie } })).body;
  const balls = async () => (await call('/index/get_hashrate_ball/')).data as Ball[];
  const hashrate = async () => ((await call('/index/get_user_info/')).data as { hashrate: number }).hashrate;
  return { app, db, call, balls, hashrate };
}

/**
 * Gives the present in the same text format as rec_time, so that the two can be compared as
 * strings.
 */
const now = () => local_datetime(new Date(now_ms()));

describe('hashrate balls', () => {
  it('ask for a sign-in without a session', async () => {
    const { app } = make_service();
    for (const path of ['/index/get_hashrate_ball/', '/index/click_hashrate_ball/1']) {
      expect((await get_json(app, path)).body).toEqual({ ret: -11, msg: '请先登录', data: null });
    }
  });

  it('lists the uncollected balls, ripe and growing, with local times', async () => {
    const { balls } = await setup();
    const list = await balls();
    for (const ball of list) {
      // The exact key list makes the test fail when the route starts to send a further column, not
      // only when one goes missing.
      expect(Object.keys(ball).sort()).toEqual(['b_level', 'hashrate', 'rec_time', 'seq']);
      expect(ball.rec_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(ball.b_level).toBeGreaterThanOrEqual(0);
      expect(ball.b_level).toBeLessThanOrEqual(5);
    }
    // One stamp serves both filters, so a ball that ripens between them cannot be counted twice or
    // missed.
    const stamp = now();
    expect(list.filter((b) => b.rec_time <= stamp).length).toBeGreaterThan(0);
    expect(list.filter((b) => b.rec_time > stamp).length).toBeGreaterThanOrEqual(3);
  });

  it('collects a ripe ball once: credit, movement of kind 110, gone from the list', async () => {
    const { db, call, balls, hashrate } = await setup();
    const ripe = (await balls()).find((b) => b.rec_time <= now())!;
    const before = await hashrate();
    // Marks the last movement made before the click. The query below reads only later ids, so
    // movements that were already there do not disturb the count.
    const seeded = last_move(db);
    expect(await call(`/index/click_hashrate_ball/${ripe.seq}`)).toEqual({
      ret: 0,
      msg: '',
      data: ripe.hashrate,
    });
    expect(await hashrate()).toBe(before + ripe.hashrate);
    expect((await balls()).map((b) => b.seq)).not.toContain(ripe.seq);
    const moves = db.prepare('SELECT kind, amount, created FROM hashrate_moves WHERE id > ?').all(seeded) as {
      kind: number;
      amount: number;
      created: string;
    }[];
    // Exactly one movement may be written, for the same amount that the answer gave and the user's
    // total gained.
    expect(moves).toEqual([{ kind: 110, amount: ripe.hashrate, created: expect.stringMatching(/^\d{4}-/) }]);

    expect(await call(`/index/click_hashrate_ball/${ripe.seq}`)).toEqual({
      ret: -21,
      msg: '该算力已被领取',
      data: null,
    });
    // The second click must leave the total at one credit, not merely answer with an error.
    expect(await hashrate()).toBe(before + ripe.hashrate);
  });

  it('refuses a ball not yet ripe (-33), another user’s or an unknown one (-21), changing nothing', async () => {
    const { db, call, balls, hashrate } = await setup();
    const growing = (await balls()).find((b) => b.rec_time > now())!;
    const seeded = last_move(db);
    // Takes a ball that really exists but belongs to somebody else, so the refusal must come from
    // checking the owner and not from a missing row.
    const theirs = db
      .prepare('SELECT seq FROM hashrate_balls WHERE user_id <> (SELECT id FROM users WHERE mobile = ?)')
      .get(DEMO_MOBILE) as { seq: number };
    const before = await hashrate();
    expect(await call(`/index/click_hashrate_ball/${growing.seq}`)).toEqual({
      ret: -33,
      msg: '领取时间未到',
      data: null,
    });
    // Both get the same code, so the answer does not tell whether the ball exists for another
    // user.
    for (const seq of [theirs.seq, 99999]) {
      expect((await call(`/index/click_hashrate_ball/${seq}`)).ret).toBe(-21);
    }
    // A seq that is not a number is a malformed request and gets its own code, apart from the
    // unknown 99999.
    expect((await call('/index/click_hashrate_ball/x')).ret).toBe(-400);
    expect(await hashrate()).toBe(before);
    expect(last_move(db)).toBe(seeded);
  });

  it('credits nothing when the movement cannot be recorded', async () => {
    const { db, call, balls, hashrate } = await setup();
    const ripe = (await balls()).find((b) => b.rec_time <= now())!;
    const before = await hashrate();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The trigger makes SQLite abort each insert into hashrate_moves, which fails the click at the
    // movement. The credit and the ball's collected state must then be undone with it, as the last
    // two checks require.
    db.exec("CREATE TRIGGER no_moves BEFORE INSERT ON hashrate_moves BEGIN SELECT RAISE(ABORT, 'full'); END");
    expect((await call(`/index/click_hashrate_ball/${ripe.seq}`)).ret).toBe(-500);
    db.exec('DROP TRIGGER no_moves');
    vi.restoreAllMocks();
    expect(await hashrate()).toBe(before);
    expect((await balls()).map((b) => b.seq)).toContain(ripe.seq);
  });

  it('keeps balls coming: a new user starts with ripe ones, and some are always growing', async () => {
    const { call, balls } = await setup({ user_id: 2 });
    const first = await balls();
    const ripe = first.filter((b) => b.rec_time <= now());
    expect(ripe).toHaveLength(2);
    // Collects every ripe ball, so the list read next shows what remains and what has been added.
    for (const ball of ripe) expect((await call(`/index/click_hashrate_ball/${ball.seq}`)).ret).toBe(0);
    const later = await balls();
    expect(later.filter((b) => b.rec_time > now()).length).toBeGreaterThanOrEqual(3);
    // The upper bound matters as much as the lower one: listing again must not pile up balls
    // without limit.
    expect(later.length).toBeLessThanOrEqual(8);
    expect(later.every((b) => b.hashrate >= 1 && b.hashrate <= 80)).toBe(true);
  });
});
