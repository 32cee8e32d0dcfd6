// The whole rank of a period, in one request: the user's own row first, then every collector.
import { html, render } from 'lit-html';
import { api, type DebrisRank } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';

export default screen(
  'treasure_hunt_futuredebris_rank',
  (base) => {
    let rank: DebrisRank | null = null;

    const c = {
      init() {
        rank = null;
        c.show_rank();
        void c.get_rank();
      },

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
        const mine = rank?.my_rank;
        render(
          html`<div class="hunt">
          ${base.title_bar('未来碎片总榜', { class: 'hunt-bar' })}
          <section class="hunt-panel hunt-row">
            <img class="avatar" src=${base.text('avatar') || base.default_avatar} alt="" />
            <span class="hunt-name">${base.text('nickname')}</span>
            <span class="fr-place">排名：${mine ? mine.serial_num + 1 : rank ? '未上榜' : ''}</span>
            <span class="hunt-value">${mine ? mine.d_sum : ''}</span>
          </section>
          <ol class="hunt-rows">
            ${(rank?.ranks ?? []).map(
              (r, i) => html`<li class="hunt-row">
                <span class="hunt-pos">${i + 1}</span>
                <img class="avatar" src=${base.as_text(r.user_avatar) || base.default_avatar} alt="" />
                <span class="hunt-name">${base.as_text(r.user_nick)}</span>
                <span class="hunt-value">${base.as_text(r.d_sum)}</span>
              </li>`,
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
