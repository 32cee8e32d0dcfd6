// A user's invitation to one item: a 6-character code, the same every time for that user and item,
// distinct from every user's own code. Each user registered with it counts toward the item's
// invited-friends discount.

import { randomInt } from 'node:crypto';
import { type Db, sql } from '../../db.ts';
import { new_invite_code, type Random } from '../user/invite.ts';

const taken = (db: Db, code: string): boolean =>
  sql(
    db,
    'SELECT 1 FROM users WHERE invite_code = ? UNION ALL SELECT 1 FROM store_invites WHERE code = ?',
  ).get(code, code) !== undefined;

export function store_invite_code(
  db: Db,
  user_id: number,
  goods_seq: number,
  random: Random = randomInt,
): string {
  return db
    .transaction((): string => {
      const row = sql(db, 'SELECT code FROM store_invites WHERE user_id = ? AND goods_seq = ?').get(
        user_id,
        goods_seq,
      ) as { code: string } | undefined;
      if (row) return row.code;
      let code = new_invite_code(random);
      while (taken(db, code)) code = new_invite_code(random);
      sql(db, 'INSERT INTO store_invites (code, user_id, goods_seq) VALUES (?, ?, ?)').run(
        code,
        user_id,
        goods_seq,
      );
      return code;
    })
    .immediate();
}

/**
 * Registration with an item's code: the new user counts for the inviter on that item. Answers the
 * inviter, or undefined when the code is no item's.
 */
export function accept_store_invite(db: Db, code: string, new_user_id: number): number | undefined {
  const row = sql(db, 'SELECT user_id FROM store_invites WHERE code = ?').get(code.toUpperCase()) as
    | { user_id: number }
    | undefined;
  if (!row) return undefined;
  sql(db, 'INSERT OR IGNORE INTO store_invitees (code, user_id) VALUES (?, ?)').run(
    code.toUpperCase(),
    new_user_id,
  );
  return row.user_id;
}
