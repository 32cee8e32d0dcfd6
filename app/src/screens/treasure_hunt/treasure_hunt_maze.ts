// The maze: the board of ten rows climbed one stage at a time, and the answer page of a stage. The
// rules live in lib/maze.ts; the service referees every step, so the screen draws what the record
// says and sends what the player does. The play (the board's boxes, the answer page and what a tap
// on them does) is lib/play.ts, loaded beside the board's first request.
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
import styles from './lib/hunt.css?inline';
import {
  COLUMNS,
  is_masked,
  numeral,
  parse_game,
  point_info,
  ROWS,
  recount,
  STAGES,
  shows_game_over,
  successors,
  type_label,
} from './lib/maze.ts';
import type { BoardBox } from './lib/maze_boxes.ts';
import type { MazeState, Play } from './lib/play.ts';
import maze_styles from './treasure_hunt_maze.css?inline';

/**
 * The state lives in `m`, which this screen and the loaded play both read and write. A record from
 * the service enters through `take_record`, which replaces the game and its totals and redraws.
 * Taps go the other way: they set a field of `m` or call the play, and `show_maze` then decides
 * from `m` which page to draw. `box` remembers which board box is wanted, apart from whether it
 * can be drawn yet.
 */
export default screen(
  'treasure_hunt_maze',
  (base) => {
    const ctx = base.frame;
    // The arrow function matters: `c` is declared further down, so naming `c.show_box` directly
    // here would throw, while the arrow reads it only when the box is closed. Going through
    // `show_box(null)` also clears `box` and the unlock tip, not just the visible layer.
    const board_box = base.own_box('maze-box', () => c.show_box(null));
    const result_box = base.own_box('maze-result', () => c.show_review());

    // Handed to `create_play` by reference, so change its fields and do not replace or copy the
    // object; otherwise the play and the screen would work on different states.
    const m: MazeState = {
      game: null,
      my_hashrate: 0,
      my_card_count: 0,
      hashrate_reward: 0,
      debris_reward: 0,
      selected_point: -1,
      questions: null,
      unlock_tip: '',
      answering: false,
      question: null,
      counter: 0,
      counting: 0,
      shown_count: null,
      chosen: null,
      timed_out: false,
      result: null,
      result_open: false,
      picture_loaded: false,
      beginning: false,
      begin_blocked: false,
      unlocking: false,
      unlock_blocked: false,
    };
    let restart_price = 0;
    // The box that is wanted, which may be set before the play has loaded. `load_play` reads it at
    // its end to draw a box asked for in the meantime.
    let box: BoardBox | null = null;
    let invite_code: string | null = null;
    // `part` is the loaded module with its drawing functions, `play` the one instance built from
    // it for this screen. Both are null until `load_play` has finished, so their users check
    // first.
    let part: typeof import('./lib/play.ts') | null = null;
    let play: Play | null = null;

    // The number of points selected so far, which is also the zero-based number of the stage to
    // come: with 3 points selected it gives 3, and the next point is labelled as stage 4. Without
    // a game it is 0.
    const n = () => m.game?.select_points.length ?? 0;

    const c = {
      // Clears the game and the flags that would otherwise keep an answer page or a blocked button
      // from an earlier run. The totals and the card count are not touched here; they keep their
      // last values until `take_record` writes new ones.
      init() {
        m.game = null;
        m.questions = null;
        box = null;
        m.answering = false;
        m.result_open = false;
        m.beginning = m.begin_blocked = m.unlocking = m.unlock_blocked = false;
        invite_code = null;
        // With `m.game` null this draws the header, the totals and the action buttons around an
        // empty board.
        c.show_maze();
        // The board first: the code is needed only once the user taps the share button.
        void c.get_maze().then(c.get_invite_code);
        void c.load_play();
      },

      // The play comes beside the board's first request, so the board's chunk stays small.
      async load_play() {
        // `??=` keeps the module, so later calls skip the import. Calls that overlap are harmless
        // too: the module system gives both the same module, and no await stands between the check
        // of `play` and its creation, so only one instance is made.
        part ??= await import('./lib/play.ts');
        // The user may have left while the import was running, and nothing may be built or drawn
        // for a frame that is gone.
        if (!ctx.alive()) return null;
        play ??= part.create_play({
          base,
          m,
          show_box: c.show_box,
          show_maze: c.show_maze,
          get_maze: c.get_maze,
          take_record: c.take_record,
        });
        // Draws the box that was asked for before the play was there. `part` and `play` are both
        // set by now, so `show_box` goes straight to drawing and does not call back into this
        // method.
        if (box) c.show_box(box);
        return play;
      },

      // Also given to the play, so it can ask for the board afresh. Without an answer the present
      // board stays.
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
        const game = parse_game(record);
        m.game = game;
        // `Number(...) || 0` turns a missing or unreadable value into 0, so NaN never reaches the
        // page.
        m.my_hashrate = Number(record.my_hashrate) || 0;
        m.my_card_count = Number(record.card_count) || 0;
        restart_price = Number(record.restart_price) || 0;
        // The totals are worked out again from the whole game instead of being added to the old
        // ones, so taking the same record twice does not count a reward twice.
        const totals = recount(game);
        m.hashrate_reward = totals.power;
        m.debris_reward = totals.debris;
        m.answering = false;
        m.result_open = false;
        // This has to come before the game-over step below: in the other order it would hide the
        // box which that step had just opened.
        c.show_box(null);
        c.show_maze();
        if (n() >= STAGES) c.show_game_over();
      },

      // The hall is re-run whether or not the box appears. `shows_game_over` decides about the box
      // from the game and a stored value.
      show_game_over() {
        base.rerun_page('treasure_hunt_index');
        if (m.game && shows_game_over(m.game, base.get('treasure_hunt_game_over'))) c.show_box('game_over');
      },

      show_box(next: BoardBox | null) {
        box = next;
        // The tip belongs to the unlock box: it survives a redraw of that box and goes as soon as
        // another box is opened or the box is closed.
        if (next !== 'unlock') m.unlock_tip = '';
        // `box_content` needs the game, so a box asked for without one hides whatever is open.
        if (next === null || !m.game) {
          board_box.hide();
          return;
        }
        // Nothing is lost by returning here: `box` already holds the request, and `load_play`
        // calls this method again once the play is ready.
        if (!part || !play) {
          void c.load_play();
          return;
        }
        // A constant copy, because TypeScript does not carry the null check on a `let` variable
        // into the callbacks below.
        const p = play;
        board_box.show(
          part.box_content({
            base,
            game: m.game,
            box: next,
            selected_point: m.selected_point,
            unlock_tip: m.unlock_tip,
            restart_price,
            hashrate_reward: m.hashrate_reward,
            debris_reward: m.debris_reward,
            on_close: () => c.show_box(null),
            on_topic: c.choose_topic,
            on_start: () => p.start_stage(),
            on_unlock: (by) => p.unlock_point(by),
            on_restart: () => p.restart(),
          }),
        );
      },

      // Sets the same topic that the board shows by default, closes the box and redraws so the
      // title follows the game. Without a game it only closes and redraws.
      choose_topic() {
        if (m.game) m.game.question_type = '综合';
        c.show_box(null);
        c.show_maze();
      },

      // Checks the point against `successors` again at the tap, so one that can no longer follow
      // the selected path is ignored, as is any tap during an answer. `selected_point` must be set
      // before the box opens, since `show_box` passes it to the box's content.
      select_point(point: number) {
        if (!m.game || m.answering || !successors(m.game.select_points).includes(point)) return;
        m.selected_point = point;
        c.show_box('start');
      },

      // Closing the result box by its mask or the back key: the review, with the reward column hidden.
      show_review() {
        // `answering` stays true, so `show_maze` draws the answer page again, this time without
        // the result box over it.
        m.result_open = false;
        if (m.result) m.result = { ...m.result, column: false };
        c.show_maze();
      },

      // The way back from an answer. It keeps the game and the totals as they stand in `m` and
      // asks the service for nothing. The game-over step runs after the board is drawn, so its box
      // lies over the finished board.
      show_board() {
        m.answering = false;
        m.result_open = false;
        c.show_maze();
        if (n() >= STAGES) c.show_game_over();
      },

      // The one entry for drawing, to be called after any change in `m`. The answer page needs the
      // flag, a question and the loaded part; if one is missing the board is drawn. The result box
      // is shown only over the answer page and is hidden in every other case, so no caller has to
      // close it by hand.
      show_maze() {
        if (m.answering && m.question && part) c.show_answer_page(m.question);
        else c.show_board_page();
        if (m.answering && part && m.result && m.result_open) {
          const shown = part.result_box({
            base,
            result: m.result,
            back_text: c.back_text(),
            on_back: c.show_board,
            on_review: c.show_review,
          });
          result_box.show(shown, '.mr-back');
        } else result_box.hide();
      },
      show_board_page() {
        const topic = m.game?.question_type ?? '综合';
        // The topic can be changed only before a game has begun: the record must list no questions
        // and `m.questions` must still be null. Otherwise the title is plain text.
        const open_topics = m.game !== null && m.game.questions.length === 0 && m.questions === null;
        // Recounted on each draw, so the marks follow the selected points without being stored.
        // Without a game the empty map marks nothing.
        const marks = m.game ? recount(m.game).marks : new Map();
        // Worked out once here and passed to each point, instead of once per point.
        const selectable = m.game ? successors(m.game.select_points) : [];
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
            <button type="button" class="maze-total" aria-label="知识力 ${m.hashrate_reward}" @click=${() => c.show_box('power')}>
              <img src=${power} alt="" /><span class="maze-power">${m.hashrate_reward}</span>
            </button>
            <button type="button" class="maze-total" aria-label="碎片 ${m.debris_reward}"
              @click=${() => base.open_page('treasure_hunt_futuredebris')}>
              <img src=${debris} alt="" /><span class="maze-debris">${m.debris_reward}</span>
            </button>
            <button type="button" class="maze-total" aria-label="复活卡 ${m.my_card_count}" @click=${() => c.show_box('card')}>
              <img src=${card} alt="" /><span class="maze-cards">${m.my_card_count}</span>
            </button>
          </section>
          <div class="maze-board">
            ${m.game ? Array.from({ length: ROWS }, (_, r) => html`<div class="maze-row">${Array.from({ length: COLUMNS }, (_, col) => c.show_point(r * COLUMNS + col, r, marks.get(r * COLUMNS + col), selectable))}</div>`) : nothing}
          </div>
          <nav class="maze-actions">
            <button type="button" class="hunt-button" @click=${() => c.show_box('restart')}>重新开始</button>
            <button type="button" class="hunt-button" @click=${() => invite_code !== null && base.open_page('share', { invite_code })}>分享得3张复活卡</button>
          </nav>
        </div>`,
          ctx.body,
        );
      },

      // Points are numbered row by row, `row * COLUMNS + column`, so the second row begins at
      // index `COLUMNS`. The same index is used for the marks, the selectable list and
      // `selected_point`.
      show_point(index: number, row: number, mark: string | undefined, selectable: number[]): TemplateResult {
        if (!m.game) return html``;
        const { type } = point_info(m.game, index);
        // A masked point must not give its type away: the icon is left out, the class becomes
        // `tx`, and the spoken label says 未知.
        const masked = is_masked(row, n());
        const can = selectable.includes(index);
        const icon = masked ? '' : type === 2 ? gem : type === 3 ? bomb : '';
        // A mark takes the place of `can-select`. A masked point that can be chosen gets
        // `maze-point tx can-select`; an open bomb with a mark gets `maze-point t3` and the mark.
        const look = `maze-point t${masked ? 'x' : type} ${mark ?? (can ? 'can-select' : '')}`;
        const inner = html`${icon ? html`<img src=${icon} alt="" />` : nothing}`;
        // Only a selectable point without a mark becomes a button; the rest are spans, so they
        // take neither focus nor taps. The label counts from one: with 4 points selected it names
        // stage 5.
        return can && !mark
          ? html`<button type="button" class=${look} data-point=${index}
              aria-label="第${numeral(n() + 1)}关：${masked ? '未知' : type_label(type) || '无标签'}"
              @click=${() => c.select_point(index)}>${inner}</button>`
          : html`<span class=${look} data-point=${index}>${inner}</span>`;
      },

      // Evaluated at each draw, so the wording changes as soon as the selected points reach
      // `STAGES`.
      back_text: () => (n() >= STAGES ? '挑战完成' : '继续挑战'),

      // Passes the state of `m` to the page and keeps none itself. `known` turns true when a
      // letter was chosen or the time ran out, so a timeout counts as settled although `chosen` is
      // null.
      show_answer_page(q: MazeQuestion) {
        if (!part) return;
        render(
          part.answer_page({
            base,
            stage: n(),
            question: q,
            shown_count: m.shown_count,
            chosen: m.chosen,
            known: m.chosen !== null || m.timed_out,
            result: m.result,
            picture_loaded: m.picture_loaded,
            back_text: c.back_text(),
            on_back: c.show_board,
            on_choose: (letter) => play?.choose(letter),
            on_picture() {
              // The redraw goes through `show_maze` rather than this method, so an open result box
              // is brought up to date along with the page.
              m.picture_loaded = true;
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
