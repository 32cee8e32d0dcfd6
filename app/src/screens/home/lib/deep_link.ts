// Which page a stored deep link opens from the home screen, if any.
import type { OpenEntry, PlainPage, StoredValue } from '../../../base/base.ts';

/** Pages a link opens by name alone. */
const PLAIN_PAGES: readonly PlainPage[] = [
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
const SEQ_PAGES = ['write_branch', 'store_goods', 'city_code_proposal_audit', 'city_code_bill'] as const;

// Link parameters arrive as text; pages take whole numbers (0 for text that is not one).
const whole_number = (value: string): number => {
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
};

const one_of = <T extends string>(list: readonly T[], name: string): name is T =>
  (list as readonly string[]).includes(name);

/** The page and parameters of the first row the link matches; null when none does. */
export function link_target(link: StoredValue<'app_param'> | undefined): OpenEntry | null {
  if (!link) return null;
  const { param1: name, param2 = '', param3 = '' } = link;
  if (one_of(SEQ_PAGES, name)) {
    return param2 === '' ? null : { name, data: { seq: whole_number(param2) } };
  }
  if (name === 'write_chapter') {
    if (param2 === '' || param3 === '') return null;
    return { name, data: { branch_seq: whole_number(param2), chapter_seq: whole_number(param3) } };
  }
  return one_of(PLAIN_PAGES, name) ? ({ name, data: {} } as OpenEntry) : null;
}
