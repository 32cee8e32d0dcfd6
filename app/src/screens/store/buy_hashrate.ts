// Hashrate for money ("充值"): the packages on sale, one row each. A tap orders the package under the
// finger where it came down, once the finger lifts without having moved: a scroll orders nothing.
import { html, render } from 'lit-html';
import { api, type HashratePackage } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import icon from '../../../image/store/hashrate_icon.png';
import { screen } from '../../base/base.ts';
import styles from './buy_hashrate.css?inline';
import { row_at, TAP_SLOP_PX } from './lib/rows.ts';
import shared from './lib/store.css?inline';

/**
 * Lists the packages and turns a tap on one into an order, whose answer goes on to the payment
 * screen. Pointer events on the list and clicks on the buttons are two ways into submit_order: the
 * first serves fingers and mice, the second keyboards and screen readers. The touch in progress
 * and the preparing flag live outside the drawing, so a redraw loses neither.
 */
export default screen(
  'buy_hashrate',
  (base) => {
    const ctx = base.frame;
    let packages: HashratePackage[] = [];
    // Null while no pointer is down. An index of -1 records a press that hit no row, which the
    // release then ignores.
    let touch: { index: number; x: number; y: number } | null = null;
    let preparing = false;

    const c = {
      init() {
        packages = [];
        touch = null;
        preparing = false;
        c.show_packages();
        void c.get_hashrate_goods();
      },

      async get_hashrate_goods() {
        const answer = await base.request(api.get_hashrate_goods, {}, [Ret.not_signed_in]);
        // A refused list leaves the screen empty, without a word.
        if (!answer || answer.ret !== Ret.ok) return;
        packages = answer.data;
        c.show_packages();
      },

      async submit_order(index: number) {
        const chosen = packages[index];
        // An index without a package gives undefined and ends here. A second tap while the first
        // order is being prepared is dropped too, so two quick taps send one request.
        if (!chosen || preparing) return;
        preparing = true;
        const answer = await base.request(api.pay_submit_order, { seq: chosen.seq }, [Ret.not_signed_in]);
        // Released before the answer is looked at, so that no answer or a refusal still lets the
        // user order again.
        preparing = false;
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        base.open_page('pay', { pay_data: answer.data });
      },

      add_touch_event() {
        // Measured anew at each press, because scrolling moves the rows. The boxes and clientY
        // both count from the viewport's top, so no scroll offset is needed.
        const rows = () =>
          [...ctx.body.querySelectorAll('.package')].map((row) => {
            const box = row.getBoundingClientRect();
            return { top: box.top, bottom: box.bottom };
          });
        return {
          down: (e: PointerEvent) => {
            touch = { index: row_at(e.clientY, rows()), x: e.clientX, y: e.clientY };
          },
          up: (e: PointerEvent) => {
            const start = touch;
            // Forgotten before the checks, so every way out below leaves no touch behind for a
            // later release.
            touch = null;
            if (!start || start.index < 0) return;
            // The straight distance counts: 6 px across and 8 px down make exactly 10, still a
            // tap, while 8 and 8 make about 11.3 and order nothing.
            if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP_PX) return;
            ctx.run(() => c.submit_order(start.index));
          },
          cancel: () => {
            touch = null;
          },
          // A keyboard's or a screen reader's activation (a pointer's tap was handled at its end).
          key: (index: number) => (e: MouseEvent) => {
            // A click made without a pointer has detail 0. A pointer's click follows its pointerup
            // with detail 1 or more, and taking it here as well would send one tap down both
            // paths.
            if (e.detail === 0) ctx.run(() => c.submit_order(index));
          },
        };
      },

      show_packages() {
        const t = c.add_touch_event();
        render(
          html`<div class="store-page">
            ${base.title_bar('充值')}
            <main class="store-main">
              <p class="choose">请选择金额:</p>
              <ul class="packages" @pointerdown=${t.down} @pointerup=${t.up} @pointercancel=${t.cancel}>
                ${packages.map((p, i) => {
                  const gift = Number(p.goods_gift) > 0;
                  return html`<li><button type="button" class="package" @click=${t.key(i)}>
                    <img class="package-icon" src=${icon} alt="" />
                    <span class="package-content">${p.goods_content} 算力</span>
                    <span class="package-gift ${gift ? '' : 'none'}" aria-hidden=${gift ? 'false' : 'true'}>送 ${p.goods_gift} 算力</span>
                    <span class="package-price">￥ ${p.goods_price}</span>
                    ${Number(p.is_active) === 1 ? html`<span class="package-badge">首充双倍</span>` : ''}
                  </button></li>`;
                })}
              </ul>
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
