// What a user reads of the writing zone's results: a settled vote's paid voters, the user's own
// branches and sequels, and the votes the user has staked on with what each paid.
import { to_wire_zolt } from '../../../../protocol/amount.ts';
import {
  type OwnVote,
  type OwnWork,
  OwnWorks,
  type VoteWinner,
  type VoteWinners,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { avatar_url } from '../../origin.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { find_vote } from './rows.ts';
import { PAYOUT, settle_due } from './votes.ts';

/**
 * Rows on a page of own_works and own_votes. Pages count from 0, so page 2 skips 20 rows.
 */
const OWN_PAGE = 10;
const TOP = 5;

/** -33 while the vote runs, -31 settled without anyone paid. */
export function vote_winners(db: Db, vote_seq: number, origin: string, now: number): Outcome<VoteWinners> {
  if (!find_vote(db, vote_seq)) return refuse(Ret.not_found);
  // Status is stored, so a vote can be past its end and still carry status 1. Settling comes
  // first, and the row is then read again, because the one found above predates the settlement.
  settle_due(db, vote_seq, now);
  if (find_vote(db, vote_seq)!.status !== 3) return refuse(Ret.too_early);
  // `order` is spliced into the statement, since SQL cannot bind a sort expression as a parameter.
  // It must stay one of the fixed strings passed below and never carry request input.
  const paid = (kind: number, order: string, limit: number): VoteWinner[] =>
    (
      sql(
        db,
        `SELECT u.avatar, u.nickname, u.race, u.total_token, p.hashrate FROM write_payouts p
         JOIN users u ON u.id = p.user_id WHERE p.vote_seq = ? AND p.kind = ? ORDER BY ${order} LIMIT ?`,
      ).all(vote_seq, kind, limit) as (VoteWinner & { total_token: number })[]
    ).map((w) => ({ ...w, avatar: avatar_url(w.avatar, origin), total_token: to_wire_zolt(w.total_token) }));
  const lucky = paid(PAYOUT.lucky, 'p.id', 3);
  // Largest payout first, equal ones by id: payouts of 50, 80 and 80 come out as the two 80s in id
  // order, then the 50.
  const fir = paid(PAYOUT.winner, 'p.hashrate DESC, p.id', TOP);
  if (lucky.length === 0 && fir.length === 0) return refuse(Ret.balance_too_low);
  // Sums the stakes on all options, not just the winning one.
  const { input } = sql(
    db,
    'SELECT COALESCE(SUM(amount), 0) AS input FROM write_stakes WHERE vote_seq = ?',
  ).get(vote_seq) as { input: number };
  return done({ input, lucky, fir });
}

/**
 * The placeholder takes the present time in milliseconds. It stands in the select list, ahead of
 * the WHERE clause, so `now` must be the first value bound. A chapter without a vote makes the
 * subquery null, which becomes 0.
 */
const RUNNING =
  'COALESCE((SELECT v.status = 1 AND v.ends > ? FROM write_votes v WHERE v.chapter_seq = c.seq), 0)';

/** One page of the user's branches (kind 1, chapterless ones too) or sequels (kind 2), newest first. */
export function own_works(
  db: Db,
  user_id: number,
  kind: number,
  page: number,
  now: number,
): { rows: OwnWork[]; count: number } {
  // Any other kind falls through to the sequels below.
  if (kind === OwnWorks.branches) {
    const rows = sql(
      db,
      `SELECT b.seq, b.seq AS branch_seq, b.title, 0 AS is_sequel, 0 AS vote_status, b.hashrate,
         (SELECT COUNT(*) FROM write_comments m WHERE m.type = 1 AND m.belong_seq = b.seq) AS comment_count,
         b.created AS time
       FROM write_branches b WHERE b.author_id = ? ORDER BY b.created DESC, b.seq DESC LIMIT ? OFFSET ?`,
    ).all(user_id, OWN_PAGE, page * OWN_PAGE) as OwnWork[];
    const { n } = sql(db, 'SELECT COUNT(*) AS n FROM write_branches WHERE author_id = ?').get(user_id) as {
      n: number;
    };
    return { rows, count: n };
  }
  // `parent_seq > 0` leaves out chapters that continue no other. `is_sequel` is 1 when the chapter
  // stands in the mainline (serial above 0), and 0 for one not cited there.
  const rows = sql(
    db,
    `SELECT c.seq, c.branch_seq, c.title, c.serial > 0 AS is_sequel, ${RUNNING} AS vote_status, c.hashrate,
       (SELECT COUNT(*) FROM write_comments m WHERE m.type = 2 AND m.belong_seq = c.seq) AS comment_count,
       c.created AS time
     FROM write_chapters c WHERE c.author_id = ? AND c.parent_seq > 0
     ORDER BY c.created DESC, c.seq DESC LIMIT ? OFFSET ?`,
  ).all(now, user_id, OWN_PAGE, page * OWN_PAGE) as OwnWork[];
  // Repeats the page query's filter without its limit, so the count covers all pages. The two
  // conditions must change together.
  const { n } = sql(
    db,
    'SELECT COUNT(*) AS n FROM write_chapters WHERE author_id = ? AND parent_seq > 0',
  ).get(user_id) as { n: number };
  return { rows, count: n };
}

/** One page of the votes the user has staked on, by the newest stake; what each vote paid the user. */
export function own_votes(
  db: Db,
  user_id: number,
  page: number,
  now: number,
): { rows: OwnVote[]; count: number } {
  // Grouping folds a user's several stakes on one vote into a single row, dated by the newest. The
  // payout is summed in a subquery because a join would repeat it for each stake: two stakes and a
  // payout of 30 would add up to 60. Values bind in text order: `now`, the user for payouts, the
  // user for stakes, then the page.
  const rows = sql(
    db,
    `SELECT v.title, (v.status = 1 AND v.ends > ?) AS vote_status, MAX(s.created) AS time,
       COALESCE((SELECT SUM(p.hashrate) FROM write_payouts p WHERE p.vote_seq = v.seq AND p.user_id = ?), 0)
         AS geted_hashrate,
       c.branch_seq, c.seq AS chapter_seq
     FROM write_stakes s JOIN write_votes v ON v.seq = s.vote_seq JOIN write_chapters c ON c.seq = v.chapter_seq
     WHERE s.user_id = ? GROUP BY v.seq ORDER BY MAX(s.created) DESC, MAX(s.id) DESC LIMIT ? OFFSET ?`,
  ).all(now, user_id, user_id, OWN_PAGE, page * OWN_PAGE) as OwnVote[];
  // Counts votes rather than stakes, to match the grouped rows above.
  const { n } = sql(db, 'SELECT COUNT(DISTINCT vote_seq) AS n FROM write_stakes WHERE user_id = ?').get(
    user_id,
  ) as { n: number };
  return { rows, count: n };
}
