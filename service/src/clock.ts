// The service clock: the real time moved by two offsets. `VARN_NOW` (read once at start) sets the
// moment the service believes it is at start-up, and the clock runs on from there, so a whole run —
// the service and the tests that read this clock — can be put on a Monday just after midnight or on
// New Year's Eve. The development controls add an offset per database (a database is one service), so
// a test can reach next week's allowance or a referendum's last day.
import type { Db } from './db.ts';

/** The offset `VARN_NOW` asks for, in ms; throws on a moment Date cannot read. */
export function start_offset(varn_now: string | undefined, real_now: number): number {
  if (varn_now === undefined || varn_now.trim() === '') return 0;
  const at = Date.parse(varn_now);
  if (Number.isNaN(at))
    throw new Error(`VARN_NOW "${varn_now}" is not a date-time (e.g. 2027-03-01T00:00:30+08:00)`);
  return at - real_now;
}

const base_offset = start_offset(process.env.VARN_NOW, Date.now());
const offsets = new WeakMap<Db, number>();

/** Milliseconds since the epoch on the service clock, for what has no database at hand. */
export function now_ms(): number {
  return Date.now() + base_offset;
}

/** The service clock of one database: `VARN_NOW` and the development controls' offset. */
export function service_now(db: Db): Date {
  return new Date(now_ms() + (offsets.get(db) ?? 0));
}

export function set_clock_offset(db: Db, offset_ms: number): void {
  offsets.set(db, offset_ms);
}
