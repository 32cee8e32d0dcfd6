// Plot votes and grades: a stake checked and debited in one immediate transaction, so two stakes at
// once can never both spend one balance or pass the 500 limit; a vote settled once, when its time is
// out, paying the winners by stake, three drawn voters and the author.
import { WriteRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { find_chapter, find_vote, grade_of } from './rows.ts';

export const MIN_STAKE = 20;
export const MAX_STAKE_TOTAL = 500;
export const GRADES = [20, 40, 60, 80, 100] as const;

/** Movement kinds of the hashrate ledger. */
export const MOVE = { stake: 903, winner: 301, lucky: 302, author: 303 } as const;

/** Kinds of a settled vote's payouts as kept for its winner list. */
export const PAYOUT = { winner: 1, lucky: 2 } as const;

export type Random = () => number;

const WHOLE = /^\d+$/;

/** Stakes `amount` (its text as sent) on option `option` of vote `vote_seq`. */
export function stake(
  db: Db,
  user_id: number,
  vote_seq: number,
  option: number,
  amount_text: string,
  now: number,
): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const vote = find_vote(db, vote_seq);
      if (vote?.status !== 1 || vote.ends <= now) return refuse(Ret.not_found);
      const chapter = find_chapter(db, vote.chapter_seq);
      if (!chapter || chapter.author_id === user_id) return refuse(WriteRet.not_allowed);
      const first = sql(db, 'SELECT option FROM write_stakes WHERE vote_seq = ? AND user_id = ? LIMIT 1').get(
        vote_seq,
        user_id,
      ) as { option: number } | undefined;
      if (option !== 0 && option !== 1) return refuse(Ret.value_refused);
      if (first && first.option !== option) return refuse(Ret.value_refused);
      const amount = WHOLE.test(amount_text) ? Number(amount_text) : Number.NaN;
      if (!Number.isSafeInteger(amount) || amount < MIN_STAKE) return refuse(Ret.value_refused);
      const { total } = sql(
        db,
        'SELECT COALESCE(SUM(amount), 0) AS total FROM write_stakes WHERE vote_seq = ? AND user_id = ?',
      ).get(vote_seq, user_id) as { total: number };
      const { hashrate } = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as {
        hashrate: number;
      };
      if (amount > hashrate) return refuse(Ret.balance_too_low);
      if (total + amount > MAX_STAKE_TOTAL) return refuse(Ret.limit_reached);
      const created = local_datetime(new Date(now));
      // The debit holds its own condition too: a balance is never taken below zero.
      const debit = sql(db, 'UPDATE users SET hashrate = hashrate - ? WHERE id = ? AND hashrate >= ?').run(
        amount,
        user_id,
        amount,
      );
      if (debit.changes !== 1) return refuse(Ret.balance_too_low);
      sql(db, 'INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
        user_id,
        MOVE.stake,
        -amount,
        created,
      );
      sql(
        db,
        'INSERT INTO write_stakes (vote_seq, user_id, option, amount, created) VALUES (?, ?, ?, ?, ?)',
      ).run(vote_seq, user_id, option, amount, created);
      sql(db, 'UPDATE write_chapters SET hashrate = hashrate + ? WHERE seq = ?').run(amount, chapter.seq);
      sql(db, 'UPDATE write_branches SET hashrate = hashrate + ? WHERE seq = ?').run(
        amount,
        chapter.branch_seq,
      );
      return done(null);
    })
    .immediate();
}

/** Grades a chapter; answers its new rounded average. */
export function grade(db: Db, user_id: number, chapter_seq: number, score: number): Outcome<number> {
  if (!(GRADES as readonly number[]).includes(score)) return refuse(Ret.value_refused);
  return db
    .transaction((): Outcome<number> => {
      if (!find_chapter(db, chapter_seq)) return refuse(Ret.not_found);
      sql(
        db,
        `INSERT INTO write_grades (chapter_seq, user_id, score) VALUES (?, ?, ?)
         ON CONFLICT (chapter_seq, user_id) DO UPDATE SET score = excluded.score`,
      ).run(chapter_seq, user_id, score);
      return done(grade_of(db, chapter_seq));
    })
    .immediate();
}

interface Stake {
  user_id: number;
  option: number;
  amount: number;
}

/** What a settlement pays: to each winner by stake, to drawn voters, and to the author. */
export interface Payouts {
  winner: number;
  winners: Map<number, number>;
  lucky: Map<number, number>;
  author: number;
}

/**
 * The payouts of a vote: the option with more hashrate wins (the first on a tie);
 * ⌊total × 1.5 × 0.9⌋ goes to its stakers in proportion to their stakes, the rest of ⌊total × 1.5⌋
 * in equal parts to up to three voters drawn at random; the author gets ⌊total × 0.3⌋ when the
 * average grade is above 50.
 */
export function payouts(stakes: readonly Stake[], grade: number, random: Random): Payouts {
  const sums = [0, 0];
  const by_user = new Map<number, Stake>();
  for (const s of stakes) {
    sums[s.option] = (sums[s.option] ?? 0) + s.amount;
    const mine = by_user.get(s.user_id);
    by_user.set(s.user_id, { user_id: s.user_id, option: s.option, amount: (mine?.amount ?? 0) + s.amount });
  }
  const total = sums[0]! + sums[1]!;
  const winner = sums[1]! > sums[0]! ? 1 : 0;
  const reward = Math.floor((total * 15) / 10);
  const pool = Math.floor((total * 135) / 100);
  const winners = new Map<number, number>();
  let paid = 0;
  for (const s of by_user.values()) {
    if (s.option !== winner || sums[winner] === 0) continue;
    const share = Math.floor((pool * s.amount) / sums[winner]!);
    winners.set(s.user_id, share);
    paid += share;
  }
  const lucky = new Map<number, number>();
  const voters = [...by_user.keys()];
  const drawn: number[] = [];
  while (drawn.length < 3 && voters.length > 0) {
    drawn.push(voters.splice(Math.floor(random() * voters.length), 1)[0]!);
  }
  const rest = reward - paid;
  if (drawn.length > 0 && rest > 0) {
    const part = Math.floor(rest / drawn.length);
    drawn.forEach((user, i) => {
      lucky.set(user, part + (i === 0 ? rest - part * drawn.length : 0));
    });
  }
  return { winner, winners, lucky, author: grade > 50 ? Math.floor((total * 3) / 10) : 0 };
}

/** Settles the vote if its time is out and it is still running; once only. */
export function settle_due(db: Db, vote_seq: number, now: number, random: Random = Math.random): boolean {
  return db
    .transaction((): boolean => {
      const vote = find_vote(db, vote_seq);
      if (vote?.status !== 1 || vote.ends > now) return false;
      const chapter = find_chapter(db, vote.chapter_seq)!;
      const stakes = sql(
        db,
        'SELECT user_id, option, amount FROM write_stakes WHERE vote_seq = ? ORDER BY id',
      ).all(vote_seq) as Stake[];
      const result = payouts(stakes, grade_of(db, chapter.seq), random);
      const created = local_datetime(new Date(now));
      const paid = sql(
        db,
        'INSERT INTO write_payouts (vote_seq, user_id, kind, hashrate) VALUES (?, ?, ?, ?)',
      );
      for (const [user, amount] of result.winners) {
        paid.run(vote_seq, user, PAYOUT.winner, amount);
        if (amount > 0) move_hashrate(db, user, MOVE.winner, amount, created);
      }
      for (const [user, amount] of result.lucky) {
        paid.run(vote_seq, user, PAYOUT.lucky, amount);
        if (amount > 0) move_hashrate(db, user, MOVE.lucky, amount, created);
      }
      if (result.author > 0) move_hashrate(db, chapter.author_id, MOVE.author, result.author, created);
      sql(db, 'UPDATE write_chapters SET author_hashrate = ? WHERE seq = ?').run(result.author, chapter.seq);
      sql(db, 'UPDATE write_votes SET status = 3, winner = ? WHERE seq = ?').run(result.winner, vote_seq);
      return true;
    })
    .immediate();
}
