// The sanitiser itself is tested in Chromium (e2e): DOMPurify does not sanitise under happy-dom, which
// makes happy-dom the place to test that a sanitiser which fails lets nothing through.
import { describe, expect, it } from 'vitest';
import { formatted_text } from '../../src/base/formatted_text.ts';

/**
 * The anchors make this match whole tag names, so img, a, iframe and script do not pass.
 */
const FORMATTING = /^(b|strong|i|em|u|s|sub|sup|p|br|h[1-6]|ul|ol|li|blockquote|span)$/;

function elements(fragment: DocumentFragment): Array<{ tag: string; attributes: string[] }> {
  // Elements at every depth are collected, so nothing can hide inside a permitted element.
  return [...fragment.querySelectorAll('*')].map((el) => ({
    tag: el.localName,
    attributes: el.getAttributeNames(),
  }));
}

describe('formatted_text where the sanitiser cannot be trusted', () => {
  // The markup arrives escaped, as text that turns into tags only once formatted_text decodes it.
  it.each([
    '&lt;img src=x onerror=alert(1)&gt;',
    '&lt;b onclick="alert(1)"&gt;bold&lt;/b&gt;',
    '&lt;span style="background:url(http://127.0.0.1/leak)"&gt;s&lt;/span&gt;',
    '&lt;iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"&gt;&lt;/iframe&gt;',
    '&lt;a href="javascript:alert(1)"&gt;link&lt;/a&gt;',
    '&lt;script&gt;alert(1)&lt;/script&gt;\nafter',
  ])('%s leaves only bare formatting elements', async (escaped) => {
    const fragment = await formatted_text(`before ${escaped}`, document);
    expect(fragment.ownerDocument).toBe(document);
    for (const el of elements(fragment)) {
      expect(el.tag).toMatch(FORMATTING);
      expect(el.attributes).toEqual([]);
    }
  });

  it('a document without a window gets the text as plain text with its line breaks', async () => {
    // A document made this way has no window: its defaultView is null.
    const doc = document.implementation.createHTMLDocument('');
    const fragment = await formatted_text(
      'one\n&lt;b onclick=x&gt;two&lt;/b&gt;\r\n&amp;lt;three &amp; four',
      doc,
    );
    expect(elements(fragment)).toEqual([
      { tag: 'br', attributes: [] },
      { tag: 'br', attributes: [] },
    ]);
    // The empty strings are the br elements. The pair \r\n gives one break, not two, and entities
    // are decoded only once: &amp;lt; ends as the visible text &lt; and not as a bracket.
    expect([...fragment.childNodes].map((n) => n.textContent)).toEqual([
      'one',
      '',
      '<b onclick=x>two</b>',
      '',
      '&lt;three & four',
    ]);
  });
});
