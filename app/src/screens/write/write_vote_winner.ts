// A settled plot vote's winners: the reward in whole numbers as the service settles it, three lucky
// stars drawn among the voters, and the winning side's first five. An unsettled vote or one nobody
// won alerts and closes the screen.
import { html, render } from 'lit-html';
import { api, type VoteWinner, type VoteWinners } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import records_styles from './lib/records.css?inline';
import { short_race, winner_figures } from './lib/results.ts';
import { shown_text } from './lib/text.ts';
import styles from './write_vote_winner.css?inline';

/**
 * Draws the page from one variable, result, which is null until the winners arrive. init clears
 * it, draws the bare title bar and starts the request; an ok answer is stored and drawn by a
 * second show. The two refusals handled here end in an alert and the closing of the page. Both
 * lists pass their entries through who, so a winner reads the same in either.
 */
export default screen(
  'write_vote_winner',
  (base) => {
    let result: VoteWinners | null = null;

    const c = {
      // The clearing comes before the drawing because show reads result: a second run would
      // otherwise show the earlier winners until the new answer came. The request is not awaited,
      // so init returns with the title bar alone on screen.
      init() {
        result = null;
        c.show();
        void c.get_winners();
      },

      async get_winners() {
        const answer = await base.request(api.get_chapter_vote_winner, { vote_seq: base.params().vote_seq }, [
          Ret.balance_too_low,
          Ret.too_early,
        ]);
        if (!answer) return;
        // balance_too_low stands here for a vote nobody won, as the alert text says; it has
        // nothing to do with the reader's own balance.
        if (answer.ret === Ret.balance_too_low || answer.ret === Ret.too_early) {
          // Awaited, so the page stays behind the alert until the alert is done, and closes after
          // it.
          await base.alert(answer.ret === Ret.too_early ? '该次投票尚未结束' : '该次投票无人获得奖励');
          base.close_curr_page();
          return;
        }
        if (answer.ret !== Ret.ok) return;
        result = answer.data;
        c.show();
      },

      // A missing race or total_token counts as 0, so a sparse entry still gets its row. The title
      // is the second element of what get_user_level returns.
      who(w: VoteWinner) {
        const race = base.whole(w.race ?? 0);
        return {
          race: short_race(base.get_race_name(), race),
          title: base.get_user_level(race, w.total_token ?? 0)[1],
          nickname: shown_text(base.as_text(w.nickname)),
          hashrate: base.as_text(w.hashrate),
          avatar: base.as_text(w.avatar),
        };
      },

      show() {
        // Before the answer, or when a list is not an array, an empty one takes its place, so the
        // map calls below cannot throw.
        const lucky = Array.isArray(result?.lucky) ? result.lucky : [];
        const fir = Array.isArray(result?.fir) ? result.fir : [];
        const input = result ? base.as_text(result.input) : '';
        // Worked out before the template tests result, so it has to accept 0 and an empty list on
        // the first drawing.
        const f = winner_figures(result?.input ?? 0, fir);
        render(
          html`<div class="records-page winners">
            ${base.title_bar('获奖名单', { class: 'records-bar' })}
            ${
              result
                ? html`<p class="winners-tip">用户累计投入${input}算力，系统奖励共计${f.reward}算力。</p>
                  <section class="winners-column">
                    <h2 class="winners-heading">幸运星</h2>
                    <p class="winners-note">随机抽取3名参加投票的用户</p>
                    <ul class="winners-lucky">
                      ${lucky.map((w) => {
                        const p = c.who(w);
                        return html`<li class="winners-star">
                          <img class="winners-avatar" src=${base.service_address(p.avatar)} alt="" />
                          <span class="winners-race">${p.race}</span>
                          <span class="winners-title">${p.title}</span>
                          <span class="winners-nick">${p.nickname}</span>
                          <span class="winners-hashrate">${p.hashrate}算力</span>
                        </li>`;
                      })}
                    </ul>
                  </section>
                  <section class="winners-column">
                    <h2 class="winners-heading">排行榜</h2>
                    <p class="winners-note">获胜方奖励共计${f.side}算力，前5名获得${f.top}算力</p>
                    <ol class="winners-rank">
                      ${fir.map((w, i) => {
                        const p = c.who(w);
                        return html`<li class="winners-row">
                          <span class="winners-place">${i + 1}</span>
                          <img class="winners-avatar" src=${base.service_address(p.avatar)} alt="" />
                          <span class="winners-nick">${p.nickname}</span>
                          <span class="winners-race">${p.race}</span>
                          <span class="winners-title">${p.title}</span>
                          <span class="winners-hashrate">${p.hashrate}算力</span>
                        </li>`;
                      })}
                    </ol>
                  </section>`
                : ''
            }
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  records_styles + styles,
);
