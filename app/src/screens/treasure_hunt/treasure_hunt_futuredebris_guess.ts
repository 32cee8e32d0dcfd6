// Every guess of a period, 20 a page, the next page on the frame's bottom.
import { html, render } from 'lit-html';
import { api, type DebrisGuess } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';

/**
 * Given both to the paged list and to each request, so that the two agree on how long a full page
 * is.
 */
const PAGE_SIZE = 20;

export default screen(
  'treasure_hunt_futuredebris_guess',
  (base) => {
    let rows: DebrisGuess[] = [];
    // The list decides which page to fetch and hands each answer to show, which keeps the rows.
    // show may name c, declared below, because it runs only once an answer is there.
    const list = base.paged_list<DebrisGuess[]>({
      page_size: PAGE_SIZE,
      fetch: (page) =>
        base.request(api.get_futuredebris_guess, { period: base.params().seq, page, size: PAGE_SIZE }),
      show(answer, page) {
        if (answer.ret !== Ret.ok) return;
        const got = Array.isArray(answer.data) ? answer.data : [];
        // Pages count from 0. Page 0 replaces the rows and later ones are appended, so 20 rows and
        // then 5 make 25.
        rows = page === 0 ? got : [...rows, ...got];
        c.show_guesses();
      },
    });

    const c = {
      // The old rows are cleared from the screen before the list is reset, so guesses of an
      // earlier period do not linger.
      init() {
        rows = [];
        c.show_guesses();
        list.reset();
      },

      // An undefined count leaves the line empty, while a count of 0 is still written out.
      show_guesses() {
        render(
          html`<div class="hunt">
          ${base.title_bar('所有竞猜', { class: 'hunt-bar' })}
          <p class="hunt-tip fd-count">${list.count === undefined ? '' : `竞猜数（${list.count}）`}</p>
          <ul class="hunt-rows">
            ${rows.map(
              (g) => html`<li class="hunt-row">
                <img class="avatar" src=${base.as_text(g.user_avatar) || base.default_avatar} alt="" />
                <span class="hunt-name">${base.as_text(g.user_nick)}<br /><span class="hunt-time">${base.short_time(base.as_text(g.time))}</span></span>
                <span class="fd-guess">${base.as_text(g.content)}</span>
              </li>`,
            )}
          </ul>
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  `${styles}\n.fd-count { margin: 10px 14px 0; }\n.fd-guess { max-width: 50%; overflow-wrap: anywhere; }`,
);
