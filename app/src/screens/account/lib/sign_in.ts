// The sign-in keys a successful sign-in writes, in the order they are written.
import type { SignInInfo } from '../../../../../protocol/catalogue.ts';
import type { Base, StorageKey, StoredValue } from '../../../base/base.ts';

type Entry = { [K in StorageKey]: [K, StoredValue<K>] }[StorageKey];

/** The keys of a WeChat sign-in; a mobile sign-in also keeps the number it sent, after `race`. */
export function sign_in_entries(info: SignInInfo, mobile?: string): Entry[] {
  return [
    ['nickname', info.nickname],
    ['avatar', info.avatar],
    ['race', info.race],
    ...(mobile === undefined ? [] : ([['mobile', mobile]] as Entry[])),
    ['stu_id', info.stu_id],
    ['unionid', info.unionid],
    ['is_login', 1],
  ];
}

/** Writes the sign-in keys; the level is the previous account's until the home screen learns this one's. */
export function store_sign_in(base: Pick<Base, 'set' | 'remove'>, info: SignInInfo, mobile?: string): void {
  base.remove('lv');
  for (const [key, value] of sign_in_entries(info, mobile))
    (base.set as (k: StorageKey, v: unknown) => void)(key, value);
}

/** The password rule: 8 to 16 characters once trimmed. */
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 16;

/** The mobile sign-in accepts any number of 1 to 18 digits. */
export const MOBILE_LOGIN_NUMBER = /^\d{1,18}$/;
