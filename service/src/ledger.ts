// The two ledgers: every change of a user's hashrate or ZOLT balance goes through here with its
// movement row, so a user's rows always sum to the balance. Callers run these inside their own
// immediate transaction, beside the check that allowed the change.
import type { Zolt } from '../../protocol/amount.ts';
import { type Db, sql } from './db.ts';

/** Adds `amount` hashrate (negative: spends it) and records the movement of `kind`. */
export function move_hashrate(db: Db, user_id: number, kind: number, amount: number, created: string): void {
  sql(db, 'UPDATE users SET hashrate = hashrate + ? WHERE id = ?').run(amount, user_id);
  sql(db, 'INSERT INTO hashrate_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
    user_id,
    kind,
    amount,
    created,
  );
}

/**
 * Adds `amount` ten-thousandths of ZOLT (negative: spends them) and records the movement of `kind`;
 * a gain also counts toward the accumulated total that sets the level.
 */
export function move_token(db: Db, user_id: number, kind: number, amount: Zolt, created: string): void {
  sql(db, 'UPDATE users SET token = token + ?, total_token = total_token + MAX(?, 0) WHERE id = ?').run(
    amount,
    amount,
    user_id,
  );
  sql(db, 'INSERT INTO token_moves (user_id, kind, amount, created) VALUES (?, ?, ?, ?)').run(
    user_id,
    kind,
    amount,
    created,
  );
}

/** The sum of a user's hashrate movements. */
export function hashrate_ledger(db: Db, user_id: number): number {
  return (
    sql(db, 'SELECT COALESCE(SUM(amount), 0) AS n FROM hashrate_moves WHERE user_id = ?').get(user_id) as {
      n: number;
    }
  ).n;
}

/** The sum of a user's ZOLT movements, in ten-thousandths. */
export function token_ledger(db: Db, user_id: number): Zolt {
  return (
    sql(db, 'SELECT COALESCE(SUM(amount), 0) AS n FROM token_moves WHERE user_id = ?').get(user_id) as {
      n: number;
    }
  ).n;
}
