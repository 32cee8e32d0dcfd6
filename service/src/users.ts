// User rows: looking users up and creating the ones first seen through WeChat.
import type { Zolt } from '../../protocol/amount.ts';
import { type Db, sql } from './db.ts';

export interface UserRow {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string;
  race: number;
  hashrate: number;
  /** Spendable ZOLT, in ten-thousandths. */
  token: Zolt;
  /** Every ZOLT ever earned, in ten-thousandths; sets the level. */
  total_token: Zolt;
  barred: number;
  wx_unionid: string | null;
  stu_id: string;
  created: string;
  invite_code: string | null;
  invited_by: number | null;
}

/** Every column of `users`, in the order `user_of_values` reads them. */
export const USER_COLUMNS: readonly (keyof UserRow)[] = [
  'id',
  'mobile',
  'password_hash',
  'nickname',
  'avatar',
  'race',
  'hashrate',
  'token',
  'total_token',
  'barred',
  'wx_unionid',
  'stu_id',
  'created',
  'invite_code',
  'invited_by',
];

/** The row of a query that selected USER_COLUMNS and read its rows as lists (`sql_lists`). */
export function user_of_values(v: unknown[]): UserRow {
  return {
    id: v[0],
    mobile: v[1],
    password_hash: v[2],
    nickname: v[3],
    avatar: v[4],
    race: v[5],
    hashrate: v[6],
    token: v[7],
    total_token: v[8],
    barred: v[9],
    wx_unionid: v[10],
    stu_id: v[11],
    created: v[12],
    invite_code: v[13],
    invited_by: v[14],
  } as UserRow;
}

export function find_user(db: Db, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function find_user_by_mobile(db: Db, mobile: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function find_user_by_unionid(db: Db, unionid: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE wx_unionid = ?').get(unionid) as UserRow | undefined;
}

/** A user first seen through WeChat: no race yet and no mobile number. */
export function create_wx_user(
  db: Db,
  who: { unionid: string; nickname: string; avatar: string },
  created: string,
): UserRow {
  const { lastInsertRowid } = sql(
    db,
    'INSERT INTO users (nickname, avatar, race, wx_unionid, created) VALUES (?, ?, 0, ?, ?)',
  ).run(who.nickname, who.avatar, who.unionid, created);
  return find_user(db, Number(lastInsertRowid))!;
}
