// What a tap on the chapter page does, loaded with the areas beside the page's first requests: the
// grade, the plot vote and its stake, the citation into the mainline, the share sheet and the poster;
// with the rules of the stake and of what a share says. The state stays the page's own; these act on
// it and ask the page to draw again.
import { api, type Chapter, type ChapterVote } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import { type Base, landing_path } from '../../../base/base.ts';
import type { VoteButtonState } from './chapter.ts';
import type { Box } from './chapter_areas.ts';
import type { Bands } from './chapter_poster.ts';
import { create_limit } from './limit.ts';
import { strip_tags } from './text.ts';

export const MIN_STAKE = 20;
export const MAX_STAKE = 500;

/**
 * The stake's amount: the input's value read as a whole number (the fraction dropped); 0 when the
 * input is empty or holds no number, so that it is refused as too small.
 */
export function stake_amount(input: string): number {
  const text = String(input ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  const n = Math.trunc(Number(text));
  return Math.max(0, n);
}

/** The refusal of a stake, or null when it may be sent. */
export function stake_check(amount: number, remaining: number, staked: number): string | null {
  if (!(amount >= MIN_STAKE)) return '至少需投入20算力';
  if (amount > remaining) return '剩余算力不足';
  if (amount + staked > MAX_STAKE) return '总投入算力不能超过500';
  return null;
}

export const SHARE_DESCRIPTION_LENGTH = 30;

/**
 * The shared page's description: the chapter's text as shown, without tags and line breaks, its
 * first 30 characters.
 */
export function share_description(content: string): string {
  const plain = strip_tags(String(content ?? '')).replace(/[\r\n]/g, '');
  return Array.from(plain).slice(0, SHARE_DESCRIPTION_LENGTH).join('');
}

/** The chapter's title as shared: without tags. */
export const share_title = (title: string): string => strip_tags(String(title ?? ''));

/** The shared page of a chapter under the service's base URL. */
export const chapter_share_path = (branch_seq: number, chapter_seq: number): string =>
  landing_path('write_chapter', branch_seq, chapter_seq);

/** The plot vote as the page holds it. */
export interface Plot {
  vote: ChapterVote | null;
  /** The user's remaining hashrate. */
  remaining: number;
  vote_seq: number;
  /** The option selected. */
  selected: number;
  /** The hashrate staked. */
  staked: number;
  /** The option tapped on this page (state d lights its mark alone), null until one is tapped. */
  picked: number | null;
  /** "投入" disarmed while its stake is out, and for good after a network failure. */
  staking: boolean;
  folded: boolean;
}

/** The grade: the last one the service took, the stars lit, the chapter's score, one at a time. */
export interface Grade {
  last: number;
  lit_stars: number;
  score: number | string;
  sending: boolean;
}

export interface ChapterPage {
  base: Base;
  branch_seq: number;
  chapter_seq: number;
  /** Points of the grade per star. */
  grade_step: number;
  chapter(): Chapter | null;
  plot: Plot;
  grade: Grade;
  /** The citation into the mainline: one request at a time, and whether the chapter is cited. */
  cite: { sending: boolean; cited: boolean };
  area: { box: Box };
  menu: { open: boolean; sheet: { close(): void } | null };
  state(): VoteButtonState | null;
  /** The citation button's text on the poster, null without one. */
  citation(): string | null;
  show_chapter(): void;
  show_box(): void;
  bands(shown: Bands | null): void;
  get_vote(): Promise<void>;
}

export interface ChapterActs {
  grade(k: number): Promise<void>;
  option(index: number): void;
  vote_button(): void;
  stake(): Promise<void>;
  cite(): Promise<void>;
  share(): void;
  poster(): Promise<void>;
}

export function create_acts(p: ChapterPage): ChapterActs {
  const { base, plot, grade, cite } = p;
  const ctx = base.frame;
  const citation_limit = create_limit(() => base.now());

  const acts: ChapterActs = {
    // The grade: star k gives the step × k; the stars show the tap whatever the answer.
    async grade(k) {
      if (grade.sending) return;
      grade.lit_stars = k;
      p.show_chapter();
      const wanted = p.grade_step * k;
      if (wanted === grade.last) return;
      grade.sending = true;
      const answer = await base.request(
        api.grade_submit,
        { chapter_seq: p.chapter_seq, score: wanted },
        'all',
      );
      grade.sending = false;
      if (!answer) return;
      if (answer.ret !== Ret.ok) {
        void base.alert(String(answer.msg ?? ''));
        return;
      }
      grade.score = base.as_text(answer.data);
      grade.last = wanted;
      p.show_chapter();
    },

    option(index) {
      if (p.state() !== 'd') return;
      plot.picked = index;
      plot.selected = index;
      p.show_chapter();
    },

    vote_button() {
      const s = p.state();
      if (s === 'a') base.open_page('write_vote_winner', { vote_seq: plot.vote_seq });
      else if (s === 'b') {
        p.menu.open = false;
        p.show_chapter();
        acts.share();
      } else if (s === 'c' || (s === 'd' && plot.picked !== null)) {
        p.area.box = 'stake';
        p.show_box();
      }
    },

    async stake() {
      if (plot.staking) return;
      const input = ctx.overlay.querySelector<HTMLInputElement>('.stake-input');
      const amount = stake_amount(input?.value ?? '');
      const refusal = stake_check(amount, plot.remaining, plot.staked);
      if (refusal) {
        base.error_bar(refusal);
        return;
      }
      plot.staking = true;
      const answer = await base.request(
        api.chapter_vote,
        // A word segment: the service, not the address, decides which amounts a stake may have.
        { vote_seq: plot.vote_seq, option: plot.selected, amount: String(amount) },
        'all',
      );
      if (!answer) return;
      plot.staking = false;
      if (input) input.value = '';
      if (answer.ret === Ret.ok) {
        plot.remaining = Math.max(0, plot.remaining - amount);
        p.show_box();
        base.error_bar('投票成功');
        void p.get_vote();
      } else if (answer.ret === Ret.balance_too_low) base.error_bar('剩余算力不足');
      else base.error_bar(String(answer.msg ?? ''));
    },

    async cite() {
      if (cite.sending || !p.chapter()) return;
      const op = cite.cited ? 2 : 1;
      if (!citation_limit.open()) {
        base.error_bar('请稍后再试！');
        return;
      }
      cite.sending = true;
      const answer = await base.request(
        api.reference_submit,
        { branch_seq: p.branch_seq, chapter_seq: p.chapter_seq, op },
        'all',
      );
      cite.sending = false;
      if (!answer) return;
      if (answer.ret === Ret.ok) {
        citation_limit.mark();
        base.rerun_page('write_branch');
        cite.cited = op === 1;
        base.error_bar(op === 1 ? '引用成功' : '取消成功');
        p.show_chapter();
      } else if (answer.ret === Ret.already_done) base.error_bar('该章节已在支线中');
      else if (answer.ret === Ret.limit_reached) base.error_bar('已有同级章节被引用');
      else base.error_bar(String(answer.msg ?? ''));
    },

    share() {
      const shown = p.chapter();
      p.menu.sheet = base.share_sheet({
        what: {
          title: share_title(base.as_text(shown?.title)),
          description: share_description(base.as_text(shown?.content)),
          path: chapter_share_path(p.branch_seq, p.chapter_seq),
        },
        channel: { session: 'error_bar', timeline: 'alert' },
        missing: 'alert',
        extra: [{ text: '生成海报', op: () => acts.poster() }],
      });
    },

    // The poster, drawn by its own module loaded on first use; the bands show in the content area
    // from the moment its overlay opens (the module brings their look) until it closes.
    async poster() {
      p.menu.sheet?.close();
      const ch = p.chapter();
      if (!ch) return;
      const { open_poster } = await import('./chapter_poster.ts');
      open_poster(base, {
        chapter: ch,
        citation: p.citation(),
        settled: plot.vote?.status === 3,
        url: chapter_share_path(p.branch_seq, p.chapter_seq),
        bands: p.bands,
      });
    },
  };
  return acts;
}
