// Who collected one cell of a period, in the order the service gives them.
import { html, render } from 'lit-html';
import { api, type DebrisCollector } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/hunt.css?inline';
import { rank_row } from './lib/ranks.ts';

export default screen(
  'treasure_hunt_futuredebris_collect_record',
  (base) => {
    // Null while no answer has come, which leaves the space under the title blank; an empty list
    // draws the "暂无获取记录" line instead.
    let rows: DebrisCollector[] | null = null;

    const c = {
      // Rows are dropped and drawn first, because the screen may start again for another cell and
      // would otherwise show the former cell's collectors while waiting.
      init() {
        rows = null;
        c.show_record();
        void c.get_record();
      },

      async get_record() {
        // The puzzle passes serial_num counted from 0, one less than the number in the cell's
        // label, and it is sent on unchanged.
        const { seq, serial_num } = base.params();
        const answer = await base.request(api.get_futuredebris_collect_record, {
          period: seq,
          serial: serial_num,
        });
        if (!answer) return;
        rows = Array.isArray(answer.data) ? answer.data : [];
        c.show_record();
      },

      // Places come from the index, so the first row is 1 and the rows must keep the order they
      // arrived in.
      show_record() {
        render(
          html`<div class="hunt">
          ${base.title_bar('碎片获取记录', { class: 'hunt-bar' })}
          ${
            rows === null
              ? ''
              : rows.length === 0
                ? html`<p class="hunt-empty">暂无获取记录</p>`
                : html`<ol class="hunt-rows">${rows.map((r, i) =>
                    rank_row(
                      base,
                      i + 1,
                      r,
                      html`<span class="hunt-time">${base.short_time(base.as_text(r.time))}</span>`,
                    ),
                  )}</ol>`
          }
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles,
);
