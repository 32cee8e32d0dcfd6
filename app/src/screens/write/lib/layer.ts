// A screen's own layer over its body for a dimming mask and its box: in the frame's overlay, so a
// drag that starts on it never scrolls the page underneath.
import { type nothing, render, type TemplateResult } from 'lit-html';
import type { Base } from '../../../base/base.ts';

/** The height of the writing zone's top bars, past which they turn opaque. */
export const BAR_HEIGHT = 48;

export interface Layer {
  show(content: TemplateResult | typeof nothing): void;
}

export function create_layer(base: Base): Layer {
  const ctx = base.frame;
  let element: HTMLElement | null = null;
  return {
    show(content) {
      if (!element) {
        element = ctx.overlay.appendChild(ctx.overlay.ownerDocument.createElement('div'));
        element.className = 'write-layer';
        ctx.listen(element, 'touchmove', (e) => e.preventDefault(), { passive: false });
      }
      render(content, element);
    },
  };
}
