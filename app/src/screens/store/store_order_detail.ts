// One placed order ("订单详情"): the contact as it was, the goods, the sums, and the liaison box.
import { html, nothing, render } from 'lit-html';
import { format_cents, read_cents } from '../../../../protocol/amount.ts';
import { api, type Order } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { store_data } from './lib/answer.ts';
import { liaison_box } from './lib/liaison.ts';
import styles from './lib/order.css?inline';
import { order_rows } from './lib/order.ts';
import shared from './lib/store.css?inline';

export default screen(
  'store_order_detail',
  (base) => {
    const liaison = liaison_box(base);
    // Null until the order has arrived; show_order then draws the title bar alone.
    let order: Order | null = null;

    const c = {
      // Drops the previous order before the first draw, so its contact and address are never shown
      // under another order's seq.
      init() {
        order = null;
        c.show_order();
        void c.get_order();
      },

      // Takes the seq from the page's parameters and asks for that one order. When store_data
      // gives nothing, order stays null and the page remains a bare title bar, with no liaison
      // button either.
      async get_order() {
        const answer = await base.request(api.get_order, { seq: base.params().seq }, [
          Ret.not_found,
          Ret.not_signed_in,
        ]);
        const data = await store_data(base, answer);
        if (!data) return;
        order = data;
        c.show_order();
      },

      // Draws the whole page from order, so it must run after each change. The price is read into
      // cents and formatted back, and one that read_cents cannot read shows as zero instead of
      // stopping the draw. The rows below come from order_rows as pairs of label and value, in the
      // order it gives them.
      show_order() {
        const o = order;
        render(
          html`<div class="store-page">
            ${base.title_bar('订单详情')}
            ${
              o
                ? html`<main class="store-main">
                  <section class="order-contact">
                    <p><span>${o.contact_name}</span> <span>${o.contact_mobile}</span></p>
                    <p>${o.contact_address}</p>
                  </section>
                  <section class="order-goods">
                    <p class="order-id">订单号：${o.order_id}</p>
                    <div class="order-item">
                      <img class="order-cover" src=${o.goods_cover} alt="" />
                      <span class="order-name">${o.goods_name}</span>
                      <span class="order-price">${format_cents(read_cents(o.goods_price) ?? 0)}ZOLT</span>
                      <span class="order-times">×${o.amount}</span>
                    </div>
                  </section>
                  <dl class="order-rows">
                    ${order_rows(o).map(([label, value]) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`)}
                  </dl>
                  <button type="button" class="store-button order-liaison" @click=${liaison.show}>联系客服</button>
                </main>`
                : nothing
            }
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  shared + styles,
);
