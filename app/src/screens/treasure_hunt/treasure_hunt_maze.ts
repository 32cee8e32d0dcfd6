// The maze: the board of ten rows climbed one stage at a time, and the answer page of a stage. The
// rules live in lib/maze.ts; the service referees every step, so the screen draws what the record
// says and sends what the player does. The countdown and the outcome run on the run's own timers:
// a tap and the time-out end a question in one outcome and at most one report.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { api, type MazeQuestion, type MazeRecord } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import bomb from '../../../image/treasure_hunt/bomb.png';
import card from '../../../image/treasure_hunt/card.png';
import debris from '../../../image/treasure_hunt/debris.png';
import gem from '../../../image/treasure_hunt/gem.png';
import power from '../../../image/treasure_hunt/power.png';
import rank from '../../../image/treasure_hunt/rank.png';
import { screen } from '../../base/base.ts';
import type { Result } from './lib/answer_page.ts';
import styles from './lib/hunt.css?inline';
import {
  COLUMNS,
  type Game,
  is_masked,
  numeral,
  outcome,
  parse_game,
  point_info,
  ROWS,
  recount,
  STAGES,
  shows_game_over,
  start_action,
  successors,
  type_label,
  unlock_refusal,
} from './lib/maze.ts';
import type { BoardBox } from './lib/maze_boxes.ts';
import maze_styles from './treasure_hunt_maze.css?inline';

export default screen(
  'treasure_hunt_maze',
  (base) => {
    const ctx = base.frame;
    const board_box = base.own_box('maze-box', () => c.show_box(null));
    const result_box = base.own_box('maze-result', () => c.show_review());

    let game: Game | null = null;
    let my_hashrate = 0;
    let my_card_count = 0;
    let restart_price = 0;
    let hashrate_reward = 0;
    let debris_reward = 0;
    let selected_point = -1;
    let questions: MazeQuestion[] | null = null;
    let box: BoardBox | null = null;
    let unlock_tip = '';
    let invite_code: string | null = null;
    // The answer page.
    let answering = false;
    let question: MazeQuestion | null = null;
    let counter = 0;
    let counting = 0;
    let shown_count: number | null = null;
    let chosen: string | null = null;
    let timed_out = false;
    let result: Result | null = null;
    let result_open = false;
    let picture_loaded = false;
    let answer_part: typeof import('./lib/answer_page.ts') | null = null;
    let boxes_part: typeof import('./lib/maze_boxes.ts') | null = null;
    // One request at a time; a network failure keeps the control inert until the screen starts again.
    let beginning = false;
    let begin_blocked = false;
    let unlocking = false;
    let unlock_blocked = false;

    const n = () => game?.select_points.length ?? 0;

    const c = {
      init() {
        game = null;
        questions = null;
        box = null;
        answering = false;
        result_open = false;
        beginning = begin_blocked = unlocking = unlock_blocked = false;
        invite_code = null;
        c.show_maze();
        // The board first: the code is needed only once the user taps the share button.
        void c.get_maze().then(c.get_invite_code);
      },

      async get_maze() {
        const answer = await base.request(api.get_maze, {});
        if (answer) c.take_record(answer.data);
      },

      async get_invite_code() {
        const answer = await base.request(api.get_user_invite_count, {}, 'all');
        if (answer?.ret === Ret.ok) invite_code = base.as_text(answer.data);
      },

      /** A record from the service: drawn from zero, with the game-over step for a finished game. */
      take_record(record: MazeRecord) {
        game = parse_game(record);
        my_hashrate = Number(record.my_hashrate) || 0;
        my_card_count = Number(record.card_count) || 0;
        restart_price = Number(record.restart_price) || 0;
        const totals = recount(game);
        hashrate_reward = totals.power;
        debris_reward = totals.debris;
        answering = false;
        result_open = false;
        c.show_box(null);
        c.show_maze();
        if (n() >= STAGES) c.show_game_over();
      },

      show_game_over() {
        base.rerun_page('treasure_hunt_index');
        if (game && shows_game_over(game, base.get('treasure_hunt_game_over'))) c.show_box('game_over');
      },

      show_box(next: BoardBox | null) {
        box = next;
        if (next !== 'unlock') unlock_tip = '';
        if (next === null || !game) {
          board_box.hide();
          return;
        }
        if (!boxes_part) {
          void c.load_boxes();
          return;
        }
        board_box.show(
          boxes_part.box_content({
            base,
            game,
            box: next,
            selected_point,
            unlock_tip,
            restart_price,
            hashrate_reward,
            debris_reward,
            on_close: () => c.show_box(null),
            on_topic: c.choose_topic,
            on_start: c.start_stage,
            on_unlock: c.unlock_point,
            on_restart: c.restart,
          }),
        );
      },

      // The boxes come with the first one opened, so the board's chunk stays small.
      async load_boxes() {
        boxes_part ??= await import('./lib/maze_boxes.ts');
        if (ctx.alive()) c.show_box(box);
      },

      choose_topic() {
        if (game) game.question_type = '综合';
        c.show_box(null);
        c.show_maze();
      },

      select_point(point: number) {
        if (!game || answering || !successors(game.select_points).includes(point)) return;
        selected_point = point;
        c.show_box('start');
      },

      start_stage() {
        if (!game) return;
        if (start_action(game) === 'unlock') c.show_box('unlock');
        else {
          c.show_box(null);
          void c.submit_selected_point();
        }
      },

      async submit_selected_point() {
        if (!game || beginning || begin_blocked) return;
        beginning = true;
        const seq = game.seq;
        const point = selected_point;
        const answer = await base.request(api.submit_selected_point, { game: seq, point }, 'all');
        beginning = false;
        if (!answer) {
          begin_blocked = true;
          return;
        }
        if (answer.ret !== Ret.ok || game?.seq !== seq) return;
        c.add_stage(point);
        await c.show_question();
      },

      async unlock_point(by: 0 | 1) {
        if (!game || unlocking || unlock_blocked) return;
        const base_price = point_info(game, selected_point).base;
        const tip = unlock_refusal(by, my_hashrate, my_card_count, base_price);
        if (tip) {
          unlock_tip = tip;
          c.show_box('unlock');
          return;
        }
        unlocking = true;
        const seq = game.seq;
        const point = selected_point;
        const answer = await base.request(api.unlock_point, { game: seq, point, by }, 'all');
        unlocking = false;
        if (!answer) {
          unlock_blocked = true;
          return;
        }
        if (answer.ret !== Ret.ok) {
          void base.alert(answer.msg);
          return;
        }
        my_hashrate = Number(answer.data.my_hashrate) || 0;
        my_card_count = Number(answer.data.my_card_count) || 0;
        c.show_box(null);
        c.add_stage(point);
        base.rerun_page('treasure_hunt_index');
        await c.show_question();
      },

      add_stage(point: number) {
        if (!game) return;
        game.select_points.push(point);
        game.answers[game.select_points.length - 1] = '';
      },

      async restart() {
        c.show_box(null);
        const answer = await base.request(api.restart, {}, [Ret.balance_too_low]);
        if (!answer) return;
        if (answer.ret === Ret.balance_too_low) {
          base.error_bar('算力余额不足');
          return;
        }
        questions = null;
        c.take_record(answer.data);
      },

      async get_maze_questions(): Promise<MazeQuestion[] | null> {
        if (questions) return questions;
        if (!game) return null;
        const answer = await base.request(api.get_maze_questions, {
          game: game.seq,
          topic: game.question_type,
        });
        if (!answer) return null;
        questions = Array.isArray(answer.data) ? answer.data : [];
        game.questions = questions.map((q) => ({ question_seq: q.seq, result: String(q.answer) }));
        return questions;
      },

      async show_question() {
        // The answer page comes with the first question, so the board's chunk stays small.
        answer_part ??= await import('./lib/answer_page.ts');
        const list = await c.get_maze_questions();
        if (!list || !game) return;
        const q = list[n() - 1];
        if (!q) {
          await base.alert('题目数量不足，请稍后再试');
          void c.get_maze();
          return;
        }
        question = q;
        answering = true;
        chosen = null;
        timed_out = false;
        result = null;
        result_open = false;
        picture_loaded = false;
        shown_count = null;
        counter = Number(q.limit) || 0;
        ctx.clear_interval(counting);
        counting = ctx.set_interval(c.tick, 1000);
        c.show_maze();
      },

      tick() {
        if (counter < 1) {
          ctx.clear_interval(counting);
          timed_out = true;
          ctx.set_timeout(c.show_outcome, 1000);
        }
        shown_count = counter;
        counter -= 1;
        c.show_maze();
      },

      choose(letter: string) {
        if (!game || chosen !== null || timed_out || counter < 1) return;
        chosen = letter;
        game.answers[n() - 1] = letter;
        ctx.clear_interval(counting);
        void c.submit_answer([...game.answers]);
        ctx.set_timeout(c.show_outcome, 1000);
        c.show_maze();
      },

      // Not awaited by the page: a refusal is told, then the board is drawn again from the service.
      async submit_answer(answers: string[]) {
        if (!game) return;
        const answer = await base.request(
          api.submit_answer,
          { game: game.seq, answers: JSON.stringify(answers) },
          'all',
        );
        if (!answer || answer.ret === Ret.ok) return;
        await base.alert(answer.msg);
        questions = null;
        void c.get_maze();
      },

      show_outcome() {
        if (!game || !question || result) return;
        const right = chosen !== null && chosen === question.answer;
        const o = outcome(point_info(game, game.select_points[n() - 1]!), right, hashrate_reward);
        hashrate_reward = o.power;
        debris_reward += point_info(game, game.select_points[n() - 1]!).fragments;
        result = { right, ...o };
        result_open = true;
        c.show_maze();
      },

      // Closing the result box by its mask or the back key: the review, with the reward column hidden.
      show_review() {
        result_open = false;
        if (result) result = { ...result, column: false };
        c.show_maze();
      },

      show_board() {
        answering = false;
        result_open = false;
        c.show_maze();
        if (n() >= STAGES) c.show_game_over();
      },

      show_maze() {
        if (answering && question && answer_part) c.show_answer_page(question);
        else c.show_board_page();
        if (answering && answer_part && result && result_open) {
          const box = answer_part.result_box({
            base,
            result,
            back_text: c.back_text(),
            on_back: c.show_board,
            on_review: c.show_review,
          });
          result_box.show(box, '.mr-back');
        } else result_box.hide();
      },

      show_board_page() {
        const topic = game?.question_type ?? '综合';
        const open_topics = game !== null && game.questions.length === 0 && questions === null;
        const marks = game ? recount(game).marks : new Map();
        const selectable = game ? successors(game.select_points) : [];
        render(
          html`<div class="hunt maze">
          <header class="title-bar hunt-bar">
            <button type="button" class="title-return" aria-label="返回" @click=${() => base.close_curr_page()}></button>
            <h1 class="title-text">${
              open_topics
                ? html`<button type="button" class="maze-topic" aria-label="脑矩阵·${topic}，选择专题"
                    @click=${() => c.show_box('topic')}>脑矩阵·${topic}<span class="maze-pull" aria-hidden="true"></span></button>`
                : html`脑矩阵·${topic}`
            }</h1>
            <button type="button" class="hunt-icon right" aria-label="排行榜"
              @click=${() => base.open_page('treasure_hunt_reward_rank')}><img src=${rank} alt="" /></button>
          </header>
          <section class="maze-totals">
            <button type="button" class="maze-total" aria-label="知识力 ${hashrate_reward}" @click=${() => c.show_box('power')}>
              <img src=${power} alt="" /><span class="maze-power">${hashrate_reward}</span>
            </button>
            <button type="button" class="maze-total" aria-label="碎片 ${debris_reward}"
              @click=${() => base.open_page('treasure_hunt_futuredebris')}>
              <img src=${debris} alt="" /><span class="maze-debris">${debris_reward}</span>
            </button>
            <button type="button" class="maze-total" aria-label="复活卡 ${my_card_count}" @click=${() => c.show_box('card')}>
              <img src=${card} alt="" /><span class="maze-cards">${my_card_count}</span>
            </button>
          </section>
          <div class="maze-board">
            ${game ? Array.from({ length: ROWS }, (_, r) => html`<div class="maze-row">${Array.from({ length: COLUMNS }, (_, col) => c.show_point(r * COLUMNS + col, r, marks.get(r * COLUMNS + col), selectable))}</div>`) : nothing}
          </div>
          <nav class="maze-actions">
            <button type="button" class="hunt-button" @click=${() => c.show_box('restart')}>重新开始</button>
            <button type="button" class="hunt-button" @click=${() => invite_code !== null && base.open_page('share', { invite_code })}>分享得3张复活卡</button>
          </nav>
        </div>`,
          ctx.body,
        );
      },

      show_point(index: number, row: number, mark: string | undefined, selectable: number[]): TemplateResult {
        if (!game) return html``;
        const { type } = point_info(game, index);
        const masked = is_masked(row, n());
        const can = selectable.includes(index);
        const icon = masked ? '' : type === 2 ? gem : type === 3 ? bomb : '';
        const look = `maze-point t${masked ? 'x' : type} ${mark ?? (can ? 'can-select' : '')}`;
        const inner = html`${icon ? html`<img src=${icon} alt="" />` : nothing}`;
        return can && !mark
          ? html`<button type="button" class=${look} data-point=${index}
              aria-label="第${numeral(n() + 1)}关：${masked ? '未知' : type_label(type) || '无标签'}"
              @click=${() => c.select_point(index)}>${inner}</button>`
          : html`<span class=${look} data-point=${index}>${inner}</span>`;
      },

      back_text: () => (n() >= STAGES ? '挑战完成' : '继续挑战'),

      show_answer_page(q: MazeQuestion) {
        if (!answer_part) return;
        render(
          answer_part.answer_page({
            base,
            stage: n(),
            question: q,
            shown_count,
            chosen,
            known: chosen !== null || timed_out,
            result,
            picture_loaded,
            back_text: c.back_text(),
            on_back: c.show_board,
            on_choose: c.choose,
            on_picture() {
              picture_loaded = true;
              c.show_maze();
            },
          }),
          ctx.body,
        );
      },
    };
    return c;
  },
  styles + maze_styles,
);
