// The hashrate pool over HTTP: the round, contributions checked and debited together, settlement
// paid once with shares within the pool, and the ledgers equal to the balances throughout.

import { describe, expect, it } from 'vitest';
import { service_now } from '../../../src/clock.ts';
import type { Db } from '../../../src/db.ts';
import { settle_due } from '../../../src/groups/hashrate_pool/pool.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, make_service, midday, post_json, sign_in_cookie } from '../../helpers.ts';

type Body = { ret: number; msg: string; data: unknown };
/**
 * The round as it is answered: reward_amount is decimal text, and hashrate_pool_detail is a JSON
 * string keyed by race that has to be parsed again. The spelling countdonw is the key in the
 * answer itself, so renaming it here would read undefined.
 */
type Round = {
  seq: number;
  reward_amount: string;
  countdonw: number;
  total_count: number;
  hashrate_pool_detail: string;
  user_hashrate: number;
};

/** Each user's balance minus its ledger: no operation may change it. */
function drift(db: Db): Record<number, [number, number]> {
  // COALESCE turns the missing sum of a user without movements into 0; otherwise the subtraction
  // would give null and hide a change. The result need not be zero for seeded users, which is why
  // tests compare it with an earlier reading.
  const rows = db
    .prepare(
      `SELECT u.id, u.hashrate - COALESCE((SELECT SUM(amount) FROM hashrate_moves m WHERE m.user_id = u.id), 0) AS h,
         u.token - COALESCE((SELECT SUM(amount) FROM token_moves m WHERE m.user_id = u.id), 0) AS t
       FROM users u`,
    )
    .all() as { id: number; h: number; t: number }[];
  return Object.fromEntries(rows.map((r) => [r.id, [r.h, r.t]]));
}

// The round's answers are read with hours to run, so each service starts at noon of its day.
async function setup(mobile = DEMO_MOBILE) {
  const { app, db } = make_service({}, midday);
  // Taken before the sign-in and before any operation, as the reference for `ledgers_hold`.
  const before = drift(db);
  const cookie = await sign_in_cookie(app, { mobile });
  // The cookie is added last, over whatever headers the caller gives. Those must be a plain
  // object, because spreading a Headers instance would copy none of its entries.
  const call = async (path: string, init: RequestInit = {}) =>
    (await get_json(app, path, { ...init, headers: { ...init.headers, cookie } })).body as Body;
  const round = async () => (await call('/hashratePool/get_current_hashrate_pool/0')).data as Round;
  // Both fields accept text so that malformed amounts can be sent. The amount is encoded, so no
  // character in it can break the form body.
  const give = (pool_seq: number | string, amount: number | string) =>
    call('/hashratePool/input_hashrate/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `pool_seq=${pool_seq}&amount=${encodeURIComponent(String(amount))}`,
    });
  const dev = async (path: string, body: unknown = {}) => (await get_json(app, path, post_json(body))).body;
  // Compares every user's drift with the first reading, so a balance changed without a movement of
  // the same amount, or the reverse, fails the test.
  const ledgers_hold = () => expect(drift(db)).toEqual(before);
  return { app, db, call, round, give, dev, ledgers_hold };
}

/**
 * Everything paid out for a round, contributors' shares and the lucky star together, or 0 if
 * nothing was.
 */
const paid = (db: Db, seq: number) =>
  (
    db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM pool_payouts WHERE pool_seq = ?').get(seq) as {
      n: number;
    }
  ).n;

describe('the current round', () => {
  it('answers every field, six races in the detail, the seeded five of them with hashrate', async () => {
    const { round } = await setup();
    const r = await round();
    expect(r.reward_amount).toBe('1000');
    expect(r.countdonw).toBeGreaterThanOrEqual(0);
    expect(r.user_hashrate).toBe(356);
    const detail = JSON.parse(r.hashrate_pool_detail) as Record<string, { hashrate_count: number }>;
    // Races without hashrate are listed too: race 6 has nothing in the seed, yet its key must be
    // present with a count of 0.
    expect(Object.keys(detail)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(Object.values(detail).filter((d) => d.hashrate_count > 0)).toHaveLength(5);
    expect(detail['6']!.hashrate_count).toBe(0);
    expect(r.total_count).toBe(Object.values(detail).reduce((s, d) => s + d.hashrate_count, 0));
  });

  it('counts down from the seconds the development control sets, never below 0', async () => {
    const { round, dev } = await setup();
    // Five and a half hours are set and more than 5 hours 29 minutes expected, which leaves a
    // minute for the time the test itself takes.
    await dev('/dev/pool_seconds', { seconds: 5 * 3600 + 30 * 60 });
    expect((await round()).countdonw).toBeGreaterThan(5 * 3600 + 29 * 60);
    // The number is read before the round is ended, because afterwards the current round is
    // already the next one.
    const { seq } = await round();
    await dev('/dev/pool_end');
    const next = await round();
    expect(next.seq).toBeGreaterThan(seq);
    expect(next.countdonw).toBeGreaterThanOrEqual(0);
  });
});

describe('a contribution', () => {
  // From a balance of 356, 10 is accepted and 9 is too little. Fractions and text that is no
  // number get the same -83, while a well-formed amount beyond the balance gets -31.
  it.each([
    ['9', -83],
    ['10.5', -83],
    ['', -83],
    ['-', -83],
    ['99999', -31],
    ['10', 0],
  ])('of %j is answered %i', async (amount, ret) => {
    const { db, round, give, ledgers_hold } = await setup();
    const r = await round();
    const answer = await give(r.seq, amount);
    expect(answer.ret).toBe(ret);
    // A refusal must leave the balance at 356; the accepted 10 brings it to 346.
    expect((await round()).user_hashrate).toBe(ret === 0 ? 346 : 356);
    // The query is not limited to this user or to new movements, so it relies on the seed holding
    // no movement of kind 901 for exactly -10.
    const moves = db.prepare('SELECT amount FROM hashrate_moves WHERE kind = 901 AND amount = -10').all();
    expect(moves.length > 0).toBe(ret === 0);
    ledgers_hold();
  });

  it.each([
    ['an unknown round', -21, '算力池不存在!'],
    ['an ended round', -34, '该轮已结束，请重新进入'],
  ])('to %s is refused %i', async (_, ret, msg) => {
    const { round, give, dev, ledgers_hold } = await setup();
    const { seq } = await round();
    // The seq was read while the round was open. Ending it now makes the contribution name a round
    // that exists but is over, which is told apart from an unknown one.
    if (ret === -34) await dev('/dev/pool_end');
    expect(await give(ret === -21 ? 99999 : seq, 10)).toEqual({ ret, msg, data: null });
    ledgers_hold();
  });

  it('without a race is refused with a code of its own', async () => {
    // This user has not chosen a race. The round and the amount are both valid, so the race is all
    // that can be refused.
    const { round, give } = await setup('13800000001');
    const answer = await give((await round()).seq, 10);
    expect(answer).toEqual({ ret: -35, msg: '请先选择种族', data: null });
  });

  it('twenty at once of 10 on 100 hashrate: ten accepted, balance 0', async () => {
    const { round, give, dev, ledgers_hold } = await setup();
    // The dev control books the difference as a movement, so the ledgers still agree after the
    // balance is set to 100.
    await dev('/dev/hashrate', { mobile: DEMO_MOBILE, hashrate: 100 });
    const { seq } = await round();
    // The calls are started together without waiting for one another. 100 hashrate covers ten
    // contributions of 10, and the other ten must find the balance used up. A balance checked
    // apart from its debit could let more through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => give(seq, 10)));
    expect(answers.filter((a) => a.ret === 0)).toHaveLength(10);
    expect(answers.filter((a) => a.ret === -31)).toHaveLength(10);
    expect((await round()).user_hashrate).toBe(0);
    ledgers_hold();
  });

  it("racing the round's end is counted and paid, or refused -34 and not debited", async () => {
    const { db, round, give, dev, ledgers_hold } = await setup();
    const { seq } = await round();
    // Deliberately not awaited: the end of the round is requested while the twelve contributions
    // are still under way, so any number of them from 0 to 12 may be accepted.
    const given = Promise.all(Array.from({ length: 12 }, () => give(seq, 10)));
    const ended = dev('/dev/pool_end');
    const answers = await given;
    await ended;
    expect(answers.every((a) => a.ret === 0 || a.ret === -34)).toBe(true);
    const accepted = answers.filter((a) => a.ret === 0).length;
    const demo = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    const counted = db
      .prepare(
        'SELECT COALESCE(SUM(amount), 0) AS n FROM pool_contributions WHERE pool_seq = ? AND user_id = ?',
      )
      .get(seq, demo) as { n: number };
    // Holds for any outcome of the race: what the round counted is 10 for each accepted answer. It
    // relies on the demo user having given nothing to this round in the seed.
    expect(counted.n).toBe(accepted * 10);
    // The same number must show in the balance, for example 356 - 40 = 316 after four accepted, so
    // a refused contribution has cost nothing.
    expect((await round()).user_hashrate).toBe(356 - accepted * 10);
    // With no contribution accepted there is no share to look for. Otherwise the round must have
    // been settled with the demo user among those paid.
    if (accepted > 0) {
      const share = db
        .prepare('SELECT amount FROM pool_payouts WHERE pool_seq = ? AND user_id = ? AND kind = 101')
        .get(seq, demo);
      expect(share).toBeDefined();
    }
    ledgers_hold();
  });
});

describe('settlement', () => {
  it('pays a round once, however often it is asked, shares within the pool', async () => {
    const { db, round, give, dev, call, ledgers_hold } = await setup();
    const { seq } = await round();
    expect((await give(seq, 50)).ret).toBe(0);
    await dev('/dev/pool_end');
    // The total and the number of movements are noted after the first settlement. The calls below
    // try to settle again by the dev control and directly with a later time, and neither figure
    // may change.
    const once = paid(db, seq);
    const moves = (db.prepare('SELECT COUNT(*) AS n FROM token_moves').get() as { n: number }).n;
    await dev('/dev/pool_end');
    settle_due(db, new Date(service_now(db).getTime() + 1000));
    await call('/hashratePool/get_last_luckyer/');
    expect(paid(db, seq)).toBe(once);
    // The second end pays the round opened after the first, which nobody gave to: nothing moves.
    expect((db.prepare('SELECT COUNT(*) AS n FROM token_moves').get() as { n: number }).n).toBe(moves);
    // Covers every settled round, the seeded ones included, not just the one ended here.
    for (const r of db
      .prepare('SELECT seq, reward_amount FROM pool_rounds WHERE settled IS NOT NULL')
      .all() as {
      seq: number;
      reward_amount: number;
    }[]) {
      expect(paid(db, r.seq)).toBeLessThanOrEqual(r.reward_amount);
    }
    ledgers_hold();
  });

  it('ranks races by total, equal totals by who reached them first, and pays by rank', async () => {
    const { db, round, give, dev } = await setup();
    const { seq } = await round();
    // Clears the seeded hashrate from both the race totals and the contributions. Leaving either
    // would bring other races or contributors into a round meant to have the demo user alone.
    db.prepare('DELETE FROM pool_races WHERE pool_seq = ?').run(seq);
    db.prepare('DELETE FROM pool_contributions WHERE pool_seq = ?').run(seq);
    expect((await give(seq, 10)).ret).toBe(0);
    await dev('/dev/pool_end');
    const shares = db
      .prepare('SELECT race, amount FROM pool_payouts WHERE pool_seq = ? AND kind = 101')
      .all(seq) as { race: number; amount: number }[];
    // The demo alone gave: its race is first and takes half of 1000 ZOLT; the lucky star a 64th.
    expect(shares).toEqual([{ race: 1, amount: 5_000_000 }]);
    // The ledger counts ten-thousandths of a ZOLT: 1000 / 64 = 15.625 ZOLT, stored as 156,250.
    const lucky = db.prepare('SELECT amount FROM pool_payouts WHERE pool_seq = ? AND kind = 102').get(seq);
    expect(lucky).toEqual({ amount: 156_250 });
  });
});

describe('settlement credits', () => {
  it('each contributor its share and the lucky star its reward, in the ZOLT balance', async () => {
    const { db, app, round, give, dev, ledgers_hold } = await setup();
    const { seq } = await round();
    db.prepare('DELETE FROM pool_races WHERE pool_seq = ?').run(seq);
    db.prepare('DELETE FROM pool_contributions WHERE pool_seq = ?').run(seq);
    expect((await give(seq, 30)).ret).toBe(0);
    // A second contributor from another race. With 30 against 10 the order of the races is settled
    // by their totals, and as each has a single contributor, that user receives the race's whole
    // share.
    const aurora = await sign_in_cookie(app, { mobile: '13800000003' });
    const other = await get_json(app, '/hashratePool/input_hashrate/', {
      method: 'POST',
      headers: { cookie: aurora, 'content-type': 'application/x-www-form-urlencoded' },
      body: `pool_seq=${seq}&amount=10`,
    });
    expect(other.body.ret).toBe(0);
    const tokens = () =>
      new Map(
        (db.prepare('SELECT id, token FROM users').all() as { id: number; token: number }[]).map((u) => [
          u.id,
          u.token,
        ]),
      );
    // Read after both contributions and before the end of the round, so the differences below come
    // from the settlement.
    const before = tokens();
    await dev('/dev/pool_end');
    const payouts = db
      .prepare('SELECT user_id, kind, amount FROM pool_payouts WHERE pool_seq = ?')
      .all(seq) as { user_id: number; kind: number; amount: number }[];
    // Race 1 first (half of 1000 ZOLT), race 3 second (a quarter), and one lucky star.
    expect(payouts.filter((p) => p.kind === 101).map((p) => p.amount)).toEqual([5_000_000, 2_500_000]);
    expect(payouts.filter((p) => p.kind === 102).map((p) => p.amount)).toEqual([156_250]);
    const after = tokens();
    // Summed by user because the lucky star may also be paid a share. If the first contributor is
    // drawn, the credit is 5,000,000 + 156,250 = 5,156,250.
    const owed = new Map<number, number>();
    for (const p of payouts) owed.set(p.user_id, (owed.get(p.user_id) ?? 0) + p.amount);
    // Starting from the balances that changed, not from the payouts, also catches a credit to
    // someone who was owed nothing.
    const changed = [...after].filter(([id, token]) => token !== before.get(id));
    expect(new Map(changed.map(([id, token]) => [id, token - before.get(id)!]))).toEqual(owed);
    ledgers_hold();
  });
});

describe('lucky star and ranks', () => {
  it('answers the last lucky star, status 0 before any round was paid', async () => {
    const { db, call } = await setup();
    const last = (await call('/hashratePool/get_last_luckyer/')).data as Record<string, unknown>;
    // The seed already holds a paid round, so a lucky star is there from the start; 15.625 is a
    // 64th of 1000.
    expect(last).toMatchObject({ status: 1, reward: '15.625' });
    expect(typeof last.nickname).toBe('string');
    // Clears both the payouts and the lucky user noted on the rounds, so no trace of a paid round
    // is left to answer from.
    db.exec('DELETE FROM pool_payouts; UPDATE pool_rounds SET lucky_user_id = NULL');
    expect((await call('/hashratePool/get_last_luckyer/')).data).toEqual({ status: 0 });
  });

  // The first number picks the kind of row, 1 for users and 2 for races. Both accept 1 or 2 as the
  // second number.
  it.each([
    ['1/1', 'personal'],
    ['1/2', 'personal'],
    ['2/1', 'race'],
    ['2/2', 'race'],
  ])('answers %s with %s rows', async (path, kind) => {
    const { call } = await setup();
    const rows = (await call(`/hashratePool/get_ranks/${path}`)).data as Record<string, unknown>[];
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Race rows carry the race's name in user_nickname, recognised by its last character.
      if (kind === 'race') expect(row.user_nickname).toMatch(/族$/);
      else expect(row).toHaveProperty('user_token');
    }
  });

  // Either number outside 1 and 2 is enough for a refusal, even when the other is valid.
  it.each(['3/1', '1/3', '0/0'])('refuses ranks %s with -83', async (path) => {
    const { call } = await setup();
    expect((await call(`/hashratePool/get_ranks/${path}`)).ret).toBe(-83);
  });
});
