// Hashrate bought through WeChat Pay. The service keeps a pending payment, takes a prepaid order
// from the provider and signs the seven fields the app hands WeChat. Only the provider's signed
// notification credits, and only once per payment: the check and the credit share one immediate
// transaction.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { format_yuan, type Yuan } from '../../../../protocol/amount.ts';
import type { HashratePackage, PayData } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { MOVE_HASHRATE_PURCHASE } from '../user/records.ts';

/** The merchant the stand-in signs for, and the WeChat app it pays through. */
export const MERCHANT = '1900000109';
export const PAY_APP_ID = 'wx_varn_dev';
const PACKAGE = 'Sign=WXPay';

interface PackageRow {
  seq: number;
  content: number;
  gift: number;
  price: Yuan;
  offer: number;
}

/** Whether the user's first charge is still to come: it doubles an offer package's content. */
function first_charge_open(db: Db, user_id: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM hashrate_moves WHERE user_id = ? AND kind = ? LIMIT 1').get(
      user_id,
      MOVE_HASHRATE_PURCHASE,
    ) === undefined
  );
}

export function packages(db: Db, user_id: number): HashratePackage[] {
  const open = first_charge_open(db, user_id);
  const rows = sql(db, 'SELECT * FROM pay_packages ORDER BY position, seq').all() as PackageRow[];
  return rows.map((row) => ({
    seq: row.seq,
    goods_content: row.content,
    goods_gift: row.gift,
    goods_price: format_yuan(row.price),
    is_active: row.offer === 1 && open ? 1 : 0,
  }));
}

/** WeChat Pay's signature: the fields but `sign` sorted by name, "k=v" joined by "&", then the key. */
export function pay_sign(fields: Readonly<Record<string, string | number>>, key: string): string {
  const text = Object.keys(fields)
    .filter((name) => name !== 'sign' && String(fields[name]) !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', key).update(`${text}&key=${key}`).digest('hex').toUpperCase();
}

/** Whether `sign` is the fields' signature, compared in constant time. */
export function signed_by(fields: Readonly<Record<string, string | number>>, key: string): boolean {
  const expected = Buffer.from(pay_sign(fields, key));
  const given = Buffer.from(String(fields.sign ?? ''));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const nonce = (): string => randomBytes(16).toString('hex');

/** A pending payment of the package, its prepaid order at the provider, and the signed fields. */
export function prepare_payment(
  db: Db,
  user_id: number,
  package_seq: number,
  key: string,
  now: Date,
): Outcome<PayData> {
  return db
    .transaction((): Outcome<PayData> => {
      const row = sql(db, 'SELECT * FROM pay_packages WHERE seq = ?').get(package_seq) as
        | PackageRow
        | undefined;
      if (!row) return refuse(Ret.not_found, '套餐不存在');
      const prepayid = `wx${randomBytes(14).toString('hex')}`;
      const { lastInsertRowid } = sql(
        db,
        'INSERT INTO pay_orders (user_id, package_seq, price, prepayid) VALUES (?, ?, ?, ?)',
      ).run(user_id, row.seq, row.price, prepayid);
      sql(db, 'INSERT INTO wx_prepays (prepayid, out_trade_no, total_fee, body) VALUES (?, ?, ?, ?)').run(
        prepayid,
        String(lastInsertRowid),
        row.price,
        `${row.content}算力${row.gift > 0 ? ` 送${row.gift}算力` : ''}`,
      );
      const fields = {
        appid: PAY_APP_ID,
        partnerid: MERCHANT,
        prepayid,
        noncestr: nonce(),
        timestamp: String(Math.floor(now.getTime() / 1000)),
        package: PACKAGE,
      };
      return done({ ...fields, sign: pay_sign(fields, key) });
    })
    .immediate();
}

/** What the provider tells the service of a paid order. */
export interface Notification {
  out_trade_no: string;
  total_fee: string;
  nonce_str: string;
  result_code: string;
  sign: string;
}

export function notification(out_trade_no: string, total_fee: Yuan, key: string): Notification {
  const fields = { out_trade_no, total_fee: String(total_fee), nonce_str: nonce(), result_code: 'SUCCESS' };
  return { ...fields, sign: pay_sign(fields, key) };
}

/**
 * Credits a notified payment: a valid signature, the amount the payment asked, a payment still
 * pending. The package's content and gift, the content twice on the user's first charge of a
 * package with the offer. Answers the hashrate credited; a second notice credits nothing.
 */
export function credit(
  db: Db,
  note: Readonly<Record<string, string>>,
  key: string,
  now: Date,
): Outcome<number> {
  if (!signed_by(note, key)) return refuse(Ret.value_refused, '签名错误');
  if (note.result_code !== 'SUCCESS' || !/^\d+$/.test(note.out_trade_no ?? ''))
    return refuse(Ret.value_refused, '通知无效');
  return db
    .transaction((): Outcome<number> => {
      const order = sql(
        db,
        `SELECT o.seq, o.user_id, o.price, o.credited, p.content, p.gift, p.offer FROM pay_orders o
           JOIN pay_packages p ON p.seq = o.package_seq WHERE o.seq = ?`,
      ).get(Number(note.out_trade_no)) as
        | {
            seq: number;
            user_id: number;
            price: number;
            credited: string | null;
            content: number;
            gift: number;
            offer: number;
          }
        | undefined;
      if (!order) return refuse(Ret.not_found, '订单不存在');
      if (String(order.price) !== note.total_fee) return refuse(Ret.value_refused, '金额不符');
      if (order.credited !== null) return refuse(Ret.already_done, '已入账');
      const doubled = order.offer === 1 && first_charge_open(db, order.user_id);
      const hashrate = order.content * (doubled ? 2 : 1) + order.gift;
      const stamp = local_datetime(now);
      move_hashrate(db, order.user_id, MOVE_HASHRATE_PURCHASE, hashrate, stamp);
      sql(db, 'UPDATE pay_orders SET credited = ? WHERE seq = ?').run(stamp, order.seq);
      return done(hashrate);
    })
    .immediate();
}
