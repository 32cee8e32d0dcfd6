// Every key the app keeps in local storage, with the kind of JSON value it holds. Base reads and writes
// them only through this table: a stored value of the wrong kind reads as missing.
import type { ValueKind } from '../../protocol/kinds.ts';

/** `stack`: the page stack, checked entry by entry in Base. */
export type StoredKind = ValueKind | 'stack';

export const STORAGE_KEYS = {
  /** The page stack: entry 0 the root window, then one entry per page. */
  pages: 'stack',
  /** The pending deep link. */
  app_param: { param1: 'text', 'param2?': 'text', 'param3?': 'text' },
  /** 1 while the client version is in store review (also while the gate has not answered). */
  is_audit: 'int',
  /** 1 when WeChat is installed. */
  wx_isinstalled: 'int',
  /** 1 signed in, 0 signed out; absent before the first answer. */
  is_login: 'int',
  nickname: 'text',
  avatar: 'text',
  /** 0 no race, 1 to 6. */
  race: 'int',
  /** The city ID. */
  stu_id: 'text',
  unionid: 'text',
  mobile: 'text',
  /** The level, 1 to 11, once the home screen has learned it. */
  lv: 'int',
  /**
   * JSON text of an object keyed by category "1" to "20": when that category's proposal list was last
   * opened here, in whole seconds since 1970, or "" while it never was.
   */
  city_code_open_time: 'text',
  /**
   * The `seq` of the last maze game whose game-over box was confirmed on this device: an identifier
   * whose form the service chooses.
   */
  treasure_hunt_game_over: 'id',
} as const satisfies Record<string, StoredKind>;

export type StorageKey = keyof typeof STORAGE_KEYS;
