// The request catalogue: every service request, defined once.
import { get } from './define.ts';

export interface UserInfo {
  mobile: string;
  nickname: string;
  hashrate: number | string;
  token: number | string;
  avatar: string;
  race: number;
  total_token: number | string;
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
} as const;

export type Api = typeof api;
