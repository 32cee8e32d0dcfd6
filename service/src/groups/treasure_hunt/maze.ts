// The maze referee: the user's one live game, its board, the stages begun and unlocked, the
// questions it fixes and the answers reported. Every check with the change it allows is one
// immediate transaction, so two requests at once cannot both pass a check that only one may.
import type { MazeQuestion, MazeRecord, UnlockResult } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import {
  COLUMNS,
  type MazePoint,
  PointType,
  ROWS,
  recount,
  STAGES,
  successors,
} from '../../../../protocol/maze.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { picture_address } from '../city_code/records.ts';
import { add_period_reward, collect_fragment } from './debris.ts';
import { player, question_paid } from './players.ts';

export const MOVE_POWER = 341;
export const MOVE_AUTHOR = 342;
export const MOVE_UNLOCK = 904;
export const MOVE_RESTART = 905;

export const RESTART_PRICE = 20;
/** The topic every game may take; the others are shown locked. */
export const OPEN_TOPIC = '综合';
export const LOCKED_TOPICS = ['历史', '科技'] as const;
/** A report this long after the stage's limit counts wrong (the way there and back). */
export const GRACE_MS = 2000;
export const AUTHOR_REWARD = 10;

export type Random = () => number;

interface GameRow {
  seq: number;
  user_id: number;
  map: string;
  question_type: string;
  live: number;
  credited: number;
}

interface StageRow {
  stage: number;
  point: number;
  begun_ms: number;
  sent: string;
  reported: number;
  right: number;
}

/** A board: types spread over the rows, bases that grow toward the top, a fragment on some points. */
export function draw_map(random: Random): number[][][] {
  return Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLUMNS }, () => {
      const roll = random();
      const type =
        roll < 0.1
          ? PointType.none
          : roll < 0.6
            ? PointType.plain
            : roll < 0.85
              ? PointType.diamond
              : PointType.challenge;
      const base = type === PointType.none ? 0 : 5 * (1 + Math.floor((ROWS - row) / 4));
      return [type, base, 0, 0, random() < 0.3 ? 1 : 0];
    }),
  );
}

const parse_map = (text: string): MazePoint[][] => JSON.parse(text) as MazePoint[][];

function point_of(map: MazePoint[][], index: number): MazePoint {
  return map[Math.floor(index / COLUMNS)]![index % COLUMNS]!;
}

function live_game(db: Db, user_id: number): GameRow | undefined {
  return sql(db, 'SELECT * FROM hunt_games WHERE user_id = ? AND live = 1').get(user_id) as
    | GameRow
    | undefined;
}

function stages_of(db: Db, game_seq: number): StageRow[] {
  return sql(db, 'SELECT * FROM hunt_stages WHERE game_seq = ? ORDER BY stage').all(game_seq) as StageRow[];
}

function new_game(db: Db, user_id: number, now: Date, random: Random): GameRow {
  const { lastInsertRowid } = sql(db, 'INSERT INTO hunt_games (user_id, map, created) VALUES (?, ?, ?)').run(
    user_id,
    JSON.stringify(draw_map(random)),
    local_datetime(now),
  );
  return sql(db, 'SELECT * FROM hunt_games WHERE seq = ?').get(lastInsertRowid) as GameRow;
}

function record_of(db: Db, game: GameRow, user_id: number): MazeRecord {
  const stages = stages_of(db, game.seq);
  const fixed = sql(
    db,
    `SELECT q.seq, q.answer FROM hunt_game_questions g JOIN hunt_questions q ON q.seq = g.question_seq
       WHERE g.game_seq = ? ORDER BY g.pos`,
  ).all(game.seq) as { seq: number; answer: string }[];
  const user = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as { hashrate: number };
  return {
    seq: game.seq,
    map: game.map,
    // A late or missing answer is kept as none.
    answers: JSON.stringify(stages.map((s) => s.sent)),
    questions: JSON.stringify(fixed.map((q) => ({ question_seq: q.seq, result: q.answer }))),
    select_points: JSON.stringify(stages.map((s) => s.point)),
    question_type: game.question_type,
    question_types: [...LOCKED_TOPICS],
    my_hashrate: user.hashrate,
    card_count: player(db, user_id).card_count,
    restart_price: RESTART_PRICE,
  };
}

/** The user's live game, made when there is none: a finished one stays until a restart. */
export function get_maze(db: Db, user_id: number, now: Date, random: Random = Math.random): MazeRecord {
  return db
    .transaction(() => record_of(db, live_game(db, user_id) ?? new_game(db, user_id, now, random), user_id))
    .immediate();
}

/** Pays the price and swaps the live game for a new one, or neither. */
export function restart(
  db: Db,
  user_id: number,
  now: Date,
  random: Random = Math.random,
): Outcome<MazeRecord> {
  return db
    .transaction((): Outcome<MazeRecord> => {
      const user = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as { hashrate: number };
      if (user.hashrate < RESTART_PRICE) return refuse(Ret.balance_too_low, '算力余额不足');
      move_hashrate(db, user_id, MOVE_RESTART, -RESTART_PRICE, local_datetime(now));
      sql(db, 'UPDATE hunt_games SET live = 0 WHERE user_id = ? AND live = 1').run(user_id);
      return done(record_of(db, new_game(db, user_id, now, random), user_id));
    })
    .immediate();
}

/** The game asked about, when it is the user's live game and not finished. */
function playable(db: Db, user_id: number, game_seq: number): { game: GameRow; stages: StageRow[] } | null {
  const game = live_game(db, user_id);
  if (!game || game.seq !== game_seq) return null;
  const stages = stages_of(db, game.seq);
  return stages.length >= STAGES ? null : { game, stages };
}

const GONE = refuse(Ret.not_found, '游戏不存在或已结束');
const NOT_NEXT = refuse(Ret.value_refused, '不能选择该点');

function begin(db: Db, game: GameRow, stages: StageRow[], point: number, now: Date): void {
  sql(db, 'INSERT INTO hunt_stages (game_seq, stage, point, begun_ms) VALUES (?, ?, ?, ?)').run(
    game.seq,
    stages.length + 1,
    point,
    now.getTime(),
  );
}

/** Begins the next stage at a successor of the last point, after a right stage or none. */
export function select_point(
  db: Db,
  user_id: number,
  game_seq: number,
  point: number,
  now: Date,
): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const found = playable(db, user_id, game_seq);
      if (!found) return GONE;
      const { game, stages } = found;
      if (!successors(stages.map((s) => s.point)).includes(point)) return NOT_NEXT;
      const last = stages[stages.length - 1];
      if (last && last.right !== 1) return refuse(Ret.value_refused, '上一关挑战失败，请先解锁');
      begin(db, game, stages, point, now);
      return done(null);
    })
    .immediate();
}

/** Pays for the stage after a wrong or unanswered one and begins it. */
export function unlock_point(
  db: Db,
  user_id: number,
  game_seq: number,
  point: number,
  by: number,
  now: Date,
): Outcome<UnlockResult> {
  return db
    .transaction((): Outcome<UnlockResult> => {
      const found = playable(db, user_id, game_seq);
      if (!found) return GONE;
      const { game, stages } = found;
      if (by !== 0 && by !== 1) return refuse(Ret.value_refused, '解锁方式不存在');
      if (!successors(stages.map((s) => s.point)).includes(point)) return NOT_NEXT;
      const last = stages[stages.length - 1];
      if (!last || last.right === 1) return refuse(Ret.value_refused, '无需解锁');
      const user = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as { hashrate: number };
      const cards = player(db, user_id).card_count;
      if (by === 0) {
        const base = Number(point_of(parse_map(game.map), point)[1]) || 0;
        if (user.hashrate < base) return refuse(Ret.balance_too_low, '算力余额不足');
        if (base > 0) move_hashrate(db, user_id, MOVE_UNLOCK, -base, local_datetime(now));
      } else {
        if (cards < 1) return refuse(Ret.balance_too_low, '复活卡数量不足');
        sql(db, 'UPDATE hunt_players SET card_count = card_count - 1 WHERE user_id = ?').run(user_id);
      }
      begin(db, game, stages, point, now);
      const after = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as { hashrate: number };
      return done({ my_hashrate: after.hashrate, my_card_count: player(db, user_id).card_count });
    })
    .immediate();
}

interface QuestionRow {
  seq: number;
  answer: string;
  type: string;
  title: string;
  img: string;
  options: string;
  time_limit: number;
  nickname: string;
}

const GAME_QUESTIONS = `SELECT q.seq, q.answer, q.type, q.title, q.img, q.options, q.time_limit, u.nickname
  FROM hunt_game_questions g JOIN hunt_questions q ON q.seq = g.question_seq JOIN users u ON u.id = q.author_id
  WHERE g.game_seq = ? ORDER BY g.pos`;

/** The game's ten questions: the first call fixes them from the topic's approved ones. */
export function maze_questions(
  db: Db,
  user_id: number,
  game_seq: number,
  topic: string,
  origin: string,
  random: Random = Math.random,
): Outcome<MazeQuestion[]> {
  return db
    .transaction((): Outcome<MazeQuestion[]> => {
      const game = live_game(db, user_id);
      if (!game || game.seq !== game_seq) return GONE;
      let rows = sql(db, GAME_QUESTIONS).all(game.seq) as QuestionRow[];
      if (rows.length === 0) {
        if (topic !== OPEN_TOPIC) return refuse(Ret.value_refused, '该专题暂未开放');
        const pool = (
          sql(db, 'SELECT seq FROM hunt_questions WHERE type = ? AND status = 2 ORDER BY seq').all(topic) as {
            seq: number;
          }[]
        ).map((q) => q.seq);
        // Shuffled, then repeated round by round when the topic has fewer than ten.
        for (let i = pool.length - 1; i > 0; i--) {
          const j = Math.floor(random() * (i + 1));
          [pool[i], pool[j]] = [pool[j]!, pool[i]!];
        }
        for (let pos = 0; pos < STAGES && pool.length > 0; pos++) {
          sql(db, 'INSERT INTO hunt_game_questions (game_seq, pos, question_seq) VALUES (?, ?, ?)').run(
            game.seq,
            pos,
            pool[pos % pool.length],
          );
        }
        sql(db, 'UPDATE hunt_games SET question_type = ? WHERE seq = ?').run(topic, game.seq);
        rows = sql(db, GAME_QUESTIONS).all(game.seq) as QuestionRow[];
      }
      return done(
        rows.map((q) => ({
          seq: q.seq,
          answer: q.answer,
          type: q.type,
          title: q.title,
          user_nick: q.nickname,
          img: picture_address(q.img, origin),
          options: JSON.parse(q.options) as string[],
          limit: q.time_limit,
        })),
      );
    })
    .immediate();
}

/** The letters of a report: a JSON array of texts (null for a stage left empty), else null. */
function read_answers(text: string): string[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const letters = list.map((a) => (a === null ? '' : a));
  return letters.every((a) => typeof a === 'string') ? (letters as string[]) : null;
}

/**
 * Takes the current stage's answer, once: the earlier answers must be as reported before. A right
 * letter in time counts; the counts, the author's reward and the point's fragment follow, and after
 * the tenth stage the game's knowledge power is recounted and paid once.
 */
export function submit_answer(
  db: Db,
  user_id: number,
  game_seq: number,
  answers_text: string,
  now: Date,
  random: Random = Math.random,
): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const game = live_game(db, user_id);
      if (!game || game.seq !== game_seq) return GONE;
      const stages = stages_of(db, game.seq);
      const letters = read_answers(answers_text);
      const current = stages[stages.length - 1];
      if (!letters || !current || letters.length !== stages.length) {
        return refuse(Ret.value_refused, '答案不符');
      }
      if (current.reported) return refuse(Ret.value_refused, '本关已作答');
      for (const s of stages.slice(0, -1)) {
        // A stage kept as none (timed out, or reported late) has nothing a report could rewrite.
        if (s.sent !== '' && letters[s.stage - 1] !== s.sent) return refuse(Ret.value_refused, '答案不符');
      }
      const letter = letters[current.stage - 1]!;
      if (!/^[A-H]$/.test(letter)) return refuse(Ret.value_refused, '答案不符');
      const question = sql(
        db,
        `SELECT q.seq, q.answer, q.time_limit, q.author_id FROM hunt_game_questions g
           JOIN hunt_questions q ON q.seq = g.question_seq WHERE g.game_seq = ? AND g.pos = ?`,
      ).get(game.seq, current.stage - 1) as
        | { seq: number; answer: string; time_limit: number; author_id: number }
        | undefined;
      if (!question) return refuse(Ret.value_refused, '题目未获取');
      const in_time = now.getTime() <= current.begun_ms + question.time_limit * 1000 + GRACE_MS;
      const right = in_time && letter === question.answer;
      const stamp = local_datetime(now);
      sql(
        db,
        'UPDATE hunt_stages SET sent = ?, reported = 1, right = ? WHERE game_seq = ? AND stage = ?',
      ).run(in_time ? letter : '', right ? 1 : 0, game.seq, current.stage);
      player(db, user_id);
      sql(
        db,
        'UPDATE hunt_players SET play_count = play_count + 1, win_count = win_count + ? WHERE user_id = ?',
      ).run(right ? 1 : 0, user_id);
      if (question.author_id !== user_id) {
        move_hashrate(db, question.author_id, MOVE_AUTHOR, AUTHOR_REWARD, stamp);
        question_paid(db, question.seq, user_id, AUTHOR_REWARD, stamp);
      }
      const map = parse_map(game.map);
      if ((Number(point_of(map, current.point)[4]) || 0) > 0) collect_fragment(db, user_id, now, random);
      if (current.stage === STAGES) finish(db, game, map, now);
      return done(null);
    })
    .immediate();
}

// Inside the report's transaction: the power is counted from what the service recorded, not from
// anything the client says, and `credited` keeps it to one payment.
function finish(db: Db, game: GameRow, map: MazePoint[][], now: Date): void {
  if (game.credited) return;
  const stages = stages_of(db, game.seq);
  const { power } = recount(
    map,
    stages.map((s) => s.point),
    (i) => stages[i]!.right === 1,
  );
  sql(db, 'UPDATE hunt_games SET credited = 1 WHERE seq = ?').run(game.seq);
  if (power <= 0) return;
  move_hashrate(db, game.user_id, MOVE_POWER, power, local_datetime(now));
  sql(db, 'UPDATE hunt_players SET power = power + ? WHERE user_id = ?').run(power, game.user_id);
  add_period_reward(db, power);
}
