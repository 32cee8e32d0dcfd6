// Limits on password guessing: attempts per mobile number and per client address, each counted in a
// window that opens at the key's first attempt. Unknown numbers are counted like known ones, so a
// refusal says nothing about which numbers exist.

import { now_ms } from '../../clock.ts';
export interface AttemptLimit {
  /** Attempts a key may make in one window. */
  max: number;
  window_ms: number;
}

export const SIGN_IN_LIMITS = {
  per_number: { max: 5, window_ms: 15 * 60_000 },
  per_address: { max: 20, window_ms: 15 * 60_000 },
} as const satisfies Record<string, AttemptLimit>;

/** Keys kept at most; the oldest windows go first (after the ended ones) beyond this. */
const MAX_KEYS = 10_000;
/** Junk longer than any number is counted under its beginning. */
const MAX_KEY_LENGTH = 64;

export type Clock = () => number;

interface Window {
  count: number;
  ends: number;
}

interface Counter {
  /** When the key may try again (epoch ms), or null while it may. */
  blocked_until(key: string): number | null;
  count(key: string): void;
  /** Takes back an attempt that succeeded: only failures use a window up. */
  refund(key: string): void;
}

function counter({ max, window_ms }: AttemptLimit, now: Clock): Counter {
  const windows = new Map<string, Window>();
  const current = (key: string): Window | undefined => {
    const w = windows.get(key);
    return w && w.ends > now() ? w : undefined;
  };
  const make_room = () => {
    const t = now();
    for (const [key, w] of windows) if (w.ends <= t) windows.delete(key);
    for (const key of windows.keys()) {
      if (windows.size < MAX_KEYS) break;
      windows.delete(key);
    }
  };
  return {
    blocked_until(key) {
      const w = current(key);
      return w && w.count >= max ? w.ends : null;
    },
    count(key) {
      const w = current(key);
      if (w) {
        w.count++;
        return;
      }
      if (windows.size >= MAX_KEYS) make_room();
      windows.delete(key); // an ended window goes to the back of the order
      windows.set(key, { count: 1, ends: now() + window_ms });
    },
    refund(key) {
      const w = current(key);
      if (w && w.count > 0) w.count--;
    },
  };
}

export interface SignInGuard {
  /**
   * Counts a sign-in attempt for the number and the address and answers null, or, when either has
   * used up its window, counts nothing and answers when the next attempt may be made (epoch ms).
   */
  begin(mobile: string, address: string): number | null;
  /** The attempt was right: it does not count against the number or the address. */
  succeeded(mobile: string, address: string): void;
}

export function sign_in_guard(
  now: Clock = now_ms,
  limits: { per_number: AttemptLimit; per_address: AttemptLimit } = SIGN_IN_LIMITS,
): SignInGuard {
  const numbers = counter(limits.per_number, now);
  const addresses = counter(limits.per_address, now);
  const number_key = (mobile: string) => mobile.slice(0, MAX_KEY_LENGTH);
  return {
    begin(mobile, address) {
      const number = number_key(mobile);
      const until = Math.max(numbers.blocked_until(number) ?? 0, addresses.blocked_until(address) ?? 0);
      if (until > 0) return until;
      numbers.count(number);
      addresses.count(address);
      return null;
    },
    succeeded(mobile, address) {
      numbers.refund(number_key(mobile));
      addresses.refund(address);
    },
  };
}

/** The refusal's text: when to try again, in whole minutes. */
export function retry_msg(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `登录尝试次数过多，请${minutes}分钟后再试`;
}
