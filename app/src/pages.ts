// Every page of the app, built or not: its subsystem, the parameters it is opened with, whether it
// opens without a sign-in and whether it lets a long press select text. Base.open_page, the registry,
// the deep links and the back key are typed from this table, so a misspelt page or parameter fails the
// type-check instead of showing "页面暂未开放". Parameters filled from a service answer take their
// kinds from that answer's description in the protocol, so what a screen is handed and what the page
// accepts are one type.

import { type Fields, type FieldsType, type Misfit, read_fields } from '../../protocol/kinds.ts';
import {
  GENE_REPORT,
  GOODS_SUMMARY,
  PAY_DATA,
  PROPOSAL_RECORD,
  USER_QUESTION,
} from '../../protocol/records.ts';

export type Subsystem =
  'shell' | 'account' | 'home' | 'city_code' | 'write' | 'treasure_hunt' | 'quiz' | 'pool' | 'store';

export interface PageDef {
  readonly subsystem: Subsystem;
  readonly params: Fields;
  /** Opens without a sign-in. */
  readonly exempt?: true;
  /** Text entry: a long press may open the text-selection menu. */
  readonly allow_edit?: true;
  /** A screen exists for it; unbuilt pages open "页面暂未开放". */
  readonly built?: true;
}

export const PAGES = {
  // Shell
  share: { subsystem: 'shell', params: { invite_code: 'text' }, built: true },

  // Account
  login: { subsystem: 'account', params: {}, exempt: true, built: true },
  mobile_login: { subsystem: 'account', params: {}, exempt: true, built: true },
  mobile_register: { subsystem: 'account', params: {}, exempt: true, allow_edit: true, built: true },
  forget_passwd: { subsystem: 'account', params: {}, exempt: true, built: true },
  mobile_bind: { subsystem: 'account', params: {}, allow_edit: true, built: true },
  my_setting: { subsystem: 'account', params: {}, built: true },
  about_us: { subsystem: 'account', params: {}, built: true },
  privacy: { subsystem: 'account', params: {}, exempt: true, built: true },
  my_info_update: { subsystem: 'account', params: {}, built: true },

  // Home and personal records
  home: { subsystem: 'home', params: {}, exempt: true, built: true },
  my: { subsystem: 'home', params: {}, built: true },
  my_hashrate: { subsystem: 'home', params: {}, built: true },
  my_token: { subsystem: 'home', params: {}, built: true },
  my_bill: { subsystem: 'home', params: {}, built: true },
  my_friend: { subsystem: 'home', params: {}, built: true },
  my_level: { subsystem: 'home', params: {}, built: true },
  level_rule: { subsystem: 'home', params: {}, built: true },
  task: { subsystem: 'home', params: {}, built: true },
  invite: { subsystem: 'home', params: {}, built: true },
  invite_rule: { subsystem: 'home', params: {}, built: true },

  // City code. Deep links hand `seq` over as the link's text read as a whole number.
  city_code_index: { subsystem: 'city_code', params: {}, built: true },
  city_code_proposals: { subsystem: 'city_code', params: { category: 'int' }, built: true },
  city_code_rule: { subsystem: 'city_code', params: {}, built: true },
  city_code_proposal_add: {
    subsystem: 'city_code',
    params: { category: 'int' },
    allow_edit: true,
    built: true,
  },
  city_code_proposal_audit: { subsystem: 'city_code', params: { seq: PROPOSAL_RECORD.seq }, built: true },
  city_code_bill: { subsystem: 'city_code', params: { seq: PROPOSAL_RECORD.seq }, built: true },
  // The bill as its detail answered it: `img` is its picture address ("" for none) and `poundage` its
  // revision fee in ZOLT.
  city_code_amendment_add: {
    subsystem: 'city_code',
    params: {
      seq: PROPOSAL_RECORD.seq,
      title: PROPOSAL_RECORD.title,
      content: PROPOSAL_RECORD.content,
      img: PROPOSAL_RECORD.introduce_img,
      poundage: PROPOSAL_RECORD.poundage,
    },
    allow_edit: true,
    built: true,
  },

  // Collaborative writing
  write_index: { subsystem: 'write', params: {}, built: true },
  write_newest_branchs: { subsystem: 'write', params: {}, built: true },
  write_branch: { subsystem: 'write', params: { seq: 'int' }, built: true },
  // `dirs`: the mainline rows in the service's order.
  write_branch_dir: {
    subsystem: 'write',
    params: { seq: 'int', dirs: [{ seq: 'int', serial: 'int', title: 'text' }] },
    built: true,
  },
  write_chapter: { subsystem: 'write', params: { branch_seq: 'int', chapter_seq: 'int' }, built: true },
  // The chapter screen again, so that a new chapter opens above the one it continues.
  write_chapter_new: {
    subsystem: 'write',
    params: { branch_seq: 'int', chapter_seq: 'int' },
    built: true,
  },
  // `type` 2 is the edit mode, the only one there is.
  write_branch_add: {
    subsystem: 'write',
    params: { type: 'int', seq: 'int' },
    allow_edit: true,
    built: true,
  },
  // `type` "add" (the branch's first chapter, opened without `chapter_seq`), "sequel" or "update".
  write_chapter_add: {
    subsystem: 'write',
    params: { branch_seq: 'int', 'chapter_seq?': 'int', type: 'text' },
    allow_edit: true,
    built: true,
  },
  write_sequel_more: { subsystem: 'write', params: { branch_seq: 'int', chapter_seq: 'int' }, built: true },
  write_vote_winner: { subsystem: 'write', params: { vote_seq: 'int' }, built: true },
  my_write: { subsystem: 'write', params: {}, built: true },
  my_vote: { subsystem: 'write', params: {}, built: true },
  write_background: { subsystem: 'write', params: {}, built: true },
  write_map: { subsystem: 'write', params: {}, built: true },
  write_rule: { subsystem: 'write', params: {}, built: true },
  write_vote_rule: { subsystem: 'write', params: {}, built: true },

  // Treasure hunt
  treasure_hunt_index: { subsystem: 'treasure_hunt', params: {}, built: true },
  treasure_hunt_reward_rank: { subsystem: 'treasure_hunt', params: {}, built: true },
  treasure_hunt_rule: { subsystem: 'treasure_hunt', params: {}, built: true },
  treasure_hunt_futuredebris_rule: { subsystem: 'treasure_hunt', params: {}, built: true },
  treasure_hunt_maze: { subsystem: 'treasure_hunt', params: {}, built: true },
  // The hall opens it with `type` "add"; the detail screen with "update" and the rejected question
  // as its answer gave it.
  treasure_hunt_question_add: {
    subsystem: 'treasure_hunt',
    params: { type: 'text', 'question?': USER_QUESTION },
    allow_edit: true,
    built: true,
  },
  treasure_hunt_my_question: { subsystem: 'treasure_hunt', params: {}, built: true },
  treasure_hunt_my_question_detail: {
    subsystem: 'treasure_hunt',
    params: { seq: USER_QUESTION.seq },
    built: true,
  },
  treasure_hunt_futuredebris: { subsystem: 'treasure_hunt', params: {}, built: true },
  // `serial_num`: the cell's number in reading order.
  treasure_hunt_futuredebris_collect_record: {
    subsystem: 'treasure_hunt',
    params: { seq: 'int', serial_num: 'int' },
    built: true,
  },
  treasure_hunt_futuredebris_guess: { subsystem: 'treasure_hunt', params: { seq: 'int' }, built: true },
  treasure_hunt_futuredebris_rank: { subsystem: 'treasure_hunt', params: { seq: 'int' }, built: true },
  treasure_hunt_my_futuredebris: { subsystem: 'treasure_hunt', params: { seq: 'int' }, built: true },
  treasure_hunt_previous_futuredebris: { subsystem: 'treasure_hunt', params: {}, built: true },

  // Quizzes and race membership
  turing_test: { subsystem: 'quiz', params: {}, built: true },
  turing_choose: { subsystem: 'quiz', params: {}, built: true },
  // `results`: the six scores in race order; `max_key` the index of the recommended race in them.
  turing_result: { subsystem: 'quiz', params: { results: 'int[]' }, built: true },
  turing_share: { subsystem: 'quiz', params: { max_key: 'int', results: 'int[]' }, built: true },
  join_race: { subsystem: 'quiz', params: {}, built: true },
  gene_sequencing_index: { subsystem: 'quiz', params: {}, built: true },
  gene_sequencing_question: { subsystem: 'quiz', params: {}, built: true },
  // The gene report as the service answers it.
  gene_sequencing_select_result: {
    subsystem: 'quiz',
    params: { genes: GENE_REPORT },
    built: true,
  },
  gene_sequencing_center: { subsystem: 'quiz', params: {}, built: true },

  // Hashrate pool and chambers
  hashrate_pool: { subsystem: 'pool', params: {}, built: true },
  hashrate_pool_rank: { subsystem: 'pool', params: {}, built: true },
  hashrate_pool_rule: { subsystem: 'pool', params: {}, built: true },
  chamber_index: { subsystem: 'pool', params: {}, built: true },
  chamber_top: { subsystem: 'pool', params: {}, built: true },
  chamber_bottom: { subsystem: 'pool', params: {}, built: true },
  chamber_race: { subsystem: 'pool', params: {}, built: true },
  chamber_rule: { subsystem: 'pool', params: {}, built: true },

  // Store and payments
  store: { subsystem: 'store', params: {}, built: true },
  store_goods_more: { subsystem: 'store', params: {}, built: true },
  store_rule: { subsystem: 'store', params: {}, built: true },
  blazer_plan: { subsystem: 'store', params: {}, built: true },
  store_goods: { subsystem: 'store', params: { seq: 'int' }, built: true },
  // The goods summary the goods page keeps from its answer, as received: prices, the stock, the
  // discount factor, the delivery fee and the month's spending may come as numbers or decimal text.
  store_buy_goods: { subsystem: 'store', params: { goods: GOODS_SUMMARY }, built: true },
  store_order_detail: { subsystem: 'store', params: { seq: 'int' }, built: true },
  my_order: { subsystem: 'store', params: {}, built: true },
  buy_hashrate: { subsystem: 'store', params: {}, built: true },
  // The WeChat Pay order as the service prepared and signed it, passed through untouched: the merchant
  // number and the time stamp are digits, as numbers or as text.
  pay: { subsystem: 'store', params: { pay_data: PAY_DATA }, built: true },
} as const satisfies Record<string, PageDef>;

export type PageName = keyof typeof PAGES;

type Exact<T> = keyof T extends never ? { readonly [field: string]: never } : Readonly<T>;

/** The parameters a page is opened with (a page without any takes an empty object only). */
export type ParamsOf<N extends PageName> = Exact<FieldsType<(typeof PAGES)[N]['params']>>;

/** Pages opened without parameters. */
export type PlainPage = {
  [N in PageName]: keyof FieldsType<(typeof PAGES)[N]['params']> extends never ? N : never;
}[PageName];

/** Pages that have a screen. */
export type BuiltPage = { [N in PageName]: (typeof PAGES)[N] extends { built: true } ? N : never }[PageName];

export function is_page(name: unknown): name is PageName {
  return typeof name === 'string' && Object.hasOwn(PAGES, name);
}

export function page_def(name: PageName): PageDef {
  return PAGES[name];
}

/** A page's parameters checked against the fields it takes, or where they do not fit. */
export function read_params<N extends PageName>(
  name: N,
  value: unknown,
): { ok: true; params: ParamsOf<N> } | { ok: false; misfit: Misfit } {
  const read = read_fields(PAGES[name].params, value);
  return read.ok ? { ok: true, params: read.value as ParamsOf<N> } : read;
}

/** A page's parameters checked against the fields it takes; null when they do not fit. */
export function params_of<N extends PageName>(name: N, value: unknown): ParamsOf<N> | null {
  const read = read_params(name, value);
  return read.ok ? read.params : null;
}
