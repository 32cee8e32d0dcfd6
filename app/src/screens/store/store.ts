// The store front (Sevra): a strip of four cards swiped one at a time — the running sale with the
// countdown to its end, the next sale with the countdown to its start, customised goods and the
// collection. Both countdowns tick on one timer of the run.
import { html, render } from 'lit-html';
import { api, type GoodsCard, type GoodsList, StoreRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import custom_card from '../../../image/store/custom_card.png';
import { screen } from '../../base/base.ts';
import { countdown_parts, run_countdowns, seconds_of } from './lib/countdown.ts';
import shared from './lib/store.css?inline';
import { card_at, next_offset, STRIP_START, SWIPE_MIN_PX } from './lib/strip.ts';
import styles from './store.css?inline';

/**
 * Shows four cards side by side and moves between them by swipes, while two countdowns redraw the
 * page each second. Everything is drawn by show_store from the list, the counts and the offset,
 * which the request, the timer and the gesture change. Since a swipe may begin on a button, the
 * gesture also sets a flag that the cards' click handlers check before they open a page.
 */
const SHARE_LINE = '每一次分享，都是“熵-”';

export default screen(
  'store',
  (base) => {
    const ctx = base.frame;
    let list: GoodsList | null = null;
    // The end countdown, then the start countdown, in seconds.
    let counts = [0, 0];
    // A percentage for translateX. The four resting places are 10, -75, -160 and -245, one for
    // each card.
    let offset = STRIP_START;
    // Null between gestures, which is how move and up tell a pressed pointer from a passing one.
    let touch_x: number | null = null;
    let dx = 0;
    // A swipe that just ended: the click that follows it opens nothing.
    let swiped = false;

    const c = {
      init() {
        list = null;
        counts = [0, 0];
        offset = STRIP_START;
        c.show_store();
        void c.get_goods_list();
      },

      async get_goods_list() {
        const answer = await base.request(api.get_goods_list, {}, [StoreRet.closed, Ret.not_signed_in]);
        if (!answer) return;
        if (answer.ret === StoreRet.closed) {
          // Awaited, so that the home page opens after the alert's promise has settled and not
          // along with the message.
          await base.alert(answer.msg);
          base.open_page('home');
          return;
        }
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        list = answer.data;
        // The front counts from the absolute values; a missing card counts from 0.
        counts = [
          Math.abs(seconds_of(list.the_goods[0]?.end_time)),
          Math.abs(seconds_of(list.the_goods[1]?.start_time)),
        ];
        // Drawn at once, because the first tick comes a full second later, and never comes when
        // both counts are 0.
        c.show_store();
        // The timer lowers the numbers inside this very array, so the drawing sees them without
        // any assignment. Passing a copy would leave the shown figures standing still.
        run_countdowns(ctx, counts, () => c.show_store());
      },

      open_goods(seq: number | undefined) {
        // A card without an item has no seq, so its button does nothing until the list has
        // arrived.
        if (swiped || seq === undefined) return;
        base.open_page('store_goods', { seq });
      },

      add_swipe_event() {
        // Each draw makes new handlers, even the countdown's draw in the middle of a swipe. The
        // gesture goes on all the same, because touch_x, dx and swiped are kept outside them.
        return {
          down: (e: PointerEvent) => {
            touch_x = e.clientX;
            dx = 0;
            // Cleared at the next press and not at the release, since the click comes after
            // pointerup and must still find the flag set.
            swiped = false;
          },
          move: (e: PointerEvent) => {
            if (touch_x !== null) dx = e.clientX - touch_x;
          },
          up: () => {
            if (touch_x === null) return;
            touch_x = null;
            // The same limit as in next_offset: a dx of -20 is a swipe, -19 leaves the click to
            // work. A swipe past either end still counts, though the strip stays where it is.
            swiped = Math.abs(dx) >= SWIPE_MIN_PX;
            // From 10, a dx of -50 leads to -75 and the next to -160. The length of the movement
            // doesn't matter: one swipe moves one card.
            offset = next_offset(offset, dx);
            c.show_store();
          },
        };
      },

      show_countdown(label: string, seconds: number) {
        // 90061 seconds are shown as 01 days and 01 : 01 : 01.
        const p = countdown_parts(seconds);
        return html`<p class="countdown" role="timer">${label}<b>${p.days}</b> 天 <b>${p.hours}</b> : <b>${p.minutes}</b> : <b>${p.seconds}</b></p>`;
      },

      show_sale(index: 0 | 1) {
        // Undefined before the answer or when the list is shorter. The card is then drawn without
        // picture or name, its countdown at its own count.
        const item = list?.the_goods[index];
        const first = index === 0;
        // The load handler adds its class straight to the element. It survives the redraws because
        // lit-html leaves the fixed class attribute alone.
        return html`<article class="card sale-card" aria-roledescription="卡片">
          <span class="tag">${first ? '本期' : '下期'}</span>
          <h2 class="card-title">${first ? '光速限时秒杀' : '引力透视效应'}</h2>
          <p class="card-line">${SHARE_LINE}</p>
          <button type="button" class="card-body" @click=${() => c.open_goods(item?.seq)}>
            ${c.show_countdown(first ? '热寂倒计时：' : '大爆炸倒计时：', counts[index] ?? 0)}
            ${item ? html`<img class="sale-picture" src=${item.detail_img} alt="" @load=${(e: Event) => (e.target as HTMLElement).classList.add('loaded')} />` : ''}
            <span class="card-name">${item?.brief_name ?? ''}</span>
            <span class="card-link">${first ? '立即购买>>' : '立即查看>>'}</span>
          </button>
        </article>`;
      },

      show_more(goods: GoodsCard[]) {
        return html`<article class="card more-card">
          <h2 class="card-title">Varn典藏室</h2>
          <p class="card-line">每一次分享，都是"熵-"</p>
          <ul class="store-grid more-grid">
            ${goods.map(
              (g) => html`<li><button type="button" class="store-item" @click=${() => c.open_goods(g.seq)}>
                <img src=${g.cover} alt="" /><span>${g.brief_name}</span>
              </button></li>`,
            )}
          </ul>
          <button type="button" class="card-link more-link" @click=${() => !swiped && base.open_page('store_goods_more')}>查看更多>></button>
        </article>`;
      },

      show_store() {
        const swipe = c.add_swipe_event();
        // The card's number follows from the offset: -160 gives (10 + 160) / 85 = 2, the third
        // card.
        const at = card_at(offset);
        // A cancelled pointer ends like a lifted one, so the strip settles on a card by the
        // movement so far.
        render(
          html`<div class="store-page">
            ${base.title_bar('Sevra')}
            <div class="strip-view" @pointerdown=${swipe.down} @pointermove=${swipe.move} @pointerup=${swipe.up} @pointercancel=${swipe.up}>
              <div class="strip motion" style="transform: translateX(${offset}%)" data-card=${at}>
                ${c.show_sale(0)} ${c.show_sale(1)}
                <article class="card custom-card">
                  <h2 class="card-title">Varn区块链定制</h2>
                  <p class="card-line">刻录、唯一、永恒</p>
                  <p class="card-line">打造属于你的独一无二</p>
                  <button type="button" class="card-body" @click=${() => !swiped && base.open_page('store_rule')}>
                    <img class="custom-picture loaded" src=${custom_card} alt="" />
                    <span class="card-name">每一件实物 都对应一个时间戳</span>
                    <span class="card-link">点击查看>></span>
                  </button>
                </article>
                ${c.show_more(list?.more_goods ?? [])}
              </div>
            </div>
          </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  shared + styles,
);
