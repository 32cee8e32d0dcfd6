// The demo user's invitations: its own code and twelve friends who registered with it, of every
// kind the friend list shows (no race yet, each race, levels from Lv1 up); its movements of
// hashrate and ZOLT, and an opening ledger for everyone.
import { parse_zolt } from '../../../../protocol/amount.ts';
import { type Db, sql } from '../../db.ts';
import { hashrate_ledger, token_ledger } from '../../ledger.ts';
import { local_datetime, week_start } from '../../time.ts';
import { CATEGORY_NAMES } from '../city_code/seed.ts';

export const DEMO_INVITE_CODE = 'VARN26';
/** Movement kinds of the opening ledgers: a system reward, a contribution, a shop purchase. */
const MOVE_SYSTEM = 1;
const MOVE_CONTRIBUTION = 901;
const MOVE_TOKEN_SHOP = 904;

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

/** A user with no movement, no bill and no friend. */
export const EMPTY_MOBILE = '13800000090';

// The demo user's hashrate movements, newest first: [kind, signed amount, hours ago]. The oldest
// movement, a system reward, makes up the rest of the seeded balance. 500 is a kind the client does
// not name.
const DEMO_HASHRATE: readonly (readonly [number, number, number])[] = [
  [110, 12, 1],
  [110, 35, 5],
  [901, -20, 8],
  [202, 5, 20],
  [331, -2, 26],
  [110, 56, 30],
  [500, 8, 40],
  [901, -100, 60],
  [903, -10, 44],
  [332, -2, 50],
  [202, 5, 68],
  [110, 1, 70],
  [300, 30, 80],
  [301, 15, 90],
  [901, -30, 96],
  [202, 5, 116],
  [341, 6, 120],
  [904, -5, 122],
  [342, 10, 130],
  [110, 20, 140],
  [202, 5, 164],
  [345, 12, 170],
  [346, 4, 175],
  [347, 9, 180],
  [905, -3, 185],
  [202, 5, 212],
  [901, -100, 200],
  [303, 20, 220],
  [302, 8, 230],
  [311, 20, 240],
  [312, 10, 250],
  [202, 5, 260],
  [101, -10, 270],
  [102, -5, 275],
  [201, 100, 290],
  [200, 50, 300],
  [202, 5, 308],
  [901, -127, 310],
  [205, 10, 320],
  [990, 20, 330],
  [110, 18, 340],
  [902, -50, 350],
  [202, 5, 356],
  [203, 70, 370],
  [901, -40, 380],
  [110, 25, 390],
  [202, 5, 404],
  [204, 30, 420],
  [110, 16, 430],
];

// The demo user's ZOLT movements, newest first: [kind, signed amount as text, hours ago]. Spending
// by shopping and gains by a system reward, the two oldest, make up the rest of the seeded balance
// and total.
const DEMO_TOKEN: readonly (readonly [number, string, number])[] = [
  [101, '3.125', 2],
  [102, '0.0488', 2],
  [903, '-5', 10],
  [101, '12.5', 26],
  [951, '2', 30],
  [910, '-1', 34],
  [500, '6', 40],
  [101, '25', 50],
  [901, '-10', 60],
  [960, '1.5', 70],
  [101, '50', 74],
  [902, '-20', 90],
  [102, '0.7812', 98],
  [101, '100', 122],
  [971, '30', 130],
  [904, '-30', 140],
  [101, '200', 146],
  [999, '8.88', 150],
  [903, '-2', 160],
  [101, '6.25', 170],
  [951, '5', 180],
  [901, '-10', 190],
  [101, '400', 194],
  [910, '-3.5', 200],
  [1, '100', 210],
];

function id_of(db: Db, mobile: string): number | undefined {
  return (sql(db, 'SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined)?.id;
}

/**
 * The demo user's movements summing to its seeded balances, a user without any, and an opening
 * movement for everyone else, so that every ledger sums to its balance from the start. Run after
 * the seeds that set balances; a ledger that sums already is left alone.
 */
export function seed_records(db: Db, demo_mobile: string, now: Date): void {
  const ago = (hours: number) => local_datetime(new Date(now.getTime() - hours * 3600_000));
  sql(
    db,
    `INSERT OR IGNORE INTO users (mobile, nickname, avatar, race, hashrate, token, total_token, created)
     VALUES (?, '无痕', '', 0, 0, 0, 0, ?)`,
  ).run(EMPTY_MOBILE, ago(30));
  const demo = id_of(db, demo_mobile);
  const add_hashrate = sql(
    db,
    'INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)',
  );
  const add_token = sql(db, 'INSERT INTO token_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)');
  if (demo !== undefined) {
    const oldest = ago(441);
    for (const [kind, amount, hours] of [...DEMO_HASHRATE].reverse())
      add_hashrate.run(demo, kind, amount, ago(hours));
    const tokens = DEMO_TOKEN.map(([kind, amount, hours]) => [kind, parse_zolt(amount)!, hours] as const);
    for (const [kind, amount, hours] of [...tokens].reverse()) add_token.run(demo, kind, amount, ago(hours));
    // What the listed rows leave of the balances, written before them.
    const user = sql(db, 'SELECT hashrate, token, total_token FROM users WHERE id = ?').get(demo) as Balances;
    open_ledger(db, demo, user, oldest);
  }
  const users = sql(db, 'SELECT id, hashrate, token, total_token, created FROM users').all() as (Balances & {
    id: number;
    created: string;
  })[];
  for (const user of users) open_ledger(db, user.id, user, user.created);
}

interface Balances {
  hashrate: number;
  token: number;
  total_token: number;
}

/**
 * Opening movements for what a user's ledger lacks of its balances: a system reward (or a spending)
 * of hashrate, and of ZOLT a system reward for the total not yet gained and a shop purchase for
 * what was spent of it.
 */
function open_ledger(db: Db, user_id: number, user: Balances, created: string): void {
  const hashrate = user.hashrate - hashrate_ledger(db, user_id);
  if (hashrate !== 0) {
    sql(db, 'INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
      user_id,
      hashrate > 0 ? MOVE_SYSTEM : MOVE_CONTRIBUTION,
      hashrate,
      created,
    );
  }
  const gained = (
    sql(db, 'SELECT COALESCE(SUM(MAX(amount, 0)), 0) AS n FROM token_moves WHERE user_id = ?').get(
      user_id,
    ) as {
      n: number;
    }
  ).n;
  const token = user.token - token_ledger(db, user_id);
  const gain = Math.max(0, user.total_token - gained, token);
  const add = sql(db, 'INSERT INTO token_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)');
  if (gain > 0) add.run(user_id, MOVE_SYSTEM, gain, created);
  if (token - gain < 0) add.run(user_id, MOVE_TOKEN_SHOP, token - gain, created);
}

const STATUSES = [0, 1, 2, 3, 9, 10] as const;
const TOPICS = ['能源', '律法', '货币', '建筑', '科技', '艺术', '教育'] as const;

/** Whether a proposal of `status` has ended (deleted, won, rejected or lost). */
const ended = (status: number) => status !== 1 && status !== 2;

/**
 * The demo user's bills: seven proposals of every status it filed and seven of every status by
 * others it voted on. One lost proposal of each list ended more than 30 days ago; one rejected one it filed
 * ended 29 days ago. Nothing is added when the demo user has filed already.
 */
export function seed_bills(db: Db, demo_mobile: string, now: Date): void {
  const demo = id_of(db, demo_mobile);
  if (demo === undefined || sql(db, 'SELECT 1 FROM proposals WHERE user_id = ?').get(demo)) return;
  const others = (
    sql(db, 'SELECT id FROM users WHERE id <> ? AND mobile IS NOT NULL ORDER BY id LIMIT 6').all(demo) as {
      id: number;
    }[]
  ).map((row) => row.id);
  const ago = (days: number) => local_datetime(new Date(now.getTime() - days * 24 * 3600_000));
  // The demo user's own filings all fall before this week, so its weekly allowance is whole on any
  // day; each still precedes its end.
  const before_week = week_start(now).getTime();
  const filed_at = (days: number, hours: number) =>
    local_datetime(new Date(Math.min(now.getTime() - days * 24 * 3600_000, before_week - hours * 3600_000)));
  const add = sql(
    db,
    `INSERT INTO proposals (user_id, category, scope, title, content, status, target, poundage, created, ended)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const vote = sql(
    db,
    'INSERT INTO proposal_votes (proposal_seq, user_id, side, created) VALUES (?, ?, ?, ?)',
  );
  let n = 0;
  const file = (author: number, status: number, ended_days_ago: number) => {
    n++;
    const topic = TOPICS[n % TOPICS.length]!;
    const filed = ended_days_ago + 3 + (n % 5);
    const { lastInsertRowid } = add.run(
      author,
      CATEGORY_NAMES.indexOf(`城邦${topic}`) + 1,
      n % 7,
      `关于城邦${topic}的第${n}号提案`,
      `第${n}号提案：城邦${topic}的规划与细则，城邦共议。`,
      status,
      50 + (n % 3) * 10,
      parse_zolt(String(n % 4))!,
      filed_at(filed, 1 + (n % 5)),
      ended(status) ? ago(ended_days_ago) : null,
    );
    return Number(lastInsertRowid);
  };
  STATUSES.forEach((status, s) => {
    for (let i = 0; i < 7; i++) {
      const days = status === 10 && i === 0 ? 40 : status === 9 && i === 0 ? 29 : s + i;
      file(demo, status, days);
    }
    for (let i = 0; i < 7; i++) {
      const days = status === 10 && i === 0 ? 35 : s * 2 + i;
      const seq = file(others[(s + i) % others.length] ?? demo, status, days);
      vote.run(seq, demo, 1 + (i % 2), ago(days + 1));
    }
  });
}
