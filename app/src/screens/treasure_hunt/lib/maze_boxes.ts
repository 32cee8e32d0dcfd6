// The boxes of the maze's board, loaded the first time one opens: the topic, the start of a stage
// with what its point promises, the unlock, the restart, the game over, and what knowledge power
// and revival cards are.
import { html, nothing, type TemplateResult } from 'lit-html';
import card from '../../../../image/treasure_hunt/card.png';
import debris from '../../../../image/treasure_hunt/debris.png';
import power from '../../../../image/treasure_hunt/power.png';
import type { Base } from '../../../base/base.ts';
import { type Game, numeral, point_info, type_label } from './maze.ts';
import styles from './maze_boxes.css?inline';
import { right_figure, shows_restart_line, UnlockBy, wrong_figure } from './stage.ts';

/**
 * Each name also ends up in the box's class, as in maze-box-start, so renaming one means changing
 * the style sheet with it.
 */
export type BoardBox = 'topic' | 'start' | 'unlock' | 'restart' | 'game_over' | 'power' | 'card';

export interface BoxView {
  base: Base<'treasure_hunt_maze'>;
  game: Game;
  box: BoardBox;
  /**
   * A point's index counted row by row: point_info divides it by COLUMNS for the row and takes the
   * remainder for the column.
   */
  selected_point: number;
  unlock_tip: string;
  restart_price: number;
  /**
   * The settled rewards are handed in by the caller; the game-over box prints them and does not
   * recount the board.
   */
  hashrate_reward: number;
  debris_reward: number;
  on_close(): void;
  on_topic(): void;
  on_start(): void;
  on_unlock(by: 0 | 1): void;
  on_restart(): void;
}

/**
 * Builds the one open box from the view and keeps no state of its own; every choice goes back
 * through the callbacks.
 */
export function box_content(v: BoxView): TemplateResult {
  const { base, game, box } = v;
  // Runs on each call, so add_styles has to accept the same sheet repeatedly.
  base.frame.add_styles(styles);
  // The target equals the current target only when the mask itself is clicked, so clicks inside
  // the box bubble up without closing it.
  const dialog = (label: string, body: TemplateResult) =>
    html`<div class="hunt-mask" @click=${(e: Event) => e.target === e.currentTarget && v.on_close()}>
      <div class="hunt-box maze-box-${box}" role="dialog" aria-label=${label}>${body}</div>
    </div>`;
  const ok = html`<div class="hunt-box-buttons"><button type="button" class="hunt-button" @click=${() => v.on_close()}>知道了</button></div>`;
  // The stage about to be played, counted from 1: with three points chosen it is 4, and the
  // heading reads 第四关.
  const next = game.select_points.length + 1;
  // A point missing from the map gives zeros, so the heading then has no type label and the base
  // reads 0.
  const point = point_info(game, v.selected_point);
  // There is no default case: a name added to BoardBox without a case here leaves a path with no
  // return, which strict type checking reports.
  switch (box) {
    // 综合 is the only open topic. The named ones are drawn locked without a handler, so on_topic
    // needs no argument.
    case 'topic':
      return dialog(
        '选择专题',
        html`<h2>选择专题</h2>
        <ul class="maze-topics">
          <li><button type="button" class="maze-topic-item" aria-pressed="true">综合</button></li>
          ${game.question_types.map((name) => html`<li><button type="button" class="maze-topic-item locked" aria-disabled="true">${name}（未开放）</button></li>`)}
        </ul>
        <div class="hunt-box-buttons">
          <button type="button" class="hunt-button" @click=${() => v.on_close()}>取消</button>
          <button type="button" class="hunt-button" @click=${v.on_topic}>确定</button>
        </div>`,
      );
    case 'start':
      return dialog(
        `第${numeral(next)}关`,
        html`<h2>第${numeral(next)}关：${type_label(point.type)}</h2>
        <p>${game.question_type}</p>
        <p>答对奖励 <span class="maze-right">${right_figure(point.type, point.base)}</span></p>
        <p>答错惩罚 <span class="maze-wrong">${wrong_figure(point.type)}</span></p>
        <p>可能获得 +1 <img class="maze-inline" src=${debris} alt="碎片" /></p>
        <div class="hunt-box-buttons"><button type="button" class="hunt-button maze-begin" @click=${v.on_start}>开始答题</button></div>`,
      );
    // The price in hashrate is the base of the selected point, so a point with base 20 costs 20,
    // while a card unlock always costs one card. The tip's line is hidden while its text is empty.
    case 'unlock':
      return dialog(
        `解锁第${numeral(next)}关`,
        html`<h2>解锁第${numeral(next)}关</h2>
        <p>由于上一关挑战失败</p>
        <p>解锁继续挑战</p>
        <p class="maze-tip" ?hidden=${v.unlock_tip === ''}>${v.unlock_tip}</p>
        <div class="hunt-box-buttons">
          <button type="button" class="hunt-button maze-by-hashrate" aria-label="${point.base} 解锁（${point.base}算力）"
            @click=${() => v.on_unlock(UnlockBy.hashrate)}>${point.base} 解锁 <img class="maze-inline" src=${power} alt="" /></button>
          <button type="button" class="hunt-button maze-by-card" aria-label="1 解锁（1张复活卡）"
            @click=${() => v.on_unlock(UnlockBy.card)}>1 解锁 <img class="maze-inline" src=${card} alt="" /></button>
        </div>`,
      );
    // The line warning that this round's gains are lost depends on how many points have been
    // chosen.
    case 'restart':
      return dialog(
        '重新开始',
        html`<h2>重新开始</h2>
        <p>重新开始需支付${v.restart_price}算力</p>
        ${shows_restart_line(game.select_points.length) ? html`<p>（本轮所获知识力和碎片将清零）</p>` : nothing}
        <div class="hunt-box-buttons">
          <button type="button" class="hunt-button" @click=${() => v.on_close()}>取消</button>
          <button type="button" class="hunt-button maze-restart" @click=${v.on_restart}>确定</button>
        </div>`,
      );
    // The game's seq is stored before on_close, so a check made on closing already sees it. For
    // game 42 shows_game_over then compares "42" with "42" and keeps the box shut, while a new
    // game has another seq and opens it again.
    case 'game_over':
      return dialog(
        '挑战完成',
        html`<h2>挑战完成</h2>
        <p>本场结算</p>
        <p>算力 <span class="maze-over-power">${v.hashrate_reward}</span></p>
        <p>碎片 <span class="maze-over-debris">${v.debris_reward}</span></p>
        <div class="hunt-box-buttons"><button type="button" class="hunt-button" @click=${() => {
          base.set('treasure_hunt_game_over', game.seq);
          v.on_close();
        }}>确定</button></div>`,
      );
    case 'power':
      return dialog(
        '什么是知识力？',
        html`<h2>什么是知识力？</h2>
        <p>通过各领域知识点的答题学习，你将获得知识力。</p>
        <p>答完一场10道题，系统自动将知识力1:1兑换成算力。</p>
        <p>若一场中途重新开始，本场累积知识力将被清零。</p>${ok}`,
      );
    case 'card':
      return dialog(
        '什么是复活卡？',
        html`<h2>什么是复活卡？</h2>
        <p>若闯关失败，可使用1张复活卡继续闯关。</p>
        <p>邀请一个好友可以获得3张复活卡。</p>${ok}`,
      );
  }
}
