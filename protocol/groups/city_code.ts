// Requests of the /cityCode/ group: the hall's unread marks, the proposal lists, filing, the record
// of a proposal, amendment or bill with its votes, the amendments of a bill, tips and amendments.
import { get, post } from '../define.ts';
import type { FieldsType } from '../kinds.ts';
import { PROPOSAL_RECORD } from '../records.ts';

export { PROPOSAL_RECORD };

/** The largest picture text a filing may carry (2 × 1024 × 1024 Base64 characters). */
export const MAX_PICTURE = 2 * 1024 * 1024;

// A filing's body: the picture text percent-encoded ("+", "/" and "=" take three characters each)
// beside a title and a text of at most 5000 characters.
const FILING_BODY = 3 * MAX_PICTURE + 256 * 1024;

/** Record status: its way through deliberation and the referendum. */
export const ProposalStatus = {
  invalid: 0,
  deliberation: 1,
  referendum: 2,
  passed: 3,
  rejected: 9,
  lost: 10,
} as const;

/** The list types of the proposal list (the proposal stage). */
export const Stage = { deliberation: 1, referendum: 2, bill: 3 } as const;

/** The list types of a bill's amendments. */
export const AmendmentList = { referendum: 2, history: 3 } as const;

/** What the city code's requests answer beyond the shared codes. */
export const CityCodeRet = {
  /** A vote outside the record's scope (another race's record). */
  no_right: -50,
  /** A tip on the initiator's own bill. */
  own_bill: -91,
} as const;

/** One row of the proposal list; texts escaped by the service. */
export interface ProposalRow {
  seq: ProposalRecord['seq'];
  /** "PD" and digits. */
  id: string;
  title: string;
  content: string;
  author_avatar: string;
  author_nickname: string;
  time: string;
  scope: number;
  target: number;
  /** Revision fee in ZOLT. */
  poundage: ProposalRecord['poundage'];
  support_num: number;
  against_num: number;
  target_num: number;
  amendment_count: number;
}

export type ProposalRecord = FieldsType<typeof PROPOSAL_RECORD>;

/** One amendment of a bill in its list. */
export interface AmendmentRow {
  seq: ProposalRecord['seq'];
  id: string;
  title: string;
  content: string;
  author_avatar: string;
  author_nickname: string;
  time: string;
  support_num: number;
  against_num: number;
  target_num: number;
}

/** Per category ("1" to "20"), the records filed after the second stored for it ("" counts all). */
export const get_unread_amount = get<Record<string, number>>('object')(
  '/cityCode/get_unread_amount/',
  {},
  'open_time',
);
/** One page of 5 of a category by stage and scope (-1 every scope), newest first, with `count`. */
export const get_proposals = get<ProposalRow[]>('list')('/cityCode/get_proposals/', {
  stage: 'int',
  category: 'int',
  page: 'int',
  blank: 'empty',
  scope: 'int',
});
/** Files a proposal for 1 ZOLT; `data` is its `seq`. */
export const proposal_add = post<ProposalRecord['seq']>('number')(
  '/cityCode/proposal_add/',
  {},
  ['category', 'scope', 'target', 'token', 'title', 'content', 'introduce_img'],
  { max_body: FILING_BODY },
);
/** A proposal, an amendment or a bill; a passed amendment's number reads as its bill. */
export const get_amendment = get<ProposalRecord>('object')('/cityCode/get_amendment/', { seq: 'int' });
/** A vote: `op` 1 for, 2 against. */
export const support_amendment = get<null>('any')('/cityCode/support_amendment/', { seq: 'int', op: 'int' });
/** One page of 5 of a bill's amendments in their referendum (2) or its earlier versions (3). */
export const get_amendments = get<AmendmentRow[]>('list')('/cityCode/get_amendments/', {
  seq: 'int',
  type: 'int',
  page: 'int',
});
/** Tips a bill `amount` ZOLT. */
export const give_tip = post<null>('any')('/cityCode/give_tip/', { seq: 'int' }, ['amount']);
/** Files an amendment of a bill for its revision fee; `data` is the amendment's `seq`. */
export const amendment_add = post<ProposalRecord['seq']>('number')(
  '/cityCode/amendment_add/',
  { seq: 'int' },
  ['title', 'content', 'introduce_img'],
  { max_body: FILING_BODY },
);
