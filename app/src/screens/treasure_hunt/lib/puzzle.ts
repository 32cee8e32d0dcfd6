// A debris puzzle: its picture under a grid of cells, a collected cell clear and the others
// covered. Cells are numbered in reading order, r × C + c with C the columns of the grid; a clear
// cell may be a button (its collect record) and may carry a badge.
import { html, nothing, type TemplateResult } from 'lit-html';
import cover from '../../../../image/treasure_hunt/cover.png';

export interface Cell {
  clear: boolean;
  badge?: string;
}

/** The number of the cell in row r and column c of a grid with `columns` columns. */
export const serial_of = (r: number, c: number, columns: number): number => r * columns + c;

/** Rows of cells from a grid the service sends; a row that is not a list counts as empty. */
export function cells_of(items: unknown, cell: (value: unknown) => Cell): Cell[][] {
  return (Array.isArray(items) ? items : []).map((row) => (Array.isArray(row) ? row.map(cell) : []));
}

export function puzzle(
  picture: string,
  grid: Cell[][],
  /** A clear cell's act, given its row, its column and the columns of its row. */
  on_cell: ((r: number, c: number, columns: number) => void) | null,
  alt: string,
): TemplateResult {
  const columns = Math.max(1, ...grid.map((row) => row.length));
  return html`<div class="puzzle">
    <img class="puzzle-picture" src=${picture} alt=${alt} />
    <div class="puzzle-grid" style="grid-template-columns: repeat(${columns}, 1fr)">
      ${grid.map((row, r) =>
        row.map((cell, c) => {
          const serial = serial_of(r, c, row.length);
          const badge = cell.badge ? html`<span class="puzzle-badge">${cell.badge}</span>` : nothing;
          if (!cell.clear) return html`<span class="puzzle-cell covered"><img src=${cover} alt="" /></span>`;
          return on_cell
            ? html`<button type="button" class="puzzle-cell clear" data-serial=${serial}
                aria-label="碎片No.${serial + 1}获取记录" @click=${() => on_cell(r, c, row.length)}>${badge}</button>`
            : html`<span class="puzzle-cell clear" data-serial=${serial}>${badge}</span>`;
        }),
      )}
    </div>
  </div>`;
}
