// The layers that cover a screen (its boxes, the share sheet, the error page): while one shows, the
// screen's body and every layer under it are inert; it takes focus on its button, keeps Tab inside,
// and hands focus back to where it was when it closes.
import type { FrameContext } from '../engine/engine.ts';

const CONTROLS = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex="0"]';

interface Shown {
  layer: HTMLElement;
  return_to: Element | null;
}

const shown_in = new WeakMap<HTMLElement, Shown[]>();

function controls(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(CONTROLS)];
}

// Tab and Shift+Tab wrap around the layer's own controls.
function keep_tab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const list = controls(event.currentTarget as HTMLElement);
  const first = list[0];
  const last = list[list.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = (event.currentTarget as HTMLElement).ownerDocument.activeElement;
  if (event.shiftKey && (active === first || !list.includes(active as HTMLElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function settle(ctx: FrameContext, stack: Shown[]): void {
  const top = stack[stack.length - 1]?.layer;
  ctx.body.toggleAttribute('inert', top !== undefined);
  for (const { layer } of stack) layer.toggleAttribute('inert', layer !== top);
}

/**
 * Marks `layer` (a child of the frame's overlay) as covering the screen and moves focus to `focus`
 * (its first control unless given). Calling it again for a shown layer only moves focus.
 */
export function cover(ctx: FrameContext, layer: HTMLElement, focus?: HTMLElement | null): void {
  let stack = shown_in.get(ctx.overlay);
  if (!stack) {
    stack = [];
    shown_in.set(ctx.overlay, stack);
  }
  if (!stack.some((s) => s.layer === layer)) {
    const active = layer.ownerDocument.activeElement;
    stack.push({ layer, return_to: active && !layer.contains(active) ? active : null });
    layer.addEventListener('keydown', keep_tab);
  }
  settle(ctx, stack);
  (focus ?? controls(layer)[0])?.focus({ preventScroll: true });
}

/** The layer no longer covers the screen: focus goes back to where it was before it showed. */
export function uncover(ctx: FrameContext, layer: HTMLElement): void {
  const stack = shown_in.get(ctx.overlay);
  const at = stack?.findIndex((s) => s.layer === layer) ?? -1;
  if (!stack || at < 0) return;
  const [closed] = stack.splice(at, 1);
  layer.removeEventListener('keydown', keep_tab);
  settle(ctx, stack);
  const back = closed?.return_to;
  const top = stack[stack.length - 1]?.layer;
  if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) {
    back.focus({ preventScroll: true });
  } else if (top) controls(top)[0]?.focus({ preventScroll: true });
}
