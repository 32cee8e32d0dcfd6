// What a reader sees go wrong in a laid-out screen: text drawn over other text or over a control,
// anything running off the screen's edge, and short labels broken one character a line. Measured on
// the lines the browser really drew (the text's own boxes), on the front layer only.
import type { Page } from 'playwright-core';

/** Every fault found on the front screen (or the box over it), in words. */
export function layout_faults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const front = [...document.querySelectorAll<HTMLElement>('#screen > .frame')].at(-1)!;
    const screen = document.getElementById('screen')!.getBoundingClientRect();
    const faults: string[] = [];
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const said = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 20);
    // Inside the screen's own scroller, what a container scrolls sideways on purpose or cuts (a
    // picture's crop, an ellipsis) is that container's to keep inside the edge.
    const kept_in = (el: Element) => {
      for (let at = el.parentElement; at && at !== front; at = at.parentElement) {
        if (at.classList.contains('frame-body') || at.classList.contains('frame-overlay')) return false;
        if (getComputedStyle(at).overflowX !== 'visible') return true;
      }
      return false;
    };

    interface Line {
      owner: Element;
      text: string;
      box: DOMRect;
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || text.trim() === '' || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((b) => b.width > 0.5 && b.height > 0.5);
      for (const box of boxes) lines.push({ owner, text, box });
      // A label of a few characters drawn one character a line.
      const chars = [...text.trim()].length;
      if (chars >= 2 && chars <= 12 && boxes.length >= chars)
        faults.push(`broken a character a line: "${said(text)}"`);
    }

    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // Text over text of another element. Text laid out inside one element never collides with itself.
    for (const [i, a] of lines.entries()) {
      for (const b of lines.slice(i + 1)) {
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (overlap(a.box, b.box)) faults.push(`text over text: "${said(a.text)}" and "${said(b.text)}"`);
      }
    }
    // Text over a control it is not part of.
    const controls = [...front.querySelectorAll('button, a[href], input, select, textarea')].filter(shown);
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      for (const line of lines) {
        if (control.contains(line.owner) || line.owner.contains(control)) continue;
        if (overlap(box, line.box)) {
          faults.push(
            `text over a control: "${said(line.text)}" over "${said(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName)}"`,
          );
        }
      }
    }
    // Anything drawn past the screen's sides, unless a container scrolls or cuts it on purpose.
    for (const el of front.querySelectorAll('*')) {
      if (!shown(el) || kept_in(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < screen.left - 1 || box.right > screen.right + 1) {
        const classes = [...el.classList].join('.');
        faults.push(
          `past the edge: ${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${said(el.textContent ?? '')}"`,
        );
      }
    }
    return [...new Set(faults)];
  });
}
