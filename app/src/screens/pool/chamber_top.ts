// The upper house ("长老院上院"): its creators (code 1) and honorary elders (code 2).
import { html, render } from 'lit-html';
import { api, type ChamberMembers, House } from '../../../../protocol/catalogue.ts';
import top from '../../../image/chamber/top.png';
import { screen } from '../../base/base.ts';
import { members_of } from './lib/chamber.ts';
import { MEMBER_LIST_CSS, member_list } from './lib/member_list.ts';

const CODES = [1, 2] as const;

export default screen(
  'chamber_top',
  (base) => {
    let members: ChamberMembers = {};

    const c = {
      init() {
        members = {};
        c.show_members();
        void c.get_members();
      },

      async get_members() {
        const answer = await base.request(api.get_chamber_position, { house: House.top }, 'all');
        if (answer?.ret !== 0) return;
        members = answer.data;
        c.show_members();
      },

      show_members() {
        render(
          html`<div class="chamber">
            ${base.title_bar('长老院上院')}
            <main class="chamber-main" tabindex="0">
              <img class="chamber-heading" src=${top} alt="" />
              ${CODES.map((code) => member_list(base, code, members_of(members, code)))}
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
