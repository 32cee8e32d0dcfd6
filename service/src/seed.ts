// The demo world a fresh database starts with: every race, levels from nothing to the top, a
// WeChat-only user, a barred one, and hashrate balls both ripe and still growing.

import { parse_zolt, type Zolt } from '../../protocol/amount.ts';
import { service_now } from './clock.ts';
import type { Db } from './db.ts';
import { seed_chamber } from './groups/chamber/seed.ts';
import { seed_city_code, seed_gene_bill } from './groups/city_code/seed.ts';
import { seed_gene_sequencing } from './groups/gene_sequencing/seed.ts';
import { seed_hashrate_pool } from './groups/hashrate_pool/seed.ts';
import { ball_level } from './groups/index/balls.ts';
import { seed_pay } from './groups/pay/seed.ts';
import { seed_store } from './groups/store/seed.ts';
import { seed_task } from './groups/task/seed.ts';
import { seed_treasure_hunt } from './groups/treasure_hunt/seed.ts';
import { seed_bills, seed_records, seed_user } from './groups/user/seed.ts';
import { seed_write } from './groups/write/seed.ts';
import { local_datetime } from './time.ts';

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'varn1234';
/**
 * The demo password's stored hash (see password.ts), made once: hashing at every seeding would cost
 * each fresh database tens of milliseconds, and this password is public anyway.
 */
const DEMO_HASH = 'scrypt$16384$8$1$xKBODQI0RKiDBJszOhXFPg==$BmXN58QO4o8pb1mlDUvIKS8L/rcRP3au2RosUizDbA8=';

interface SeedUser {
  mobile: string | null;
  nickname: string;
  avatar: string;
  race: number;
  hashrate: number;
  /** ZOLT as decimal text; stored in ten-thousandths. */
  token: string;
  total_token: string;
  barred?: boolean;
  wx_unionid?: string;
  /**
   * Hashrate balls: [hashrate, minutes from now until ripe (negative: already ripe)]; each within
   * the ranges the user's medal tier receives.
   */
  balls?: readonly (readonly [number, number])[];
}

const USERS: readonly SeedUser[] = [
  {
    mobile: DEMO_MOBILE,
    nickname: '星港旅人',
    avatar: '/avatar/avatar_nova.jpg',
    race: 1,
    hashrate: 356,
    token: '1280.5',
    total_token: '5000',
    wx_unionid: 'wx_union_demo',
    balls: [
      [38, -3 * 24 * 60],
      [35, -5 * 60],
      [12, -60],
      [1, -10],
      [26, -2],
      [20, 30],
      [8, 120],
      [16, 120],
    ],
  },
  {
    mobile: '13800000001',
    nickname: '零号机',
    avatar: '',
    race: 0,
    hashrate: 10,
    token: '0',
    total_token: '0',
  },
  {
    mobile: '13800000002',
    nickname: '余烬',
    avatar: '/avatar/avatar_ember.jpg',
    race: 2,
    hashrate: 45,
    token: '120.25',
    total_token: '299',
  },
  {
    mobile: '13800000003',
    nickname: '极光',
    avatar: '/avatar/avatar_aurora.jpg',
    race: 3,
    hashrate: 60,
    token: '300',
    total_token: '300',
    balls: [
      [15, -30],
      [19, -90],
    ],
  },
  {
    mobile: '13800000004',
    nickname: '紫曜',
    avatar: '/avatar/avatar_violet.jpg',
    race: 4,
    hashrate: 1200,
    token: '8600',
    total_token: '50000',
  },
  {
    mobile: '13800000005',
    nickname: '日冕',
    avatar: '/avatar/avatar_solar.jpg',
    race: 5,
    hashrate: 9800,
    token: '152000',
    total_token: '600000',
  },
  {
    mobile: '13800000006',
    nickname: '玫瑰星云',
    avatar: '/avatar/avatar_rose.jpg',
    race: 6,
    hashrate: 230,
    token: '40',
    total_token: '12000',
    barred: true,
  },
  {
    mobile: null,
    nickname: '深渊',
    avatar: '/avatar/avatar_abyss.jpg',
    race: 5,
    hashrate: 150,
    token: '700',
    total_token: '1500',
    wx_unionid: 'wx_union_abyss',
    balls: [
      [17, -15],
      [9, 45],
    ],
  },
];

/** Accounts the stand-in WeChat knows; the last two have no user yet (first sign-in registers). */
const WX_IDENTITIES = [
  ['wx_union_demo', 'wx_open_demo', '星港旅人', '/avatar/avatar_nova.jpg'],
  ['wx_union_abyss', 'wx_open_abyss', '深渊', '/avatar/avatar_abyss.jpg'],
  ['wx_union_fresh', 'wx_open_fresh', '新来的旅人', '/avatar/avatar_jade.jpg'],
  ['wx_union_wander', 'wx_open_wander', '流浪者', ''],
] as const;

function zolt(text: string): Zolt {
  const amount = parse_zolt(text);
  if (amount === null) throw new Error(`demo amount "${text}" is not ZOLT`);
  return amount;
}

/**
 * Fills an empty database; returns false (and changes nothing) when users already exist. Immediate,
 * so two processes starting on one new file cannot both find it empty.
 */
export function seed(db: Db, now: Date = service_now(db)): boolean {
  const at = (minutes: number): string => local_datetime(new Date(now.getTime() + minutes * 60_000));
  const add_user = db.prepare(
    `INSERT INTO users (mobile, password_hash, nickname, avatar, race, hashrate, token, total_token, barred,
       wx_unionid, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add_ball = db.prepare(
    'INSERT INTO hashrate_balls (user_id, hashrate, b_level, rec_time) VALUES (?, ?, ?, ?)',
  );
  const add_wx = db.prepare(
    'INSERT OR IGNORE INTO wx_identities (unionid, openid, nickname, avatar) VALUES (?, ?, ?, ?)',
  );

  return db
    .transaction(() => {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      if (n > 0) return false;
      USERS.forEach((u, i) => {
        const { lastInsertRowid } = add_user.run(
          u.mobile,
          u.mobile === DEMO_MOBILE ? DEMO_HASH : null,
          u.nickname,
          u.avatar,
          u.race,
          u.hashrate,
          zolt(u.token),
          zolt(u.total_token),
          u.barred ? 1 : 0,
          u.wx_unionid ?? null,
          at(-(USERS.length - i) * 24 * 60),
        );
        for (const [hashrate, minutes] of u.balls ?? []) {
          add_ball.run(lastInsertRowid, hashrate, ball_level(hashrate), at(minutes));
        }
      });
      for (const identity of WX_IDENTITIES) add_wx.run(...identity);
      seed_gene_bill(db, now);
      seed_user(db, DEMO_MOBILE, now);
      seed_bills(db, DEMO_MOBILE, now);
      seed_task(db, DEMO_MOBILE, now);
      seed_write(db, now);
      seed_gene_sequencing(db, DEMO_MOBILE, '13800000001', now);
      seed_city_code(db, DEMO_MOBILE, now);
      seed_hashrate_pool(db, now);
      seed_chamber(db, DEMO_MOBILE, now);
      seed_records(db, DEMO_MOBILE, now);
      seed_treasure_hunt(db, DEMO_MOBILE, now);
      seed_store(db, DEMO_MOBILE, now);
      seed_pay(db);
      return true;
    })
    .immediate();
}
