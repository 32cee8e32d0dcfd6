// The settled periods, 5 a page on the frame's bottom: each with its dates, the client's own
// puzzle all clear in the period's shape, every cell leading to its collect record, and the winners.
import { html, render } from 'lit-html';
import { api, type PastPeriod } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import puzzle_picture from '../../../image/treasure_hunt/puzzle.png';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import puzzle_styles from './lib/puzzle.css?inline';
import { cells_of, puzzle, serial_of } from './lib/puzzle.ts';

/**
 * Goes to both the pager and the request, so the two mean the same page.
 */
const PAGE_SIZE = 5;
/**
 * Matched to the winners by position alone: the first winner in the answer gets 竞猜王, the third
 * 绝杀者. The order in which the service lists them therefore matters.
 */
const TITLES = ['竞猜王', '杰出贡献', '绝杀者'] as const;

/** A date of the period as shown: its first 10 characters, "-" read as ".". */
const day = (text: unknown) =>
  String(text ?? '')
    .slice(0, 10)
    .replaceAll('-', '.');

/**
 * The pager drives the screen: `init` empties the page and resets it, each answer extends
 * `periods`, and `show_periods` draws all the periods gathered so far. The help box is separate
 * and can open or close without a redraw of the list.
 */
export default screen(
  'treasure_hunt_previous_futuredebris',
  (base) => {
    // Closing the box from outside takes the same path as its own button. The arrow puts off
    // reading `c`, which is declared below.
    const help_box = base.own_box('debris-help', () => c.show_help(false));
    let periods: PastPeriod[] = [];
    const list = base.paged_list<PastPeriod[]>({
      page_size: PAGE_SIZE,
      fetch: (page) => base.request(api.get_previous_futuredebris, { page, size: PAGE_SIZE }),
      // A refused page changes nothing on screen. An answer without a proper list counts as an
      // empty page.
      show(answer, page) {
        if (answer.ret !== Ret.ok) return;
        const got = Array.isArray(answer.data) ? answer.data : [];
        // Page 0 starts afresh and later pages are added at the end, so pages of 5 and 2 periods
        // leave 7, in the order received.
        periods = page === 0 ? got : [...periods, ...got];
        c.show_periods();
      },
    });

    const c = {
      // The old periods go before the pager restarts, so the user does not see them while page 0
      // is on its way.
      init() {
        periods = [];
        c.show_periods();
        list.reset();
      },

      // A click inside the box bubbles up to the mask, so the handler compares `target` with
      // `currentTarget` and closes only when the mask itself was hit. Without that test, reading
      // the box with a tap would close it.
      show_help(open: boolean) {
        if (!open) {
          help_box.hide();
          return;
        }
        help_box.show(
          html`<div class="hunt-mask" @click=${(e: Event) => e.target === e.currentTarget && c.show_help(false)}>
            <div class="hunt-box" role="dialog" aria-labelledby="pd-help-title">
              <h2 id="pd-help-title">说明</h2>
              <p>竞猜王：第一个猜对答案的人</p>
              <p>杰出贡献：当期碎片获得最多的玩家</p>
              <p>绝杀者：最后一张碎片的第一位获取者</p>
              <div class="hunt-box-buttons"><button type="button" class="hunt-button" @click=${() => c.show_help(false)}>知道了</button></div>
            </div>
          </div>`,
        );
      },

      // `columns` turns a tapped row and column into a serial number, so a missing or zero `c_num`
      // becomes 1 to keep that sum a real number. The cells' contents are ignored and each is
      // drawn clear; only their layout comes from `p.items`. The winners are cut to three because
      // `TITLES` has no entry beyond that.
      show_periods() {
        render(
          html`<div class="hunt">
          ${base.title_bar('往期碎片', { class: 'hunt-bar' })}
          <button type="button" class="hunt-icon right" aria-label="说明" @click=${() => c.show_help(true)}>?</button>
          ${periods.map((p) => {
            const columns = Number(p.c_num) || 1;
            return html`<section class="hunt-panel pd-period">
              <h2 class="hunt-panel-title">第${base.as_text(p.seq)}期：${day(p.start_time)}~${day(p.end_time)}</h2>
              ${puzzle(
                puzzle_picture,
                cells_of(p.items, () => ({ clear: true })),
                (r, col) =>
                  base.open_page('treasure_hunt_futuredebris_collect_record', {
                    seq: Number(p.seq),
                    serial_num: serial_of(r, col, columns),
                  }),
                `第${base.as_text(p.seq)}期拼图`,
              )}
              <ul class="pd-winners">
                ${(Array.isArray(p.winners) ? p.winners : []).slice(0, 3).map(
                  (w, i) => html`<li class="pd-winner">
                    <img class="avatar" src=${base.as_text(w.user_avatar) || base.default_avatar} alt="" />
                    <span class="pd-title">${TITLES[i]}</span>
                    <span class="pd-nick">${base.as_text(w.user_nick)}</span>
                  </li>`,
                )}
              </ul>
            </section>`;
          })}
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  `${styles}${puzzle_styles}
.pd-winners { display: flex; justify-content: space-around; margin: 10px 0 0; padding: 0; list-style: none; }
.pd-winner { display: flex; flex-direction: column; align-items: center; gap: 4px; --avatar-size: 40px; font-size: var(--text-sm); }
.pd-title { color: var(--gold); }`,
);
