// Requests of the /user/ group: the signed-in user's own account, invitations and race.
import { get } from '../define.ts';

export const user = {
  /** The user's invitation code as `data`, the number of users registered with it as `count`; -11. */
  get_user_invite_count: get<string>('text')('/user/get_user_invite_count/'),
  /**
   * Joins race 1 to 6: the first choice is free, a change costs 50 hashrate. `data` is the race
   * joined (the client keeps the race it asked for). -83 no such race, -22 already this race,
   * -31 under 50 hashrate for a change; -11.
   */
  join_race: get<number>('any')('/user/join_race/', { race: 'int' }),
} as const;
