// Formatted text in a real browser: hostile markup, escaped as the service sends it, is rendered into a
// live page; nothing may run, nothing may be fetched, and only bare formatting elements may remain.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { bundle_script } from './build.ts';
import { launch_chromium } from './chromium.ts';

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="out"></div></body></html>';

// Every address but the page itself counts as a leak; the payloads point here.
let server: Server;
let origin = '';
/**
 * Paths that reached the server during the current test. The array is replaced after each test, so
 * read() has to copy it while the test still runs.
 */
let hits: string[] = [];
let browser: Browser;
let bundle = '';
const pages: Page[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
      return;
    }
    // Browsers ask for the icon on their own, so counting it would fail tests whose markup loaded
    // nothing.
    if (req.url !== '/favicon.ico') hits.push(req.url ?? '');
    // An answer without a body gives an image nothing to decode, so its error handler would fire
    // if one had survived.
    res.writeHead(204).end();
  });
  // Port 0 lets the system pick a free port. The origin is therefore known only here, which is why
  // the payload table holds the word LEAK until a test replaces it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Bundled once and added to every page. The fragment itself cannot travel back through evaluate,
  // so the page tests its type, puts it into #out and returns only the boolean.
  bundle = await bundle_script(
    `import { formatted_text } from './app/src/base/formatted_text.ts';
        window.show_formatted = async (escaped, options) => {
          const fragment = await formatted_text(escaped, document, options);
          const is_fragment = fragment instanceof DocumentFragment;
          document.getElementById('out').replaceChildren(fragment);
          return is_fragment;
        };`,
  );
  browser = await launch_chromium(inject('chromium_path'));
});

afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so none is closed twice. The hits are
  // cleared only after the contexts are gone, or a late request from this test could be counted in
  // the next.
  await Promise.all(pages.splice(0).map((p) => p.context().close()));
  hits = [];
});

afterAll(async () => {
  // The browser goes first because server.close waits for open connections to end.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

interface Shown {
  is_fragment: boolean;
  html: string;
  text: string;
  /** Every element left, with its attribute names. */
  elements: Array<{ tag: string; attributes: string[] }>;
  /**
   * True once a payload has set window.pwned to anything but undefined; the payloads all try to
   * set it to 1.
   */
  ran: boolean;
  /**
   * Requests seen by the page, followed by paths seen by the server. One load can appear in both,
   * so tests check for emptiness or for one address, not for a count.
   */
  requests: string[];
}

/**
 * Only the angle brackets change: <b> becomes &lt;b&gt;, while an ampersand in the text stays as
 * it is.
 */
const escape_as_service = (text: string) => text.replaceAll('<', '&lt;').replaceAll('>', '&gt;');

async function open_page(): Promise<{ page: Page; requests: string[] }> {
  // A new context per page means window.pwned starts undefined for every payload.
  const context = await browser.newContext();
  const page = await context.newPage();
  pages.push(page);
  await page.goto(`${origin}/`);
  await page.addScriptTag({ content: bundle });
  const requests: string[] = [];
  // Attached after the page and the bundle have loaded, so the list holds only what the rendered
  // markup causes.
  page.on('request', (request) => requests.push(request.url()));
  return { page, requests };
}

// After rendering, every element is clicked, focused and left long enough for loads and their error
// handlers to happen.
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('#out *')) {
      el.focus();
      el.click();
    }
  });
  // Loads and error events come later than the call that inserted the markup, so reading at once
  // could miss them.
  await page.waitForTimeout(400);
}

async function read(page: Page, requests: string[], is_fragment: boolean): Promise<Shown> {
  const seen = await page.evaluate(() => {
    const out = document.getElementById('out')!;
    return {
      html: out.innerHTML,
      text: out.textContent ?? '',
      elements: [...out.querySelectorAll('*')].map((el) => ({
        tag: el.localName,
        attributes: el.getAttributeNames(),
      })),
      ran: (window as unknown as { pwned?: unknown }).pwned !== undefined,
    };
  });
  return { ...seen, is_fragment, requests: [...requests, ...hits] };
}

async function show(escaped: string, options: { pictures?: boolean } = {}): Promise<Shown> {
  const { page, requests } = await open_page();
  // evaluate takes a single argument, hence the tuple. It waits for the promise of show_formatted,
  // so the fragment is in #out before settle() starts clicking.
  const is_fragment = await page.evaluate(
    ([text, o]) =>
      (window as unknown as { show_formatted(t: string, o: object): Promise<boolean> }).show_formatted(
        text,
        o,
      ),
    [escaped, options] as const,
  );
  await settle(page);
  return read(page, requests, is_fragment);
}

/**
 * Serves twice: as the list of elements that may remain after a hostile payload, and as the source
 * of the generated case that expects each tag to survive.
 */
const FORMATTING = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'span',
]);

// [what it tries, the markup as the user wrote it (LEAK is the counting server), the markup left]
const hostile: Array<[string, string, string]> = [
  ['an image error handler', '<img src=x onerror="pwned=1">after', 'after'],
  ['an image from elsewhere', '<img src="LEAK/img" srcset="LEAK/srcset 2x">', ''],
  ['an SVG load handler', '<svg onload="pwned=1"><image href="LEAK/svg"></image></svg>', ''],
  ['a javascript: link', '<a href="javascript:pwned=1">link</a>', 'link'],
  ['a style that loads', '<span style="background:url(LEAK/leak)">styled</span>', '<span>styled</span>'],
  ['a style sheet', '<style>@import "LEAK/import"; * { background: url(LEAK/bg) }</style>plain', 'plain'],
  ['a linked style sheet', '<link rel="stylesheet" href="LEAK/css">', ''],
  ['a frame', '<iframe src="LEAK/frame"></iframe><iframe srcdoc="<script>parent.pwned=1</script>">', ''],
  ['an object and an embed', '<object data="LEAK/object"></object><embed src="LEAK/embed">', ''],
  ['video and audio', '<video poster="LEAK/poster" src="LEAK/video"></video><audio src="LEAK/audio">', ''],
  ['a click handler on an allowed tag', '<b onclick="pwned=1">bold</b>', '<b>bold</b>'],
  ['a script', '<script>pwned=1</script><script src="LEAK/script"></script>', ''],
  ['a focus handler', '<input autofocus onfocus="pwned=1"><details open ontoggle="pwned=1">d</details>', 'd'],
  [
    'a form that posts elsewhere',
    '<form action="LEAK/form"><button formaction="javascript:pwned=1">go</button></form>',
    'go',
  ],
  ['a MathML link', '<math><mi xlink:href="javascript:pwned=1">x</mi></math>', ''],
  ['an mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=pwned=1>">', '<p></p>'],
  [
    'an mXSS through nested forms',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=pwned=1>',
    '',
  ],
  [
    'attributes on allowed tags',
    '<p class="c" id="i" title="t" data-x="1" aria-label="a" lang="en" dir="rtl">p</p>',
    '<p>p</p>',
  ],
  [
    'a comment and a CDATA section',
    '<!-- <img src=x onerror=pwned=1> --><![CDATA[<img src=x>]]>ok',
    ']]&gt;ok',
  ],
];

describe('formatted text in Chromium', () => {
  // The control for the hostile cases: the same kind of markup goes in through innerHTML and must
  // be caught. Were this to fail, an untouched pwned and an empty request list below would say
  // nothing about the renderer. The image's src=x resolves to a path on the counting server, whose
  // empty answer sets off the handler.
  it('the page notices a handler that runs and a load that leaves, when markup is not sanitised', async () => {
    const { page, requests } = await open_page();
    await page.evaluate((leak) => {
      document.getElementById('out')!.innerHTML =
        `<img src=x onerror="pwned=1"><span style="background:url(${leak}/leak)">s</span>`;
    }, origin);
    await settle(page);
    const shown = await read(page, requests, false);
    expect(shown.ran).toBe(true);
    expect(shown.requests).toContain(`${origin}/leak`);
  });

  it.each(hostile)('%s: nothing runs, nothing loads, only bare formatting is left', async (_, raw, left) => {
    const shown = await show(escape_as_service(raw.replaceAll('LEAK', origin)));
    expect(shown.is_fragment).toBe(true);
    expect(shown.ran).toBe(false);
    expect(shown.requests).toEqual([]);
    // These checks hold whatever the expected markup says, so a mistake in the table's last column
    // cannot let a foreign tag or an attribute through.
    for (const el of shown.elements) {
      expect(FORMATTING.has(el.tag), el.tag).toBe(true);
      expect(el.attributes).toEqual([]);
    }
    // innerHTML writes text back escaped. In the CDATA case the HTML parser ends its bogus comment
    // at the first >, right after src=x, so "]]>ok" is left as text and reads back as "]]&gt;ok".
    expect(shown.html).toBe(left);
  });

  // A CRLF counts as one break, so three line ends give three br elements. The generated case
  // leaves out br, which has no closing tag, and li, which the list case covers inside its
  // parents.
  it.each([
    ['line breaks', 'one\ntwo\r\nthree\n', 'one<br>two<br>three<br>'],
    [
      'every formatting tag',
      [...FORMATTING]
        .filter((t) => t !== 'br' && t !== 'li')
        .map((t) => `<${t}>${t}</${t}>`)
        .join(''),
      [...FORMATTING]
        .filter((t) => t !== 'br' && t !== 'li')
        .map((t) => `<${t}>${t}</${t}>`)
        .join(''),
    ],
    ['a list', '<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['signs that are no markup', '3 < 5 and 7 > 2', '3 &lt; 5 and 7 &gt; 2'],
  ])('%s: the formatting takes effect', async (_, raw, html) => {
    const shown = await show(escape_as_service(raw));
    expect(shown.html).toBe(html);
    expect(shown.requests).toEqual([]);
  });

  it('an escaped entity stays text: "&amp;lt;b&amp;gt;" shows as "&lt;b&gt;", never as markup', async () => {
    // The service's escaping is undone exactly once: &amp;lt; becomes the visible characters &lt;,
    // while &lt;b&gt; becomes a real b element. Undoing it twice would show "<b>x" in the text or
    // create a second element.
    const shown = await show('&amp;lt;b&amp;gt;x &amp; y&lt;b&gt;z&lt;/b&gt;');
    expect(shown.text).toBe('&lt;b&gt;x & yz');
    expect(shown.elements).toEqual([{ tag: 'b', attributes: [] }]);
  });
});

// The store's descriptions may show pictures from web addresses, and nothing more than elsewhere.
describe('formatted text with pictures in Chromium', () => {
  // The picture points at the counting server and is allowed to load, so requests are not checked
  // here. Only src and alt survive; width goes along with the handler.
  it('keeps a web picture with its text alternative, without its handlers', async () => {
    const shown = await show(
      escape_as_service(
        '<p>好<img src="LEAK/pic.png" alt="细节" onerror="pwned=1" width="9"></p>'.replaceAll('LEAK', origin),
      ),
      {
        pictures: true,
      },
    );
    expect(shown.html).toBe(`<p>好<img src="${origin}/pic.png" alt="细节"></p>`);
    expect(shown.ran).toBe(false);
  });

  // The whole source comes back as visible text, tag included, instead of the picture being
  // dropped from it.
  it('shows a text with a picture of any other address as plain text', async () => {
    const shown = await show(escape_as_service('<img src="data:image/svg+xml,<svg onload=pwned=1>">'), {
      pictures: true,
    });
    expect(shown.elements).toEqual([]);
    expect(shown.text).toBe('<img src="data:image/svg+xml,<svg onload=pwned=1>">');
    expect(shown.ran).toBe(false);
  });

  // The two cases starting with "an image" are left out because they expect img to vanish, which
  // does not hold when pictures are allowed. A javascript: address leaves a bare img without src,
  // unlike the data: address above, which turns the text plain.
  it.each([
    ['a javascript: picture', '<img src="javascript:pwned=1">', '<img>'],
    ...hostile.filter(([what]) => !what.startsWith('an image')),
  ])('%s: nothing runs and only formatting and web pictures are left', async (_, raw, left) => {
    const shown = await show(escape_as_service(raw.replaceAll('LEAK', origin)), { pictures: true });
    expect(shown.ran).toBe(false);
    expect(shown.html).toBe(left);
    // Still empty with pictures allowed, since no payload in this set leaves an img with a web
    // address.
    expect(shown.requests).toEqual([]);
  });
});
