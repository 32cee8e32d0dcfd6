// The store's pure rules: countdown figures, the strip's swipes, the price block, the order's sums
// and checks, the order detail's rows and the package under a finger.
import { describe, expect, it } from 'vitest';
import { contact_fits } from '../../../protocol/catalogue.ts';
import { countdown_parts, seconds_of } from '../../src/screens/store/lib/countdown.ts';
import { month_spent, order_refusal, order_rows, order_totals } from '../../src/screens/store/lib/order.ts';
import { price_block } from '../../src/screens/store/lib/price.ts';
import { row_at } from '../../src/screens/store/lib/rows.ts';
import { card_at, next_offset } from '../../src/screens/store/lib/strip.ts';

// 90061 is 86400 + 3600 + 60 + 1, one of each unit. Figures have at least two digits, but days may
// grow to three, as 100 does. Negative and NaN input reads as zeros, so a late tick or a bad value
// cannot show a minus sign or NaN.
describe('countdown_parts', () => {
  it.each([
    [90061, ['01', '01', '01', '01']],
    [100 * 86400, ['100', '00', '00', '00']],
    [0, ['00', '00', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [3600, ['00', '01', '00', '00']],
    [-3600, ['00', '00', '00', '00']],
    [Number.NaN, ['00', '00', '00', '00']],
  ])('%d seconds read %j', (seconds, parts) => {
    const p = countdown_parts(seconds);
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(parts);
  });

  // Numbers and numeric text are both accepted, fractions are dropped, and empty, absent or
  // non-numeric values become 0. The sign is kept, so a caller that wants a duration has to take
  // the absolute value itself.
  it.each([
    [-3600, -3600],
    ['7200', 7200],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [12.7, 12],
  ])('reads the service’s %j as %d seconds', (value, seconds) => {
    expect(seconds_of(value)).toBe(seconds);
  });
});

// The strip rests at 10, -75, -160 or -245, one card being 85 px. A swipe counts from 20 px on and
// moves one card however long it is: 120 px from -75 ends at 10, no further. At either end the
// offset stays put.
describe('next_offset', () => {
  it.each([
    [10, 19, 10],
    [10, -19, 10],
    [10, -20, -75],
    [10, 20, 10],
    [-75, 120, 10],
    [-245, -300, -245],
    [-160, -40, -245],
  ])('from %d a swipe of %d px ends at %d', (offset, dx, end) => {
    expect(next_offset(offset, dx)).toBe(end);
  });

  it('stops at the fourth card after four swipes to the left', () => {
    let offset = 10;
    for (let i = 0; i < 4; i++) offset = next_offset(offset, -60);
    expect(offset).toBe(-245);
    // Three steps of 85 lead from 10 to -245, which is card 3 counted from 0. The fourth swipe
    // changes nothing.
    expect(card_at(offset)).toBe(3);
  });
});

describe('price_block', () => {
  const item = (actual: number | string, original: number | string, is_level = 1) => ({
    is_level,
    actual_price: actual,
    original_price: original,
  });

  // The level price appears only when the goods have one and the user is at least Lv3. In the
  // other cases the original price is shown, even if the actual price is lower. The price is
  // rounded before it is split: 12.999 becomes 13.00 and then 13 and 00, whereas splitting first
  // would leave 12 as the whole part.
  it.each([
    ['Lv2 sees the list price', item(280, 300), 2, { kind: 'plain', text: '300.00ZOLT' }],
    ['without a level price', item(280, 300, 0), 5, { kind: 'plain', text: '300.00ZOLT' }],
    ['the plain price with two decimals', item(19.9, '19.9', 0), 1, { kind: 'plain', text: '19.90ZOLT' }],
    ['20 as 20.00', item(20, 20, 0), 1, { kind: 'plain', text: '20.00ZOLT' }],
    [
      'Lv3 the level price',
      item(12.5, 20),
      3,
      { kind: 'level', whole: '12', decimals: '50', level: 3, original: '20.00ZOLT' },
    ],
    [
      'one rounding for both parts',
      item(12.999, '20'),
      5,
      { kind: 'level', whole: '13', decimals: '00', level: 5, original: '20.00ZOLT' },
    ],
    [
      'text prices',
      item('280.00', '300.00'),
      4,
      { kind: 'level', whole: '280', decimals: '00', level: 4, original: '300.00ZOLT' },
    ],
  ] as const)('%s', (_, goods, level, block) => {
    expect(price_block(goods, level)).toEqual(block);
  });
});

describe('order_totals', () => {
  // The discount is the part of the goods sum that is taken off: 300 × (1 - 0.72) = 84. Freight is
  // added after it and is not reduced, as in 560 - 156.80 + 10 = 413.2. Only the discount keeps
  // two decimals; the other sums drop trailing zeros. Plain floating-point addition would give
  // 0.30000000000000004 for 0.1 + 0.2.
  it.each([
    [
      '100 × 3 at 0.72, no freight',
      { price: 100, total_discount: 0.72, freight: 0 },
      3,
      ['300', '-84.00', '0', '216'],
    ],
    ['19.9 × 3', { price: 19.9, total_discount: 1, freight: 0 }, 3, ['59.7', '0.00', '0', '59.7']],
    [
      'text inputs',
      { price: '280.00', total_discount: '0.72', freight: '10.00' },
      2,
      ['560', '-156.80', '10', '413.2'],
    ],
    [
      '0.1 + 0.2 stays exact',
      { price: '0.1', total_discount: '1', freight: '0.2' },
      1,
      ['0.1', '0.00', '0.2', '0.3'],
    ],
    [
      'a discount to the hundredth',
      { price: 490, total_discount: 0.72, freight: 0 },
      1,
      ['490', '-137.20', '0', '352.8'],
    ],
  ] as const)('%s', (_, summary, n, [goods, discount, freight, total]) => {
    const t = order_totals(summary, n);
    expect([t.goods, t.discount, t.freight, t.total]).toEqual([goods, discount, freight, total]);
  });

  // The total is in hundredths, while the month's spending is in whole ZOLT, hence the division by
  // 100 below. The limit of 500 is inclusive: 50 + 450 passes, 50 + 460 does not.
  it.each([
    [5000, 46000, '额度超出范围'],
    [5000, 45000, null],
    [50000, 0, null],
    [50001, 0, '额度超出范围'],
  ])('a total of %i hundredths after %i this month: %s', (total, month, refusal) => {
    expect(order_refusal(1, 20, 1, total, month / 100)).toBe(refusal);
  });

  it('checks the number first, then the contact, then the quota', () => {
    // Everything is wrong in this call, so the message shows which check comes first. The last
    // call has a valid number and reaches the contact check.
    expect(order_refusal(0, 20, 0, 99999, 999)).toBe('请选择正确的购买数量');
    expect(order_refusal(21, '20', 1, 100, 0)).toBe('请选择正确的购买数量');
    expect(order_refusal(1, 20, 0, 99999, 999)).toBe('请添加地址');
  });

  it('shows the month spent rounded down', () => {
    expect(month_spent('59.70')).toBe('59');
    expect(month_spent(499.99)).toBe('499');
  });
});

describe('order_rows', () => {
  it('takes the freight out of the discount', () => {
    // The discount is what remains once freight is set aside: 226 - 10 - 300 = -84. Leaving the
    // freight in would show -74.
    expect(order_rows({ original_price: '300.00', freight: '10.00', actual_price: '226.00' })).toEqual([
      ['商品金额', '300.00ZOLT'],
      ['运费', '10.00ZOLT'],
      ['商品优惠', '-84.00ZOLT'],
      ['应付金额', '226.00ZOLT'],
    ]);
  });
});

describe('row_at', () => {
  const rows = [
    { top: 100, bottom: 172 },
    { top: 184, bottom: 256 },
  ];
  // Both edges are outside a row: 100 and 172 give -1, while 101 and 171.5 give row 0. The gap
  // between the rows, such as 178, belongs to neither.
  it.each([
    [99, -1],
    [100, -1],
    [101, 0],
    [171.5, 0],
    [172, -1],
    [178, -1],
    [200, 1],
    [256, -1],
    [400, -1],
  ])('y %d is row %d', (y, index) => {
    expect(row_at(y, rows)).toBe(index);
  });
});

describe('contact_fits', () => {
  // The shortest accepted name has two characters and the shortest address five. The mobile number
  // may be empty, but otherwise needs 11 digits starting with 1, so 10 digits, 12 digits and a
  // leading 2 are refused.
  it.each([
    ['张三', '', '中央区星港大道', true],
    ['张三', '13800000000', '中央区星港', true],
    ['张', '', '中央区星港大道', false],
    ['张三', '23800000000', '中央区星港大道', false],
    ['张三', '1380000000', '中央区星港大道', false],
    ['张三', '138000000001', '中央区星港大道', false],
    ['张三', '', '中央区星', false],
    // Characters are code points: two emoji are a name of two.
    ['😀😀', '', '😀😀😀😀😀', true],
  ])('%s / %s / %s: %s', (name, mobile, address, fits) => {
    expect(contact_fits(name, mobile, address)).toBe(fits);
  });
});
