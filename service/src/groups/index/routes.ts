// The /index/ group: the version gate, the network probe, the signed-in user and the hashrate balls.

import { to_wire_zolt } from '../../../../protocol/amount.ts';
import { api, type UserInfo } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import { ok } from '../../envelope.ts';
import { avatar_url, public_origin } from '../../origin.ts';
import { answer_with } from '../../outcome.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { collect_ball, open_balls, top_up_balls } from './balls.ts';
import { check_version } from './policy.ts';

/**
 * One text serves three cases, since collect_ball answers not_found for a ball already collected,
 * one of another user and an unknown seq.
 */
const answer = answer_with({
  [Ret.not_found]: '该算力已被领取',
  [Ret.too_early]: '领取时间未到',
});

export function index_group(): Group {
  const g = new_group('/index');

  // Not wrapped in signed_in, so a client can be checked before sign-in. The policy is read per
  // request, so a change applies from the next one.
  route(g, api.get_latest_version, ({ seg, c }) =>
    check_version(c.var.policy.get(), seg.version, seg.system),
  );

  route(g, api.test_network, () => ok(null));

  route(
    g,
    api.get_user_info,
    signed_in(({ user, c }) => {
      const info: UserInfo = {
        mobile: user.mobile ?? '',
        nickname: user.nickname,
        hashrate: user.hashrate,
        token: to_wire_zolt(user.token),
        avatar: avatar_url(user.avatar, public_origin(c)),
        race: user.race,
        total_token: to_wire_zolt(user.total_token),
      };
      return ok(info);
    }),
  );

  route(
    g,
    api.get_hashrate_ball,
    signed_in(({ user_id, c }) => {
      const db = c.var.db;
      // Topping up must precede the listing: a user's first call then shows five balls, two ripe
      // and three growing.
      top_up_balls(db, user_id, service_now(c.var.db));
      return ok(open_balls(db, user_id));
    }),
  );

  route(
    g,
    api.click_hashrate_ball,
    signed_in(({ user_id, seg, c }) => {
      // The user id comes from the session, not the path, so only the user's own balls match. A
      // repeated click finds the ball collected and credits nothing.
      const result = collect_ball(c.var.db, user_id, seg.seq, service_now(c.var.db));
      return answer(result);
    }),
  );

  return g;
}
