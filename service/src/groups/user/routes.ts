// The /user/ group: the signed-in user's own account. Each request's domain code lives beside this
// file (invite.ts: invitation codes; race.ts: joining a race; records.ts: movements, bills, friends);
// the store's orders and the hashrate packages are the store's and the payment's.

import { to_wire_zolt } from '../../../../protocol/amount.ts';
import { api, BillList, InfoOpe, OwnWorks } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import { fail, MSG, ok, ok_list, ok_text } from '../../envelope.ts';
import { avatar_url, public_origin } from '../../origin.ts';
import { answer, answer_with } from '../../outcome.ts';
import { type Group, new_group, read_only, route, signed_in } from '../../route.ts';
import { hash_password } from '../login/password.ts';
import { packages } from '../pay/payment.ts';
import { user_orders } from '../store/orders.ts';
import { own_votes, own_works } from '../write/results.ts';
import {
  ACCOUNT_MSG,
  bind_mobile,
  bind_wechat,
  change_avatar,
  change_nickname,
  read_code_form,
  reset_password,
} from './account.ts';
import { invite_code_of, invited_count } from './invite.ts';
import { join_race } from './race.ts';
import { bill_records, friends_of, hashrate_records, token_records } from './records.ts';
import { CODE_MSG, send_code } from './verify_code.ts';

/**
 * Wording for the refusals join_race can return. Its falsy result carries no refusal code to look
 * up, so the route answers that case before it comes here.
 */
const answer_race = answer_with({
  [Ret.value_refused]: '没有这个种族',
  [Ret.already_done]: '您已加入该种族',
  [Ret.balance_too_low]: '您的剩余算力不足50，无法修改种族',
});

/**
 * The texts are shared with the code checks: send_code itself never returns wrong_code, so that
 * entry goes unused here.
 */
const answer_code = answer_with(CODE_MSG);

/**
 * Handlers take the database from each request's context, so the group itself holds no connection
 * or user state.
 */
export function user_group(): Group {
  const g = new_group('/user');

  // Open to callers without a session, so the limits in send_code count per number, not per user.
  // After a send at 12:00:00, another at 12:00:59 is refused as too early; one at 12:01:00 passes
  // that check but still counts toward the day's five.
  route(g, api.get_verify_code, ({ seg, c }) =>
    answer_code(send_code(c.var.db, seg.mobile, seg.type, service_now(c.var.db))),
  );

  // Not wrapped in signed_in, because someone who has forgotten the password cannot sign in first.
  route(g, api.forget_passwd, async ({ form, c }) =>
    answer(await reset_password(c.var.db, read_code_form(form), service_now(c.var.db), hash_password)),
  );

  // The invitation code is set after the spread, so the form's own value wins over any field of
  // that name from read_code_form.
  route(
    g,
    api.mobile_bind,
    signed_in(async ({ user_id, form, c }) =>
      answer(
        await bind_mobile(
          c.var.db,
          user_id,
          { ...read_code_form(form), invite_code: form.invite_code },
          service_now(c.var.db),
          hash_password,
        ),
      ),
    ),
  );

  route(
    g,
    api.wx_bind,
    signed_in(({ user_id, query, c }) =>
      answer(bind_wechat(c.var.db, user_id, query, service_now(c.var.db))),
    ),
  );

  // One endpoint serves two changes, and ope picks which form field is read; the other field is
  // ignored.
  route(
    g,
    api.update_info,
    signed_in(({ user_id, form, c }) => {
      if (form.ope === InfoOpe.nickname) return answer(change_nickname(c.var.db, user_id, form.nickname));
      // Past this check only the avatar change remains, so an unknown ope cannot fall through and
      // overwrite the picture.
      if (form.ope !== InfoOpe.avatar) return fail(Ret.value_refused, ACCOUNT_MSG.bad_ope);
      const changed = change_avatar(c.var.db, user_id, form.avatar);
      // The new value goes back as an address under this request's public origin; a refusal passes
      // through answer unchanged.
      return changed.ok ? ok(avatar_url(changed.value, public_origin(c))) : answer(changed);
    }),
  );

  route(
    g,
    api.get_user_invite_count,
    // The session's user was read with the session: a session whose user is gone never gets here.
    signed_in(({ user_id, c }) => {
      const db = c.var.db;
      // The code is the envelope's data, and the number of invited users is added beside it as an
      // extra top-level field.
      return { ...ok(invite_code_of(db, user_id)), count: invited_count(db, user_id) };
    }),
  );

  route(
    g,
    api.join_race,
    signed_in(({ user_id, seg, c }) => {
      const joined = join_race(c.var.db, user_id, seg.race, service_now(c.var.db));
      // Must come before answer_race, which needs a real outcome to translate.
      if (!joined) return fail(Ret.not_signed_in, MSG.not_signed_in);
      return answer_race(joined);
    }),
  );

  const no_user = () => fail(Ret.not_signed_in, MSG.not_signed_in);
  // Pages start at 0: page 0 passes and -1 is refused before any records are read.
  const no_page = () => fail(Ret.value_refused, '页码错误');

  route(
    g,
    api.get_user_hashrate,
    read_only(
      signed_in(({ user_id, seg, c }) => {
        if (seg.page < 0) return no_page();
        const records = hashrate_records(c.var.db, user_id, seg.page);
        // Only a falsy result means no user. An empty array is truthy, so a user without movements
        // still gets a successful answer.
        return records ? ok_text(records) : no_user();
      }),
    ),
  );

  route(
    g,
    api.get_user_token,
    read_only(
      signed_in(({ user_id, seg, c }) => {
        if (seg.page < 0) return no_page();
        const records = token_records(c.var.db, user_id, seg.page);
        return records ? ok_text(records) : no_user();
      }),
    ),
  );

  route(
    g,
    api.get_user_bill,
    read_only(
      signed_in(({ user_id, seg, c }) => {
        const { type } = seg;
        // The list is checked before the page, so an unknown list with page -1 is answered as an
        // unknown list.
        if (type !== BillList.voted && type !== BillList.filed)
          return fail(Ret.value_refused, '没有这个列表');
        if (seg.page < 0) return no_page();
        // The count comes from bill_records, since rows holds one page and its length would not
        // do.
        const { rows, count } = bill_records(c.var.db, user_id, type, seg.page, service_now(c.var.db));
        return ok_text(rows, count);
      }),
    ),
  );

  route(
    g,
    api.get_user_friends,
    signed_in(({ user_id, c }) => {
      const origin = public_origin(c);
      // The callback carries the origin along, so friends_of can build avatar addresses without
      // knowing the request.
      const friends = friends_of(c.var.db, user_id, (stored) => avatar_url(stored, origin));
      return ok_list(friends, friends.length);
    }),
  );

  // Answered from the user row loaded with the session, without another query. This is the total
  // gained, not the spendable balance kept in token.
  route(
    g,
    api.get_user_total_token,
    signed_in(({ user }) => ok(to_wire_zolt(user.total_token))),
  );

  route(
    g,
    api.get_user_orders,
    signed_in(({ user_id, c }) => {
      const orders = user_orders(c.var.db, user_id, public_origin(c));
      return ok_list(orders, orders.length);
    }),
  );

  route(
    g,
    api.get_hashrate_goods,
    signed_in(({ user_id, c }) => ok(packages(c.var.db, user_id))),
  );

  route(
    g,
    api.get_user_write,
    signed_in(({ user_id, seg, c }) => {
      const { kind } = seg;
      if (kind !== OwnWorks.branches && kind !== OwnWorks.sequels)
        return fail(Ret.value_refused, '没有这个列表');
      if (seg.page < 0) return no_page();
      // Passed as epoch milliseconds, unlike the Date bill_records takes; chapter votes store
      // their end in the same unit.
      const { rows, count } = own_works(c.var.db, user_id, kind, seg.page, service_now(c.var.db).getTime());
      return ok_list(rows, count);
    }),
  );

  route(
    g,
    api.get_user_vote,
    signed_in(({ user_id, seg, c }) => {
      if (seg.page < 0) return no_page();
      const { rows, count } = own_votes(c.var.db, user_id, seg.page, service_now(c.var.db).getTime());
      return ok_list(rows, count);
    }),
  );

  return g;
}
