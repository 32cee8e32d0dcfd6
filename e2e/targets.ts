// How large a finger's target each control of the front screen offers, measured as a tap finds it:
// the points around the control's centre that the browser's hit test gives to the control. A hit
// area drawn larger than the control (padding, a pseudo-element) counts; a neighbour or a gap that
// takes some of those points does not.
import type { Page } from 'playwright-core';

/** A control of the front screen, or of the layer over it, whose hit area is too small. */
export interface SmallTarget {
  /** The control: its tag, classes and name. */
  control: string;
  /** The side of the square it must fill: 44, or 24 for a link inside running text. */
  side: number;
}

/** The controls of the front layer (a box over the screen, else the screen) whose hit area is too small. */
export function small_targets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button:not([disabled]), a[href], input:not([type="hidden"]):not([disabled]), select, textarea, [role="button"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    const front = [...document.querySelectorAll<HTMLElement>('#screen > .frame')].at(-1)!;
    const alert = document.querySelector<HTMLElement>('#screen > .dialog-mask');
    const scope = alert ?? front;
    const found: Array<{ control: string; side: number }> = [];
    // Each control is scrolled into sight to be measured: every scrolling area goes back after.
    const scrolled = [...document.querySelectorAll<HTMLElement>('#screen, #screen *')].map(
      (el) => [el, el.scrollLeft, el.scrollTop] as const,
    );
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    // A link inside running text: drawn inline beside text of its own line.
    const in_text = (el: HTMLElement) =>
      getComputedStyle(el).display.startsWith('inline') &&
      [...(el.parentElement?.childNodes ?? [])].some(
        (n) => n !== el && n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
    for (const el of scope.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (
        el.closest('[inert]') ||
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      ) {
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = el.getBoundingClientRect();
      // A control a carousel holds mostly out of sight is no target until it slides in.
      const screen = document.getElementById('screen')!.getBoundingClientRect();
      const cx = rect.left + rect.width / 2;
      if (cx < screen.left || cx > screen.right) continue;
      const side = in_text(el) ? 24 : 44;
      // A pixel inside the square's edge: the hit test rounds the point, and two hit areas may meet.
      const half = side / 2 - 1;
      const cy = rect.top + rect.height / 2;
      let missed = false;
      for (const dx of [-half, 0, half]) {
        for (const dy of [-half, 0, half]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !(hit === el || el.contains(hit))) missed = true;
        }
      }
      if (missed) {
        const classes = [...el.classList].join('.');
        found.push({
          control: `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name(el)}"`,
          side,
        });
      }
    }
    for (const [el, left, top] of scrolled) el.scrollTo(left, top);
    return found;
  });
}
