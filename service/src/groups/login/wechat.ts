// The stand-in for WeChat's side of the sign-in: the accounts it knows, the one-time codes it hands
// the phone after an authorisation, and the exchange of a code for an account. The real service
// makes that exchange with WeChat using the app secret (settings.wx_app_secret); here the codes are
// minted by the development routes, so without them no code exists and every exchange is refused.

import { randomBytes } from 'node:crypto';
import { service_now } from '../../clock.ts';
import { type Db, sql } from '../../db.ts';

/** WeChat's authorisation codes live five minutes and serve once. */
export const CODE_MS = 5 * 60_000;

export interface WxIdentity {
  unionid: string;
  openid: string;
  nickname: string;
  avatar: string;
}

export function wx_identities(db: Db): WxIdentity[] {
  return sql(
    db,
    'SELECT unionid, openid, nickname, avatar FROM wx_identities ORDER BY rowid',
  ).all() as WxIdentity[];
}

export function find_wx_identity(db: Db, unionid: string): WxIdentity | undefined {
  return sql(db, 'SELECT unionid, openid, nickname, avatar FROM wx_identities WHERE unionid = ?').get(
    unionid,
  ) as WxIdentity | undefined;
}

/** A WeChat account never seen before, as when someone new authorises the app. */
export function new_wx_identity(db: Db, nickname = ''): WxIdentity {
  const id = randomBytes(6).toString('hex');
  const identity: WxIdentity = {
    unionid: `wx_union_${id}`,
    openid: `wx_open_${id}`,
    nickname: nickname || `微信用户${id.slice(0, 4)}`,
    avatar: '',
  };
  sql(db, 'INSERT INTO wx_identities (unionid, openid, nickname, avatar) VALUES (?, ?, ?, ?)').run(
    identity.unionid,
    identity.openid,
    identity.nickname,
    identity.avatar,
  );
  return identity;
}

export function mint_wx_code(db: Db, unionid: string, now = service_now(db).getTime()): string {
  const code = randomBytes(16).toString('hex');
  db.transaction(() => {
    sql(db, 'DELETE FROM wx_codes WHERE expires <= ? OR used = 1').run(now);
    sql(db, 'INSERT INTO wx_codes (code, unionid, expires) VALUES (?, ?, ?)').run(
      code,
      unionid,
      now + CODE_MS,
    );
  })();
  return code;
}

/** The account a code stands for, spending the code; null when unknown, used or expired. */
export function exchange_wx_code(db: Db, code: string, now = service_now(db).getTime()): WxIdentity | null {
  return db
    .transaction(() => {
      const spent = sql(
        db,
        'UPDATE wx_codes SET used = 1 WHERE code = ? AND used = 0 AND expires > ? RETURNING unionid',
      ).get(code, now) as { unionid: string } | undefined;
      return spent ? (find_wx_identity(db, spent.unionid) ?? null) : null;
    })
    .immediate();
}
