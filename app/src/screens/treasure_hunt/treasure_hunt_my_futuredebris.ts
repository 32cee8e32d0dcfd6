// The user's fragments of a period: the puzzle with the user's cells clear (a first collection
// badged "1"), and one row per fragment.
import { html, nothing, render } from 'lit-html';
import { api, type MyDebris } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import puzzle_styles from './lib/puzzle.css?inline';
import { cells_of, puzzle } from './lib/puzzle.ts';

/**
 * One request fills the page. Until it is answered only the title bar stands; afterwards the
 * puzzle and the list are drawn from the same answer, so they agree with each other.
 */
export default screen(
  'treasure_hunt_my_futuredebris',
  (base) => {
    let mine: MyDebris | null = null;

    const c = {
      init() {
        mine = null;
        c.show_mine();
        void c.get_my_debris();
      },

      // The page was opened with the period's number as `seq`, and the service takes it as
      // `period`. Without an answer the page keeps its title bar alone.
      async get_my_debris() {
        const answer = await base.request(api.get_my_futuredebris, { period: base.params().seq });
        if (!answer) return;
        mine = answer.data;
        c.show_mine();
      },

      // A cell that is no object is read as an empty one: its fields become NaN, which is not 1,
      // so it is neither clear nor badged. The puzzle gets null where the settled periods pass a
      // tap handler. Serial numbers count from zero and are shown from one, so `serial_num` 0
      // reads No.1.
      show_mine() {
        // A missing or malformed list counts as empty, so the summary reads 0 and no rows are
        // drawn.
        const collects = Array.isArray(mine?.collects) ? mine.collects : [];
        // `Number` lets 1 and "1" both count, as in the row's own test. Three fragments with one
        // first read 共3碎片，1首发碎片.
        const firsts = collects.filter((f) => Number(f.is_first) === 1).length;
        render(
          html`<div class="hunt">
          ${base.title_bar('我的碎片', { class: 'hunt-bar' })}
          ${
            mine
              ? html`<section class="hunt-panel">
              <h2 class="hunt-panel-title">我的拼图</h2>
              ${puzzle(
                base.as_text(mine.img),
                cells_of(mine.items, (v) => {
                  const cell = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
                  return {
                    clear: Number(cell.is_collect) === 1,
                    badge: Number(cell.is_first) === 1 ? '1' : undefined,
                  };
                }),
                null,
                '我的拼图',
              )}
            </section>
            <section class="hunt-panel">
              <h2 class="hunt-panel-title">碎片记录</h2>
              <p class="hunt-tip md-sum">共${collects.length}碎片，${firsts}首发碎片</p>
              <ul class="hunt-rows md-rows">
                ${collects.map(
                  (f) => html`<li class="hunt-row">
                    <span class="hunt-name">获得碎片No.${Number(f.serial_num) + 1}
                      ${Number(f.is_first) === 1 ? html`<span class="md-first">first</span>` : nothing}</span>
                    <span class="hunt-time">${base.short_time(base.as_text(f.time))}</span>
                  </li>`,
                )}
              </ul>
            </section>`
              : nothing
          }
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  `${styles}${puzzle_styles}\n.md-rows { padding: 0; }\n.md-first { margin-left: 6px; padding: 0 6px; border-radius: var(--radius-sm); background: var(--gold); color: var(--ink); font-size: var(--text-xs); }`,
);
