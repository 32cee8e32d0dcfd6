// The city code forms' own layer over the screen: a dimming mask with a list, an input area at the
// bottom or the box "说明". It lives in the frame's overlay, so a drag on it never scrolls the page
// underneath, and it goes with the run that opened it.
import { html, type TemplateResult } from 'lit-html';
import type { Base } from '../../../base/base.ts';

export interface Sheet {
  /** Shows `content` over the mask; a tap on the mask itself runs `on_mask`. */
  show(content: TemplateResult, on_mask: () => void): void;
  hide(): void;
  /** Shows the box "说明"; it loads with its styles at its first opening, as few readers open it. */
  explain(): Promise<void>;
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
  // The layers' look loads after the screen's start, beside its first requests: no layer shows
  // before a tap.
  void import('./sheet.css?inline').then(({ default: css }) => ctx.add_styles(css));
  const sheet: Sheet = {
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
    async explain() {
      const explanation = await import('./explanation.ts');
      if (!ctx.alive()) return;
      ctx.add_styles(explanation.styles);
      sheet.show(
        explanation.explanation_box(() => sheet.hide()),
        () => sheet.hide(),
      );
    },
    get element() {
      return element;
    },
  };
  return sheet;
}

/** The four step names of a proposal and of an amendment. */
export const PROPOSAL_STEPS = ['发起提案', '合议', '公投', '生成议案'] as const;
export const AMENDMENT_STEPS = ['修订议案', '初审', '公投', '更新议案'] as const;

/** The guide box of a filing or a tip refused for too little ZOLT. */
export const NO_ZOLT = {
  title: 'ZOLT不足',
  tips: '在算力池贡献算力可获取ZOLT',
  link: '进入算力池',
  link_op: 'to_hashrate_pool',
} as const;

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
