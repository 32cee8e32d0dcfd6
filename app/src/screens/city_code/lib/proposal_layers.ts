// The proposal form's own layers over its sheet, loaded as the form starts (a tap on a row opens
// one): the scope list, and the input areas of the support rate and the revision fee.
import { html } from 'lit-html';
import type { Base } from '../../../base/base.ts';
import { INPUT_AREAS, INPUT_DIGITS, type InputKind, input_fits, scope_options } from './filing.ts';
import type { Sheet } from './sheet.ts';

export interface ProposalFields {
  /**
   * Indexed by scope number: entries 1 to 6 are read, and a missing one leaves its button without
   * text.
   */
  races: readonly string[];
  scope(): number;
  /** The rate's or the fee's text as last taken. */
  typed(kind: InputKind): string;
  set_scope(scope: number): void;
  /**
   * Receives trimmed text that has passed `input_fits`, not a number.
   */
  set_typed(kind: InputKind, value: string): void;
}

export interface ProposalLayers {
  show_scope_list(): void;
  show_input_area(kind: InputKind): void;
}

/**
 * Holds no values of its own: both layers read the current ones through `f` when drawn and hand
 * accepted ones back through it.
 */
export function create_proposal_layers(base: Base, sheet: Sheet, f: ProposalFields): ProposalLayers {
  const layers: ProposalLayers = {
    show_scope_list() {
      const scope = f.scope();
      sheet.show(
        html`<ul class="cc-scope-list" aria-label="提案公投范围">
          ${scope_options(f.races).map(
            // Each choice is a button that says whether it is the marked one; a list item acting
            // as an option around it would nest one control in another.
            (option) => html`<li>
              <button type="button" class="cc-scope-option ${option.scope === scope ? 'marked' : ''}"
                aria-pressed=${option.scope === scope} data-scope=${option.scope}
                @click=${() => submit_scope(option.scope)}>${option.text}</button>
            </li>`,
          )}
        </ul>`,
        () => sheet.hide(),
      );
    },

    // The keyboard's submit and "确定" both end in `submit_input`; a tap on the mask hides the sheet
    // and drops what was typed.
    show_input_area(kind) {
      const area = INPUT_AREAS[kind];
      sheet.show(
        html`<form class="cc-input-area" data-kind=${kind} @submit=${(e: Event) => {
          e.preventDefault();
          submit_input(kind);
        }}>
          <p class="cc-input-tip">${area.tip}</p>
          <div class="cc-input-line">
            <label class="cc-input-name" for="cc-input-${kind}">${area.name}</label>
            <input id="cc-input-${kind}" class="cc-input" type="tel" inputmode="numeric" enterkeyhint="done"
              maxlength=${INPUT_DIGITS[kind]} .value=${f.typed(kind)} />
            <span class="cc-input-unit">${area.unit}</span>
            <button type="button" class="cc-input-sure" ${base.press(() => submit_input(kind))}>确定</button>
          </div>
        </form>`,
        () => sheet.hide(),
      );
    },
  };

  // The list stays open: the mark moves and the row follows.
  function submit_scope(chosen: number): void {
    f.set_scope(chosen);
    // Must follow `set_scope`, because the list reads `f.scope()` afresh to place its mark.
    layers.show_scope_list();
  }

  function submit_input(kind: InputKind): void {
    // The typed text lives only in the input until accepted, so it is read from the drawn sheet.
    const input = sheet.element?.querySelector<HTMLInputElement>('.cc-input') ?? null;
    if (!input) return;
    const typed = input.value;
    // For the rate, "101" is refused, and so is an empty text, whose NaN fails both comparisons.
    if (!input_fits(kind, typed)) {
      base.error_bar(INPUT_AREAS[kind].error);
      base.keep_focus(input);
      // The sheet stays open with the text as typed, and the form keeps its earlier value.
      return;
    }
    sheet.hide();
    // A rate typed as "60 " is stored as "60".
    f.set_typed(kind, typed.trim());
  }

  return layers;
}
