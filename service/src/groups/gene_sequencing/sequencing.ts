// Gene tests: drawing a user's ten questions, replacing one, submitting the answers, starting anew
// within the day's allowance, and friends' answers matched against a submitted test. Every check
// and the write it guards run in one immediate transaction, so the allowances hold however many
// requests arrive at once.
import type {
  Gene,
  GeneMatch,
  GeneMatchPage,
  GeneQuestion,
  GeneRecord,
  GeneReport,
  GeneTest,
  LastGeneRecord,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { DEFAULT_AVATAR } from '../../origin.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_date, local_datetime } from '../../time.ts';
import { is_complete_address } from '../../url.ts';
import { BANK, type BankQuestion, GENES } from './bank.ts';

export const TEST_SIZE = 10;
export const REPLACEMENTS = 10;
export const DAILY_TESTS = 10;
/** The hashrate movement of a paid match, for both users. */
export const MOVE_GENE_MATCH = 203;
/** Match figure per answer a friend shares with the test. */
export const RATE_PER_ANSWER = 10;
export const MAX_PAGE_SIZE = 50;

const LETTERS = ['A', 'B', 'C'] as const;
const ANSWERS = new RegExp(`^[ABC](,[ABC]){${TEST_SIZE - 1}}$`);
const STANDARD = /^(0|[1-9]0|100)$/;
const GENE_NUMBER = /^(0|[1-9]\d?)$/;
const WHOLE = /^[1-9]\d{0,15}$/;

export type Random = () => number;

interface TestRow {
  seq: number;
  user_id: number;
  selecteds: string;
  replace_count: number;
  fir_gene: number | null;
  sec_gene: number | null;
  standard: number | null;
  submitted: string | null;
}

function latest_test(db: Db, user_id: number): TestRow | undefined {
  return sql(db, 'SELECT * FROM gene_tests WHERE user_id = ? ORDER BY seq DESC LIMIT 1').get(user_id) as
    | TestRow
    | undefined;
}

function find_test(db: Db, seq: number): TestRow | undefined {
  return sql(db, 'SELECT * FROM gene_tests WHERE seq = ?').get(seq) as TestRow | undefined;
}

/** The bank numbers of a test's questions, by position. */
function question_ids(db: Db, seq: number): number[] {
  return (
    sql(db, 'SELECT question_id FROM gene_test_questions WHERE test_seq = ? ORDER BY pos').all(seq) as {
      question_id: number;
    }[]
  ).map((row) => row.question_id);
}

const bank_question = (id: number): BankQuestion => {
  const question = BANK[id - 1];
  if (!question) throw new Error(`no question ${id} in the bank`);
  return question;
};

export function question_view(id: number): GeneQuestion {
  const { title, options, introduce_img } = bank_question(id);
  return { title, options: JSON.stringify(options), introduce_img };
}

export function gene_of(n: number): Gene {
  return { ...(GENES[n] ?? GENES[0]!) };
}

/** The letters of an answer text, "" meaning none. */
const letters_of = (selecteds: string): string[] => (selecteds === '' ? [] : selecteds.split(','));

function record_view(row: TestRow): GeneRecord {
  return {
    seq: row.seq,
    result: row.submitted === null ? '' : `${row.fir_gene},${row.sec_gene}`,
    selecteds: row.selecteds,
    replace_count: row.replace_count,
  };
}

function report_view(row: TestRow): GeneReport {
  return {
    fir_gene: gene_of(row.fir_gene ?? 0),
    sec_gene: gene_of(row.sec_gene ?? 0),
    standard: row.standard ?? 0,
    test_seq: row.seq,
  };
}

/**
 * The dominant and the recessive gene of the genes the answers named: the most frequent, then the
 * most frequent of the rest, the lower number winning ties; gene 0 when nothing else remains.
 */
export function dominant_genes(named: readonly number[]): [number, number] {
  const counts = new Array<number>(100).fill(0);
  for (const gene of named) counts[gene] = (counts[gene] ?? 0) + 1;
  const top = () => counts.reduce((best, n, gene) => (n > counts[best]! ? gene : best), 0);
  const first = top();
  counts[first] = 0;
  return [first, top()];
}

/** `count` distinct bank numbers not in `taken`, drawn at random. */
function draw(count: number, taken: ReadonlySet<number>, random: Random): number[] {
  const pool = BANK.map((_, i) => i + 1).filter((id) => !taken.has(id));
  const drawn: number[] = [];
  while (drawn.length < count && pool.length > 0) {
    const i = Math.floor(random() * pool.length);
    drawn.push(pool.splice(Math.min(i, pool.length - 1), 1)[0]!);
  }
  return drawn;
}

function tests_taken(db: Db, user_id: number, day: string): number {
  const row = sql(db, 'SELECT taken FROM gene_test_days WHERE user_id = ? AND day = ?').get(user_id, day) as
    | { taken: number }
    | undefined;
  return row?.taken ?? 0;
}

/** Starts a test with ten fresh questions; counts toward the day's allowance. */
export function create_test(
  db: Db,
  user_id: number,
  now: Date,
  random: Random,
  ids?: readonly number[],
): number {
  const questions = ids ?? draw(TEST_SIZE, new Set(), random);
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO gene_tests (user_id, replace_count, created) VALUES (?, ?, ?)',
  ).run(user_id, REPLACEMENTS, local_datetime(now));
  const seq = Number(lastInsertRowid);
  questions.forEach((id, pos) => {
    sql(db, 'INSERT INTO gene_test_questions (test_seq, pos, question_id) VALUES (?, ?, ?)').run(
      seq,
      pos,
      id,
    );
  });
  sql(
    db,
    `INSERT INTO gene_test_days (user_id, day, taken) VALUES (?, ?, 1)
       ON CONFLICT (user_id, day) DO UPDATE SET taken = taken + 1`,
  ).run(user_id, local_date(now));
  return seq;
}

export function last_record(db: Db, user_id: number): LastGeneRecord {
  const row = latest_test(db, user_id);
  return row?.submitted ? { status: 1, genes: report_view(row) } : { status: 0, genes: null };
}

/** The user's last test, open or submitted; a user who never had one gets the first here. */
export function current_test(db: Db, user_id: number, now: Date, random: Random): Outcome<GeneTest> {
  return db
    .transaction((): Outcome<GeneTest> => {
      let row = latest_test(db, user_id);
      if (!row) {
        if (tests_taken(db, user_id, local_date(now)) >= DAILY_TESTS) return refuse(Ret.limit_reached);
        row = find_test(db, create_test(db, user_id, now, random))!;
      }
      return done({ record: record_view(row), questions: question_ids(db, row.seq).map(question_view) });
    })
    .immediate();
}

/** Puts a question the test does not hold at `pos`; an answer recorded there or after is dropped. */
export function replace_question(
  db: Db,
  user_id: number,
  pos: number,
  random: Random,
): Outcome<GeneQuestion> {
  if (!Number.isInteger(pos) || pos < 0 || pos >= TEST_SIZE) return refuse(Ret.value_refused);
  return db
    .transaction((): Outcome<GeneQuestion> => {
      const row = latest_test(db, user_id);
      if (!row || row.submitted) return refuse(Ret.not_found);
      if (row.replace_count <= 0) return refuse(Ret.balance_too_low);
      const [id] = draw(1, new Set(question_ids(db, row.seq)), random);
      if (id === undefined) return refuse(Ret.balance_too_low);
      sql(db, 'UPDATE gene_test_questions SET question_id = ? WHERE test_seq = ? AND pos = ?').run(
        id,
        row.seq,
        pos,
      );
      const kept = letters_of(row.selecteds).slice(0, pos).join(',');
      sql(db, 'UPDATE gene_tests SET replace_count = replace_count - 1, selecteds = ? WHERE seq = ?').run(
        kept,
        row.seq,
      );
      return done(question_view(id));
    })
    .immediate();
}

export interface Submission {
  seq: string;
  fir_gene: string;
  sec_gene: string;
  standard: string;
  selecteds: string;
}

/** The genes the answers name over the test's own questions. */
export function named_genes(ids: readonly number[], letters: readonly string[]): number[] {
  return ids.map((id, pos) => {
    const option = bank_question(id).options[LETTERS.indexOf(letters[pos] as (typeof LETTERS)[number])];
    if (!option) throw new Error(`answer ${letters[pos]} at ${pos} names no option`);
    return option.gene;
  });
}

/**
 * Submits the user's open test. The genes are the service's own count over its stored questions:
 * a client that sends others is refused rather than believed.
 */
export function submit_test(db: Db, user_id: number, form: Submission, now: Date): Outcome<GeneReport> {
  if (!WHOLE.test(form.seq)) return refuse(Ret.not_found);
  const seq = Number(form.seq);
  return db
    .transaction((): Outcome<GeneReport> => {
      const row = find_test(db, seq);
      if (!row || row.user_id !== user_id) return refuse(Ret.not_found);
      if (row.submitted) return refuse(Ret.already_done);
      if (latest_test(db, user_id)?.seq !== seq) return refuse(Ret.not_found);
      const ids = question_ids(db, seq);
      if (
        !ANSWERS.test(form.selecteds) ||
        !STANDARD.test(form.standard) ||
        !GENE_NUMBER.test(form.fir_gene) ||
        !GENE_NUMBER.test(form.sec_gene) ||
        ids.length !== TEST_SIZE
      ) {
        return refuse(Ret.value_refused);
      }
      const [fir, sec] = dominant_genes(named_genes(ids, letters_of(form.selecteds)));
      if (fir !== Number(form.fir_gene) || sec !== Number(form.sec_gene)) return refuse(Ret.value_refused);
      sql(
        db,
        `UPDATE gene_tests SET selecteds = ?, fir_gene = ?, sec_gene = ?, standard = ?, submitted = ?
           WHERE seq = ?`,
      ).run(form.selecteds, fir, sec, Number(form.standard), local_datetime(now), seq);
      return done(report_view(find_test(db, seq)!));
    })
    .immediate();
}

/** A new test, unless the user has begun the day's allowance already. */
export function restart_test(db: Db, user_id: number, now: Date, random: Random): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      if (tests_taken(db, user_id, local_date(now)) >= DAILY_TESTS) return refuse(Ret.limit_reached);
      create_test(db, user_id, now, random);
      return done(null);
    })
    .immediate();
}

/** An avatar as a path under the service, or the complete address it already is. */
export function avatar_path(stored: string): string {
  if (is_complete_address(stored) || stored.startsWith('/')) return stored;
  return DEFAULT_AVATAR;
}

/** The user's matches, newest first, whichever side of the test the user was on; pages from 1. */
export function match_page(db: Db, user_id: number, page: number, size: number): Outcome<GeneMatchPage> {
  if (page < 1 || size < 1 || size > MAX_PAGE_SIZE) return refuse(Ret.value_refused);
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM gene_matches WHERE owner_id = ? OR friend_id = ?').get(
    user_id,
    user_id,
  ) as { n: number };
  const rows = sql(
    db,
    `SELECT u.avatar, u.nickname, m.reward, m.match_rate FROM gene_matches m
       JOIN users u ON u.id = CASE WHEN m.owner_id = ? THEN m.friend_id ELSE m.owner_id END
       WHERE m.owner_id = ? OR m.friend_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
  ).all(user_id, user_id, user_id, size, (page - 1) * size) as {
    avatar: string;
    nickname: string;
    reward: number;
    match_rate: number;
  }[];
  const records: GeneMatch[] = rows.map((row) => ({
    matcher_avatar: avatar_path(row.avatar),
    matcher_nickname: row.nickname,
    reward: row.reward,
    match_rate: row.match_rate,
  }));
  return done({ records, count: n });
}

export interface FriendResult {
  match_rate: number;
  /** Above the test's threshold. */
  matched: boolean;
  /** Hashrate each of the two received: 0 when not matched or when the pair was paid before. */
  reward: number;
}

/** The match figure of two answer texts: so much per position with the same letter. */
export function match_rate(a: string, b: string): number {
  const x = letters_of(a);
  const y = letters_of(b);
  return x.filter((letter, i) => letter === y[i]).length * RATE_PER_ANSWER;
}

/**
 * A friend's answers to a submitted test. Above its threshold both users receive the match figure
 * as hashrate, each with its movement, once per pair of users.
 */
export function friend_test(
  db: Db,
  test_seq: number,
  friend_id: number,
  selecteds: string,
  now: Date,
): Outcome<FriendResult> {
  if (!ANSWERS.test(selecteds)) return refuse(Ret.value_refused);
  const stamp = local_datetime(now);
  return db
    .transaction((): Outcome<FriendResult> => {
      const test = find_test(db, test_seq);
      if (!test?.submitted) return refuse(Ret.not_found);
      if (test.user_id === friend_id) return refuse(Ret.value_refused);
      const rate = match_rate(test.selecteds, selecteds);
      const matched = rate > (test.standard ?? 0);
      const paid = sql(
        db,
        `SELECT 1 FROM gene_matches
           WHERE min(owner_id, friend_id) = min(?, ?) AND max(owner_id, friend_id) = max(?, ?)`,
      ).get(test.user_id, friend_id, test.user_id, friend_id);
      if (!matched || paid) return done({ match_rate: rate, matched, reward: 0 });
      sql(
        db,
        `INSERT INTO gene_matches (test_seq, owner_id, friend_id, match_rate, reward, created)
           VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(test_seq, test.user_id, friend_id, rate, rate, stamp);
      for (const id of [test.user_id, friend_id]) move_hashrate(db, id, MOVE_GENE_MATCH, rate, stamp);
      return done({ match_rate: rate, matched, reward: rate });
    })
    .immediate();
}

/** Sets how many tests the user has begun today. */
export function set_tests_today(db: Db, user_id: number, taken: number, now: Date): void {
  sql(
    db,
    `INSERT INTO gene_test_days (user_id, day, taken) VALUES (?, ?, ?)
       ON CONFLICT (user_id, day) DO UPDATE SET taken = excluded.taken`,
  ).run(user_id, local_date(now), taken);
}
