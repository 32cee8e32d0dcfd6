// The /geneSequencing/ group: the user's gene test, its report and the matched friends.

import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import { ok } from '../../envelope.ts';
import { answer_with } from '../../outcome.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import {
  current_test,
  DAILY_TESTS,
  last_record,
  match_page,
  type Random,
  replace_question,
  restart_test,
  submit_test,
} from './sequencing.ts';

/**
 * One text serves several refusals: not_found also covers another user's test, and balance_too_low
 * covers both spent replacements and a bank with no question left to draw.
 */
const MSG: Record<number, string> = {
  [Ret.not_found]: '测试不存在或已结束',
  [Ret.already_done]: '该测试已提交',
  [Ret.balance_too_low]: '可用次数不足',
  [Ret.limit_reached]: `您已达到本日上限(${DAILY_TESTS}次)`,
  [Ret.value_refused]: '提交的内容有误',
};

const answer = answer_with(MSG);

/**
 * Passing a fixed `random` makes the drawn questions repeatable; it reaches the three routes that
 * can draw.
 */
export function gene_sequencing_group(random: Random = Math.random): Group {
  const g = new_group('/geneSequencing');

  route(
    g,
    api.get_user_last_record,
    signed_in(({ user_id, c }) => ok(last_record(c.var.db, user_id))),
  );

  // Not a pure read: a user without a test gets one created here, which counts toward the day's
  // allowance.
  route(
    g,
    api.get_questions,
    signed_in(({ user_id, c }) => answer(current_test(c.var.db, user_id, service_now(c.var.db), random))),
  );

  route(
    g,
    api.replace_question,
    signed_in(({ user_id, seg, c }) => answer(replace_question(c.var.db, user_id, seg.pos, random))),
  );

  route(
    g,
    api.submit_selected_question,
    signed_in(({ user_id, form, c }) => answer(submit_test(c.var.db, user_id, form, service_now(c.var.db)))),
  );

  // Restarting abandons an open test, since submit_test accepts only the user's latest.
  route(
    g,
    api.restart_select_question,
    signed_in(({ user_id, c }) => answer(restart_test(c.var.db, user_id, service_now(c.var.db), random))),
  );

  route(
    g,
    api.get_match_records,
    signed_in(({ user_id, seg, c }) => {
      const outcome = match_page(c.var.db, user_id, seg.page, seg.size);
      // The count is the total over all pages, repeated beside the envelope's own fields: with 8
      // matches and size 5, page 2 carries 3 records and count 8.
      return outcome.ok ? { ...ok(outcome.value), count: outcome.value.count } : answer(outcome);
    }),
  );

  return g;
}
