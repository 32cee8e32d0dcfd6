// The user's own records: the pages of hashrate and ZOLT movements with the balances, the bills
// filed or voted on, the friends invited and the accumulated ZOLT. Each page and its balances are
// read in one transaction, so the figures and the rows agree.
import { to_wire_zolt } from '../../../../protocol/amount.ts';
import {
  BillList,
  type BillRecord,
  type Friend,
  type HashrateRecords,
  type MoveRecord,
  type TokenRecords,
} from '../../../../protocol/catalogue.ts';
import { type Db, in_one_read, sql } from '../../db.ts';
import { local_datetime } from '../../time.ts';
import { escape_user_text } from '../../user_text.ts';

export const MOVES_PAGE = 20;
export const BILLS_PAGE = 5;
/** Movement kind of a hashrate purchase: the first one ends the double first top-up. */
export const MOVE_HASHRATE_PURCHASE = 401;
/** Lost or rejected proposals and amendments are kept this long after they ended. */
export const FAILED_KEPT_DAYS = 30;
const FAILED = [9, 10] as const;

interface MoveRow {
  kind: number;
  amount: number;
  created: string;
}

function record(row: MoveRow, amount: (units: number) => number | string): MoveRecord {
  return {
    from_way: row.kind,
    time: row.created,
    record_type: row.amount >= 0 ? 1 : 2,
    amount: amount(Math.abs(row.amount)),
  };
}

function moves_page(db: Db, table: 'hashrate_moves' | 'token_moves', user_id: number, page: number) {
  const rows = sql(
    db,
    `SELECT kind, amount, created FROM ${table} WHERE user_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(user_id, MOVES_PAGE, page * MOVES_PAGE) as MoveRow[];
  const totals = sql(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(MAX(amount, 0)), 0) AS gained FROM ${table} WHERE user_id = ?`,
  ).get(user_id) as { n: number; gained: number };
  return { rows, ...totals };
}

/** One page of hashrate movements; undefined without such a user. */
export function hashrate_records(db: Db, user_id: number, page: number): HashrateRecords | undefined {
  return in_one_read(db, (): HashrateRecords | undefined => {
    const user = sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user_id) as
      | { hashrate: number }
      | undefined;
    if (!user) return undefined;
    const { rows, n, gained } = moves_page(db, 'hashrate_moves', user_id, page);
    const bought = sql(db, 'SELECT 1 FROM hashrate_moves WHERE user_id = ? AND kind = ? LIMIT 1').get(
      user_id,
      MOVE_HASHRATE_PURCHASE,
    );
    return {
      hashrate: user.hashrate,
      total_hashrate: gained,
      is_discount: bought ? 0 : 1,
      records: rows.map((row) => record(row, (units) => units)),
      records_count: n,
    };
  });
}

/** One page of ZOLT movements; undefined without such a user. */
export function token_records(db: Db, user_id: number, page: number): TokenRecords | undefined {
  return in_one_read(db, (): TokenRecords | undefined => {
    const user = sql(db, 'SELECT token, total_token FROM users WHERE id = ?').get(user_id) as
      | { token: number; total_token: number }
      | undefined;
    if (!user) return undefined;
    const { rows, n } = moves_page(db, 'token_moves', user_id, page);
    return {
      token: to_wire_zolt(user.token),
      total_token: to_wire_zolt(user.total_token),
      records: rows.map((row) => record(row, to_wire_zolt)),
      records_count: n,
    };
  });
}

/** A page of the bills of list `type` and the length of the whole list. */
export function bill_records(
  db: Db,
  user_id: number,
  type: number,
  page: number,
  now: Date,
): { rows: BillRecord[]; count: number } {
  const kept_from = local_datetime(new Date(now.getTime() - FAILED_KEPT_DAYS * 24 * 3600_000));
  const mine =
    type === BillList.voted
      ? 'p.seq IN (SELECT proposal_seq FROM proposal_votes WHERE user_id = ?)'
      : 'p.user_id = ?';
  const where = `${mine} AND NOT (p.status IN (${FAILED.join(', ')}) AND p.ended < ?)`;
  return in_one_read(db, () => {
    const rows = sql(
      db,
      `SELECT p.seq, p.status, p.title, p.content, p.created FROM proposals p WHERE ${where}
         ORDER BY p.created DESC, p.seq DESC LIMIT ? OFFSET ?`,
    ).all(user_id, kept_from, BILLS_PAGE, page * BILLS_PAGE) as {
      seq: number;
      status: number;
      title: string;
      content: string;
      created: string;
    }[];
    const { n } = sql(db, `SELECT COUNT(*) AS n FROM proposals p WHERE ${where}`).get(user_id, kept_from) as {
      n: number;
    };
    return {
      rows: rows.map((row) => ({
        seq: row.seq,
        status: row.status,
        title: escape_user_text(row.title),
        content: escape_user_text(row.content),
        time: row.created,
      })),
      count: n,
    };
  });
}

/** The users registered with the user's code, newest first, avatars as addresses by `avatar`. */
export function friends_of(db: Db, user_id: number, avatar: (stored: string) => string): Friend[] {
  const rows = sql(
    db,
    `SELECT avatar, nickname, race, total_token, created FROM users WHERE invited_by = ?
       ORDER BY created DESC, id DESC`,
  ).all(user_id) as {
    avatar: string;
    nickname: string;
    race: number;
    total_token: number;
    created: string;
  }[];
  return rows.map((row) => ({
    avatar: avatar(row.avatar),
    nickname: row.nickname,
    race: row.race,
    total_token: to_wire_zolt(row.total_token),
    reg_time: row.created,
  }));
}
