// The rules of a question as its author writes it: the checks before sending, in their order, a
// picked picture's size, and the names of the statuses.
import { MAX_QUESTION_PICTURE } from '../../../../../protocol/catalogue.ts';

export interface QuestionFields {
  category: string;
  title: string;
  options: readonly [string, string, string];
  answer: string;
}

/** The three options' names, A to C, and what the error bar says of each out of bounds. */
export const OPTION_LABELS = ['A选项', 'B选项', 'C选项'] as const;
const OPTION_REFUSALS = ['A选项需在1-50字以内', 'B选项需在1-50字以内', 'C选项需在1-50字以内'] as const;

/** The first check the form fails, as the error bar says it, or null; lengths after trimming. */
export function question_refusal(f: QuestionFields): string | null {
  if (f.category === '') return '请选择题型分类';
  const title = f.title.trim().length;
  if (title < 1 || title > 200) return '题目描述需在1-200字以内';
  for (const [i, option] of f.options.entries()) {
    const n = option.trim().length;
    if (n < 1 || n > 50) return OPTION_REFUSALS[i]!;
  }
  if (!['A', 'B', 'C'].includes(f.answer)) return '请提供正确答案';
  return null;
}

/** What a pick's Base64 data is worth: too short to be a picture, too large, or a picture. */
export function picked(base64: string): 'ignore' | 'too_large' | 'ok' {
  if (base64.length < 10) return 'ignore';
  return base64.length > MAX_QUESTION_PICTURE ? 'too_large' : 'ok';
}

const STATUS_NAMES: Readonly<Record<number, string>> = { 0: '无效', 1: '审核中', 2: '已通过', 3: '未通过' };

export const status_name = (status: number): string => STATUS_NAMES[Number(status)] ?? '';

/** The three lists of the author's questions, in tab order. */
export const QUESTION_TABS = [1, 2, 3] as const;
