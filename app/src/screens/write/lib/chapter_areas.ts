// The chapter page's areas under the text: the grade, the plot vote, the sequels and the comments,
// and the boxes over the mask (the grade rules, the comment input, the staking box). The page loads
// this module beside its first requests and draws the areas once it is there; the state stays the
// page's own, and what a tap does comes with this module (chapter_acts.ts). Their look comes with them: the first drawing of the areas or a box
// adds it to the frame, so the page's first chunk holds only the text's.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Chapter, ChapterVote, SequelRow } from '../../../../../protocol/catalogue.ts';
import star_off from '../../../../image/write/star_off.png';
import star_on from '../../../../image/write/star_on.png';
import vote_mark from '../../../../image/write/vote.png';
import type { Base } from '../../../base/base.ts';
import type { VoteButtonState } from './chapter.ts';
import area_styles from './chapter_areas.css?inline';
import {
  expected_reward,
  grade_countdown,
  NO_COUNTDOWN,
  sequel_heading,
  system_reward,
  VOTE_BUTTON_TEXT,
  vote_countdown,
} from './chapter_figures.ts';
import type { Comments } from './comments.ts';

export { create_acts } from './chapter_acts.ts';

import { shown_text } from './text.ts';

/**
 * Each value serves both as the grade a tap sends to `on.grade` and as the threshold held against
 * `lit_stars`: with `lit_stars` 3, stars 1 to 3 are lit and pressed, 4 and 5 are not.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * 'none' has no branch in `box_content`, where whatever is neither 'rule' nor 'comment' draws the
 * staking form, and no entry in `BOX_FOCUS`. Check for it before using either.
 */
export type Box = 'none' | 'rule' | 'comment' | 'stake';

/** What the areas show, and the page's actions they call. */
export interface AreaView {
  base: Base;
  branch_seq: number;
  chapter_seq: number;
  /**
   * While null, the grade area still draws, with an expected reward of 0.
   */
  chapter: Chapter | null;
  /**
   * While null, both countdowns read `NO_COUNTDOWN`, the title is empty and no options are listed.
   */
  vote: ChapterVote | null;
  /** The vote button's state; null until the vote has loaded. */
  state: VoteButtonState | null;
  /** The option tapped on the page, or null. */
  picked: number | null;
  /**
   * Hides only the title, countdown and options; the heading, the vote button and the closing tip
   * stay visible.
   */
  folded: boolean;
  lit_stars: number;
  score: number | string;
  sequels: readonly SequelRow[];
  /**
   * Kept apart from `sequels.length`: the heading's number and its "更多>>" follow this count, while
   * the list draws exactly the rows it is given.
   */
  sequel_count: number;
  /**
   * The "暂无续写" line follows this flag alone, so an empty `sequels` array without it draws just the
   * heading and an empty list.
   */
  sequels_empty: boolean;
  /**
   * 1 marks "最新", 2 marks "最热".
   */
  sort: 1 | 2;
  comments: Comments;
  box: Box;
  /**
   * Used with `staked` only in the staking box; a `staked` of 120 reads "120/500" there.
   */
  remaining: number;
  staked: number;
  /** How the page reads a flag the service sends as true or 1. */
  flag(value: unknown): boolean;
  /**
   * The templates change no state themselves: a tap calls one of these, or goes straight to
   * `base.open_page` for the vote rules, a sequel or the full sequel list.
   */
  on: {
    grade(k: number): void;
    rule(): void;
    toggle_vote(): void;
    /**
     * `index` is the zero-based position in `vote.options`, the same numbering `picked` uses.
     */
    option(index: number): void;
    /**
     * Runs on taps in every state, null included, because the unlit button carries only
     * `aria-disabled` and still receives clicks.
     */
    vote_button(): void;
    sort(sort: 1 | 2): void;
    hide_box(): void;
    /**
     * Gets no amount: the staking input is not bound to the view, so the form only reports that it
     * was submitted.
     */
    stake(): void;
  };
}

/**
 * Draws from two records that may be null independently: the countdown comes from the vote, the
 * expected reward from the chapter. A chapter hashrate of 205 gives floor(61.5) = 61 before its
 * vote is settled and floor(20.5) = 20 once its `vote_status` is 3.
 */
function grade(p: AreaView): TemplateResult {
  const { base, chapter: ch, vote } = p;
  // A settled vote (status 3) with time -86400 gives 2592000 - 86400 = 2505600 seconds, shown as
  // "29天00时00分"; a running vote with time 90061 shows "1天01时01分".
  const countdown = vote ? grade_countdown(Number(vote.time), vote.status) : NO_COUNTDOWN;
  return html`<section class="grade-area">
    <h3 class="area-heading">评分<button type="button" class="grade-rule hit-area" aria-label="评分规则"
      @click=${() => p.on.rule()}>?</button></h3>
    <div class="grade-total"><span class="label">总评分</span><span class="grade-score">${p.score}</span></div>
    <p class="countdown grade-countdown"><span class="label">剩</span><span class="countdown-text">${countdown}</span></p>
    <div class="stars" role="group" aria-label="评分">
      ${STARS.map(
        (k) => html`<button type="button" class="star ${k <= p.lit_stars ? 'lit' : ''}" data-star=${k}
          aria-label=${`${k}星`} aria-pressed=${k <= p.lit_stars} @click=${() => p.on.grade(k)}>
          <img src=${k <= p.lit_stars ? star_on : star_off} alt="" />
        </button>`,
      )}
    </div>
    <p class="grade-tip">倒计时结束，若总评分＞50，作者预期可获得<span class="grade-reward">${
      ch ? expected_reward(base.whole(ch.hashrate), ch.vote_status) : 0
    }</span>算力。</p>
  </section>`;
}

/**
 * Options can be tapped only in state 'd'. A tap on the page outranks the stored choice: with
 * `picked` 2 and `is_checked` on option 0, only option 2 is marked; with `picked` null the mark
 * falls back to `is_checked`. The vote's author gets no marks at all.
 */
function vote_area(p: AreaView): TemplateResult {
  // `flag` is called below without its object, so an implementation must not rely on `this`.
  const { base, vote: v, state: s, picked, folded, flag } = p;
  // State 'd' lights the button only after an option is tapped, and `picked !== null` is needed
  // because index 0 is a valid pick. A null state stays unlit and takes its words from the 'none'
  // key.
  const lit = s === 'a' || s === 'b' || s === 'c' || (s === 'd' && picked !== null);
  // Serves as the whole for each option's percentage and as the base of the system reward in state
  // 'a': a total of 1001 shows a reward of floor(1501.5) = 1501.
  const total = v ? base.whole(v.hashrate) : 0;
  // Bars, percentages and hashrates stay hidden from a reader who is not the author and has not
  // voted, until the status is 3.
  const shows_lines = v !== null && (flag(v.is_author) || flag(v.is_voted) || v.status === 3);
  // Anything but an array becomes an empty list, so the `map` below cannot throw on a vote without
  // options.
  const options = v && Array.isArray(v.options) ? v.options : [];
  return html`<section class="vote-area">
    <h3 class="area-heading vote-heading">
      <button type="button" class="vote-fold hit-area" aria-expanded=${!folded} @click=${() => p.on.toggle_vote()}>
        投票<span class="arrow ${folded ? 'turned' : ''}"></span>
      </button>
      <button type="button" class="vote-rule hit-area" aria-label="投票规则" @click=${() => base.open_page('write_vote_rule')}>?</button>
    </h3>
    <div class="vote-body" ?hidden=${folded}>
      <p class="vote-title">${v ? shown_text(base.as_text(v.title)) : ''}</p>
      <p class="countdown vote-countdown">
        ${v && Number(v.time) < 0 ? nothing : html`<span class="label">剩</span>`}<span class="countdown-text">${
          v ? vote_countdown(Number(v.time)) : NO_COUNTDOWN
        }</span>
      </p>
      <ul class="options">
        ${options.map((o, i) => {
          const marked = picked !== null ? picked === i : base.whole(o.is_checked) === 1;
          const percent = base.rate(base.whole(o.hashrate), total);
          return html`<li class="option ${flag(o.is_winner) ? 'winner' : ''}" data-index=${i}>
            <button type="button" class="option-choice hit-area" ?disabled=${s !== 'd'} aria-pressed=${marked}
              @click=${() => p.on.option(i)}>
              ${flag(v?.is_author) ? nothing : html`<span class="option-mark ${marked ? 'lit' : ''}"></span>`}
              <span class="option-text">${shown_text(base.as_text(o.text))}</span>
            </button>
            ${
              shows_lines
                ? html`<div class="option-line">
                    <span class="option-bar"><span class="option-fill motion" style=${`width:${percent}%`}></span></span>
                    <span class="option-percent">${percent}%</span>
                    <span class="option-hashrate">${base.whole(o.hashrate)}算力</span>
                  </div>`
                : nothing
            }
          </li>`;
        })}
      </ul>
    </div>
    <button type="button" class="vote-button ${lit ? 'lit' : ''}" aria-disabled=${!lit}
      @click=${() => p.on.vote_button()}>${VOTE_BUTTON_TEXT[s ?? 'none']}</button>
    ${
      s === 'a'
        ? html`<p class="vote-tip">投票已结束，用户累计投入${total}算力，系统奖励共计${system_reward(total)}算力。</p>`
        : nothing
    }
  </section>`;
}

/**
 * Each row opens `write_chapter` in the same branch with the row's own `seq`, so the sequel takes
 * the place of `chapter_seq` in the address.
 */
function sequel_area(p: AreaView): TemplateResult {
  const { base, branch_seq, chapter_seq } = p;
  // A count of 3 gives a plain "续写(3)" heading; from 4 on `more` is true and the whole heading
  // becomes a button to the full list.
  const heading = sequel_heading(p.sequel_count);
  const title = html`${heading.text}${heading.more ? html`<span class="sequel-more">更多&gt;&gt;</span>` : nothing}`;
  return html`<section class="sequel-area">
    ${
      heading.more
        ? html`<h3 class="area-heading sequel-heading"><button type="button" class="sequel-open" @click=${() =>
            base.open_page('write_sequel_more', { branch_seq, chapter_seq })}>${title}</button></h3>`
        : html`<h3 class="area-heading sequel-heading">${title}</h3>`
    }
    ${p.sequels_empty ? html`<p class="sequel-none">暂无续写</p>` : nothing}
    <ul class="sequels">
      ${p.sequels.map(
        (row) => html`<li class="sequel" data-seq=${row.seq}>
          <button type="button" class="sequel-row" @click=${() =>
            base.open_page('write_chapter', { branch_seq, chapter_seq: base.whole(row.seq) })}>
            <span class="sequel-line">
              <span class="sequel-title">${shown_text(base.as_text(row.title))}</span>
              ${base.whole(row.is_reference) === 1 ? html`<span class="tag">引用</span>` : nothing}
              ${base.whole(row.vote_status) === 1 ? html`<img class="vote-mark" src=${vote_mark} alt="投票中" />` : nothing}
            </span>
            <span class="sequel-info">
              <span class="sequel-hashrate">${base.as_text(row.hashrate)}算力</span>
              <span class="sequel-author">${shown_text(base.as_text(row.author_nick))}</span>
              <span class="sequel-time">${base.short_time(base.as_text(row.time))}</span>
            </span>
          </button>
        </li>`,
      )}
    </ul>
  </section>`;
}

/**
 * `comments.list()` returns bare `<li>` rows, so the `<ul>` has to be supplied here.
 */
function comment_area(p: AreaView): TemplateResult {
  // `count` and `empty` are getters on the live comments object, read at each drawing; a new
  // answer shows only once the page draws again.
  const { comments, sort } = p;
  return html`<section class="comment-area">
    <h3 class="area-heading comment-heading">
      <span class="comment-count">评论(${comments.count})</span>
      <span class="sorts">
        <button type="button" class="sort-mark sort-new hit-area ${sort === 1 ? 'marked' : ''}" aria-pressed=${sort === 1}
          @click=${() => p.on.sort(1)}>最新</button>
        <button type="button" class="sort-mark sort-hot hit-area ${sort === 2 ? 'marked' : ''}" aria-pressed=${sort === 2}
          @click=${() => p.on.sort(2)}>最热</button>
      </span>
    </h3>
    ${comments.empty ? html`<p class="comment-none">暂无评论</p>` : nothing}
    <ul class="comments">${comments.list()}</ul>
  </section>`;
}

/** The rules the areas and the boxes wear, on the frame (once). */
const styled = (p: AreaView) => p.base.frame.add_styles(area_styles);

/** The grade, the vote, the sequels and the comments, in that order. */
export function areas(p: AreaView): TemplateResult {
  // Both exported drawing functions call this, since either may be the first to draw.
  styled(p);
  return html`${grade(p)}${vote_area(p)}${sequel_area(p)}${comment_area(p)}`;
}

/** The box over the mask; a touch on "投入" leaves the focus in the input. */
export function box_content(p: AreaView): TemplateResult {
  styled(p);
  if (p.box === 'rule') {
    return html`<div class="rule-box" role="dialog" aria-labelledby="chapter-rule-title">
      <h3 class="rule-title" id="chapter-rule-title">评分规则</h3>
      <h4 class="rule-section">投票奖励</h4>
      <p class="rule-text">投票结束后，若总评分＞50，章节作者可获得投票算力×3×系数的奖励，投票算力即该投票累计收集的算力。</p>
      <h4 class="rule-section">评分奖励</h4>
      <p class="rule-text">投票结束后，总评分＞50期间，每30天作者可再获得投票算力×系数的奖励。</p>
      <button type="button" class="rule-ok" @click=${() => p.on.hide_box()}>知道了</button>
    </div>`;
  }
  // `input()` is called without options, so gaining or losing focus in this box triggers no extra
  // action. The typed text lives in the field itself, and `send()` reads it from there.
  if (p.box === 'comment') {
    return html`<div class="comment-box" role="dialog" aria-label="评论">
      ${p.comments.input()}
    </div>`;
  }
  // The button and the keyboard's enter key both arrive through `submit`; without `preventDefault`
  // there the browser would submit the form itself and navigate. The one on `mousedown` keeps the
  // button from taking the focus.
  return html`<form class="stake-box" role="dialog" aria-label="投票"
    @submit=${(e: Event) => {
      e.preventDefault();
      p.on.stake();
    }}>
    <p class="stake-tip">注：剩余算力${p.remaining}，每轮限算力${p.staked}/500</p>
    <p class="stake-slogan">投票赚算力，剧情由你定</p>
    <input class="stake-input" type="tel" inputmode="numeric" maxlength="6" enterkeyhint="done"
      placeholder="不能低于20算力" aria-label="投入算力" />
    <button type="submit" class="stake-send" @mousedown=${(e: Event) => e.preventDefault()}>投入</button>
  </form>`;
}

/** Where focus goes when a box opens. */
export const BOX_FOCUS: Readonly<Record<Exclude<Box, 'none'>, string>> = {
  rule: '.rule-ok',
  comment: '.comment-field',
  stake: '.stake-input',
};
