// The rules of a stage's play, loaded with the play: what each point type promises, the state of the
// game and what "开始答题" leads to, the unlock's own checks, the restart line and a stage's outcome.
import { PointType, power_after, STAGES } from '../../../../../protocol/maze.ts';
import { type Game, type PointInfo, stage_right } from './maze.ts';

/** What a right answer does, as "答对奖励" and the result show it. */
export function right_figure(type: number, base: number): string {
  if (type === PointType.challenge) return 'X2';
  if (type === PointType.plain) return `+${base}`;
  if (type === PointType.diamond) return `+${2 * base}`;
  return '+0';
}

/** What a wrong answer does. */
export const wrong_figure = (type: number): string => (type === PointType.challenge ? '/2' : '-0');

export type State = 'fresh' | 'choosing' | 'locked' | 'answering' | 'finished';

export function state_of(game: Game, answering: boolean): State {
  const n = game.select_points.length;
  if (answering) return 'answering';
  if (n === 0) return 'fresh';
  if (n >= STAGES) return 'finished';
  return stage_right(game, n - 1) ? 'choosing' : 'locked';
}

/** What "开始答题" does: begin the stage, or first unlock it after a stage not answered right. */
export const start_action = (game: Game): 'begin' | 'unlock' =>
  state_of(game, false) === 'locked' ? 'unlock' : 'begin';

export const UnlockBy = { hashrate: 0, card: 1 } as const;

/** The unlock's own check before asking the service: the tip to show, or null to send. */
export function unlock_refusal(by: 0 | 1, hashrate: number, cards: number, base: number): string | null {
  if (by === UnlockBy.hashrate) return hashrate < base ? '算力余额不足！' : null;
  return cards < 1 ? '复活卡数量不足！' : null;
}

/** The restart box warns that the game's gains are lost only in the middle of a game. */
export const shows_restart_line = (n: number): boolean => n >= 1 && n <= 9;

/** The result of a stage: the new total and the figures of the result box. */
export function outcome(
  point: PointInfo,
  right: boolean,
  total: number,
): { power: number; hashrate_figure: string; debris_figure: string; column: boolean } {
  const debris_figure = point.fragments > 0 ? `+${point.fragments}` : '';
  return {
    power: power_after(total, point.type, point.base, right),
    hashrate_figure: right ? right_figure(point.type, point.base) : wrong_figure(point.type),
    debris_figure,
    column: right || point.type === PointType.challenge || point.fragments > 0,
  };
}
