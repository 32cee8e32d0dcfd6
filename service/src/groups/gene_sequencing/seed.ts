// The demo world's gene tests: the demo user's submitted report with eight friends matched above
// its threshold, and a test half answered by a user without a race.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';
import { create_test, dominant_genes, named_genes } from './sequencing.ts';

export const SEED_STANDARD = 60;
const DEMO_ANSWERS = 'A,B,A,C,A,B,B,A,C,A';
const HALF_ANSWERS = 'A,B,C,A,B';
const MATCH_RATES = [100, 90, 90, 80, 80, 70, 70, 70] as const;

const ids = (from: number): number[] => Array.from({ length: 10 }, (_, i) => from + i);
const no_random = () => 0;

function user_id(db: Db, mobile: string): number | undefined {
  return (sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined)?.id;
}

/** Seeds the two tests and the matches once; a database that has gene tests is left as it is. */
export function seed_gene_sequencing(db: Db, demo_mobile: string, half_mobile: string, now: Date): void {
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM gene_tests').get() as { n: number };
  const demo = user_id(db, demo_mobile);
  const half = user_id(db, half_mobile);
  if (n > 0 || demo === undefined || half === undefined) return;
  const days_ago = (days: number, minutes = 0) =>
    new Date(now.getTime() - days * 24 * 3600_000 + minutes * 60_000);

  const questions = ids(1);
  const seq = create_test(db, demo, days_ago(3), no_random, questions);
  const [fir, sec] = dominant_genes(named_genes(questions, DEMO_ANSWERS.split(',')));
  sql(
    db,
    'UPDATE gene_tests SET selecteds = ?, fir_gene = ?, sec_gene = ?, standard = ?, submitted = ? WHERE seq = ?',
  ).run(DEMO_ANSWERS, fir, sec, SEED_STANDARD, local_datetime(days_ago(3, 5)), seq);

  // The friends the demo user invited first, then anyone else. The rewards are part of the seeded
  // balances already, so they move no hashrate here.
  const friends = sql(
    db,
    `SELECT id FROM users WHERE id NOT IN (?, ?) AND mobile IS NOT NULL
       ORDER BY COALESCE(invited_by = ?, 0) DESC, id LIMIT ?`,
  ).all(demo, half, demo, MATCH_RATES.length) as { id: number }[];
  friends.forEach(({ id }, i) => {
    const rate = MATCH_RATES[i]!;
    sql(
      db,
      `INSERT INTO gene_matches (test_seq, owner_id, friend_id, match_rate, reward, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(seq, demo, id, rate, rate, local_datetime(days_ago(2, i * 45)));
  });

  const open = create_test(db, half, days_ago(1), no_random, ids(11));
  sql(db, 'UPDATE gene_tests SET selecteds = ? WHERE seq = ?').run(HALF_ANSWERS, open);
}
