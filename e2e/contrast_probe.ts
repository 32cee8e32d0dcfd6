// Runs inside the phone's page (bundled by e2e/contrast.ts): finds the texts a user sees, hides them
// for a screenshot of what lies behind, and measures each text's colour against those pixels.
import { contrast, least_contrast, type Rgb } from '../app/test/wcag.ts';

/** A text on screen: where it is drawn and in what colour. */
interface Shown {
  where: string;
  text: string;
  rects: DOMRect[];
  colour: Rgb;
  alpha: number;
  needed: number;
}

/** The share of a text's background that may fall below the ratio: a border or a spark, not a patch. */
const SPARE = 0.05;

let shown: Shown[] = [];
let hiding: CSSStyleSheet | null = null;

function rgba(css: string): [number, number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

function intersection(a: DOMRect, b: DOMRect): DOMRect {
  const [left, top] = [Math.max(a.left, b.left), Math.max(a.top, b.top)];
  const [right, bottom] = [Math.min(a.right, b.right), Math.min(a.bottom, b.bottom)];
  return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
}

/** An element's box within its border; with its padding too, a field's: where its text is drawn. */
function inner_box(element: Element, padding = false): DOMRect {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const side = (name: string) =>
    Number.parseFloat(style.getPropertyValue(`border-${name}-width`)) +
    (padding ? Number.parseFloat(style.getPropertyValue(`padding-${name}`)) : 0);
  return new DOMRect(
    box.left + side('left'),
    box.top + side('top'),
    box.width - side('left') - side('right'),
    box.height - side('top') - side('bottom'),
  );
}

/** The part of a box that no scrolling or clipping ancestor cuts away, within the window. */
function visible_part(box: DOMRect, from: Element): DOMRect | null {
  let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
  const clip = (r: DOMRect) => {
    left = Math.max(left, r.left);
    top = Math.max(top, r.top);
    right = Math.min(right, r.right);
    bottom = Math.min(bottom, r.bottom);
  };
  clip(new DOMRect(0, 0, innerWidth, innerHeight));
  for (let e = from.parentElement; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clip(e.getBoundingClientRect());
  }
  return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
}

function opacity(from: Element): number {
  let value = 1;
  for (let e: Element | null = from; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
  return value;
}

/** Whether the point shows this element (or what it holds) rather than something laid over it. */
function on_top(element: Element, rect: DOMRect): boolean {
  const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
  return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
}

function label(element: Element): string {
  const frame = element.closest<HTMLElement>('.frame')?.dataset.page ?? 'root';
  const classes = [...element.classList].map((c) => `.${c}`).join('');
  return `${frame} ${element.tagName.toLowerCase()}${classes}`;
}

function describe(element: Element, text: string, rects: DOMRect[]): Shown | null {
  // An inactive control's text needs no contrast, nor does a layer under the front one.
  if (element.closest('[inert], :disabled, [aria-disabled="true"]')) return null;
  const style = getComputedStyle(element);
  if (style.visibility !== 'visible') return null;
  // A line's box may reach over the element's own border (a tag's frame): the text is drawn inside it.
  const inside = inner_box(element);
  const drawn = inside.width > 0 && inside.height > 0 ? rects.map((r) => intersection(r, inside)) : rects;
  const parts = drawn.flatMap((r) => visible_part(r, element) ?? []).filter((r) => on_top(element, r));
  if (parts.length === 0) return null;
  const [r, g, b, a] = rgba(style.webkitTextFillColor || style.color);
  const alpha = a * opacity(element);
  // Text filled with a picture (background-clip: text) has no colour of its own to measure.
  if (alpha === 0) return null;
  const weight = Number(style.fontWeight) || 400;
  return {
    where: label(element),
    text: text.replace(/\s+/g, ' ').trim().slice(0, 24),
    rects: parts,
    colour: [r, g, b],
    alpha,
    needed: least_contrast(Number.parseFloat(style.fontSize), weight),
  };
}

function texts_on_screen(): Shown[] {
  const found: Shown[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || parent.closest('script, style, option, #device-panel'))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const item = describe(parent, node.textContent, [...range.getClientRects()]);
    if (item) found.push(item);
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const text = field.value || field.placeholder;
    if (!text || (field instanceof HTMLInputElement && ['checkbox', 'radio', 'file'].includes(field.type)))
      continue;
    const item = describe(field, text, [inner_box(field, true)]);
    if (item && !field.value) {
      const [r, g, b, a] = rgba(getComputedStyle(field, '::placeholder').color);
      item.colour = [r, g, b];
      item.alpha = a * opacity(field);
    }
    if (item) found.push(item);
  }
  return found;
}

/** Waits for what is fading or sliding in to arrive (loops go on), so a text is measured as it rests. */
export async function settle(): Promise<void> {
  const arriving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
  await Promise.all(arriving.map((a) => a.finished.catch(() => undefined)));
}

/**
 * Finds the texts on screen and hides every text with its shadow (a glow is the text's, not its
 * background), so a screenshot shows only what lies behind.
 */
export function hide_texts(): number {
  shown = texts_on_screen();
  hiding = new CSSStyleSheet();
  hiding.replaceSync(`*, *::before, *::after, *::placeholder, *::marker {
    color: transparent !important; -webkit-text-fill-color: transparent !important;
    caret-color: transparent !important; text-decoration-color: transparent !important;
    text-shadow: none !important; transition: none !important; }`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, hiding];
  return shown.length;
}

/** Shows the texts again and names each that reads below its ratio on the screenshot's pixels. */
export async function weak_texts(png_base64: string): Promise<string[]> {
  document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== hiding);
  const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png_base64}`)).blob());
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(picture, 0, 0);
  const scale = picture.width / innerWidth;
  const weak: string[] = [];
  for (const item of shown) {
    const ratios: number[] = [];
    for (const rect of item.rects) {
      // Only the pixels wholly inside the text's box: one it only touches may belong to a frame.
      const [x, y] = [Math.ceil(rect.left * scale), Math.ceil(rect.top * scale)];
      const w = Math.max(1, Math.floor(rect.right * scale) - x);
      const h = Math.max(1, Math.floor(rect.bottom * scale) - y);
      const pixels = context.getImageData(x, y, w, h).data;
      for (let i = 0; i < pixels.length; i += 4) {
        const back: Rgb = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
        const text = item.colour.map(
          (c, k) => item.alpha * c + (1 - item.alpha) * back[k]!,
        ) as unknown as Rgb;
        ratios.push(contrast(text, back));
      }
    }
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length * SPARE)]!;
    if (ratio < item.needed)
      weak.push(`${item.where} "${item.text}": ${ratio.toFixed(2)} (needs ${item.needed})`);
  }
  shown = [];
  return weak;
}

/**
 * Scrolls the front screen's main scrolling area on by most of its height (back to its top when
 * `to_top`); false when it was at its end.
 */
export function scroll_on(to_top = false): boolean {
  const areas = [...document.querySelectorAll<HTMLElement>('#screen *')].filter((e) => {
    if (e.closest('[inert]') || e.scrollHeight <= e.clientHeight + 1) return false;
    return ['auto', 'scroll'].includes(getComputedStyle(e).overflowY);
  });
  const main = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  if (main && to_top) main.scrollTop = 0;
  if (!main || to_top || main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
  main.scrollTop += Math.max(1, main.clientHeight - 48);
  return true;
}
