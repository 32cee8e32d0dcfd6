// The city code's hall and proposal list, free of the screens: category names, tabs and tags, the
// rows as plain text, the opening times and the marked categories.
import { type ProposalRow, Stage } from '../../../../../protocol/catalogue.ts';
import { rate, short_time, strip_bill_content } from '../../../base/text.ts';
import { bill_id } from './bill.ts';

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

/** The texts of one row of the proposal list, as plain text. */
export interface RowView {
  title: string;
  content: string;
  time: string;
  /** The display number, "AC" for the first "PD" on a bill. */
  id: string;
  /** The scope's tag, the target and the revision fee. */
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
