// The hashrate pool: one round a day carries a ZOLT reward; residents contribute hashrate for their
// race; when a round is over the first request that notices settles it once: races ranked by their
// totals (equal totals by who got there first) share the reward by rank, each race's share divided
// among its contributors by what each gave, and one contributor drawn as the lucky star.
import { parse_zolt, type Zolt } from '../../../../protocol/amount.ts';
import { PoolRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate, move_token } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';

/** Hashrate movement of a contribution. */
export const MOVE_CONTRIBUTION = 901;
/** Token movements of a race's share and of the lucky star's reward. */
export const MOVE_POOL_SHARE = 101;
export const MOVE_LUCKY_STAR = 102;

export const ROUND_REWARD: Zolt = parse_zolt('1000')!;
export const MIN_CONTRIBUTION = 10;
/** Shares of the reward by rank, in 64ths: 0.5, 0.25, … 0.015625; the lucky star gets one 64th. */
const RANK_64THS = [32, 16, 8, 4, 2, 1] as const;
const LUCKY_64THS = 1;

export interface RoundRow {
  seq: number;
  reward_amount: Zolt;
  ends: number;
  settled: string | null;
  lucky_user_id: number | null;
}

/** The next local midnight after `now`: a round runs to the end of its day. */
function end_of_day(now: Date): number {
  const end = new Date(now);
  end.setHours(24, 0, 0, 0);
  return end.getTime();
}

export function find_round(db: Db, seq: number): RoundRow | undefined {
  return sql(db, 'SELECT * FROM pool_rounds WHERE seq = ?').get(seq) as RoundRow | undefined;
}

function latest_round(db: Db): RoundRow | undefined {
  return sql(db, 'SELECT * FROM pool_rounds ORDER BY seq DESC LIMIT 1').get() as RoundRow | undefined;
}

export function open_round(db: Db, ends: number, reward: Zolt = ROUND_REWARD): RoundRow {
  const { lastInsertRowid } = sql(db, 'INSERT INTO pool_rounds (reward_amount, ends) VALUES (?, ?)').run(
    reward,
    ends,
  );
  return find_round(db, Number(lastInsertRowid))!;
}

/** Records a contribution already paid for: the row and the race's total with the moment it was reached. */
export function add_contribution(
  db: Db,
  seq: number,
  user_id: number,
  race: number,
  amount: number,
  stamp: string,
): void {
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO pool_contributions (pool_seq, user_id, race, amount, created) VALUES (?, ?, ?, ?, ?)',
  ).run(seq, user_id, race, amount, stamp);
  sql(
    db,
    `INSERT INTO pool_races (pool_seq, race, hashrate_count, reached, reached_by) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (pool_seq, race) DO UPDATE SET hashrate_count = hashrate_count + excluded.hashrate_count,
       reached = excluded.reached, reached_by = excluded.reached_by`,
  ).run(seq, race, amount, stamp, lastInsertRowid);
}

/** Pays a round that is over; a settled round is never paid again. */
export function settle(db: Db, round: RoundRow, now: Date, random: () => number): void {
  if (round.settled !== null) return;
  const stamp = local_datetime(now);
  const races = sql(
    db,
    `SELECT race, hashrate_count FROM pool_races WHERE pool_seq = ? AND hashrate_count > 0
       ORDER BY hashrate_count DESC, reached_by`,
  ).all(round.seq) as { race: number; hashrate_count: number }[];
  const payout = sql(
    db,
    'INSERT INTO pool_payouts (pool_seq, user_id, race, kind, amount) VALUES (?, ?, ?, ?, ?)',
  );
  const contributors: { user_id: number; race: number }[] = [];
  races.forEach(({ race, hashrate_count }, rank) => {
    const race_reward = Math.floor((round.reward_amount * (RANK_64THS[rank] ?? 0)) / 64);
    const members = sql(
      db,
      `SELECT user_id, SUM(amount) AS given FROM pool_contributions WHERE pool_seq = ? AND race = ?
         GROUP BY user_id ORDER BY user_id`,
    ).all(round.seq, race) as { user_id: number; given: number }[];
    for (const { user_id, given } of members) {
      // Cut, never rounded up: the shares of a race add up to at most its reward.
      const share = Math.floor((race_reward * given) / hashrate_count);
      payout.run(round.seq, user_id, race, MOVE_POOL_SHARE, share);
      if (share > 0) move_token(db, user_id, MOVE_POOL_SHARE, share, stamp);
      contributors.push({ user_id, race });
    }
  });
  let lucky: number | null = null;
  if (contributors.length > 0) {
    const drawn =
      contributors[Math.min(contributors.length - 1, Math.floor(random() * contributors.length))]!;
    const reward = Math.floor((round.reward_amount * LUCKY_64THS) / 64);
    payout.run(round.seq, drawn.user_id, drawn.race, MOVE_LUCKY_STAR, reward);
    if (reward > 0) move_token(db, drawn.user_id, MOVE_LUCKY_STAR, reward, stamp);
    lucky = drawn.user_id;
  }
  sql(db, 'UPDATE pool_rounds SET settled = ?, lucky_user_id = ? WHERE seq = ?').run(stamp, lucky, round.seq);
}

/** Settles every round that is over and not yet paid. */
export function settle_due(db: Db, now: Date, random: () => number = Math.random): void {
  db.transaction(() => {
    const due = sql(db, 'SELECT * FROM pool_rounds WHERE settled IS NULL AND ends <= ? ORDER BY seq').all(
      now.getTime(),
    ) as RoundRow[];
    for (const round of due) settle(db, round, now, random);
  }).immediate();
}

/** The round open now, after paying the ones that are over; a new one opens when none is. */
export function current_round(db: Db, now: Date): RoundRow {
  return db
    .transaction(() => {
      settle_due(db, now);
      const latest = latest_round(db);
      return latest && latest.ends > now.getTime() ? latest : open_round(db, end_of_day(now));
    })
    .immediate();
}

/** Each race's total in the round, all six races present. */
export function race_totals(db: Db, seq: number): Record<string, { hashrate_count: number }> {
  const rows = sql(db, 'SELECT race, hashrate_count FROM pool_races WHERE pool_seq = ?').all(seq) as {
    race: number;
    hashrate_count: number;
  }[];
  const totals: Record<string, { hashrate_count: number }> = {};
  for (let race = 1; race <= 6; race++) totals[race] = { hashrate_count: 0 };
  for (const row of rows) totals[row.race] = { hashrate_count: row.hashrate_count };
  return totals;
}

const WHOLE = /^\d{1,9}$/;

/** A contribution: checked, debited and counted together, or refused with nothing changed. */
export function contribute(
  db: Db,
  user_id: number,
  pool_seq: string,
  amount_text: string,
  now: Date,
): Outcome<null> {
  const amount = WHOLE.test(amount_text.trim()) ? Number(amount_text.trim()) : 0;
  if (amount < MIN_CONTRIBUTION) return refuse(Ret.value_refused);
  const seq = WHOLE.test(pool_seq.trim()) ? Number(pool_seq.trim()) : 0;
  const stamp = local_datetime(now);
  return db
    .transaction((): Outcome<null> => {
      settle_due(db, now);
      const round = find_round(db, seq);
      if (!round) return refuse(Ret.not_found);
      if (round.settled !== null || round.ends <= now.getTime()) return refuse(PoolRet.ended);
      const user = sql(db, 'SELECT race, hashrate FROM users WHERE id = ?').get(user_id) as
        | { race: number; hashrate: number }
        | undefined;
      if (!user) return refuse(Ret.not_signed_in);
      if (user.race < 1 || user.race > 6) return refuse(PoolRet.no_race);
      if (user.hashrate < amount) return refuse(Ret.balance_too_low);
      move_hashrate(db, user_id, MOVE_CONTRIBUTION, -amount, stamp);
      add_contribution(db, round.seq, user_id, user.race, amount, stamp);
      return done(null);
    })
    .immediate();
}

/** Development control: the current round ends now and is paid. */
export function end_current_round(db: Db, now: Date): number {
  return db
    .transaction(() => {
      const round = current_round(db, now);
      sql(db, 'UPDATE pool_rounds SET ends = ? WHERE seq = ?').run(now.getTime(), round.seq);
      settle_due(db, now);
      return round.seq;
    })
    .immediate();
}

/** Development control: the current round has `seconds` left. */
export function set_seconds_left(db: Db, now: Date, seconds: number): number {
  return db
    .transaction(() => {
      const round = current_round(db, now);
      sql(db, 'UPDATE pool_rounds SET ends = ? WHERE seq = ?').run(now.getTime() + seconds * 1000, round.seq);
      if (seconds <= 0) settle_due(db, now);
      return round.seq;
    })
    .immediate();
}
