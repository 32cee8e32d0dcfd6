// The request catalogue: every service request, defined once.
import { get, post } from './define.ts';

export interface UserInfo {
  mobile: string;
  nickname: string;
  hashrate: number | string;
  token: number | string;
  avatar: string;
  race: number;
  total_token: number | string;
}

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
  /** 8: no mobile number bound yet. */
  status: number;
}

/** An uncollected hashrate ball. */
export interface HashrateBall {
  seq: number;
  hashrate: number;
  /** Which of the six ball pictures, 0 to 5. */
  b_level: number;
  /** Collectable from then on: local "YYYY-MM-DD HH:MM:SS". */
  rec_time: string;
}

export const api = {
  /** Version gate: may this client version run on this system, and is it in review. */
  get_latest_version: get<{ is_audit?: number }>()('/index/get_latest_version/', {
    version: 'word',
    system: 'word',
  }),
  /** Network probe of the error page: any JSON answer counts as a working network. */
  test_network: get<unknown>()('/index/test_network/'),
  /** The signed-in user; -11 without a session. */
  get_user_info: get<UserInfo>()('/index/get_user_info/'),
  /** The user's uncollected balls, ripe and still growing; -11 without a session. */
  get_hashrate_ball: get<HashrateBall[]>()('/index/get_hashrate_ball/'),
  /** Collects one ball; answers the hashrate gained. -21 not the user's or gone, -33 not yet ripe. */
  click_hashrate_ball: get<number>()('/index/click_hashrate_ball/', { seq: 'int' }),
  /** Signs in with a WeChat authorisation code (one use, short-lived). */
  login_wx: get<WxSignInInfo>()('/login/index/wx/', {}, 'code'),
  /** Signs in with a mobile number and the MD5 (lower-case hex) of the password. -12 barred, -13 wrong. */
  login_mobile: post<SignInInfo>()('/login/index/mobile/', {}, ['mobile', 'passwd']),
  /** Ends the session. */
  logout: get<null>()('/logout/index/'),
} as const;

export type Api = typeof api;
