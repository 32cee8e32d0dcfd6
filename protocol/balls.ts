// The hashrate balls a user can be given, shared by the service that draws them and the level rules
// that state them: each colour's range of hashrate, and the colours each medal tier receives.

export interface BallKind {
  colour: string;
  min: number;
  max: number;
}

/** In tier order: a medal tier receives the colours up to its own. */
export const BALL_KINDS: readonly BallKind[] = [
  { colour: '深蓝', min: 1, max: 20 },
  { colour: '绿色', min: 10, max: 40 },
  { colour: '紫色', min: 20, max: 60 },
  { colour: '金色', min: 40, max: 80 },
  { colour: '红色', min: 60, max: 120 },
];

/** The medal tier (1 to 5) of levels 1 to 11: 自由民, 骑士, 贵族, 长老, 创世者. */
export const LEVEL_TIERS: readonly number[] = [1, 1, 1, 2, 2, 2, 3, 3, 4, 4, 5];

/** The colours a level receives. */
export function ball_kinds_of(level: number): readonly BallKind[] {
  const tier = LEVEL_TIERS[Math.min(Math.max(Math.trunc(level), 1), 11) - 1]!;
  return BALL_KINDS.slice(0, tier);
}
