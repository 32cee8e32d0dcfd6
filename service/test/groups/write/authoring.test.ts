// Authoring on the service: only the branch's author changes a branch and sees a mainline chapter to
// edit, a cover is the loaded address or JPEG data (never an outside address), a first chapter is
// filed once, two sequels at the day's allowance give one chapter and one credit, a change keeps its
// vote; the settled vote's winners, and the own works and votes in pages of ten.
import { beforeEach, describe, expect, it } from 'vitest';
import { hashrate_ledger } from '../../../src/ledger.ts';
import { get_json, make_service, post_json, sign_in_cookie } from '../../helpers.ts';

/**
 * Exercises the writing routes as two signed-in users, the demo user by default and a second
 * author where rights are tested. beforeEach replaces the service and the demo session before
 * every test, so chapters, credits and votes start from the seeded state. The get and post helpers
 * go through HTTP, while the seq, balance and stored-row helpers read the database to confirm what
 * an answer claims. Seeded chapters are mostly looked up by title, so those tests do not depend on
 * their numbers.
 */
const DEMO = '13800000000';
const VIOLET = '13800000004';
const DEMO_BRANCH = 6; // 星港来信, with chapters
const DEMO_EMPTY = 7; // 未竟之页, chapterless
const C4 = 4; // 紫曜's mainline chapter, running vote
const C1 = 1; // settled vote, nobody paid as the seed has it
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64')}`;
/**
 * The label says image/jpeg but the bytes are not JPEG, so a refusal shows that the content is
 * inspected and not merely the declared type.
 */
const PNG = `data:image/jpeg;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64')}`;

let service: ReturnType<typeof make_service>;
let demo: string;

beforeEach(async () => {
  service = make_service();
  demo = await sign_in_cookie(service.app, { mobile: DEMO });
});

/**
 * The default cookie is evaluated at each call, so it picks up the session that beforeEach made
 * for the running test.
 */
const get = (path: string, cookie = demo) => get_json(service.app, path, { headers: { cookie } });
/**
 * Sends the fields as a form. URLSearchParams escapes the "+" and "/" of base64 cover data, which
 * would otherwise be altered in transit.
 */
const post = (path: string, fields: Record<string, string | number>, cookie = demo) =>
  get_json(service.app, path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
const seq_of = (title: string) =>
  (service.db.prepare('SELECT seq FROM write_chapters WHERE title = ?').get(title) as { seq: number }).seq;
const user_id = (mobile: string) =>
  (service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
const balance = (mobile: string) =>
  (service.db.prepare('SELECT hashrate FROM users WHERE mobile = ?').get(mobile) as { hashrate: number })
    .hashrate;
/**
 * Returns the whole row, so a comparison before and after notices a change in any column.
 */
const stored_branch = (seq: number) =>
  service.db.prepare('SELECT * FROM write_branches WHERE seq = ?').get(seq);

/**
 * Exactly 50 characters, the shortest intro accepted: 49 is refused below.
 */
const intro = '雾'.repeat(50);
const text = (n: number) => '字'.repeat(n);
/**
 * Builds a form that is valid as it stands, with a text of 400 characters, the least allowed, and
 * two options. extra is spread last, so a test overrides just the field it wants to break.
 */
const chapter = (
  type: string,
  branch_seq: number,
  chapter_seq: number,
  extra: Record<string, string> = {},
) => ({
  type,
  branch_seq,
  chapter_seq,
  chapter_title: '新的一章',
  chapter_content: text(400),
  vote_title: '接下来？',
  vote_options: JSON.stringify(['向左', '向右']),
  ...extra,
});

describe('changing a branch', () => {
  // Reads the cover as the edit form would receive it. Sending this same address back is what
  // tells the service to keep the picture.
  const loaded_cover = async (seq: number) =>
    ((await get(`/write/get_branch/${seq}`)).body.data as { cover: string }).cover;

  it('refuses anyone but its author, changing nothing', async () => {
    const before = stored_branch(1);
    const violet = await sign_in_cookie(service.app, { mobile: VIOLET });
    const cover = await loaded_cover(DEMO_BRANCH);
    // Ownership is tried from both sides: the second author on the demo user's branch, then the
    // demo user on branch 1. A branch that does not exist gives -21 instead of -50.
    const answer = await post(
      '/write/branch_add/',
      { type: 2, seq: DEMO_BRANCH, title: '夺', content: intro, cover },
      violet,
    );
    expect(answer.body.ret).toBe(-50);
    expect(
      (await post('/write/branch_add/', { type: 2, seq: 1, title: '夺', content: intro, cover })).body.ret,
    ).toBe(-50);
    expect(stored_branch(1)).toEqual(before);
    expect(
      (await post('/write/branch_add/', { type: 2, seq: 99, title: 'x', content: intro, cover })).body.ret,
    ).toBe(-21);
  });

  it.each([
    ['a title of 21', { title: text(21) }],
    ['an intro of 49', { content: text(49) }],
    ['an intro of 1001', { content: text(1001) }],
    ['an outside cover address', { cover: 'https://elsewhere.example/cover.jpg' }],
    ['a cover that is no JPEG', { cover: PNG }],
    ['another type', { type: '1' }],
  ])('refuses %s with -83', async (_what, change) => {
    const cover = await loaded_cover(DEMO_BRANCH);
    // The change is spread over a form that is otherwise valid, so each -83 can be traced to the
    // one altered field.
    const form = { type: '2', seq: String(DEMO_BRANCH), title: '星港', content: intro, cover, ...change };
    expect((await post('/write/branch_add/', form)).body.ret).toBe(-83);
  });

  it('keeps the loaded cover, or stores a new JPEG served at its own address; lengths in code points', async () => {
    const cover = await loaded_cover(DEMO_BRANCH);
    const kept = await post('/write/branch_add/', {
      type: 2,
      seq: DEMO_BRANCH,
      title: '𠀀'.repeat(20),
      content: ` ${intro} `,
      cover,
    });
    expect(kept.body).toMatchObject({ ret: 0, data: DEMO_BRANCH });
    expect(await loaded_cover(DEMO_BRANCH)).toBe(cover);
    // The spaces around the content are gone in the stored row, so the intro is trimmed before
    // saving.
    expect(stored_branch(DEMO_BRANCH)).toMatchObject({ intro, title: '𠀀'.repeat(20) });
    const changed = await post('/write/branch_add/', {
      type: 2,
      seq: DEMO_BRANCH,
      title: '星港',
      content: intro,
      cover: JPEG,
    });
    expect(changed.body.ret).toBe(0);
    const address = await loaded_cover(DEMO_BRANCH);
    expect(address).not.toBe(cover);
    // The cover is a full address, but app.request needs only its path to fetch the picture within
    // the test.
    const served = await service.app.request(new URL(address).pathname);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())].slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('writing chapters', () => {
  it('shows a chapter to edit only to whoever may change it, as stored', async () => {
    const raw = seq_of('夜巡');
    const violet = await sign_in_cookie(service.app, { mobile: VIOLET });
    expect((await get(`/write/get_chapter_content/${raw}`, violet)).body.ret).toBe(-50);
    const mine = await get(`/write/get_chapter_content/${raw}`);
    expect(mine.body.ret).toBe(0);
    const data = mine.body.data as { chapter: { desc: string }; vote: { title: string; options: string } };
    // The text comes back unescaped, because the author edits what was stored; an escaped copy
    // would be saved with its entities on the next change.
    expect(data.chapter.desc.startsWith('<img src=x onerror=alert(1)>')).toBe(true);
    expect(JSON.parse(data.vote.options)).toEqual(['钟声继续', '钟声停止']);
    // A regional chapter is its own author's to change, not the branch author's.
    const regional = seq_of('另一种回声');
    expect((await get(`/write/get_chapter_content/${regional}`)).body.ret).toBe(-50);
  });

  it('files a first chapter once, by the branch author, with a vote of three days and 200 hashrate', async () => {
    const violet = await sign_in_cookie(service.app, { mobile: VIOLET });
    expect((await post('/write/chapter_add/', chapter('add', DEMO_EMPTY, 0), violet)).body.ret).toBe(-50);
    const before = balance(DEMO);
    // The 77 is no existing parent for this chapter. A first chapter ignores the number sent and
    // is stored with parent 0 and serial 1.
    const first = await post('/write/chapter_add/', chapter('add', DEMO_EMPTY, 77));
    expect(first.body.ret).toBe(0);
    const seq = first.body.data as number;
    expect(
      service.db.prepare('SELECT parent_seq, serial FROM write_chapters WHERE seq = ?').get(seq),
    ).toEqual({
      parent_seq: 0,
      serial: 1,
    });
    expect(balance(DEMO)).toBe(before + 200);
    // The credit must be written as a ledger move too; raising the balance alone would break this
    // equality.
    expect(hashrate_ledger(service.db, user_id(DEMO))).toBe(balance(DEMO));
    const vote = (await get(`/write/get_chapter_vote/${seq}`)).body.data as {
      time: number;
      options: { text: string }[];
    };
    // Time is the number of seconds left: three days are 259200, and the lower bound allows five
    // seconds for the test to run.
    expect(vote.time).toBeGreaterThan(3 * 86400 - 5);
    expect(vote.time).toBeLessThanOrEqual(3 * 86400);
    expect(vote.options.map((o) => o.text)).toEqual(['向左', '向右']);
    // The branch had no chapters a moment ago, so it is the chapter just filed that now causes
    // -22, as the existing ones do for the other branch.
    expect((await post('/write/chapter_add/', chapter('add', DEMO_EMPTY, 0))).body.ret).toBe(-22);
    expect((await post('/write/chapter_add/', chapter('add', DEMO_BRANCH, 0))).body.ret).toBe(-22);
  });

  // The numeric cases lie one step outside a limit: title 20, text 400 to 100000, question 100. An
  // option made of spaces counts as empty, which leaves fewer than the two required.
  it.each([
    ['a title of 21', { chapter_title: text(21) }],
    ['a text of 399', { chapter_content: text(399) }],
    ['a text of 100001', { chapter_content: text(100001) }],
    ['a question of 101', { vote_title: text(101) }],
    ['one option', { vote_options: JSON.stringify(['向左']) }],
    ['an empty second option', { vote_options: JSON.stringify(['向左', '  ']) }],
    ['options that are no JSON', { vote_options: '向左,向右' }],
  ])('refuses a sequel with %s', async (_what, change) => {
    expect((await post('/write/chapter_add/', chapter('sequel', 1, C4, change))).body.ret).toBe(-83);
  });

  it('gives two sequels sent at once at the allowance edge one chapter and one credit', async () => {
    // The demo user's level allows two sequels a day; the seeded ones are older than a day.
    expect((await post('/write/chapter_add/', chapter('sequel', 1, C4))).body.ret).toBe(0);
    // Taken after the first sequel, so the later difference of 200 is the credit of exactly one
    // more chapter.
    const before = balance(DEMO);
    const count = () =>
      (service.db.prepare('SELECT COUNT(*) AS n FROM write_chapters').get() as { n: number }).n;
    const chapters = count();
    // One of the two daily places is left when both requests start. If the allowance were checked
    // apart from the insert, both could pass and the user would be paid twice.
    const answers = await Promise.all([
      post('/write/chapter_add/', chapter('sequel', 1, C4)),
      post('/write/chapter_add/', chapter('sequel', 1, C4)),
    ]);
    // Which request wins is open, so the codes are sorted; as text, "-32" comes before "0".
    expect(answers.map((a) => a.body.ret).sort()).toEqual([-32, 0]);
    expect(count()).toBe(chapters + 1);
    expect(balance(DEMO)).toBe(before + 200);
    expect((await post('/write/chapter_add/', chapter('sequel', 1, C4))).body.ret).toBe(-32);
    // The development reset starts the day's count afresh.
    await service.app.request('/dev/write/reset_daily', post_json({ user_id: user_id(DEMO) }));
    expect((await post('/write/chapter_add/', chapter('sequel', 1, C4))).body.ret).toBe(0);
  });

  it('changes a title and text only, keeping the vote whatever vote fields come along', async () => {
    const raw = seq_of('夜巡');
    const vote_before = (await get(`/write/get_chapter_vote/${raw}`)).body.data;
    // For an update the third argument names the chapter itself, not a parent. The same options
    // text would be refused in a sequel as no JSON, but here it is ignored.
    const changed = await post(
      '/write/chapter_add/',
      chapter('update', 9, raw, { chapter_title: '改过的夜巡', vote_title: '', vote_options: 'x' }),
    );
    expect(changed.body).toMatchObject({ ret: 0, data: raw });
    expect((await get(`/write/get_chapter_content/${raw}`)).body.data).toMatchObject({
      chapter: { title: '改过的夜巡', desc: text(400) },
    });
    expect((await get(`/write/get_chapter_vote/${raw}`)).body.data).toEqual(vote_before);
    const violet = await sign_in_cookie(service.app, { mobile: VIOLET });
    expect((await post('/write/chapter_add/', chapter('update', 9, raw), violet)).body.ret).toBe(-50);
    // The chapter exists and belongs to the demo user, but not to branch 1; a mismatched pair is
    // answered as not found.
    expect((await post('/write/chapter_add/', chapter('update', 1, raw))).body.ret).toBe(-21);
  });
});

describe('results', () => {
  it('names a settled vote’s lucky stars and first five, and refuses a running or unpaid one', async () => {
    const settled = seq_of('守夜人');
    const answer = await get(`/write/get_chapter_vote_winner/${settled}`);
    expect(answer.body.ret).toBe(0);
    const data = answer.body.data as {
      input: number;
      lucky: { race: number; hashrate: number }[];
      fir: { nickname: string; hashrate: number }[];
    };
    expect(data.input).toBe(360);
    // The lucky stars are compared in order, so the service must return them by ascending race.
    expect(data.lucky.map((l) => l.race)).toEqual([0, 4, 6]);
    expect(data.fir).toHaveLength(5);
    expect(data.fir.map((f) => f.hashrate)).toEqual(
      [...data.fir.map((f) => f.hashrate)].sort((a, b) => b - a),
    );
    // Everything paid adds up to one and a half times the stakes.
    const paid = service.db
      .prepare('SELECT SUM(hashrate) AS n FROM write_payouts WHERE vote_seq = ?')
      .get(settled) as {
      n: number;
    };
    // With 360 staked, the payouts of the vote must total 540. Rounding down sets the rule for odd
    // stakes, where half a unit would remain.
    expect(paid.n).toBe(Math.floor(360 * 1.5));
    // Two different refusals: -33 while the vote is still running, -31 when it is settled but has
    // no payouts yet.
    expect((await get(`/write/get_chapter_vote_winner/${C4}`)).body.ret).toBe(-33);
    expect((await get(`/write/get_chapter_vote_winner/${C1}`)).body.ret).toBe(-31);
  });

  // Unknown numbers give -21, while a negative page is a bad argument and gives -83.
  it.each([
    ['an unknown chapter to edit', '/write/get_chapter_content/99999', -21],
    ['an unknown vote’s result', '/write/get_chapter_vote_winner/99999', -21],
    ['a page of own works before the first', '/user/get_user_write/1/-1', -83],
    ['a page of staked votes before the first', '/user/get_user_vote/-1', -83],
  ])('refuses %s', async (_, path, ret) => {
    expect((await get(path)).body.ret).toBe(ret);
  });

  it.each([
    '/write/get_chapter_content/1',
    '/write/get_chapter_vote_winner/1',
    '/user/get_user_write/1/0',
    '/user/get_user_vote/0',
  ])('asks for a sign-in at %s', async (path) => {
    // Calls get_json directly, because the local get helper would attach the demo session.
    expect((await get_json(service.app, path)).body.ret).toBe(-11);
  });

  it('pages the own branches, chapterless ones too, own sequels with their citation, and staked votes', async () => {
    const branches = await get('/user/get_user_write/1/0');
    expect((branches.body as { count?: number }).count).toBe(3);
    // A list built by joining branches to their chapters would lose this one, since it has none.
    expect((branches.body.data as { title: string }[]).map((b) => b.title)).toContain('未竟之页');
    const sequels = await get('/user/get_user_write/2/0');
    expect((sequels.body as { count?: number }).count).toBe(12);
    const rows = sequels.body.data as { is_sequel: number; vote_status: number }[];
    // The count is the full total of 12 while a page holds at most ten, so page 1 must carry the
    // other two.
    expect(rows).toHaveLength(10);
    expect(rows.some((r) => r.is_sequel === 1)).toBe(true);
    expect(rows.some((r) => r.vote_status === 1)).toBe(true);
    expect((await get('/user/get_user_write/2/1')).body.data).toHaveLength(2);
    expect((await get('/user/get_user_write/3/0')).body.ret).toBe(-83);
    const votes = await get('/user/get_user_vote/0');
    expect((votes.body as { count?: number }).count).toBe(12);
    expect(votes.body.data).toHaveLength(10);
    expect((await get('/user/get_user_vote/1')).body.data).toHaveLength(2);
  });

  it('serves the world pictures and the two shared world pages', async () => {
    for (const name of ['write_background_bg9.jpg', 'write_background_cover1.jpg', 'write_map_bg6.jpg']) {
      expect((await service.app.request(`/resource/app/images/${name}`)).status).toBe(200);
    }
    // A picture name outside the stored set must give 404, even though its neighbour bg6 is
    // served.
    expect((await service.app.request('/resource/app/images/write_map_bg7.jpg')).status).toBe(404);
    for (const page of ['/foreign/write/write_background/', '/foreign/write/write_map/']) {
      // These pages are requested without a cookie and still have to arrive, with links to the
      // pictures checked above.
      expect(await (await service.app.request(page)).text()).toContain('/resource/app/images/');
    }
  });
});
