// Filing a proposal ("发起提案"): title, text and an optional picture, the scope of its referendum,
// the support rate it must reach and the fee of later revisions; 1 ZOLT, within the week's allowance
// of the resident's level. A filing hands over to the new proposal's progress screen.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import {
  check_filing,
  INPUT_AREAS,
  INPUT_DIGITS,
  type InputKind,
  input_fits,
  LEAVE_TEXT,
  scope_options,
  WEEKLY_LIMIT,
  whole_part,
} from './lib/filing.ts';
import form_styles from './lib/form.css?inline';
import { create_picture_area } from './lib/picture.ts';
import { create_sheet, NO_ZOLT, PROPOSAL_STEPS, step_row } from './lib/sheet.ts';
import steps_styles from './lib/steps.css?inline';

const FILED_TIPS = [
  '添加城邦联络员微信cityvarn，',
  '加入议事厅参加合议，',
  '合议通过后可获得200算力。',
] as const;

export default screen(
  'city_code_proposal_add',
  (base) => {
    const ctx = base.frame;
    const sheet = create_sheet(base);
    const races = base.get_race_name();
    let scope = 0;
    let target = '30';
    let token = '1';
    // What the rows show: the start values, then the typed text with its unit.
    let target_shown = '30%';
    let token_shown = '1ZOLT';
    let title = '';
    let content = '';
    // From sending until the answer, and for good after a filing, "确认发起" does nothing.
    let sending = false;
    let filed_seq = 0;
    const picture = create_picture_area(base, '', () => c.show_form());

    const form = () => ({ scope, target, token, title, content, picture: picture.value });

    const c = {
      init() {
        c.show_form();
      },

      show_form() {
        render(
          html`<div class="cc-form">
          <div class="cc-form-head">
            ${base.title_bar('发起提案', { class: 'cc-form-bar', on_return: c.show_leave_box })}
            <button type="button" class="cc-help" aria-label="说明" @click=${c.show_explanation}>?</button>
          </div>
          ${step_row(PROPOSAL_STEPS, 1)}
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
            <div class="cc-rows">
              <button type="button" class="cc-row cc-row-scope" @click=${c.show_scope_list}>
                <span class="cc-row-name">提案公投范围</span><span class="cc-row-value">${scope_options(races)[scope]?.text ?? ''}</span>
              </button>
              <button type="button" class="cc-row cc-row-target" @click=${() => c.show_input_area('target')}>
                <span class="cc-row-name">提案公投支持率</span><span class="cc-row-value">${target_shown}</span>
              </button>
              <button type="button" class="cc-row cc-row-token" @click=${() => c.show_input_area('token')}>
                <span class="cc-row-name">议案修订费</span><span class="cc-row-value">${token_shown}</span>
              </button>
            </div>
            <button type="button" class="cc-submit" ?disabled=${sending} aria-disabled=${sending}
              @click=${c.submit_proposal}>确认发起</button>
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

      show_scope_list() {
        sheet.show(
          html`<ul class="cc-scope-list" role="listbox" aria-label="提案公投范围">
            ${scope_options(races).map(
              (option) => html`<li role="option" aria-selected=${option.scope === scope}>
                <button type="button" class="cc-scope-option ${option.scope === scope ? 'marked' : ''}"
                  data-scope=${option.scope} @click=${() => c.submit_scope(option.scope)}>${option.text}</button>
              </li>`,
            )}
          </ul>`,
          () => sheet.hide(),
        );
      },

      // The list stays open: the mark moves and the row follows.
      submit_scope(chosen: number) {
        scope = chosen;
        c.show_form();
        c.show_scope_list();
      },

      show_input_area(kind: InputKind) {
        const area = INPUT_AREAS[kind];
        sheet.show(
          html`<form class="cc-input-area" data-kind=${kind} @submit=${(e: Event) => {
            e.preventDefault();
            c.submit_input(kind);
          }}>
            <p class="cc-input-tip">${area.tip}</p>
            <div class="cc-input-line">
              <label class="cc-input-name" for="cc-input-${kind}">${area.name}</label>
              <input id="cc-input-${kind}" class="cc-input" type="tel" inputmode="numeric" enterkeyhint="done"
                maxlength=${INPUT_DIGITS[kind]}
                .value=${kind === 'target' ? target : token} />
              <span class="cc-input-unit">${area.unit}</span>
              <button type="button" class="cc-input-sure" ${base.press(() => c.submit_input(kind))}>确定</button>
            </div>
          </form>`,
          () => sheet.hide(),
        );
      },

      input() {
        return sheet.element?.querySelector<HTMLInputElement>('.cc-input') ?? null;
      },

      submit_input(kind: InputKind) {
        const input = c.input();
        if (!input) return;
        const typed = input.value;
        if (!input_fits(kind, typed)) {
          base.error_bar(INPUT_AREAS[kind].error);
          base.keep_focus(input);
          return;
        }
        if (kind === 'target') {
          target = typed.trim();
          target_shown = `${target}${INPUT_AREAS.target.unit}`;
        } else {
          token = typed.trim();
          token_shown = `${token}${INPUT_AREAS.token.unit}`;
        }
        sheet.hide();
        c.show_form();
      },

      show_explanation() {
        void sheet.explain();
      },

      show_leave_box() {
        base.confirm_box({ title: '提示', text: LEAVE_TEXT, sure: '确定', op: 'return' });
      },

      submit_proposal() {
        if (sending) return;
        const refusal = check_filing(form());
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        base.confirm_box({
          title: '支付',
          text: '发起提案需要消耗1个ZOLT',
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
        base.toast('提示', '提交中', 400);
        const answer = await base.request(
          api.proposal_add,
          {
            category: base.params().category,
            scope,
            // The rate is taken by its whole-number part, and the service takes whole numbers only.
            target: whole_part(target),
            token,
            title,
            content,
            introduce_img: picture.value,
          },
          [Ret.balance_too_low, Ret.limit_reached],
        );
        if (answer?.ret === Ret.ok) {
          filed_seq = base.whole(answer.data);
          base.guide_box({
            title: '发布成功',
            tips: FILED_TIPS,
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
