// The order form ("确认订单"): the delivery contact and its editor, the goods with the number to buy,
// a message, the sums and the month's quota, and "立即支付", which pays in ZOLT. Sums are exact
// hundredths; the service checks everything again in the order's own transaction.
import { html, nothing, render } from 'lit-html';
import { format_cents, read_cents } from '../../../../protocol/amount.ts';
import { api, type Contact, contact_fits, StoreRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { month_spent, order_refusal, order_totals } from './lib/order.ts';
import shared from './lib/store.css?inline';
import styles from './store_buy_goods.css?inline';

/**
 * Builds an order for one goods item and sends it. The page shows either the form or the contact
 * editor, and show_form picks between them, so each change of state ends in a call to it. The
 * goods come from the page's parameters, the contact from the service, and the number and message
 * from the user. An order needs a saved contact first: submit_contact or get_contact supplies its
 * seq, and submit_order refuses without it. The sums are worked out from price and number at each
 * use and never stored.
 */
type Field = 'name' | 'mobile' | 'address';

export default screen(
  'store_buy_goods',
  (base) => {
    const ctx = base.frame;
    // Read anew at each call. The item brings its stock and the month's spending with it, which
    // the checks and the quota line use.
    const goods = () => base.params().goods;
    let n = 1;
    // A seq of 0 means no contact yet: the form then offers to add one, and an order is refused.
    let contact: Contact = { seq: 0, name: '', mobile: '', address: '' };
    // Null shows the form. Any other value shows the editor and is its title as well.
    let editor: '新建地址' | '修改地址' | null = null;
    // The editor's own copy. contact changes when the service has accepted the fields, so leaving
    // the editor drops what was typed.
    let typed: Record<Field, string> = { name: '', mobile: '', address: '' };
    let message = '';
    let message_focused = false;
    // One tap at a time: disarmed from the tap to the answer.
    let paying = false;
    let saving = false;

    const c = {
      init() {
        n = 1;
        editor = null;
        message = '';
        paying = false;
        saving = false;
        c.show_form();
        void c.get_contact();
      },

      async get_contact() {
        const answer = await base.request(api.get_contact, {}, [Ret.not_signed_in]);
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        // With a count of 0 the contact is left alone, so its seq of 0 goes on standing for none.
        if ((Number(answer.count) || 0) >= 1) contact = answer.data;
        c.show_form();
      },

      open_editor() {
        editor = contact.seq > 0 ? '修改地址' : '新建地址';
        typed = { name: contact.name, mobile: contact.mobile, address: contact.address };
        c.show_form();
      },

      async submit_contact() {
        if (saving) return;
        // The trimmed values are the ones checked, sent and kept, so the form shows the same text
        // that the service was given.
        const [name, mobile, address] = [typed.name.trim(), typed.mobile.trim(), typed.address.trim()];
        if (!contact_fits(name, mobile, address)) {
          void base.alert('请填写正确的联系信息');
          return;
        }
        // Set before the redraw, which disables the save button. The check at the top also stops a
        // submit that comes from the keyboard.
        saving = true;
        c.show_form();
        const answer = await base.request(api.submit_contact, { name, mobile, address }, [Ret.not_signed_in]);
        saving = false;
        if (answer?.ret === Ret.ok) {
          base.toast('提示', '提交成功', 200);
          // Put together from the answer's seq and the fields just sent, so the contact needs no
          // second read and can be ordered with at once.
          contact = { seq: answer.data, name, mobile, address };
        } else if (answer) void base.alert(answer.msg);
        // Reached after success, refusal and no answer alike, so the save button works again in
        // each case.
        c.show_form();
      },

      close_editor() {
        editor = null;
        c.show_form();
      },

      // While the message has the focus, the bottom bar scrolls with the form instead of floating.
      focus_message(focused: boolean) {
        message_focused = focused;
        c.show_form();
      },

      change(by: number) {
        // Stops at 1 but has no upper end: with a stock of 3 the number can reach 4, where the
        // form shows its note and submit_order refuses.
        n = Math.max(1, n + by);
        c.show_form();
      },

      async submit_order() {
        if (paying) return;
        const g = goods();
        // The same function and inputs as in show_form, so the checked total is the one on the
        // screen.
        const totals = order_totals(g, n);
        // One reason at a time: number first, then address, then quota. A total that brings the
        // month exactly to the quota still passes.
        const refusal = order_refusal(n, g.amount, contact.seq, totals.total_cents, g.user_month_sum);
        if (refusal) {
          void base.alert(refusal);
          return;
        }
        paying = true;
        c.show_form();
        base.toast('提示', '提交中...', 200);
        // The sums are not sent, just the item, the number and the trimmed message. The two
        // refusals named here besides the sign-in one get a box of their own below.
        const answer = await base.request(
          api.submit_order,
          { goods_seq: g.seq, amount: n, leave_msg: message.trim() },
          [Ret.balance_too_low, StoreRet.week_limit, Ret.not_signed_in],
        );
        // Released whatever the answer is, so that the user can try again after a refusal or no
        // answer.
        paying = false;
        c.show_form();
        if (!answer) return;
        if (answer.ret === Ret.ok) {
          // Awaited before the page changes. The answer's data is the new order's seq, which the
          // detail page opens with.
          await base.alert('支付成功');
          base.open_page('store_order_detail', { seq: answer.data });
        } else if (answer.ret === Ret.balance_too_low || answer.ret === StoreRet.week_limit) {
          // One box for both refusals, with just the text telling them apart. Its button carries
          // the op that leads on.
          base.confirm_box({
            title: '提 示',
            text: answer.ret === Ret.balance_too_low ? 'ZOLT余额不足' : '达到本周数量上限',
            sure: '获取ZOLT',
            op: 'to_hashrate_pool',
          });
        } else void base.alert(answer.msg);
      },

      field(name: Field, placeholder: string, kind: 'text' | 'tel' = 'text') {
        // Bound as a property, so a redraw puts the kept text into the input; an attribute would
        // set no more than its default. Typing changes typed without a redraw, and nothing leaves
        // maxlength off the text fields.
        return html`<label class="editor-field"><span class="required">*</span>
          <input type=${kind} name=${name} .value=${typed[name]} placeholder=${placeholder} aria-label=${placeholder}
            maxlength=${kind === 'tel' ? 11 : nothing} autocomplete="off"
            @input=${(e: Event) => {
              typed[name] = (e.target as HTMLInputElement).value;
            }} /></label>`;
      },

      show_editor(title: string) {
        // Without preventDefault the browser would submit the form itself and load a page in place
        // of the app.
        return html`<div class="store-page editor">
          ${base.title_bar(title, { on_return: c.close_editor })}
          <form class="store-main editor-form" @submit=${(e: Event) => {
            e.preventDefault();
            ctx.run(c.submit_contact);
          }}>
            ${c.field('name', '收货人姓名')} ${c.field('mobile', '收货人联系方式', 'tel')} ${c.field('address', '收货人详细地址')}
            <button type="submit" class="store-button editor-save" ?disabled=${saving} enterkeyhint="done">保存</button>
          </form>
        </div>`;
      },

      show_contact() {
        if (contact.seq < 1) {
          return html`<button type="button" class="add-contact" @click=${c.open_editor}>+添加地址</button>`;
        }
        return html`<div class="contact">
          <p class="contact-who"><span>${contact.name}</span> <span>${contact.mobile}</span></p>
          <p class="contact-address">地址：${contact.address}</p>
          <button type="button" class="contact-edit" aria-label="修改地址" @click=${c.open_editor}>✎</button>
        </div>`;
      },

      show_form() {
        // The editor takes the whole body. Returning here keeps the form from being drawn over it.
        if (editor) {
          render(c.show_editor(editor), ctx.body);
          return;
        }
        const g = goods();
        const totals = order_totals(g, n);
        // The stock may come as text, hence Number. Buying all of it is allowed: with a stock of
        // 3, the note appears from 4.
        const over = n > Number(g.amount);
        // The quota line rounds the month's spending down, so 123.99 reads 123, while the check
        // before an order uses the exact hundredths.
        render(
          html`<div class="store-page buy-page">
            ${base.title_bar('确认订单')}
            <main class="store-main">
              ${c.show_contact()}
              <section class="buy-goods">
                <h2 class="buy-heading">订单详情</h2>
                <div class="buy-item">
                  <img class="buy-cover" src=${g.cover} alt="" />
                  <span class="buy-name">${g.name}</span>
                  <span class="buy-price">${format_cents(read_cents(g.price) ?? 0)}ZOLT</span>
                  <span class="buy-times">×${n}</span>
                </div>
              </section>
              <div class="buy-row">
                <span>购买数量</span>
                <span class="stepper">
                  <button type="button" class="minus" aria-label="减少" @click=${() => c.change(-1)}>-</button>
                  <span class="count" aria-live="polite">${n}</span>
                  <button type="button" class="plus" aria-label="增加" @click=${() => c.change(1)}>+</button>
                </span>
              </div>
              ${over ? html`<p class="over-stock" role="status">超出最大库存</p>` : nothing}
              <label class="buy-row message-row">买家留言
                <input class="message" name="leave_msg" .value=${message} placeholder="选填，50字以内" aria-label="买家留言"
                  @input=${(e: Event) => {
                    message = (e.target as HTMLInputElement).value;
                  }}
                  @focus=${() => c.focus_message(true)} @blur=${() => c.focus_message(false)} />
              </label>
              <dl class="sums">
                <div><dt>商品金额</dt><dd>${totals.goods}ZOLT</dd></div>
                <div><dt>运费</dt><dd>${totals.freight}ZOLT</dd></div>
                <div><dt>立减</dt><dd>${totals.discount}ZOLT</dd></div>
                <div><dt>合计：</dt><dd>${totals.total}ZOLT</dd></div>
              </dl>
            </main>
            <footer class="buy-bar ${message_focused ? 'in-flow' : ''}">
              <span class="bar-total">合计：<b>${totals.total}ZOLT</b></span>
              <span class="bar-quota">每月限额${month_spent(g.user_month_sum)}/500ZOLT</span>
              <button type="button" class="store-button pay-now" ?disabled=${paying} @click=${() => ctx.run(c.submit_order)}>立即支付</button>
            </footer>
          </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  shared + styles,
);
