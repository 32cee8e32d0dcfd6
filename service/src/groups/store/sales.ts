// Sale weeks: two sale items take turns a week each, rolling on from an anchor, so there is always
// one sale running and the next one coming. The store's switches live beside the anchor.
import { type Db, sql } from '../../db.ts';

export const WEEK_MS = 7 * 24 * 3600 * 1000;

export interface StoreState {
  anchor_ms: number;
  closed: boolean;
  collection_withdrawn: boolean;
}

export function store_state(db: Db): StoreState {
  const row = sql(db, 'SELECT anchor_ms, closed, collection_withdrawn FROM store_state WHERE id = 1').get() as
    | { anchor_ms: number; closed: number; collection_withdrawn: number }
    | undefined;
  if (!row) return { anchor_ms: 0, closed: false, collection_withdrawn: false };
  return {
    anchor_ms: row.anchor_ms,
    closed: row.closed === 1,
    collection_withdrawn: row.collection_withdrawn === 1,
  };
}

/** A sale window in epoch ms: from `start` (included) to `end` (excluded). */
export interface Window {
  start: number;
  end: number;
}

/** Which of the two slots sells now, and the running and the coming windows. */
function sale_weeks(anchor_ms: number, now_ms: number): { slot: 0 | 1; running: Window; coming: Window } {
  const index = Math.floor((now_ms - anchor_ms) / WEEK_MS);
  const start = anchor_ms + index * WEEK_MS;
  return {
    slot: (((index % 2) + 2) % 2) as 0 | 1,
    running: { start, end: start + WEEK_MS },
    coming: { start: start + WEEK_MS, end: start + 2 * WEEK_MS },
  };
}

/** The window of the sale item of `slot`: the running one or the coming one. */
export function window_of(db: Db, slot: number, now_ms: number): Window {
  const weeks = sale_weeks(store_state(db).anchor_ms, now_ms);
  return weeks.slot === slot ? weeks.running : weeks.coming;
}

/** Moves the anchor so that the running sale ends (and the next starts) `seconds` from now. */
export function end_sale_in(db: Db, seconds: number, now_ms: number): void {
  const { anchor_ms } = store_state(db);
  const index = Math.floor((now_ms - anchor_ms) / WEEK_MS);
  sql(db, 'UPDATE store_state SET anchor_ms = ? WHERE id = 1').run(
    now_ms + seconds * 1000 - (index + 1) * WEEK_MS,
  );
}

export function set_switches(db: Db, switches: { closed?: boolean; collection_withdrawn?: boolean }): void {
  if (switches.closed !== undefined)
    sql(db, 'UPDATE store_state SET closed = ? WHERE id = 1').run(switches.closed ? 1 : 0);
  if (switches.collection_withdrawn !== undefined) {
    sql(db, 'UPDATE store_state SET collection_withdrawn = ? WHERE id = 1').run(
      switches.collection_withdrawn ? 1 : 0,
    );
  }
}
