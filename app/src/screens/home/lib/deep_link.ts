// Which page a stored deep link opens from the home screen, if any.

import { as_text } from '../../../base/text.ts';
import type { Json, PageParams } from '../../../engine/engine.ts';

export interface LinkTarget {
  name: string;
  params: PageParams;
}

/** Pages a link opens by name alone. */
const PLAIN_PAGES = [
  'chamber_index',
  'hashrate_pool_rule',
  'chamber_rule',
  'city_code_rule',
  'invite_rule',
  'level_rule',
  'store_rule',
  'write_vote_rule',
  'hashrate_pool',
  'invite',
  'store',
];

/** Pages a link opens with its `param2` as `seq`. */
const SEQ_PAGES = ['write_branch', 'store_goods', 'city_code_proposal_audit', 'city_code_bill'];

// Link parameters arrive as text; pages take whole numbers (0 for text that is not one).
const whole_number = (value: string): number => {
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
};

/** The page and parameters of the first row the link matches; null when none does. */
export function link_target(link: Json | undefined): LinkTarget | null {
  if (!link || typeof link !== 'object' || Array.isArray(link)) return null;
  const name = as_text(link.param1);
  const param2 = as_text(link.param2);
  const param3 = as_text(link.param3);
  if (SEQ_PAGES.includes(name)) {
    return param2 === '' ? null : { name, params: { seq: whole_number(param2) } };
  }
  if (name === 'write_chapter') {
    if (param2 === '' || param3 === '') return null;
    return { name, params: { branch_seq: whole_number(param2), chapter_seq: whole_number(param3) } };
  }
  return PLAIN_PAGES.includes(name) ? { name, params: {} } : null;
}
