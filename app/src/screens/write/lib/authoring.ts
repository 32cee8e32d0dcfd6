// The editors' checks before anything is sent, in their order, as the error bar words them; a
// picked cover's size; the box of leaving an editor; and the hand-over after a chapter is filed.
import { type ChapterAddType, MAX_COVER, WRITE_LIMITS } from '../../../../../protocol/catalogue.ts';
import type { ConfirmBoxOptions } from '../../../base/base.ts';
import { markup_length, markup_within, plain_length, plain_within } from './markup.ts';

export const BRANCH_INTRO_PLACEHOLDER = '添加支线简介（不少于50字）';
export const CHAPTER_PLACEHOLDER = '添加内容（不少于400字）';

export interface BranchFields {
  title: string;
  intro: string;
  has_cover: boolean;
}

/** The first check a branch fails, or null. */
export function branch_refusal(f: BranchFields): string | null {
  if (!plain_within(f.title, WRITE_LIMITS.branch_title)) return '标题需在1-20字以内';
  if (f.intro === BRANCH_INTRO_PLACEHOLDER || !markup_within(f.intro, WRITE_LIMITS.branch_intro)) {
    return '简介需在50-1000字以内';
  }
  if (!f.has_cover) return '请为您的支线选择一张封面';
  return null;
}

/** The first chapter check that fails, or null. */
export function chapter_refusal(title: string, content: string): string | null {
  const t = plain_length(title);
  if (t < WRITE_LIMITS.chapter_title[0]) return '标题不能为空';
  if (t > WRITE_LIMITS.chapter_title[1]) return '标题不能超过20字';
  const n = markup_length(content);
  if (content === CHAPTER_PLACEHOLDER || n < WRITE_LIMITS.chapter_content[0]) return '内容不能少于400字';
  if (n > WRITE_LIMITS.chapter_content[1]) return '内容字数超出限制';
  return null;
}

/** The first vote check that fails, or null. */
export function vote_refusal(question: string, options: readonly [string, string]): string | null {
  if (!plain_within(question, WRITE_LIMITS.vote_title)) return '投票描述需在1-100字以内';
  for (const [i, option] of options.entries()) {
    if (!plain_within(option, WRITE_LIMITS.vote_option)) return `选项${i + 1}投票内容需在1-100字以内`;
  }
  return null;
}

/**
 * What "发 布" shows: both sets run, so when both fail the vote's message is the one left in the
 * error bar; null when both pass.
 */
export function publish_refusal(
  title: string,
  content: string,
  question: string,
  options: readonly [string, string],
): string | null {
  const chapter = chapter_refusal(title, content);
  const vote = vote_refusal(question, options);
  return vote ?? chapter;
}

/** The data address a picked JPEG travels in. */
export const DATA_JPEG = 'data:image/jpeg;base64,';

/**
 * What a picked cover's Base64 data is worth: too short to be a picture (a cancelled pick), too
 * large once in its data address, or a cover.
 */
export function picked_cover(base64: string): 'ignore' | 'too_large' | 'ok' {
  if (base64.length < 10) return 'ignore';
  return DATA_JPEG.length + base64.length > MAX_COVER ? 'too_large' : 'ok';
}

/** The options of a stored vote: a list, or a list as JSON text; two texts, empty where missing. */
export function stored_options(options: unknown): [string, string] {
  let list: unknown = options;
  if (typeof options === 'string') {
    try {
      list = JSON.parse(options);
    } catch {
      list = [];
    }
  }
  const texts = Array.isArray(list) ? list.map((o) => (typeof o === 'string' ? o : String(o ?? ''))) : [];
  return [texts[0] ?? '', texts[1] ?? ''];
}

/** The box of leaving an editor by its title bar: "确定" closes the editor, the typed text lost. */
export const LEAVE_EDITOR_BOX: ConfirmBoxOptions = {
  title: '提 示',
  text: ['退出后此次编辑的内容将会丢失,', '确定退出？'],
  sure: '确定',
  op: 'return',
};

/** After a chapter is filed: what the box says and which page its button opens. */
export function chapter_filed(type: ChapterAddType): {
  text: string;
  opens: 'write_chapter_new' | 'write_chapter';
  leaves_stack: boolean;
  reruns: 'write_chapter' | 'write_branch' | null;
} {
  if (type === 'update')
    return { text: '修改成功！', opens: 'write_chapter', leaves_stack: false, reruns: null };
  return {
    text: '发布成功，算力+200',
    opens: 'write_chapter_new',
    leaves_stack: true,
    reruns: type === 'sequel' ? 'write_chapter' : 'write_branch',
  };
}
