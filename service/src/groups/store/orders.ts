// The delivery contact and orders paid in ZOLT. An order's checks, the debit, the stock and the
// order itself are one immediate transaction: two orders at once see each other's effects, so
// neither the balance nor the stock can go below zero.
import { apply_ratio, cents_to_zolt, format_cents, type ZoltCents } from '../../../../protocol/amount.ts';
import {
  type Contact,
  contact_fits,
  GOODS_TIMED,
  MAX_LEAVE_MSG,
  MONTH_QUOTA_CENTS,
  type Order,
  type OrderRow,
  StoreRet,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_token } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime, week_start } from '../../time.ts';
import { find_user } from '../../users.ts';
import { goods_row, month_sum, picture_url, pricing, sale_window } from './goods.ts';

/** The kind of the ZOLT movement of a store purchase. */
const MOVE_STORE_PURCHASE = 904;
/** The same order sent again this soon answers the first one. */
const REPEAT_MS = 10_000;

interface ContactRow {
  seq: number;
  name: string;
  mobile: string;
  address: string;
}

/**
 * At most one row can come back, because save_contact's upsert conflicts on user_id and so keeps a
 * single contact per user.
 */
function contact_of(db: Db, user_id: number): ContactRow | undefined {
  return sql(db, 'SELECT seq, name, mobile, address FROM store_contacts WHERE user_id = ?').get(user_id) as
    | ContactRow
    | undefined;
}

/**
 * A user without a contact gets an empty one with seq 0 and count 0 rather than a refusal, so the
 * caller can tell the two cases apart by count.
 */
export function contact_view(db: Db, user_id: number): { contact: Contact; count: number } {
  const row = contact_of(db, user_id);
  return { contact: row ?? { seq: 0, name: '', mobile: '', address: '' }, count: row ? 1 : 0 };
}

/** Saves the user's one contact (its values trimmed), answering its number. */
export function save_contact(
  db: Db,
  user_id: number,
  name: string,
  mobile: string,
  address: string,
): Outcome<number> {
  const [n, m, a] = [name.trim(), mobile.trim(), address.trim()];
  if (!contact_fits(n, m, a)) return refuse(Ret.value_refused);
  return db
    .transaction((): Outcome<number> => {
      // A second save overwrites the three values in place and leaves seq alone, so the contact
      // keeps its number. That number is read back afterwards because an update inserts no row
      // that could supply it.
      sql(
        db,
        `INSERT INTO store_contacts (user_id, name, mobile, address) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, mobile = excluded.mobile, address = excluded.address`,
      ).run(user_id, n, m, a);
      return done(contact_of(db, user_id)!.seq);
    })
    .immediate();
}

/**
 * All three fields are raw text; submit_order trims and parses them itself.
 */
export interface OrderRequest {
  goods_seq: string;
  amount: string;
  leave_msg: string;
}

/**
 * One to nine digits, so signs, fractions and empty text fail, and what passes converts to an
 * exact number.
 */
const WHOLE = /^\d{1,9}$/;

/**
 * Units, not orders, bought since the start of the week that holds `now`. SUM over no rows is
 * NULL, hence the COALESCE to 0.
 */
const week_units = (db: Db, user_id: number, goods_seq: number, now: Date): number =>
  (
    sql(
      db,
      'SELECT COALESCE(SUM(amount), 0) AS n FROM store_orders WHERE user_id = ? AND goods_seq = ? AND created_ms >= ?',
    ).get(user_id, goods_seq, week_start(now).getTime()) as { n: number }
  ).n;

/**
 * The first eight digits of the local time followed by the order number padded to six: seq 42 ends
 * in 000042. A number above 999999 is not cut, it only makes the id longer.
 */
function order_id(now: Date, seq: number): string {
  return `${local_datetime(now).replace(/\D/g, '').slice(0, 8)}${String(seq).padStart(6, '0')}`;
}

/** Places and pays an order; the checks run in the order the client is told its refusals. */
export function submit_order(db: Db, user_id: number, request: OrderRequest, now: Date): Outcome<number> {
  const now_ms = now.getTime();
  const message = request.leave_msg.trim();
  return db
    .transaction((): Outcome<number> => {
      // Every refusal below is returned, not thrown, and a return commits the transaction. So all
      // checks must stay ahead of the first write, the debit.
      const goods = WHOLE.test(request.goods_seq.trim())
        ? goods_row(db, Number(request.goods_seq))
        : undefined;
      if (!goods) return refuse(Ret.not_found, '商品不存在');
      // A malformed amount becomes 0, which the quantity check further down refuses.
      const units = WHOLE.test(request.amount.trim()) ? Number(request.amount) : 0;
      // This runs before the window, stock and quota checks, so a resent order gets its first
      // number back even if that first order took the last unit. A changed quantity or message
      // counts as a new order.
      const repeat = sql(
        db,
        `SELECT seq FROM store_orders WHERE user_id = ? AND goods_seq = ? AND amount = ? AND leave_msg = ?
           AND created_ms > ? ORDER BY seq LIMIT 1`,
      ).get(user_id, goods.seq, units, message, now_ms - REPEAT_MS) as { seq: number } | undefined;
      if (repeat) return done(repeat.seq);
      const window = sale_window(db, goods, now_ms);
      // The end is excluded: an order at exactly window.end is refused. Goods of another type are
      // refused here too.
      if (goods.goods_type !== GOODS_TIMED || !window || window.start > now_ms || window.end <= now_ms) {
        return refuse(Ret.value_refused, '不在销售时间');
      }
      if (units < 1 || units > goods.stock) return refuse(Ret.value_refused, '请选择正确的购买数量');
      // Spreading the string counts code points, so a character stored as a surrogate pair, such
      // as an emoji, counts once.
      if ([...message].length > MAX_LEAVE_MSG)
        return refuse(Ret.value_refused, `留言不能超过${MAX_LEAVE_MSG}字`);
      const contact = contact_of(db, user_id);
      if (!contact) return refuse(Ret.not_found, '请添加地址');
      // A null limit means no limit. With a limit of 2 and one unit already bought this week,
      // ordering one more passes (2) and ordering two is refused (3).
      if (goods.week_limit !== null && week_units(db, user_id, goods.seq, now) + units > goods.week_limit) {
        return refuse(StoreRet.week_limit, '达到本周数量上限');
      }
      const user = find_user(db, user_id)!;
      const price = pricing(db, user, goods);
      // Here `amount` is money in cents, while the column `amount` holds the units. This value
      // goes into original_price.
      const amount: ZoltCents = price.unit * units;
      // Freight is added once, after the ratio, so neither the factor nor the number of units
      // scales it. Two units at 28000 give 56000 for the ratio to work on, then 1000 freight on
      // top.
      const total = apply_ratio(amount, price.factor) + goods.freight;
      // Freight counts towards the month's quota, and a total that lands exactly on the quota
      // still passes.
      if (month_sum(db, user_id, now) + total > MONTH_QUOTA_CENTS)
        return refuse(Ret.limit_reached, '额度超出范围');
      // The balance is in ZOLT and the total in cents. The check and the debit use the same
      // conversion, so what was checked is what is taken.
      if (user.token < cents_to_zolt(total)) return refuse(Ret.balance_too_low, 'ZOLT余额不足');
      const stamp = local_datetime(now);
      move_token(db, user_id, MOVE_STORE_PURCHASE, -cents_to_zolt(total), stamp);
      sql(db, 'UPDATE store_goods SET stock = stock - ? WHERE seq = ?').run(units, goods.seq);
      // The number is chosen inside the immediate transaction, so two orders cannot pick the same
      // one. It has to be known before the insert because order_id is built from it.
      const next = (sql(db, 'SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM store_orders').get() as { n: number })
        .n;
      // The order stores copies of the contact, the goods' name and picture, and the prices. Later
      // changes to the contact or the goods therefore leave placed orders as they were.
      sql(
        db,
        `INSERT INTO store_orders (seq, order_id, user_id, goods_seq, amount, leave_msg, contact_name, contact_mobile,
           contact_address, goods_name, goods_picture, goods_price, original_price, freight, actual_price, created,
           created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        next,
        order_id(now, next),
        user_id,
        goods.seq,
        units,
        message,
        contact.name,
        contact.mobile,
        contact.address,
        goods.name,
        goods.picture,
        price.unit,
        amount,
        goods.freight,
        total,
        stamp,
        now_ms,
      );
      return done(next);
    })
    .immediate();
}

/**
 * The row as stored: prices are in cents and become text only in order_of and user_orders, and
 * `amount` is the number of units.
 */
interface StoredOrder {
  seq: number;
  order_id: string;
  contact_name: string;
  contact_mobile: string;
  contact_address: string;
  goods_name: string;
  goods_picture: string;
  goods_price: number;
  amount: number;
  original_price: number;
  freight: number;
  actual_price: number;
  created: string;
}

/** One of the user's own orders; another user's is not found either. */
export function order_of(db: Db, user_id: number, seq: number, origin: string): Outcome<Order> {
  const row = sql(db, 'SELECT * FROM store_orders WHERE seq = ? AND user_id = ?').get(seq, user_id) as
    | StoredOrder
    | undefined;
  if (!row) return refuse(Ret.not_found, '订单不存在');
  return done({
    order_id: row.order_id,
    contact_name: row.contact_name,
    contact_mobile: row.contact_mobile,
    contact_address: row.contact_address,
    goods_cover: picture_url(origin, row.goods_picture),
    goods_name: row.goods_name,
    goods_price: format_cents(row.goods_price),
    amount: row.amount,
    original_price: format_cents(row.original_price),
    freight: format_cents(row.freight),
    actual_price: format_cents(row.actual_price),
  });
}

export function user_orders(db: Db, user_id: number, origin: string): OrderRow[] {
  // Newest first; seq settles the order of rows created in the same millisecond.
  const rows = sql(db, 'SELECT * FROM store_orders WHERE user_id = ? ORDER BY created_ms DESC, seq DESC').all(
    user_id,
  ) as StoredOrder[];
  return rows.map((row) => ({
    seq: row.seq,
    order_id: row.order_id,
    goods_cover: picture_url(origin, row.goods_picture),
    goods_name: row.goods_name,
    time: row.created,
    actual_price: format_cents(row.actual_price),
  }));
}
