// The modal boxes every screen may carry: prompt, guide, confirm and alert boxes over a dimming mask,
// the error bar and the account forms' banner. They render into the frame's overlay, so they belong
// to the run that opened them and go with it. A box's buttons carry operation words; a word is the
// screen's own (from `ops`) or one of the shared words below, and the type-check holds it to those.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { FrameContext } from '../engine/engine.ts';
import type { PageName, ParamsOf, PlainPage } from '../pages.ts';
import { cover, uncover } from './modal.ts';
import { press as on_press } from './press.ts';
import type { OpenEntry } from './storage.ts';

/** The screen's own operations, by operation word. */
export type BoxOps = Readonly<Record<string, () => unknown>>;

/** The guide words that open a page, and the page each opens. */
export const GUIDE_PAGES = {
  to_level_rule: 'level_rule',
  to_hashrate_pool: 'hashrate_pool',
  to_join_race: 'join_race',
  buy_hashrate: 'buy_hashrate',
  to_audit: 'city_code_proposal_audit',
} as const satisfies Record<string, PageName>;

export type GuideWord = keyof typeof GUIDE_PAGES;
type GuidePage<W extends GuideWord> = (typeof GUIDE_PAGES)[W];
/** The guide words whose page opens without parameters: the word alone. */
type PlainGuideWord = { [W in GuideWord]: GuidePage<W> extends PlainPage ? W : never }[GuideWord];
/** A guide word whose page takes parameters, with them. */
export type GuideOpening = {
  [W in Exclude<GuideWord, PlainGuideWord>]: { word: W; params: ParamsOf<GuidePage<W>> };
}[Exclude<GuideWord, PlainGuideWord>];

/**
 * What a box's button performs after the box closes: `hide` (nothing more), `return` (closes the
 * screen), a guide word (with its page's parameters where the page takes any) or one of the
 * screen's own `ops`.
 */
export type BoxOp<O extends BoxOps = Record<never, never>> =
  'hide' | 'return' | PlainGuideWord | GuideOpening | NoInfer<keyof O & string>;

export interface PromptBoxOptions<O extends BoxOps = Record<never, never>> {
  /** The short title line. */
  title: string;
  /** The detail line. */
  text: string;
  /** "知道了" unless given. */
  button?: string;
  /** Performed after the box closes; `hide` unless given. */
  op?: BoxOp<O>;
  /** A tap on the mask closes the box too. */
  mask_closes?: boolean;
  /** A tap anywhere on the box or its mask acts as its button. */
  tap_anywhere?: boolean;
  ops?: O;
}

export interface GuideBoxOptions<O extends BoxOps = Record<never, never>> {
  title: string;
  /** One text, or lines shown one under the other. */
  tips: string | readonly string[];
  /** The guide link's text; empty or absent, there is nothing to tap. */
  link?: string;
  link_op?: BoxOp<O>;
  /** Performed by "知道了" after the box closes; `hide` unless given. */
  ok_op?: BoxOp<O>;
  /** "知道了" acts on touch-down rather than on a completed tap. */
  ok_on_press?: boolean;
  ops?: O;
}

export interface ConfirmBoxOptions<O extends BoxOps = Record<never, never>> {
  title: string;
  /** One text, or lines shown one under the other. */
  text: string | readonly string[];
  /** The sure button's text. */
  sure: string;
  /** The sure button's operation: `submit` (the screen's own), `return`, or another own word. */
  op: BoxOp<O>;
  /** "取消" unless given. */
  cancel?: string;
  ops?: O;
}

export interface AlertBoxOptions<O extends BoxOps = Record<never, never>> {
  title: string;
  tips: string | readonly string[];
  /** Performed after the box closes: opens the screen's result. */
  op: BoxOp<O>;
  /** "知道了" unless given. */
  button?: string;
  ops?: O;
}

export interface Boxes {
  /** The prompt box: two lines and one button with an operation word. */
  prompt_box<O extends BoxOps = Record<never, never>>(options: PromptBoxOptions<O>): void;
  /** The guide box: title, tips, a guide link with an operation word, and "知道了". */
  guide_box<O extends BoxOps = Record<never, never>>(options: GuideBoxOptions<O>): void;
  /** The confirm box: cancel, and a sure button with its text and operation word. */
  confirm_box<O extends BoxOps = Record<never, never>>(options: ConfirmBoxOptions<O>): void;
  /** The alert box: title and tips with one button that closes it and opens the screen's result. */
  alert_box<O extends BoxOps = Record<never, never>>(options: AlertBoxOptions<O>): void;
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

/** A box's operation once the screen's own words are known. */
type AnyOp = BoxOp<BoxOps>;

export interface BoxNavigation {
  /** Opens a guide word's page with its parameters. */
  open_guide_page(entry: OpenEntry): void;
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

  function perform(op: AnyOp, ops: BoxOps | undefined): void {
    if (typeof op !== 'string') {
      nav.open_guide_page({ name: GUIDE_PAGES[op.word], data: op.params });
      return;
    }
    const own = ops && Object.hasOwn(ops, op) ? ops[op] : undefined;
    if (own) void own();
    else if (op === 'return') nav.close_curr_page();
    else if (op !== 'hide') nav.open_guide_page({ name: GUIDE_PAGES[op as PlainGuideWord], data: {} });
  }

  const word_of = (op: AnyOp) => (typeof op === 'string' ? op : op.word);

  // Shows a box over the mask; every button closes the box first, then performs its word.
  function open(
    kind: string,
    body: (press: (op: AnyOp) => () => void, id: string) => TemplateResult,
    options: {
      ops?: BoxOps;
      mask_closes?: boolean;
      /** What a tap anywhere on the box or its mask performs. */
      anywhere?: AnyOp;
      /** What the back key and Escape perform, as the box's own cancel; a mask that closes closes. */
      back: AnyOp;
    },
  ): void {
    const element = layer(kind);
    const close = () => {
      render(nothing, element);
      uncover(ctx, element);
    };
    const press = (op: AnyOp) => () =>
      ctx.run(() => {
        close();
        perform(op, options.ops);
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
            <button type="button" class="box-button" data-op=${word_of(o.op ?? 'hide')} @click=${press(o.op ?? 'hide')}>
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
                ? html`<button type="button" class="box-link" data-op=${word_of(o.link_op ?? 'hide')}
                    @click=${press(o.link_op ?? 'hide')}>${o.link}</button>`
                : nothing
            }
            ${
              o.ok_on_press
                ? html`<button type="button" class="box-button" data-op=${word_of(o.ok_op ?? 'hide')}
                    ${on_press(press(o.ok_op ?? 'hide'))}>${OK_TEXT}</button>`
                : html`<button type="button" class="box-button" data-op=${word_of(o.ok_op ?? 'hide')}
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
            <div class="box-text" id="${id}-text">${(typeof o.text === 'string' ? [o.text] : o.text).map(
              (line) => html`<p class="box-line">${line}</p>`,
            )}</div>
            <div class="box-buttons">
              <button type="button" class="box-cancel" @click=${press('hide')}>${o.cancel ?? CANCEL_TEXT}</button>
              <button type="button" class="box-sure" data-op=${word_of(o.op)} @click=${press(o.op)}>${o.sure}</button>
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
            <button type="button" class="box-button" data-op=${word_of(o.op)} @click=${press(o.op)}>
              ${o.button ?? OK_TEXT}
            </button>`,
        { ...o, back: o.op },
      );
    },

    error_bar(text) {
      const element = layer('error-bar');
      render(html`<p class="box-error-bar" role="status">${text}</p>`, element);
      lift_over_sheets(ctx.overlay, element.firstElementChild as HTMLElement);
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

// Room kept between the error bar and a sheet under it.
const SHEET_GAP = 12;

/**
 * The error bar stands near the bottom of the screen; a sheet of the screen's own that covers the
 * bottom (a form drawn up from it) would hide under the bar what the sheet says, so the bar stands
 * just above the sheet instead.
 */
function lift_over_sheets(overlay: HTMLElement, bar: HTMLElement): void {
  const bottom = overlay.getBoundingClientRect().bottom;
  let top = bottom;
  for (const dialog of overlay.querySelectorAll<HTMLElement>('.box-layer [role="dialog"]')) {
    const box = dialog.getBoundingClientRect();
    if (box.height > 0 && box.bottom >= bottom - 1) top = Math.min(top, box.top);
  }
  const lifted = bottom - top + SHEET_GAP;
  if (top < bottom && lifted > bottom - bar.getBoundingClientRect().bottom) bar.style.bottom = `${lifted}px`;
}
