// The city code forms' own layer over the screen: a dimming mask with a list, an input area at the
// bottom or the box "说明". It lives in the frame's overlay, so a drag on it never scrolls the page
// underneath, and it goes with the run that opened it.
import { html, type TemplateResult } from 'lit-html';
import type { Base } from '../../../base/base.ts';
import { EXPLANATION } from './filing.ts';

export interface Sheet {
  /** Shows `content` over the mask; a tap on the mask itself runs `on_mask`. */
  show(content: TemplateResult, on_mask: () => void): void;
  hide(): void;
  /** The element the sheet is drawn in, for focusing its input. */
  readonly element: HTMLElement | null;
}

export function create_sheet(base: Base): Sheet {
  const ctx = base.frame;
  // Base's own box: the screen inert under the layer, Tab kept inside, focus given back on `hide`;
  // the back key and Escape do what a tap on the mask does.
  let dismiss: () => void = () => undefined;
  const box = base.own_box('cc-sheet', () => dismiss());
  let element: HTMLElement | null = null;
  return {
    show(content, on_mask) {
      dismiss = on_mask;
      // Focus goes into the layer (its input, the marked choice or its first button) unless it is there:
      // Base moves it again when a new drawing took the focused control away.
      box.show(
        html`<div class="cc-mask" @click=${(e: Event) => {
          if (e.target === e.currentTarget) ctx.run(on_mask);
        }}>${content}</div>`,
        '.cc-input, .marked, button',
      );
      if (!element) {
        element = ctx.overlay.querySelector<HTMLElement>('.box-layer-cc-sheet');
        if (!element) return;
        element.classList.add('cc-sheet-layer');
        ctx.listen(element, 'touchmove', (e) => e.preventDefault(), { passive: false });
      }
    },
    hide() {
      box.hide();
    },
    get element() {
      return element;
    },
  };
}

/** The box "说明": the three sections of the proposal form's fields and "知道了". */
export function explanation_box(close: () => void): TemplateResult {
  return html`<div class="cc-explain" role="dialog" aria-label="说明">
    <h2 class="cc-explain-title">说明</h2>
    ${EXPLANATION.map(
      (part) => html`<h3 class="cc-explain-heading">${part.heading}</h3>
        <p class="cc-explain-text">${part.text}</p>`,
    )}
    <button type="button" class="cc-explain-ok" @click=${close}>知道了</button>
  </div>`;
}

/** The four steps of a record with the first `marked` marked. */
export function step_row(names: readonly string[], marked: number): TemplateResult {
  return html`<ol class="cc-steps">
    ${names.map(
      (
        name,
        i,
      ) => html`<li class="cc-step ${i < marked ? 'marked' : ''}" aria-current=${i === marked - 1 ? 'step' : 'false'}>
        <span class="cc-step-dot">${i + 1}</span><span class="cc-step-name">${name}</span>
      </li>`,
    )}
  </ol>`;
}
