// Verification codes sent by SMS: one live code per number and purpose, ten minutes long, dead after
// its first successful use or its fifth wrong answer. The simulated gateway keeps what it sent, which
// is the phone's inbox (/dev/sms) and what the send limits count. A code is never written to a log.
import { randomInt } from 'node:crypto';
import { CodeType, MOBILE_NUMBER } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_date, local_datetime } from '../../time.ts';

const CODE_LIFE_MS = 10 * 60_000;
/** The wait between two sends to one number. */
const RESEND_MS = 60_000;
/** Sends to one number in one local day. */
const SENDS_A_DAY = 5;
/** Wrong answers a code survives. */
const WRONG_TRIES = 5;

export const CODE_MSG = {
  [Ret.mobile_refused]: '手机号格式错误',
  [Ret.value_refused]: '验证码类型错误',
  [Ret.too_early]: '发送过于频繁，请稍后再试',
  [Ret.limit_reached]: '今日发送次数已达到上限',
  [Ret.wrong_code]: '验证码错误',
} as const;

const CODE_TYPES: ReadonlySet<number> = new Set(Object.values(CodeType));
const CODE = /^\d{6}$/;

export type Random = (below: number) => number;

/** Sends a fresh code of `type` to `mobile`, replacing the live one, within the send limits. */
export function send_code(
  db: Db,
  mobile: string,
  type: number,
  now: Date,
  random: Random = randomInt,
): Outcome<null> {
  if (!MOBILE_NUMBER.test(mobile)) return refuse(Ret.mobile_refused);
  if (!CODE_TYPES.has(type)) return refuse(Ret.value_refused);
  return db
    .transaction((): Outcome<null> => {
      const at = now.getTime();
      const last = sql(db, 'SELECT MAX(sent) AS sent FROM sms_messages WHERE mobile = ?').get(mobile) as {
        sent: number | null;
      };
      if (last.sent !== null && at - last.sent < RESEND_MS) return refuse(Ret.too_early);
      const today = sql(db, 'SELECT COUNT(*) AS n FROM sms_messages WHERE mobile = ? AND day = ?').get(
        mobile,
        local_date(now),
      ) as { n: number };
      if (today.n >= SENDS_A_DAY) return refuse(Ret.limit_reached);
      const code = String(random(1_000_000)).padStart(6, '0');
      sql(
        db,
        `INSERT INTO verify_codes (mobile, type, code, expires, wrong) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (mobile, type) DO UPDATE SET code = excluded.code, expires = excluded.expires, wrong = 0`,
      ).run(mobile, type, code, at + CODE_LIFE_MS);
      sql(db, 'INSERT INTO sms_messages (mobile, text, sent, day) VALUES (?, ?, ?, ?)').run(
        mobile,
        `【Varn城邦】您的验证码是${code}，10分钟内有效，请勿告诉他人。`,
        at,
        local_date(now),
      );
      return done(null);
    })
    .immediate();
}

/**
 * Whether `code` is the live code of the number and type, without spending it; a wrong answer
 * counts toward the code's death.
 */
export function check_code(db: Db, mobile: string, type: number, code: string, now: Date): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const row = sql(db, 'SELECT code, expires FROM verify_codes WHERE mobile = ? AND type = ?').get(
        mobile,
        type,
      ) as { code: string; expires: number } | undefined;
      if (!row || row.expires <= now.getTime()) return refuse(Ret.wrong_code);
      if (CODE.test(code) && row.code === code) return done(null);
      sql(db, 'UPDATE verify_codes SET wrong = wrong + 1 WHERE mobile = ? AND type = ?').run(mobile, type);
      sql(db, 'DELETE FROM verify_codes WHERE mobile = ? AND type = ? AND wrong >= ?').run(
        mobile,
        type,
        WRONG_TRIES,
      );
      return refuse(Ret.wrong_code);
    })
    .immediate();
}

/**
 * Spends the live code: true once for it, false when it is gone, wrong or expired. Runs inside the
 * caller's transaction, beside the change the code allows, so two uses cannot both succeed.
 */
export function spend_code(db: Db, mobile: string, type: number, code: string, now: Date): boolean {
  return (
    sql(db, 'DELETE FROM verify_codes WHERE mobile = ? AND type = ? AND code = ? AND expires > ?').run(
      mobile,
      type,
      code,
      now.getTime(),
    ).changes === 1
  );
}

export interface SmsMessage {
  text: string;
  /** Local "YYYY-MM-DD HH:MM:SS". */
  time: string;
}

/** What the gateway sent to the number, newest first. */
export function sms_inbox(db: Db, mobile: string): SmsMessage[] {
  const rows = sql(db, 'SELECT text, sent FROM sms_messages WHERE mobile = ? ORDER BY id DESC').all(
    mobile,
  ) as {
    text: string;
    sent: number;
  }[];
  return rows.map((row) => ({ text: row.text, time: local_datetime(new Date(row.sent)) }));
}
