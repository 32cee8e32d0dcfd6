// The city code on the service: lists by stage and scope, filing with its fee and weekly allowance,
// votes once each and settled once, tips shared among the revisers, amendments, and the ledgers.

import { describe, expect, it } from 'vitest';
import { parse_zolt } from '../../../../protocol/amount.ts';
import { now_ms, service_now } from '../../../src/clock.ts';
import { type Db, sql } from '../../../src/db.ts';
import { tip_shares, weekly_allowance } from '../../../src/groups/city_code/actions.ts';
import { GENE_BILL } from '../../../src/groups/city_code/seed.ts';
import { token_ledger } from '../../../src/ledger.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { local_datetime } from '../../../src/time.ts';
import { get_json, make_service, post_json, sign_in_cookie } from '../../helpers.ts';

type App = ReturnType<typeof make_service>['app'];
/**
 * Bare base64 without a data: prefix. The service accepts it as a picture and later serves it as
 * image/jpeg.
 */
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * Every test gets its own database and app, so votes, balances and a shifted clock do not leak
 * into the next. The user's id comes from the database because the ledger checks need it.
 */
async function world(mobile = DEMO_MOBILE) {
  const { db, app } = make_service();
  const cookie = await sign_in_cookie(app, { mobile });
  const user = sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number };
  return { db, app, cookie, user_id: user.id };
}

const get = (app: App, cookie: string, path: string) => get_json(app, path, { headers: { cookie } });

/**
 * Fields travel as form text, so numbers are passed as strings too, and URLSearchParams takes care
 * of the escaping.
 */
function post(app: App, cookie: string, path: string, fields: Record<string, string>) {
  return get_json(app, path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * A filing that is accepted as it stands. Tests override single fields, so a refusal can be put
 * down to the field that changed.
 */
const FILING = {
  category: '3',
  scope: '0',
  target: '60',
  token: '1',
  title: '新的律法',
  content: '<b>所有人</b>平等',
  introduce_img: '',
};

/**
 * Sets a balance without breaking the ledger: the difference is booked as a move, so the moves
 * still add up to the balance. Going from 1280.5 to 1 ZOLT writes 10000 into the user row and a
 * move of -12795000. The text must be a valid amount, since a failed parse is not handled here.
 */
function set_token(db: Db, user_id: number, zolt: string) {
  const amount = parse_zolt(zolt)!;
  // The old balance has to be read before the update, or the booked difference would be 0.
  const held = (sql(db, 'SELECT token FROM users WHERE id = ?').get(user_id) as { token: number }).token;
  sql(db, 'UPDATE users SET token = ? WHERE id = ?').run(amount, user_id);
  sql(
    db,
    "INSERT INTO token_moves (user_id, kind, amount, created) VALUES (?, 999, ?, '2020-01-01 00:00:00')",
  ).run(user_id, amount - held);
}

/**
 * Returns the users whose stored balance differs from the sum of their moves, so an empty array is
 * the good result.
 */
function balances_match(db: Db) {
  const users = sql(db, 'SELECT id, token FROM users').all() as { id: number; token: number }[];
  return users.filter((u) => token_ledger(db, u.id) !== u.token);
}

/**
 * Finds a seeded record by its title, because its seq is not fixed in the tests. An unknown title
 * throws here instead of passing undefined on.
 */
const referendum = (db: Db, title: string) =>
  (sql(db, 'SELECT seq FROM proposals WHERE title = ?').get(title) as { seq: number }).seq;

describe('lists', () => {
  it('keeps the empty segment of 2/5/0//-1 and pages 5 newest first with count', async () => {
    const { app, cookie } = await world();
    const first = await get(app, cookie, '/cityCode/get_proposals/2/1/0//-1');
    expect(first.body.ret).toBe(0);
    // Twelve seeded here, and what the personal records seed adds.
    const count = (first.body as unknown as { count: number }).count;
    // Only a lower bound is checked, because another seed adds records to the same list.
    expect(count).toBeGreaterThanOrEqual(12);
    const rows = first.body.data as {
      title: string;
      support_num: number;
      against_num: number;
      target_num: number;
    }[];
    expect(rows).toHaveLength(5);
    // These numbers belong to the newest seeded referendum, so they also prove the order.
    expect(rows[0]).toMatchObject({ support_num: 29, against_num: 57, target_num: 100 });
    // Pages count from 0, so page 2 skips ten rows and holds the remaining count - 10. This works
    // only while the list has 11 to 15 records; seeding more than that breaks the check.
    const last = await get(app, cookie, '/cityCode/get_proposals/2/1/2//-1');
    expect((last.body.data as unknown[]).length).toBe(count - 10);
    // A race number in the last segment narrows the list to that scope, while -1 leaves it open.
    const race = await get(app, cookie, '/cityCode/get_proposals/2/1/0//2');
    expect((race.body.data as { scope: number }[]).map((r) => r.scope)).toEqual([2]);
  });

  // -400 means the path does not fit the route: a letter for a number, text in the empty segment,
  // or that segment left out. -83 is a value out of range or unreadable, and -21 a record that
  // does not exist. All of them still answer with HTTP 200.
  it.each([
    ['/cityCode/get_proposals/4/1/0//-1', -83],
    ['/cityCode/get_proposals/2/21/0//-1', -83],
    ['/cityCode/get_proposals/2/1/-1//-1', -83],
    ['/cityCode/get_proposals/2/1/0//7', -83],
    ['/cityCode/get_proposals/2/1/0/x/-1', -400],
    ['/cityCode/get_proposals/2/1/0/-1', -400],
    ['/cityCode/get_proposals/a/1/0//-1', -400],
    ['/cityCode/get_amendments/999/2/0', -21],
    ['/cityCode/get_amendments/36/4/0', -83],
    ['/cityCode/get_amendment/99999', -21],
    ['/cityCode/get_unread_amount/?open_time=not-json', -83],
  ])('%s answers %i, never a failure', async (path, ret) => {
    const { app, cookie } = await world();
    const { status, body } = await get(app, cookie, path);
    expect(status).toBe(200);
    expect(body.ret).toBe(ret);
  });

  it('counts unread records per category after the stored second; "" counts all', async () => {
    const { app, cookie } = await world();
    // Builds keys 1 to 20, one for each category, with an empty string for one that was never
    // opened.
    const open_time = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), '']));
    const all = await get(
      app,
      cookie,
      `/cityCode/get_unread_amount/?open_time=${encodeURIComponent(JSON.stringify(open_time))}`,
    );
    expect((all.body.data as Record<string, number>)['1']).toBeGreaterThan(12);
    // Stored times are whole seconds and only later records count, so storing the present second
    // brings the category down to 0.
    open_time['1'] = Math.floor(now_ms() / 1000) as unknown as string;
    const later = await get(
      app,
      cookie,
      `/cityCode/get_unread_amount/?open_time=${encodeURIComponent(JSON.stringify(open_time))}`,
    );
    expect((later.body.data as Record<string, number>)['1']).toBe(0);
  });

  it('escapes every text once on the way out', async () => {
    const { db, app, cookie } = await world();
    const { body } = await get(app, cookie, `/cityCode/get_amendment/${referendum(db, '议会穹顶的灯光')}`);
    const content = (body.data as { content: string }).content;
    expect(content).not.toMatch(/[<>"']/);
    // Exactly one round of escaping gives this text; a second round would turn the ampersand into
    // &amp; and fail.
    expect(content).toContain('&lt;script&gt;');
  });
});

describe('filing a proposal', () => {
  // Several rows sit just past a limit: a title may have 50 characters but not 51, and a target of
  // 101 is too high. The picture rows show that the content itself is judged: a JPEG label does
  // not help a GIF, and the opening bytes alone are not enough.
  it.each([
    ['category 21', { category: '21' }],
    ['category 0', { category: '0' }],
    ['scope 7', { scope: '7' }],
    ['target 0', { target: '0' }],
    ['target 101', { target: '101' }],
    ['target 30.5', { target: '30.5' }],
    ['a fee of 0.5', { token: '0.5' }],
    ['a fee of Infinity', { token: 'Infinity' }],
    ['an empty title', { title: '' }],
    ['a title of 51', { title: 'x'.repeat(51) }],
    ['a text of 5001', { content: 'x'.repeat(5001) }],
    ['a picture that is neither JPEG nor PNG', { introduce_img: 'aGVsbG8=' }],
    ['a GIF', { introduce_img: 'R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=' }],
    [
      'a GIF sent as a JPEG',
      { introduce_img: 'data:image/jpeg;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=' },
    ],
    ['only the first two bytes of a JPEG', { introduce_img: '/9g=' }],
    ['only the first four bytes of a PNG', { introduce_img: 'iVBORw==' }],
    ['a picture above 2097152 characters', { introduce_img: `${JPEG}${'A'.repeat(2097152)}` }],
  ])('%s is refused with -83 and costs nothing', async (_, change) => {
    const { db, app, cookie, user_id } = await world();
    const before = token_ledger(db, user_id);
    // The change is spread last, so it replaces the valid value of the same field.
    const { body } = await post(app, cookie, '/cityCode/proposal_add/', { ...FILING, ...change });
    expect(body.ret).toBe(-83);
    // Validation has to come before the fee is booked, or a refused filing would still cost 1
    // ZOLT.
    expect(token_ledger(db, user_id)).toBe(before);
  });

  it('costs 1 ZOLT, starts in deliberation and keeps a picture at an address of its own', async () => {
    const { db, app, cookie, user_id } = await world();
    const before = token_ledger(db, user_id);
    const { body } = await post(app, cookie, '/cityCode/proposal_add/', {
      ...FILING,
      introduce_img: JPEG,
      title: 'x'.repeat(50),
    });
    expect(body.ret).toBe(0);
    // Amounts are held in ten-thousandths, so the fee of 1 ZOLT is 10000.
    expect(token_ledger(db, user_id)).toBe(before - 10000);
    // A successful filing answers the seq of the new record as its data, which is used to read it
    // back.
    const record = await get(app, cookie, `/cityCode/get_amendment/${body.data}`);
    const data = record.body.data as { status: number; id: string; introduce_img: string };
    expect(data.status).toBe(1);
    expect(data.id).toMatch(/^PD/);
    // The record gives a full address, and only its path is needed to ask the app directly.
    const picture = await app.request(new URL(data.introduce_img).pathname);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(balances_match(db)).toEqual([]);
  });

  it('two filings on 1 ZOLT: one files, the other -31, the balance 0', async () => {
    const { db, app, cookie, user_id } = await world();
    set_token(db, user_id, '1');
    const answers = await Promise.all([1, 2].map(() => post(app, cookie, '/cityCode/proposal_add/', FILING)));
    // Either request may win, so the codes are sorted before comparing. The default sort compares
    // them as text, which puts -31 before 0.
    expect(answers.map((a) => a.body.ret).sort()).toEqual([-31, 0]);
    expect(token_ledger(db, user_id)).toBe(0);
    expect(balances_match(db)).toEqual([]);
  });

  it('two filings on the last weekly slot: one files, the other -32; the next week has room again', async () => {
    // Lv2, with nothing filed yet: one a week.
    const { db, app, cookie, user_id } = await world('13800000112');
    // 5 ZOLT cover several fees, so the refusal can only come from the weekly allowance.
    set_token(db, user_id, '5');
    const answers = await Promise.all([1, 2].map(() => post(app, cookie, '/cityCode/proposal_add/', FILING)));
    expect(answers.map((a) => a.body.ret).sort()).toEqual([-32, 0]);
    // Moves the service clock on by seven days, 604800000 ms, instead of waiting for the week to
    // pass.
    await app.request('/dev/clock', post_json({ offset_ms: 7 * 24 * 3600_000 }));
    expect((await post(app, cookie, '/cityCode/proposal_add/', FILING)).body.ret).toBe(0);
  });

  // The allowance takes the total in ten-thousandths, so '2000' goes in as 20000000. At the top
  // step Infinity stands for no limit, and callers must be able to compare with it.
  it.each([
    ['0', 1],
    ['300', 1],
    ['2000', 2],
    ['30000', 5],
    ['100000', 7],
    ['600000', Number.POSITIVE_INFINITY],
  ])('a total of %s ZOLT files %s a week', (total, allowance) => {
    expect(weekly_allowance(parse_zolt(total)!)).toBe(allowance);
  });
});

describe('votes', () => {
  it('records a vote once: a second one by the same user is -22, in parallel too', async () => {
    const { db, app, cookie } = await world();
    const seq = referendum(db, '城邦简介·公投提案12');
    // Both requests are under way together, so checking for an earlier vote and recording the new
    // one must not let the second slip between them.
    const answers = await Promise.all(
      [1, 2].map(() => get(app, cookie, `/cityCode/support_amendment/${seq}/1`)),
    );
    expect(answers.map((a) => a.body.ret).sort()).toEqual([-22, 0]);
    const { body } = await get(app, cookie, `/cityCode/get_amendment/${seq}`);
    // The seed holds 29 votes for. A count of 30 shows that only one was added, and the referendum
    // stays open because 30 of 100 is short of its 60 %.
    expect(body.data).toMatchObject({ support_num: 30, against_num: 57, status: 2 });
    expect((body.data as { support_seqs: number[] }).support_seqs).toContain(
      (body.data as { user_seq: number }).user_seq,
    );
  });

  // The word before the slash stands for a record whose seq is known only once the world exists;
  // the part after it is the vote, 1 for and 2 against.
  it.each([
    ['a bad op', '12/3', -83],
    ['a record outside a referendum', 'bill/1', -21],
    ['an unknown record', '99999/1', -21],
    ['a scope-2 referendum for a race-1 user', 'scope2/1', -50],
  ])('refuses %s', async (_, path, ret) => {
    const { db, app, cookie } = await world();
    const seq = path.startsWith('12')
      ? referendum(db, '城邦简介·公投提案12')
      : path.startsWith('bill')
        ? GENE_BILL
        : path.startsWith('scope2')
          ? referendum(db, '城邦简介·公投提案9')
          : 99999;
    const { body } = await get(app, cookie, `/cityCode/support_amendment/${seq}/${path.split('/')[1]}`);
    expect(body.ret).toBe(ret);
    if (ret === -50) expect(body.msg).toBe('无权限');
  });

  it('two votes crossing the target settle once and pay each winner 10 hashrate once', async () => {
    const { db, app } = await world();
    const seq = referendum(db, '城邦简介·公投提案12');
    // 30 of 50 reach 60 %: 29 have voted for.
    sql(db, 'UPDATE proposals SET target_num = 50 WHERE seq = ?').run(seq);
    // Picks two users who have not voted on this record and are not barred. An earlier voter would
    // be answered -22, and the race for the last vote would not take place.
    const fresh = (
      sql(
        db,
        `SELECT id FROM users WHERE id NOT IN (SELECT user_id FROM proposal_votes WHERE proposal_seq = ?)
         AND barred = 0 ORDER BY id LIMIT 2`,
      ).all(seq) as { id: number }[]
    ).map((u) => u.id);
    // Signing in by id also works for users who have no mobile number.
    const cookies = await Promise.all(fresh.map((id) => sign_in_cookie(app, { user_id: id })));
    // Payments already in the database are counted first, so that only the new ones are measured.
    const paid_before = (
      sql(db, 'SELECT COUNT(*) AS n FROM hashrate_moves WHERE kind = 331').get() as { n: number }
    ).n;
    const answers = await Promise.all(
      cookies.map((c) => get(app, c, `/cityCode/support_amendment/${seq}/1`)),
    );
    // The first vote passes the referendum, so the second finds no open one and gets -21. If both
    // were accepted, the settlement could run twice.
    expect(answers.map((a) => a.body.ret).sort()).toEqual([-21, 0]);
    const status = (sql(db, 'SELECT status FROM proposals WHERE seq = ?').get(seq) as { status: number })
      .status;
    expect(status).toBe(3);
    const paid = (sql(db, 'SELECT COUNT(*) AS n FROM hashrate_moves WHERE kind = 331').get() as { n: number })
      .n;
    // 29 earlier voters and the deciding one make 30 payments. Settling twice would book 60.
    expect(paid - paid_before).toBe(30);
  });
});

describe('days left of a referendum', () => {
  // Only full days are taken off the seven. 167 hours are six full days, which leaves 1, and after
  // the seventh the result stays at 0 instead of going negative.
  it.each([
    [0, 7],
    [2 * 24, 5],
    [6 * 24 + 23, 1],
    [7 * 24, 0],
    [30 * 24, 0],
  ])('begun %i hours ago: %i', async (hours, left) => {
    const { db, app, cookie } = await world();
    const seq = referendum(db, '城邦简介·公投提案12');
    // The start is counted back from service_now, which is the service's own time, and not from
    // the test's clock.
    const begun = local_datetime(new Date(service_now(db).getTime() - hours * 3600_000));
    sql(db, 'UPDATE proposals SET referendum_at = ? WHERE seq = ?').run(begun, seq);
    expect(
      ((await get(app, cookie, `/cityCode/get_amendment/${seq}`)).body.data as { deadline: number }).deadline,
    ).toBe(left);
  });
});

describe('the against side and the scope', () => {
  // Hides TypeScript's built-in Record inside this block, so the generic form cannot be used here.
  type Record = {
    status: number;
    support_num: number;
    against_num: number;
    against_seqs: number[];
    user_seq: number;
  };
  const record = async (app: App, cookie: string, seq: number) =>
    (await get(app, cookie, `/cityCode/get_amendment/${seq}`)).body.data as Record;
  const status_of = (db: Db, seq: number) =>
    (sql(db, 'SELECT status FROM proposals WHERE seq = ?').get(seq) as { status: number }).status;

  it('counts a vote against on the against side', async () => {
    const { db, app, cookie } = await world();
    const seq = referendum(db, '城邦简介·公投提案12');
    // The trailing 2 votes against. Only that side may grow, from 57 to 58, while the 29 for stay
    // as they were.
    expect((await get(app, cookie, `/cityCode/support_amendment/${seq}/2`)).body.ret).toBe(0);
    const after = await record(app, cookie, seq);
    expect(after).toMatchObject({ status: 2, support_num: 29, against_num: 58 });
    expect(after.against_seqs).toContain(after.user_seq);
  });

  it('loses a referendum once the against side reaches the target, pays its voters, and keeps it lost', async () => {
    const { db, app, cookie } = await world();
    const seq = referendum(db, '城邦简介·公投提案12');
    // 57 against of 96 at 60 %: one more against reaches it.
    sql(db, 'UPDATE proposals SET target_num = 96 WHERE seq = ?').run(seq);
    const paid = () =>
      (sql(db, 'SELECT COUNT(*) AS n FROM hashrate_moves WHERE kind = 332').get() as { n: number }).n;
    const before = paid();
    expect((await get(app, cookie, `/cityCode/support_amendment/${seq}/2`)).body.ret).toBe(0);
    // 57 of 96 is 59.4 % and 58 of 96 is 60.4 %, so this one vote crosses the 60 % line and the
    // status becomes 10.
    expect(status_of(db, seq)).toBe(10);
    // Everyone who voted against is paid, the 57 from the seed and the deciding voter.
    expect(paid() - before).toBe(58);
    // A later vote for, by a user who has not voted through this test, must not reopen or change a
    // settled referendum.
    const other = await sign_in_cookie(app, { mobile: '13800000005' });
    expect((await get(app, other, `/cityCode/support_amendment/${seq}/1`)).body.ret).toBe(-21);
    expect(status_of(db, seq)).toBe(10);
  });

  it('leaves the bill as it was when its amendment loses', async () => {
    const { db, app } = await world();
    const text = () =>
      sql(db, 'SELECT title, content, introduce_img FROM proposals WHERE seq = ?').get(GENE_BILL);
    const before = text();
    // Takes an amendment of this bill that is still under vote, so that it can be made to lose.
    const amendment = (
      sql(db, 'SELECT seq FROM proposals WHERE bill_seq = ? AND status = 2 LIMIT 1').get(GENE_BILL) as {
        seq: number;
      }
    ).seq;
    // The status is checked because a refused step would leave the bill unchanged too, and the
    // comparison below would prove nothing.
    expect(
      (await app.request('/dev/city_code/advance', post_json({ seq: amendment, status: 10 }))).status,
    ).toBe(200);
    expect(status_of(db, amendment)).toBe(10);
    expect(text()).toEqual(before);
  });

  it('does not pass a new referendum on its first vote for', async () => {
    const { app, cookie } = await world();
    const filed = (await post(app, cookie, '/cityCode/proposal_add/', FILING)).body.data as number;
    await app.request('/dev/city_code/advance', post_json({ seq: filed, status: 2 }));
    expect((await get(app, cookie, `/cityCode/support_amendment/${filed}/1`)).body.ret).toBe(0);
    // One vote for is all of the votes cast, yet the referendum stays open. The share is measured
    // against target_num, not against the votes given so far.
    expect(await record(app, cookie, filed)).toMatchObject({ status: 2, support_num: 1, against_num: 0 });
  });

  it("takes the vote of a resident of the referendum's own race", async () => {
    // The demo user is refused with -50 on this same record; this user's race matches its scope.
    const { db, app, cookie } = await world('13800000002');
    const seq = referendum(db, '城邦简介·公投提案9');
    expect((await get(app, cookie, `/cityCode/support_amendment/${seq}/1`)).body.ret).toBe(0);
    expect(await record(app, cookie, seq)).toMatchObject({ status: 2, support_num: 9, against_num: 5 });
  });

  it("counts an amendment toward the week's allowance and takes its fee only from a balance that holds it", async () => {
    // Lv2, nothing filed this week: one filing a week.
    const one_a_week = await world('13800000112');
    // 50000 less the 20000 fee leaves 30000. That would pay for another amendment, so the -32 that
    // follows comes from the allowance and not from the balance.
    set_token(one_a_week.db, one_a_week.user_id, '5');
    const path = `/cityCode/amendment_add/${GENE_BILL}`;
    const fields = { title: '修订', content: '新的文字', introduce_img: '' };
    expect((await post(one_a_week.app, one_a_week.cookie, path, fields)).body.ret).toBe(0);
    expect(token_ledger(one_a_week.db, one_a_week.user_id)).toBe(30000);
    expect((await post(one_a_week.app, one_a_week.cookie, path, fields)).body.ret).toBe(-32);
    expect(token_ledger(one_a_week.db, one_a_week.user_id)).toBe(30000);
    // The bill's fee is 2 ZOLT.
    const short = await world();
    // 1.9999 ZOLT are 19999, one ten-thousandth short of the fee. A separate world is used so that
    // the allowance spent above plays no part.
    set_token(short.db, short.user_id, '1.9999');
    expect((await post(short.app, short.cookie, path, fields)).body.ret).toBe(-31);
    expect(token_ledger(short.db, short.user_id)).toBe(19999);
    expect(balances_match(short.db)).toEqual([]);
  });
});

describe('bills', () => {
  it('answers the bill counts, the initiator and the balance; a passed version reads its bill', async () => {
    const { db, app, cookie } = await world();
    const { body } = await get(app, cookie, `/cityCode/get_amendment/${GENE_BILL}`);
    expect(body.data).toMatchObject({ count1: 7, count2: 7, is_author: 0, my_token: '1280.5' });
    // A passed version has a seq of its own, different from that of the bill it belongs to.
    const version = (
      sql(db, 'SELECT seq FROM proposals WHERE bill_seq = ? AND status = 3 LIMIT 1').get(GENE_BILL) as {
        seq: number;
      }
    ).seq;
    // Asking with the version's seq still lists the bill's seven records. At five a page, page 1
    // holds the other two.
    const list = await get(app, cookie, `/cityCode/get_amendments/${version}/2/1`);
    expect(list.body).toMatchObject({ ret: 0, count: 7 });
    expect((list.body.data as unknown[]).length).toBe(2);
  });

  // 0.5 is below the smallest tip and abc is no number, so both are -83. 99999 is a valid amount
  // that the balance of 1280.5 cannot cover, hence -31.
  it.each([
    ['0.5', -83],
    ['abc', -83],
    ['99999', -31],
  ])('a tip of %s is refused with %i', async (amount, ret) => {
    const { app, cookie } = await world();
    expect((await post(app, cookie, `/cityCode/give_tip/${GENE_BILL}`, { amount })).body.ret).toBe(ret);
  });

  it('the initiator may not tip its own bill (-91); a record that is no bill is -21', async () => {
    const { db, app, cookie } = await world();
    const own = referendum(db, '星港旅人的城邦简介议案');
    expect((await post(app, cookie, `/cityCode/give_tip/${own}`, { amount: '1' })).body.ret).toBe(-91);
    // This record is still in its referendum, so it is not yet a bill that can receive tips.
    const open = referendum(db, '城邦简介·公投提案12');
    expect((await post(app, cookie, `/cityCode/give_tip/${open}`, { amount: '1' })).body.ret).toBe(-21);
  });

  it('shares a tip: half to the newest reviser, half among the earlier; the shares sum to it', async () => {
    // A sole reviser has nobody to share with and gets the whole tip.
    expect([...tip_shares(10000, [7])]).toEqual([[7, 10000]]);
    // The newest reviser comes last in the list. Half of 10001 is 5000 rounded down, and a third
    // of that is 1666 for each earlier one, 4998 together. The newest takes what is left, 5003, so
    // rounding loses nothing.
    expect([...tip_shares(10001, [1, 2, 3, 9])]).toEqual([
      [1, 1666],
      [2, 1666],
      [3, 1666],
      [9, 5003],
    ]);
    const { db, app, cookie, user_id } = await world();
    const before = token_ledger(db, user_id);
    // Adds up the received tips of all users. SUM over no rows is NULL, so COALESCE turns it into
    // 0 and the difference can be taken.
    const received = () =>
      (
        sql(db, 'SELECT COALESCE(SUM(amount), 0) AS n FROM token_moves WHERE kind = 951').get() as {
          n: number;
        }
      ).n;
    const received_before = received();
    expect((await post(app, cookie, `/cityCode/give_tip/${GENE_BILL}`, { amount: '1.5' })).body.ret).toBe(0);
    expect(token_ledger(db, user_id)).toBe(before - 15000);
    // What left the tipper must arrive in full with the revisers, 15000 on both sides.
    expect(received() - received_before).toBe(15000);
    expect(balances_match(db)).toEqual([]);
  });

  it('two tips over the balance: one is paid, the other -31, nothing below zero', async () => {
    const { db, app, cookie, user_id } = await world();
    // 3 ZOLT cover one tip of 2 but not two. 10000 is left, and the second tip would need 20000.
    set_token(db, user_id, '3');
    const answers = await Promise.all(
      [1, 2].map(() => post(app, cookie, `/cityCode/give_tip/${GENE_BILL}`, { amount: '2' })),
    );
    expect(answers.map((a) => a.body.ret).sort()).toEqual([-31, 0]);
    expect(token_ledger(db, user_id)).toBe(10000);
    expect(balances_match(db)).toEqual([]);
  });

  it('files an amendment for the revision fee, keeping the bill picture or refusing another address', async () => {
    const { db, app, cookie, user_id } = await world();
    // Gives the bill a picture address without uploading one; nothing in this test fetches it.
    sql(db, "UPDATE proposals SET introduce_img = '/cityCode/picture/77' WHERE seq = ?").run(GENE_BILL);
    // The address is taken from the answer, because that is the form a client sends back when it
    // keeps the bill's picture.
    const bill = (await get(app, cookie, `/cityCode/get_amendment/${GENE_BILL}`)).body.data as {
      introduce_img: string;
    };
    const path = `/cityCode/amendment_add/${GENE_BILL}`;
    const fields = { title: '修订', content: '新的文字' };
    // A text that is neither a picture nor the bill's own address is refused, so an amendment
    // cannot point at an outside one.
    expect(
      (await post(app, cookie, path, { ...fields, introduce_img: 'http://elsewhere/x.jpg' })).body.ret,
    ).toBe(-83);
    expect((await post(app, cookie, path, { ...fields, title: '', introduce_img: '' })).body.ret).toBe(-83);
    expect(
      (await post(app, cookie, '/cityCode/amendment_add/99999', { ...fields, introduce_img: '' })).body.ret,
    ).toBe(-21);
    const before = token_ledger(db, user_id);
    const { body } = await post(app, cookie, path, { ...fields, introduce_img: bill.introduce_img });
    expect(body.ret).toBe(0);
    // The fee is the bill's own, 2 ZOLT or 20000, and not the 1 ZOLT offered in a filing.
    expect(token_ledger(db, user_id)).toBe(before - 20000);
    const record = (await get(app, cookie, `/cityCode/get_amendment/${body.data}`)).body.data as {
      id: string;
      status: number;
      introduce_img: string;
    };
    expect(record).toMatchObject({ status: 1, introduce_img: bill.introduce_img });
    // Amendments carry AM in front of their id, where new proposals carry PD.
    expect(record.id).toMatch(/^AM/);
  });

  it('a passed amendment replaces the bill text and becomes its newest version', async () => {
    const { db, app, cookie } = await world();
    const seq = (
      sql(db, 'SELECT seq, title FROM proposals WHERE bill_seq = ? AND status = 2 LIMIT 1').get(
        GENE_BILL,
      ) as {
        seq: number;
      }
    ).seq;
    // The development route stands in for the votes and must run the same settlement, since the
    // checks below depend on its effects on the bill.
    expect((await app.request('/dev/city_code/advance', post_json({ seq, status: 3 }))).status).toBe(200);
    const bill = (await get(app, cookie, `/cityCode/get_amendment/${GENE_BILL}`)).body.data as {
      title: string;
      count1: number;
      count2: number;
    };
    // Both counts start at 7. Passing moves one record from the second to the first, which gives 8
    // and 6.
    expect(bill).toMatchObject({ count1: 8, count2: 6 });
    // The bill's own record now shows the amendment's title, so a reader of its seq gets the
    // newest text.
    expect(bill.title).toMatch(/^修订案/);
  });
});

describe('the council steps', () => {
  it('1 → 2 starts the referendum of 7 days and pays the author 200 hashrate; 1 → 9 rejects', async () => {
    const { db, app, cookie, user_id } = await world();
    const filed = (await post(app, cookie, '/cityCode/proposal_add/', FILING)).body.data as number;
    const hashrate = () =>
      (sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as { hashrate: number }).hashrate;
    // Read after the filing, so that only the step to status 2 is measured.
    const before = hashrate();
    await app.request('/dev/city_code/advance', post_json({ seq: filed, status: 2 }));
    expect(hashrate()).toBe(before + 200);
    const record = (await get(app, cookie, `/cityCode/get_amendment/${filed}`)).body.data as {
      status: number;
      deadline: number;
    };
    // A referendum that has just begun has all seven days left.
    expect(record).toMatchObject({ status: 2, deadline: 7 });
    // A new record is needed because the first has already left status 1. It also relies on the
    // demo user being allowed a second filing in the same week.
    const second = (await post(app, cookie, '/cityCode/proposal_add/', FILING)).body.data as number;
    await app.request('/dev/city_code/advance', post_json({ seq: second, status: 9 }));
    expect(
      ((await get(app, cookie, `/cityCode/get_amendment/${second}`)).body.data as { status: number }).status,
    ).toBe(9);
  });
});
