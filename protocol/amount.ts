// Amounts held exactly as integers: ZOLT in ten-thousandths, yuan (WeChat Pay) in hundredths. Text
// and numbers convert by their decimal digits, never through float arithmetic, so "0.1" is 1000.

/** ZOLT in ten-thousandths: 1 ZOLT is 10000. Always a safe integer. */
export type Zolt = number;
/** Yuan in hundredths (fen): 1 yuan is 100. Always a safe integer. */
export type Yuan = number;

export const ZOLT_DECIMALS = 4;
export const YUAN_DECIMALS = 2;

// An optional minus, then digits with at most one point; "12.", ".5" and surrounding blanks are
// accepted, signs other than "-", exponents, separators and non-ASCII digits are not.
const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

function parse_fixed(value: number | string, decimals: number): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  // A number reads as its shortest decimal text, the digits it was written with (1280.9, not
  // 1280.900000000000091).
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, minus, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  // Digits beyond the unit would need rounding; zeros there change nothing.
  if (/[1-9]/.test(fraction.slice(decimals))) return null;
  const units = Number(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
  if (!Number.isSafeInteger(units)) return null;
  return minus && units !== 0 ? -units : units;
}

/** ZOLT text or number (e.g. "1280.9", 1280.9) in ten-thousandths; null when not exactly one. */
export function parse_zolt(value: number | string): Zolt | null {
  return parse_fixed(value, ZOLT_DECIMALS);
}

/** Yuan text or number (e.g. "19.99") in hundredths; null when not exactly one. */
export function parse_yuan(value: number | string): Yuan | null {
  return parse_fixed(value, YUAN_DECIMALS);
}

/** `decimals` of the held `held` shown, cut toward zero: the screens show whole figures by truncation. */
function format_fixed(units: number, held: number, decimals: number): string {
  if (!Number.isSafeInteger(units)) throw new RangeError(`${units} is not a whole number of units`);
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > held) {
    throw new RangeError(`${decimals} decimals, the amount holds 0 to ${held}`);
  }
  const digits = String(Math.abs(units)).padStart(held + 1, '0');
  const whole = digits.slice(0, -held);
  const fraction = digits.slice(-held).slice(0, decimals);
  const minus = units < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
  return decimals > 0 ? `${minus}${whole}.${fraction}` : `${minus}${whole}`;
}

/** ZOLT with a fixed number of decimals (0 to 4): 2 for store prices, 0 for whole figures. */
export function format_zolt(tenthousandths: Zolt, decimals: number): string {
  return format_fixed(tenthousandths, ZOLT_DECIMALS, decimals);
}

/** Yuan with its two decimals, e.g. "19.90". */
export function format_yuan(hundredths: Yuan): string {
  return format_fixed(hundredths, YUAN_DECIMALS, YUAN_DECIMALS);
}

/** The decimal text the service answers for a ZOLT figure: exact, without trailing zeros ("1280.9", "5000"). */
export function to_wire_zolt(tenthousandths: Zolt): string {
  return format_zolt(tenthousandths, ZOLT_DECIMALS).replace(/\.?0+$/, '');
}
