// Invitation codes: each user's own 6-character code, given once and never shared with another
// user, and the count of users who registered with it.
import { randomInt } from 'node:crypto';
import { type Db, sql } from '../../db.ts';

// Letters and digits, without the ones read for each other (0/O, 1/I/L).
const CODE_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const INVITE_CODE_LENGTH = 6;

export type Random = (below: number) => number;

export function new_invite_code(random: Random = randomInt): string {
  let code = '';
  for (let i = 0; i < INVITE_CODE_LENGTH; i++) code += CODE_CHARS[random(CODE_CHARS.length)];
  return code;
}

/**
 * The user's code, given on first ask. Reading and giving happen in one immediate transaction, so
 * two first asks at once agree on one code; the unique index keeps codes apart across users.
 */
export function invite_code_of(db: Db, user_id: number, random: Random = randomInt): string {
  return db
    .transaction((): string => {
      const row = sql(db, 'SELECT invite_code FROM users WHERE id = ?').get(user_id) as
        | { invite_code: string | null }
        | undefined;
      if (!row) throw new Error(`no user ${user_id}`);
      if (row.invite_code) return row.invite_code;
      let code = new_invite_code(random);
      while (sql(db, 'SELECT 1 FROM users WHERE invite_code = ?').get(code)) code = new_invite_code(random);
      sql(db, 'UPDATE users SET invite_code = ? WHERE id = ?').run(code, user_id);
      return code;
    })
    .immediate();
}

/** The user whose code this is (any letter case), for registration with an invitation code. */
export function find_inviter(db: Db, code: string): number | undefined {
  const row = sql(db, 'SELECT id FROM users WHERE invite_code = ?').get(code.toUpperCase()) as
    | { id: number }
    | undefined;
  return row?.id;
}

/** How many users registered with the user's code. */
export function invited_count(db: Db, user_id: number): number {
  return (sql(db, 'SELECT COUNT(*) AS n FROM users WHERE invited_by = ?').get(user_id) as { n: number }).n;
}
