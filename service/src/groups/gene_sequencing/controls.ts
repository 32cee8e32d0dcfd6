// Development controls the gene tests need besides a friend's answers: a user's hashrate set to a
// figure, recorded as a movement so the ledger still sums to the balance.
import { type Db, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';

/** The hashrate movement of a balance set by hand. */
export const MOVE_SET_BY_HAND = 1;

export function set_hashrate(db: Db, user_id: number, hashrate: number, now: Date): void {
  db.transaction(() => {
    const row = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as
      | { hashrate: number }
      | undefined;
    if (!row || row.hashrate === hashrate) return;
    sql(db, 'UPDATE users SET hashrate = ? WHERE id = ?').run(hashrate, user_id);
    sql(db, 'INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
      user_id,
      MOVE_SET_BY_HAND,
      hashrate - row.hashrate,
      local_datetime(now),
    );
  }).immediate();
}
