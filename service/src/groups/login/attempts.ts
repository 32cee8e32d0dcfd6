// Limits on password guessing: wrong passwords per mobile number and per client address, each
// counted in a window that opens at the key's first failure. Unknown numbers are counted like known
// ones, so a refusal says nothing about which numbers exist.

import { now_ms } from '../../clock.ts';

export interface AttemptLimit {
  /** Wrong passwords a key may have in one window before it is locked. */
  max: number;
  window_ms: number;
}

export const SIGN_IN_LIMITS = {
  per_number: { max: 5, window_ms: 15 * 60_000 },
  per_address: { max: 20, window_ms: 15 * 60_000 },
} as const satisfies Record<string, AttemptLimit>;

/** Keys kept at most; idle keys without failures, then the oldest idle windows, go first beyond this. */
const MAX_KEYS = 10_000;
/** Junk longer than any number is counted under its beginning. */
const MAX_KEY_LENGTH = 64;

export type Clock = () => number;

interface KeyState {
  /** Wrong passwords in the window. */
  failures: number;
  /** When the window of the first failure ends (epoch ms); 0 without failures. */
  ends: number;
  /** Checks under way. */
  running: number;
  /** Attempts waiting for a check to end before they may start. */
  waiters: Array<() => void>;
}

// One limit's keys. A key is locked while its failures fill its window. Checks under way hold a
// place each, so at most as many run at once as the key has failures left: a crowd of guesses
// never gets more tries than the limit, and a crowd of right passwords waits its turn instead of
// being refused.
function counter({ max, window_ms }: AttemptLimit, now: Clock) {
  const keys = new Map<string, KeyState>();
  const idle = (k: KeyState) => k.running === 0 && k.waiters.length === 0;
  const make_room = () => {
    for (const [key, k] of keys) if (idle(k) && k.ends <= now()) keys.delete(key);
    for (const [key, k] of keys) {
      if (keys.size < MAX_KEYS) break;
      if (idle(k)) keys.delete(key);
    }
  };
  const state = (key: string): KeyState => {
    let k = keys.get(key);
    if (!k) {
      if (keys.size >= MAX_KEYS) make_room();
      k = { failures: 0, ends: 0, running: 0, waiters: [] };
      keys.set(key, k);
    }
    if (k.ends !== 0 && k.ends <= now()) {
      k.failures = 0;
      k.ends = 0;
    }
    return k;
  };
  const forget_if_idle = (key: string, k: KeyState) => {
    if (idle(k) && k.failures === 0) keys.delete(key);
  };
  const wake_all = (k: KeyState) => {
    for (const wake of k.waiters.splice(0)) wake();
  };
  return {
    state,
    locked: (k: KeyState): number | null => (k.failures >= max ? k.ends : null),
    has_room: (k: KeyState) => k.running + k.failures < max,
    wait: (k: KeyState, first: boolean) =>
      new Promise<void>((resolve) => {
        if (first) k.waiters.unshift(resolve);
        else k.waiters.push(resolve);
      }),
    /** A check of the key has ended: a wrong password, or not (right, or the check failed). */
    done(key: string, k: KeyState, wrong: boolean) {
      k.running--;
      if (!wrong) {
        k.waiters.shift()?.();
        forget_if_idle(key, k);
        return;
      }
      if (k.failures === 0) k.ends = now() + window_ms;
      k.failures++;
      // Locked now: whoever waits is refused at once rather than after the checks before it.
      if (k.failures >= max) wake_all(k);
    },
    lift(key?: string) {
      for (const [name, k] of keys) {
        if (key !== undefined && name !== key) continue;
        k.failures = 0;
        k.ends = 0;
        wake_all(k);
        forget_if_idle(name, k);
      }
    },
  };
}

export type Attempt = { right: boolean } | { until: number };

export interface SignInGuard {
  /**
   * Runs `check` (is the password right?) as an attempt at the number from the address. While
   * either is locked it is refused, answering when the next attempt may be made (epoch ms); a wrong
   * answer counts against both, a right one against neither.
   */
  attempt(mobile: string, address: string, check: () => Promise<boolean>): Promise<Attempt>;
  /** Forgets the failures of a number or an address, or of every one: their locks lift. */
  lift(key?: string): void;
}

export function sign_in_guard(
  now: Clock = now_ms,
  limits: { per_number: AttemptLimit; per_address: AttemptLimit } = SIGN_IN_LIMITS,
): SignInGuard {
  const numbers = counter(limits.per_number, now);
  const addresses = counter(limits.per_address, now);
  return {
    async attempt(mobile, address, check) {
      const number_key = mobile.slice(0, MAX_KEY_LENGTH);
      let woken = false;
      for (;;) {
        const number = numbers.state(number_key);
        const place = addresses.state(address);
        const until = Math.max(numbers.locked(number) ?? 0, addresses.locked(place) ?? 0);
        if (until > 0) return { until };
        // A newcomer queues behind those already waiting; one woken goes back to the front.
        const behind = (k: KeyState) => !woken && k.waiters.length > 0;
        if (!numbers.has_room(number) || behind(number)) await numbers.wait(number, woken);
        else if (!addresses.has_room(place) || behind(place)) await addresses.wait(place, woken);
        else {
          number.running++;
          place.running++;
          let right: boolean | null = null;
          try {
            right = await check();
          } finally {
            numbers.done(number_key, number, right === false);
            addresses.done(address, place, right === false);
          }
          return { right };
        }
        woken = true;
      }
    },
    lift(key) {
      numbers.lift(key);
      addresses.lift(key);
    },
  };
}

/** The refusal's text: when to try again, in whole minutes. */
export function retry_msg(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `登录尝试次数过多，请${minutes}分钟后再试`;
}
