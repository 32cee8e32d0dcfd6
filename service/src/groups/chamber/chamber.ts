// The council's positions: who holds which now, and every position a user has held in order.
import { to_wire_zolt } from '../../../../protocol/amount.ts';
import type { ChamberInfo, ChamberMembers } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { avatar_url } from '../../origin.ts';

/** The positions listed in each chamber, by its number in the member request. */
export const HOUSE_CODES: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2],
  2: [3, 4, 5],
  3: [4, 6],
};

/**
 * The level each position asks for, by its code; its other conditions (former positions, a
 * contribution) are for the operators to judge.
 */
export const POSITION_LEVELS: Readonly<Record<number, number>> = { 1: 11, 2: 10, 3: 7, 4: 6, 5: 5, 6: 4 };

/**
 * Counts people, not seats: DISTINCT makes a user who currently holds two of the codes count once.
 */
function members_count(db: Db, codes: readonly number[]): number {
  // A bound parameter carries one value, so the IN list needs a mark per code: [3, 4, 5] gives "?,
  // ?, ?".
  const marks = codes.map(() => '?').join(', ');
  return (
    sql(
      db,
      `SELECT COUNT(DISTINCT user_id) AS n FROM chamber_positions WHERE current = 1 AND code IN (${marks})`,
    ).get(...codes) as { n: number }
  ).n;
}

export function chamber_info(db: Db, user_id: number): ChamberInfo {
  // Past positions count too, so there is no filter on current; id order is the order of
  // insertion, whatever since says.
  const held = sql(db, 'SELECT code FROM chamber_positions WHERE user_id = ? ORDER BY id').all(user_id) as {
    code: number;
  }[];
  // Code 4 belongs to chambers 2 and 3, so its holders are in both counts and the three don't add
  // up to a total. Codes 6 then 5 become "6|5"; no positions give an empty string.
  return {
    top_count: members_count(db, HOUSE_CODES[1]!),
    bottom_count: members_count(db, HOUSE_CODES[2]!),
    race_count: members_count(db, HOUSE_CODES[3]!),
    user_position: { position_history: held.map((h) => h.code).join('|') },
  };
}

/**
 * A code nobody holds still gets its key, with an empty list.
 */
export function chamber_members(db: Db, codes: readonly number[], origin: string): ChamberMembers {
  const members: ChamberMembers = {};
  for (const code of codes) {
    // Longest-serving first; the id settles equal since values.
    const rows = sql(
      db,
      `SELECT u.avatar, u.nickname, u.race, u.total_token FROM chamber_positions p
         JOIN users u ON u.id = p.user_id WHERE p.code = ? AND p.current = 1 ORDER BY p.since, p.id`,
    ).all(code) as { avatar: string; nickname: string; race: number; total_token: number }[];
    members[code] = rows.map((r) => ({
      user_avatar: avatar_url(r.avatar, origin),
      user_nick: r.nickname,
      user_race: r.race,
      user_total_token: to_wire_zolt(r.total_token),
    }));
  }
  return members;
}
