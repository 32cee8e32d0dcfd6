// Joining a race over HTTP: the first choice free with the task's reward once, a change charged 50,
// refusals that change nothing, and a hashrate ledger that always sums to the balance.
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, last_move, make_service, sign_in_cookie } from '../../helpers.ts';

/**
 * Sends joins through the HTTP route and reads the user's race, balance and ledger rows from the
 * database after them. setup signs in one user and returns closures bound to that user's id. The
 * ledger rows it exposes start after the seeded ones, so tests can list exactly what their own
 * joins caused. Any test that edits the balance by hand must also add a matching move, or
 * ledger_sums turns false.
 */
const FIRST_JOINER = '13800000001';

async function setup(mobile: string) {
  const { app, db } = make_service();
  const cookie = await sign_in_cookie(app, { mobile });
  const { id } = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number };
  const join = async (race: string | number) =>
    (await get_json(app, `/user/join_race/${race}`, { headers: { cookie } })).body;
  const user = () =>
    db.prepare('SELECT race, hashrate FROM users WHERE id = ?').get(id) as { race: number; hashrate: number };
  // The id of the last move before the test acts. moves() filters on ids above it, which keeps
  // seeded history out of the expected lists.
  const seeded = last_move(db);
  const moves = () =>
    db
      .prepare('SELECT kind, amount FROM hashrate_moves WHERE user_id = ? AND id > ? ORDER BY id')
      .all(id, seeded) as {
      kind: number;
      amount: number;
    }[];
  // The ledger is checked from the seeded balance on.
  const opening = user().hashrate;
  // Opening balance plus later moves must equal the current balance. For example, 10 + 50 - 50 =
  // 10 after a rewarded join and one paid change.
  const ledger_sums = () => opening + moves().reduce((sum, m) => sum + m.amount, 0) === user().hashrate;
  return { app, db, id, join, user, moves, ledger_sums };
}

describe('joining a race', () => {
  it('asks for a sign-in without a session', async () => {
    const { app } = make_service();
    expect((await get_json(app, '/user/join_race/3')).body).toEqual({
      ret: -11,
      msg: '请先登录',
      data: null,
    });
  });

  it('a first choice is free and pays the join-race task once; later changes cost 50 each', async () => {
    const { join, user, moves, ledger_sums } = await setup(FIRST_JOINER);
    expect(user()).toEqual({ race: 0, hashrate: 10 });
    // Each step is race, expected ret and state afterwards. The first join lifts 10 to 60 by the
    // reward of 50, repeating race 5 is refused with -22, changing to 2 costs 50 and leaves 10,
    // and race 3 is then refused with -31 because 10 is below 50.
    const steps: Array<[number, number, { race: number; hashrate: number }]> = [
      [5, 0, { race: 5, hashrate: 60 }],
      [5, -22, { race: 5, hashrate: 60 }],
      [2, 0, { race: 2, hashrate: 10 }],
      [3, -31, { race: 2, hashrate: 10 }],
    ];
    for (const [race, ret, after] of steps) {
      const answer = await join(race);
      expect(answer.ret).toBe(ret);
      if (ret === 0) expect(answer.data).toBe(race);
      else expect(answer.data).toBeNull();
      expect(user()).toEqual(after);
      expect(ledger_sums()).toBe(true);
    }
    // Four joins leave two rows: the refused ones must write nothing to the ledger.
    expect(moves()).toEqual([
      { kind: 204, amount: 50 },
      { kind: 902, amount: -50 },
    ]);
  });

  it('answers the messages the client shows', async () => {
    const { join } = await setup(FIRST_JOINER);
    await join(1);
    await join(2);
    // The balance is 10 by now, yet the answer is -22 and not -31, so the same-race check has to
    // come before the balance check.
    expect(await join(2)).toEqual({ ret: -22, msg: '您已加入该种族', data: null });
    expect(await join(3)).toEqual({ ret: -31, msg: '您的剩余算力不足50，无法修改种族', data: null });
  });

  it('records the task as done with the first join', async () => {
    const { app, join } = await setup(FIRST_JOINER);
    const cookie = await sign_in_cookie(app, { mobile: FIRST_JOINER });
    const tasks = async () =>
      (
        (await get_json(app, '/task/get_user_task/', { headers: { cookie } })).body.data as {
          task_type: string;
          status: number;
        }[]
      ).find((t) => t.task_type === '3')!.status;
    expect(await tasks()).toBe(0);
    await join(4);
    expect(await tasks()).toBe(1);
  });

  it('pays no reward when the task was already done', async () => {
    const { db, id, join, user, moves } = await setup(FIRST_JOINER);
    // Marks task 3 as done beforehand while the user still has race 0. The join stays free, but
    // the balance remains 10 and no move is written.
    db.prepare(
      "INSERT INTO tasks_done (user_id, task_type, done_at) VALUES (?, '3', '2026-01-01 00:00:00')",
    ).run(id);
    expect((await join(6)).ret).toBe(0);
    expect(user()).toEqual({ race: 6, hashrate: 10 });
    expect(moves()).toEqual([]);
  });

  // Whole numbers outside 1 to 6 reach the range check and give -83; text that is no whole number
  // is refused earlier with -400.
  it.each([
    [0, -83],
    [7, -83],
    [-1, -83],
    ['x', -400],
    ['1.5', -400],
  ])('refuses race %s with %i and changes nothing', async (race, ret) => {
    const { join, user, moves } = await setup(DEMO_MOBILE);
    const before = user();
    expect((await join(race)).ret).toBe(ret);
    expect(user()).toEqual(before);
    expect(moves()).toEqual([]);
  });

  it('two changes at once with 60 hashrate: one is charged, the other refused, never below 0', async () => {
    const { db, id, join, user, moves, ledger_sums } = await setup(DEMO_MOBILE);
    db.prepare('UPDATE users SET hashrate = 60 WHERE id = ?').run(id);
    // Keeps the ledger in step with the balance set by hand: the demo user opens with 356, so the
    // move is 60 - 356 = -296. With the later charge, 356 - 296 - 50 = 10.
    db.prepare('INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, 1, ?, ?)').run(
      id,
      60 - 356,
      '2026-01-01 00:00:00',
    );
    const answers = await Promise.all([join(2), join(3)]);
    // Either request may win, so the codes are sorted before comparing. The default sort compares
    // them as text, which puts "-31" before "0".
    expect(answers.map((a) => a.ret).sort()).toEqual([-31, 0]);
    const joined = answers.find((a) => a.ret === 0)!.data;
    expect(user()).toEqual({ race: joined, hashrate: 10 });
    // Filtering on 902 leaves out the kind 1 adjustment inserted above; exactly one charge may
    // remain.
    expect(moves().filter((m) => m.kind === 902)).toEqual([{ kind: 902, amount: -50 }]);
    expect(ledger_sums()).toBe(true);
  });
});
