// The answer records a page is opened with, described field by field. They live apart from the
// groups' requests so that the page catalogue, which every start loads, takes them without the
// requests; each group passes its own on with the types read from them.
import type { Fields } from './kinds.ts';

/** One gene of a report. */
export const GENE = {
  /** May carry a second part in ASCII parentheses: "X(Y)". */
  name: 'text',
  /** Three short labels joined by ",". */
  label: 'text',
  /** A sentence about the gene's bearer. */
  personal_text: 'text',
  'alias?': 'text',
} as const satisfies Fields;

/** The report of a submitted test; it travels on unchanged as the report page's parameter. */
export const GENE_REPORT = {
  /** The dominant gene. */
  fir_gene: GENE,
  /** The recessive gene. */
  sec_gene: GENE,
  /** The friends' match threshold in percent, as the user set it (sent as text "0" to "100"). */
  standard: 'numeric',
  /** The test, for the friends' landing page: an identifier whose form the service chooses. */
  test_seq: 'id',
} as const satisfies Fields;

/**
 * What the goods page hands the order form as it received it: unit price, stock, the discount
 * factor, the delivery fee and this month's spending as numbers or decimal text.
 */
export const GOODS_SUMMARY = {
  seq: 'int',
  cover: 'text',
  name: 'text',
  price: 'numeric',
  amount: 'numeric',
  total_discount: 'numeric',
  freight: 'numeric',
  goods_type: 'int',
  user_month_sum: 'numeric',
} as const satisfies Fields;

/** A question as its author sees it; a rejected one travels on as the editor's parameter. */
export const USER_QUESTION = {
  /** An identifier whose form the service chooses. */
  seq: 'id',
  type: 'text',
  title: 'text',
  img: 'text',
  /** Option texts A, B and C. */
  options: 'text[]',
  answer: 'text',
  status: 'int',
  /** Hashrate the question has earned its author. */
  hashrate: 'numeric',
  /** Local "YYYY-MM-DD HH:MM:SS" of the last submission. */
  time: 'text',
} as const satisfies Fields;

/**
 * A proposal, an amendment or a bill as the detail answers it. A bill's number, texts, picture and
 * revision fee travel on as the amendment form's parameters.
 */
export const PROPOSAL_RECORD = {
  seq: 'int',
  /** "PD…" for a proposal or bill, "AM…" for an amendment. */
  id: 'text',
  status: 'int',
  scope: 'int',
  title: 'text',
  content: 'text',
  user_nickname: 'text',
  user_avatar: 'text',
  time: 'text',
  target: 'int',
  /** The revision fee in ZOLT. */
  poundage: 'numeric',
  /** Whole days left of the referendum's 7. */
  deadline: 'int',
  introduce_img: 'text',
  support_num: 'int',
  against_num: 'int',
  target_num: 'int',
  support_seqs: 'int[]',
  against_seqs: 'int[]',
  user_seq: 'int',
  /** Bills only: historical versions, amendments in their referendum, the initiator, the balance. */
  'count1?': 'int',
  'count2?': 'int',
  'is_author?': 'int',
  'my_token?': 'text',
} as const satisfies Fields;

/**
 * The seven fields of WeChat Pay's app payment as the service signed them; they travel on to the
 * payment page untouched. The merchant number and the time stamp are digits, as numbers or text.
 */
export const PAY_DATA = {
  appid: 'text',
  partnerid: 'numeric',
  prepayid: 'text',
  noncestr: 'text',
  timestamp: 'numeric',
  package: 'text',
  sign: 'text',
} as const satisfies Fields;
