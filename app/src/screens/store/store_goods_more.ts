// The whole collection ("更多典藏"): every further item as a cover and short name, each opening its
// goods page.
import { html, render } from 'lit-html';
import { api, type GoodsCard } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { store_data } from './lib/answer.ts';
import shared from './lib/store.css?inline';

export default screen(
  'store_goods_more',
  (base) => {
    // Empty until the answer comes, so the first draw is the title bar over an empty grid.
    let goods: GoodsCard[] = [];

    const c = {
      // Empties the list before drawing, so cards from an earlier visit don't show while the new
      // request runs.
      init() {
        goods = [];
        c.show_more();
        void c.get_goods_more();
      },

      async get_goods_more() {
        const answer = await base.request(api.get_goods_more, {}, [Ret.not_found, Ret.not_signed_in]);
        const data = await store_data(base, answer);
        // Without data the list stays empty and the page is not drawn again.
        if (!data) return;
        goods = data;
        c.show_more();
      },

      // Draws from goods as it stands, so it has to be called after each change of the list. Each
      // card hands on only its seq; the goods page then requests the full item itself.
      show_more() {
        render(
          html`<div class="store-page">
            ${base.title_bar('更多典藏')}
            <main class="store-main">
              <ul class="store-grid">
                ${goods.map(
                  (
                    g,
                  ) => html`<li><button type="button" class="store-item" @click=${() => base.open_page('store_goods', { seq: g.seq })}>
                    <img src=${g.cover} alt="" /><span>${g.brief_name}</span>
                  </button></li>`,
                )}
              </ul>
            </main>
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  shared,
);
