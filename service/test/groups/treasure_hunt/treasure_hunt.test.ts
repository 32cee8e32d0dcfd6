// The treasure hunt over HTTP: the maze refereed by the service (stages begun only on the way,
// unlocks only after a wrong stage, one answer per stage in time, the knowledge power paid once
// from the service's own record), questions only their author reads or changes, and the debris
// periods with guesses and settlement. Balances always equal their ledgers.
import { describe, expect, it } from 'vitest';
import type { MazeQuestion, MazeRecord } from '../../../../protocol/catalogue.ts';
import { recount } from '../../../../protocol/maze.ts';
import type { Db } from '../../../src/db.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, last_move, make_service, post_json, sign_in_cookie } from '../../helpers.ts';

/**
 * count comes with lists and gives the total, which may be larger than the page held in data.
 */
type Body = { ret: number; msg: string; data: unknown; count?: number };

/**
 * For each user, the balance less the sum of his ledger rows. The tests compare this difference
 * before and after instead of expecting 0. A credit of 10 that is written to both sides leaves it
 * as it was; one written to the balance alone raises it by 10.
 */
function drift(db: Db): Record<number, number> {
  const rows = db
    .prepare(
      `SELECT u.id, u.hashrate - COALESCE((SELECT SUM(amount) FROM hashrate_moves m WHERE m.user_id = u.id), 0) AS h
       FROM users u`,
    )
    .all() as { id: number; h: number }[];
  return Object.fromEntries(rows.map((r) => [r.id, r.h]));
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Signs a user in on a new service and wraps its paths in short helpers. The ledger difference is
 * taken first, before a request can change anything, so that ledgers_hold compares with the
 * untouched seed.
 */
async function setup(mobile = DEMO_MOBILE) {
  const { app, db } = make_service();
  const before = drift(db);
  const cookie = await sign_in_cookie(app, { mobile });
  // The cookie is spread in last, after the caller's headers, so post can add its content type
  // without losing the session.
  const call = async (path: string, init: RequestInit = {}) =>
    (await get_json(app, path, { ...init, headers: { ...init.headers, cookie } })).body as Body;
  // Numbers are turned into text first, because a form carries nothing but text.
  const post = (path: string, fields: Record<string, string | number>) =>
    call(path, {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    });
  const dev = async (path: string, body: unknown = {}) => (await get_json(app, path, post_json(body))).body;
  // The clock control takes a total offset, not a step, so the sum is kept here. Moving on by 5000
  // and then by 1000 sends 5000 and 6000.
  let offset = 0;
  /** Moves the service clock on by `ms`. */
  const later = (ms: number) => {
    offset += ms;
    return dev('/dev/clock', { offset_ms: offset });
  };
  const maze = async () => (await call('/treasureHunt/get_maze/')).data as MazeRecord;
  // Asks for the one topic the tests play with, encoded because it stands in the path. The first
  // call fixes the ten questions of the game and later calls return the same ones.
  const questions = async (game: number) =>
    (await call(`/treasureHunt/get_maze_questions/${game}/${encodeURIComponent('综合')}`))
      .data as MazeQuestion[];
  const begin = (game: number, point: number) => call(`/treasureHunt/submit_selected_point/${game}/${point}`);
  // Sends the answers of the whole game so far, not just the newest, as JSON text in one field.
  // The service compares the earlier ones with its own record.
  const report = (game: number, answers: string[]) =>
    post(`/treasureHunt/submit_answer/${game}`, { answers: JSON.stringify(answers) });
  // The last part chooses the payment: 0 takes the point's base from the hashrate, 1 takes a card.
  const unlock = (game: number, point: number, by: 0 | 1) =>
    call(`/treasureHunt/unlock_point/${game}/${point}/${by}`);
  const info = async () =>
    (await call('/treasureHunt/get_user_info/')).data as {
      hashrate: number;
      card_count: number;
      play_count: number;
      win_count: number;
      debris_count: number;
    };
  // Covers every user and not just the player, since an answer may also pay the author of the
  // question.
  const ledgers_hold = () => expect(drift(db)).toEqual(before);
  return { app, db, call, post, dev, later, maze, questions, begin, report, unlock, info, ledgers_hold };
}

/**
 * Gives a letter sure to be wrong: B when A is right, otherwise A.
 */
const wrong_of = (right: string) => (right === 'A' ? 'B' : 'A');

describe('the game record', () => {
  it('is one live game, made on first load and kept across loads, with a fresh board', async () => {
    const { maze, db } = await setup();
    const first = await maze();
    // A second load must find the game made by the first, not draw a new board, or a player could
    // reload until the board suits him.
    expect((await maze()).seq).toBe(first.seq);
    // The board arrives as JSON text: ten rows of five cells, where each cell is itself a list of
    // numbers.
    const map = JSON.parse(first.map) as number[][][];
    expect(map).toHaveLength(10);
    expect(map.every((row) => row.length === 5)).toBe(true);
    expect(JSON.parse(first.select_points)).toEqual([]);
    expect(JSON.parse(first.questions)).toEqual([]);
    expect(first).toMatchObject({
      question_type: '综合',
      card_count: 3,
      my_hashrate: 356,
      restart_price: 20,
    });
    expect(first.question_types).toHaveLength(2);
    // Counted over all users: after two loads there must be one live game in the table.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM hunt_games WHERE live = 1').get() as { n: number };
    expect(n).toBe(1);
  });

  it('shows the seeded figures in the hall', async () => {
    const { info } = await setup();
    expect(await info()).toMatchObject({ card_count: 3, play_count: 20, win_count: 13, hashrate: 356 });
    expect((await info()).debris_count).toBeGreaterThan(0);
  });
});

describe('stages', () => {
  it('begins only on the bottom row first, then only above the last point', async () => {
    const { maze, begin, questions, report } = await setup();
    const { seq } = await maze();
    // Points are numbered row by row, five to a row, so 45 to 49 are the bottom row. Point 40
    // starts the row above and cannot be the first.
    expect((await begin(seq, 40)).ret).toBe(-83);
    expect((await begin(seq, 47)).ret).toBe(0);
    const qs = await questions(seq);
    expect((await report(seq, [qs[0]!.answer])).ret).toBe(0);
    // From 47, in column 2, point 40 is in the next row but in column 0, which is too far to the
    // side.
    expect((await begin(seq, 40)).ret).toBe(-83);
    // Column 4 is two to the right of column 2 and still out of reach, while 43 in column 3 is
    // accepted next.
    expect((await begin(seq, 44)).ret).toBe(-83);
    expect((await begin(seq, 43)).ret).toBe(0);
  });

  it('refuses the next stage after a wrong or unanswered one, and a game that is not live', async () => {
    const { maze, begin, questions, report, call } = await setup();
    const { seq } = await maze();
    await begin(seq, 45);
    const qs = await questions(seq);
    expect((await begin(seq, 40)).ret).toBe(-83); // unanswered
    await report(seq, [wrong_of(qs[0]!.answer)]);
    expect((await begin(seq, 40)).ret).toBe(-83);
    await call('/treasureHunt/restart/');
    // The restart ended this game, so its number now counts as not found. The code changes from
    // -83 to -21 although the request is the same.
    expect((await begin(seq, 40)).ret).toBe(-21);
  });

  it('unlocks only after a wrong stage, paying the base or a card', async () => {
    const { maze, begin, questions, report, unlock, info, ledgers_hold } = await setup();
    const game = await maze();
    const map = JSON.parse(game.map) as number[][][];
    await begin(game.seq, 45);
    const qs = await questions(game.seq);
    await report(game.seq, [qs[0]!.answer]);
    expect((await unlock(game.seq, 40, 1)).ret).toBe(-83); // right before: nothing to unlock
    await begin(game.seq, 40);
    // The first answer is repeated unchanged and the second is made wrong on purpose, since an
    // unlock needs a wrong stage before it.
    await report(game.seq, [qs[0]!.answer, wrong_of(qs[1]!.answer)]);
    expect((await unlock(game.seq, 20, 0)).ret).toBe(-83); // not a successor
    const before = await info();
    // Point 36 is row 7, column 1, because 7 × 5 + 1 = 36. The cell's second number is the base,
    // which is the price of the unlock.
    const base = map[7]![1]![1]!;
    const paid = await unlock(game.seq, 36, 0);
    // Paid from the hashrate, so the three cards stay as they were.
    expect(paid).toMatchObject({ ret: 0, data: { my_hashrate: before.hashrate - base, my_card_count: 3 } });
    // The unlock also steps onto the point: it joins the path without a separate begin.
    expect(JSON.parse((await maze()).select_points)).toEqual([45, 40, 36]);
    ledgers_hold();
  });

  it('refuses a card unlock without cards and a hashrate unlock below the base', async () => {
    const { maze, begin, questions, report, unlock, db, dev } = await setup();
    const game = await maze();
    const map = JSON.parse(game.map) as number[][][];
    await begin(game.seq, 45);
    const qs = await questions(game.seq);
    await report(game.seq, [wrong_of(qs[0]!.answer)]);
    // Takes the cards away after the wrong answer, so the missing card is the one thing that stops
    // the unlock.
    db.prepare('UPDATE hunt_players SET card_count = 0').run();
    expect((await unlock(game.seq, 40, 1)).ret).toBe(-31);
    // The drawn board may leave both next points without a base (an empty point): give one a base.
    map[8]![0] = [1, 10, 0, 0, 0];
    // Writes the changed board back as text, the form the service stores it in. Point 40 is row 8,
    // column 0, the cell changed above.
    db.prepare('UPDATE hunt_games SET map = ? WHERE seq = ?').run(JSON.stringify(map), game.seq);
    // One below the base of 10 set above. The earlier refusal changed nothing, so the same unlock
    // can be tried again with the other payment.
    await dev('/dev/hashrate', { mobile: DEMO_MOBILE, hashrate: 9 });
    expect((await unlock(game.seq, 40, 0)).ret).toBe(-31);
  });
});

describe('the questions of a game', () => {
  it('refuses a locked or unknown topic, and fixes ten approved ones, repeating when fewer', async () => {
    const { maze, call, db } = await setup();
    const { seq } = await maze();
    // A topic the service knows but keeps locked gets the same code as one it does not know.
    expect((await call(`/treasureHunt/get_maze_questions/${seq}/${encodeURIComponent('历史')}`)).ret).toBe(
      -83,
    );
    expect((await call(`/treasureHunt/get_maze_questions/${seq}/nothing`)).ret).toBe(-83);
    // Leaves three approved questions in this topic, too few for a game of ten. This has to happen
    // before the first accepted request, which fixes the set.
    db.prepare(
      "UPDATE hunt_questions SET status = 0 WHERE status = 2 AND seq NOT IN (SELECT seq FROM hunt_questions WHERE status = 2 AND type = '综合' ORDER BY seq LIMIT 3)",
    ).run();
    const first = (await call(`/treasureHunt/get_maze_questions/${seq}/${encodeURIComponent('综合')}`))
      .data as MazeQuestion[];
    expect(first).toHaveLength(10);
    // Ten questions with three different numbers among them: the set is filled by repeating, not
    // cut short.
    expect(new Set(first.map((q) => q.seq)).size).toBe(3);
    // The same numbers in the same order. The set is kept with the game, so asking again cannot
    // bring easier questions.
    const again = (await call(`/treasureHunt/get_maze_questions/${seq}/${encodeURIComponent('综合')}`))
      .data as MazeQuestion[];
    expect(again.map((q) => q.seq)).toEqual(first.map((q) => q.seq));
    expect(JSON.parse((await maze()).questions)).toHaveLength(10);
  });
});

describe('answers', () => {
  it('takes the current stage once: a rewritten earlier answer, a stage not begun and a second answer are -83', async () => {
    const { maze, begin, questions, report } = await setup();
    const { seq } = await maze();
    await begin(seq, 45);
    const qs = await questions(seq);
    expect((await report(seq, [qs[0]!.answer, 'A'])).ret).toBe(-83); // stage 2 not begun
    // Accepted after the refusal above, which shows that a refused report does not use up the
    // stage.
    expect((await report(seq, [qs[0]!.answer])).ret).toBe(0);
    expect((await report(seq, [qs[0]!.answer])).ret).toBe(-83); // second answer
    await begin(seq, 40);
    // The second answer is right and its stage has begun, yet the whole report is refused because
    // the first letter differs from the recorded one.
    expect((await report(seq, [wrong_of(qs[0]!.answer), qs[1]!.answer])).ret).toBe(-83); // rewritten
    // With the true first answer the stage is still open and is taken.
    expect((await report(seq, [qs[0]!.answer, qs[1]!.answer])).ret).toBe(0);
  });

  it('counts a right letter after the limit and 2 s as wrong', async () => {
    const { maze, begin, questions, report, later, info } = await setup();
    const { seq } = await maze();
    await begin(seq, 45);
    const qs = await questions(seq);
    const before = await info();
    // limit is in seconds. Three more goes past the 2 seconds of grace: a limit of 20 would move
    // the clock on by 23000 ms.
    await later((qs[0]!.limit + 3) * 1000);
    // A late report is accepted and closes the stage; it is judged wrong, not refused.
    expect((await report(seq, [qs[0]!.answer])).ret).toBe(0);
    const after = await info();
    expect(after.play_count).toBe(before.play_count + 1);
    expect(after.win_count).toBe(before.win_count);
    const record = await maze();
    // The record keeps an empty answer in place of the letter, so the right letter sent too late
    // cannot count afterwards.
    expect(JSON.parse(record.answers)).toEqual(['']);
    await later(0);
    // A late answer blocks the way like a wrong one, so the next point cannot simply be begun.
    expect((await begin(seq, 40)).ret).toBe(-83);
  });

  it.each([
    ['another user’s question pays its author 10 hashrate', false, 10],
    ['the player’s own question pays nothing', true, 0],
  ])('%s', async (_, own, paid) => {
    const { maze, begin, questions, report, db, ledgers_hold } = await setup();
    // The maze draws its questions at random: only the player's own, or only others', are approved.
    const demo = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // Moves one side's approved questions out of the draw. For the own case those by others go,
    // for the other case the player's do, so whichever question is drawn has the author the row
    // needs.
    db.prepare(
      `UPDATE hunt_questions SET status = 1 WHERE status = 2 AND author_id ${own ? '<>' : '='} ?`,
    ).run(demo);
    // Makes sure that the topic has an approved question by the player. After the change above
    // there might be none left to draw.
    if (own)
      db.prepare(
        "UPDATE hunt_questions SET author_id = ?, status = 2 WHERE seq = (SELECT MIN(seq) FROM hunt_questions WHERE type = '综合')",
      ).run(demo);
    const { seq } = await maze();
    await begin(seq, 45);
    const [q] = await questions(seq);
    // Reads what the question has earned so far from its own row. The author's balance is covered
    // by ledgers_hold at the end.
    const author = () =>
      db.prepare('SELECT hashrate FROM hunt_questions WHERE seq = ?').get(q!.seq) as { hashrate: number };
    const earned = author().hashrate;
    await report(seq, [q!.answer]);
    expect(author().hashrate).toBe(earned + paid);
    ledgers_hold();
  });

  it('credits the knowledge power of the service’s record once, also to the debris reward', async () => {
    const { maze, begin, questions, report, unlock, info, call, db, ledgers_hold } = await setup();
    const game = await maze();
    const map = JSON.parse(game.map) as number[][][];
    const qs = await questions(game.seq);
    // Column 2 from the bottom row to the top, ten stages in all. Each point is five less than the
    // one before: 47, 42 and so on down to 2.
    const points = [47, 42, 37, 32, 27, 22, 17, 12, 7, 2];
    const answers: string[] = [];
    // Reads the reward of the period still running, recognised by having no settlement date.
    const period = () =>
      (db.prepare('SELECT reward FROM debris_periods WHERE settled IS NULL').get() as { reward: number })
        .reward;
    const reward_before = period();
    // Remembers the newest ledger row, so credits already in the seed are left out of the count
    // below.
    const last = last_move(db);
    for (const [i, point] of points.entries()) {
      // A point is locked when the stage before it was answered wrong; then it is reached by a
      // card instead of a begin.
      const locked = i > 0 && answers[i - 1] !== qs[i - 1]!.answer;
      expect((locked ? await unlock(game.seq, point, 1) : await begin(game.seq, point)).ret).toBe(0);
      // Wrong at stages 1, 4 and 7, counted from 0, so cards are needed at 2, 5 and 8. That is
      // exactly the three cards the demo user starts with.
      answers.push(i % 3 === 1 ? wrong_of(qs[i]!.answer) : qs[i]!.answer);
      expect((await report(game.seq, answers)).ret).toBe(0);
    }
    // Works out the expected power from the same board, path and right or wrong stages, using the
    // shared protocol function. The drawn board differs from run to run, so a fixed number could
    // not be written here.
    const { power } = recount(map, points, (i) => answers[i] === qs[i]!.answer);
    const hashrate = (await info()).hashrate;
    const credits = db.prepare('SELECT amount FROM hashrate_moves WHERE kind = 341 AND id > ?').all(last) as {
      amount: number;
    }[];
    // At a power of 0 there must be no ledger row at all, not one with amount 0.
    expect(credits.map((m) => m.amount)).toEqual(power > 0 ? [power] : []);
    // The debris period gains the same power as the player; it is added there and not taken from
    // him.
    expect(period()).toBe(reward_before + power);
    // A finished game stays until a restart, refusing further stages.
    expect(JSON.parse((await maze()).select_points)).toEqual(points);
    // Sending the last report once more is refused, and the unchanged hashrate on the next line
    // shows that the power was not paid a second time.
    expect((await report(game.seq, answers)).ret).toBe(-83);
    expect((await info()).hashrate).toBe(hashrate);
    expect((await call('/treasureHunt/restart/')).ret).toBe(0);
    ledgers_hold();
  });
});

describe('at the same time', () => {
  it('two unlocks take one card; two reports count once; two restarts on one price make one game', async () => {
    const { maze, begin, questions, report, unlock, info, call, dev, db, ledgers_hold } = await setup();
    const { seq } = await maze();
    await begin(seq, 45);
    const qs = await questions(seq);
    const before = await info();
    // The same report twice at once. If both were checked before either was written, the play
    // would be counted twice.
    const reports = await Promise.all([report(seq, [qs[0]!.answer]), report(seq, [qs[0]!.answer])]);
    expect(reports.map((r) => r.ret).sort()).toEqual([-83, 0]);
    expect((await info()).play_count).toBe(before.play_count + 1);

    await begin(seq, 40);
    await report(seq, [qs[0]!.answer, wrong_of(qs[1]!.answer)]);
    // Points 35 and 36 both follow 40, so each request would succeed alone. The first to be
    // handled unlocks the way, and the other then finds no wrong stage to unlock from.
    const unlocks = await Promise.all([unlock(seq, 35, 1), unlock(seq, 36, 1)]);
    expect(unlocks.map((r) => r.ret).sort()).toEqual([-83, 0]);
    expect((await info()).card_count).toBe(2);

    // Exactly the restart price of 20, so a second restart can no longer be paid.
    await dev('/dev/hashrate', { mobile: DEMO_MOBILE, hashrate: 20 });
    const restarts = await Promise.all([call('/treasureHunt/restart/'), call('/treasureHunt/restart/')]);
    // The loser is refused for lack of hashrate, and the balance stops at 0 instead of going
    // below.
    expect(restarts.map((r) => r.ret).sort()).toEqual([-31, 0]);
    expect((await info()).hashrate).toBe(0);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM hunt_games WHERE live = 1').get() as { n: number };
    expect(n).toBe(1);
    // This holds although the control set the balance directly, so the control must write the
    // difference to the ledger as well.
    ledgers_hold();
  });
});

describe('questions', () => {
  // A valid new question with three options, B being right. seq is 0 for a new one; an update
  // replaces type and seq. Each test overrides what it is about and leaves the rest valid.
  const question = (over: Record<string, string | number> = {}) => ({
    type: 'add',
    seq: 0,
    question_type: '综合',
    title: '一周有几天？',
    img: '',
    options: JSON.stringify(['五天', '七天', '十天']),
    answer: 'B',
    ...over,
  });

  it('files into review and refuses fields out of bounds', async () => {
    const { post, call } = await setup();
    const filed = await post('/treasureHunt/question_add/', question());
    expect(filed.ret).toBe(0);
    const mine = (await call(`/treasureHunt/get_user_question/${filed.data}`)).data as { status: number };
    // Status 1 is in review, the state a new question starts in. The tests below also use 2 for
    // approved and 3 for rejected.
    expect(mine.status).toBe(1);
    // One fault per row: an unknown topic, a blank title, a title one character too long, an empty
    // option, two options instead of three, and an answer letter beyond the third option.
    const refused: Record<string, string>[] = [
      { question_type: '音乐' },
      { title: ' ' },
      { title: 'x'.repeat(201) },
      { options: JSON.stringify(['a', '', 'c']) },
      { options: JSON.stringify(['a', 'b']) },
      { answer: 'D' },
    ];
    for (const over of refused) {
      expect((await post('/treasureHunt/question_add/', question(over))).ret).toBe(-83);
    }
    // Exactly 200 characters is still accepted, which together with the 201 above fixes the limit.
    expect((await post('/treasureHunt/question_add/', question({ title: 'x'.repeat(200) }))).ret).toBe(0);
  });

  it('lets only the author read or change a question, and only a rejected one change', async () => {
    const { post, call } = await setup();
    // Takes one rejected and one approved question of the demo user from the seed, as the two
    // states decide differently about a change.
    const rejected = ((await call('/treasureHunt/get_user_questions/3')).data as { seq: number }[])[0]!;
    const approved = ((await call('/treasureHunt/get_user_questions/2')).data as { seq: number }[])[0]!;
    // The demo user is the author here, so the refusal comes from the approved state and not from
    // ownership.
    expect(
      (await post('/treasureHunt/question_add/', question({ type: 'update', seq: approved.seq }))).ret,
    ).toBe(-83);
    expect(
      (await post('/treasureHunt/question_add/', question({ type: 'update', seq: rejected.seq }))).ret,
    ).toBe(0);
    // A changed question goes back to review, so new wording cannot appear in games without being
    // approved again.
    expect(
      ((await call(`/treasureHunt/get_user_question/${rejected.seq}`)).data as { status: number }).status,
    ).toBe(1);
    const answerers = await call(`/treasureHunt/get_question_answerer/${approved.seq}/0/10`);
    // count is the total of 23 answerers, while the page asked for holds 10 of them.
    expect(answerers.count).toBe(23);
    expect(answerers.data).toHaveLength(10);

    // A second service with the same seed but its own database, so the numbers name the same
    // questions. The rejected one is still rejected there, since the update above reached just the
    // first service.
    const other = await setup('13800000002');
    expect((await other.call(`/treasureHunt/get_user_question/${approved.seq}`)).ret).toBe(-21);
    // An identifier this service never issues names no question: not found, not a malformed request.
    expect((await call('/treasureHunt/get_user_question/q-7')).ret).toBe(-21);
    expect((await call('/treasureHunt/get_question_answerer/q-7/0/10')).ret).toBe(-21);
    expect((await other.call(`/treasureHunt/get_question_answerer/${approved.seq}/0/10`)).ret).toBe(-21);
    // A rejected question may be changed, so what stops this user is that he is not its author. He
    // gets not found, as he does when reading it.
    expect(
      (await other.post('/treasureHunt/question_add/', question({ type: 'update', seq: rejected.seq }))).ret,
    ).toBe(-21);
  });

  it('refuses the categories below a minimum hashrate a control sets, none by default', async () => {
    const { call, dev } = await setup();
    expect((await call('/treasureHunt/get_question_types/')).data).toContain('综合');
    // The demo user has 356, which is below the new minimum of 1000.
    await dev('/dev/questions/minimum', { hashrate: 1000 });
    expect((await call('/treasureHunt/get_question_types/')).ret).toBe(-31);
  });
});

describe('future debris', () => {
  it('runs a 3 × 7 period with twelve clear cells, 27 guesses and eight collectors', async () => {
    const { call } = await setup();
    const p = (await call('/treasureHunt/get_futuredebris/')).data as {
      seq: number;
      hashrate: number;
      items: number[][];
      img: string;
    };
    expect(p.hashrate).toBe(1234567);
    expect(p.items).toHaveLength(3);
    // Twelve of the 21 cells are marked 1, which is what the board shows as clear.
    expect(p.items.flat().filter((c) => c === 1)).toHaveLength(12);
    expect(p.img).toMatch(/^http:\/\/.+\/treasureHunt\/puzzle\/\d$/);
    // The page asks for 20, but count still gives the full 27.
    expect((await call(`/treasureHunt/get_futuredebris_guess/${p.seq}/0/20`)).count).toBe(27);
    const rank = (await call(`/treasureHunt/get_futuredebris_rank/${p.seq}/0/10000`)).data as {
      ranks: unknown[];
      my_rank: { serial_num: number };
    };
    expect(rank.ranks).toHaveLength(8);
    expect(rank.my_rank.serial_num).toBeGreaterThanOrEqual(0);
    const mine = (await call(`/treasureHunt/get_my_futuredebris/${p.seq}`)).data as {
      collects: { is_first: number }[];
    };
    // is_first marks the pieces the user found before anyone else. The demo user has four of them
    // among the twelve clear cells.
    expect(mine.collects.filter((c) => c.is_first === 1)).toHaveLength(4);
    expect((await call('/treasureHunt/get_previous_futuredebris/0/5')).count).toBe(7);
  });

  it('takes guesses of 1 to 50 characters while the period runs; a publish moves it into the past', async () => {
    const { call, post, dev } = await setup();
    const { seq } = (await call('/treasureHunt/get_futuredebris/')).data as { seq: number };
    // Two blanks are trimmed to nothing, so this counts as an empty guess.
    expect((await post('/treasureHunt/guess_add/', { seq, guess: '  ' })).ret).toBe(-83);
    expect((await post('/treasureHunt/guess_add/', { seq, guess: 'x'.repeat(51) })).ret).toBe(-83);
    expect((await post('/treasureHunt/guess_add/', { seq, guess: 'x'.repeat(50) })).ret).toBe(0);
    await dev('/dev/debris/publish');
    // The number is the same as before, but the period is no longer running, so it is answered as
    // not found.
    expect((await post('/treasureHunt/guess_add/', { seq, guess: '未来之城' })).ret).toBe(-21);
    const past = (await call('/treasureHunt/get_previous_futuredebris/0/5')) as Body;
    // Seven seeded periods and the one just published, which stands first in the list.
    expect(past.count).toBe(8);
    expect((past.data as { seq: number }[])[0]!.seq).toBe(seq);
    const next = (await call('/treasureHunt/get_futuredebris/')).data as { seq: number; hashrate: number };
    expect(next.seq).toBeGreaterThan(seq);
    // A new period begins at once with an empty reward, which the games then fill.
    expect(next.hashrate).toBe(0);
  });

  it('pays the shares of a fully collected period and the first right guess once', async () => {
    const { call, post, dev, db, ledgers_hold } = await setup();
    const { seq } = (await call('/treasureHunt/get_futuredebris/')).data as { seq: number };
    const demo = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // Gives the demo user each of the 21 cells that has no first finder yet. Cells already
    // collected keep theirs, so the period is complete with several finders.
    for (let cell = 0; cell < 21; cell++) {
      db.prepare(
        `INSERT INTO debris_collects (period_seq, serial_num, user_id, is_first, created)
         SELECT ?, ?, ?, 1, '2026-01-01 00:00:00' WHERE NOT EXISTS
           (SELECT 1 FROM debris_collects WHERE period_seq = ? AND serial_num = ? AND is_first = 1)`,
      ).run(seq, cell, demo, seq, cell);
    }
    // This is the right answer of the seeded period. It has to be sent before the publish, which
    // closes the period to guesses.
    await post('/treasureHunt/guess_add/', { seq, guess: '未来之城' });
    // Taken just before the settlement, so that paid() sums what the settlement wrote and no
    // earlier moves of the same kinds.
    const last = last_move(db);
    await dev('/dev/debris/publish');
    // Sums the ledger rows of one kind for all users together. COALESCE turns the missing sum into
    // 0 when there are no rows.
    const paid = (kind: number) =>
      (
        db
          .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM hashrate_moves WHERE kind = ? AND id > ?')
          .get(kind, last) as {
          n: number;
        }
      ).n;
    // A twentieth of the reward goes to the first right guess: 1234567 / 20 is 61728.35, rounded
    // down to 61728.
    expect(paid(347)).toBe(Math.floor(1234567 / 20));
    // Half the reward is split over the 21 cells, rounded down twice: 617283 in all, 29394 per
    // cell, so 617274 is paid and 9 stays over.
    expect(paid(345)).toBe(21 * Math.floor(Math.floor(1234567 / 2) / 21));
    // The share of this kind also has to fit within half the reward, 617283. Just the upper bound
    // is checked, since rounding can make the sum smaller.
    expect(paid(346)).toBeLessThanOrEqual(Math.floor(1234567 / 2));
    const past = (
      (await call('/treasureHunt/get_previous_futuredebris/0/5')).data as {
        winners: { user_nick: string }[];
      }[]
    )[0]!;
    expect(past.winners).toHaveLength(3);
    // The demo user, who sent the right guess, stands first among the three winners.
    expect(past.winners[0]!.user_nick).toBe('星港旅人');
    // This publish settles the period that followed. The sum for the guess stays at 61728, so the
    // first period is not paid again.
    await dev('/dev/debris/publish');
    expect(paid(347)).toBe(Math.floor(1234567 / 20));
    ledgers_hold();
  });
});
