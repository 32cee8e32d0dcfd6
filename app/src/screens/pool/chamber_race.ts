// The race councils ("种族议事厅"): one tab per race, each showing its chief (code 4) and jurors
// (code 6). The tabs answer once the members have arrived.
import { html, render } from 'lit-html';
import { api, House } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import race_heading from '../../../image/chamber/race.png';
import { screen } from '../../base/base.ts';
import { type RaceCouncil, race_councils } from './lib/chamber.ts';
import { MEMBER_LIST_CSS, member_list } from './lib/member_list.ts';

/**
 * Shows one race's council at a time out of a single answer that covers them all. init resets the
 * state, draws the first race and requests the members; get_members turns the answer into councils
 * and unlocks the tabs. From then on show_tab only changes the selection and redraws, without
 * another request.
 */
const RACES = [1, 2, 3, 4, 5, 6] as const;

export default screen(
  'chamber_race',
  (base) => {
    // Built from an empty object so the first draw has a council to read. race_councils must
    // therefore return an entry for each of the six races even when given no members.
    let councils: RaceCouncil[] = race_councils({});
    let selected = 1;
    let loaded = false;

    const c = {
      init() {
        councils = race_councils({});
        selected = 1;
        loaded = false;
        c.show_councils();
        void c.get_members();
      },

      async get_members() {
        const answer = await base.request(api.get_chamber_position, { house: House.race }, 'all');
        // On a refusal or no answer loaded stays false, so the tabs remain locked on race 1.
        if (answer?.ret !== Ret.ok) return;
        councils = race_councils(answer.data);
        loaded = true;
        c.show_councils();
      },

      show_tab(race: number) {
        if (!loaded) return;
        selected = race;
        c.show_councils();
      },

      show_councils() {
        const names = base.get_race_name();
        // Races run from 1 to 6 but councils is indexed from 0, while names is indexed by the race
        // number itself: race 4 reads councils[3] and names[4]. A selection outside 1 to 6 would
        // break the non-null assertion.
        const council = councils[selected - 1]!;
        render(
          html`<div class="chamber">
            ${base.title_bar('种族议事厅')}
            <main class="chamber-main">
              <img class="chamber-heading" src=${race_heading} alt="" />
              <nav class="race-tabs">
                ${RACES.map(
                  (
                    race,
                  ) => html`<button type="button" class="race-tab hit-area ${race === selected ? 'marked' : ''}"
                    data-race=${race} aria-pressed=${race === selected ? 'true' : 'false'}
                    @click=${() => c.show_tab(race)}>${names[race]}</button>`,
                )}
              </nav>
              ${member_list(base, 4, council.chiefs)} ${member_list(base, 6, council.jurors)}
            </main>
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  MEMBER_LIST_CSS,
);
