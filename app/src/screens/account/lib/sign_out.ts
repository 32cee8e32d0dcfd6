// Signing out, as "退出" in the settings and the binding form do it: the service's session, the
// cookie store and the sign-in keys all go, whatever the network says, so no later start finds the
// user signed in again. `mobile` stays, to fill in the number on the mobile sign-in.
import { api } from '../../../../../protocol/catalogue.ts';
import type { Base, StorageKey } from '../../../base/base.ts';

/** The keys a sign-out removes; `is_login` is written 0. */
export const SIGNED_OUT_KEYS: readonly StorageKey[] = [
  'nickname',
  'avatar',
  'race',
  'stu_id',
  'unionid',
  'lv',
];

export type SignOutBase = Pick<Base, 'send' | 'clear_cookies' | 'set' | 'remove' | 'open_page'>;

/** Ends the sign-in, then opens `page`. */
export async function sign_out(base: SignOutBase, page: 'home' | 'mobile_login'): Promise<void> {
  // The answer is not read: a refusal or a network failure signs out all the same.
  await base.send(api.logout, {});
  await base.clear_cookies();
  base.set('is_login', 0);
  for (const key of SIGNED_OUT_KEYS) base.remove(key);
  base.open_page(page);
}
