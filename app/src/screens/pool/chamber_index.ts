// The council ("议事厅"): its three chambers with their member counts, the user's career path, the
// positions with their conditions and privileges, and how to apply. A refused summary leaves the
// counts at 0 without a word.
import { html, render } from 'lit-html';
import { api, type ChamberInfo } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import share_icon from '../../../image/invite/share_icon.png';
import { landing_path, type PlainPage, type ShareWhat, screen } from '../../base/base.ts';
import styles from './chamber_index.css?inline';
import { lit_points, POSITIONS, position_history } from './lib/chamber.ts';

/**
 * Presents the council from one summary answer plus fixed tables. init draws the page with no
 * summary, get_chamber_info stores a successful one and draws again, and show_index derives both
 * the member counts and the lit career points from it. POSITIONS feeds the career path as well as
 * the descriptions below it, so its order fixes the point numbers. Sharing, applying and opening a
 * chamber leave this state untouched.
 */
export const CHAMBER_PAGE: ShareWhat = {
  title: 'Varn议事厅',
  description: '科学极客的Celdar，碳基生命的守护圣地，AI的自由城邦，区块链文明的溯源地！',
  path: landing_path('chamber_index'),
};

const APPLY_TEXT =
  '请联系城邦联络员cityvarn,提交城邦ID、申请职位和申请理由（500字以上）工作人员将会在7日内通知您审核结果。';

/**
 * count holds the name of a ChamberInfo field, not a number. Pick limits it to the three member
 * counts, so a row naming any other field fails to compile.
 */
interface Row {
  title: string;
  line: string;
  count: keyof Pick<ChamberInfo, 'top_count' | 'bottom_count' | 'race_count'>;
  page: PlainPage;
}

/**
 * Drawn in this order. Another chamber needs a count field in ChamberInfo and a page that
 * PlainPage allows.
 */
const ROWS: readonly Row[] = [
  { title: '长老院上院', line: 'Varn最高立法机构', count: 'top_count', page: 'chamber_top' },
  { title: '长老院下院', line: '合议六族议案', count: 'bottom_count', page: 'chamber_bottom' },
  { title: '种族议事厅', line: '合议种族议案', count: 'race_count', page: 'chamber_race' },
];

export default screen(
  'chamber_index',
  (base) => {
    // Null means no successful summary in this run; show_index then prints 0 for each count
    // instead of reading a field.
    let info: ChamberInfo | null = null;

    const c = {
      init() {
        // Cleared before the first draw, so a restart doesn't show the last run's counts if the
        // new request is refused.
        info = null;
        c.show_index();
        void c.get_chamber_info();
      },

      async get_chamber_info() {
        const answer = await base.request(api.get_chamber_info, {}, 'all');
        // One test covers two cases: with no answer, answer?.ret is undefined and differs from
        // Ret.ok just as a refusal code does. data is read only after it passes.
        if (answer?.ret !== Ret.ok) return;
        info = answer.data;
        c.show_index();
      },

      show_share_sheet() {
        base.share_sheet({ what: CHAMBER_PAGE, channel: 'alert' });
      },

      // Applying sends no request: the box only tells the user whom to contact and what to supply.
      show_apply() {
        base.prompt_box({ title: '职位申请', text: APPLY_TEXT });
      },

      show_index() {
        // Career points are numbered from 1 while map counts from 0, hence lit.has(i + 1) below.
        // If lit_points yields 1 and 3, the first and third entries of POSITIONS light up. The Set
        // is built once per draw and then asked once for each position.
        const lit = new Set(lit_points(info ? position_history(info) : ''));
        render(
          html`<div class="council">
            <div class="council-head">
              ${base.title_bar('议事厅', { class: 'council-bar' })}
              <button type="button" class="council-share" aria-label="分享" @click=${c.show_share_sheet}>
                <img src=${share_icon} alt="" />
              </button>
              <button type="button" class="council-help" aria-label="议事厅规则"
                @click=${() => base.open_page('chamber_rule')}>?</button>
            </div>
            <main class="council-main">
              <section class="chambers">
                ${ROWS.map(
                  (row) => html`<button type="button" class="chamber-row" data-page=${row.page}
                    @click=${() => base.open_page(row.page)}>
                    <span class="chamber-title">${row.title}</span>
                    <span class="chamber-line">${row.line}</span>
                    <span class="chamber-count">共${info ? base.whole(info[row.count]) : 0}人>></span>
                  </button>`,
                )}
              </section>
              <section class="career">
                <h2 class="section-title">职级路线</h2>
                <ol class="career-path">
                  ${POSITIONS.map(
                    (
                      p,
                      i,
                    ) => html`<li class="career-point ${lit.has(i + 1) ? 'lit' : ''}" data-point=${i + 1}>
                      <span class="point-dot"></span>
                      <span class="point-name">${p.name}</span>
                    </li>`,
                  )}
                </ol>
              </section>
              <section class="positions">
                <h2 class="section-title">职级介绍</h2>
                ${POSITIONS.map(
                  (p) => html`<article class="position-box">
                    <h3 class="position-title">${p.name}</h3>
                    <p class="position-text"><span class="position-key">申请条件</span>${p.conditions}</p>
                    <p class="position-text"><span class="position-key">职务特权</span>${p.privileges}</p>
                  </article>`,
                )}
                <button type="button" class="apply" @click=${c.show_apply}>+申请职级</button>
              </section>
            </main>
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles,
);
