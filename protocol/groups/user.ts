// Requests of the /user/ group: the signed-in user's own account, invitations and race.
import { get } from '../define.ts';

export const user = {
  /** The user's invitation code as `data`, the number of users registered with it as `count`; -11. */
  get_user_invite_count: get<string>('text')('/user/get_user_invite_count/'),
} as const;
