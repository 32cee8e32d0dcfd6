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
