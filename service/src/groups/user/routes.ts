// The /user/ group: the signed-in user's own account. Each request's domain code lives beside this
// file (invite.ts: invitation codes; race.ts: joining a race).
import { api } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { fail, MSG, ok } from '../../envelope.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { find_user } from '../../users.ts';
import { invite_code_of, invited_count } from './invite.ts';
import { join_race } from './race.ts';

const JOIN_MSG: Record<number, string> = {
  [Ret.value_refused]: '没有这个种族',
  [Ret.already_done]: '您已加入该种族',
  [Ret.balance_too_low]: '您的剩余算力不足50，无法修改种族',
};

export function user_group(): Group {
  const g = new_group('/user');

  route(
    g,
    api.get_user_invite_count,
    signed_in(({ user_id, c }) => {
      const db = c.var.db;
      // A session can outlive its user (deleted by hand in the stand-in): that is no session.
      if (!find_user(db, user_id)) return fail(Ret.not_signed_in, MSG.not_signed_in);
      return { ...ok(invite_code_of(db, user_id)), count: invited_count(db, user_id) };
    }),
  );

  route(
    g,
    api.join_race,
    signed_in(({ user_id, seg, c }) => {
      const joined = join_race(c.var.db, user_id, Number(seg.race), new Date());
      if (!joined) return fail(Ret.not_signed_in, MSG.not_signed_in);
      return joined.ok ? ok(joined.race) : fail(joined.ret, JOIN_MSG[joined.ret] ?? '');
    }),
  );

  return g;
}
