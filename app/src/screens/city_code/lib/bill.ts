// A bill and its tips, free of the screen: the display number, the checks of a tip against the
// balance as received, and the rows of its amendment lists.
import { parse_zolt } from '../../../../../protocol/amount.ts';

/** A bill's display number: its first "PD" shown as "AC". */
export function bill_id(id: unknown): string {
  return String(id ?? '').replace('PD', 'AC');
}

export const TIP_TOO_SMALL = '打赏金额需大于1ZOLT';
export const TIP_OVER_BALANCE = '剩余ZOLT不足';
/** The tip field's length: ten whole digits, the point and four decimals. */
export const TIP_DIGITS = 15;
const ONE_ZOLT = 10000;

/**
 * The check of a typed tip: the refusal's text, or the amount to send. The balance is compared as
 * received, before its two shown decimals are cut, and both sides exactly in ten-thousandths.
 */
export function check_tip(
  typed: string,
  balance: unknown,
): { ok: true; amount: string } | { ok: false; text: string } {
  const text = String(typed ?? '').trim();
  const amount = text === '' ? null : parse_zolt(text);
  if (amount === null || amount < ONE_ZOLT) return { ok: false, text: TIP_TOO_SMALL };
  const held = typeof balance === 'number' || typeof balance === 'string' ? (parse_zolt(balance) ?? 0) : 0;
  if (amount > held) return { ok: false, text: TIP_OVER_BALANCE };
  return { ok: true, amount: text };
}

export const AMENDMENT_TABS = [
  { type: 2, text: '修订案 (公投)' },
  { type: 3, text: '历史版本' },
] as const;
