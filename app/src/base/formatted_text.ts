// Formatted text: a user text the service sends with "<" and ">" escaped, shown with its formatting
// markup taking effect and nothing else. Base loads this module, and the sanitiser with it, on first
// use, so neither is in the start-up bundle; it hands back nodes, never markup, so nothing is parsed
// a second time.
import create_purifier, { type Config, type DOMPurify } from 'dompurify';
import { decode_entities } from './text.ts';

const FORMATTING_TAGS = [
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
];

const ALLOWED = new Set(FORMATTING_TAGS);
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const LINE_BREAK = /\r\n|\r|\n/g;
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

// No attribute at all: no handlers, no styles, no addresses, so nothing can run or load.
const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

const WEB_ADDRESS = /^https?:\/\//i;
// With pictures: `img` too, with only its address (http or https) and its text alternative.
const PICTURE_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ...CONFIG,
  ALLOWED_TAGS: [...FORMATTING_TAGS, 'img'],
  ALLOWED_ATTR: ['src', 'alt'],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
};

export interface FormattedOptions {
  /** Lets pictures with web addresses through (the store's descriptions). */
  pictures?: boolean;
}

const purifiers = new WeakMap<object, DOMPurify | null>();

function purifier(doc: Document): DOMPurify | null {
  const view = doc.defaultView;
  if (!view) return null;
  let purify = purifiers.get(view);
  if (purify === undefined) {
    const made = create_purifier(view);
    // An unsupported instance hands the input back unchanged, so it is never used.
    purify = made.isSupported ? made : null;
    purifiers.set(view, purify);
  }
  return purify;
}

/**
 * The formatted text `escaped` as nodes of `doc` (the document of the frame it is shown in): each line
 * break becomes a <br>, "&lt;" and "&gt;" become markup again, and of that markup only the formatting
 * tags stay, bare. Where no sanitiser can run, the text is shown as plain text with its line
 * breaks instead.
 */
export function formatted_text(
  escaped: string,
  doc: Document,
  options: FormattedOptions = {},
): DocumentFragment {
  const text = String(escaped ?? '');
  const purify = purifier(doc);
  const pictures = options.pictures === true;
  const fragment = purify?.sanitize(markup_of(text), pictures ? PICTURE_CONFIG : CONFIG);
  return fragment && bare_formatting(fragment, pictures) ? doc.adoptNode(fragment) : plain_text(text, doc);
}

function plain_text(text: string, doc: Document): DocumentFragment {
  const plain = doc.createDocumentFragment();
  decode_entities(text)
    .split(LINE_BREAK)
    .forEach((line, i) => {
      if (i > 0) plain.append(doc.createElement('br'));
      plain.append(line);
    });
  return plain;
}

// The sanitiser's result is checked once more: a DOM it cannot walk correctly (a partial DOM
// implementation) must not let anything through, so any node that is not text or a bare formatting
// element sends the text down the plain path.
function bare_formatting(node: Node, pictures: boolean): boolean {
  for (const child of node.childNodes) {
    if (child.nodeType === TEXT_NODE) continue;
    if (child.nodeType !== ELEMENT_NODE) return false;
    const element = child as Element;
    if (element.namespaceURI !== HTML_NAMESPACE) return false;
    if (pictures && element.localName === 'img') {
      if (!web_picture(element)) return false;
      continue;
    }
    if (!ALLOWED.has(element.localName)) return false;
    if (element.attributes.length > 0 || !bare_formatting(element, pictures)) return false;
  }
  return true;
}

// A picture with at most a web address and a text alternative, and nothing inside it.
function web_picture(element: Element): boolean {
  const names = [...element.attributes].map((a) => a.name);
  const src = element.getAttribute('src');
  return (
    names.every((name) => name === 'src' || name === 'alt') &&
    (src === null || WEB_ADDRESS.test(src)) &&
    element.childNodes.length === 0
  );
}

// Only "&lt;" and "&gt;" are turned back: "&amp;lt;" does not hold "&lt;", so it stays text.
function markup_of(text: string): string {
  return text.replace(LINE_BREAK, '<br>').replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}
