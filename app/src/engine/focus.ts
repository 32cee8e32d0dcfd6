// Which frame takes input and where focus goes, for the frame manager: every frame but the front
// one is inert, focus follows the frames as they open and close, and the document title follows the
// front frame's title.
import { find_place, type Place, place_of } from './place.ts';
import type { Platform } from './platform.ts';

/** What the focus rules hold of a frame. */
export interface FocusFrame {
  readonly element: HTMLElement;
  /** Focus goes to this frame's title once its next start has drawn it (it came to the front). */
  focus_pending: boolean;
  /** Where focus was when another frame or an alert covered this one. */
  last_focus: Element | null;
  /** The same, told by what the control is, for when the frame has started again since. */
  last_place: Place | null;
  /** Focus was just given back to this frame by the frames above it closing. */
  uncovered: boolean;
  /** What focus goes to once the frame draws it, while focus waits elsewhere. */
  seek: Seek | null;
}

/** A frame's fields of the focus rules as it opens. */
export const FOCUS_FIELDS = { last_focus: null, last_place: null, uncovered: false, seek: null } as const;

/** Focus is to go to the frame's title, or to the control that stood at a place. */
type Target = 'title' | Place;

interface Seek {
  target: Target;
  /** Where focus waits; the user moving it elsewhere ends the wait. */
  stand_in: Element | null;
  stop(): void;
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
  /**
   * After a start of `frame`: focus on its title when it has come to the front, or on the control at
   * `place` (where focus was before the start) when the start took the focused element away.
   */
  settle_focus(frame: F, place?: Place | null): void;
  /** Where focus stands in the front frame `frame`, or the control it still waits for there. */
  focus_place(frame: F): Place | null;
  /** Ends a wait for what `frame` has yet to draw (its run ends). */
  stop_seeking(frame: F): void;
  /** Focus was given back to `frame` by the frame above closing: a reload in this handler keeps it. */
  uncover(frame: F): void;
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
  // front; when the start removed the element that had focus, its like in the new drawing does.
  function settle_focus(frame: F, place: Place | null = null): void {
    if (frame !== state.front() || state.alerts() > 0) return;
    const active = doc.activeElement;
    const kept = active && active !== doc.body && frame.element.contains(active);
    if (frame.focus_pending) give_focus(frame, 'title');
    else if (!kept) give_focus(frame, place ?? 'title');
    frame.focus_pending = false;
    show_title(frame);
  }

  function focus_place(frame: F): Place | null {
    if (frame !== state.front()) return null;
    const active = doc.activeElement;
    const seek = frame.seek;
    if (seek && active === seek.stand_in) return seek.target === 'title' ? null : seek.target;
    if (!active || active === frame.element || !frame.element.contains(active)) return null;
    return place_of(active, frame.element);
  }

  function focus_now(frame: F, target: Target): boolean {
    if (target === 'title') {
      const title = frame.element.querySelector<HTMLElement>('h1');
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
      return doc.activeElement === title;
    }
    const found = find_place(target, frame.element);
    // A control the screen has drawn but not yet shown takes no focus.
    found?.focus();
    return found !== null && doc.activeElement === found;
  }

  // Focus goes to the target when the frame shows it, else to the title or the first control. A
  // screen draws what it loads when the answers come in: focus moves on to the target once the
  // screen draws it, unless the user has done something meanwhile (moved focus, touched, typed).
  function give_focus(frame: F, target: Target): void {
    frame.seek?.stop();
    if (focus_now(frame, target)) return;
    focus_first(frame);
    // The root window draws nothing later that focus would wait for.
    if (frame === state.frames()[0]) return;
    const stand_in = doc.activeElement;
    const watch = new MutationObserver(() => {
      const active = doc.activeElement;
      const moved = active !== stand_in && active !== doc.body && active !== null;
      if (frame !== state.front() || state.alerts() > 0 || moved || focus_now(frame, target)) seek.stop();
    });
    const acted = () => seek.stop();
    const seek: Seek = {
      target,
      stand_in,
      stop() {
        watch.disconnect();
        doc.removeEventListener('pointerdown', acted, true);
        doc.removeEventListener('keydown', acted, true);
        if (frame.seek === seek) frame.seek = null;
      },
    };
    frame.seek = seek;
    doc.addEventListener('pointerdown', acted, true);
    doc.addEventListener('keydown', acted, true);
    watch.observe(frame.element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'disabled', 'style'],
    });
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

  // Focus goes back to where it was in the frame now in front: the very element, or its like when
  // the frame has started again since, or else its title.
  function restore_focus(frame: F | null): void {
    if (!frame || state.alerts() > 0) return;
    const last = frame.last_focus;
    const place = frame.last_place;
    frame.last_focus = null;
    frame.last_place = null;
    if (last instanceof HTMLElement && last.isConnected && frame.element.contains(last)) {
      last.focus({ preventScroll: true });
    } else give_focus(frame, place ?? 'title');
    show_title(frame);
  }

  function remember_focus(frame: F | null): void {
    if (!frame) return;
    const place = focus_place(frame);
    const active = doc.activeElement;
    // Focus still waiting on a stand-in returns to what it waited for.
    const waiting = frame.seek !== null && active === frame.seek.stand_in;
    frame.seek?.stop();
    if (active && frame.element.contains(active)) {
      frame.last_focus = waiting ? null : active;
      frame.last_place = place;
    }
  }

  function uncover(frame: F): void {
    frame.uncovered = true;
    void Promise.resolve().then(() => {
      frame.uncovered = false;
    });
  }

  // The document title follows the front frame's heading, also when the screen draws or changes it
  // after its start (from an answer).
  const title_watch = new MutationObserver(() => {
    const front = state.front();
    if (front) name_document(front);
  });

  function show_title(frame: F): void {
    name_document(frame);
    title_watch.disconnect();
    title_watch.observe(frame.element, { childList: true, subtree: true, characterData: true });
  }

  function name_document(frame: F): void {
    const heading = frame.element.querySelector('h1')?.textContent?.trim();
    const title = heading || app_title;
    if (doc.title !== title) doc.title = title;
  }

  return {
    settle_layers,
    settle_focus,
    focus_place,
    stop_seeking: (frame) => frame.seek?.stop(),
    uncover,
    restore_focus,
    remember_focus,
  };
}
