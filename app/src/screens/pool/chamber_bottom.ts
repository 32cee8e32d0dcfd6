// The lower house ("长老院下院"): its permanent elders (code 3), chiefs (code 4) and elders' jurors (code 5).
import { html, render } from 'lit-html';
import { api, type ChamberMembers, House } from '../../../../protocol/catalogue.ts';
import bottom from '../../../image/chamber/bottom.png';
import { screen } from '../../base/base.ts';
import { members_of } from './lib/chamber.ts';
import { MEMBER_LIST_CSS, member_list } from './lib/member_list.ts';

const CODES = [3, 4, 5] as const;

export default screen(
  'chamber_bottom',
  (base) => {
    let members: ChamberMembers = {};

    const c = {
      init() {
        members = {};
        c.show_members();
        void c.get_members();
      },

      async get_members() {
        const answer = await base.request(api.get_chamber_position, { house: House.bottom }, 'all');
        if (answer?.ret !== 0) return;
        members = answer.data;
        c.show_members();
      },

      show_members() {
        render(
          html`<div class="chamber">
            ${base.title_bar('长老院下院')}
            <main class="chamber-main" tabindex="0">
              <img class="chamber-heading" src=${bottom} alt="" />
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
