// Requests of the /chamber/ group: the council's member counts, the user's career path and the
// member lists of the three chambers.
import { get } from '../define.ts';

/** The user's positions held, as codes joined by "|" ("6|5"), empty or null when none. */
export interface UserPosition {
  position_history?: string | null;
}

export interface ChamberInfo {
  /** Members of the upper house, the lower house and all race councils. */
  top_count: number | string;
  bottom_count: number | string;
  race_count: number | string;
  user_position?: UserPosition | null;
  /** Where some answers carry the history instead of under `user_position`. */
  position_history?: string | null;
}

export interface ChamberMember {
  user_avatar: string;
  user_nick: string;
  /** 1 to 6. */
  user_race: number;
  user_total_token: number | string;
}

/** Members by position code ("1" to "6"). */
export type ChamberMembers = Partial<Record<string, ChamberMember[]>>;

/** The chambers by their number in the member request. */
export const House = { top: 1, bottom: 2, race: 3 } as const;

/** The member counts and the user's career path. -11. */
export const get_chamber_info = get<ChamberInfo>('object')('/chamber/get_chamber_info/');
/** The members of one chamber (1 upper, 2 lower, 3 race councils) by position. -21 otherwise; -11. */
export const get_chamber_position = get<ChamberMembers>('object')('/chamber/get_chamber_position/', {
  house: 'int',
});
