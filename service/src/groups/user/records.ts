// The user's own records: the pages of hashrate and ZOLT movements with the balances, the bills
// filed or voted on, the friends invited and the accumulated ZOLT. Each page and its balances are
// read in one transaction, so the figures and the rows agree.
import { to_wire_zolt } from '../../../../protocol/amount.ts';
import {
  BillList,
  type BillRecord,
  type Friend,
  type HashrateRecords,
  type TokenRecords,
} from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { JsonText } from '../../envelope.ts';
import { escaped_sql, json_sql } from '../../json_rows.ts';
import { local_datetime } from '../../time.ts';

export const MOVES_PAGE = 20;
export const BILLS_PAGE = 5;
/** Movement kind of a hashrate purchase: the first one ends the double first top-up. */
export const MOVE_HASHRATE_PURCHASE = 401;
/** Lost or rejected proposals and amendments are kept this long after they ended. */
export const FAILED_KEPT_DAYS = 30;
const FAILED = [9, 10] as const;

// A page of a ledger's movements as JSON (MoveRecord), newest first; `amount` is SQL for what an
// amount shows as, of its size `size`.
const moves_json = (table: string, amount: (size: string) => string) => `(SELECT
    json_group_array(json_object('from_way', kind, 'time', created,
      'record_type', CASE WHEN amount >= 0 THEN 1 ELSE 2 END, 'amount', ${amount('abs(amount)')})
      ORDER BY created DESC, id DESC)
  FROM (SELECT id, kind, amount, created FROM ${table} WHERE user_id = @user
    ORDER BY created DESC, id DESC LIMIT ${MOVES_PAGE} OFFSET @offset))`;

// A ledger's length and everything gained in it.
const totals = (table: string) =>
  `(SELECT COUNT(*) AS n, COALESCE(SUM(MAX(amount, 0)), 0) AS gained FROM ${table} WHERE user_id = @user)`;

// The balances, the page and the totals are one statement, so the figures and the rows agree.
const HASHRATE_RECORDS = `SELECT json_object('hashrate', u.hashrate, 'total_hashrate', t.gained,
    'is_discount', NOT EXISTS (SELECT 1 FROM hashrate_moves WHERE user_id = @user AND kind = ${MOVE_HASHRATE_PURCHASE}),
    'records', ${moves_json('hashrate_moves', (size) => size)}, 'records_count', t.n)
  FROM users u, ${totals('hashrate_moves')} t WHERE u.id = @user`;

const TOKEN_RECORDS = `SELECT json_object('token', wire_zolt(u.token), 'total_token', wire_zolt(u.total_token),
    'records', ${moves_json('token_moves', (size) => `wire_zolt(${size})`)}, 'records_count', t.n)
  FROM users u, ${totals('token_moves')} t WHERE u.id = @user`;

function records_of<T>(db: Db, statement: string, user_id: number, page: number): JsonText<T> | undefined {
  const found = json_sql(db, statement).get({ user: user_id, offset: page * MOVES_PAGE }) as
    | [string]
    | undefined;
  return found && new JsonText(found[0]);
}

/** One page of hashrate movements; undefined without such a user. */
export function hashrate_records(
  db: Db,
  user_id: number,
  page: number,
): JsonText<HashrateRecords> | undefined {
  return records_of(db, HASHRATE_RECORDS, user_id, page);
}

/** One page of ZOLT movements; undefined without such a user. */
export function token_records(db: Db, user_id: number, page: number): JsonText<TokenRecords> | undefined {
  return records_of(db, TOKEN_RECORDS, user_id, page);
}

const bill_list = (mine: string) => {
  const where = `${mine} AND NOT (p.status IN (${FAILED.join(', ')}) AND p.ended < @kept_from)`;
  return `SELECT json_group_array(json_object('seq', p.seq, 'status', p.status, 'title', ${escaped_sql('p.title')},
      'content', ${escaped_sql('p.content')}, 'time', p.created) ORDER BY p.created DESC, p.seq DESC),
    (SELECT COUNT(*) FROM proposals p WHERE ${where})
  FROM (SELECT p.seq, p.status, p.title, p.content, p.created FROM proposals p WHERE ${where}
    ORDER BY p.created DESC, p.seq DESC LIMIT ${BILLS_PAGE} OFFSET @offset) p`;
};

const BILLS_VOTED = bill_list('p.seq IN (SELECT proposal_seq FROM proposal_votes WHERE user_id = @user)');
const BILLS_FILED = bill_list('p.user_id = @user');

/** A page of the bills of list `type` and the length of the whole list. */
export function bill_records(
  db: Db,
  user_id: number,
  type: number,
  page: number,
  now: Date,
): { rows: JsonText<BillRecord[]>; count: number } {
  const kept_from = local_datetime(new Date(now.getTime() - FAILED_KEPT_DAYS * 24 * 3600_000));
  const [rows, count] = json_sql(db, type === BillList.voted ? BILLS_VOTED : BILLS_FILED).get({
    user: user_id,
    kept_from,
    offset: page * BILLS_PAGE,
  }) as [string, number];
  return { rows: new JsonText(rows), count };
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
