// The simulated WeChat Pay: the prepaid orders it handed out, what the pay sheet shows of one, and
// the user's answer. A success checks the fields the app was handed, marks the order paid and
// notifies the service before answering; a paid order cannot be paid again.
import { format_yuan } from '../../../../protocol/amount.ts';
import { PAY_DATA } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { credit, MERCHANT, notification, PAY_APP_ID, signed_by } from './payment.ts';

interface PrepayRow {
  prepayid: string;
  out_trade_no: string;
  total_fee: number;
  body: string;
  paid: number;
}

const prepay = (db: Db, prepayid: string): PrepayRow | undefined =>
  sql(db, 'SELECT * FROM wx_prepays WHERE prepayid = ?').get(prepayid) as PrepayRow | undefined;

/** What the pay sheet shows: the package and its price in yuan. */
export function prepay_view(
  db: Db,
  prepayid: string,
): Outcome<{ body: string; total_fee: string; paid: number }> {
  const row = prepay(db, prepayid);
  if (!row) return refuse(Ret.not_found, '订单不存在');
  return done({ body: row.body, total_fee: format_yuan(row.total_fee), paid: row.paid });
}

export type PayResult = 'success' | 'cancel' | 'fail';

/** The user's answer on the pay sheet for the fields the app handed over. */
export function answer_prepay(
  db: Db,
  fields: Readonly<Record<string, string>>,
  result: PayResult,
  key: string,
  now: Date,
): Outcome<PayResult> {
  const row = prepay(db, fields.prepayid ?? '');
  if (!row) return refuse(Ret.not_found, '订单不存在');
  if (row.paid === 1) return refuse(Ret.already_done, '该订单已支付');
  if (result !== 'success') return done(result);
  const complete = Object.keys(PAY_DATA).every((name) => typeof fields[name] === 'string');
  if (!complete || fields.appid !== PAY_APP_ID || fields.partnerid !== MERCHANT || !signed_by(fields, key)) {
    return refuse(Ret.value_refused, '支付参数错误');
  }
  const paid = db
    .transaction(
      () =>
        sql(db, 'UPDATE wx_prepays SET paid = 1 WHERE prepayid = ? AND paid = 0').run(row.prepayid).changes,
    )
    .immediate();
  if (paid === 0) return refuse(Ret.already_done, '该订单已支付');
  const note = notification(row.out_trade_no, row.total_fee, key);
  credit(db, { ...note }, key, now);
  return done('success');
}
