// The personal centre ("基地"): who the user is, from the sign-in keys and the stored level, and the
// way to every personal screen. It sends no request of its own.
import { html, nothing, render } from 'lit-html';
import planet from '../../../image/planet.png';
import { type PlainPage, screen } from '../../base/base.ts';
import { medal_picture } from '../../base/medals.ts';
import { BOTTOM_BAR_CSS, bottom_bar, tab_heading } from './lib/bottom_bar.ts';
import styles from './my.css?inline';

/**
 * One button of the entry list. A tap passes `page` to `open_page` with no parameters, so a screen
 * that needs one does not fit here.
 */
interface Entry {
  text: string;
  page: PlainPage;
  /** Hidden in review mode. */
  audited: boolean;
}

/**
 * The order here is the order on screen. In review mode the entries with `audited: true` are
 * filtered out, which leaves five of the ten.
 */
const ENTRIES: readonly Entry[] = [
  { text: '我的作品', page: 'my_write', audited: false },
  { text: '我的议案', page: 'my_bill', audited: false },
  { text: '我的投票', page: 'my_vote', audited: false },
  { text: '我的等级', page: 'my_level', audited: true },
  { text: '我的算力', page: 'my_hashrate', audited: true },
  { text: '我的ZOLT', page: 'my_token', audited: true },
  { text: '我的好友', page: 'my_friend', audited: true },
  { text: '我的订单', page: 'my_order', audited: true },
  { text: '关于我们', page: 'about_us', audited: false },
  { text: '设置', page: 'my_setting', audited: false },
];

export default screen(
  'my',
  (base) => {
    const ctx = base.frame;

    const c = {
      init() {
        c.show_my();
      },

      show_my() {
        // Read once per drawing, so the entry list and the bottom bar agree on the mode.
        const audit = base.is_audit();
        // `||` rather than `??`: an empty avatar text also falls back to the default picture.
        const avatar = base.text('avatar') || base.default_avatar;
        render(
          html`<div class="my">
          ${tab_heading('my')}
          <main class="my-main">
            <button type="button" class="me" @click=${() => base.open_page('my_info_update')}>
              <img class="me-planet" src=${planet} alt="" />
              <img class="avatar" src=${avatar} alt="" />
              <span class="who">
                <span class="nickname">${base.text('nickname')}</span>
                ${c.show_level()}
                <span class="city-id">城邦ID : ${base.text('stu_id')}</span>
              </span>
            </button>
            <nav class="entries">
              ${ENTRIES.filter((entry) => !(audit && entry.audited)).map(
                (entry) => html`<button type="button" class="entry" data-page=${entry.page}
                  @click=${() => base.open_page(entry.page)}>
                  <span class="entry-text">${entry.text}</span>
                </button>`,
              )}
            </nav>
          </main>
          ${bottom_bar('my', audit, base)}
        </div>`,
          ctx.body,
        );
      },

      // Only a race and a known level make a line: a just-joined race or a fresh install has no level.
      show_level() {
        const race = base.race();
        const level = base.lv();
        // Written as `!(race > 0)` so that NaN is turned away along with 0 and negative numbers;
        // `race <= 0` would let NaN through.
        if (!(race > 0) || level === undefined) return nothing;
        // Titles are indexed by race, then by level counted from 0: race 2 at level 3 reads
        // `[2][2]`, and its medal name comes from entry 2 of the demands. A level of 0 or one past
        // the table's end reads undefined, and the next check then drops the whole line instead of
        // drawing half of it.
        const title = base.get_level_titles()[race]?.[level - 1];
        const medal = base.get_level_demands()[level - 1]?.name;
        if (!title || !medal) return nothing;
        return html`<span class="level">
        <span class="race">${base.get_race_name()[race]}</span>
        <span class="level-title">${title}</span>
        <img class="medal" src=${medal_picture(medal)} alt="" />
      </span>`;
      },
    };
    return c;
  },
  styles + BOTTOM_BAR_CSS,
);
