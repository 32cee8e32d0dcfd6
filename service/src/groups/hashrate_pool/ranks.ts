// What settled rounds paid: the last lucky star and the rank lists, of the last settled round or of
// all of them.
import { to_wire_zolt } from '../../../../protocol/amount.ts';
import type { LastLuckyer, PoolRank } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { avatar_url } from '../../origin.ts';
import { MOVE_LUCKY_STAR, MOVE_POOL_SHARE } from './pool.ts';

/**
 * Indexed by race number. Contributions are taken only from races 1 to 6, so slot 0 is a blank
 * that keeps the numbers aligned.
 */
const RACE_NAMES = ['', '人族', '熵族', '神族', '晓族', 'AI族', '零族'] as const;
const RANK_ROWS = 50;

function last_settled(db: Db): number | null {
  // MAX over no rows still yields one row holding NULL, so the result can be read without a check
  // and null means that no round has been settled.
  const row = sql(db, 'SELECT MAX(seq) AS seq FROM pool_rounds WHERE settled IS NOT NULL').get() as {
    seq: number | null;
  };
  return row.seq;
}

export function last_luckyer(db: Db, origin: string): LastLuckyer {
  // The joins drop settled rounds without a lucky star, so after a round nobody contributed to,
  // the star of an earlier round is still the one returned. The kind filter matters because the
  // winner also has a share row in the same round, which would otherwise match as well.
  const row = sql(
    db,
    `SELECT u.nickname, u.avatar, u.race, u.total_token, p.amount FROM pool_rounds r
       JOIN users u ON u.id = r.lucky_user_id
       JOIN pool_payouts p ON p.pool_seq = r.seq AND p.user_id = u.id AND p.kind = ?
       WHERE r.settled IS NOT NULL ORDER BY r.seq DESC LIMIT 1`,
  ).get(MOVE_LUCKY_STAR) as
    | { nickname: string; avatar: string; race: number; total_token: number; amount: number }
    | undefined;
  if (!row) return { status: 0 };
  return {
    status: 1,
    nickname: row.nickname,
    avatar: avatar_url(row.avatar, origin),
    reward: to_wire_zolt(row.amount),
    race: row.race,
    total_token: to_wire_zolt(row.total_token),
  };
}

/** Personal (type 1) or race (type 2) ranks of the last settled round (scope 1) or of all (scope 2). */
export function ranks(db: Db, type: 1 | 2, scope: 1 | 2, origin: string): PoolRank[] {
  const last = last_settled(db);
  // Without a settled round there is no upper bound for the queries below, and both lists are
  // empty.
  if (last === null) return [];
  // Scope 1 is the last settled round alone; scope 2 every round from the first.
  const from = scope === 1 ? last : 0;
  if (type === 1) {
    // Sums payouts of both kinds, so a lucky star's reward counts here but not in the race list
    // below. A sole contributor gets 32/64 of the reward as the share of the first race and 1/64
    // as lucky star: 33/64 in this list, while the race shows 32/64. Equal sums are ordered by
    // user id, which keeps the list stable between requests.
    const rows = sql(
      db,
      `SELECT u.avatar, u.nickname, u.race, u.total_token, SUM(p.amount) AS reward FROM pool_payouts p
         JOIN users u ON u.id = p.user_id WHERE p.pool_seq BETWEEN ? AND ?
         GROUP BY p.user_id ORDER BY reward DESC, p.user_id LIMIT ?`,
    ).all(from, last, RANK_ROWS) as {
      avatar: string;
      nickname: string;
      race: number;
      total_token: number;
      reward: number;
    }[];
    return rows.map((r) => ({
      user_avatar: avatar_url(r.avatar, origin),
      user_nickname: r.nickname,
      user_race: r.race,
      user_token: to_wire_zolt(r.total_token),
      reward_sum: to_wire_zolt(r.reward),
    }));
  }
  // Hashrate is summed per race in the inner query and payouts in a separate subquery; joining the
  // two tables directly would count a race's hashrate once per payout row. The upper bound keeps
  // out later rounds, whose contributions are in pool_races before they are settled. Equal rewards
  // are ordered by hashrate, then by race number.
  const rows = sql(
    db,
    `SELECT t.race, t.hashrate,
       (SELECT COALESCE(SUM(p.amount), 0) FROM pool_payouts p
          WHERE p.race = t.race AND p.kind = ? AND p.pool_seq BETWEEN ? AND ?) AS reward
     FROM (SELECT race, SUM(hashrate_count) AS hashrate FROM pool_races
             WHERE pool_seq BETWEEN ? AND ? GROUP BY race) t
     ORDER BY reward DESC, t.hashrate DESC, t.race`,
  ).all(MOVE_POOL_SHARE, from, last, from, last) as { race: number; hashrate: number; reward: number }[];
  return rows.map((r) => ({
    user_nickname: RACE_NAMES[r.race] ?? '',
    race: r.race,
    hashrate_sum: r.hashrate,
    reward_sum: to_wire_zolt(r.reward),
  }));
}
