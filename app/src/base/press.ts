// Controls that act on touch-down: the finger's press acts at once, and the control still acts on
// a keyboard's Enter or Space and on a screen reader's activation, which arrive as a click without
// a press (detail 0). A mouse's own click after its press is not a second action.
import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit-html/directive.js';

type Act = () => unknown;

// The control may close or replace what lies under the finger; cancelling the touch's start keeps
// the rest of that touch from landing as a click on whatever is there then.
const KEEP_CLICK_AWAY = { handleEvent: (event: Event) => event.preventDefault(), passive: false };

class Press extends Directive {
  private act: Act = () => undefined;
  private element: Element | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT)
      throw new Error('press() goes on an element, as an attribute of a <button>');
  }

  render(_act: Act): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [act]: [Act]): typeof nothing {
    this.act = act;
    if (part.element === this.element) return nothing;
    this.element = part.element;
    part.element.addEventListener('pointerdown', (event) => {
      if ((event as PointerEvent).button === 0) this.act();
    });
    part.element.addEventListener('touchstart', KEEP_CLICK_AWAY);
    part.element.addEventListener('click', (event) => {
      if ((event as MouseEvent).detail === 0) this.act();
    });
    return nothing;
  }
}

/** On a `<button>`: `act` runs on touch-down, and once on a keyboard or assistive activation. */
export const press = directive(Press);
