// The layers that cover a screen (its boxes, the share sheet, the error page): while one shows, the
// screen's body and every layer under it are inert; it takes focus on its button, keeps Tab inside,
// and hands focus back to where it was when it closes.
import type { FrameContext } from '../engine/engine.ts';

const CONTROLS = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex="0"]';

interface Shown {
  layer: HTMLElement;
  return_to: Element | null;
  /** What the back key and Escape do to the layer (its own cancel); none leaves them to the screen. */
  dismiss?: () => void;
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

// Escape inside a layer (a field too) is the back key for that layer alone: it never reaches the
// screen under it.
function on_key(event: KeyboardEvent): void {
  keep_tab(event);
  if (event.key !== 'Escape') return;
  const layer = event.currentTarget as HTMLElement;
  const stack = stacks.get(layer);
  const top = stack?.[stack.length - 1];
  if (top?.layer !== layer || !top.dismiss) return;
  event.stopPropagation();
  event.preventDefault();
  top.dismiss();
}

// The control a tap or click is on while its handlers run, by overlay: a layer it opens gives focus
// back to it, also where a tap does not move focus (a touch screen).
const pressed_in = new WeakMap<HTMLElement, HTMLElement>();

/** Follows the frame's taps and clicks for `cover`, while the run lasts. */
export function track_presses(ctx: FrameContext): void {
  const frame = ctx.body.parentElement;
  if (!frame) return;
  const note = (event: Event) => {
    const control = (event.target as Element | null)?.closest?.<HTMLElement>(CONTROLS);
    if (!control) return;
    pressed_in.set(ctx.overlay, control);
    ctx.set_timeout(() => pressed_in.delete(ctx.overlay), 0);
  };
  ctx.listen(frame, 'pointerdown', note, { capture: true });
  ctx.listen(frame, 'click', note, { capture: true });
}

// The stack each shown layer is in, for its key listener.
const stacks = new WeakMap<HTMLElement, Shown[]>();

function settle(ctx: FrameContext, stack: Shown[]): void {
  const top = stack[stack.length - 1]?.layer;
  ctx.body.toggleAttribute('inert', top !== undefined);
  for (const { layer } of stack) layer.toggleAttribute('inert', layer !== top);
}

/**
 * Marks `layer` (a child of the frame's overlay) as covering the screen and moves focus to `focus`
 * (its first control unless given). Calling it again for a shown layer only moves focus. While it is
 * the top layer, the back key and Escape perform `dismiss`; without one they go to the screen.
 */
export function cover(
  ctx: FrameContext,
  layer: HTMLElement,
  focus?: HTMLElement | null,
  dismiss?: () => void,
): void {
  let stack = shown_in.get(ctx.overlay);
  if (!stack) {
    stack = [];
    shown_in.set(ctx.overlay, stack);
  }
  const shown = stack.find((s) => s.layer === layer);
  if (shown) shown.dismiss = dismiss;
  else {
    const active = pressed_in.get(ctx.overlay) ?? layer.ownerDocument.activeElement;
    stack.push({ layer, return_to: active && !layer.contains(active) ? active : null, dismiss });
    stacks.set(layer, stack);
    layer.addEventListener('keydown', on_key);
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
  layer.removeEventListener('keydown', on_key);
  stacks.delete(layer);
  settle(ctx, stack);
  const back = closed?.return_to;
  const top = stack[stack.length - 1]?.layer;
  if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) {
    back.focus({ preventScroll: true });
  } else if (top) controls(top)[0]?.focus({ preventScroll: true });
}

/**
 * The back key's first use on a screen: the top layer over it is dismissed as its own cancel does.
 * False when nothing over the screen takes it (no layer, or one that leaves it to the screen).
 */
export function dismiss_top(ctx: FrameContext): boolean {
  const stack = shown_in.get(ctx.overlay);
  const top = stack?.[stack.length - 1];
  if (!top?.dismiss) return false;
  top.dismiss();
  return true;
}
