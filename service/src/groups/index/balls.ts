// Hashrate balls: listing a user's uncollected balls, keeping a few growing, and collecting one.
import { ball_kinds_of } from '../../../../protocol/balls.ts';
import type { HashrateBall } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';

/** The kind of a hashrate movement that a collected ball records. */
export const MOVE_BALL = 110;

/** Below this many growing balls the generator adds more, up to `MAX_OPEN` uncollected in all. */
const MIN_GROWING = 3;
const MAX_OPEN = 8;
/** A user who never had a ball starts with this many ripe ones. */
const WELCOME_RIPE = 2;

export type Random = () => number;

/** The ball picture for an amount: bigger balls glow brighter. */
export function ball_level(hashrate: number): number {
  return [5, 15, 30, 50, 60].filter((limit) => hashrate >= limit).length;
}

// The accumulated ZOLT each level begins at (Lv1 to Lv11), as the level table of the client has it.
const LEVEL_FROM = [0, 300, 1000, 2000, 5000, 10000, 30000, 50000, 100000, 300000, 600000] as const;

/** The level of an accumulated total in ten-thousandths of a ZOLT. */
export function level_of(total_token: number): number {
  return Math.max(1, LEVEL_FROM.filter((from) => total_token >= from * 10000).length);
}

/** The accumulated total (ten-thousandths of a ZOLT) a level (1 to 11) begins at. */
export function level_floor(level: number): number {
  return LEVEL_FROM[Math.min(Math.max(Math.trunc(level), 1), 11) - 1]! * 10000;
}

/** A ball's hashrate: one of the colours the user's medal tier receives, then an amount in its range. */
export function draw_hashrate(level: number, random: Random): number {
  const kinds = ball_kinds_of(level);
  const kind = kinds[Math.min(kinds.length - 1, Math.floor(random() * kinds.length))]!;
  return kind.min + Math.min(kind.max - kind.min, Math.floor(random() * (kind.max - kind.min + 1)));
}

function add_ball(db: Db, user_id: number, level: number, ripe_at: Date, random: Random): void {
  const hashrate = draw_hashrate(level, random);
  sql(db, 'INSERT INTO hashrate_balls (user_id, hashrate, b_level, rec_time) VALUES (?, ?, ?, ?)').run(
    user_id,
    hashrate,
    ball_level(hashrate),
    local_datetime(ripe_at),
  );
}

/**
 * Tops up the user's growing balls so there is always something on its way. The count and the
 * additions are one immediate transaction: another writer between them would break the cap.
 */
export function top_up_balls(db: Db, user_id: number, now: Date, random: Random = Math.random): void {
  const stamp = local_datetime(now);
  db.transaction(() => {
    const counts = sql(
      db,
      `SELECT COUNT(*) AS ever, COALESCE(SUM(collected_at IS NULL), 0) AS open,
                COALESCE(SUM(collected_at IS NULL AND rec_time > ?), 0) AS growing
         FROM hashrate_balls WHERE user_id = ?`,
    ).get(stamp, user_id) as { ever: number; open: number; growing: number };
    let { open, growing } = counts;
    const user = sql(db, 'SELECT total_token FROM users WHERE id = ?').get(user_id) as
      | { total_token: number }
      | undefined;
    const level = level_of(user?.total_token ?? 0);
    if (counts.ever === 0) {
      for (let i = 0; i < WELCOME_RIPE; i++) add_ball(db, user_id, level, now, random);
      open += WELCOME_RIPE;
    }
    while (growing < MIN_GROWING && open < MAX_OPEN) {
      const minutes = 5 + Math.floor(random() * 175);
      add_ball(db, user_id, level, new Date(now.getTime() + minutes * 60_000), random);
      growing++;
      open++;
    }
  }).immediate();
}

export function open_balls(db: Db, user_id: number): HashrateBall[] {
  return sql(
    db,
    `SELECT seq, hashrate, b_level, rec_time FROM hashrate_balls
       WHERE user_id = ? AND collected_at IS NULL ORDER BY rec_time, seq`,
  ).all(user_id) as HashrateBall[];
}

/** Collects a ball, giving its hashrate: the ripeness check, the credit and its movement record happen together or not at all. */
export function collect_ball(db: Db, user_id: number, seq: number, now: Date): Outcome<number> {
  const stamp = local_datetime(now);
  return db
    .transaction((): Outcome<number> => {
      const ball = sql(
        db,
        'SELECT hashrate, rec_time FROM hashrate_balls WHERE seq = ? AND user_id = ? AND collected_at IS NULL',
      ).get(seq, user_id) as { hashrate: number; rec_time: string } | undefined;
      if (!ball) return refuse(Ret.not_found);
      if (ball.rec_time > stamp) return refuse(Ret.too_early);
      sql(db, 'UPDATE hashrate_balls SET collected_at = ? WHERE seq = ?').run(stamp, seq);
      sql(db, 'UPDATE users SET hashrate = hashrate + ? WHERE id = ?').run(ball.hashrate, user_id);
      sql(db, 'INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
        user_id,
        MOVE_BALL,
        ball.hashrate,
        stamp,
      );
      return done(ball.hashrate);
    })
    .immediate();
}
