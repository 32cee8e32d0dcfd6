// The maze's rules as the board shows them: the parsed game record, which rows are masked, which
// points may be chosen, the recount of marks and totals and the game-over box. Pure functions of the
// record and the stored game-over mark; the screen draws and sends. The rules of a stage's play are
// stage.ts, which loads with the play.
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

/** Whether the game-over box opens for a finished game: once per game on this device. */
export const shows_game_over = (game: Game, acknowledged: number | string | undefined): boolean =>
  game.select_points.length >= STAGES && String(acknowledged ?? '') !== String(game.seq);
