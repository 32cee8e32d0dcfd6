// Requests of the /index/ group: the version gate, the network probe, the signed-in user and the
// hashrate balls.
import { get } from '../define.ts';

/** The version gate's answer. */
export interface VersionInfo {
  /** 1 while this client version is in store review. */
  is_audit?: number;
}

export interface UserInfo {
  mobile: string;
  nickname: string;
  hashrate: number | string;
  /** ZOLT as decimal text (the stand-in service) or a number; read with `parse_zolt`. */
  token: number | string;
  avatar: string;
  race: number;
  /** Every ZOLT ever earned, in the same form as `token`; sets the level. */
  total_token: number | string;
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

/** Version gate: may this client version run on this system, and is it in review. */
export const get_latest_version = get<VersionInfo>('any')('/index/get_latest_version/', {
  version: 'word',
  system: 'word',
});
/** Network probe of the error page: any JSON answer counts as a working network. */
export const test_network = get<unknown>()('/index/test_network/');
/** The signed-in user; -11 without a session. */
export const get_user_info = get<UserInfo>('object')('/index/get_user_info/');
/** The user's uncollected balls, ripe and still growing; -11 without a session. */
export const get_hashrate_ball = get<HashrateBall[]>('list')('/index/get_hashrate_ball/');
/** Collects one ball; answers the hashrate gained. -21 not the user's or gone, -33 not yet ripe. */
export const click_hashrate_ball = get<number>('numeric')('/index/click_hashrate_ball/', { seq: 'int' });
