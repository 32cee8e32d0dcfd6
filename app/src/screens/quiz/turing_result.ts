// The Turing test's result: the radar of the six scores, the recommended race with its texts, and
// the ways on: the race manual, the test again, the share picture and joining the race.
import { html, nothing, render } from 'lit-html';
import radar_bg from '../../../image/quiz/radar_bg.png';
import { type Layout, screen } from '../../base/base.ts';
import { CHANGE_RACE_LINES, create_join_box } from './lib/join_box.ts';
import { limited_scores, radar_points, radar_steps, recommended_race } from './lib/turing.ts';
import { RACE_RESULTS } from './lib/turing_content.ts';
import styles from './turing_result.css?inline';

/** The chart: shown on this screen only, never written as a file. */
export function result_radar(results: readonly number[]): Layout {
  // The centre (230, 183) is the middle of the 460 × 366 picture, and a score of 40 reaches 136
  // pixels from it. A score of 20 for race 1, straight up, lands at (230, 115). The background
  // comes first so that the chart lies over it.
  return {
    width: 460,
    height: 366,
    steps: [
      { picture: radar_bg, x: 0, y: 0, width: 460, height: 366 },
      ...radar_steps(radar_points(results, 230, 183, 136)),
    ],
  };
}

export default screen(
  'turing_result',
  (base) => {
    let results: number[] = [];
    let race = 1;
    // The composed chart, or null until it is ready; the page is drawn without the image
    // meanwhile.
    let radar: string | null = null;
    // Set by a join that succeeds from this screen, not derived from the user's stored race. The
    // "already" answer does not call on_joined, so the button then keeps reading "加入".
    let joined = false;
    const box = create_join_box(base, {
      already: '加入失败,您已经是该种族的一员了',
      on_joined() {
        joined = true;
        c.show_result();
      },
    });

    const c = {
      init() {
        // Missing scores become 0 and the rest are held within 0 to 40, so the chart, the
        // recommendation and the share page all work from the same six numbers.
        results = limited_scores(base.params().results);
        // Ties go to the lowest race: 10, 25, 25, 0, 20, 0 gives race 2.
        race = recommended_race(results);
        radar = null;
        joined = false;
        c.show_result();
        // Not awaited: the texts and buttons are already drawn and usable while the chart is
        // composed.
        void c.show_radar();
      },

      async show_radar() {
        radar = await base.compose(result_radar(results));
        // Draws the whole page again from the current state, so a join that finished during the
        // composing still shows. If composing gave null, the chart's place stays empty.
        c.show_result();
      },

      show_result() {
        // The recommended race is between 1 and 6, so this index always has an entry. The share
        // page is given the same zero-based index as max_key.
        const result = RACE_RESULTS[race - 1]!;
        render(
          html`${base.title_bar('测试结果')}
          <main class="result">
            <div class="result-chart">
              ${radar ? html`<img class="result-radar" src=${radar} alt="" />` : nothing}
            </div>
            <p class="result-race">${result.short}</p>
            <p class="result-degree">你的 AI 进化度为<span class="result-figure">${result.degree}</span></p>
            <p class="result-destiny">${result.destiny}</p>
            <p class="result-motto">${result.motto}</p>
            <button type="button" class="result-manual" @click=${() => base.open_page('join_race')}>
              查看种族完全手册>>
            </button>
            <div class="result-actions">
              <button type="button" class="result-again" @click=${() => base.open_page('turing_test')}>
                <span>测一测</span><span>再来一遍</span>
              </button>
              <button type="button" class="result-share"
                @click=${() => base.open_page('turing_share', { max_key: race - 1, results })}>
                <span>向好友</span><span>揭露身份</span>
              </button>
              <button type="button" class="result-join ${joined ? 'joined' : ''}" @click=${c.submit_join}>
                <span>${joined ? '已加入' : '加入'}</span><span>${result.short}族</span>
              </button>
            </div>
          </main>`,
          base.frame.body,
        );
      },

      submit_join() {
        // After a successful join the button does nothing until init clears the flag.
        if (joined) return;
        box.open(race, CHANGE_RACE_LINES);
      },
    };
    return c;
  },
  styles,
);
