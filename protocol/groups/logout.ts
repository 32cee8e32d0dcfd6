// Requests of the /logout/ group: ending the session.
import { get } from '../define.ts';

export const logout = {
  /** Ends the session. */
  logout: get<null>()('/logout/index/'),
} as const;
