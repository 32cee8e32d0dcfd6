// The payment ("支付"): WeChat Pay, the one method, and "确认支付", which hands the service's signed
// order to WeChat each time it is tapped. The return control leads to the hashrate balance.
import { html, render } from 'lit-html';
import wechat_pay from '../../../image/store/wechat_pay.png';
import { screen } from '../../base/base.ts';
import shared from './lib/store.css?inline';
import styles from './pay.css?inline';

export default screen(
  'pay',
  (base) => {
    const ctx = base.frame;

    const c = {
      init() {
        c.show_pay();
      },

      async submit_pay() {
        // Each tap pays again; a failed or cancelled payment shows nothing.
        if (!(await base.wechat_pay(base.params().pay_data))) return;
        await base.alert('支付成功');
        base.open_page('my_hashrate');
      },

      show_pay() {
        render(
          html`<div class="store-page">
            ${base.title_bar('支付', { on_return: () => base.open_page('my_hashrate') })}
            <main class="store-main">
              <p class="pay-choose">请选择支付方式</p>
              <p class="pay-option">
                <img class="pay-icon" src=${wechat_pay} alt="" />微信支付<span class="pay-mark" aria-hidden="true">✓</span>
                <span class="visually-hidden">已选择</span>
              </p>
              <button type="button" class="store-button pay-confirm" @click=${() => ctx.run(c.submit_pay)}>确认支付</button>
            </main>
          </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  shared + styles,
);
