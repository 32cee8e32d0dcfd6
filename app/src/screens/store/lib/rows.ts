// The hashrate package under a finger: the row whose top and bottom edges lie strictly around it.

export interface RowEdges {
  top: number;
  bottom: number;
}

/** The index of the row under `y`, or -1 between rows and outside them. */
export function row_at(y: number, rows: readonly RowEdges[]): number {
  return rows.findIndex((row) => y > row.top && y < row.bottom);
}

/** A finger that moved farther than this between its start and end has scrolled, not tapped. */
export const TAP_SLOP_PX = 10;
