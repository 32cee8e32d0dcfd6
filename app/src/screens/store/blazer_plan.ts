// The pioneer plan: the gift bags that go to the first residents to reach a level, the first bag
// for Lv2, the next for Lv3 and so on; each opens the goods item that holds it.
import { html, render } from 'lit-html';
import { api, type GiftBag } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import head_1 from '../../../image/store/blazer_head_1.png';
import head_2 from '../../../image/store/blazer_head_2.png';
import { screen } from '../../base/base.ts';
import styles from './blazer_plan.css?inline';
import shared from './lib/store.css?inline';

/**
 * Draws the gift bags as a list, empty at first and again once the service has answered. The
 * request fills the shared bags and the drawing reads them, so a changed list shows after another
 * show_bags call. A tap hands the bag's seq to the goods page.
 */
export default screen(
  'blazer_plan',
  (base) => {
    let bags: GiftBag[] = [];

    const c = {
      init() {
        bags = [];
        c.show_bags();
        // Not awaited: init ends with the empty page drawn, and get_gift_bags draws again by
        // itself when the list is there.
        void c.get_gift_bags();
      },

      async get_gift_bags() {
        const answer = await base.request(api.get_gift_bags, {}, [Ret.not_signed_in]);
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          // bags stays as init left it, so a refused read keeps the empty list under the service's
          // message.
          return;
        }
        bags = answer.data;
        c.show_bags();
      },

      show_bags() {
        // The level comes from the bag's place in the answer, not from a field: i = 0 gives Lv2
        // and i = 3 gives Lv5. Sorting or filtering bags would change the labels.
        render(
          html`<div class="store-page">
            ${base.title_bar('开拓者计划')}
            <main class="store-main">
              <img class="blazer-head" src=${head_1} alt="" />
              <img class="blazer-head" src=${head_2} alt="" />
              <ul class="bags">
                ${bags.map(
                  (
                    bag,
                    i,
                  ) => html`<li><button type="button" class="bag" @click=${() => base.open_page('store_goods', { seq: bag.seq })}>
                    <span class="bag-flag">Lv${i + 2}</span>
                    <img class="bag-cover" src=${bag.cover} alt="" />
                    <span class="bag-name">${bag.brief_name}</span>
                    <span class="bag-amount">礼包：${bag.amount}个</span>
                  </button></li>`,
                )}
              </ul>
              <p class="blazer-close">优先达到一定等级，则可获得开拓者奖励，先到先得。</p>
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
