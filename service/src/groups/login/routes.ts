// The /login/ group: WeChat and mobile-number sign-in, each starting a fresh session.

import { api, type SignInInfo, type WxSignInInfo } from '../../../../protocol/catalogue.ts';
import { Ret, WxStatus } from '../../../../protocol/define.ts';
import { now_ms, service_now } from '../../clock.ts';
import type { AppContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { fail, ok } from '../../envelope.ts';
import { avatar_url, client_address, public_origin } from '../../origin.ts';
import { answer } from '../../outcome.ts';
import { type Group, new_group, route } from '../../route.ts';
import { sign_in } from '../../session.ts';
import { local_datetime } from '../../time.ts';
import { create_wx_user, find_user_by_mobile, find_user_by_unionid, type UserRow } from '../../users.ts';
import { read_code_form, register } from '../user/account.ts';
import { type Clock, retry_msg, type SignInGuard, sign_in_guard } from './attempts.ts';
import { hash_password, verify_password } from './password.ts';
import { exchange_wx_code } from './wechat.ts';

export const LOGIN_MSG = {
  wrong_account: '帐号或密码错误',
  barred: '该帐号已被禁止登录',
  bad_code: '微信授权已失效，请重新授权',
} as const;

// Compared against when the number is unknown, so a wrong number costs as long as a wrong password.
let nobody: Promise<string> | null = null;
const nobody_hash = (): Promise<string> => {
  nobody ??= hash_password('0'.repeat(32));
  return nobody;
};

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

/** The user a WeChat code stands for, created at its first sign-in; null for a spent or unknown code. */
function user_for_wx_code(db: Db, code: string, now: Date): UserRow | null {
  // Spending the code and creating the user are one write: two sign-ins cannot both create it.
  return db
    .transaction(() => {
      const identity = exchange_wx_code(db, code, now.getTime());
      if (!identity) return null;
      return find_user_by_unionid(db, identity.unionid) ?? create_wx_user(db, identity, local_datetime(now));
    })
    .immediate();
}

export function login_group(now: Clock = now_ms, guard: SignInGuard = sign_in_guard(now)): Group {
  const g = new_group('/login');
  void nobody_hash(); // made now, so the first unknown number costs no more than a later one

  route(g, api.login_wx, ({ query, c }) => {
    const user = user_for_wx_code(c.var.db, query, new Date(now()));
    if (!user) return fail(Ret.value_refused, LOGIN_MSG.bad_code);
    if (user.barred) return fail(Ret.barred, LOGIN_MSG.barred);
    const info: WxSignInInfo = {
      ...signed_in_as(c, user),
      status: user.mobile ? WxStatus.complete : WxStatus.no_mobile,
    };
    return ok(info);
  });

  route(g, api.login_mobile, async ({ form, c }) => {
    const mobile = form.mobile.trim();
    let user: UserRow | undefined;
    const outcome = await guard.attempt(mobile, client_address(c), async () => {
      user = find_user_by_mobile(c.var.db, mobile);
      const stored = user?.password_hash ?? null;
      return (await verify_password(form.passwd, stored ?? (await nobody_hash()))) && stored !== null;
    });
    if ('until' in outcome) {
      c.header('Retry-After', String(Math.ceil((outcome.until - now()) / 1000)));
      return fail(Ret.limit_reached, retry_msg(outcome.until, now()));
    }
    if (!outcome.right || !user) return fail(Ret.wrong_account, LOGIN_MSG.wrong_account);
    if (user.barred) return fail(Ret.barred, LOGIN_MSG.barred);
    return ok(signed_in_as(c, user));
  });

  route(g, api.mobile_register, async ({ form, c }) =>
    answer(
      await register(
        c.var.db,
        { ...read_code_form(form), invite_code: form.invite_code },
        service_now(c.var.db),
        hash_password,
      ),
    ),
  );

  return g;
}
