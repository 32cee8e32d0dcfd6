// The demo user's invitations: its own code and twelve friends who registered with it, of every
// kind the friend list shows (no race yet, each race, levels from Lv1 up).
import { parse_zolt } from '../../../../protocol/amount.ts';
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';

export const DEMO_INVITE_CODE = 'VARN26';

// [mobile, nickname, avatar, race, hashrate, total ZOLT]
const FRIENDS: readonly (readonly [string, string, string, number, number, string])[] = [
  ['13800000101', '青岚', '/avatar/avatar_jade.jpg', 0, 100, '0'],
  ['13800000102', '白夜', '/avatar/avatar_violet.jpg', 2, 160, '350'],
  ['13800000103', '北辰', '/avatar/avatar_aurora.jpg', 1, 210, '1200'],
  ['13800000104', '流萤', '', 0, 120, '2500'],
  ['13800000105', '星尘', '/avatar/avatar_nova.jpg', 3, 330, '5200.5'],
  ['13800000106', '霜降', '/avatar/avatar_abyss.jpg', 4, 95, '12000'],
  ['13800000107', '潮汐', '/avatar/avatar_solar.jpg', 5, 480, '31000'],
  ['13800000108', '孤鸿', '/avatar/avatar_ember.jpg', 0, 100, '0'],
  ['13800000109', '赤焰', '/avatar/avatar_rose.jpg', 6, 760, '52000'],
  ['13800000110', '天枢', '/avatar/avatar_nova.jpg', 1, 1500, '120000'],
  ['13800000111', '落羽', '/avatar/avatar_jade.jpg', 2, 60, '800'],
  ['13800000112', '望舒', '/avatar/avatar_aurora.jpg', 0, 100, '300'],
];

/** Gives the inviter its code and registers the friends with it; a second run adds nothing. */
export function seed_user(db: Db, inviter_mobile: string, now: Date): void {
  const inviter = sql(db, 'SELECT id FROM users WHERE mobile = ?').get(inviter_mobile) as
    | { id: number }
    | undefined;
  if (!inviter) return;
  sql(db, 'UPDATE users SET invite_code = ? WHERE id = ? AND invite_code IS NULL').run(
    DEMO_INVITE_CODE,
    inviter.id,
  );
  FRIENDS.forEach(([mobile, nickname, avatar, race, hashrate, total], i) => {
    const total_token = parse_zolt(total) ?? 0;
    // One a day over the last twelve days, at different hours.
    const created = new Date(now.getTime() - (12 - i) * 24 * 3600_000 + i * 37 * 60_000);
    sql(
      db,
      `INSERT OR IGNORE INTO users (mobile, nickname, avatar, race, hashrate, token, total_token, invited_by, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      mobile,
      nickname,
      avatar,
      race,
      hashrate,
      total_token,
      total_token,
      inviter.id,
      local_datetime(created),
    );
  });
}
