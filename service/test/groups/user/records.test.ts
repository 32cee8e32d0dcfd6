// The user's own records: movement pages that sum to the balances, bills of both lists with the
// 30-day rule, friends and the accumulated ZOLT; and ledgers that equal the balances of every user
// after every operation that moves them.

import { describe, expect, it } from 'vitest';
import { parse_zolt } from '../../../../protocol/amount.ts';
import type { BillRecord, Friend, HashrateRecords, TokenRecords } from '../../../../protocol/catalogue.ts';
import { now_ms } from '../../../src/clock.ts';
import { EMPTY_MOBILE } from '../../../src/groups/user/seed.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { local_datetime } from '../../../src/time.ts';
import { get_json, make_service, sign_in_cookie } from '../../helpers.ts';

/**
 * Signs in one mobile on a new service and returns an ask function that fetches a path with that
 * session, next to the service's own app and db. The tests use both sides: answers come through
 * ask, while rows are changed or checked through db. Movement tests rebuild balances from the
 * pages, bill tests walk a list to its end, and the ledger test runs unbalanced after the
 * operations. Since as_user builds a new service at each call, rows edited in one test stay there.
 */
async function as_user(mobile: string) {
  const service = make_service();
  const cookie = await sign_in_cookie(service.app, { mobile });
  const ask = async (path: string) =>
    (await get_json(service.app, path, { headers: { cookie } })).body as Answer;
  return { ...service, ask };
}

type Service = ReturnType<typeof make_service>;
/**
 * data stays unknown, because its shape differs by path and each test casts it to the type it
 * expects; count appears just on some answers.
 */
type Answer = { ret: number; msg: string; data: unknown; count?: number };

/** The users whose ledgers do not sum to their balances: none, after anything. */
function unbalanced({ db }: Service) {
  // COALESCE matters for users without moves. SUM over no rows is NULL, and a comparison with NULL
  // is never true, so a user with a balance but no ledger would slip through unnoticed.
  return db
    .prepare(
      `SELECT u.id FROM users u
         WHERE u.hashrate <> (SELECT COALESCE(SUM(amount), 0) FROM hashrate_moves WHERE user_id = u.id)
            OR u.token <> (SELECT COALESCE(SUM(amount), 0) FROM token_moves WHERE user_id = u.id)`,
    )
    .all();
}

/** A movement's signed amount: hashrate as it is, ZOLT in ten-thousandths. */
const signed = (
  r: { record_type: number; amount: number | string },
  read = (a: number | string) => parse_zolt(a) ?? Number.NaN,
) => (r.record_type === 1 ? 1 : -1) * read(r.amount);

describe('the records ask for a sign-in', () => {
  it.each([
    '/user/get_user_hashrate/0',
    '/user/get_user_token/0',
    '/user/get_user_bill/2/0',
    '/user/get_user_friends/',
    '/user/get_user_total_token/',
  ])('%s', async (path) => {
    const { app } = make_service();
    expect((await get_json(app, path)).body).toEqual({ ret: -11, msg: '请先登录', data: null });
  });
});

describe('movements', () => {
  it('come 20 a page, newest first, and sum to the hashrate balance', async () => {
    const { ask } = await as_user(DEMO_MOBILE);
    const pages: HashrateRecords[] = [];
    // The fourth request goes past the end on purpose: 50 records fill pages of 20, 20 and 10, and
    // page 3 must still answer ret 0 with an empty list.
    for (let page = 0; page < 4; page++) {
      const answer = await ask(`/user/get_user_hashrate/${page}`);
      expect(answer.ret).toBe(0);
      pages.push(answer.data as HashrateRecords);
    }
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 10, 0]);
    const first = pages[0]!;
    expect(first.records_count).toBe(50);
    expect(first.hashrate).toBe(356);
    expect(first.is_discount).toBe(1);
    const records = pages.flatMap((p) => p.records);
    const times = records.map((r) => r.time);
    // Sorting a copy as text and reversing it gives newest first; equal times cannot make this
    // fail, as only the times are compared.
    expect(times).toEqual([...times].sort().reverse());
    expect(records.some((r) => r.from_way === 500)).toBe(true);
    // Number replaces the default reader, since hashrate is counted in whole units and must not be
    // scaled to ten-thousandths.
    expect(records.reduce((sum, r) => sum + signed(r, Number), 0)).toBe(356);
    const gained = records.filter((r) => r.record_type === 1).reduce((sum, r) => sum + Number(r.amount), 0);
    // total_hashrate counts gains only, so spending lowers the balance but leaves this figure
    // alone.
    expect(first.total_hashrate).toBe(gained);
    // The direction lives in record_type alone; a negative amount would be counted with the wrong
    // sign by signed.
    expect(records.every((r) => [1, 2].includes(r.record_type) && Number(r.amount) > 0)).toBe(true);
  });

  it('of ZOLT keep fractions exactly and sum to the balance; gains to the total', async () => {
    const { ask } = await as_user(DEMO_MOBILE);
    const first = (await ask('/user/get_user_token/0')).data as TokenRecords;
    const second = (await ask('/user/get_user_token/1')).data as TokenRecords;
    // Balances arrive as text without trailing zeros, so 1280.5 is compared as a string here and
    // as a number further down.
    expect([first.token, first.total_token, first.records_count]).toEqual(['1280.5', '5000', 27]);
    const records = [...first.records, ...second.records];
    expect(records).toHaveLength(27);
    expect(records[0]).toMatchObject({ from_way: 101, record_type: 1, amount: '3.125' });
    expect(records.some((r) => r.from_way === 500)).toBe(true);
    // Both sides are in ten-thousandths, so 1280.5 becomes 12805000 and the sum stays in whole
    // numbers. An amount that cannot be read turns into NaN, which spoils the sum and fails the
    // test.
    expect(records.reduce((sum, r) => sum + signed(r), 0)).toBe(parse_zolt('1280.5'));
    const gains = records.filter((r) => r.record_type === 1).reduce((sum, r) => sum + signed(r), 0);
    expect(gains).toBe(parse_zolt('5000'));
  });

  it('a user without any has empty pages and zero balances', async () => {
    const { ask } = await as_user(EMPTY_MOBILE);
    // The discount flag is 1 here too: it depends on having made no purchase, not on having any
    // history.
    expect((await ask('/user/get_user_hashrate/0')).data).toEqual({
      hashrate: 0,
      total_hashrate: 0,
      is_discount: 1,
      records: [],
      records_count: 0,
    });
    expect((await ask('/user/get_user_token/0')).data).toEqual({
      token: '0',
      total_token: '0',
      records: [],
      records_count: 0,
    });
    expect(await ask('/user/get_user_bill/1/0')).toEqual({ ret: 0, msg: '', data: [], count: 0 });
    expect(await ask('/user/get_user_friends/')).toEqual({ ret: 0, msg: '', data: [], count: 0 });
  });

  it('a first hashrate purchase ends the double top-up', async () => {
    const { db, ask } = await as_user(DEMO_MOBILE);
    const { id } = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number };
    // One move of kind 401 is enough to turn is_discount from 1 to 0. The balance is left
    // unchanged, which is harmless here because this test does not compare the sums.
    db.prepare(
      "INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, 401, 100, '2026-01-01 00:00:00')",
    ).run(id);
    expect(((await ask('/user/get_user_hashrate/0')).data as HashrateRecords).is_discount).toBe(0);
  });

  it.each(['/user/get_user_hashrate/-1', '/user/get_user_token/-1', '/user/get_user_bill/1/-1'])(
    'refuses the page of %s',
    async (path) => {
      const { ask } = await as_user(DEMO_MOBILE);
      expect((await ask(path)).ret).toBe(-83);
    },
  );
});

describe('ledgers', () => {
  it('equal the balances of every user from the seed on, and after the operations that move them', async () => {
    const service = await as_user('13800000001');
    expect(unbalanced(service)).toEqual([]);
    const balls = (await service.ask('/index/get_hashrate_ball/')).data as {
      seq: number;
      rec_time: string;
    }[];
    // The balls are clicked one after another, each awaited, so their moves are all written before
    // the ledgers are checked.
    for (const ball of balls) await service.ask(`/index/click_hashrate_ball/${ball.seq}`);
    expect(unbalanced(service)).toEqual([]);
    // The order matters: the first join is free and brings 50, which guarantees that the second, a
    // change costing 50, can be paid. The ledgers are then checked across a reward and a charge.
    expect((await service.ask('/user/join_race/2')).ret).toBe(0);
    expect((await service.ask('/user/join_race/3')).ret).toBe(0);
    expect(unbalanced(service)).toEqual([]);
  });
});

describe('bills', () => {
  // Reads a bill list page by page until one comes back empty, checking ret and the limit of 5 on
  // the way. The empty page's count is collected as well, so 12 rows would give pages of 5, 5, 2
  // and 0 and four counts.
  async function all_pages(
    ask: (path: string) => Promise<{ ret: number; data: unknown; count?: number }>,
    type: number,
  ) {
    const rows: BillRecord[] = [];
    const counts: number[] = [];
    for (let page = 0; ; page++) {
      const answer = (await ask(`/user/get_user_bill/${type}/${page}`)) as {
        ret: number;
        data: BillRecord[];
        count: number;
      };
      expect(answer.ret).toBe(0);
      counts.push(answer.count);
      if (answer.data.length === 0) break;
      expect(answer.data.length).toBeLessThanOrEqual(5);
      rows.push(...answer.data);
    }
    return { rows, counts };
  }

  // The demo user's bills come from several seeds (records, the city code, gene reports), so the
  // total is whatever they sum to: every page must give the same one, and it must count the rows.
  it.each([2, 1])(
    'list %i: 5 a page, every status at least 6 times, the same total on every page',
    async (type) => {
      const { ask } = await as_user(DEMO_MOBILE);
      const { rows, counts } = await all_pages(ask, type);
      // The set collapses equal counts, so this demands both that every page names the same total
      // and that the total equals the rows really delivered.
      expect(new Set(counts)).toEqual(new Set([rows.length]));
      for (const status of [0, 1, 2, 3, 9, 10]) {
        // Six statuses with at least six rows each make 36 or more rows, which at 5 a page means
        // at least eight filled pages.
        expect(rows.filter((r) => r.status === status).length).toBeGreaterThanOrEqual(6);
      }
      const times = rows.map((r) => r.time);
      expect(times).toEqual([...times].sort().reverse());
    },
  );

  it('keeps a failure 29 days after it ended and drops one ended 40 days ago', async () => {
    const { db, ask } = await as_user(DEMO_MOBILE);
    const { rows } = await all_pages(ask, 2);
    const day = 24 * 3600_000;
    // Finds failures that ended within half a day either side of the given age: for 29 that is
    // 28.5 to 29.5 days ago, clear of the 30-day limit. The bounds are formatted by local_datetime
    // because ended is compared as text.
    const ended = (days: number) =>
      db
        .prepare('SELECT seq FROM proposals WHERE status IN (9, 10) AND ended <= ? AND ended >= ?')
        .all(...[days - 0.5, days + 0.5].map((d) => local_datetime(new Date(now_ms() - d * day)))) as {
        seq: number;
      }[];
    const seqs = rows.map((r) => r.seq);
    // Without this check the loop after it would pass on an empty result and prove nothing; the
    // same holds for the 40-day case.
    expect(ended(29).length).toBeGreaterThan(0);
    for (const { seq } of ended(29)) expect(seqs).toContain(seq);
    expect(ended(40).length).toBeGreaterThan(0);
    for (const { seq } of ended(40)) expect(seqs).not.toContain(seq);
  });

  it('carries the texts escaped: markup signs and bare "&", entities as they were', async () => {
    const { ask, db } = await as_user(DEMO_MOBILE);
    // A filing as a user may write it, markup signs and all.
    db.prepare('UPDATE proposals SET content = ?').run(
      '<p>第1号提案：<b>律法</b>&nbsp;规划 & 细则</p><p>附：数字 1 < 2，城邦共议。</p>',
    );
    const [row] = ((await ask('/user/get_user_bill/2/0')) as { data: BillRecord[] }).data;
    // The exact key list catches a column that leaks into the answer as well as one that is lost.
    expect(Object.keys(row!).sort()).toEqual(['content', 'seq', 'status', 'time', 'title']);
    // The bare "&" becomes "&amp;", while the existing "&nbsp;" must not turn into "&amp;nbsp;".
    expect(row!.content).toMatch(
      /^&lt;p&gt;第\d+号提案：&lt;b&gt;.+&lt;\/b&gt;&nbsp;规划 &amp; 细则&lt;\/p&gt;/,
    );
    expect(row!.content).toContain('1 &lt; 2');
  });

  it.each([0, 3])('refuses list type %i', async (type) => {
    const { ask } = await as_user(DEMO_MOBILE);
    expect(await ask(`/user/get_user_bill/${type}/0`)).toMatchObject({ ret: -83, data: null });
  });
});

describe('friends and the accumulated ZOLT', () => {
  it('lists the twelve friends, newest first, with complete avatar addresses', async () => {
    const { ask } = await as_user(DEMO_MOBILE);
    const answer = (await ask('/user/get_user_friends/')) as { ret: number; data: Friend[]; count: number };
    expect([answer.ret, answer.count, answer.data.length]).toEqual([0, 12, 12]);
    expect(answer.data[0]).toMatchObject({ nickname: '望舒', race: 0, total_token: '300' });
    expect(answer.data.map((f) => f.reg_time)).toEqual(
      answer.data
        .map((f) => f.reg_time)
        .sort()
        .reverse(),
    );
    // A friend may have no avatar, which arrives as empty text and is left out of the address
    // check.
    for (const friend of answer.data.filter((f) => f.avatar !== ''))
      expect(friend.avatar).toMatch(/^https?:\/\//);
  });

  it('answers the total as decimal text', async () => {
    const { ask } = await as_user(DEMO_MOBILE);
    // The figure agrees with total_token in the ZOLT movements, the sum of gains, and not with the
    // current balance of 1280.5.
    expect(await ask('/user/get_user_total_token/')).toEqual({ ret: 0, msg: '', data: '5000' });
  });
});
