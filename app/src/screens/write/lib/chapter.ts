// The chapter page's rules: the vote button's state, the stake checks, who may edit, the citation
// button, the shared description and the text's blocks. The figures only the areas under the text
// show (countdowns, rewards, the sequel heading) are in chapter_figures.ts, which loads with them.
import { landing_path } from '../../../base/base.ts';
import { strip_tags } from './text.ts';

export interface VoteFacts {
  status: number;
  time: number;
  is_author: boolean;
  is_voted: boolean;
}

/**
 * a: settled, the winners; b: the author while it runs, sharing; c: a voter while it runs, adding;
 * d: anyone else while it runs, choosing an option; none: dim and without effect (ended, not yet
 * settled).
 */
export type VoteButtonState = 'a' | 'b' | 'c' | 'd' | 'none';

export function vote_button(vote: VoteFacts): VoteButtonState {
  const open = vote.status === 1 && vote.time > 0;
  if (vote.status === 3) return 'a';
  if (open && vote.is_author) return 'b';
  if (open && vote.is_voted) return 'c';
  if (open) return 'd';
  return 'none';
}

/** The option a page selects when the vote loads: the one the user staked on, else the one held. */
export function selected_option(checked: readonly unknown[], held: number): number {
  const at = checked.findIndex((flag) => Number(flag) === 1);
  return at >= 0 ? at : held;
}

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

/** The branch's author edits mainline chapters; a chapter's own author edits it outside the mainline. */
export function may_edit(is_author: boolean, is_chapter_author: boolean, serial: number): boolean {
  return (is_author && serial > 0) || (is_chapter_author && serial === 0);
}

/** The citation button for the branch's author, except on the first chapter; cited from serial 2. */
export function citation_button(is_author: boolean, serial: number): { cited: boolean } | null {
  if (!is_author || serial === 1) return null;
  return { cited: serial > 1 };
}

export const citation_text = (cited: boolean): string => (cited ? '取消引用' : '+引用');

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

/** The chapter poster's file under fs://img/. */
export const CHAPTER_POSTER_FILE = 'varncity_write_chapter.png';

/** The shared page of a chapter under the service's base URL. */
export const chapter_share_path = (branch_seq: number, chapter_seq: number): string =>
  landing_path('write_chapter', branch_seq, chapter_seq);

/** A flag the service sends as true or 1. */
export const is_set = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1';

/** A long text's blocks: about `size` characters each, cut only after a line break. */
export interface TextBlock {
  /** The block's text, its closing line break kept, so the blocks joined are the text again. */
  text: string;
  /** How many lines the block takes at `per_line` characters a line: its height before layout. */
  lines: number;
}

/**
 * Cuts a text into blocks of whole lines of at least `size` characters (the last may be shorter),
 * so the page lays out only the blocks near the screen; a text without line breaks is one block.
 */
export function text_blocks(text: string, size = 600, per_line = 20): TextBlock[] {
  const blocks: TextBlock[] = [];
  let start = 0;
  let lines = 0;
  let line_start = 0;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    lines += Math.max(1, Math.ceil((at - line_start) / per_line));
    line_start = at + 1;
    if (line_start - start >= size) {
      blocks.push({ text: text.slice(start, line_start), lines });
      start = line_start;
      lines = 0;
    }
  }
  if (start < text.length || blocks.length === 0) {
    lines += Math.max(1, Math.ceil((text.length - line_start) / per_line));
    blocks.push({ text: text.slice(start), lines });
  }
  return blocks;
}
