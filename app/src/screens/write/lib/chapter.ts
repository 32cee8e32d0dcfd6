// The chapter page's rules: the vote button's state, who may edit, the citation button and the
// text's blocks. The figures only the areas under the text show (countdowns, rewards, the sequel
// heading) are in chapter_figures.ts, and the rules of what a tap does (the stake checks, what a share
// says) in chapter_acts.ts: both load with the areas.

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
