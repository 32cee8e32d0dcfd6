// The city code's rules, free of the screen: category names, tabs and tags, record status and its
// steps, vote state and eligibility, the bars, the opening times, and the checks of the forms.
import { parse_zolt } from '../../../../../protocol/amount.ts';
import {
  AmendmentList,
  type AmendmentRow,
  type ProposalRow,
  Stage,
} from '../../../../../protocol/catalogue.ts';
import { rate, short_time, strip_bill_content } from '../../../base/text.ts';

/** Categories 1 to 20: the hall's short name and the list's title; 0 has "???". */
export const CATEGORIES: readonly { button: string; title: string }[] = [
  { button: '', title: '???' },
  ...(
    [
      ['简介', '城邦简介'],
      ['种族', '城邦种族'],
      ['律法', '城邦律法'],
      ['社会结构', '社会结构'],
      ['货币', '城邦货币'],
      ['历史', '城邦历史'],
      ['地理', '城邦地理'],
      ['服饰', '城邦服饰'],
      ['生物', '城邦生物'],
      ['建筑', '城邦建筑'],
      ['科技', '城邦科技'],
      ['语言', '城邦语言'],
      ['军备', '城邦军备'],
      ['哲学', '城邦哲学'],
      ['能源', '城邦能源'],
      ['政治', '城邦政治'],
      ['星际文明', '星际文明'],
      ['娱乐', '城邦娱乐'],
      ['教育', '城邦教育'],
      ['艺术', '城邦艺术'],
    ] as const
  ).map(([button, title]) => ({ button, title })),
];

export const STAGE_TABS = [
  { stage: 1, text: '合议提案' },
  { stage: 2, text: '公投提案' },
  { stage: 3, text: '正式议案' },
] as const;

/** The short race names of the tags and filters, by scope. */
const SHORT = ['六族共识', '人', '熵', '神', '晓', 'AI', '零'] as const;

export const SCOPE_TABS: readonly { scope: number; text: string }[] = [
  { scope: -1, text: '全部' },
  ...SHORT.slice(1).map((text, i) => ({ scope: i + 1, text })),
  { scope: 0, text: '六族' },
];

/** A list row's scope tag: "六族共识" or the race's short name. */
export function scope_tag(scope: number): string {
  return SHORT[scope] ?? '';
}

/** A record's scope: "六族" or the race's full name from the race table. */
export function scope_name(scope: number, race_names: readonly string[]): string {
  return scope === 0 ? '六族' : (race_names[scope] ?? '');
}

/** A bill's display number: its first "PD" as "AC". */
export function bill_id(id: string): string {
  return String(id ?? '').replace('PD', 'AC');
}

/** A number beginning "PD" is a proposal; any other, an amendment. */
export function is_amendment(id: string): boolean {
  return !String(id ?? '').startsWith('PD');
}

const STATUS: Readonly<Record<number, { tag: string; marked: number }>> = {
  0: { tag: '无效议案', marked: 1 },
  1: { tag: '合议中', marked: 2 },
  2: { tag: '公投中', marked: 3 },
  3: { tag: '公投成功', marked: 4 },
  9: { tag: '合议失败', marked: 3 },
  10: { tag: '公投失败', marked: 4 },
};

/** The tag and the number of steps marked of a status; any other status has neither. */
export function status_view(status: number): { tag: string; marked: number } {
  return STATUS[status] ?? { tag: '', marked: 0 };
}

export const PROPOSAL_STEPS = ['发起提案', '合议', '公投', '生成议案'] as const;
export const AMENDMENT_STEPS = ['修订议案', '初审', '公投', '更新议案'] as const;

/** The user numbers of a vote list: an array, or text split on "," or "|"; each as text. */
function seq_list(seqs: unknown): string[] {
  if (Array.isArray(seqs)) return seqs.map((s) => String(s));
  if (typeof seqs === 'string' || typeof seqs === 'number') return String(seqs).split(/[,|]/);
  return [];
}

/** How the user has voted: found among the supporters, the opponents, or neither. */
export function vote_of(support_seqs: unknown, against_seqs: unknown, user_seq: unknown): 1 | 2 | 0 {
  const user = String(user_seq ?? '');
  if (user === '') return 0;
  if (seq_list(support_seqs).includes(user)) return 1;
  if (seq_list(against_seqs).includes(user)) return 2;
  return 0;
}

/** Whether a resident of `race` may vote on a record of `scope` (compared as numbers). */
export function may_vote(scope: unknown, race: unknown): boolean {
  const s = Number(scope);
  return s === 0 || s === Number(race);
}

/** How far a bar is filled, in percent of its width: the rate capped at 100. */
export function bar_fill(rate: number): number {
  return Math.min(100, Math.max(0, rate));
}

/** The opening times before any list was opened: "1" to "20", each "". */
export function fresh_open_time(): string {
  return JSON.stringify(Object.fromEntries(CATEGORIES.slice(1).map((_, i) => [String(i + 1), ''])));
}

/** The stored opening times with `category` opened at `now_ms` (in whole seconds). */
export function opened(stored: string, category: number, now_ms: number): string {
  let times: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      times = parsed as Record<string, unknown>;
    }
  } catch {
    times = JSON.parse(fresh_open_time()) as Record<string, unknown>;
  }
  return JSON.stringify({ ...times, [String(category)]: Math.floor(now_ms / 1000) });
}

/** The whole-number part of a typed figure; NaN when it has none. */
function whole_part(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? Number.NaN : Math.trunc(Number(trimmed));
}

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

/** The input area's check: the refusal's text, or null when the typed value is taken. */
export function check_input(kind: InputKind, text: string): string | null {
  const n = whole_part(text);
  const fits = kind === 'target' ? n >= 1 && n <= 100 : n >= 1;
  return fits ? null : INPUT_AREAS[kind].error;
}

export const MAX_PICKED = 3 * 1024 * 1024;
export const MAX_SENT = 2 * 1024 * 1024;

/** The checks before filing, in order: the first refusal's text, or null. */
export function check_filing(form: {
  scope?: number;
  target?: string;
  token?: string;
  title: string;
  content: string;
  picture: string;
}): string | null {
  if (form.scope !== undefined && form.scope < 0) return '议案范围错误';
  if (form.target !== undefined && check_input('target', form.target)) return INPUT_AREAS.target.error;
  if (form.token !== undefined && check_input('token', form.token)) return INPUT_AREAS.token.error;
  if (form.title.length < 1 || form.title.length > 50) return '标题字数需在1-50字';
  if (form.content.length < 1 || form.content.length > 5000) return '内容字数需在1-5000字';
  if (form.picture.length > MAX_SENT) return '图片大小超出限制';
  return null;
}

/** A picked picture: ignored below 10 characters, refused above 3145728. */
export function picked(base64: string): 'ignore' | 'too_large' | 'take' {
  if (base64.length < 10) return 'ignore';
  return base64.length > MAX_PICKED ? 'too_large' : 'take';
}

/** The tip's check against the balance as received (unrounded): a refusal's text, or null. */
export function check_tip(text: string, balance: string | number): string | null {
  const amount = parse_zolt(text.trim());
  if (amount === null || amount < 10000) return '打赏金额需大于1ZOLT';
  const held = parse_zolt(balance) ?? 0;
  return amount > held ? '剩余ZOLT不足' : null;
}

/** The texts of one row of the proposal list or of a bill's amendments, as plain text. */
export interface RowView {
  title: string;
  content: string;
  time: string;
  /** The display number, "AC" for the first "PD" on a bill. */
  id: string;
  /** The scope's tag, the target and the revision fee; none on an amendment's row. */
  tags: string[];
  /** "反对率：" and "支持率：" with their rates; none unless the row is in its referendum. */
  rates: { against: string; support: string } | null;
  /** "修订案：" with the number of amendments, on a bill's row only. */
  amendments: string | null;
}

function rates_of(row: { support_num: number; against_num: number; target_num: number }) {
  return {
    against: `反对率：${rate(row.against_num, row.target_num)}%`,
    support: `支持率：${rate(row.support_num, row.target_num)}%`,
  };
}

/** A proposal row of a stage (1 deliberation, 2 referendum, 3 bill), its texts stripped of markup. */
export function proposal_row(row: ProposalRow, stage: number): RowView {
  return {
    title: strip_bill_content(row.title),
    content: strip_bill_content(row.content),
    time: short_time(row.time),
    id: stage === Stage.bill ? bill_id(row.id) : String(row.id ?? ''),
    tags: [scope_tag(Number(row.scope)), `${row.target}%`, `${row.poundage}ZOLT`],
    rates: stage === Stage.referendum ? rates_of(row) : null,
    amendments: stage === Stage.bill ? `修订案：${row.amendment_count ?? 0}` : null,
  };
}

/** An amendment row of a bill's list (2 in referendum, 3 earlier versions). */
export function amendment_row(row: AmendmentRow, type: number): RowView {
  return {
    title: strip_bill_content(row.title),
    content: strip_bill_content(row.content),
    time: short_time(row.time),
    id: String(row.id ?? ''),
    tags: [],
    rates: type === AmendmentList.referendum ? rates_of(row) : null,
    amendments: null,
  };
}

/** The page a proposal row opens: the bill for a formal bill, the progress screen otherwise. */
export function row_page(stage: number): 'city_code_bill' | 'city_code_proposal_audit' {
  return stage === Stage.bill ? 'city_code_bill' : 'city_code_proposal_audit';
}

/** The stored opening times as an object; anything else stored reads as twenty "". */
export function open_times(stored: string | undefined): string {
  if (stored === undefined) return fresh_open_time();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return stored;
  } catch {
    // Falls through to a fresh text.
  }
  return fresh_open_time();
}

/** The categories with unread records in an answer of the unread amounts. */
export function unread_categories(data: unknown): Set<number> {
  const marked = new Set<number>();
  if (typeof data !== 'object' || data === null) return marked;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const n = Number(value);
    const category = Number(key);
    if (Number.isInteger(category) && category >= 1 && category <= 20 && n > 0) marked.add(category);
  }
  return marked;
}
