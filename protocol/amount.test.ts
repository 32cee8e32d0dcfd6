// Exact amounts: reading text and numbers by their digits, the safe-integer limit, truncating
// display, the service's wire text, and round trips.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  apply_ratio,
  cents_to_zolt,
  format_cents,
  format_ratio,
  format_yuan,
  format_zolt,
  parse_yuan,
  parse_zolt,
  plain_cents,
  read_cents,
  read_ratio,
  times_ratio,
  to_wire_zolt,
  zolt_to_cents,
} from './amount.ts';

/**
 * Both ends of the held range come from this: `signed` accepts -MAX to MAX and answers null
 * outside. Its 16 digits explain the limits in the tables, 12 whole digits before 4 decimals and
 * 14 before 2.
 */
const MAX = Number.MAX_SAFE_INTEGER; // 9007199254740991

// Two steps can refuse a value: the pattern in `decimal_digits`, then the check in `parse_fixed`
// for a non-zero digit past the fourth decimal. The text "0.00001" fails the second. The number
// 0.00001 fails the first, because its text is "1e-5". 0.1 + 0.2 reads as "0.30000000000000004"
// and fails on its last digit.
describe('parse_zolt', () => {
  it.each([
    ['0.1', 1000],
    ['1280.9', 12809000],
    [1280.9, 12809000],
    [0.1, 1000],
    ['0.0001', 1],
    ['0', 0],
    ['-0', 0],
    [-0, 0],
    ['-0.5', -5000],
    [-0.5, -5000],
    ['007.50', 75000],
    // Blanks around the figure are dropped; a bare point on either side is still a number.
    [' 12 ', 120000],
    ['12.', 120000],
    ['.5', 5000],
    // Zeros beyond the unit change nothing; any other digit there would need rounding.
    ['1.000000', 10000],
    ['0.00001', null],
    [0.00001, null],
    [0.1 + 0.2, null],
    // The largest figures that still fit a safe integer of ten-thousandths, and one past them.
    ['900719925474.0991', MAX],
    ['-900719925474.0991', -MAX],
    ['900719925474.0992', null],
    ['9007199254740991', null],
    [9e11, 9e15],
    [1e21, null],
    ['1e5', null],
    ['', null],
    ['   ', null],
    ['-', null],
    ['.', null],
    ['+1', null],
    ['--1', null],
    ['1,000', null],
    ['1 000', null],
    ['0x10', null],
    ['Infinity', null],
    ['１２', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ] as const)('%j → %j', (value, expected) => {
    // `toBe` compares with Object.is, which tells -0 from 0, so the "-0" row holds only because
    // `signed` leaves out the minus when the units are 0.
    expect(parse_zolt(value)).toBe(expected);
  });
});

// The same reading at two decimals: "0.010" passes because the extra digit is a zero, "0.001" does
// not. The last row gives 2 ** 53, which a number can hold exactly but which is no longer a safe
// integer.
describe('parse_yuan', () => {
  it.each([
    ['19.99', 1999],
    [19.99, 1999],
    ['0.01', 1],
    ['0.010', 1],
    ['0.001', null],
    ['-3', -300],
    ['90071992547409.91', MAX],
    ['90071992547409.92', null],
  ] as const)('%j → %j', (value, expected) => {
    expect(parse_yuan(value)).toBe(expected);
  });
});

describe('formatting', () => {
  // The sign depends on the digits shown, not on the amount: -5000 is padded to "05000", so at 0
  // decimals only "0" is left and the minus goes, while at 1 decimal the 5 shows and the minus
  // stays.
  it.each([
    [12809000, 2, '1280.90'],
    [12809000, 0, '1280'],
    // Fewer decimals than held cut toward zero, as the screens' whole figures do.
    [12809999, 0, '1280'],
    [12809999, 3, '1280.999'],
    [-12809999, 0, '-1280'],
    [-5000, 0, '0'],
    [-5000, 1, '-0.5'],
    [1, 4, '0.0001'],
    [1, 3, '0.000'],
    [0, 2, '0.00'],
    [MAX, 4, '900719925474.0991'],
  ])('format_zolt(%d, %d) → %j', (units, decimals, expected) => {
    expect(format_zolt(units, decimals)).toBe(expected);
  });

  // Small amounts need the padding to three digits: 5 becomes "005", which splits into "0" and
  // "05".
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [-5, '-0.05'],
    [1990, '19.90'],
  ])('format_yuan(%d) → %j', (units, expected) => {
    expect(format_yuan(units)).toBe(expected);
  });

  // Trailing zeros are cut from the four-decimal text, whose point protects the whole part:
  // 50000000 is "5000.0000", and the match runs from the point to the end, so the zeros of 5000
  // stay.
  it.each([
    [12809000, '1280.9'],
    [50000000, '5000'],
    [1, '0.0001'],
    [-5000, '-0.5'],
    [0, '0'],
    [1000000, '100'],
    [MAX, '900719925474.0991'],
  ])('to_wire_zolt(%d) → %j', (units, expected) => {
    expect(to_wire_zolt(units)).toBe(expected);
  });

  // Each call is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each([
    ['a fraction of a unit', () => format_zolt(1.5, 0)],
    ['an unsafe integer', () => format_zolt(2 ** 53, 0)],
    ['more decimals than held', () => format_zolt(1, 5)],
    ['negative decimals', () => format_zolt(1, -1)],
    ['not a number', () => to_wire_zolt(Number.NaN)],
    ['a fraction of a fen', () => format_yuan(0.5)],
  ])('refuses %s', (_, call) => {
    expect(call).toThrow(RangeError);
  });
});

/**
 * Both limits are included and no fractions occur, which is just what the formatters accept
 * without throwing.
 */
const units = fc.integer({ min: -MAX, max: MAX });

// Decimal text as the formatters write it: no leading zeros, exactly `decimals` decimals.
const canonical = (decimals: number) =>
  fc
    .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: BigInt(MAX) }))
    .filter(([minus, n]) => !(minus && n === 0n))
    .map(([minus, n]) => {
      // Padding to one digit more than the decimals leaves a whole part: 5 at 4 decimals is
      // "00005", then "0.0005". Minus zero is filtered out above because it would be written back
      // without its sign.
      const digits = n.toString().padStart(decimals + 1, '0');
      // `decimals` must be above 0 here, since slice(0, -0) gives an empty text.
      return `${minus ? '-' : ''}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
    });

describe('round trips', () => {
  it('every held amount reads back from its display and wire text', () => {
    fc.assert(
      fc.property(units, (n) => {
        // All four decimals are needed for the way back; fewer would cut digits off.
        expect(parse_zolt(format_zolt(n, 4))).toBe(n);
        // The wire text may lack trailing zeros, and `parse_fixed` pads them back: "1280.9"
        // becomes "1280" and "9000".
        expect(parse_zolt(to_wire_zolt(n))).toBe(n);
        expect(parse_yuan(format_yuan(n))).toBe(n);
      }),
    );
  });

  it('formatting what was read gives back the text', () => {
    fc.assert(
      fc.property(canonical(4), (text) => {
        // The parse cannot give null here, as the generated digits never exceed MAX.
        expect(format_zolt(parse_zolt(text)!, 4)).toBe(text);
      }),
    );
    fc.assert(
      fc.property(canonical(2), (text) => {
        expect(format_yuan(parse_yuan(text)!)).toBe(text);
      }),
    );
  });

  // A double keeps any decimal of up to 15 significant digits, and its shortest text gives those
  // digits back. Beyond 15 digits that no longer holds for every figure, hence the bounds.
  it('a number of up to 15 digits reads as the figure it was written as', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }), (n) => {
        expect(parse_zolt(n / 10000)).toBe(n);
        expect(parse_yuan(n / 100)).toBe(n);
      }),
    );
  });

  it('whole figures are the read amount cut toward zero', () => {
    fc.assert(
      fc.property(units, (n) => {
        // BigInt division drops the remainder toward zero, so it checks the text slicing by
        // another route: -5000n / 10000n is 0n, written "0" without a minus.
        expect(format_zolt(n, 0)).toBe(String(BigInt(n) / 10000n));
      }),
    );
  });
});

// Unlike the exact parsers, `read_cents` accepts finer digits and looks only at the first one past
// the hundredths: "12.995" keeps 1299 and the 5 lifts it to 1300, while "12.994999" stays at 1299
// because of its 4.
describe('store prices', () => {
  it.each([
    ['216', 21600],
    [216, 21600],
    ['19.9', 1990],
    [19.9, 1990],
    [12.5, 1250],
    // Finer digits round half away from zero, on either side of zero.
    [12.999, 1300],
    ['12.995', 1300],
    ['12.994999', 1299],
    ['-12.995', -1300],
    ['-0.004', 0],
    [0.1 + 0.2, 30],
    ['900719925474099.91', null],
    ['1e3', null],
    ['12,5', null],
    ['', null],
    ['.', null],
    ['--1', null],
    [Number.NaN, null],
  ] as const)('read_cents(%j) is %j', (value, cents) => {
    expect(read_cents(value)).toBe(cents);
  });

  it.each([
    [21600, '216.00', '216'],
    [5970, '59.70', '59.7'],
    [1990, '19.90', '19.9'],
    [-8400, '-84.00', '-84'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
  ])('%i hundredths read "%s" and "%s"', (cents, two, plain) => {
    expect(format_cents(cents)).toBe(two);
    expect(plain_cents(cents)).toBe(plain);
  });

  // The conversion goes through text: 12804999 is "1280.4999", which keeps 128049 and rounds up on
  // the 9. -50 is "-0.0050", which keeps 0, rounds up to 1 and then takes its sign.
  it.each([
    [12800000, 128000],
    [12805000, 128050],
    [12804999, 128050],
    [-50, -1],
  ])('%i ten-thousandths are %i hundredths', (zolt, cents) => {
    expect(zolt_to_cents(zolt)).toBe(cents);
  });

  it('debits a price as the ledger counts it', () => {
    expect(cents_to_zolt(21600)).toBe(2160000);
  });
});

describe('discount factors', () => {
  // Trailing zeros are dropped before the denominator is chosen, so "0.900" is 9 / 10. The pattern
  // has no place for a minus, and seven decimals are one too many.
  it.each([
    ['0.72', { num: 72, den: 100 }],
    [0.72, { num: 72, den: 100 }],
    ['1', { num: 1, den: 1 }],
    ['0.900', { num: 9, den: 10 }],
    ['0', { num: 0, den: 1 }],
    ['-0.5', null],
    ['0.1234567', null],
    ['abc', null],
    ['', null],
  ] as const)('read_ratio(%j) is %j', (value, ratio) => {
    expect(read_ratio(value)).toEqual(ratio);
  });

  // Rounding is done on the magnitude and the sign put back after: 3 × 5 / 10 is (15 × 2 + 10) /
  // 20 = 2, so -3 gives -2.
  it.each([
    [30000, '0.72', 21600],
    [5970, '1', 5970],
    [1990, '0.9', 1791],
    // 0.5 of a hundredth rounds away from zero.
    [1, '0.5', 1],
    [3, '0.5', 2],
    [-3, '0.5', -2],
  ])('%i × %s is %i', (cents, factor, result) => {
    expect(apply_ratio(cents, read_ratio(factor)!)).toBe(result);
  });

  it('multiplies factors exactly and writes them back', () => {
    const both = times_ratio(read_ratio('0.8')!, read_ratio('0.9')!);
    expect(format_ratio(both)).toBe('0.72');
    expect(apply_ratio(10000, both)).toBe(7200);
    expect(format_ratio({ num: 1, den: 1 })).toBe('1');
    // Factors need not be in lowest terms: 40 / 100 is written "0.40" first, then loses its last
    // zero.
    expect(format_ratio({ num: 40, den: 100 })).toBe('0.4');
  });
});
