// The hashrate pool's own arithmetic: the races' shares of the round, the chart's dot rows, the
// expected reward of the user's race by rank, the countdown text and the contribution's checks.
// Amounts and ranking come from the service; these only turn them into what the screen shows.
import { parse_zolt } from '../../../../../protocol/amount.ts';

export const RACES = [1, 2, 3, 4, 5, 6] as const;
export const MIN_CONTRIBUTION = 10;
/** The value the input takes each time the input area opens. */
export const DEFAULT_CONTRIBUTION = 10;
/** The contribution field's length: nine digits hold more hashrate than any balance comes near. */
export const CONTRIBUTION_DIGITS = 9;

/** Shares of the round's reward by rank, best first, in 64ths (0.5, 0.25, …, 0.015625, 0.015625). */
const RANK_64THS = [32, 16, 8, 4, 2, 1, 1] as const;

export interface RacePair {
  race: number;
  hashrate: number;
}

/** A figure of the service as a whole number: its integer part, 0 when it is no number. */
function whole(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The six races in ascending order with their hashrate from the detail text; a race the detail
 * lacks (or a detail that is no JSON object) counts 0 in its place, races outside 1 to 6 are ignored.
 */
export function race_pairs(detail_text: string): RacePair[] {
  let detail: unknown = null;
  try {
    detail = JSON.parse(detail_text);
  } catch {
    detail = null;
  }
  const entries = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
  return RACES.map((race) => {
    const entry = entries[String(race)];
    const count =
      typeof entry === 'object' && entry !== null
        ? (entry as { hashrate_count?: unknown }).hashrate_count
        : 0;
    return { race, hashrate: Math.max(0, whole(count)) };
  });
}

/**
 * Each race's percentage of the round, race 1 first: hashrate × 100 ÷ the total, rounded down in
 * whole numbers; a round without contributions divides by 1; never above 100.
 */
export function race_percentages(detail_text: string, total_count: number | string): number[] {
  const total = whole(total_count);
  const divisor = total > 0 ? total : 1;
  return race_pairs(detail_text).map(({ hashrate }) => Math.min(100, Math.floor((hashrate * 100) / divisor)));
}

/** Rows of dots in a race's column: one per started 4 %, none at 0 %. */
export function dot_rows(pct: number): number {
  return Math.ceil(Math.min(100, Math.max(0, pct)) / 4);
}

/** A decimal text of `units` ÷ 10^`scale`, exact, without trailing zeros. */
function decimal(units: bigint, scale: number): string {
  const minus = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const fraction = digits.slice(-scale).replace(/0+$/, '');
  return `${minus}${digits.slice(0, -scale)}${fraction ? `.${fraction}` : ''}`;
}

/**
 * The reward the user's race would take by its current rank: the pairs sorted by hashrate, largest
 * first, equal ones keeping race order; the coefficient at the race's position times the pool, as a
 * plain exact decimal (pool 100: 50 first, 3.125 fifth). Null when the race is not among the pairs.
 */
export function expected_reward(
  pairs: readonly RacePair[],
  race: number,
  reward_amount: number | string,
): string | null {
  const position = [...pairs].sort((a, b) => b.hashrate - a.hashrate).findIndex((p) => p.race === race);
  if (position < 0) return null;
  // Ten-thousandths times 64ths: 1/64 is 15625 millionths, so ten decimals hold every result exactly.
  const units = BigInt(parse_zolt(reward_amount) ?? 0);
  return decimal(units * BigInt(RANK_64THS[position] ?? 0) * 15625n, 10);
}

/** "5小时30分钟": the whole hours (beyond 24 too) and minutes left, never below "0小时0分钟". */
export function countdown_text(seconds: number): string {
  const left = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(left / 3600)}小时${Math.floor((left % 3600) / 60)}分钟`;
}

/** The countdown one minute on. */
export function countdown_step(seconds: number): number {
  return Math.max(0, seconds - 60);
}

/** The amount of the input: its whole number when the trimmed text is one, else 0. */
export function contribution_amount(input: string): number {
  const text = input.trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export type ContributionCheck = 'too_little' | 'too_much' | 'ok';

/** Whether an amount may be sent from this balance. */
export function check_contribution(amount: number, balance: number): ContributionCheck {
  if (amount < MIN_CONTRIBUTION) return 'too_little';
  if (balance < amount) return 'too_much';
  return 'ok';
}

/** Left edges of the six columns of the 687 × 426 chart, race 1 first. */
export const CHART = {
  width: 687,
  height: 426,
  columns: [146, 215, 286, 355, 426, 495],
  dot: 6,
  dot_xs: [0, 10, 20, 30],
  color: '#00ffea',
  label_color: '#0fd2bd',
  label_font: '23px Yahei',
  label_dx: 17,
  label_y: 22,
  row_ms: 30,
} as const;

/** Top of row j of dots, row 0 the lowest. */
export function row_top(j: number): number {
  return 361 - 10 * j;
}
