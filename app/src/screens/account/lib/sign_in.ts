// The sign-in keys a successful sign-in writes, in the order they are written.
import type { SignInInfo } from '../../../../../protocol/catalogue.ts';
import type { Json } from '../../../engine/engine.ts';

/** The keys of a WeChat sign-in; a mobile sign-in also keeps the number it sent, after `race`. */
export function sign_in_entries(info: SignInInfo, mobile?: string): [string, Json][] {
  return [
    ['nickname', info.nickname],
    ['avatar', info.avatar],
    ['race', info.race],
    ...(mobile === undefined ? [] : ([['mobile', mobile]] as [string, Json][])),
    ['stu_id', info.stu_id],
    ['unionid', info.unionid],
    ['is_login', 1],
  ];
}

/** The password rule: 8 to 16 characters once trimmed. */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 16;

/** The mobile sign-in accepts any number of 1 to 18 digits. */
export const MOBILE_LOGIN_NUMBER = /^\d{1,18}$/;
