/*
 * Checks small text helpers that decode or strip escaped service text, work out percentages,
 * shorten times and turn loose values into text.
 */
import { describe, expect, it } from 'vitest';
import { as_text, decode_entities, rate, short_time, strip_bill_content } from '../../src/base/text.ts';

describe('decode_entities', () => {
  // Decoding is a single pass: `&amp;lt;` becomes `&lt;` and not `<`. Names in capitals, other
  // entities and ones without a semicolon stay as they are.
  it.each([
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&quot;quoted&quot; and &#39;single&#39;', '"quoted" and \'single\''],
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&amp;#39;', '&#39;'],
    ['&nbsp;&copy;&#60;&#x3c;&LT;&apos;', '&nbsp;&copy;&#60;&#x3c;&LT;&apos;'],
    ['&lt &gt;; &amp', '&lt >; &amp'],
    ['a\nb  c', 'a\nb  c'],
    ['', ''],
  ])('%j → %j', (escaped, text) => {
    expect(decode_entities(escaped)).toBe(text);
  });
});

describe('text helpers', () => {
  // Percentages are rounded down, so 2 of 3 gives 66. The rows 29 and 57 of 100 catch a division
  // done first: 0.29 * 100 is slightly under 29 in floating point and would be cut to 28. A total
  // of 0 gives 0, not NaN.
  it.each([
    [29, 100, 29],
    [1, 3, 33],
    [2, 3, 66],
    [57, 100, 57],
    [0, 0, 0],
    [5, 5, 100],
  ])('rate(%s, %s) = %s', (votes, total, expected) => {
    expect(rate(votes, total)).toBe(expected);
  });

  it('shows date, hour and minute of a service time', () => {
    expect(short_time('2026-12-22 21:56:57')).toBe('2026-12-22 21:56');
  });
});

describe('as_text', () => {
  it.each([
    ['13800000000', '13800000000'],
    ['', ''],
    [7, '7'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ nickname: '极光' }, ''],
    [['极光'], ''],
  ])('%j reads as %j', (value, text) => {
    expect(as_text(value)).toBe(text);
  });
});

describe('strip_bill_content', () => {
  // Tags are removed after decoding, and `&nbsp;` goes in any case of letters. Text that was
  // escaped twice keeps its inner entities, and a `<` that is never closed stays in the text.
  it.each([
    ['&lt;p&gt;城邦&lt;/p&gt;', '城邦'],
    ['&lt;span style=&quot;color: red&quot;&gt;红&lt;/span&gt;字', '红字'],
    ['a&nbsp;b&NBSP;c&Nbsp;d', 'abcd'],
    ['&lt;br /&gt;\n第二行', '\n第二行'],
    ['Tom &amp; Jerry &quot;说&quot;', 'Tom & Jerry "说"'],
    ['写下 &amp;lt;b&amp;gt; 与 &amp;nbsp;', '写下 &lt;b&gt; 与 &nbsp;'],
    ['1 &lt; 2 没有结尾', '1 < 2 没有结尾'],
    ['&lt;a&gt;&lt;b&gt;x&gt;', 'x>'],
    ['', ''],
  ])('%j → %j', (escaped, text) => {
    expect(strip_bill_content(escaped)).toBe(text);
  });
});
