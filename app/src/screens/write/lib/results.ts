// The figures of a settled vote's winner list, in whole numbers as the service settles it, and the
// short race name its rows show.

export interface WinnerFigures {
  /** ⌊input × 1.5⌋: the system's reward. */
  reward: number;
  /** ⌊input × 1.5 × 0.9⌋: the winning side's part. */
  side: number;
  /** The first five's hashrate summed; 0 without any. */
  top: number;
}

export function winner_figures(input: unknown, fir: readonly { hashrate?: unknown }[]): WinnerFigures {
  const n = Number(input);
  const whole = Number.isFinite(n) ? n : 0;
  return {
    reward: Math.floor((whole * 15) / 10),
    side: Math.floor((whole * 135) / 100),
    top: fir.reduce((sum, w) => sum + (Number(w.hashrate) || 0), 0),
  };
}

/** A race name without its final "族": "人" for 人族, "AI" for AI族, "?" for none. */
export function short_race(names: readonly string[], race: unknown): string {
  return (names[Number(race)] ?? names[0] ?? '?').replace(/族$/, '');
}
