// The store's per-second countdowns: the figures shown, and one timer of the run for any number of
// them, cleared once every one has reached 0.
import type { ScreenFrame } from '../../../base/base.ts';

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds of a count of seconds, each at least two digits; below 0 is 0. */
export function countdown_parts(seconds: number): CountdownParts {
  const left = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return {
    days: two(Math.floor(left / 86400)),
    hours: two(Math.floor((left % 86400) / 3600)),
    minutes: two(Math.floor((left % 3600) / 60)),
    seconds: two(left % 60),
  };
}

/** A count of seconds as the service sent it (a number or its text); anything else counts from 0. */
export function seconds_of(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Counts every one of `counts` down by one each 1000 ms on the run's timer, never below 0, calling
 * `tick` after each step; the timer is cleared once all are 0 (and never started when they are).
 */
export function run_countdowns(
  frame: ScreenFrame,
  counts: number[],
  tick: (counts: readonly number[]) => void,
): void {
  if (counts.every((n) => n <= 0)) return;
  const timer = frame.set_interval(() => {
    for (let i = 0; i < counts.length; i++) counts[i] = Math.max(0, counts[i]! - 1);
    tick(counts);
    if (counts.every((n) => n <= 0)) frame.clear_interval(timer);
  }, 1000);
}
