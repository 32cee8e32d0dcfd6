// The pool's rank lists: personal or race rewards, of the last round or of all rounds. Only the
// answer for the tabs shown lands; one asked for tabs left meanwhile is dropped.
import { html, nothing, render } from 'lit-html';
import { api, type PoolRank, RankScope, RankType } from '../../../../protocol/catalogue.ts';
import race_1 from '../../../image/pool/race_avatar/1.png';
import race_2 from '../../../image/pool/race_avatar/2.png';
import race_3 from '../../../image/pool/race_avatar/3.png';
import race_4 from '../../../image/pool/race_avatar/4.png';
import race_5 from '../../../image/pool/race_avatar/5.png';
import race_6 from '../../../image/pool/race_avatar/6.png';
import { screen } from '../../base/base.ts';
import styles from './hashrate_pool_rank.css?inline';

/** By race number 1 to 6 (index 0 is race 1). */
const RACE_AVATARS = [race_1, race_2, race_3, race_4, race_5, race_6] as const;

/**
 * Each pair is the value sent with the request and the label on its button, in the order the tabs
 * appear. show_rank compares the value with `type` to decide which tab is marked.
 */
const TYPES = [
  [RankType.personal, '个人收益排行榜'],
  [RankType.race, '种族收益排行榜'],
] as const;
/**
 * Built like TYPES, for the second row of tabs; its values are compared with `scope`.
 */
const SCOPES = [
  [RankScope.last_round, '上一轮'],
  [RankScope.all_rounds, '总榜'],
] as const;

export default screen(
  'hashrate_pool_rank',
  (base) => {
    // These three variables are all the state there is. Whoever changes a tab sets them first,
    // then draws, then asks, because both show_rank and get_ranks read them instead of taking
    // arguments.
    let type: number = RankType.personal;
    let scope: number = RankScope.last_round;
    let rows: PoolRank[] = [];

    const c = {
      // The state lives outside init, so a repeated call has to put it back by hand before the
      // first draw.
      init() {
        type = RankType.personal;
        scope = RankScope.last_round;
        rows = [];
        c.show_rank();
        void c.get_ranks();
      },

      // Reads the current tabs, so `type` and `scope` must be set before the call. Callers don't
      // wait for it; it redraws by itself once its rows are in.
      async get_ranks() {
        // A snapshot, since both variables can change while the request runs. If personal is asked
        // for and the race tab is tapped meanwhile, the answer returns with asked.type personal
        // against type race and goes no further.
        const asked = { type, scope };
        const answer = await base.request(api.get_ranks, asked);
        if (!answer || asked.type !== type || asked.scope !== scope) return;
        // Anything but an array counts as an empty list, as show_rank maps over the rows.
        rows = Array.isArray(answer.data) ? answer.data : [];
        c.show_rank();
      },

      show_type(next: number) {
        // A tap on the marked tab would otherwise empty the list and ask again for the same rows.
        if (next === type) return;
        type = next;
        // A new type starts at the last round, even when the all-rounds tab was marked before.
        scope = RankScope.last_round;
        // Must happen before the draw: show_row picks its fields by `type`, so personal rows left
        // here would be read as race rows for as long as the request takes.
        rows = [];
        c.show_rank();
        void c.get_ranks();
      },

      show_scope(next: number) {
        if (next === scope) return;
        scope = next;
        // Without this the old scope's rewards would stand under the newly marked tab until the
        // answer lands.
        rows = [];
        c.show_rank();
        void c.get_ranks();
      },

      show_rank() {
        render(
          html`<div class="rank">
            ${base.title_bar('排行榜')}
            <nav class="rank-types">
              ${TYPES.map(
                ([
                  value,
                  text,
                ]) => html`<button type="button" class="rank-type hit-area ${value === type ? 'marked' : ''}"
                  aria-pressed=${value === type ? 'true' : 'false'} @click=${() => c.show_type(value)}>${text}</button>`,
              )}
            </nav>
            <nav class="rank-scopes">
              ${SCOPES.map(
                ([
                  value,
                  text,
                ]) => html`<button type="button" class="rank-scope hit-area ${value === scope ? 'marked' : ''}"
                  aria-pressed=${value === scope ? 'true' : 'false'} @click=${() => c.show_scope(value)}>${text}</button>`,
              )}
            </nav>
            <ol class="rank-list">${rows.map((row, i) => c.show_row(row, i))}</ol>
          </div>`,
          base.frame.body,
        );
      },

      // One row in either of two shapes. A personal row shows the user's own picture with race and
      // level tags; a race row shows the race's picture and the hashrate put in.
      show_row(row: PoolRank, i: number) {
        const names = base.get_race_name();
        const personal = type === RankType.personal;
        // A missing or unreadable race becomes 0. That gives no race tag in a personal row, and in
        // a race row index -1, which finds nothing and falls back to the default avatar.
        const race = Number(personal ? row.user_race : row.race) || 0;
        // The array starts at race 1, hence the minus one: race 3 takes index 2. `names` below is
        // indexed by the race number itself.
        const avatar = personal
          ? base.as_text(row.user_avatar) || base.default_avatar
          : (RACE_AVATARS[race - 1] ?? base.default_avatar);
        // The position is just the index plus one, so the list is shown in the order the service
        // sent it, and equal rewards still get different positions.
        return html`<li class="rank-row">
          <span class="rank-position">${i + 1}</span>
          <img class="rank-avatar" src=${avatar} alt="" />
          <span class="rank-who">
            <span class="rank-name">${base.as_text(row.user_nickname)}</span>
            ${
              personal
                ? html`<span class="rank-tags">
                    ${names[race] && race > 0 ? html`<span class="tag">${names[race]}</span>` : nothing}
                    <span class="tag">${base.get_user_level(race, row.user_token ?? 0)[1]}</span>
                  </span>`
                : html`<span class="rank-hashrate">投入算力：${base.as_text(row.hashrate_sum)}</span>`
            }
          </span>
          <span class="rank-reward">
            <span class="rank-reward-title">ZOLT收益</span>
            <span class="rank-reward-value">${base.as_text(row.reward_sum)}</span>
          </span>
        </li>`;
      },
    };
    return c;
  },
  styles,
);
