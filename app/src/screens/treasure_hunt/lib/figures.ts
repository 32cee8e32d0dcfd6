// The treasure hunt's figures as its screens show them: games played, the hall's win rate, a rank's
// win rate, the debris reward and the period's countdown.

/** Games played: questions over ten, as the plain quotient with its decimals (15 shows 1.5). */
export const played_games = (play_count: number): string => String((Number(play_count) || 0) / 10);

/** The hall's win rate: 0 before any play, else whole percent rounded down (2 of 3 is 66%). */
export function win_rate(
  rate: (votes: number, total: number) => number,
  wins: number,
  plays: number,
): string {
  return Number(plays) > 0 ? `${rate(wins, plays)}%` : '0';
}

/**
 * A rank's win rate, a fraction, in whole percent rounded half up on its decimal digits: 0.285 is 29,
 * where multiplying in binary doubles first would give 28.49999….
 */
export function rank_rate(win_rate: number | string): string {
  const text = String(win_rate ?? '').trim();
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || text === '' || text === '.') return '0%';
  const digits = `${match[1] ?? ''}${((match[2] ?? '') + '000').slice(0, 3)}`;
  const thousandths = Number(digits);
  return `${Math.floor((thousandths + 5) / 10)}%`;
}

/** A debris reward: above 1000000 in whole 万, otherwise the plain number. */
export function reward_text(reward: number): { figure: string; wan: boolean } {
  const n = Number(reward) || 0;
  return n > 1_000_000
    ? { figure: String(Math.floor(n / 10000)), wan: true }
    : { figure: String(n), wan: false };
}

/** The period's countdown in days, hours and minutes, computed once; none below zero. */
export function countdown_parts(seconds: number): [number, number, number] {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return [Math.floor(s / 86400), Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60)];
}
