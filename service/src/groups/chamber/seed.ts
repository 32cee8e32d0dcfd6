// The council's demo: members under every position, each race council but 零族's filled, and the
// demo user's path from council juror (6) to elders' juror (5).
import { type Db, sql } from '../../db.ts';
import { move_token } from '../../ledger.ts';
import { local_datetime } from '../../time.ts';
import { level_floor } from '../index/balls.ts';
import { POSITION_LEVELS } from './chamber.ts';

const DAY_MS = 24 * 3600_000;

// [mobile, code, current, days ago]. A holder below the level the position asks is brought up to it
// by a system reward of ZOLT the day before; the users whose totals stand at a level's edge (余烬,
// 极光, 紫曜) hold none.
const POSITIONS: readonly (readonly [string, number, 0 | 1, number])[] = [
  ['13800000005', 1, 1, 200],
  ['13800000105', 2, 1, 180],
  ['13800000110', 2, 1, 150],
  ['13800000109', 3, 1, 120],
  ['13800000107', 3, 1, 110],
  ['13800000201', 4, 1, 100],
  ['13800000202', 4, 1, 95],
  ['13800000203', 4, 1, 90],
  ['13800000204', 4, 1, 85],
  ['13800000205', 4, 1, 80],
  ['13800000103', 5, 1, 50],
  ['13800000207', 6, 1, 70],
  ['13800000102', 6, 1, 65],
  ['13800000208', 6, 1, 60],
  ['13800000106', 6, 1, 55],
  ['13800000111', 6, 1, 45],
];

/** Movement kind of a system reward: what brings a seeded holder up to the level the position asks. */
const MOVE_SYSTEM_REWARD = 1;

export function seed_chamber(db: Db, demo_mobile: string, now: Date): void {
  const add = sql(
    db,
    `INSERT INTO chamber_positions (user_id, code, current, since)
       SELECT id, ?, ?, ? FROM users WHERE mobile = ?`,
  );
  const holder = sql(db, 'SELECT id, total_token FROM users WHERE mobile = ?');
  const at = (days: number) => local_datetime(new Date(now.getTime() - days * DAY_MS));
  for (const [mobile, code, current, days] of POSITIONS) {
    const user = holder.get(mobile) as { id: number; total_token: number } | undefined;
    const short = user ? level_floor(POSITION_LEVELS[code]!) - user.total_token : 0;
    if (user && short > 0) move_token(db, user.id, MOVE_SYSTEM_REWARD, short, at(days + 1));
    add.run(code, current, at(days), mobile);
  }
  add.run(6, 0, at(40), demo_mobile);
  add.run(5, 1, at(20), demo_mobile);
}
