// The figures the chapter page's areas show: the countdowns, the expected grade reward, the system's
// reward, the vote button's words and the sequel heading. Loaded with the areas, not with the page.
import type { VoteButtonState } from './chapter.ts';

const DAY = 86400;
/** A grade period: thirty days. */
export const GRADE_PERIOD = 30 * DAY;

// Two digits, the sign kept in front: −1 reads "-01".
const two = (n: number) => (n < 0 ? `-${String(-n).padStart(2, '0')}` : String(n).padStart(2, '0'));

/**
 * Days "天", hours "时" and minutes "分" of t seconds, every division rounded down and every
 * remainder signed like t (−30 gives −1, −1, −1); hours and minutes in two digits.
 */
export function countdown_text(t: number): string {
  const s = Math.trunc(Number(t) || 0);
  const days = Math.floor(s / DAY);
  const hours = Math.floor((s % DAY) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${days}天${two(hours)}时${two(minutes)}分`;
}

/** What both countdowns read before the vote has loaded. */
export const NO_COUNTDOWN = countdown_text(0);

/**
 * The grade countdown: the vote's own time while it runs (also when negative); once settled, the
 * time left in the current thirty-day grade period, 2592000 + (t mod 2592000) signed like t.
 */
export function grade_countdown(time: number, status: number): string {
  const t = Math.trunc(Number(time) || 0);
  return countdown_text(status === 3 ? GRADE_PERIOD + (t % GRADE_PERIOD) : t);
}

/** The vote countdown: "已结束" once the time is negative. */
export function vote_countdown(time: number): string {
  return time < 0 ? '已结束' : countdown_text(time);
}

/** The author's expected grade reward: a tenth of the hashrate once settled, else 1.5 × 0.2 of it. */
export function expected_reward(hashrate: number, vote_status: number): number {
  const h = Math.trunc(Number(hashrate) || 0);
  return vote_status === 3 ? Math.floor(h / 10) : Math.floor((h * 3) / 10);
}

/** The system's reward of a settled vote: its total × 1.5, rounded down. */
export const system_reward = (total: number): number => Math.floor((Math.trunc(Number(total) || 0) * 3) / 2);

export const VOTE_BUTTON_TEXT: Readonly<Record<VoteButtonState, string>> = {
  a: '获奖名单',
  b: '分 享',
  c: '追加算力',
  d: '投 票',
  none: '投 票',
};

/** The sequel heading: "续写(n)", with "更多>>" leading to the full list above three sequels. */
export function sequel_heading(count: number): { text: string; more: boolean } {
  const n = Math.max(0, Math.trunc(Number(count) || 0));
  return { text: `续写(${n})`, more: n > 3 };
}
