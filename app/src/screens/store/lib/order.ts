// The order form's sums and checks, in hundredths of a ZOLT end to end, and the order detail's rows.
import {
  apply_ratio,
  format_cents,
  plain_cents,
  read_cents,
  read_ratio,
  type ZoltCents,
} from '../../../../../protocol/amount.ts';
import { type GoodsSummary, MONTH_QUOTA_CENTS, type Order } from '../../../../../protocol/catalogue.ts';

export interface OrderTotals {
  /** The goods amount, plain ("300", "59.7"). */
  goods: string;
  /** The discount with two decimals ("-84.00"). */
  discount: string;
  /** The freight, plain. */
  freight: string;
  /** The total, plain ("216"). */
  total: string;
  total_cents: ZoltCents;
}

const cents = (value: number | string): ZoltCents => read_cents(value) ?? 0;

/** The sums of `n` of the item: goods amount, discount, freight and total. */
export function order_totals(
  summary: Pick<GoodsSummary, 'price' | 'total_discount' | 'freight'>,
  n: number,
): OrderTotals {
  const goods = cents(summary.price) * n;
  const discounted = apply_ratio(goods, read_ratio(summary.total_discount) ?? { num: 1, den: 1 });
  const freight = cents(summary.freight);
  const total = discounted + freight;
  return {
    goods: plain_cents(goods),
    discount: format_cents(discounted - goods),
    freight: plain_cents(freight),
    total: plain_cents(total),
    total_cents: total,
  };
}

/** The month's spending shown beside the quota: whole ZOLT, rounded down. */
export function month_spent(user_month_sum: number | string): string {
  return String(Math.floor(cents(user_month_sum) / 100));
}

/** What "立即支付" refuses with before anything is sent, or null to send. */
export function order_refusal(
  n: number,
  stock: number | string,
  contact_seq: number,
  total_cents: ZoltCents,
  user_month_sum: number | string,
): string | null {
  if (n < 1 || n > Number(stock)) return '请选择正确的购买数量';
  if (contact_seq < 1) return '请添加地址';
  if (total_cents + cents(user_month_sum) > MONTH_QUOTA_CENTS) return '额度超出范围';
  return null;
}

/** The order detail's rows, two decimals and "ZOLT"; the discount leaves the freight out. */
export function order_rows(
  order: Pick<Order, 'original_price' | 'freight' | 'actual_price'>,
): [string, string][] {
  const original = cents(order.original_price);
  const freight = cents(order.freight);
  const actual = cents(order.actual_price);
  return [
    ['商品金额', `${format_cents(original)}ZOLT`],
    ['运费', `${format_cents(freight)}ZOLT`],
    ['商品优惠', `${format_cents(actual - freight - original)}ZOLT`],
    ['应付金额', `${format_cents(actual)}ZOLT`],
  ];
}
