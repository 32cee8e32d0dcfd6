// The modal boxes every screen may carry: prompt, guide, confirm and alert boxes over a dimming mask,
// the error bar and the account forms' banner. They render into the frame's overlay, so they belong
// to the run that opened them and go with it. A box's buttons carry operation words; a word is the
// screen's own (from `ops`) or one of the shared words below.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { FrameContext } from '../engine/engine.ts';
import type { PageName } from '../pages.ts';
import { cover, uncover } from './modal.ts';
import { press as on_press } from './press.ts';

/** The screen's own operations, by operation word. */
export type BoxOps = Readonly<Record<string, () => unknown>>;

export interface PromptBoxOptions {
  /** The short title line. */
  title: string;
  /** The detail line. */
  text: string;
  /** "知道了" unless given. */
  button?: string;
  /** Performed after the box closes; `hide` (the default) does nothing more. */
  op?: string;
  /** A tap on the mask closes the box too. */
  mask_closes?: boolean;
  /** A tap anywhere on the box or its mask acts as its button. */
  tap_anywhere?: boolean;
  ops?: BoxOps;
}

export interface GuideBoxOptions {
  title: string;
  /** One text, or lines shown one under the other. */
  tips: string | readonly string[];
  /** The guide link's text; empty or absent, there is nothing to tap. */
  link?: string;
  link_op?: string;
  /** Performed by "知道了" after the box closes; `hide` unless given. */
  ok_op?: string;
  /** "知道了" acts on touch-down rather than on a completed tap. */
  ok_on_press?: boolean;
  /** The screen's record number, for `to_audit`. */
  seq?: number;
  ops?: BoxOps;
}

export interface ConfirmBoxOptions {
  title: string;
  text: string;
  /** The sure button's text. */
  sure: string;
  /** The sure button's operation: `submit` (the screen's own), `return`, or another own word. */
  op: string;
  /** "取消" unless given. */
  cancel?: string;
  ops?: BoxOps;
}

export interface AlertBoxOptions {
  title: string;
  tips: string | readonly string[];
  /** Performed after the box closes: opens the screen's result. */
  op: string;
  /** "知道了" unless given. */
  button?: string;
  seq?: number;
  ops?: BoxOps;
}

export interface Boxes {
  /** The prompt box: two lines and one button with an operation word. */
  prompt_box(options: PromptBoxOptions): void;
  /** The guide box: title, tips, a guide link with an operation word, and "知道了". */
  guide_box(options: GuideBoxOptions): void;
  /** The confirm box: cancel, and a sure button with its text and operation word. */
  confirm_box(options: ConfirmBoxOptions): void;
  /** The alert box: title and tips with one button that closes it and opens the screen's result. */
  alert_box(options: AlertBoxOptions): void;
  /** Shows one line in the error bar for 4000 ms; a new text replaces it and starts its own 4000 ms. */
  error_bar(text: string): void;
  /** The account forms' banner from the top for 3000 ms; a new text only replaces the shown one. */
  banner(text: string): void;
  /**
   * A box the screen draws itself (its own dialog over its own mask), shown over the screen as the
   * boxes above are: the body inert, focus on the box, Tab kept inside, focus given back on `hide`.
   * While it is the top box, the back key and Escape (in a field too) perform `dismiss`, the box's
   * own cancel (a tap beside it, its close button); `hide` unless given. The screen names its
   * dialog (`role="dialog"` with `aria-label` or `aria-labelledby`); Base marks it modal.
   */
  own_box(kind: string, dismiss?: () => void): OwnBox;
}

export interface OwnBox {
  /**
   * Draws `content` over the screen. The first time, focus goes to the element `focus` selects in
   * it (its first control unless given); while shown, it only draws again and focus stays put,
   * unless the new drawing took away the focused control: then it goes to `focus` again.
   */
  show(content: TemplateResult, focus?: string): void;
  /** Removes the box; nothing when it is not shown. */
  hide(): void;
}

export const OK_TEXT = '知道了';
export const CANCEL_TEXT = '取消';
export const ERROR_BAR_MS = 4000;
export const BANNER_MS = 3000;

// Names for the boxes' title and text, unique in the document, so each box is announced by them.
let box_count = 0;

/** The guide words that open a page, and the page each opens. */
export const GUIDE_PAGES = {
  to_level_rule: 'level_rule',
  to_hashrate_pool: 'hashrate_pool',
  to_join_race: 'join_race',
  buy_hashrate: 'buy_hashrate',
  to_audit: 'city_code_proposal_audit',
} as const satisfies Record<string, PageName>;

export interface BoxNavigation {
  /** Opens a guide word's page; `to_audit` takes the screen's record number. */
  open_guide_page(page: (typeof GUIDE_PAGES)[keyof typeof GUIDE_PAGES], seq?: number): void;
  close_curr_page(): void;
}

export function create_boxes(ctx: FrameContext, nav: BoxNavigation): Boxes {
  const doc = ctx.overlay.ownerDocument;
  const layers = new Map<string, HTMLElement>();
  let error_timer = 0;
  let banner_timer = 0;
  let banner_text = '';

  function layer(kind: string): HTMLElement {
    let element = layers.get(kind);
    if (!element) {
      element = doc.createElement('div');
      element.className = `box-layer box-layer-${kind}`;
      ctx.overlay.appendChild(element);
      layers.set(kind, element);
    }
    return element;
  }

  function perform(word: string, ops: BoxOps | undefined, seq?: number): void {
    const own = ops && Object.hasOwn(ops, word) ? ops[word] : undefined;
    if (own) {
      void own();
      return;
    }
    if (word === 'hide') return;
    if (word === 'return') {
      nav.close_curr_page();
      return;
    }
    if (Object.hasOwn(GUIDE_PAGES, word)) {
      nav.open_guide_page(GUIDE_PAGES[word as keyof typeof GUIDE_PAGES], seq);
      return;
    }
    throw new Error(`No operation "${word}" for this box`);
  }

  // Shows a box over the mask; every button closes the box first, then performs its word.
  function open(
    kind: string,
    body: (press: (word: string) => () => void, id: string) => TemplateResult,
    options: {
      ops?: BoxOps;
      seq?: number;
      mask_closes?: boolean;
      /** The word a tap anywhere on the box or its mask performs. */
      anywhere?: string;
      /** The word the back key and Escape perform, as the box's own cancel; a mask that closes closes. */
      back: string;
    },
  ): void {
    const element = layer(kind);
    const close = () => {
      render(nothing, element);
      uncover(ctx, element);
    };
    const press = (word: string) => () =>
      ctx.run(() => {
        close();
        perform(word, options.ops, options.seq);
      });
    const on_mask = (event: Event) => {
      if (options.anywhere !== undefined) press(options.anywhere)();
      else if (options.mask_closes && event.target === event.currentTarget) ctx.run(close);
    };
    const id = `box-${++box_count}`;
    render(
      html`<div class="box-mask" @click=${on_mask}>
        <div class="box box-${kind}" role="dialog" aria-modal="true" aria-labelledby="${id}-title"
          aria-describedby="${id}-text">${body(press, id)}</div>
      </div>`,
      element,
    );
    // The box's own button takes focus; a confirmation starts on its harmless choice.
    const dismiss = options.mask_closes ? () => ctx.run(close) : press(options.back);
    cover(ctx, element, element.querySelector<HTMLElement>('.box-cancel, .box-button'), dismiss);
  }

  const lines = (tips: string | readonly string[], id: string) =>
    html`<div id="${id}-text">${(typeof tips === 'string' ? [tips] : tips).map(
      (line) => html`<p class="box-tips">${line}</p>`,
    )}</div>`;

  const boxes: Boxes = {
    prompt_box(o) {
      open(
        'prompt',
        (press, id) =>
          html`<p class="box-title" id="${id}-title">${o.title}</p>
            <p class="box-text" id="${id}-text">${o.text}</p>
            <button type="button" class="box-button" data-op=${o.op ?? 'hide'} @click=${press(o.op ?? 'hide')}>
              ${o.button ?? OK_TEXT}
            </button>`,
        { ...o, anywhere: o.tap_anywhere ? (o.op ?? 'hide') : undefined, back: o.op ?? 'hide' },
      );
    },

    guide_box(o) {
      open(
        'guide',
        (press, id) =>
          html`<p class="box-title" id="${id}-title">${o.title}</p>
            ${lines(o.tips, id)}
            ${
              o.link
                ? html`<button type="button" class="box-link" data-op=${o.link_op ?? 'hide'}
                    @click=${press(o.link_op ?? 'hide')}>${o.link}</button>`
                : nothing
            }
            ${
              o.ok_on_press
                ? html`<button type="button" class="box-button" data-op=${o.ok_op ?? 'hide'}
                    ${on_press(press(o.ok_op ?? 'hide'))}>${OK_TEXT}</button>`
                : html`<button type="button" class="box-button" data-op=${o.ok_op ?? 'hide'}
                    @click=${press(o.ok_op ?? 'hide')}>${OK_TEXT}</button>`
            }`,
        { ...o, back: o.ok_op ?? 'hide' },
      );
    },

    confirm_box(o) {
      open(
        'confirm',
        (press, id) =>
          html`<p class="box-title" id="${id}-title">${o.title}</p>
            <p class="box-text" id="${id}-text">${o.text}</p>
            <div class="box-buttons">
              <button type="button" class="box-cancel" @click=${press('hide')}>${o.cancel ?? CANCEL_TEXT}</button>
              <button type="button" class="box-sure" data-op=${o.op} @click=${press(o.op)}>${o.sure}</button>
            </div>`,
        { ...o, back: 'hide' },
      );
    },

    alert_box(o) {
      open(
        'alert',
        (press, id) =>
          html`<p class="box-title" id="${id}-title">${o.title}</p>
            ${lines(o.tips, id)}
            <button type="button" class="box-button" data-op=${o.op} @click=${press(o.op)}>
              ${o.button ?? OK_TEXT}
            </button>`,
        { ...o, back: o.op },
      );
    },

    error_bar(text) {
      const element = layer('error-bar');
      render(html`<p class="box-error-bar" role="status">${text}</p>`, element);
      ctx.clear_timeout(error_timer);
      error_timer = ctx.set_timeout(() => render(nothing, element), ERROR_BAR_MS);
    },

    own_box(kind, dismiss) {
      let shown = false;
      const own: OwnBox = {
        show(content, focus) {
          const element = layer(kind);
          render(content, element);
          // The screen's dialog in it is modal: Base keeps everything else out of reach.
          element.querySelector('[role="dialog"], [role="alertdialog"]')?.setAttribute('aria-modal', 'true');
          const target = () => (focus ? element.querySelector<HTMLElement>(focus) : null);
          if (shown) {
            if (!element.inert && !element.contains(doc.activeElement))
              target()?.focus({ preventScroll: true });
            return;
          }
          shown = true;
          cover(ctx, element, target(), () => ctx.run(dismiss ?? own.hide));
        },
        hide() {
          if (!shown) return;
          shown = false;
          const element = layer(kind);
          render(nothing, element);
          uncover(ctx, element);
        },
      };
      return own;
    },

    banner(text) {
      const element = layer('banner');
      const show = (state: 'in' | 'out') =>
        render(html`<p class="box-banner ${state}" role="status">${banner_text}</p>`, element);
      banner_text = text;
      show('in');
      // The bar leaves at the end of its first 3000 ms even when a newer text replaced the first.
      if (banner_timer) return;
      banner_timer = ctx.set_timeout(() => {
        banner_timer = 0;
        show('out');
      }, BANNER_MS);
    },
  };
  return boxes;
}
