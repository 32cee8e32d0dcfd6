// The forms that file a proposal or an amendment, free of the screen: the bottom input area's rows
// and checks, the checks before filing, the picker's limits, and the texts of the guide boxes.
import { MAX_PICTURE } from '../../../../../protocol/catalogue.ts';

export type InputKind = 'target' | 'token';

export const INPUT_AREAS: Readonly<
  Record<InputKind, { row: string; tip: string; name: string; unit: string; error: string }>
> = {
  target: {
    row: '提案公投支持率',
    tip: '提示：支持率需是0~100范围内的整数',
    name: '提案公投支持率：',
    unit: '％',
    error: '支持率需是0~100范围内的整数',
  },
  token: {
    row: '议案修订费',
    tip: '提示：修订费至少需要1ZOLT',
    name: '议案修订费：',
    unit: 'ZOLT',
    error: '修订费至少需要1ZOLT',
  },
};

/** The input areas' field lengths: a rate of 0 to 100, a fee in whole ZOLT of up to ten digits. */
export const INPUT_DIGITS: Readonly<Record<InputKind, number>> = { target: 3, token: 10 };

/** The whole-number part of a typed figure; NaN when the text is empty or no number. */
export function whole_part(text: string): number {
  const trimmed = String(text ?? '').trim();
  return trimmed === '' ? Number.NaN : Math.trunc(Number(trimmed));
}

/** Whether the input area takes the typed text: support rates 1 to 100, fees of at least 1. */
export function input_fits(kind: InputKind, text: string): boolean {
  const n = whole_part(text);
  return kind === 'target' ? n >= 1 && n <= 100 : n >= 1;
}

/** The largest picture the picker takes (3 × 1024 × 1024 Base64 characters). */
export const MAX_PICKED = 3 * 1024 * 1024;

/** What to do with the picker's result: below 10 characters nothing, above 3145728 refuse it. */
export function picked(base64: string): 'ignore' | 'too_large' | 'take' {
  if (base64.length < 10) return 'ignore';
  return base64.length > MAX_PICKED ? 'too_large' : 'take';
}

export const PICTURE_TOO_LARGE = '该图片大小超出限制';

export interface FilingForm {
  /** The proposal's own fields; an amendment has none of them. */
  scope?: number;
  target?: string;
  token?: string;
  title: string;
  content: string;
  picture: string;
}

/** The checks before filing, in order: the first refusal's text, or null. Lengths in UTF-16 units. */
export function check_filing(form: FilingForm): string | null {
  if (form.scope !== undefined && !(form.scope >= 0)) return '议案范围错误';
  if (form.target !== undefined && !input_fits('target', form.target)) return INPUT_AREAS.target.error;
  if (form.token !== undefined && !input_fits('token', form.token)) return INPUT_AREAS.token.error;
  if (form.title.length < 1 || form.title.length > 50) return '标题字数需在1-50字';
  if (form.content.length < 1 || form.content.length > 5000) return '内容字数需在1-5000字';
  if (form.picture.length > MAX_PICTURE) return '图片大小超出限制';
  return null;
}

/** The scope list of the proposal form: "六族", then the races' full names. */
export function scope_options(race_names: readonly string[]): { scope: number; text: string }[] {
  return [
    { scope: 0, text: '六族' },
    ...[1, 2, 3, 4, 5, 6].map((scope) => ({ scope, text: race_names[scope] ?? '' })),
  ];
}

/** The guide box of a filing refused at the week's allowance. */
export const WEEKLY_LIMIT = {
  title: '达到上限',
  tips: '您本周发起的提案数已达到上限',
  link: '查看等级规则',
  link_op: 'to_level_rule',
} as const;

export const LEAVE_TEXT = '退出后此次编辑的内容将会丢失，确定退出？';
