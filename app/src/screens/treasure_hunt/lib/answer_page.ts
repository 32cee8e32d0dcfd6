// The maze's answer page and its result box, loaded with the first question a run shows: the
// question with its countdown and options, and the outcome with its figures and the two ways on.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { MazeQuestion } from '../../../../../protocol/catalogue.ts';
import debris from '../../../../image/treasure_hunt/debris.png';
import power from '../../../../image/treasure_hunt/power.png';
import type { Base } from '../../../base/base.ts';
import styles from './answer_page.css?inline';
import { numeral } from './maze.ts';
import box_styles from './maze_boxes.css?inline';

/** The result of a stage as its box shows it. */
export interface Result {
  right: boolean;
  hashrate_figure: string;
  debris_figure: string;
  column: boolean;
}

export interface AnswerView {
  base: Base<'treasure_hunt_maze'>;
  stage: number;
  question: MazeQuestion;
  /** The countdown's figure, null until its first second has passed. */
  shown_count: number | null;
  chosen: string | null;
  /** The right option is marked once the question is answered or its time is up. */
  known: boolean;
  result: Result | null;
  picture_loaded: boolean;
  back_text: string;
  on_back(): void;
  on_choose(letter: string): void;
  on_picture(): void;
}

const LETTERS = 'ABCDEFGH';

export function answer_page(v: AnswerView): TemplateResult {
  const { base, question: q } = v;
  base.frame.add_styles(styles);
  const right = String(q.answer);
  const img = base.as_text(q.img);
  return html`<div class="hunt maze-answer">
    <header class="title-bar hunt-bar">
      <h1 class="title-text">第${numeral(v.stage)}关：${base.as_text(q.type)}题</h1>
    </header>
    <p class="ma-countdown" ?hidden=${v.shown_count === null || v.result !== null}>倒计时：${v.shown_count}s</p>
    ${v.result ? html`<button type="button" class="hunt-button ma-back" @click=${v.on_back}>${v.back_text}</button>` : nothing}
    <section class="hunt-panel">
      <p class="ma-title">${base.as_text(q.title)}</p>
      <p class="hunt-tip">出题人：${base.as_text(q.user_nick)}</p>
      ${
        img
          ? html`${v.picture_loaded ? nothing : html`<p class="hunt-tip">图片加载中...</p>`}
            <img class="ma-picture" src=${img} alt="题目图片" ?hidden=${!v.picture_loaded} @load=${v.on_picture} />`
          : nothing
      }
    </section>
    <ol class="ma-options">
      ${(Array.isArray(q.options) ? q.options : []).slice(0, LETTERS.length).map((text, i) => {
        const letter = LETTERS[i]!;
        const look = `${v.chosen === letter ? 'chosen' : ''} ${v.known && letter === right ? 'right' : ''}`;
        return html`<li><button type="button" class="ma-option ${look}" aria-pressed=${v.chosen === letter ? 'true' : 'false'}
          @click=${() => v.on_choose(letter)}><span class="ma-marker" aria-hidden="true"></span>${base.as_text(text)}</button></li>`;
      })}
    </ol>
  </div>`;
}

export interface ResultView {
  base: Base<'treasure_hunt_maze'>;
  result: Result;
  back_text: string;
  on_back(): void;
  on_review(): void;
}

export function result_box({ base, result: r, back_text, on_back, on_review }: ResultView): TemplateResult {
  base.frame.add_styles(styles);
  // The figures' inline pictures are drawn as in the board's boxes.
  base.frame.add_styles(box_styles);
  return html`<div class="hunt-mask" @click=${(e: Event) => e.target === e.currentTarget && on_review()}>
    <div class="hunt-box maze-result" role="dialog" aria-labelledby="maze-outcome">
      <img class="avatar" src=${base.text('avatar') || base.default_avatar} alt="" />
      <h2 id="maze-outcome">${r.right ? '挑战成功' : '挑战失败'}</h2>
      <p>${r.right ? '聪明机智，智慧如你' : '距离胜利就差一丢丢'}</p>
      ${
        r.column
          ? html`<div class="mr-column">
            <p class="mr-column-title">本局结果</p>
            <p><img class="maze-inline" src=${power} alt="知识力" /> <span class="mr-hashrate">${r.hashrate_figure}</span></p>
            ${r.debris_figure ? html`<p><img class="maze-inline" src=${debris} alt="碎片" /> <span class="mr-debris">${r.debris_figure}</span></p>` : nothing}
          </div>`
          : nothing
      }
      <div class="hunt-box-buttons">
        <button type="button" class="hunt-button mr-back" @click=${on_back}>${back_text}</button>
        <button type="button" class="hunt-button mr-review" @click=${on_review}>题目回顾</button>
      </div>
    </div>
  </div>`;
}
