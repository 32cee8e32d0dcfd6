// The writing zone on the service: refusals per request, stakes that cannot overspend or pass the
// limit when sent at once, the mainline kept by its author only, and a settlement paid once.
import { beforeEach, describe, expect, it } from 'vitest';
import { payouts } from '../../../src/groups/write/votes.ts';
import { hashrate_ledger } from '../../../src/ledger.ts';
import { get_json, make_service, post_json, sign_in_cookie } from '../../helpers.ts';

// The seeded world, in its order of insertion.
const B1 = 1; // 紫曜's recommended branch: chapters 1-5 mainline, 6-13 regional
/**
 * Chapters 18, 19 and 20 are cited here with serials 1 to 3. Chapter 21 can still be cited because
 * its parent 20 is in, while 22 is blocked as long as its sibling 19 holds their shared place
 * under 18.
 */
const DEMO_BRANCH = 6; // chapters 18, 19, 20 mainline; 21 a sequel of 20; 22 a sequel of 18 beside 19
/**
 * DEMO_EMPTY reads as ret 0 for its own author and as -21 for another reader, just like a branch
 * that does not exist.
 */
const DEMO_EMPTY = 7;
/**
 * C4 starts with no stakes, so tests can count its totals, its cap and its payout from zero.
 */
const C4 = 4; // running vote 4, nobody staked
const C3 = 3; // running vote 3, the demo user staked 100 on option 0
const R1 = 6; // the demo user's own chapter, running vote 6
const C1 = 1; // settled vote with stakes
const DEMO = '13800000000';
const VIOLET = '13800000004';
/**
 * SOLAR starts with 9800, far above the cap of 500 per vote. Its refused stakes therefore show the
 * cap (-32) and not an empty balance (-31).
 */
const SOLAR = '13800000005';

let service: ReturnType<typeof make_service>;
let demo: string;

// Every test starts from its own service, because stakes, grades and reorders change the data.
// Figures such as DEMO's opening balance of 356 hold only while nothing has been spent.
beforeEach(async () => {
  service = make_service();
  demo = await sign_in_cookie(service.app, { mobile: DEMO });
});

const as = (cookie: string) => ({ headers: { cookie } });
const get = (path: string, cookie = demo) => get_json(service.app, path, as(cookie));
/**
 * The body goes out form-encoded with the method overridden to POST, so get_json serves here
 * merely as the sender that also parses the answer.
 */
const post = (path: string, fields: Record<string, string>, cookie = demo) =>
  get_json(service.app, path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
/**
 * Balances come straight from the users row, not through a route, so a wrong answer from the
 * service cannot hide a wrong write.
 */
const balance = (mobile: string) =>
  (service.db.prepare('SELECT hashrate FROM users WHERE mobile = ?').get(mobile) as { hashrate: number })
    .hashrate;
const user_id = (mobile: string) =>
  (service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
/**
 * The chapters field is itself a JSON string inside the JSON answer, so it needs a second parse
 * before its rows can be compared.
 */
const mainline = async (branch: number) =>
  JSON.parse(((await get(`/write/get_branch/${branch}`)).body.data as { chapters: string }).chapters);

describe('reading the zone', () => {
  it('gives the hall its recommendation, eight nodes with the last two locked, and pages of updates', async () => {
    const theme = (await get('/write/get_theme/1')).body.data as { seq: number; cover: string };
    expect(theme.seq).toBe(B1);
    expect(theme.cover).toMatch(/\/write\/cover\/branch_1\.jpg$/);
    const nodes = (await get('/write/get_time_nodes/1')).body.data as { status: number }[];
    expect(nodes.map((n) => n.status)).toEqual([2, 2, 2, 2, 2, 2, 1, 1]);
    // The first two segments are page and page size. The count stays the whole total of 9, so page
    // 0 holds 5 entries and page 1 the remaining 4.
    const first = await get('/write/get_recent_updates/0/5/2');
    expect((first.body as { count?: number }).count).toBe(9);
    expect(first.body.data).toHaveLength(5);
    expect((await get('/write/get_recent_updates/1/5/2')).body.data).toHaveLength(4);
  });

  // Refusals share codes by kind: -21 for something that cannot be reached or has ended, -22 for a
  // repeated or baseless change, -31 for too little balance, -32 for a limit or an occupied place,
  // -50 for the wrong person, -83 for a bad value. The stake of 357 is one more than DEMO's 356.
  // The stake of 441 is below the cap by itself, so its refusal depends on the 60 or more that
  // SOLAR already has in vote 3.
  it.each([
    ['an unknown branch', '/write/get_branch/99', DEMO, -21],
    ["another's branch without chapters", `/write/get_branch/${DEMO_EMPTY}`, VIOLET, -21],
    ['its own branch without chapters', `/write/get_branch/${DEMO_EMPTY}`, DEMO, 0],
    ['a chapter of another branch', `/write/get_chapter/2/${C1}`, DEMO, -21],
    ['a grade of 30', `/write/grade_submit/${C4}/30`, DEMO, -83],
    ['a grade of 120', `/write/grade_submit/${C4}/120`, DEMO, -83],
    ['a support repeated', '/write/comment_support/3/1', DEMO, -22],
    ['a withdrawal never supported', '/write/comment_support/1/2', DEMO, -22],
    ['a stake on an ended vote', `/write/chapter_vote/${C1}/0/20`, DEMO, -21],
    ['a stake on one’s own chapter', `/write/chapter_vote/${R1}/0/20`, DEMO, -50],
    ['a stake on a third option', `/write/chapter_vote/${C4}/2/20`, DEMO, -83],
    ['a stake on the other side', `/write/chapter_vote/${C3}/1/20`, DEMO, -83],
    ['a stake of 19', `/write/chapter_vote/${C4}/0/19`, DEMO, -83],
    ['a stake of 20.5', `/write/chapter_vote/${C4}/0/20.5`, DEMO, -83],
    ['a stake over the balance', `/write/chapter_vote/${C4}/0/357`, DEMO, -31],
    ['a stake passing 500 in all', `/write/chapter_vote/${C3}/1/441`, SOLAR, -32],
    ['a citation by another', `/write/reference_submit/${DEMO_BRANCH}/21/1`, VIOLET, -50],
    ['a citation already in', `/write/reference_submit/${DEMO_BRANCH}/19/1`, DEMO, -22],
    ['a citation beside a cited sibling', `/write/reference_submit/${DEMO_BRANCH}/22/1`, DEMO, -32],
    ['a citation under a regional parent', `/write/reference_submit/${B1}/13/1`, VIOLET, -83],
    ['cancelling the first chapter', `/write/reference_submit/${DEMO_BRANCH}/18/2`, DEMO, -83],
    ['cancelling a chapter not in', `/write/reference_submit/${DEMO_BRANCH}/21/2`, DEMO, -83],
  ])('refuses %s', async (_what, path, who, ret) => {
    // The demo cookie from beforeEach is reused; another account signs in only for the rows that
    // name it.
    const cookie = who === DEMO ? demo : await sign_in_cookie(service.app, { mobile: who });
    expect((await get(path, cookie)).body.ret).toBe(ret);
  });

  it('answers the rounded average of the grades', async () => {
    expect((await get(`/write/grade_submit/${C4}/60`)).body).toMatchObject({ ret: 0, data: 60 });
    const other = await sign_in_cookie(service.app, { mobile: SOLAR });
    // Two people's grades are averaged: (60 + 100) / 2 = 80.
    expect((await get(`/write/grade_submit/${C4}/100`, other)).body.data).toBe(80);
    expect((await get(`/write/grade_submit/${C4}/20`)).body.data).toBe(60);
  });
});

describe('comments', () => {
  // The text is trimmed before it is measured: three spaces count as empty, and 300 characters
  // between spaces still pass. Length is counted in whole characters and not in UTF-16 units,
  // since 300 emoji take 600 units and are accepted.
  it.each([
    ['   ', -83],
    ['字'.repeat(301), -83],
    [`  ${'字'.repeat(300)}  `, 0],
    ['😀'.repeat(300), 0],
  ])('takes a text of %j with %i', async (comment, ret) => {
    expect((await post('/write/comment_add/', { belong_seq: String(B1), type: '1', comment })).body.ret).toBe(
      ret,
    );
  });

  it('keeps markup as text and lists page 0 whole, newest first', async () => {
    // Type 2 attaches the comment to a chapter and type 1 to a branch; belong_seq is read
    // according to that type.
    await post('/write/comment_add/', { belong_seq: String(C4), type: '2', comment: '<b>粗</b> & 细' });
    const answer = await get(`/write/get_comments_by_sort/${C4}/2/1/0`);
    const page = answer.body.data as { comments: { content: string }[]; user_seq: number };
    expect(page.comments[0]!.content).toBe('&lt;b&gt;粗&lt;/b&gt; &amp; 细');
    // The 13 include the comment just posted, which must stand first.
    expect(page.comments).toHaveLength(13);
    expect(page.user_seq).toBe(user_id(DEMO));
    const branch = (await get(`/write/get_comments/${B1}/1/0`)).body.data as {
      comments: { content: string }[];
    };
    // Markup in a comment that was there before the test must reach the reader as entities too,
    // not only text that came in through comment_add.
    expect(branch.comments.map((c) => c.content)).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('stakes', () => {
  it('of 200 twice at once with 356 pass once, leaving 156 and a ledger that sums', async () => {
    // Both requests are started before either is awaited. If the balance check and the deduction
    // were separate steps with a wait between them, both could see 356 and spend 400.
    const results = await Promise.all([1, 2].map(() => get(`/write/chapter_vote/${C4}/0/200`)));
    // The order of the two answers is not fixed, so they are sorted. The loser gets -31 because
    // 156 is less than 200.
    expect(results.map((r) => r.body.ret).sort()).toEqual([-31, 0]);
    expect(balance(DEMO)).toBe(156);
    // The sum over the ledger must equal the stored balance, so a deduction without its matching
    // ledger entry, or the reverse, fails here.
    expect(hashrate_ledger(service.db, user_id(DEMO))).toBe(156);
    const vote = (await get(`/write/get_chapter_vote/${C4}`)).body.data as {
      my_input: number;
      is_voted: number;
    };
    expect(vote).toMatchObject({ my_input: 200, is_voted: 1 });
  });

  it('racing past 500 together pass once', async () => {
    const solar = await sign_in_cookie(service.app, { mobile: SOLAR });
    // Each 300 fits under 500 alone, but together they make 600. The balance of 9800 could pay for
    // both, so only the cap can refuse the second.
    const results = await Promise.all([1, 2].map(() => get(`/write/chapter_vote/${C4}/1/300`, solar)));
    expect(results.map((r) => r.body.ret).sort()).toEqual([-32, 0]);
    expect(balance(SOLAR)).toBe(9800 - 300);
  });
});

/**
 * This is the vote box as the reader receives it. The is_ fields are 0 or 1 and not booleans,
 * status is 1 while running and 3 once settled, and time is the seconds left, which falls below
 * zero after the end.
 */
type Vote = {
  options: { text: string; hashrate: number; is_winner: number; is_checked: number }[];
  hashrate: number;
  my_input: number;
  time: number;
  status: number;
  is_author: number;
  is_voted: number;
};

describe('the vote box of a chapter', () => {
  const vote_of = async (chapter: number, cookie = demo) =>
    (await get(`/write/get_chapter_vote/${chapter}`, cookie)).body.data as Vote;
  // SUM over no rows gives NULL in SQL, so COALESCE turns an option nobody staked on into 0.
  const staked = (vote: number, option: number) =>
    (
      service.db
        .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM write_stakes WHERE vote_seq = ? AND option = ?')
        .get(vote, option) as { n: number }
    ).n;

  it("reads the reader's own option and stake, each option's total and the whole, and the seconds left", async () => {
    // Fixing the time left at 3600 seconds makes the countdown predictable. The checks below allow
    // up to five seconds for the test itself to run.
    await service.app.request('/dev/write/vote_time', post_json({ vote_seq: C3, seconds: 3600 }));
    const vote = await vote_of(C3);
    expect(vote.options.map((o) => o.is_checked)).toEqual([1, 0]);
    expect([vote.my_input, vote.is_voted, vote.is_author, vote.status]).toEqual([100, 1, 0, 1]);
    expect(vote.options.map((o) => o.hashrate)).toEqual([staked(C3, 0), staked(C3, 1)]);
    expect(vote.hashrate).toBe(staked(C3, 0) + staked(C3, 1));
    // No option is marked as winner while the vote runs, whatever the totals are.
    expect(vote.options.map((o) => o.is_winner)).toEqual([0, 0]);
    expect(vote.time).toBeGreaterThan(3600 - 5);
    expect(vote.time).toBeLessThanOrEqual(3600);
    // Another reader: nothing of its own, the same totals.
    const { id } = service.db
      .prepare(
        'SELECT id FROM users WHERE barred = 0 AND id NOT IN (SELECT user_id FROM write_stakes) LIMIT 1',
      )
      .get() as { id: number };
    // The query picks someone who is not barred, and so can sign in, and who has no stake in any
    // vote, so each personal field must be zero.
    const other = await vote_of(C3, await sign_in_cookie(service.app, { user_id: id }));
    expect([other.options.map((o) => o.is_checked), other.my_input, other.is_voted]).toEqual([[0, 0], 0, 0]);
    expect(other.hashrate).toBe(vote.hashrate);
  });

  it("tells the chapter's author it is theirs", async () => {
    expect((await vote_of(R1)).is_author).toBe(1);
    expect((await vote_of(C4)).is_author).toBe(0);
  });

  it('marks the winner of a settled vote: the option with more hashrate', async () => {
    const solar = await sign_in_cookie(service.app, { mobile: SOLAR });
    expect((await get(`/write/chapter_vote/${C4}/1/60`, solar)).body.ret).toBe(0);
    // Option 1 leads by 60 to 40, so it wins although DEMO, who reads the result, chose option 0.
    // The winner mark and the reader's own mark must stay independent.
    expect((await get(`/write/chapter_vote/${C4}/0/40`)).body.ret).toBe(0);
    await service.app.request('/dev/write/settle', post_json({ vote_seq: C4 }));
    const vote = await vote_of(C4);
    expect(vote.status).toBe(3);
    expect(vote.options.map((o) => o.is_winner)).toEqual([0, 1]);
    expect(vote.options.map((o) => o.is_checked)).toEqual([1, 0]);
  });
});

describe('a stake', () => {
  it('after the vote has ended is refused, even before anyone has read the vote settled', async () => {
    // Only the end time is moved into the past; the vote is not settled. The stake must therefore
    // compare the clock itself and cannot rely on a stored status.
    service.db.prepare('UPDATE write_votes SET ends = ? WHERE seq = ?').run(0, C4);
    expect((await get(`/write/chapter_vote/${C4}/0/20`)).body.ret).toBe(-21);
    expect(balance(DEMO)).toBe(356);
  });

  it('of exactly the minimum, of the whole balance and up to exactly the cap is taken', async () => {
    expect((await get(`/write/chapter_vote/${C4}/0/19`)).body.ret).toBe(-83);
    expect((await get(`/write/chapter_vote/${C4}/0/20`)).body.ret).toBe(0);
    // After the 20 the balance is 336, so 337 is refused and 336 is taken. The total of 356 stays
    // below 500, so the cap does not interfere.
    expect((await get(`/write/chapter_vote/${C4}/0/${balance(DEMO) + 1}`)).body.ret).toBe(-31);
    expect((await get(`/write/chapter_vote/${C4}/0/${balance(DEMO)}`)).body.ret).toBe(0);
    expect(balance(DEMO)).toBe(0);
    const solar = await sign_in_cookie(service.app, { mobile: SOLAR });
    expect((await get(`/write/chapter_vote/${C4}/1/480`, solar)).body.ret).toBe(0);
    // The cap counts all of one user's stakes on the vote: 480 + 21 = 501 is refused, 480 + 20 =
    // 500 is taken, and the next 20 would make 520.
    expect((await get(`/write/chapter_vote/${C4}/1/21`, solar)).body.ret).toBe(-32);
    expect((await get(`/write/chapter_vote/${C4}/1/20`, solar)).body.ret).toBe(0);
    expect((await get(`/write/chapter_vote/${C4}/1/20`, solar)).body.ret).toBe(-32);
    expect(balance(SOLAR)).toBe(9800 - 500);
    expect(hashrate_ledger(service.db, user_id(DEMO))).toBe(0);
  });
});

describe('the lucky draw', () => {
  // All five back option 1 with 100 to 500, so nobody loses, the total is 1500 and everyone takes
  // part in both the division and the draw.
  const five = [1, 2, 3, 4, 5].map((user_id) => ({ user_id, option: 1, amount: 100 * user_id }));

  it('pays three stakers drawn at random, distinct, the rest of the reward between them', () => {
    const draws = [0.99, 0, 0.5];
    // The random source is a fixed list of three numbers, used up in order. Drawing in another
    // order, or drawing again after a duplicate, would change the result.
    const result = payouts(five, 0, () => draws.shift()!);
    // Drawn from [1..5]: the last (5); then from [1..4] the first (1); then from [2, 3, 4] the middle (3).
    expect([...result.lucky.keys()]).toEqual([5, 1, 3]);
    const paid = [...result.winners.values()].reduce((a, b) => a + b, 0);
    // Total 1500: ⌊2250⌋ in all, ⌊2025⌋ at most to the winners by stake.
    expect(paid).toBeLessThanOrEqual(2025);
    const lucky = [...result.lucky.values()];
    // The draw receives whatever the division by stake did not pay, including anything lost to
    // rounding down. Here the stakes divide evenly into 2025, leaving 225 for three people.
    expect(lucky.reduce((a, b) => a + b, 0)).toBe(2250 - paid);
    // An uneven remainder can leave at most two units over among three people, so no share may
    // differ from another by three or more.
    expect(Math.max(...lucky) - Math.min(...lucky)).toBeLessThan(3);
  });

  it('credits what the draw says when the vote settles', async () => {
    const solar = await sign_in_cookie(service.app, { mobile: SOLAR });
    expect((await get(`/write/chapter_vote/${C4}/0/100`)).body.ret).toBe(0);
    expect((await get(`/write/chapter_vote/${C4}/1/300`, solar)).body.ret).toBe(0);
    // Other votes may have left moves of kinds 301 and 302 behind. Taking the time of the last
    // stake on this vote as the lower bound keeps older payouts out, and the comparison includes
    // equality because the settlement may carry the same time.
    const settled_from = (
      service.db.prepare('SELECT MAX(created) AS at FROM write_stakes WHERE vote_seq = ?').get(C4) as {
        at: string;
      }
    ).at;
    await service.app.request('/dev/write/settle', post_json({ vote_seq: C4 }));
    const moves = service.db
      .prepare(
        'SELECT user_id, kind, amount FROM hashrate_moves WHERE kind IN (301, 302) AND created >= ? ORDER BY id',
      )
      .all(settled_from) as { user_id: number; kind: number; amount: number }[];
    const stakes = service.db
      .prepare('SELECT user_id, option, amount FROM write_stakes WHERE vote_seq = ? ORDER BY id')
      .all(C4) as { user_id: number; option: number; amount: number }[];
    const total = stakes.reduce((a, s) => a + s.amount, 0);
    // Everything ⌊total × 1.5⌋ promises reaches the stakers, by stake and by draw.
    expect(moves.reduce((a, m) => a + m.amount, 0)).toBe(Math.floor((total * 15) / 10));
    // Kind 302 marks the payments from the draw, and 301 the shares by stake. There are only two
    // stakers here, fewer than the three places, and still nobody may be drawn twice.
    const drawn = moves.filter((m) => m.kind === 302).map((m) => m.user_id);
    expect(new Set(drawn).size).toBe(drawn.length);
    for (const user of drawn) expect(stakes.map((s) => s.user_id)).toContain(user);
  });
});

describe('the mainline', () => {
  const order = (rows: [number, number][]) => JSON.stringify(rows.map(([seq, serial]) => ({ seq, serial })));

  it("is reordered by its author alone; another's order leaves it as it was", async () => {
    const violet = await sign_in_cookie(service.app, { mobile: VIOLET });
    const ope = (chapters: string, cookie = demo) =>
      post('/write/branch_chapter_ope/', { branch_seq: String(DEMO_BRANCH), chapters }, cookie);
    expect(
      (
        await ope(
          order([
            [18, 1],
            [20, 2],
            [19, 3],
          ]),
          violet,
        )
      ).body,
    ).toMatchObject({ ret: -50, msg: '无权限' });
    // The refused order put 20 before 19, so finding 19 second shows that nothing of it was
    // written.
    expect(await mainline(DEMO_BRANCH)).toEqual([
      { seq: 18, serial: 1 },
      { seq: 19, serial: 2 },
      { seq: 20, serial: 3 },
    ]);
    // In turn: text that does not parse, chapter 18 alone, serials that do not start at 1 with
    // chapter 18, a gap from 1 to 3, a chapter from another branch, and chapter 21, which has not
    // been cited.
    for (const bad of [
      'not json',
      order([[18, 1]]),
      order([
        [18, 2],
        [19, 1],
      ]),
      order([
        [18, 1],
        [19, 3],
      ]),
      order([
        [18, 1],
        [1, 2],
      ]),
      order([
        [18, 1],
        [21, 2],
      ]),
    ]) {
      expect((await ope(bad)).body.ret).toBe(-83);
    }
    expect(
      (
        await ope(
          order([
            [18, 1],
            [20, 2],
          ]),
        )
      ).body.ret,
    ).toBe(0);
    // An accepted order replaces the whole list. Chapter 19 was left out of it, so it leaves the
    // mainline.
    expect(await mainline(DEMO_BRANCH)).toEqual([
      { seq: 18, serial: 1 },
      { seq: 20, serial: 2 },
    ]);
  });

  it('takes a citation last and closes up after a cancel', async () => {
    // The last segment is 1 to cite and 2 to cancel. The new chapter takes the next serial, 4
    // after 18, 19 and 20; cancelling 19 then moves 20 from 3 to 2 and 21 from 4 to 3.
    expect((await get(`/write/reference_submit/${DEMO_BRANCH}/21/1`)).body.ret).toBe(0);
    expect((await mainline(DEMO_BRANCH)).at(-1)).toEqual({ seq: 21, serial: 4 });
    expect((await get(`/write/reference_submit/${DEMO_BRANCH}/19/2`)).body.ret).toBe(0);
    expect(await mainline(DEMO_BRANCH)).toEqual([
      { seq: 18, serial: 1 },
      { seq: 20, serial: 2 },
      { seq: 21, serial: 3 },
    ]);
  });
});

describe('settlement', () => {
  it('pays the winners by stake, three drawn voters the rest, the author above a grade of 50', () => {
    const stakes = [
      { user_id: 1, option: 0, amount: 100 },
      { user_id: 2, option: 1, amount: 300 },
      { user_id: 3, option: 1, amount: 100 },
      { user_id: 2, option: 1, amount: 100 },
    ];
    // User 2 staked twice on the winning side and is paid once for the sum: 810 × 400 / 500 = 648,
    // against 810 × 100 / 500 = 162 for user 3.
    const result = payouts(stakes, 60, () => 0);
    // Total 600: 810 to the winners of option 1 (400 and 100 of 500), 90 to the drawn, 180 to the author.
    expect(result.winner).toBe(1);
    expect([...result.winners]).toEqual([
      [2, 648],
      [3, 162],
    ]);
    expect([...result.lucky.values()].reduce((a, b) => a + b, 0)).toBe(90);
    expect(result.author).toBe(180);
    // The limit is strict: a grade of exactly 50 earns the author nothing.
    expect(payouts(stakes, 50, () => 0).author).toBe(0);
    // At 50 against 50 option 0 wins, even though the stake on option 1 comes first in the list.
    expect(
      payouts(
        [
          { user_id: 1, option: 1, amount: 50 },
          { user_id: 2, option: 0, amount: 50 },
        ],
        0,
        () => 0,
      ).winner,
    ).toBe(0);
  });

  it('happens once, when the time is out', async () => {
    const solar = await sign_in_cookie(service.app, { mobile: SOLAR });
    expect((await get(`/write/chapter_vote/${C4}/0/100`)).body.ret).toBe(0);
    expect((await get(`/write/chapter_vote/${C4}/1/50`, solar)).body.ret).toBe(0);
    // The sum is taken after both stakes were deducted, so the difference shows only what
    // settlement pays. VIOLET is included so that a credit there would push it past 225.
    const before = balance(DEMO) + balance(SOLAR) + balance(VIOLET);
    const settle = () => service.app.request('/dev/write/settle', post_json({ vote_seq: C4 }));
    const first = (await (await settle()).json()) as { data: { settled: boolean } };
    const second = (await (await settle()).json()) as { data: { settled: boolean } };
    // The second call must report that it settled nothing; the balance check below confirms that
    // no second 225 was paid.
    expect([first.data.settled, second.data.settled]).toEqual([true, false]);
    // ⌊150 × 1.5⌋ = 225 to the voters; no grade, so nothing to the author.
    expect(balance(DEMO) + balance(SOLAR) + balance(VIOLET) - before).toBe(225);
    const vote = (await get(`/write/get_chapter_vote/${C4}`)).body.data as { status: number; time: number };
    expect(vote.status).toBe(3);
    expect(vote.time).toBeLessThan(0);
    expect((await get(`/write/chapter_vote/${C4}/0/20`)).body.ret).toBe(-21);
  });
});
