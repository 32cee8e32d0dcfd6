// The /login/ group: WeChat and mobile-number sign-in, each starting a fresh session.
import { api, type SignInInfo, type WxSignInInfo } from '../../../../protocol/catalogue.ts';
import { Ret, WxStatus } from '../../../../protocol/define.ts';
import type { AppContext } from '../../context.ts';
import { fail, ok } from '../../envelope.ts';
import { avatar_url, public_origin } from '../../origin.ts';
import { type Group, new_group, route } from '../../route.ts';
import { sign_in } from '../../session.ts';
import { local_datetime } from '../../time.ts';
import { create_wx_user, find_user_by_mobile, find_user_by_unionid, type UserRow } from '../../users.ts';
import { hash_password, verify_password } from './password.ts';
import { exchange_wx_code } from './wechat.ts';

export const LOGIN_MSG = {
  wrong_account: '帐号或密码错误',
  barred: '该帐号已被禁止登录',
  bad_code: '微信授权已失效，请重新授权',
} as const;

// Compared against when the number is unknown, so a wrong number costs as long as a wrong password.
const NOBODY = hash_password('0'.repeat(32));

function signed_in_as(c: AppContext, user: UserRow): SignInInfo {
  const cookie_key = sign_in(c, user.id);
  return {
    nickname: user.nickname,
    avatar: avatar_url(user.avatar, public_origin(c)),
    race: user.race,
    stu_id: user.stu_id,
    unionid: user.wx_unionid ?? '',
    cookie_key,
  };
}

export function login_group(): Group {
  const g = new_group('/login');

  route(g, api.login_wx, ({ query, c }) => {
    const db = c.var.db;
    const identity = exchange_wx_code(db, query);
    if (!identity) return fail(Ret.value_refused, LOGIN_MSG.bad_code);
    const user =
      find_user_by_unionid(db, identity.unionid) ?? create_wx_user(db, identity, local_datetime(new Date()));
    if (user.barred) return fail(Ret.barred, LOGIN_MSG.barred);
    const info: WxSignInInfo = {
      ...signed_in_as(c, user),
      status: user.mobile ? WxStatus.complete : WxStatus.no_mobile,
    };
    return ok(info);
  });

  route(g, api.login_mobile, ({ form, c }) => {
    const user = find_user_by_mobile(c.var.db, form.mobile.trim());
    const stored = user?.password_hash ?? null;
    const matches = verify_password(form.passwd, stored ?? NOBODY) && stored !== null;
    if (!user || !matches) return fail(Ret.wrong_account, LOGIN_MSG.wrong_account);
    if (user.barred) return fail(Ret.barred, LOGIN_MSG.barred);
    return ok(signed_in_as(c, user));
  });

  return g;
}
