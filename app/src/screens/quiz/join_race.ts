// The six races one at a time, and joining the one shown. The first race is free, every change
// costs 50 hashrate: the service decides and charges, the screen only announces it.
import { html, render } from 'lit-html';
import race_1 from '../../../image/quiz/race_1.png';
import race_2 from '../../../image/quiz/race_2.png';
import race_3 from '../../../image/quiz/race_3.png';
import race_4 from '../../../image/quiz/race_4.png';
import race_5 from '../../../image/quiz/race_5.png';
import race_6 from '../../../image/quiz/race_6.png';
import turing_banner from '../../../image/quiz/turing_banner.png';
import { screen } from '../../base/base.ts';
import styles from './join_race.css?inline';
import { CHANGE_RACE_LINES, create_join_box, FIRST_RACE_LINES } from './lib/join_box.ts';
import { RACE_INTRODUCTIONS } from './lib/races.ts';

/** By race number 1 to 6 (index 0 is race 1). */
const ICONS = [race_1, race_2, race_3, race_4, race_5, race_6] as const;
/**
 * Race numbers start at 1. The icons and introductions are read at race - 1, while the names are
 * read at the race number itself.
 */
const RACES = [1, 2, 3, 4, 5, 6] as const;

export default screen(
  'join_race',
  (base) => {
    // The race on show, 1 to 6. The user's own race is not kept here but read from base.race() at
    // each draw.
    let selected = 1;
    // The callback may name c before it is declared, because it runs only after a join has
    // succeeded. The box stores the new race first, so a plain redraw is enough to turn the button
    // to "已加入". The redraw keeps the tab shown at that moment, even if the user cancelled the box
    // and moved on while the join was on its way.
    const box = create_join_box(base, { already: '您已加入该种族', on_joined: () => c.show_race() });

    const c = {
      init() {
        selected = 1;
        c.show_race();
      },

      show_race() {
        const names = base.get_race_name();
        // Compares the user's race with the tab shown, not with a tap: for a user of race 4 only
        // tab 4 reads "已加入". A race of 0 matches no tab, since the tabs start at 1.
        const joined = base.race() === selected;
        render(
          html`${base.title_bar('种族完全手册')}
          <main class="races">
            <nav class="race-tabs">
              ${RACES.map(
                (race) => html`<button type="button" class="race-tab ${race === selected ? 'marked' : ''}"
                  aria-current=${race === selected ? 'true' : 'false'} data-race=${race}
                  @click=${() => c.show_tab(race)}>
                  <img class="race-tab-picture" src=${ICONS[race - 1]} alt="" />
                  <span class="race-tab-name">${names[race]}</span>
                </button>`,
              )}
            </nav>
            <section class="race-panel">
              <img class="race-icon" src=${ICONS[selected - 1]} alt="" />
              <button type="button" class="race-join ${joined ? 'joined' : ''}" @click=${c.submit_join}>
                ${joined ? '已加入' : '加入'}
              </button>
              <p class="race-intro"><span class="race-name">${names[selected]}</span>${RACE_INTRODUCTIONS[selected - 1]}</p>
            </section>
            <button type="button" class="race-turing" aria-label="图灵测试" @click=${() => base.open_page('turing_test')}>
              <img src=${turing_banner} alt="" />
            </button>
          </main>`,
          base.frame.body,
        );
      },

      show_tab(race: number) {
        selected = race;
        c.show_race();
      },

      submit_join() {
        const race = base.race();
        // The button stays tappable on the user's own race, so this is what keeps the box from
        // opening there.
        if (race === selected) return;
        // Race 0 means none chosen yet. It decides only which two lines the box shows; the request
        // carries the race number alone.
        box.open(selected, race === 0 ? FIRST_RACE_LINES : CHANGE_RACE_LINES);
      },
    };
    return c;
  },
  styles,
);
