// The friends who registered with the user's invitation code: each with race and level, or the way
// to invite the first one.
import { html, render } from 'lit-html';
import { api, type Friend } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/records.css?inline';
import { reg_date } from './lib/records.ts';
import friend_styles from './my_friend.css?inline';

export default screen(
  'my_friend',
  (base) => {
    const ctx = base.frame;
    // Null means that no list has been accepted yet, while an empty array is a real answer. As
    // long as it is null only the title bar is drawn, so the "no friends" text cannot flash up
    // before the service has answered.
    let friends: Friend[] | null = null;
    let count = 0;

    const c = {
      // Clearing the list before the first draw keeps friends from an earlier start off the screen
      // while the new request runs.
      init() {
        friends = null;
        c.show_friend();
        void c.get_user_friends();
      },

      async get_user_friends() {
        // Every refusal, a lapsed sign-in too, is the service's own message here.
        const answer = await base.request(api.get_user_friends, {}, [Ret.not_signed_in]);
        // Without an answer there is no message to show, and friends stays null: the screen keeps
        // its bare title bar.
        if (!answer) return;
        // A refusal also returns before friends is set, so it is never drawn as an empty list with
        // the invite button.
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        friends = answer.data;
        // A count that is missing or not a number becomes 0: "12" gives 12, undefined gives 0. It
        // must be set before show_friend, which prints it.
        count = Number(answer.count) || 0;
        c.show_friend();
      },

      show_friend() {
        render(
          html`<div class="records">
          ${base.title_bar('我的好友', { class: 'records-bar' })}
          ${friends === null ? '' : c.show_list(friends)}
        </div>`,
          ctx.body,
        );
      },

      show_list(list: Friend[]) {
        const invited = html`<p class="invited">已邀请好友${count}人</p>`;
        // The service's count decides between the invitation and the rows, not the length of the
        // list.
        if (count < 1) {
          return html`${invited}<div class="no-friend">
            <p class="empty">暂无好友</p>
            <button type="button" class="go-invite" @click=${() => base.open_page('gene_sequencing_index')}>去邀请</button>
          </div>`;
        }
        return html`${invited}<section class="section"><ul class="rows">${list.map(c.show_row)}</ul></section>`;
      },

      show_row(friend: Friend) {
        // Converted once, for the level lookup, the test and the table index alike. A race that is
        // not a number becomes NaN, fails race > 0 and leaves the race badge out.
        const race = Number(friend.race);
        // Only the second item of the result, the title, is used. It is worked out from the
        // friend's race and total ZOLT.
        const [, title] = base.get_user_level(race, friend.total_token);
        return html`<li class="row friend">
          <img class="avatar" src=${base.as_text(friend.avatar) || base.default_avatar} alt="" />
          <span class="friend-name">${base.as_text(friend.nickname)}</span>
          <span class="badges">
            ${race > 0 ? html`<span class="badge race-badge">${base.get_race_name()[race] ?? ''}</span>` : ''}
            <span class="badge level-badge">${title}</span>
          </span>
          <span class="reg-date">${reg_date(friend.reg_time)}</span>
        </li>`;
      },
    };
    return c;
  },
  styles + friend_styles,
);
