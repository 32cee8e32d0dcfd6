// The reward ranks: knowledge power and win rate, both asked for at start; each tab shows its own
// list of the first 50 and its own row of the user.
import { html, render } from 'lit-html';
import {
  api,
  type RewardRank,
  type RewardRankEntry,
  RewardRankType,
} from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import { rank_rate } from './lib/figures.ts';
import styles from './lib/hunt.css?inline';
import { own_row, rank_row } from './lib/ranks.ts';

/**
 * Drives the tab buttons, the requests at start and, through `as const`, the RankType union, so a
 * type added here is asked for and gets a button by itself. Its figure does not follow: value_of
 * shows every type other than power as a win rate.
 */
const TABS = [
  [RewardRankType.power, '知识力总榜'],
  [RewardRankType.win_rate, '胜率总榜'],
] as const;

type RankType = (typeof TABS)[number][0];

export default screen(
  'treasure_hunt_reward_rank',
  (base) => {
    let tab: RankType = RewardRankType.power;
    // A missing key means that no answer for that tab has been stored, which own_row is told
    // through `loaded`; an answer with an empty list still counts as loaded.
    const ranks = new Map<RankType, RewardRank>();

    const c = {
      // Clears what an earlier run left in the closure, then draws before asking, so the title and
      // tabs don't wait for the network. The two requests run side by side.
      init() {
        tab = RewardRankType.power;
        ranks.clear();
        c.show_rank();
        for (const [type] of TABS) void c.get_reward_rank(type);
      },

      async get_reward_rank(type: RankType) {
        const answer = await base.request(api.get_reward_rank, { type, page: 0, size: 50 });
        if (!answer) return;
        // Stored under the type asked for, not the tab now open, so answers may arrive in either
        // order. Without an answer the key stays missing, and tapping the tab only redraws.
        ranks.set(type, answer.data);
        c.show_rank();
      },

      // Picks the figure by the open tab, so the entry must come from that tab's rank. No entry
      // gives an empty text, while an entry lacking its figure shows as 0.
      value_of(entry: Pick<RewardRankEntry, 'hashrate' | 'win_rate'> | undefined): string {
        if (!entry) return '';
        return tab === RewardRankType.power
          ? base.as_text(entry.hashrate ?? 0)
          : rank_rate(entry.win_rate ?? 0);
      },

      show_rank() {
        const rank = ranks.get(tab);
        const mine = rank?.my_rank;
        render(
          html`<div class="hunt">
          ${base.title_bar('排行榜', { class: 'hunt-bar' })}
          <nav class="hunt-tabs">
            ${TABS.map(
              ([
                type,
                text,
              ]) => html`<button type="button" class="hunt-tab" aria-pressed=${type === tab ? 'true' : 'false'}
                @click=${() => {
                  tab = type;
                  c.show_rank();
                }}>${text}</button>`,
            )}
          </nav>
          ${own_row(base, {
            serial_num: mine?.serial_num,
            loaded: rank !== undefined,
            value: c.value_of(mine),
            class: 'th-mine',
            place_class: 'th-place',
          })}
          <ol class="hunt-rows">
            ${(rank?.records ?? [])
              .slice(0, 50)
              .map((entry, i) =>
                rank_row(base, i + 1, entry, html`<span class="hunt-value">${c.value_of(entry)}</span>`),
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
