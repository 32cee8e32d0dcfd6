/*
 * Builds the route group under /index: a version check against the policy in force, a probe that
 * answers with an empty success, and the profile of the signed-in user. The first two handlers
 * need no session; the third is wrapped in signed_in and looks its user up by id on each request.
 */
import { api, type UserInfo } from '../../../protocol/catalogue.ts';
import { Ret } from '../../../protocol/define.ts';
import { fail, MSG, ok } from '../envelope.ts';
import { avatar_url, public_origin } from '../origin.ts';
import { check_version } from '../policy.ts';
import { type Group, new_group, route, signed_in } from '../route.ts';
import { find_user } from '../users.ts';

export function index_group(): Group {
  const g = new_group('/index');

  route(g, api.get_latest_version, ({ seg, c }) =>
    check_version(c.var.policy.get(), String(seg.version), String(seg.system)),
  );

  route(g, api.test_network, () => ok(null));

  route(
    g,
    api.get_user_info,
    signed_in(({ user_id, c }) => {
      const user = find_user(c.var.db, user_id);
      // A session can outlive its user (deleted by hand in the stand-in): that is no session.
      if (!user) return fail(Ret.not_signed_in, MSG.not_signed_in);
      // Both token amounts go out as the row holds them, while a null mobile becomes an empty
      // string.
      const info: UserInfo = {
        mobile: user.mobile ?? '',
        nickname: user.nickname,
        hashrate: user.hashrate,
        token: user.token,
        avatar: avatar_url(user.avatar, public_origin(c)),
        race: user.race,
        total_token: user.total_token,
      };
      return ok(info);
    }),
  );

  return g;
}
