// The maze's rules that both sides count by: the board's shape, which points follow which, and what
// a stage's outcome does to the knowledge power. The service referees a game with them and the
// client shows the same figures.

export const ROWS = 10;
export const COLUMNS = 5;
export const STAGES = 10;

/** Element 0 of a point. */
export const PointType = { none: 0, plain: 1, diamond: 2, challenge: 3 } as const;

/** A point of the board: [type, base, unused, unused, fragments]. */
export type MazePoint = readonly number[];

/** The points the stage after `chosen` (the points chosen so far) may take. */
export function successors(chosen: readonly number[]): number[] {
  if (chosen.length >= STAGES) return [];
  if (chosen.length === 0) return Array.from({ length: COLUMNS }, (_, c) => (ROWS - 1) * COLUMNS + c);
  const above = chosen[chosen.length - 1]! - COLUMNS;
  const row = Math.floor(above / COLUMNS);
  return [above - 1, above, above + 1].filter((p) => p >= 0 && Math.floor(p / COLUMNS) === row);
}

/** The knowledge power after one stage at a point of `type` and `base`. */
export function power_after(total: number, type: number, base: number, right: boolean): number {
  if (type === PointType.challenge) return right ? total * 2 : total - Math.ceil(total / 2);
  if (!right) return total;
  if (type === PointType.plain) return total + base;
  if (type === PointType.diamond) return total + 2 * base;
  return total;
}

/** The knowledge power and fragments of a game: each stage in order, right or not. */
export function recount(
  map: readonly (readonly MazePoint[])[],
  chosen: readonly number[],
  right: (stage: number) => boolean,
): { power: number; debris: number } {
  let power = 0;
  let debris = 0;
  chosen.forEach((point, i) => {
    const p = map[Math.floor(point / COLUMNS)]?.[point % COLUMNS] ?? [];
    power = power_after(power, Number(p[0]) || 0, Number(p[1]) || 0, right(i));
    debris += Number(p[4]) || 0;
  });
  return { power, debris };
}
