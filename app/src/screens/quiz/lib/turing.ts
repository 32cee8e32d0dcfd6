// The Turing test's rules: which race each answer counts for, the six scores, the recommended race
// and the radar chart of the scores. Pure: answers and scores come in, numbers and draw steps go out.
import type { DrawStep, Point } from '../../../base/base.ts';

export type Letter = 'a' | 'b' | 'c';
/** A recorded answer: the chosen option's letter, or 0 while the question is unanswered. */
export type Selected = Letter | 0;

export const LETTERS: readonly Letter[] = ['a', 'b', 'c'];
export const QUESTION_COUNT = 16;
/** The highest score a race can reach; scores above it are read as it. */
export const MAX_SCORE = 40;
const POINTS_PER_ANSWER = 5;

/** For every question, the race (1 to 6) each option counts for, or null for none. */
export const ANSWERS: readonly (readonly [number | null, number | null, number | null])[] = [
  [4, 1, 2],
  [1, 6, 3],
  [null, 3, 2],
  [3, 5, 6],
  [5, 4, 3],
  [5, 4, 2],
  [5, 3, null],
  [5, 4, 3],
  [6, 2, 1],
  [3, 6, 5],
  [null, 5, 4],
  [4, 2, 1],
  [1, 2, 4],
  [6, 3, null],
  [5, 6, 1],
  [2, 1, 6],
];

/** The six scores in race order, counted afresh from the recorded answers. */
export function turing_scores(selecteds: readonly Selected[]): number[] {
  const scores = [0, 0, 0, 0, 0, 0];
  ANSWERS.forEach((options, i) => {
    const selected = selecteds[i];
    if (!selected) return;
    const race = options[LETTERS.indexOf(selected)];
    if (race) scores[race - 1]! += POINTS_PER_ANSWER;
  });
  return scores;
}

/** Six scores from a page parameter: a missing one is 0, each limited to 0 … 40. */
export function limited_scores(results: readonly number[]): number[] {
  return [0, 1, 2, 3, 4, 5].map((i) => Math.min(MAX_SCORE, Math.max(0, results[i] ?? 0)));
}

/** The race (1 to 6) with the highest limited score; the lowest race among equals, race 1 when all are 0. */
export function recommended_race(results: readonly number[]): number {
  const scores = limited_scores(results);
  let best = 0;
  scores.forEach((score, i) => {
    if (score > scores[best]!) best = i;
  });
  return best + 1;
}

/**
 * The chart's point of each race: race k (0 to 5) on the axis 60·k degrees clockwise from straight
 * up, `r` pixels from the centre for a score of 40, each offset rounded up.
 */
export function radar_points(results: readonly number[], cx: number, cy: number, r: number): Point[] {
  return results.map((score, k) => {
    const a = (60 * k * 2 * Math.PI) / 360;
    return {
      x: cx + Math.ceil(((Math.sin(a) * score) / MAX_SCORE) * r),
      y: cy - Math.ceil(((Math.cos(a) * score) / MAX_SCORE) * r),
    };
  });
}

export const RADAR_HALO = 'rgba(231,205,150,0.5)';
export const RADAR_COLOR = 'rgba(231,205,150,1)';

/** Each race's dot (a halo under a core), a line from the race before, and the closing line. */
export function radar_steps(points: readonly Point[]): DrawStep[] {
  const line = (from: Point, to: Point): DrawStep => ({ polyline: [from, to], color: RADAR_COLOR, width: 2 });
  const steps: DrawStep[] = [];
  points.forEach((p, i) => {
    steps.push({ dot: p, radius: 8, color: RADAR_HALO }, { dot: p, radius: 4, color: RADAR_COLOR });
    if (i > 0) steps.push(line(points[i - 1]!, p));
  });
  if (points.length > 1) steps.push(line(points[points.length - 1]!, points[0]!));
  return steps;
}
