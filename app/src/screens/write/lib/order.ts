// The mainline's working order on the ordering screen: rows stand in the slot of their serial;
// a drag swaps two rows, a deletion closes up the serials below it.

export interface DirRow {
  seq: number;
  serial: number;
  title: string;
}

/** Slots moved by a drag of `distance` pixels over rows `height` high (halves round up). */
export function move_count(distance: number, height: number): number {
  return Math.floor(distance / height + 0.5);
}

/**
 * The row of `serial` and the row `count` slots away exchange serials and places in the list; the
 * rows between keep theirs. Nothing changes for 0 or a slot that holds no row.
 */
export function swap_rows(rows: readonly DirRow[], serial: number, count: number): DirRow[] {
  const a = rows.findIndex((r) => r.serial === serial);
  const b = rows.findIndex((r) => r.serial === serial + count);
  if (count === 0 || a < 0 || b < 0) return [...rows];
  const next = [...rows];
  next[a] = { ...rows[b]!, serial: rows[a]!.serial };
  next[b] = { ...rows[a]!, serial: rows[b]!.serial };
  return next;
}

/** The list without the row of `serial`; every later serial loses 1. */
export function delete_row(rows: readonly DirRow[], serial: number): DirRow[] {
  return rows
    .filter((r) => r.serial !== serial)
    .map((r) => (r.serial > serial ? { ...r, serial: r.serial - 1 } : r));
}

/** The order as sent: the list in its order, each element exactly {seq, serial}. */
export function order_json(rows: readonly DirRow[]): string {
  return JSON.stringify(rows.map(({ seq, serial }) => ({ seq, serial })));
}
