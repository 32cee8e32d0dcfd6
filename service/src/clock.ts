// The service clock: the real time moved by an offset that the development controls may set, so a
// test can reach next week's allowance or a referendum's last day. One offset per database, since
// a database is one service.
import type { Db } from './db.ts';

const offsets = new WeakMap<Db, number>();

export function service_now(db: Db): Date {
  return new Date(Date.now() + (offsets.get(db) ?? 0));
}

export function set_clock_offset(db: Db, offset_ms: number): void {
  offsets.set(db, offset_ms);
}
