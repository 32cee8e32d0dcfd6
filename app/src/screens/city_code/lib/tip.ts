// A bill's tip: the input area over the sheet and its one request a run, loaded once the bill's
// screen has started (a tap on "打赏" opens it).
import { html } from 'lit-html';
import { api, CityCodeRet, type ProposalRecord } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import type { Base } from '../../../base/base.ts';
import { check_tip, TIP_DIGITS } from './bill.ts';
import { NO_ZOLT, type Sheet } from './sheet.ts';

export const OWN_BILL = '发起者不可以打赏自己哦~';

export interface Tip {
  /** Opens the input area for the bill, or the box that the author may not tip it. */
  show(bill: ProposalRecord): void;
}

/** The tip of one run: one sent tip holds "确定" until the screen is opened again. */
export function create_tip(base: Base<'city_code_bill'>, sheet: Sheet, seq: number): Tip {
  let sent = false;
  let bill: ProposalRecord | null = null;

  async function submit(): Promise<void> {
    const b = bill;
    const input = sheet.element?.querySelector<HTMLInputElement>('.cc-input') ?? null;
    if (sent || !b || !input) return;
    const checked = check_tip(input.value, b.my_token);
    if (!checked.ok) {
      base.error_bar(checked.text);
      base.keep_focus(input);
      return;
    }
    sent = true;
    sheet.hide();
    const answer = await base.request(api.give_tip, { seq: b.seq ?? seq, amount: checked.amount }, [
      Ret.value_refused,
      CityCodeRet.own_bill,
      Ret.balance_too_low,
    ]);
    if (!answer) return;
    if (answer.ret === Ret.ok) base.toast('提示', '提交成功', 300);
    else if (answer.ret === Ret.value_refused) base.guide_box({ title: '提示', tips: '打赏的ZOLT不能少于1' });
    else if (answer.ret === CityCodeRet.own_bill) base.guide_box({ title: '提示', tips: OWN_BILL });
    else if (answer.ret === Ret.balance_too_low) base.guide_box({ ...NO_ZOLT, title: '剩余ZOLT不足' });
  }

  return {
    show(b) {
      bill = b;
      if (b.is_author === 1) {
        base.guide_box({ title: '提示', tips: OWN_BILL });
        return;
      }
      sheet.show(
        html`<form class="cc-input-area cc-tip-area" @submit=${(e: Event) => {
          e.preventDefault();
          void submit();
        }}>
          <p class="cc-input-tip">提示：还剩${base.zolt(base.as_text(b.my_token) || '0', 2)}ZOLT，每次打赏至少1ZOLT</p>
          <div class="cc-input-line">
            <label class="cc-input-name" for="cc-tip-input">打赏金额：</label>
            <input id="cc-tip-input" class="cc-input" type="tel" inputmode="decimal" enterkeyhint="done"
              maxlength=${TIP_DIGITS} value="1" />
            <span class="cc-input-unit">ZOLT</span>
            <button type="button" class="cc-input-sure" ?disabled=${sent} aria-disabled=${sent}
              ${base.press(() => submit())}>确定</button>
          </div>
        </form>`,
        () => sheet.hide(),
      );
    },
  };
}
