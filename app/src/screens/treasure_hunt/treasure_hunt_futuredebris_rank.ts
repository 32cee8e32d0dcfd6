// The whole rank of a period, in one request: the user's own row first, then every collector.
import { html, render } from 'lit-html';
import { api, type DebrisRank } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import { own_row, rank_row } from './lib/ranks.ts';

export default screen(
  'treasure_hunt_futuredebris_rank',
  (base) => {
    // Null until the answer comes; the own row needs this to tell a rank still loading from one
    // that lacks the user.
    let rank: DebrisRank | null = null;

    const c = {
      init() {
        rank = null;
        c.show_rank();
        void c.get_rank();
      },

      // A single page of up to 10000 rows is requested and no later page follows. Without an
      // answer the rank stays null and the own row shows no place.
      async get_rank() {
        const answer = await base.request(api.get_futuredebris_rank, {
          period: base.params().seq,
          page: 0,
          size: 10000,
        });
        if (!answer) return;
        rank = answer.data;
        c.show_rank();
      },

      show_rank() {
        // While loading, the place is empty; once loaded without an own entry it reads "未上榜". A
        // serial_num of 0 is a real place and shows as 1, so it must not be tested for truthiness.
        const mine = rank?.my_rank;
        render(
          html`<div class="hunt">
          ${base.title_bar('未来碎片总榜', { class: 'hunt-bar' })}
          ${own_row(base, {
            serial_num: mine?.serial_num,
            loaded: rank !== null,
            value: mine ? String(mine.d_sum) : '',
            place_class: 'fr-place',
          })}
          <ol class="hunt-rows">
            ${(rank?.ranks ?? []).map((r, i) =>
              rank_row(base, i + 1, r, html`<span class="hunt-value">${base.as_text(r.d_sum)}</span>`),
            )}
          </ol>
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles,
);
