// The /hashratePool/ group: the current round, contributions, the last lucky star and the ranks.
// Every request first pays the rounds that are over.

import { to_wire_zolt } from '../../../../protocol/amount.ts';
import { api, PoolRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import { fail, MSG, ok } from '../../envelope.ts';
import { public_origin } from '../../origin.ts';
import { answer_with } from '../../outcome.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { contribute, current_round, race_totals, settle_due } from './pool.ts';
import { last_luckyer, ranks } from './ranks.ts';

/**
 * Holds a text for each of the six codes contribute can refuse with. The 10 in the first text
 * repeats MIN_CONTRIBUTION, so the two must change together.
 */
const answer = answer_with({
  [Ret.value_refused]: '每次至少贡献10算力',
  [Ret.not_found]: '算力池不存在!',
  [PoolRet.ended]: '该轮已结束，请重新进入',
  [PoolRet.no_race]: '请先选择种族',
  [Ret.balance_too_low]: '算力不足',
  [Ret.not_signed_in]: MSG.not_signed_in,
});

export function hashrate_pool_group(): Group {
  const g = new_group('/hashratePool');

  route(
    g,
    api.get_current_hashrate_pool,
    signed_in(({ user, c }) => {
      const db = c.var.db;
      const now = service_now(c.var.db);
      // This read can write: current_round pays finished rounds and opens one if none is running.
      // The countdown uses the same `now`, cut to whole seconds, so 1500 ms left reads as 1.
      const round = current_round(db, now);
      const totals = race_totals(db, round.seq);
      return ok({
        seq: round.seq,
        reward_amount: to_wire_zolt(round.reward_amount),
        countdonw: Math.max(0, Math.floor((round.ends - now.getTime()) / 1000)),
        total_count: Object.values(totals).reduce((sum, t) => sum + t.hashrate_count, 0),
        hashrate_pool_detail: JSON.stringify(totals),
        user_hashrate: user.hashrate,
      });
    }),
  );

  route(
    g,
    api.input_hashrate,
    signed_in(({ user_id, form, c }) => {
      // Both form values go in as text because contribute parses them; an amount of "abc" counts
      // as 0 and is refused as too small. A page kept open past the round's end still names the
      // old round and is refused, not moved to the new one.
      const result = contribute(c.var.db, user_id, form.pool_seq, form.amount, service_now(c.var.db));
      return answer(result);
    }),
  );

  route(
    g,
    api.get_last_luckyer,
    signed_in(({ c }) => {
      // Paying comes first so that a round just ended already has its star stored. Unlike
      // current_round, this opens no new round.
      settle_due(c.var.db, service_now(c.var.db));
      return ok(last_luckyer(c.var.db, public_origin(c)));
    }),
  );

  route(
    g,
    api.get_ranks,
    signed_in(({ seg, c }) => {
      const { type, scope } = seg;
      // Tested before settle_due, so a bad request pays nothing.
      if ((type !== 1 && type !== 2) || (scope !== 1 && scope !== 2))
        return fail(Ret.value_refused, '没有这个排行榜');
      settle_due(c.var.db, service_now(c.var.db));
      return ok(ranks(c.var.db, type, scope, public_origin(c)));
    }),
  );

  return g;
}
