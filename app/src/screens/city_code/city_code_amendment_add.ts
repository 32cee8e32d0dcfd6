// Amending a bill ("修订议案"): its title, text and picture, prefilled as the bill has them, filed for
// the bill's revision fee. The fields show what the user sees (the service's escapes decoded) and
// send exactly that; the service escapes again on the way out.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { check_filing, LEAVE_TEXT, WEEKLY_LIMIT } from './lib/filing.ts';
import form_styles from './lib/form.css?inline';
import { create_picture_area } from './lib/picture.ts';
import { AMENDMENT_STEPS, NO_ZOLT, step_row } from './lib/sheet.ts';
import steps_styles from './lib/steps.css?inline';

export default screen(
  'city_code_amendment_add',
  (base) => {
    const ctx = base.frame;
    const params = base.params();
    let title = base.decode_entities(params.title);
    let content = base.decode_entities(params.content);
    // From sending until the answer, and for good after a filing, "确认修订" does nothing.
    let sending = false;
    // The new amendment's number opens its progress screen only; every request goes to the bill.
    let filed_seq = 0;
    const picture = create_picture_area(base, params.img, () => c.show_form());

    const form = () => ({ title, content, picture: picture.value });

    const c = {
      init() {
        c.show_form();
      },

      show_form() {
        render(
          html`<div class="cc-form">
          <div class="cc-form-head">
            ${base.title_bar('修订议案', { class: 'cc-form-bar', on_return: c.show_leave_box })}
          </div>
          ${step_row(AMENDMENT_STEPS, 1)}
          <main class="cc-form-main">
            <label class="cc-field">
              <input class="cc-title-input" name="title" autocomplete="off" aria-label="提案标题"
                placeholder="提案标题" .value=${title} @input=${c.take_title} />
              <span class="cc-hint" ?hidden=${title !== ''}>30字以内</span>
            </label>
            <label class="cc-field cc-field-area">
              <textarea class="cc-content-input" name="content" aria-label="提案内容" placeholder="提案内容"
                .value=${content} @input=${c.take_content}></textarea>
              <span class="cc-hint" ?hidden=${content !== ''}>描述有关Varn的详细构想</span>
            </label>
            ${picture.view()}
            <button type="button" class="cc-submit" ?disabled=${sending} aria-disabled=${sending}
              @click=${c.submit_amendment}>确认修订</button>
          </main>
        </div>`,
          ctx.body,
        );
      },

      take_title(e: Event) {
        title = (e.target as HTMLInputElement).value;
        c.show_form();
      },

      take_content(e: Event) {
        content = (e.target as HTMLTextAreaElement).value;
        c.show_form();
      },

      show_leave_box() {
        base.confirm_box({ title: '提示', text: LEAVE_TEXT, sure: '确定', op: 'return' });
      },

      submit_amendment() {
        if (sending) return;
        const refusal = check_filing(form());
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        base.confirm_box({
          title: '支付',
          text: `发起提案需要消耗${base.as_text(params.poundage)}个ZOLT`,
          sure: '确定',
          op: 'submit',
          ops: { submit: c.submit_filing },
        });
      },

      async submit_filing() {
        if (sending) return;
        const refusal = check_filing(form());
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        sending = true;
        c.show_form();
        base.toast('提示', '提交中', 800);
        const answer = await base.request(
          api.amendment_add,
          { seq: params.seq, title, content, introduce_img: picture.value },
          [Ret.balance_too_low, Ret.limit_reached],
        );
        if (answer?.ret === Ret.ok) {
          filed_seq = base.whole(answer.data);
          base.guide_box({
            title: '发布成功',
            tips: '初审通过后可获得200算力',
            ok_op: { word: 'to_audit', params: { seq: filed_seq } },
          });
          return;
        }
        sending = false;
        c.show_form();
        if (answer?.ret === Ret.balance_too_low) base.guide_box(NO_ZOLT);
        else if (answer?.ret === Ret.limit_reached) base.guide_box(WEEKLY_LIMIT);
      },
    };
    return c;
  },
  form_styles + steps_styles,
);
