// The city code's hall: the twenty categories of the world, each marked while it holds records filed
// since its list was last opened on this device, the rules and the council. The category pictures
// come from two sprites, the plain look and the unread look: one file each, not twenty pictures.
import { html, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import category_sprite from '../../../image/city_code/category/sprite.css?inline';
import council from '../../../image/city_code/council.png';
import hall_title from '../../../image/city_code/hall_title.png';
import { screen } from '../../base/base.ts';
import hall_styles from './city_code_index.css?inline';
import { CATEGORIES, open_times, unread_categories } from './lib/city_code.ts';

export default screen(
  'city_code_index',
  (base) => {
    const ctx = base.frame;
    let unread = new Set<number>();

    const c = {
      init() {
        unread = new Set();
        c.show_hall();
        void c.get_unread_amount();
      },

      // The marks are a hint: whatever the service refuses leaves the hall unmarked, without a word.
      async get_unread_amount() {
        const stored = base.get('city_code_open_time');
        const open_time = open_times(stored);
        if (open_time !== stored) base.set('city_code_open_time', open_time);
        const answer = await base.request(api.get_unread_amount, { query: open_time }, 'all');
        if (answer?.ret !== Ret.ok) return;
        unread = unread_categories(answer.data);
        c.show_hall();
      },

      show_hall() {
        render(
          html`<div class="cc-hall">
          ${base.title_bar('世界设定', { class: 'cc-hall-bar' })}
          <button type="button" class="cc-council" aria-label="议事厅" @click=${() => base.open_page('chamber_index')}>
            <img src=${council} alt="" />
          </button>
          <button type="button" class="cc-help" aria-label="世界设定规则" @click=${() => base.open_page('city_code_rule')}>
            ?
          </button>
          <main class="cc-hall-main">
            <img class="cc-hall-title" src=${hall_title} alt="" />
            <p class="cc-hall-line">构架未来文明</p>
            <p class="cc-hall-line">创造属于你的世界</p>
            <nav class="cc-categories" aria-label="分类">
              ${CATEGORIES.slice(1).map((category, i) => {
                const n = i + 1;
                const marked = unread.has(n);
                return html`<button
                  type="button"
                  class="cc-category cc-icon ${marked ? 'unread' : ''}"
                  data-category=${n}
                  aria-label=${marked ? `${category.button}，有新提案` : category.button}
                  @click=${() => base.open_page('city_code_proposals', { category: n })}
                >${category.button}</button>`;
              })}
            </nav>
          </main>
        </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  category_sprite + hall_styles,
);
