// Which frame takes input and where focus goes, for the frame manager: every frame but the front
// one is inert, focus follows the frames as they open and close, and the document title follows the
// front frame's title.
import type { Platform } from './platform.ts';

/** What the focus rules hold of a frame. */
export interface FocusFrame {
  readonly element: HTMLElement;
  /** Focus goes to this frame's title once its next start has drawn it (it came to the front). */
  focus_pending: boolean;
  /** Where focus was when another frame or an alert covered this one. */
  last_focus: Element | null;
}

/** The frames as the frame manager holds them. */
export interface FrameOrder<F extends FocusFrame> {
  /** The root window, then the open frames bottom to top (a frame still missing is null). */
  frames(): ReadonlyArray<F | null>;
  /** The front frame, the root window when no frame is open. */
  front(): F | null;
  /** How many alerts show above every frame. */
  alerts(): number;
}

export interface FrameFocus<F extends FocusFrame> {
  /** Makes the front take input and the frames below inert (once the front is painted). */
  settle_layers(): void;
  /** After a start of `frame`: focus on its title when it has come to the front or lost its focus. */
  settle_focus(frame: F): void;
  /** Focus back to where it was in `frame`, now in front, or to its title. */
  restore_focus(frame: F | null): void;
  /** Remembers where focus is in `frame` as something covers it. */
  remember_focus(frame: F | null): void;
}

// What takes focus when a frame comes to the front and has no title: its first control that does
// not open the phone's keyboard.
const FIRST_CONTROL =
  'button:not([disabled]), a[href], select, [tabindex]:not([tabindex="-1"]), input[type="checkbox"], input[type="radio"]';

export function create_focus<F extends FocusFrame>(
  doc: Document,
  platform: Pick<Platform, 'after_paint'>,
  state: FrameOrder<F>,
): FrameFocus<F> {
  const app_title = doc.title;

  // Only the front frame takes input: every frame below it, the root window once a frame covers
  // it, and all of them while an alert shows are inert, so neither Tab nor a screen reader reaches
  // them.
  function apply_layers(): void {
    doc.removeEventListener('focusin', keep_focus_in_front, true);
    const top = state.front();
    for (const frame of state.frames()) {
      if (frame) frame.element.toggleAttribute('inert', frame !== top || state.alerts() > 0);
    }
  }

  // A frame coming to the front takes input at once, so focus can move into it. One going under a
  // new front turns inert once that front has been painted: a whole screen turning inert is style
  // work that would otherwise delay the new screen's first paint. Under an alert, at once.
  function settle_layers(): void {
    const top = state.front();
    let later = false;
    for (const frame of state.frames()) {
      if (!frame) continue;
      if (frame === top && state.alerts() === 0) frame.element.removeAttribute('inert');
      else if (!frame.element.hasAttribute('inert')) later = true;
    }
    if (!later) return;
    if (platform.after_paint && state.alerts() === 0) {
      platform.after_paint(apply_layers);
      doc.addEventListener('focusin', keep_focus_in_front, true);
    } else apply_layers();
  }

  // Until the frames under a new front turn inert, focus that lands in one of them (a Tab pressed
  // before the front was painted) turns them inert at once and goes back to the front.
  function keep_focus_in_front(event: FocusEvent): void {
    const top = state.front();
    const target = event.target as Node | null;
    if (!top || !target || top.element.contains(target)) return;
    const below = state.frames().some((frame) => frame && frame !== top && frame.element.contains(target));
    if (!below) return;
    apply_layers();
    focus_first(top);
  }

  // After a start of the front frame: its title takes focus when the frame has just come to the
  // front, or when the start removed the element that had it.
  function settle_focus(frame: F): void {
    if (frame !== state.front() || state.alerts() > 0) return;
    const active = doc.activeElement;
    const kept = active && active !== doc.body && frame.element.contains(active);
    if (frame.focus_pending || !kept) focus_first(frame);
    frame.focus_pending = false;
    show_title(frame);
  }

  function focus_first(frame: F): void {
    const element = frame.element;
    const title = element.querySelector<HTMLElement>('h1');
    const target =
      title ??
      element.querySelector<HTMLElement>(FIRST_CONTROL) ??
      element.querySelector('iframe') ??
      element;
    // A title or the frame itself takes focus without joining the Tab order.
    if ((target === title || target === element) && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }

  // Focus goes back to where it was in the frame now in front, or to its title.
  function restore_focus(frame: F | null): void {
    if (!frame || state.alerts() > 0) return;
    const last = frame.last_focus;
    frame.last_focus = null;
    if (last instanceof HTMLElement && last.isConnected && frame.element.contains(last)) {
      last.focus({ preventScroll: true });
    } else focus_first(frame);
    show_title(frame);
  }

  function remember_focus(frame: F | null): void {
    const active = doc.activeElement;
    if (frame && active && frame.element.contains(active)) frame.last_focus = active;
  }

  function show_title(frame: F): void {
    const heading = frame.element.querySelector('h1')?.textContent?.trim();
    doc.title = heading || app_title;
  }

  return { settle_layers, settle_focus, restore_focus, remember_focus };
}
