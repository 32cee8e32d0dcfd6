// Every page of the app, built or not: its subsystem, the parameters it is opened with, whether it
// opens without a sign-in and whether it lets a long press select text. Base.open_page, the registry,
// the deep links and the back key are typed from this table, so a misspelt page or parameter fails the
// type-check instead of showing "页面暂未开放".

/** What one page parameter holds: a scalar kind, a list of one, an object of further fields or a list of such. */
export type ParamKind =
  'int' | 'number' | 'text' | 'bool' | 'int[]' | 'text[]' | ParamFields | readonly [ParamFields];
/** The fields a page takes and the kind of each; a name ending in "?" is optional (the "?" is not part of the name). */
export type ParamFields = { readonly [field: string]: ParamKind };

export type Subsystem =
  'shell' | 'account' | 'home' | 'city_code' | 'write' | 'treasure_hunt' | 'quiz' | 'pool' | 'store';

export interface PageDef {
  readonly subsystem: Subsystem;
  readonly params: ParamFields;
  /** Opens without a sign-in. */
  readonly exempt?: true;
  /** Text entry: a long press may open the text-selection menu. */
  readonly allow_edit?: true;
  /** A screen exists for it; unbuilt pages open "页面暂未开放". */
  readonly built?: true;
}

/** One gene of a gene report. */
const GENE = { name: 'text', label: 'text', personal_text: 'text', 'alias?': 'text' } as const;

export const PAGES = {
  // Shell
  share: { subsystem: 'shell', params: { invite_code: 'text' }, built: true },

  // Account
  login: { subsystem: 'account', params: {}, exempt: true, built: true },
  mobile_login: { subsystem: 'account', params: {}, exempt: true, built: true },
  mobile_register: { subsystem: 'account', params: {}, exempt: true, allow_edit: true },
  forget_passwd: { subsystem: 'account', params: {}, exempt: true },
  mobile_bind: { subsystem: 'account', params: {}, allow_edit: true },
  my_setting: { subsystem: 'account', params: {} },
  about_us: { subsystem: 'account', params: {} },
  privacy: { subsystem: 'account', params: {}, exempt: true },
  my_info_update: { subsystem: 'account', params: {} },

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
  city_code_proposal_audit: { subsystem: 'city_code', params: { seq: 'int' }, built: true },
  city_code_bill: { subsystem: 'city_code', params: { seq: 'int' }, built: true },
  // The bill as the bill screen shows it: `img` is its picture address ("" for none) and `poundage`
  // its revision fee in ZOLT, which need not be whole.
  city_code_amendment_add: {
    subsystem: 'city_code',
    params: { seq: 'int', title: 'text', content: 'text', img: 'text', poundage: 'number' },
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
  write_branch_add: { subsystem: 'write', params: { type: 'int', seq: 'int' }, allow_edit: true },
  // `type` "add" (the branch's first chapter, opened without `chapter_seq`), "sequel" or "update".
  write_chapter_add: {
    subsystem: 'write',
    params: { branch_seq: 'int', 'chapter_seq?': 'int', type: 'text' },
    allow_edit: true,
  },
  write_sequel_more: { subsystem: 'write', params: { branch_seq: 'int', chapter_seq: 'int' } },
  write_vote_winner: { subsystem: 'write', params: { vote_seq: 'int' } },
  my_write: { subsystem: 'write', params: {} },
  my_vote: { subsystem: 'write', params: {} },
  write_background: { subsystem: 'write', params: {} },
  write_map: { subsystem: 'write', params: {} },
  write_rule: { subsystem: 'write', params: {} },
  write_vote_rule: { subsystem: 'write', params: {} },

  // Treasure hunt
  treasure_hunt_index: { subsystem: 'treasure_hunt', params: {} },
  treasure_hunt_reward_rank: { subsystem: 'treasure_hunt', params: {} },
  treasure_hunt_rule: { subsystem: 'treasure_hunt', params: {} },
  treasure_hunt_futuredebris_rule: { subsystem: 'treasure_hunt', params: {} },
  treasure_hunt_maze: { subsystem: 'treasure_hunt', params: {} },
  // The hall opens it with `type` "add"; the detail screen with "update" and the rejected question,
  // whose three option texts (A, B, C) travel as JSON text, the form in which the editor sends them.
  treasure_hunt_question_add: {
    subsystem: 'treasure_hunt',
    params: {
      type: 'text',
      'question?': { seq: 'int', type: 'text', title: 'text', img: 'text', options: 'text', answer: 'text' },
    },
  },
  treasure_hunt_my_question: { subsystem: 'treasure_hunt', params: {} },
  treasure_hunt_my_question_detail: { subsystem: 'treasure_hunt', params: { seq: 'int' } },
  treasure_hunt_futuredebris: { subsystem: 'treasure_hunt', params: {} },
  // `serial_num`: the cell's number in reading order.
  treasure_hunt_futuredebris_collect_record: {
    subsystem: 'treasure_hunt',
    params: { seq: 'int', serial_num: 'int' },
  },
  treasure_hunt_futuredebris_guess: { subsystem: 'treasure_hunt', params: { seq: 'int' } },
  treasure_hunt_futuredebris_rank: { subsystem: 'treasure_hunt', params: { seq: 'int' } },
  treasure_hunt_my_futuredebris: { subsystem: 'treasure_hunt', params: { seq: 'int' } },
  treasure_hunt_previous_futuredebris: { subsystem: 'treasure_hunt', params: {} },

  // Quizzes and race membership
  turing_test: { subsystem: 'quiz', params: {}, built: true },
  turing_choose: { subsystem: 'quiz', params: {}, built: true },
  // `results`: the six scores in race order; `max_key` the index of the recommended race in them.
  turing_result: { subsystem: 'quiz', params: { results: 'int[]' }, built: true },
  turing_share: { subsystem: 'quiz', params: { max_key: 'int', results: 'int[]' }, built: true },
  join_race: { subsystem: 'quiz', params: {}, built: true },
  gene_sequencing_index: { subsystem: 'quiz', params: {}, built: true },
  gene_sequencing_question: { subsystem: 'quiz', params: {}, built: true },
  // The gene report as the service answers it; `standard` is the match threshold in whole percent.
  gene_sequencing_select_result: {
    subsystem: 'quiz',
    params: { genes: { fir_gene: GENE, sec_gene: GENE, standard: 'int', test_seq: 'int' } },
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
  store: { subsystem: 'store', params: {} },
  store_goods_more: { subsystem: 'store', params: {} },
  store_rule: { subsystem: 'store', params: {} },
  blazer_plan: { subsystem: 'store', params: {} },
  store_goods: { subsystem: 'store', params: { seq: 'int' } },
  // The goods summary the goods page keeps from its answer.
  store_buy_goods: {
    subsystem: 'store',
    params: {
      goods: {
        seq: 'int',
        cover: 'text',
        name: 'text',
        price: 'number',
        amount: 'int',
        total_discount: 'number',
        freight: 'number',
        goods_type: 'int',
        user_month_sum: 'number',
      },
    },
  },
  store_order_detail: { subsystem: 'store', params: { seq: 'int' } },
  my_order: { subsystem: 'store', params: {} },
  buy_hashrate: { subsystem: 'store', params: {} },
  // The WeChat Pay order as the service prepared and signed it, passed through untouched.
  pay: {
    subsystem: 'store',
    params: {
      pay_data: {
        appid: 'text',
        partnerid: 'text',
        prepayid: 'text',
        noncestr: 'text',
        timestamp: 'text',
        package: 'text',
        sign: 'text',
      },
    },
  },
} as const satisfies Record<string, PageDef>;

export type PageName = keyof typeof PAGES;

/** The value type of one parameter kind. */
export type Kind<K> = K extends 'int' | 'number'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'int[]'
        ? number[]
        : K extends 'text[]'
          ? string[]
          : K extends readonly [infer F extends ParamFields]
            ? FieldsType<F>[]
            : K extends ParamFields
              ? FieldsType<K>
              : never;

type Required<F> = { [K in keyof F & string]: K extends `${string}?` ? never : K }[keyof F & string];
type Optional<F> = { [K in keyof F & string]: K extends `${infer N}?` ? N : never }[keyof F & string];

/** The value type of a set of parameter fields. */
export type FieldsType<F extends ParamFields> = { [K in Required<F>]: Kind<F[K]> } & {
  [K in Optional<F>]?: Kind<F[`${K}?`]>;
};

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

function is_list(kind: ParamKind): kind is readonly [ParamFields] {
  return Array.isArray(kind);
}

/** Whether a JSON value is of that kind. */
export function fits(kind: ParamKind, value: unknown): boolean {
  if (kind === 'int') return Number.isSafeInteger(value);
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'int[]') return Array.isArray(value) && value.every((v) => Number.isSafeInteger(v));
  if (kind === 'text[]') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (is_list(kind)) return Array.isArray(value) && value.every((v) => fields_of(kind[0], v) !== null);
  return fields_of(kind, value) !== null;
}

/**
 * The fields named in `fields` read from `value`; null when a required field is missing or any field
 * has the wrong kind. Fields it does not name are dropped: a redirected page keeps the parameters meant
 * for the page it stands in for, and they mean nothing to it.
 */
export function fields_of(fields: ParamFields, value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    const optional = key.endsWith('?');
    const name = optional ? key.slice(0, -1) : key;
    if (!Object.hasOwn(source, name) || source[name] === undefined) {
      if (optional) continue;
      return null;
    }
    if (!fits(kind, source[name])) return null;
    out[name] = source[name];
  }
  return out;
}

/** A page's parameters checked against the fields it takes; null when they do not fit. */
export function params_of<N extends PageName>(name: N, value: unknown): ParamsOf<N> | null {
  return fields_of(PAGES[name].params, value) as ParamsOf<N> | null;
}
