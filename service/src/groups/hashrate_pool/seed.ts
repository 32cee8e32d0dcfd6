// The pool's demo: residents of every race who contribute, three rounds already paid and the
// round of today with five races in (零族 has given nothing yet).
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { local_datetime } from '../../time.ts';
import { add_contribution, MOVE_CONTRIBUTION, open_round, settle } from './pool.ts';

/** Hashrate a seeded contributor starts with, as a system reward. */
const START_HASHRATE = 2000;
const MOVE_SYSTEM_REWARD = 1;
const DAY_MS = 24 * 3600_000;

// [mobile, nickname, avatar, race]
export const CONTRIBUTORS: readonly (readonly [string, string, string, number])[] = [
  ['13800000201', '铁砧', '/avatar/avatar_ember.jpg', 1],
  ['13800000202', '青鸾', '/avatar/avatar_jade.jpg', 2],
  ['13800000203', '夜航', '/avatar/avatar_abyss.jpg', 3],
  ['13800000204', '流光', '/avatar/avatar_aurora.jpg', 4],
  ['13800000205', '矩阵', '/avatar/avatar_violet.jpg', 5],
  ['13800000206', '归墟', '/avatar/avatar_rose.jpg', 6],
  ['13800000207', '烛龙', '/avatar/avatar_solar.jpg', 1],
  ['13800000208', '星火', '/avatar/avatar_nova.jpg', 3],
];

// Per round, oldest first: [contributor index, amount]; the last round is today's, still open.
const ROUNDS: readonly (readonly (readonly [number, number])[])[] = [
  [
    [0, 120],
    [1, 80],
    [2, 200],
    [5, 60],
    [6, 40],
  ],
  [
    [3, 150],
    [4, 150],
    [7, 90],
    [0, 30],
  ],
  [
    [4, 300],
    [5, 120],
    [1, 100],
    [6, 60],
    [2, 50],
    [7, 25],
  ],
  [
    [0, 160],
    [1, 60],
    [2, 120],
    [3, 40],
    [4, 90],
    [6, 20],
  ],
];

/** Always the same lucky stars, so the demo reads the same on every fresh database. */
function fixed_draw(): () => number {
  let n = 0;
  return () => [0.3, 0.7, 0.5][n++ % 3]!;
}

export function seed_hashrate_pool(db: Db, now: Date): void {
  const created = local_datetime(new Date(now.getTime() - 30 * DAY_MS));
  const ids = CONTRIBUTORS.map(([mobile, nickname, avatar, race]) => {
    const { lastInsertRowid } = sql(
      db,
      'INSERT INTO users (mobile, nickname, avatar, race, created) VALUES (?, ?, ?, ?, ?)',
    ).run(mobile, nickname, avatar, race, created);
    const id = Number(lastInsertRowid);
    move_hashrate(db, id, MOVE_SYSTEM_REWARD, START_HASHRATE, created);
    return id;
  });
  const today_end = new Date(now);
  today_end.setHours(24, 0, 0, 0);
  const draw = fixed_draw();
  ROUNDS.forEach((gifts, i) => {
    const days_back = ROUNDS.length - 1 - i;
    const ends = today_end.getTime() - days_back * DAY_MS;
    const round = open_round(db, ends);
    gifts.forEach(([who, amount], k) => {
      const stamp = local_datetime(new Date(ends - DAY_MS + (k + 1) * 3600_000));
      move_hashrate(db, ids[who]!, MOVE_CONTRIBUTION, -amount, stamp);
      add_contribution(db, round.seq, ids[who]!, CONTRIBUTORS[who]![3], amount, stamp);
    });
    if (days_back > 0) settle(db, round, new Date(ends), draw);
  });
}
