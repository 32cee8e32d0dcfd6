// The maze's rules as the board shows them: the parsed game record, which rows are masked, which
// points may be chosen, the recount of marks and totals, what each point type promises, the state of
// the game and what "开始答题" leads to, the unlock's own checks, the restart line and the game-over
// box. Pure functions of the record and the stored game-over mark; the screen draws and sends.
import type { MazeRecord } from '../../../../../protocol/catalogue.ts';
import {
  COLUMNS,
  type MazePoint,
  PointType,
  power_after,
  ROWS,
  STAGES,
  successors,
} from '../../../../../protocol/maze.ts';

export { COLUMNS, PointType, ROWS, STAGES, successors };

export interface StageQuestion {
  question_seq: number;
  result: string;
}

/** The game record with its JSON fields parsed. */
export interface Game {
  seq: number;
  map: MazePoint[][];
  /** Per chosen stage: the letter answered, "" while none counts. */
  answers: string[];
  questions: StageQuestion[];
  select_points: number[];
  question_type: string;
  question_types: string[];
}

/** A field the service sends as JSON text; parsed only when it is text, anything else reads as `empty`. */
function json_field<T>(value: unknown, fits: (v: unknown) => v is T, empty: T): T {
  if (typeof value !== 'string') return empty;
  try {
    const parsed: unknown = JSON.parse(value);
    return fits(parsed) ? parsed : empty;
  } catch {
    return empty;
  }
}

const is_list = (v: unknown): v is unknown[] => Array.isArray(v);

export function parse_game(record: MazeRecord): Game {
  const map = json_field(record.map, is_list, []).map((row) =>
    Array.isArray(row) ? row.map((p) => (Array.isArray(p) ? p.map((x) => Number(x) || 0) : [])) : [],
  );
  const answers = json_field(record.answers, is_list, []).map((a) => (typeof a === 'string' ? a : ''));
  const questions = json_field(record.questions, is_list, []).map((q) => {
    const item = (typeof q === 'object' && q !== null ? q : {}) as Record<string, unknown>;
    return { question_seq: Number(item.question_seq) || 0, result: String(item.result ?? '') };
  });
  const select_points = json_field(record.select_points, is_list, [])
    .map(Number)
    .filter((p) => Number.isInteger(p) && p >= 0 && p < ROWS * COLUMNS);
  return {
    seq: Number(record.seq) || 0,
    map,
    answers,
    questions,
    select_points,
    question_type: String(record.question_type || '综合'),
    question_types: Array.isArray(record.question_types) ? record.question_types.map(String) : [],
  };
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/** The numeral of stage 1 to 10. */
export const numeral = (stage: number): string => NUMERALS[stage - 1] ?? String(stage);

/** Rows 0 to 5 − n are masked: six at n = 0, none from n = 6 on. */
export const is_masked = (row: number, n: number): boolean => row <= 5 - n;

export interface PointInfo {
  type: number;
  base: number;
  fragments: number;
}

export function point_info(game: Game, index: number): PointInfo {
  const p = game.map[Math.floor(index / COLUMNS)]?.[index % COLUMNS] ?? [];
  return { type: p[0] ?? 0, base: p[1] ?? 0, fragments: p[4] ?? 0 };
}

/** Whether stage i (from 0) was answered with its right letter; an empty answer never is. */
export function stage_right(game: Game, i: number): boolean {
  const answer = game.answers[i] ?? '';
  return answer !== '' && answer === game.questions[i]?.result;
}

export type Mark = 'success' | 'failure';

/** The board recounted from zero, stage by stage: each chosen point's mark and the two totals. */
export function recount(game: Game): { marks: Map<number, Mark>; power: number; debris: number } {
  const marks = new Map<number, Mark>();
  let power = 0;
  let debris = 0;
  game.select_points.forEach((point, i) => {
    const right = stage_right(game, i);
    const { type, base, fragments } = point_info(game, point);
    marks.set(point, right ? 'success' : 'failure');
    power = power_after(power, type, base, right);
    debris += fragments;
  });
  return { marks, power, debris };
}

const LABELS: Readonly<Record<number, string>> = { 1: '普通题', 2: '钻石题', 3: '挑战题' };

export const type_label = (type: number): string => LABELS[type] ?? '';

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

/** Whether the game-over box opens for a finished game: once per game on this device. */
export const shows_game_over = (game: Game, acknowledged: number | string | undefined): boolean =>
  game.select_points.length >= STAGES && String(acknowledged ?? '') !== String(game.seq);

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
