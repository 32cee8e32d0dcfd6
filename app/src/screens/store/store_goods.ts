// One goods item ("商品详情"): its picture, the level price from Lv3 or the list price, the countdown
// to the start or the end of its sale, its discounts and description, and the ways to the liaison,
// to inviting friends and to the order form. Sharing waits for the thumbnail to be written.
import { html, nothing, render } from 'lit-html';
import { api, GOODS_TIMED, type GoodsItem, type GoodsSummary } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import share_icon from '../../../image/invite/share_icon.png';
import { screen } from '../../base/base.ts';
import { store_data } from './lib/answer.ts';
import { countdown_parts, run_countdowns, seconds_of } from './lib/countdown.ts';
import { liaison_box } from './lib/liaison.ts';
import { price_block } from './lib/price.ts';
import shared from './lib/store.css?inline';
import styles from './store_goods.css?inline';

/**
 * One file name serves every item, so a picture left by an earlier item can carry it; shareable
 * stays false until this item's own picture has been written.
 */
const THUMB = 'goods_cover.png';
const SHARE_TEXT = '科学极客的Celdar，碳基生命的守护圣地，AI的自由城邦，区块链文明的溯源地！';
/**
 * Text for the rules box alone. 9折 means paying 90 percent of the price, so a lower figure is a
 * larger discount. The discount a user has reached comes with the item as invite_discount_txt and
 * is not worked out from this table.
 */
const TIERS: readonly [string, string][] = [
  ['1~9', '9折'],
  ['10~19', '8折'],
  ['20~29', '7折'],
  ['30~39', '6折'],
  ['40~49', '5折'],
  ['>50', '4折'],
];

/**
 * Picks the fields the order form is handed as its page parameter; the introduction, the sale
 * times and the invitation figures stay behind. A field added to GoodsSummary has to be copied
 * here too.
 */
const summary_of = (item: GoodsItem): GoodsSummary => ({
  seq: item.seq,
  cover: item.cover,
  name: item.name,
  price: item.price,
  amount: item.amount,
  total_discount: item.total_discount,
  freight: item.freight,
  goods_type: item.goods_type,
  user_month_sum: item.user_month_sum,
});

export default screen(
  'store_goods',
  (base) => {
    const ctx = base.frame;
    const liaison = liaison_box(base);
    const rules = base.own_box('invite-rules');
    let item: GoodsItem | null = null;
    // Lit moves the fragment's nodes into the page and leaves it empty, then skips it on later
    // draws because the reference is unchanged. The same object must therefore be kept between
    // draws, and dropped in init, since an emptied fragment put into a fresh page would show
    // nothing.
    let intro: DocumentFragment | null = null;
    // Seconds left, in a list because run_countdowns takes one; this page uses only the first
    // entry. show_countdown reads it at each draw.
    let counts = [0];
    let shareable = false;

    const c = {
      // Clears the last item before drawing, so the page starts as a bare title bar with sharing
      // off. counts needs no reset: nothing reads it while item is null.
      init() {
        item = null;
        intro = null;
        shareable = false;
        c.show_goods();
        void c.get_goods();
      },

      // Loads the item, draws it, then starts the countdown, the introduction and the thumbnail.
      // When store_data gives nothing, the page keeps its title bar and none of these start.
      async get_goods() {
        const { seq } = base.params();
        const answer = await base.request(api.get_goods, { seq }, [Ret.not_found, Ret.not_signed_in]);
        const data = await store_data(base, answer);
        if (!data) return;
        item = data;
        // Number() lets the flag come as 1 or "1". A started sale counts to end_time, any other to
        // start_time; show_countdown tests the same flag for its label, so the two must change
        // together.
        const started = Number(item.is_start) === 1;
        // A time already past shows as 0.
        counts = [Math.max(0, seconds_of(started ? item.end_time : item.start_time))];
        c.show_goods();
        // Comes after counts is replaced, because the countdown must work on the very list that
        // show_countdown reads. Goods of another type get no timer.
        if (Number(item.goods_type) === GOODS_TIMED) run_countdowns(ctx, counts, () => c.show_goods());
        void c.show_intro(item);
        void c.write_thumb(item);
      },

      // The sanitiser loads on first use: the rest of the item shows without waiting for it.
      async show_intro(goods: GoodsItem) {
        intro = await base.formatted_text(base.as_text(goods.introduce), { pictures: true });
        // The screen may have been closed while the text was being prepared; drawing then would
        // touch a page that is gone.
        if (ctx.alive()) c.show_goods();
      },

      // Draws the cover as a 100 by 100 picture for the share sheet. If the drawing gives null or
      // the file is not reported as composed, shareable stays false and the rest of the page works
      // as before.
      async write_thumb(goods: GoodsItem) {
        const drawn = await base.compose({
          file: THUMB,
          width: 100,
          height: 100,
          steps: [{ picture: goods.cover, x: 0, y: 0, width: 100, height: 100 }],
          quiet: true,
        });
        if (drawn === null || !base.composed(THUMB)) return;
        shareable = true;
        c.show_goods();
      },

      // The share button is marked with aria-disabled only, which does not stop clicks, so this
      // test is what holds sharing back until the thumbnail exists.
      show_share_sheet() {
        if (!item || !shareable) return;
        base.share_sheet({
          what: {
            title: item.name,
            description: SHARE_TEXT,
            path: `/foreign/store/index/${item.seq}`,
            thumb: `fs://img/${THUMB}`,
          },
          channel: 'alert',
        });
      },

      // Asks for a code for this item and opens the share page with it. No answer ends quietly,
      // while an answer other than ok shows the service's message and leaves the user here.
      async get_invite_code() {
        if (!item) return;
        const answer = await base.request(api.create_store_invite_code, { seq: item.seq }, [
          Ret.not_signed_in,
        ]);
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        base.open_page('share', { invite_code: answer.data });
      },

      buy() {
        if (!item || Number(item.goods_type) !== GOODS_TIMED) return;
        base.open_page('store_buy_goods', { goods: summary_of(item) });
      },

      // Mask, dialog and button all carry hide, so a click anywhere closes the box, on its text
      // too. A click on the button bubbles through all three, so hide has to bear being called
      // repeatedly.
      show_rules() {
        const hide = () => rules.hide();
        rules.show(
          html`<div class="box-mask rules-mask" @click=${hide}>
            <div class="invite-rules motion" role="dialog" aria-label="邀请好友优惠" @click=${hide}>
              <h2 class="rules-title">邀请好友优惠</h2>
              <p>活动内容：在限时秒杀时间期限内，邀请好友注册成功的人数越多，折扣越高。</p>
              <table class="tiers">
                <thead><tr><th>邀请人数</th><th>折扣</th></tr></thead>
                <tbody>${TIERS.map(([n, d]) => html`<tr><td>${n}</td><td>${d}</td></tr>`)}</tbody>
              </table>
              <p>1.请在时间结束前购买，否则优惠将取消。</p>
              <p>2.邀请折扣可与首购折扣、等级专享折扣叠加。</p>
              <button type="button" class="rules-close" @click=${hide}>知道了</button>
            </div>
          </div>`,
          '.rules-close',
        );
      },

      // The user's level follows from user_total_token, and price_block decides between a plain
      // price and a level price. The level price arrives in two parts, so 12 and 50 read as
      // 12.50ZOLT with the decimals styled apart.
      show_price(goods: GoodsItem) {
        const level = base.get_user_level(0, goods.user_total_token)[0];
        const block = price_block(goods, level);
        if (block.kind === 'plain') return html`<p class="price plain-price">${block.text}</p>`;
        return html`<p class="price level-price">
          <b class="price-whole">${block.whole}</b><span class="price-decimals">.${block.decimals}ZOLT</span>
          <button type="button" class="level-tag" @click=${() => base.open_page('my_level')}>Lv${block.level}专享价</button>
          <span class="original-price">原价：${block.original}</span>
        </p>`;
      },

      show_countdown(goods: GoodsItem) {
        if (Number(goods.goods_type) !== GOODS_TIMED) return nothing;
        const p = countdown_parts(counts[0] ?? 0);
        return html`<div class="goods-countdown" role="timer">
          <p>${Number(goods.is_start) === 1 ? '距离结束还剩' : '距离开始还需'}</p>
          <p class="countdown-figures"><b>${p.days}</b>  天 <b>${p.hours}</b> : <b>${p.minutes}</b> : <b>${p.seconds}</b></p>
        </div>`;
      },

      show_discounts(goods: GoodsItem) {
        // A missing or unreadable count becomes 0, which selects the line that promises 九折 for one
        // more friend, the first row of TIERS.
        const count = Number(goods.invite_count) || 0;
        return html`
          ${
            Number(goods.is_discount) === 1
              ? html`<div class="discount-row"><span class="row-label">优惠</span><span class="row-tag">首购</span>
                <span>首次购买享${goods.first_discount_txt}优惠</span></div>`
              : nothing
          }
          ${
            Number(goods.is_invite) === 1
              ? html`<div class="discount-row"><span class="row-label">活动</span><span class="row-tag">邀请好友优惠</span>
                <span>邀请多多，折扣多多</span>
                <button type="button" class="rules-arrow" aria-label="邀请规则" @click=${c.show_rules}>›</button></div>
                <p class="invite-line">${
                  count > 0
                    ? html`已邀请好友<em>${count}</em>人 享受<em>${goods.invite_discount_txt}</em>优惠`
                    : html`再邀请好友<em>1</em>人 享受<em>九折</em>优惠`
                }</p>`
              : nothing
          }`;
      },

      // The bar appears only for timed goods whose sale has started; before that the page shows
      // the countdown alone. Without an invitation offer the buy button takes the wide look to
      // fill the gap.
      show_buttons(goods: GoodsItem) {
        if (Number(goods.goods_type) !== GOODS_TIMED || Number(goods.is_start) !== 1) return nothing;
        const invite = Number(goods.is_invite) === 1;
        return html`<footer class="goods-bar">
          <button type="button" class="bar-liaison" @click=${liaison.show}>客服</button>
          ${invite ? html`<button type="button" class="bar-invite" @click=${() => ctx.run(c.get_invite_code)}>邀请好友</button>` : nothing}
          <button type="button" class="bar-buy ${invite ? '' : 'wide'}" @click=${c.buy}>立即购买</button>
        </footer>`;
      },

      // The single place that draws, run again for each change of state. Lit updates only the
      // parts whose values changed, and the picture's class attribute is fixed text, so the
      // "loaded" class added on load survives the countdown's redraws.
      show_goods() {
        const goods = item;
        render(
          html`<div class="store-page goods-page">
            ${base.title_bar('商品详情')}
            <button type="button" class="goods-share" aria-label="分享" aria-disabled=${shareable ? 'false' : 'true'}
              @click=${c.show_share_sheet}><img src=${share_icon} alt="" /></button>
            ${
              goods
                ? html`<main class="store-main">
                  <img class="goods-picture" src=${goods.detail_img} alt=${goods.name}
                    @load=${(e: Event) => (e.target as HTMLElement).classList.add('loaded')} />
                  ${c.show_price(goods)}
                  ${c.show_countdown(goods)}
                  <h2 class="goods-name">${goods.name}</h2>
                  ${c.show_discounts(goods)}
                  <section class="goods-intro">
                    <h3 class="intro-title">商品详情</h3>
                    <div class="intro-text">${intro ?? nothing}</div>
                  </section>
                </main>
                ${c.show_buttons(goods)}`
                : nothing
            }
          </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  shared + styles,
);
