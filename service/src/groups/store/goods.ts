// The store's goods as each user sees them: the sale items and their windows, the level price from
// Lv3, the first-purchase and invited-friends discounts multiplied into one exact factor.
import {
  format_cents,
  format_ratio,
  type Ratio,
  times_ratio,
  to_wire_zolt,
  type ZoltCents,
} from '../../../../protocol/amount.ts';
import type { GiftBag, GoodsCard, GoodsItem, GoodsList } from '../../../../protocol/catalogue.ts';
import { GOODS_TIMED } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import type { UserRow } from '../../users.ts';
import { level_of } from '../index/balls.ts';
import { store_state, type Window, window_of } from './sales.ts';

export interface GoodsRow {
  seq: number;
  kind: 'sale' | 'collection' | 'custom' | 'gift';
  goods_type: number;
  name: string;
  brief_name: string;
  picture: string;
  introduce: string;
  original_price: ZoltCents;
  level_price: ZoltCents | null;
  first_discount: number | null;
  invite_on: number;
  freight: ZoltCents;
  stock: number;
  week_limit: number | null;
  sale_slot: number | null;
  bags: number;
}

/** The level from which an item's level price applies. */
export const LEVEL_PRICE_FROM = 3;
/** A goods picture's complete address: the store's own pictures, under the public origin. */
export const picture_url = (origin: string, file: string): string => `${origin}/store/picture/${file}`;

export function goods_row(db: Db, seq: number): GoodsRow | undefined {
  return sql(db, 'SELECT * FROM store_goods WHERE seq = ?').get(seq) as GoodsRow | undefined;
}

function rows_of(db: Db, kind: GoodsRow['kind']): GoodsRow[] {
  return sql(db, 'SELECT * FROM store_goods WHERE kind = ? ORDER BY position, seq').all(kind) as GoodsRow[];
}

const card = (row: GoodsRow, origin: string): GoodsCard => ({
  seq: row.seq,
  cover: picture_url(origin, row.picture),
  brief_name: row.brief_name,
});

/** The sale window of an item; null for goods outside the timed sales. */
export function sale_window(db: Db, row: GoodsRow, now_ms: number): Window | null {
  if (row.kind !== 'sale' || row.sale_slot === null || row.goods_type !== GOODS_TIMED) return null;
  return window_of(db, row.sale_slot, now_ms);
}

const seconds_until = (at: number, now_ms: number): number => Math.floor((at - now_ms) / 1000);

/** The front: the running sale's item, the coming one's, and the collection. */
export function goods_list(db: Db, now_ms: number, origin: string): GoodsList {
  const sales = rows_of(db, 'sale')
    .map((row) => ({ row, window: sale_window(db, row, now_ms) }))
    .filter((s): s is { row: GoodsRow; window: Window } => s.window !== null);
  const running = sales.find((s) => s.window.start <= now_ms);
  const coming = sales.find((s) => s.window.start > now_ms);
  const sold = (row: GoodsRow) => ({
    seq: row.seq,
    brief_name: row.brief_name,
    detail_img: picture_url(origin, row.picture),
  });
  const the_goods: GoodsList['the_goods'] = [];
  if (running) the_goods[0] = { ...sold(running.row), end_time: seconds_until(running.window.end, now_ms) };
  if (coming) the_goods[1] = { ...sold(coming.row), start_time: seconds_until(coming.window.start, now_ms) };
  const more = store_state(db).collection_withdrawn ? [] : rows_of(db, 'collection').slice(0, 4);
  return { the_goods, more_goods: more.map((row) => card(row, origin)) };
}

export const collection = (db: Db, origin: string): GoodsCard[] =>
  rows_of(db, 'collection').map((row) => card(row, origin));

export const gift_bags = (db: Db, origin: string): GiftBag[] =>
  rows_of(db, 'gift').map((row) => ({ ...card(row, origin), amount: row.bags }));

// Friends invited for an item: 1–9 a 10 % discount, each further ten 10 % more, down to 40 %.
const TIERS: readonly (readonly [number, number])[] = [
  [50, 40],
  [40, 50],
  [30, 60],
  [20, 70],
  [10, 80],
  [1, 90],
];

/** The invited-friends factor in percent (100 without invitations). */
function invite_percent(count: number): number {
  return TIERS.find(([from]) => count >= from)?.[1] ?? 100;
}

const DIGITS = '〇一二三四五六七八九';

/** A percent as a Chinese discount word: 90 "九折", 85 "八五折". */
function discount_word(percent: number): string {
  const tens = Math.floor(percent / 10);
  const ones = percent % 10;
  return `${DIGITS[tens]}${ones === 0 ? '' : DIGITS[ones]}折`;
}

export function invite_count(db: Db, user_id: number, goods_seq: number): number {
  return (
    sql(
      db,
      `SELECT COUNT(*) AS n FROM store_invitees v JOIN store_invites i ON i.code = v.code
         WHERE i.user_id = ? AND i.goods_seq = ?`,
    ).get(user_id, goods_seq) as { n: number }
  ).n;
}

const ordered_before = (db: Db, user_id: number, goods_seq: number): boolean =>
  sql(db, 'SELECT 1 FROM store_orders WHERE user_id = ? AND goods_seq = ? LIMIT 1').get(
    user_id,
    goods_seq,
  ) !== undefined;

/** Midnight of the first of the month of `now`, local time, as stored. */
export function month_start(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** What the user paid in the store since the month began. */
export function month_sum(db: Db, user_id: number, now: Date): ZoltCents {
  return (
    sql(
      db,
      'SELECT COALESCE(SUM(actual_price), 0) AS n FROM store_orders WHERE user_id = ? AND created_ms >= ?',
    ).get(user_id, month_start(now).getTime()) as { n: number }
  ).n;
}

/** The price this user pays for one, and the factor applied to the goods amount. */
export interface Pricing {
  level: number;
  unit: ZoltCents;
  first: boolean;
  invites: number;
  factor: Ratio;
}

export function pricing(db: Db, user: UserRow, row: GoodsRow): Pricing {
  const level = level_of(user.total_token);
  const unit = row.level_price !== null && level >= LEVEL_PRICE_FROM ? row.level_price : row.original_price;
  const first = row.first_discount !== null && !ordered_before(db, user.id, row.seq);
  const invites = row.invite_on === 1 ? invite_count(db, user.id, row.seq) : 0;
  const first_factor: Ratio = first ? { num: row.first_discount!, den: 100 } : { num: 1, den: 1 };
  return {
    level,
    unit,
    first,
    invites,
    factor: times_ratio(first_factor, { num: invite_percent(invites), den: 100 }),
  };
}

/** The item as the goods page shows it to this user. */
export function goods_item(db: Db, user: UserRow, row: GoodsRow, now: Date, origin: string): GoodsItem {
  const now_ms = now.getTime();
  const window = sale_window(db, row, now_ms);
  const price = pricing(db, user, row);
  const picture = picture_url(origin, row.picture);
  return {
    seq: row.seq,
    name: row.name,
    cover: picture,
    detail_img: picture,
    // Its own pictures' addresses complete, as every picture address the store answers.
    introduce: row.introduce.replaceAll('src="/', `src="${origin}/`),
    goods_type: row.goods_type,
    is_start: window === null || window.start <= now_ms ? 1 : 0,
    start_time: window ? seconds_until(window.start, now_ms) : 0,
    end_time: window ? seconds_until(window.end, now_ms) : 0,
    original_price: format_cents(row.original_price),
    actual_price: format_cents(price.unit),
    is_level: row.level_price === null ? 0 : 1,
    user_total_token: to_wire_zolt(user.total_token),
    is_discount: price.first ? 1 : 0,
    first_discount_txt: row.first_discount === null ? '' : discount_word(row.first_discount),
    is_invite: row.invite_on,
    invite_count: price.invites,
    invite_discount_txt: discount_word(invite_percent(Math.max(1, price.invites))),
    price: format_cents(price.unit),
    amount: row.stock,
    total_discount: format_ratio(price.factor),
    freight: format_cents(row.freight),
    user_month_sum: format_cents(month_sum(db, user.id, now)),
  };
}
