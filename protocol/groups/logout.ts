// Requests of the /logout/ group: ending the session.
import { get } from '../define.ts';

/** Ends the session. */
export const logout = get<null>()('/logout/index/');
