// Requests of the /login/ group: signing in with WeChat or with a mobile number and password.
import { get, post } from '../define.ts';

/** The facts a sign-in answers; the client keeps them as its sign-in keys. */
export interface SignInInfo {
  nickname: string;
  avatar: string;
  race: number;
  /** The city ID, shown as "城邦ID". */
  stu_id: string;
  /** Empty when no WeChat account is bound. */
  unionid: string;
  /** The session cookie's value; the client does not keep it (the cookie store does). */
  cookie_key: string;
}

/** A WeChat sign-in also says whether the user still has to bind a mobile number. */
export interface WxSignInInfo extends SignInInfo {
  /** One of `WxStatus`: `WxStatus.no_mobile` while no mobile number is bound. */
  status: number;
}

/** Signs in with a WeChat authorisation code (one use, short-lived). */
export const login_wx = get<WxSignInInfo>('object')('/login/index/wx/', {}, 'code');
/** Signs in with a mobile number and the MD5 (lower-case hex) of the password. -12 barred, -13 wrong. */
export const login_mobile = post<SignInInfo>('object')('/login/index/mobile/', {}, ['mobile', 'passwd']);
/** Creates an account by a registration code: -22 number taken, -40 wrong code, -83 unknown inviter. */
export const mobile_register = post<null>()('/login/mobile_register/', {}, [
  'mobile',
  'verify_code',
  'passwd',
  'invite_code',
]);
