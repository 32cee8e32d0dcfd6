// A chamber house's screen: its title, its heading picture and one member list per position
// code, filled from the house's members once they arrive.
import { html, render } from 'lit-html';
import { api, type ChamberMembers, type House } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import type { Base } from '../../../base/base.ts';
import { members_of } from './chamber.ts';
import { member_list } from './member_list.ts';

export interface HouseView {
  house: (typeof House)[keyof typeof House];
  title: string;
  heading: string;
  codes: readonly number[];
}

/** The controller both houses share; each house's screen only names its view. */
export function house_screen(base: Base, view: HouseView) {
  let members: ChamberMembers = {};

  const c = {
    init() {
      members = {};
      c.show_members();
      void c.get_members();
    },

    async get_members() {
      const answer = await base.request(api.get_chamber_position, { house: view.house }, 'all');
      if (answer?.ret !== Ret.ok) return;
      members = answer.data;
      c.show_members();
    },

    show_members() {
      render(
        html`<div class="chamber">
          ${base.title_bar(view.title)}
          <main class="chamber-main" tabindex="0">
            <img class="chamber-heading" src=${view.heading} alt="" />
            ${view.codes.map((code) => member_list(base, code, members_of(members, code)))}
          </main>
        </div>`,
        base.frame.body,
      );
    },
  };
  return c;
}
