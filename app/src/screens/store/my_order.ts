// The user's orders ("我的订单"), newest first, each opening its detail; the way to the store while
// there are none.
import { html, render } from 'lit-html';
import { format_cents, read_cents } from '../../../../protocol/amount.ts';
import { api, type OrderRow } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/order.css?inline';
import shared from './lib/store.css?inline';

/**
 * Shows the user's orders, or a button to the store when the service counts none. The page is
 * drawn once before the request and again after a good answer, from the shared orders and count.
 * Each row passes its order's seq to the detail page.
 */
export default screen(
  'my_order',
  (base) => {
    let orders: OrderRow[] = [];
    // Starts at 0, so the empty text also stands while the request runs and after a refused one.
    let count = 0;

    const c = {
      init() {
        orders = [];
        count = 0;
        c.show_orders();
        void c.get_user_orders();
      },

      async get_user_orders() {
        const answer = await base.request(api.get_user_orders, {}, [Ret.not_signed_in]);
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        orders = answer.data;
        // The service may send the count as text. A missing or unreadable one becomes 0, which
        // shows the empty text whatever orders holds.
        count = Number(answer.count) || 0;
        c.show_orders();
      },

      show_orders() {
        // count picks the branch, not the length of orders. Rows keep the order of the answer, as
        // nothing sorts them here, and a price that read_cents can't read is shown as 0.
        render(
          html`<div class="store-page">
            ${base.title_bar('我的订单')}
            <main class="store-main">
              ${
                count < 1
                  ? html`<p class="store-empty">暂无内容</p>
                    <p class="go-order"><button type="button" class="store-button" @click=${() => base.open_page('store')}>去下单</button></p>`
                  : html`<ul class="orders">
                    ${orders.map(
                      (
                        o,
                      ) => html`<li><button type="button" class="order-row" @click=${() => base.open_page('store_order_detail', { seq: o.seq })}>
                        <span class="order-id">订单号：${o.order_id}</span>
                        <img class="order-cover" src=${o.goods_cover} alt="" />
                        <span class="order-name">${o.goods_name}</span>
                        <span class="order-time">${o.time}</span>
                        <span class="order-total">总计：${format_cents(read_cents(o.actual_price) ?? 0)}ZOLT</span>
                      </button></li>`,
                    )}
                  </ul>`
              }
            </main>
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  shared + styles,
);
