// The gene test over HTTP: the seeded tests, replacements and submissions with their allowances,
// friends' matches paid once, the dev controls and the landing page of a shared report.
import { describe, expect, it } from 'vitest';
import type { GeneQuestion, GeneReport, GeneTest } from '../../../../protocol/catalogue.ts';
import { dominant_genes } from '../../../src/groups/gene_sequencing/sequencing.ts';
import { DEMO_MOBILE } from '../../../src/seed.ts';
import { get_json, last_move, make_service, post_json, sign_in_cookie } from '../../helpers.ts';

/**
 * HALF owns the seeded open test with five of its ten questions answered. FRIEND and OTHER are
 * second users, for submissions and matches that need someone besides the owner.
 */
const HALF = '13800000001';
const FRIEND = '13800000002';
const OTHER = '13800000003';
/**
 * A letter's place here is the index of the option it picks in a question, so 'B' picks
 * options[1].
 */
const LETTERS = ['A', 'B', 'C'];

/**
 * A ret of 0 is success and a negative one names the refusal. The list of matches also carries
 * count beside data, hence the optional field.
 */
type Body = { ret: number; msg: string; data: unknown; count?: number };

/**
 * Builds a service and signs the given user in as `me`. The same app and db also come back with
 * `client`, so a test can bring in further users against the same data.
 */
async function setup(mobile = HALF) {
  const { app, db } = make_service();
  const cookie_of = (who: string) => sign_in_cookie(app, { mobile: who });
  // Signs in once and keeps the cookie in the closure, so two clients stay two separate sessions
  // on one app.
  const client = async (who: string) => {
    const cookie = await cookie_of(who);
    const get = async (path: string) =>
      (await get_json(app, `/geneSequencing/${path}`, { headers: { cookie } })).body as Body;
    // Values may be strings or numbers so that a test can send malformed fields too. They are form
    // encoded as they stand, and the answer is returned whatever its ret.
    const submit = async (fields: Record<string, string | number>) => {
      const res = await app.request('/geneSequencing/submit_selected_question/', {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      });
      return (await res.json()) as Body;
    };
    // Not a pure read: for a user without a test, get_questions begins one, which counts towards
    // the ten of the day. Once a test exists, further calls return that same test, submitted or
    // not, until a restart.
    const test = async () => (await get('get_questions/')).data as GeneTest;
    return { get, submit, test };
  };
  const dev = async (path: string, body: unknown) =>
    (await get_json(app, `/dev/${path}`, post_json(body))).body;
  const user = (mobile: string) =>
    db.prepare('SELECT id, hashrate FROM users WHERE mobile = ?').get(mobile) as {
      id: number;
      hashrate: number;
    };
  // The movements since the seed.
  const seeded = last_move(db);
  // `seeded` is read before `me` signs in, so whatever the test itself causes is listed, oldest
  // first, and the seed's own movements are left out.
  const ledger = (mobile: string) =>
    db
      .prepare('SELECT kind, amount FROM hashrate_moves WHERE user_id = ? AND id > ? ORDER BY id')
      .all(user(mobile).id, seeded) as {
      kind: number;
      amount: number;
    }[];
  return { app, db, dev, user, ledger, me: await client(mobile), client };
}

/** The genes the letters name over the questions, as the service counts them. */
function genes_of(questions: GeneQuestion[], letters: string[]): [number, number] {
  // The options arrive as a JSON string, so they are parsed before the letter's index picks the
  // gene. Counting is left to the service's own function, which means a mistake in it would go
  // unseen here; the literal cases at the end of the file cover that.
  return dominant_genes(
    questions.map(
      (q, i) => (JSON.parse(q.options) as { gene: number }[])[LETTERS.indexOf(letters[i]!)]!.gene,
    ),
  );
}

/**
 * Builds a submission the service accepts: genes that agree with the letters, and a threshold of
 * 50. The refusal tests copy it and spoil one thing, so the refusal can be put down to that
 * change.
 */
function answers(test: GeneTest, letters: string[]) {
  const [fir_gene, sec_gene] = genes_of(test.questions, letters);
  return { seq: test.record.seq, fir_gene, sec_gene, standard: 50, selecteds: letters.join(',') };
}

const TEN_A = Array<string>(10).fill('A');

describe('the seeded tests', () => {
  it("the demo user's last test is submitted: its report, and the test screen finds it done", async () => {
    const { me } = await setup(DEMO_MOBILE);
    const last = (await me.get('get_user_last_record/')).data as { status: number; genes: GeneReport };
    expect(last.status).toBe(1);
    expect(last.genes.standard).toBe(60);
    expect(Object.keys(last.genes.fir_gene).sort()).toEqual(['alias', 'label', 'name', 'personal_text']);
    expect(last.genes.fir_gene.label.split(',')).toHaveLength(3);
    const test = await me.test();
    // For a user whose last test is submitted, get_questions returns that test instead of opening
    // another. The filled result is what tells the two states apart, as an open test has an empty
    // one.
    expect(test.record.seq).toBe(last.genes.test_seq);
    expect(test.record.result).not.toBe('');
  });

  it('pages the eight matches from page 1, five at a time, each with a path avatar', async () => {
    const { me } = await setup(DEMO_MOBILE);
    const first = await me.get('get_match_records/1/5');
    const second = await me.get('get_match_records/2/5');
    const third = await me.get('get_match_records/3/5');
    const rows = (b: Body) =>
      (b.data as { records: { matcher_avatar: string; match_rate: number }[] }).records;
    // Eight matches at five a page give 5, then 3. A page past the end is an empty list, not an
    // error.
    expect([rows(first).length, rows(second).length, rows(third).length]).toEqual([5, 3, 0]);
    // The total is given twice, inside data and beside it, and both must be the full eight, not
    // the length of the page.
    expect([(first.data as { count: number }).count, first.count]).toEqual([8, 8]);
    for (const row of [...rows(first), ...rows(second)]) {
      expect(row.matcher_avatar).toMatch(/^\/avatar\/avatar_[a-z]+\.jpg$/);
      expect(row.match_rate).toBeGreaterThan(60);
    }
    // Pages start at 1, and a size of 0 or 51 is out of range.
    for (const path of ['get_match_records/0/5', 'get_match_records/1/0', 'get_match_records/1/51']) {
      expect((await me.get(path)).ret).toBe(-83);
    }
  });

  it('13800000001 has an open test with five answers, ten questions of three options naming genes 0 to 99', async () => {
    const { me } = await setup();
    // An open test counts as the last record, but it has no report yet: status 0 and null genes.
    expect((await me.get('get_user_last_record/')).data).toEqual({ status: 0, genes: null });
    const { record, questions } = await me.test();
    expect(record).toMatchObject({ result: '', selecteds: 'A,B,C,A,B', replace_count: 10 });
    // A set drops duplicates, so ten distinct titles prove that no question was drawn twice.
    expect(new Set(questions.map((q) => q.title)).size).toBe(10);
    for (const q of questions) {
      const options = JSON.parse(q.options) as { text: string; gene: number }[];
      expect(options).toHaveLength(3);
      for (const o of options) expect(o.gene >= 0 && o.gene <= 99 && o.text !== '').toBe(true);
    }
  });

  it('asks for a sign-in without a session', async () => {
    const { app } = await setup();
    for (const path of [
      'get_user_last_record/',
      'get_questions/',
      'replace_question/0',
      'get_match_records/1/5',
    ]) {
      expect((await get_json(app, `/geneSequencing/${path}`)).body.ret).toBe(-11);
    }
  });
});

describe('replacing a question', () => {
  it('never brings a question already in the test, counts down and drops the answers from there on', async () => {
    // The open test starts with the answers A,B,C,A,B and ten replacements. Replacing position 3
    // keeps the answers at 0, 1 and 2, so A,B,C remains and nine replacements are left.
    const { me } = await setup();
    const before = await me.test();
    const fresh = (await me.get('replace_question/3')).data as GeneQuestion;
    const after = await me.test();
    expect(before.questions.map((q) => q.title)).not.toContain(fresh.title);
    expect(after.questions[3]).toEqual(fresh);
    expect(after.record).toMatchObject({ replace_count: 9, selecteds: 'A,B,C' });
    // Uses up the nine left, at positions 0 to 8. The titles are read again before each call
    // because every replacement changes what counts as already in the test.
    for (let i = 0; i < 9; i++) {
      const titles = (await me.test()).questions.map((q) => q.title);
      const next = (await me.get(`replace_question/${i}`)).data as GeneQuestion;
      expect(titles).not.toContain(next.title);
    }
    expect(await me.get('replace_question/0')).toMatchObject({ ret: -31, msg: '可用次数不足' });
    expect((await me.test()).record.replace_count).toBe(0);
  });

  // Ten questions make 0 to 9 the valid positions. A bad position is answered -83, while a good
  // position with no open test to apply it to is -21.
  it.each([
    ['a position past the test', HALF, 'replace_question/10', -83],
    ['a negative position', HALF, 'replace_question/-1', -83],
    ['no open test (the last one is submitted)', DEMO_MOBILE, 'replace_question/0', -21],
  ])('%s: %s', async (_, mobile, path, ret) => {
    const { me } = await setup(mobile);
    expect((await me.get(path)).ret).toBe(ret);
  });

  it('two replacements at once with one left: one succeeds, one is refused with -31', async () => {
    const { db, me } = await setup();
    // The seeded open test is found by its answers, so this must run before any replacement, which
    // would shorten them and leave the update without a row.
    db.prepare("UPDATE gene_tests SET replace_count = 1 WHERE selecteds = 'A,B,C,A,B'").run();
    const rets = (await Promise.all([me.get('replace_question/5'), me.get('replace_question/6')])).map(
      (b) => b.ret,
    );
    // Either request may win, so the codes are sorted before comparing. The default sort compares
    // them as text, where the minus sign comes before '0', giving -31 first.
    expect(rets.sort()).toEqual([-31, 0]);
    expect((await me.test()).record.replace_count).toBe(0);
  });
});

describe('submitting a test', () => {
  it("answers the report of the service's own count, then the test stays the user's last", async () => {
    const { me } = await setup();
    const test = await me.test();
    // Ten letters, one for each question, using all three options so that the genes are counted
    // over a mixed set of answers.
    const letters = ['A', 'B', 'C', 'A', 'B', 'C', 'A', 'B', 'C', 'A'];
    const sent = answers(test, letters);
    const answer = await me.submit(sent);
    expect(answer.ret).toBe(0);
    const report = answer.data as GeneReport;
    expect(report).toMatchObject({ standard: 50, test_seq: test.record.seq });
    // The report is not just an answer to the submission: reading the last record afterwards must
    // give an equal one.
    expect((await me.get('get_user_last_record/')).data).toEqual({ status: 1, genes: report });
    // The result is stored as the two genes joined by a comma, dominant first, and the full ten
    // letters replace the five seeded ones.
    expect((await me.test()).record).toMatchObject({
      result: `${sent.fir_gene},${sent.sec_gene}`,
      selecteds: letters.join(','),
    });
  });

  // Every case changes one aspect of a valid submission. Adding 1 and taking the remainder by 16
  // always yields a different gene, for example 4 becomes 5 and 15 becomes 0. The threshold 030 is
  // passed as text because a number would lose its leading zero.
  it.each<[string, (a: ReturnType<typeof answers>) => Record<string, string | number>]>([
    ['forged genes', (a) => ({ ...a, fir_gene: (a.fir_gene + 1) % 16 })],
    ['genes swapped', (a) => ({ ...a, fir_gene: a.sec_gene, sec_gene: a.fir_gene })],
    ['a gene that is no number', (a) => ({ ...a, sec_gene: 'x' })],
    ['nine answers', (a) => ({ ...a, selecteds: TEN_A.slice(1).join(',') })],
    ['an answer D', (a) => ({ ...a, selecteds: [...TEN_A.slice(1), 'D'].join(',') })],
    ['no answers', (a) => ({ ...a, selecteds: '' })],
    ['a threshold of 55', (a) => ({ ...a, standard: 55 })],
    ['a threshold of 110', (a) => ({ ...a, standard: 110 })],
    ['a threshold of 030', (a) => ({ ...a, standard: '030' })],
  ])('refuses %s with -83 and writes nothing', async (_, forge) => {
    const { me } = await setup();
    const test = await me.test();
    expect((await me.submit(forge(answers(test, TEN_A)))).ret).toBe(-83);
    expect((await me.test()).record).toEqual(test.record);
    // The unspoiled submission must still go through. This shows that the refusal left the test
    // open, and that it was the forged part that was refused.
    expect((await me.submit(answers(test, TEN_A))).ret).toBe(0);
  });

  it("refuses another user's test with -21, and a missing field as malformed", async () => {
    const { me, client } = await setup();
    const test = await me.test();
    const other = await client(FRIEND);
    // Gives the other user an open test of their own, so that -21 comes from the foreign seq and
    // not from having no test at all.
    await other.test();
    expect((await other.submit(answers(test, TEN_A))).ret).toBe(-21);
    expect((await other.submit({ ...answers(test, TEN_A), seq: 'abc' })).ret).toBe(-21);
    // The field is removed entirely. That is answered -400, unlike an empty selecteds, which is
    // present but wrong and gets -83.
    const { selecteds: _, ...missing } = answers(test, TEN_A);
    expect((await me.submit(missing)).ret).toBe(-400);
    expect((await me.test()).record.result).toBe('');
  });

  it('two submissions at once: one report, the other -22', async () => {
    const { me } = await setup();
    const sent = answers(await me.test(), TEN_A);
    const rets = (await Promise.all([me.submit(sent), me.submit(sent)])).map((b) => b.ret);
    // The order of the two answers is open, so they are sorted from high to low: 0 for the one
    // accepted, -22 for the one that found the test already submitted.
    expect(rets.sort((a, b) => b - a)).toEqual([0, -22]);
  });

  it('a test left open by a new one can no longer be submitted', async () => {
    const { me } = await setup();
    const old = await me.test();
    // A restart opens a fresh test with no answers and ten replacements, and the old seq stops
    // being the current one.
    expect((await me.get('restart_select_question/')).ret).toBe(0);
    const fresh = await me.test();
    expect(fresh.record).toMatchObject({ selecteds: '', replace_count: 10, result: '' });
    expect(fresh.record.seq).not.toBe(old.record.seq);
    // The letters and genes still fit the old questions, so being superseded is the one reason for
    // the refusal.
    expect((await me.submit(answers(old, TEN_A))).ret).toBe(-21);
  });
});

describe('tests a day', () => {
  it('the first test and every new one count; the eleventh of a day is refused with -32', async () => {
    const { me } = await setup(FRIEND);
    // This first call opens test number 1. The nine restarts that follow, for i from 2 to 10, fill
    // the day's ten, and the next one is the eleventh.
    await me.test();
    for (let i = 2; i <= 10; i++) expect((await me.get('restart_select_question/')).ret).toBe(0);
    const seq = (await me.test()).record.seq;
    expect(await me.get('restart_select_question/')).toMatchObject({
      ret: -32,
      msg: '您已达到本日上限(10次)',
    });
    // A refused restart must leave the tenth test in place rather than close it.
    expect((await me.test()).record.seq).toBe(seq);
  });

  it('the dev control sets the tests begun today', async () => {
    const { me, dev } = await setup(DEMO_MOBILE);
    // With nine taken one restart is left, so the first succeeds and the second is refused.
    // Setting the figure back to 0 opens the day again, and a negative figure is malformed.
    expect((await dev('gene_tests_today', { mobile: DEMO_MOBILE, taken: 9 })).ret).toBe(0);
    expect((await me.get('restart_select_question/')).ret).toBe(0);
    expect((await me.get('restart_select_question/')).ret).toBe(-32);
    expect((await dev('gene_tests_today', { mobile: DEMO_MOBILE, taken: 0 })).ret).toBe(0);
    expect((await me.get('restart_select_question/')).ret).toBe(0);
    expect((await dev('gene_tests_today', { mobile: DEMO_MOBILE, taken: -1 })).ret).toBe(-400);
  });
});

describe("a friend's answers to a shared test", () => {
  // Submits HALF's open test with the given threshold, which overrides the 50 from `answers`, and
  // returns the seq and letters a friend's answers are measured against.
  async function submitted(standard: number) {
    const world = await setup();
    const test = await world.me.test();
    const letters = ['A', 'B', 'C', 'A', 'B', 'C', 'A', 'B', 'C', 'A'];
    await world.me.submit({ ...answers(test, letters), standard });
    return { ...world, seq: test.record.seq, letters };
  }
  /** The owner's letters with the first `n` changed. */
  const differing = (letters: string[], n: number) =>
    letters.map((l, i) => (i < n ? LETTERS[(LETTERS.indexOf(l) + 1) % 3]! : l)).join(',');

  it('above the threshold pays both the match figure once per pair, with movements of kind 203', async () => {
    const { dev, user, ledger, seq, letters, client } = await submitted(50);
    // Balances are noted before the match so that the rewards can be checked as differences.
    const [owner, friend] = [user(HALF).hashrate, user(FRIEND).hashrate];
    // Three of ten letters changed leave seven equal, a rate of 70. That is above the threshold of
    // 50, so the pair matches, and the reward for each side equals the rate.
    expect(
      (await dev('gene_friend_test', { mobile: FRIEND, test_seq: seq, selecteds: differing(letters, 3) }))
        .data,
    ).toEqual({
      match_rate: 70,
      matched: true,
      reward: 70,
    });
    expect([user(HALF).hashrate, user(FRIEND).hashrate]).toEqual([owner + 70, friend + 70]);
    expect(ledger(HALF)).toEqual([{ kind: 203, amount: 70 }]);
    expect(ledger(FRIEND)).toEqual([{ kind: 203, amount: 70 }]);

    // Again, better: matched, but the pair was paid.
    expect(
      (await dev('gene_friend_test', { mobile: FRIEND, test_seq: seq, selecteds: letters.join(',') })).data,
    ).toEqual({
      match_rate: 100,
      matched: true,
      reward: 0,
    });
    // The perfect second attempt still reports a match, but its reward is 0 and the balance keeps
    // the first payment.
    expect(user(HALF).hashrate).toBe(owner + 70);
    const page = async (who: string) =>
      ((await (await client(who)).get('get_match_records/1/5')).data as { records: unknown[] }).records;
    // One row per pair, still showing the first rate of 70 and not the later 100. Each side sees
    // the other's name and avatar.
    expect(await page(HALF)).toEqual([
      { matcher_avatar: '/avatar/avatar_ember.jpg', matcher_nickname: '余烬', reward: 70, match_rate: 70 },
    ]);
    expect(await page(FRIEND)).toEqual([
      {
        matcher_avatar: '/avatar/avatar_default.jpg',
        matcher_nickname: '零号机',
        reward: 70,
        match_rate: 70,
      },
    ]);
  });

  // A number in selecteds is how many of the owner's letters to change, and a string is sent as it
  // stands. Five changed give a rate of exactly 50, which does not exceed the threshold: an
  // accepted call without a match or a reward.
  it.each([
    [
      'at the threshold',
      { mobile: OTHER, selecteds: 5 },
      { ret: 0, data: { match_rate: 50, matched: false, reward: 0 } },
    ],
    ['the owner himself', { mobile: HALF, selecteds: 0 }, { ret: -83 }],
    ['nine letters', { mobile: OTHER, selecteds: 'A,A,A,A,A,A,A,A,A' }, { ret: -83 }],
    ['an unknown friend', { mobile: '13999999999', selecteds: 0 }, { ret: -21 }],
  ])('%s', async (_, who, expected) => {
    const { dev, ledger, seq, letters } = await submitted(50);
    const selecteds = typeof who.selecteds === 'number' ? differing(letters, who.selecteds) : who.selecteds;
    expect(await dev('gene_friend_test', { mobile: who.mobile, test_seq: seq, selecteds })).toMatchObject(
      expected,
    );
    expect(ledger(HALF)).toEqual([]);
  });

  it('an open or unknown test is no test to match', async () => {
    const { dev } = await setup();
    // Test 2 is the seeded open one and 999 does not exist. The numbers depend on the order in
    // which the seed creates tests.
    for (const test_seq of [2, 999]) {
      expect(
        (await dev('gene_friend_test', { mobile: OTHER, test_seq, selecteds: TEN_A.join(',') })).ret,
      ).toBe(-21);
    }
  });
});

describe('dev hashrate', () => {
  it('sets the balance with a movement of kind 1 for the difference', async () => {
    const { dev, user, ledger } = await setup();
    expect((await dev('hashrate', { mobile: HALF, hashrate: 60 })).ret).toBe(0);
    expect((await dev('hashrate', { mobile: HALF, hashrate: 25 })).ret).toBe(0);
    expect(user(HALF).hashrate).toBe(25);
    // The movements are differences, not the figures set: from a seeded balance of 10 to 60 is 50,
    // then from 60 down to 25 is -35.
    expect(ledger(HALF)).toEqual([
      { kind: 1, amount: 50 },
      { kind: 1, amount: -35 },
    ]);
    // A negative balance, a fraction and a missing mobile are each refused as malformed.
    for (const body of [{ mobile: HALF, hashrate: -1 }, { mobile: HALF, hashrate: 1.5 }, { hashrate: 5 }]) {
      expect((await dev('hashrate', body)).ret).toBe(-400);
    }
  });
});

describe('the landing page of a shared report', () => {
  it('shows the owner, the genes, the threshold, the invitation code and the download link, all escaped', async () => {
    const { app, db, me } = await setup(DEMO_MOBILE);
    // Written straight into the database, so the markup reaches the page whatever rules apply to
    // choosing a nickname.
    db.prepare('UPDATE users SET nickname = ? WHERE mobile = ?').run('<script>x</script>&', DEMO_MOBILE);
    const { genes } = (await me.get('get_user_last_record/')).data as { genes: GeneReport };
    // Requested without a cookie: the landing page needs no session, only the number of a
    // submitted test.
    const res = await app.request(`/foreign/geneSequencing/index/${genes.test_seq}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).not.toContain('<script>');
    // The characters become the numeric references 60, 62 and 38. Escaping must happen once, since
    // a second pass would turn the ampersand of each reference into another reference.
    expect(html).toContain('&#60;script&#62;x&#60;/script&#62;&#38;');
    for (const text of [
      genes.fir_gene.name,
      genes.sec_gene.name,
      '60%',
      'VARN26',
      'href="/foreign/download"',
    ]) {
      expect(html).toContain(text);
    }
  });

  it.each(['999', '2', 'abc', '0'])('answers 404 for test %s (unknown, open or no number)', async (seq) => {
    const { app } = await setup();
    expect((await app.request(`/foreign/geneSequencing/index/${seq}`)).status).toBe(404);
  });
});

describe("the service's own count", () => {
  // The most named gene is dominant, the next recessive, and equal counts go to the lower number.
  // In the first case 7 is named four times, and 3 beats 5 at three each. With 12 alone named, the
  // rest tie at zero, so 0 follows. In the last case 9, 2 and 0 tie at two, and 0 wins although 9
  // was named first.
  it.each<[number[], [number, number]]>([
    [
      [3, 3, 3, 5, 5, 5, 7, 7, 7, 7],
      [7, 3],
    ],
    [Array<number>(10).fill(12), [12, 0]],
    [
      [9, 9, 2, 2, 0, 0, 4, 4, 4, 1],
      [4, 0],
    ],
  ])('%j gives dominant and recessive %j', (named, expected) => {
    expect(dominant_genes(named)).toEqual(expected);
  });
});
