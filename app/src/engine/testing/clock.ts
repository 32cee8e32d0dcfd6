// A clock that moves only when a test says so.
import type { Clock } from '../platform.ts';

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

export class TestClock implements Clock {
  private time: number;
  private next_id = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start = Date.parse('2026-12-22T12:00:00')) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  set_timeout(fn: () => void, ms: number): number {
    return this.add(fn, ms, null);
  }

  set_interval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clear_timeout(id: number): void {
    this.timers.delete(id);
  }

  clear_interval(id: number): void {
    this.timers.delete(id);
  }

  /** Timers still waiting. */
  pending(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order and letting promises settle after each. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.values()]
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      if (due.every === null) this.timers.delete(due.id);
      else due.at += due.every;
      due.fn();
      await flush();
    }
    this.time = end;
    await flush();
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.next_id++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), every, fn });
    return id;
  }
}

/** Lets every queued promise callback run. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
