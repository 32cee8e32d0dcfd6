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

interface Digits {
  readonly minus: string;
  readonly whole: string;
  readonly fraction: string;
}

/** The sign and digits of a decimal text or number; null for anything else. */
function decimal_digits(value: number | string): Digits | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  // A number reads as its shortest decimal text, the digits it was written with (1280.9, not
  // 1280.900000000000091).
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, minus = '', whole = '', fraction = ''] = match;
  return whole === '' && fraction === '' ? null : { minus, whole, fraction };
}

/** Whole units with their sign ("-0" is 0); null beyond a safe integer. */
function signed(minus: string, units: number): number | null {
  if (!Number.isSafeInteger(units)) return null;
  return minus && units !== 0 ? -units : units;
}

function parse_fixed(value: number | string, decimals: number): number | null {
  const digits = decimal_digits(value);
  if (!digits) return null;
  const { minus, whole, fraction } = digits;
  // Digits beyond the unit would need rounding; zeros there change nothing.
  if (/[1-9]/.test(fraction.slice(decimals))) return null;
  const units = Number(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
  return signed(minus, units);
}

/**
 * A decimal text or number read to `decimals`, the digits beyond rounded half away from zero
 * ("12.995" → 1300 at 2): for figures the service may carry finer than they are shown.
 */
function parse_rounded(value: number | string, decimals: number): number | null {
  const digits = decimal_digits(value);
  if (!digits) return null;
  const { minus, whole, fraction } = digits;
  const kept = BigInt(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
  const units = Number((fraction[decimals] ?? '0') >= '5' ? kept + 1n : kept);
  return signed(minus, units);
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

/**
 * A store price in hundredths of a ZOLT: the store shows and sums its prices to two decimals, and
 * the ledger debits them as `cents_to_zolt`.
 */
export type ZoltCents = number;

/** A store price read to hundredths, finer digits rounded half away from zero; null for junk. */
export function read_cents(value: number | string): ZoltCents | null {
  return parse_rounded(value, 2);
}

/** The ledger's ten-thousandths of a store price. */
export function cents_to_zolt(cents: ZoltCents): Zolt {
  return cents * 100;
}

/** A store figure of the ledger (ten-thousandths) in hundredths, rounded half away from zero. */
export function zolt_to_cents(tenthousandths: Zolt): ZoltCents {
  return read_cents(format_fixed(tenthousandths, ZOLT_DECIMALS, ZOLT_DECIMALS)) ?? 0;
}

/** The two-decimal form of a store price: "216.00", "-84.00", "19.90". */
export function format_cents(cents: ZoltCents): string {
  return format_fixed(cents, 2, 2);
}

/** The plain form, without trailing zeros: "216", "59.7", "19.9". */
export function plain_cents(cents: ZoltCents): string {
  return format_cents(cents).replace(/\.?0+$/, '');
}

/** A factor held exactly as a whole numerator over a power of ten: 0.72 is 72 / 100. */
export interface Ratio {
  readonly num: number;
  readonly den: number;
}

const RATIO = /^(\d*)(?:\.(\d*))?$/;

/** A non-negative factor ("0.72", 0.72, "1") read by its digits, at most 6 decimals; null otherwise. */
export function read_ratio(value: number | string): Ratio | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = RATIO.exec(text);
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  const digits = fraction.replace(/0+$/, '');
  if ((whole === '' && fraction === '') || digits.length > 6) return null;
  const num = Number(whole + digits);
  if (!Number.isSafeInteger(num)) return null;
  return { num, den: 10 ** digits.length };
}

/** `cents` times the factor, rounded half away from zero to the hundredth. */
export function apply_ratio(cents: ZoltCents, ratio: Ratio): ZoltCents {
  const product = BigInt(Math.abs(cents)) * BigInt(ratio.num);
  const den = BigInt(ratio.den);
  const rounded = Number((product * 2n + den) / (den * 2n));
  return cents < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The factor as the service writes it: "0.72", "1". */
export function format_ratio(ratio: Ratio): string {
  const digits = String(ratio.num).padStart(String(ratio.den).length, '0');
  const places = String(ratio.den).length - 1;
  return places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`.replace(/\.?0+$/, '');
}

/** Two factors applied one after the other, as one: 0.8 × 0.9 is 72 / 100. */
export function times_ratio(a: Ratio, b: Ratio): Ratio {
  return { num: a.num * b.num, den: a.den * b.den };
}
