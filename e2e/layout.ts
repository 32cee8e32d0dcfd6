// What a reader sees go wrong in a laid-out screen: text drawn over other text or over a control,
// anything running off the screen's edge, and short labels broken one character a line. Measured on
// the lines the browser really drew (the text's own boxes), on the front layer only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { REPO } from './build.ts';
import { PAGES, scroll_front } from './contrast.ts';

/**
 * Every fault found on the front screen (or the alert over it), in words; what lies under an `ignore`
 * selector is left out.
 */
export function layout_faults(page: Page, ignore: string[] = []): Promise<string[]> {
  return page.evaluate((ignore) => {
    // An alert makes every screen under it inert: then it is the front.
    const front =
      document.querySelector<HTMLElement>('#screen > .dialog-mask') ??
      [...document.querySelectorAll<HTMLElement>('#screen > .frame')].at(-1)!;
    const screen = document.getElementById('screen')!.getBoundingClientRect();
    const faults: string[] = [];
    const left_out = ['[inert]', '[aria-hidden="true"]', ...ignore].join(', ');
    const shown = (el: Element) =>
      !el.closest(left_out) && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const said = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 20);
    interface Line {
      owner: Element;
      text: string;
      /** The part of the line that shows. */
      box: DOMRect;
      /** The whole line, shown or not. */
      whole: DOMRect;
    }
    // The part of a box its scrolling or cutting containers let show (null: none of it).
    const windows = new Map<Element, DOMRect>();
    const window_of = (el: Element): DOMRect => {
      const known = windows.get(el);
      if (known) return known;
      let left = -Infinity;
      let top = -Infinity;
      let right = Infinity;
      let bottom = Infinity;
      // From the element itself: an element that cuts its own text (a clamp) shows only its box.
      for (let at: Element | null = el; at && at !== front; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clip = at.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      const found = new DOMRect(left, top, right - left, bottom - top);
      windows.set(el, found);
      return found;
    };
    const seen_part = (el: Element, box: DOMRect): DOMRect | null => {
      const w = window_of(el);
      const left = Math.max(box.left, w.left);
      const right = Math.min(box.right, w.right);
      const top = Math.max(box.top, w.top);
      const bottom = Math.min(box.bottom, w.bottom);
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || text.trim() === '' || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5);
      // Text held to a pixel (read by a screen reader only) is not drawn.
      const held = owner.getBoundingClientRect();
      if (held.width <= 1 || held.height <= 1) continue;
      for (const box of boxes) {
        const seen = seen_part(owner, box);
        if (seen) lines.push({ owner, text, box: seen, whole: box });
      }
      // A label of a few characters drawn one character a line.
      const chars = [...text.trim()].length;
      // Lines, not boxes: a text cut short by an ellipsis is drawn in more than one box on its line.
      const drawn_lines = new Set(boxes.map((b) => Math.round(b.top))).size;
      if (chars >= 2 && chars <= 12 && drawn_lines >= chars)
        faults.push(`broken a character a line: "${said(text)}"`);
    }

    // A bar that stays put (fixed, sticky, or laid over the scrolling area from outside it) covers
    // what scrolls under it: that is no collision.
    const bar_of = (el: Element): Element | null => {
      for (let at: Element | null = el; at && at !== front; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === 'fixed' || position === 'sticky') return at;
      }
      return null;
    };
    const scroller_of = (el: Element): Element | null => {
      for (let at: Element | null = el.parentElement; at && at !== front; at = at.parentElement) {
        const scrolls = ['auto', 'scroll'].includes(getComputedStyle(at).overflowY);
        if (scrolls && at.scrollHeight > at.clientHeight + 1) return at;
      }
      return null;
    };
    const apart = (a: Element, b: Element) => bar_of(a) !== bar_of(b) || scroller_of(a) !== scroller_of(b);
    // A glyph's box may reach a little past its line into the next: a third of a line is a collision.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 3;
    // Text over text of another element. Text laid out inside one element never collides with itself.
    lines.sort((a, b) => a.box.top - b.box.top);
    for (const [i, a] of lines.entries()) {
      for (let j = i + 1; j < lines.length && lines[j]!.box.top < a.box.bottom; j++) {
        const b = lines[j]!;
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (apart(a.owner, b.owner)) continue;
        if (overlap(a.box, b.box)) faults.push(`text over text: "${said(a.text)}" and "${said(b.text)}"`);
      }
    }
    // Text over a control it is not part of.
    const controls = [...front.querySelectorAll('button, a[href], input, select, textarea')].filter(shown);
    for (const control of controls) {
      const box = seen_part(control, control.getBoundingClientRect());
      if (!box) continue;
      for (const line of lines) {
        if (control.contains(line.owner) || line.owner.contains(control) || apart(control, line.owner))
          continue;
        if (overlap(box, line.box)) {
          faults.push(
            `text over a control: "${said(line.text)}" over "${said(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName)}"`,
          );
        }
      }
    }
    // Text or a control cut at the side: past the screen's edge, or past the side of a container
    // that cuts what it holds. A container that scrolls sideways, or ends its text with an
    // ellipsis, shows the rest on purpose.
    const cut = (el: Element, box: DOMRect) => {
      let left = screen.left;
      let right = screen.right;
      for (let at: Element | null = el; at && at !== front; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible') continue;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          if (!at.classList.contains('frame-body')) return false;
          continue;
        }
        if (style.textOverflow === 'ellipsis') return false;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      // Wholly out of sight is a slide a carousel holds aside; partly is cut.
      return (box.left < left - 1 && box.right > left + 1) || (box.right > right + 1 && box.left < right - 1);
    };
    for (const line of lines) {
      if (cut(line.owner, line.whole)) faults.push(`cut at the side: "${said(line.text)}"`);
    }
    for (const control of controls) {
      if (cut(control, control.getBoundingClientRect())) {
        faults.push(
          `cut at the side: "${said(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName)}"`,
        );
      }
    }
    return [...new Set(faults)];
  }, ignore);
}

/**
 * The system's font size at 200 %, as a phone's setting enlarges a web view's text alone: the web
 * view's own text size and every type size of the theme (`--text-<size>` in px) doubled, the
 * layout's other lengths as they are.
 */
export const LARGE_TEXT = `:root { font-size: 200% !important; ${[
  ...readFileSync(join(REPO, 'app/src/base/theme.css'), 'utf8').matchAll(/(--text-[\w-]+):\s*(\d+)px;/g),
]
  .map(([, name, px]) => `${name}: ${2 * Number(px)}px !important;`)
  .join(' ')} }`;

/** Sets the page's text at 200 % as it is now (`LARGE_TEXT`), and waits until it is drawn so. */
export async function enlarge_text(page: Page): Promise<void> {
  await page.evaluate((css) => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
  }, LARGE_TEXT);
  await drawn(page);
}

/** Waits until what was changed has been laid out and drawn, and what it set moving has ended. */
function drawn(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const arriving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(arriving.map((a) => a.finished.catch(() => undefined)));
  });
}

/** What the page scrolls sideways by: the document, and the front screen's scrolling area. */
export function sideways(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const front = [...document.querySelectorAll('#screen > .frame')].at(-1)!;
    const body = front.querySelector('.frame-body')!;
    return [document.documentElement.scrollWidth - innerWidth, body.scrollWidth - body.clientWidth];
  });
}

/**
 * The faults of `layout_faults` on each screenful of the front screen's scrolling area, from its top
 * to its end; the page's context must bypass the app's policy.
 */
export async function faults_scrolled_through(page: Page, ignore: string[] = []): Promise<string[]> {
  const faults = new Set<string>();
  await scroll_front(page, true);
  for (let screenful = 0; screenful < PAGES; screenful++) {
    await drawn(page);
    for (const fault of await layout_faults(page, ignore)) faults.add(fault);
    if (!(await scroll_front(page))) break;
  }
  return [...faults];
}
