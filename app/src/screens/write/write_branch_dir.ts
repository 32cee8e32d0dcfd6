// The mainline's ordering screen: each row stands in the slot of its serial; a drag by a row's move
// control swaps it with the row it was dropped on, a delete closes up the serials below, and "完 成"
// sends the order, after which the branch page is restarted and this screen stays open. The first
// chapter can be neither moved nor deleted.
import { html, nothing, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { type DirRow, delete_row, move_count, order_json, swap_rows } from './lib/order.ts';
import { shown_text } from './lib/text.ts';
import styles from './write_branch_dir.css?inline';

/** The height of a slot in CSS pixels: a row with a title of up to three lines. */
export const ROW_HEIGHT = 80;

interface Drag {
  serial: number;
  /** The finger's vertical position and the row's top at the start. */
  start_y: number;
  start_top: number;
  /** The last distance the row was allowed to follow. */
  distance: number;
  pointer: number;
}

export default screen(
  'write_branch_dir',
  (base) => {
    const ctx = base.frame;
    let seq = 0;
    let rows: DirRow[] = [];
    let drag: Drag | null = null;
    let sending = false;

    const c = {
      init() {
        const params = base.params();
        seq = base.whole(params.seq ?? 0);
        rows = [...(params.dirs ?? [])]
          .map((row) => ({ seq: row.seq, serial: row.serial, title: row.title }))
          .sort((a, b) => a.serial - b.serial);
        drag = null;
        sending = false;
        c.show_list();
      },

      top_of(serial: number): number {
        return (serial - 1) * ROW_HEIGHT;
      },

      row_element(serial: number): HTMLElement | null {
        return ctx.body.querySelector<HTMLElement>(`.dir-row[data-serial="${serial}"]`);
      },

      add_drag_event(e: PointerEvent, row: DirRow) {
        if (row.serial === 1 || drag) return;
        e.preventDefault();
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        drag = {
          serial: row.serial,
          start_y: e.clientY,
          start_top: c.top_of(row.serial),
          distance: 0,
          pointer: e.pointerId,
        };
        c.show_list();
      },

      show_drag_move(e: PointerEvent) {
        if (!drag || e.pointerId !== drag.pointer) return;
        e.preventDefault();
        const distance = e.clientY - drag.start_y;
        const top = drag.start_top + distance;
        // Never above the second slot, never past the end of the list: the row stays where it was.
        if (top < ROW_HEIGHT || top + ROW_HEIGHT > rows.length * ROW_HEIGHT) return;
        drag.distance = distance;
        const element = c.row_element(drag.serial);
        if (element) element.style.top = `${top}px`;
      },

      show_drag_end(e: PointerEvent) {
        if (!drag || e.pointerId !== drag.pointer) return;
        const { serial, distance, start_top } = drag;
        drag = null;
        // The row followed the finger outside the template: put it back before the list is drawn.
        const element = c.row_element(serial);
        if (element) element.style.top = `${start_top}px`;
        rows = swap_rows(rows, serial, move_count(distance, ROW_HEIGHT));
        c.show_list();
      },

      // From the keyboard the move control moves its row one slot, never into the first.
      show_key_move(e: KeyboardEvent, row: DirRow) {
        const step = e.key === 'ArrowUp' ? -1 : e.key === 'ArrowDown' ? 1 : 0;
        if (!step || row.serial === 1) return;
        e.preventDefault();
        const target = row.serial + step;
        if (target < 2 || target > rows.length) return;
        rows = swap_rows(rows, row.serial, step);
        c.show_list();
        base.keep_focus(c.row_element(target)?.querySelector('.dir-move'));
      },

      submit_delete(row: DirRow) {
        if (row.serial === 1) return;
        rows = delete_row(rows, row.serial);
        c.show_list();
      },

      async submit_order() {
        if (sending) return;
        if (rows.length < 2) {
          base.error_bar('章节数量必须大于1');
          return;
        }
        sending = true;
        c.show_list();
        const answer = await base.request(
          api.branch_chapter_ope,
          { branch_seq: seq, chapters: order_json(rows) },
          'all',
        );
        sending = false;
        c.show_list();
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          base.error_bar(String(answer.msg ?? ''));
          return;
        }
        base.rerun_page('write_branch');
        base.error_bar('修改成功');
      },

      show_row(row: DirRow) {
        const first = row.serial === 1;
        const moving = drag?.serial === row.serial;
        return html`<li class="dir-row ${moving ? 'moving' : ''} ${first ? 'first' : ''}" data-serial=${row.serial}
          data-seq=${row.seq} style="top: ${c.top_of(row.serial)}px; height: ${ROW_HEIGHT}px">
          <span class="dir-serial">${row.serial}</span>
          <span class="dir-title" id="dir-title-${row.seq}">${shown_text(row.title)}</span>
          <button type="button" class="dir-delete" aria-label="删除" aria-describedby="dir-title-${row.seq}"
            ?disabled=${first} aria-hidden=${first} @click=${() => c.submit_delete(row)}></button>
          <button type="button" class="dir-move" aria-label="拖动调整顺序" aria-describedby="dir-title-${row.seq}"
            ?disabled=${first} aria-hidden=${first}
            @pointerdown=${(e: PointerEvent) => c.add_drag_event(e, row)}
            @pointermove=${c.show_drag_move}
            @pointerup=${c.show_drag_end}
            @pointercancel=${c.show_drag_end}
            @keydown=${(e: KeyboardEvent) => c.show_key_move(e, row)}></button>
        </li>`;
      },

      show_list() {
        render(
          html`<div class="dir">
            <header class="dir-bar">
              <button type="button" class="dir-return" aria-label="返回" @click=${() => base.close_curr_page()}></button>
              <h1 class="dir-heading">目录管理</h1>
              <button type="button" class="dir-done hit-area" ?disabled=${sending} @click=${c.submit_order}>完 成</button>
            </header>
            <p class="dir-tip">按住标题右侧图标上下拖动可调整文章顺序</p>
            <ol class="dir-list ${drag ? 'dragging' : ''}" style="height: ${rows.length * ROW_HEIGHT}px">
              ${rows.length ? rows.map(c.show_row) : nothing}
            </ol>
          </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  styles,
);
