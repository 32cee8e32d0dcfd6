// The play of the maze, loaded beside the board's first request (only a tap plays): the boxes of the
// board and the answer page with its result box, and what the taps on them do, from the start of a
// stage (or its unlock) to its question, the countdown, the answer and the outcome. The countdown and
// the outcome run on the run's own timers: a tap and the time-out end a question in one outcome and
// at most one report. The state is the screen's; these act on it and ask it to draw again.
import { api, type MazeQuestion, type MazeRecord } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import type { Base } from '../../../base/base.ts';
import type { Result } from './answer_page.ts';
import { type Game, point_info } from './maze.ts';
import type { BoardBox } from './maze_boxes.ts';
import { outcome, start_action, unlock_refusal } from './stage.ts';

export { answer_page, result_box } from './answer_page.ts';
export { box_content } from './maze_boxes.ts';

/** What the screen holds of a game and of the question it shows. */
export interface MazeState {
  game: Game | null;
  my_hashrate: number;
  my_card_count: number;
  hashrate_reward: number;
  debris_reward: number;
  selected_point: number;
  questions: MazeQuestion[] | null;
  unlock_tip: string;
  // The answer page.
  answering: boolean;
  question: MazeQuestion | null;
  counter: number;
  counting: number;
  shown_count: number | null;
  chosen: string | null;
  timed_out: boolean;
  result: Result | null;
  result_open: boolean;
  picture_loaded: boolean;
  // One request at a time; a network failure keeps the control inert until the screen starts again.
  beginning: boolean;
  begin_blocked: boolean;
  unlocking: boolean;
  unlock_blocked: boolean;
}

export interface MazeBoard {
  base: Base<'treasure_hunt_maze'>;
  m: MazeState;
  show_box(next: BoardBox | null): void;
  show_maze(): void;
  get_maze(): Promise<void>;
  take_record(record: MazeRecord): void;
}

export interface Play {
  start_stage(): void;
  unlock_point(by: 0 | 1): Promise<void>;
  restart(): Promise<void>;
  choose(letter: string): void;
}

export function create_play(b: MazeBoard): Play {
  const { base, m } = b;
  const ctx = base.frame;
  const n = () => m.game?.select_points.length ?? 0;

  function add_stage(point: number): void {
    if (!m.game) return;
    m.game.select_points.push(point);
    m.game.answers[m.game.select_points.length - 1] = '';
  }

  async function submit_selected_point(): Promise<void> {
    if (!m.game || m.beginning || m.begin_blocked) return;
    m.beginning = true;
    const seq = m.game.seq;
    const point = m.selected_point;
    const answer = await base.request(api.submit_selected_point, { game: seq, point }, 'all');
    m.beginning = false;
    if (!answer) {
      m.begin_blocked = true;
      return;
    }
    if (answer.ret !== Ret.ok || m.game?.seq !== seq) return;
    add_stage(point);
    await show_question();
  }

  async function get_maze_questions(): Promise<MazeQuestion[] | null> {
    if (m.questions) return m.questions;
    if (!m.game) return null;
    const answer = await base.request(api.get_maze_questions, {
      game: m.game.seq,
      topic: m.game.question_type,
    });
    if (!answer) return null;
    m.questions = Array.isArray(answer.data) ? answer.data : [];
    m.game.questions = m.questions.map((q) => ({ question_seq: q.seq, result: String(q.answer) }));
    return m.questions;
  }

  async function show_question(): Promise<void> {
    const list = await get_maze_questions();
    if (!list || !m.game) return;
    const q = list[n() - 1];
    if (!q) {
      await base.alert('题目数量不足，请稍后再试');
      void b.get_maze();
      return;
    }
    m.question = q;
    m.answering = true;
    m.chosen = null;
    m.timed_out = false;
    m.result = null;
    m.result_open = false;
    m.picture_loaded = false;
    m.shown_count = null;
    m.counter = Number(q.limit) || 0;
    ctx.clear_interval(m.counting);
    m.counting = ctx.set_interval(tick, 1000);
    b.show_maze();
  }

  function tick(): void {
    if (m.counter < 1) {
      ctx.clear_interval(m.counting);
      m.timed_out = true;
      ctx.set_timeout(show_outcome, 1000);
    }
    m.shown_count = m.counter;
    m.counter -= 1;
    b.show_maze();
  }

  // Not awaited by the page: a refusal is told, then the board is drawn again from the service.
  async function submit_answer(answers: string[]): Promise<void> {
    if (!m.game) return;
    const answer = await base.request(
      api.submit_answer,
      { game: m.game.seq, answers: JSON.stringify(answers) },
      'all',
    );
    if (!answer || answer.ret === Ret.ok) return;
    await base.alert(answer.msg);
    m.questions = null;
    void b.get_maze();
  }

  function show_outcome(): void {
    const { game, question } = m;
    if (!game || !question || m.result) return;
    const right = m.chosen !== null && m.chosen === question.answer;
    const point = point_info(game, game.select_points[n() - 1]!);
    const o = outcome(point, right, m.hashrate_reward);
    m.hashrate_reward = o.power;
    m.debris_reward += point.fragments;
    m.result = { right, ...o };
    m.result_open = true;
    b.show_maze();
  }

  return {
    start_stage() {
      if (!m.game) return;
      if (start_action(m.game) === 'unlock') b.show_box('unlock');
      else {
        b.show_box(null);
        void submit_selected_point();
      }
    },

    async unlock_point(by) {
      const game = m.game;
      if (!game || m.unlocking || m.unlock_blocked) return;
      const base_price = point_info(game, m.selected_point).base;
      const tip = unlock_refusal(by, m.my_hashrate, m.my_card_count, base_price);
      if (tip) {
        m.unlock_tip = tip;
        b.show_box('unlock');
        return;
      }
      m.unlocking = true;
      const seq = game.seq;
      const point = m.selected_point;
      const answer = await base.request(api.unlock_point, { game: seq, point, by }, 'all');
      m.unlocking = false;
      if (!answer) {
        m.unlock_blocked = true;
        return;
      }
      if (answer.ret !== Ret.ok) {
        void base.alert(answer.msg);
        return;
      }
      m.my_hashrate = Number(answer.data.my_hashrate) || 0;
      m.my_card_count = Number(answer.data.my_card_count) || 0;
      b.show_box(null);
      add_stage(point);
      base.rerun_page('treasure_hunt_index');
      await show_question();
    },

    async restart() {
      b.show_box(null);
      const answer = await base.request(api.restart, {}, [Ret.balance_too_low]);
      if (!answer) return;
      if (answer.ret === Ret.balance_too_low) {
        base.error_bar('算力余额不足');
        return;
      }
      m.questions = null;
      b.take_record(answer.data);
    },

    choose(letter) {
      const game = m.game;
      if (!game || m.chosen !== null || m.timed_out || m.counter < 1) return;
      m.chosen = letter;
      game.answers[n() - 1] = letter;
      ctx.clear_interval(m.counting);
      void submit_answer([...game.answers]);
      ctx.set_timeout(show_outcome, 1000);
      b.show_maze();
    },
  };
}
