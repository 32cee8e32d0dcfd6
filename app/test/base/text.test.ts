import { describe, expect, it } from 'vitest';
import { decode_entities } from '../../src/base/text.ts';

describe('decode_entities', () => {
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
