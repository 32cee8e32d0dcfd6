// The form both city code editors file with: the title and text fields, the picture area, the
// leave-without-saving box on return, and "确认…" → the checks → "支付" → the checks again → one
// request at a time, answered by "发布成功" (whose "知道了" opens the new record's progress screen) or
// the box of a refusal for too little ZOLT or the week's allowance. A form adds its own rows and head
// controls; what it files, and for what fee, is its own.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { type Envelope, Ret } from '../../../../../protocol/define.ts';
import type { Base } from '../../../base/base.ts';
import { type FilingForm, LEAVE_TEXT } from './filing.ts';
import type { Filing } from './filing_submit.ts';
import { create_picture_area } from './picture.ts';
import { step_row } from './sheet.ts';

/** The title, text and picture a filing sends. */
export type FiledFields = Pick<FilingForm, 'title' | 'content' | 'picture'>;

/** The codes a filing's answer may carry besides 0: each has its box. */
export const FILING_CODES: readonly number[] = [Ret.balance_too_low, Ret.limit_reached];

export interface FilingFormOptions {
  /** The title bar's title. */
  title: string;
  /** The step row under the title bar, its first step marked. */
  steps: readonly string[];
  /** The fields' start: empty unless given (an amendment starts from its bill, decoded). */
  start?: FiledFields;
  /** Controls beside the title bar (the proposal's "?"). */
  head?: () => TemplateResult;
  /** The form's own rows under the picture area. */
  rows?: () => TemplateResult;
  /** The form's own fields the checks read before filing (the proposal's scope, rate and fee). */
  own_fields?: () => Omit<FilingForm, keyof FiledFields>;
  /** The submit button's text. */
  submit: string;
  /** The text of the "支付" box. */
  fee_text: () => string;
  /** How long the toast "提交中" shows, in ms. */
  sending_ms: number;
  /** Sends the filing, with `FILING_CODES` known; null when the common handling took the answer. */
  file(fields: FiledFields): Promise<Envelope<number> | null>;
  /** The tips of "发布成功". */
  filed_tips: string | readonly string[];
}

export interface FilingFormView {
  /** Draws the form into the screen's body. */
  show(): void;
}

export function create_filing_form(base: Base, o: FilingFormOptions): FilingFormView {
  const ctx = base.frame;
  let title = o.start?.title ?? '';
  let content = o.start?.content ?? '';
  const state = { sending: false };
  const picture = create_picture_area(base, o.start?.picture ?? '', () => form.show());
  const fields = (): FiledFields => ({ title, content, picture: picture.value });

  const leave = () => base.confirm_box({ title: '提示', text: LEAVE_TEXT, sure: '确定', op: 'return' });

  // What a tap on the submit button does loads beside the screen's first drawing.
  void import('./filing_submit.ts').catch(() => {});
  const filing: Filing = { base, options: o, fields, state, redraw: () => form.show() };
  const ask_fee = async () => {
    const submit = await import('./filing_submit.ts');
    if (ctx.alive()) submit.ask_fee(filing);
  };

  const typed = (take: (value: string) => void) => (e: Event) =>
    ctx.run(() => {
      take((e.target as HTMLInputElement | HTMLTextAreaElement).value);
      form.show();
    });

  const form: FilingFormView = {
    show() {
      render(
        html`<div class="cc-form">
          <div class="cc-form-head">
            ${base.title_bar(o.title, { class: 'cc-form-bar', on_return: leave })}
            ${o.head?.() ?? nothing}
          </div>
          ${step_row(o.steps, 1)}
          <main class="cc-form-main">
            <label class="cc-field">
              <input class="cc-title-input" name="title" autocomplete="off" aria-label="提案标题"
                placeholder="提案标题" .value=${title} @input=${typed((v) => (title = v))} />
              <span class="cc-hint" ?hidden=${title !== ''}>30字以内</span>
            </label>
            <label class="cc-field cc-field-area">
              <textarea class="cc-content-input" name="content" aria-label="提案内容" placeholder="提案内容"
                .value=${content} @input=${typed((v) => (content = v))}></textarea>
              <span class="cc-hint" ?hidden=${content !== ''}>描述有关Varn的详细构想</span>
            </label>
            ${picture.view()}
            ${o.rows?.() ?? nothing}
            <button type="button" class="cc-submit" ?disabled=${state.sending} aria-disabled=${state.sending}
              @click=${() => ctx.run(ask_fee)}>${o.submit}</button>
          </main>
        </div>`,
        ctx.body,
      );
    },
  };
  return form;
}
