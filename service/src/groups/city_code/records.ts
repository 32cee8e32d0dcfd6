// The city code's records: proposals (bills once passed) and the amendments of bills, as lists and
// as one record, and the pictures filed with them. Texts are kept as written and escaped here, on
// the way out.
import { to_wire_zolt } from '../../../../protocol/amount.ts';
import type { AmendmentRow, ProposalRecord, ProposalRow } from '../../../../protocol/catalogue.ts';
import { ProposalStatus } from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { JsonText } from '../../envelope.ts';
import { complete_sql, escaped_sql, json_sql } from '../../json_rows.ts';
import { DEFAULT_AVATAR } from '../../origin.ts';
import { local_datetime } from '../../time.ts';
import { is_complete_address } from '../../url.ts';
import { escape_user_text } from '../../user_text.ts';

export const PAGE_SIZE = 5;
export const REFERENDUM_DAYS = 7;
const DAY_MS = 24 * 3600_000;

/** A record's row as stored, with its author. */
export interface RecordRow {
  seq: number;
  user_id: number;
  bill_seq: number | null;
  category: number;
  scope: number;
  title: string;
  content: string;
  status: number;
  target: number;
  poundage: number;
  created: string;
  introduce_img: string;
  target_num: number;
  referendum_at: string | null;
  nickname: string;
  avatar: string;
}

const RECORD = `SELECT p.*, u.nickname, u.avatar FROM proposals p JOIN users u ON u.id = p.user_id`;

export function find_record(db: Db, seq: number): RecordRow | undefined {
  return sql(db, `${RECORD} WHERE p.seq = ?`).get(seq) as RecordRow | undefined;
}

/** "PD" and six digits for a proposal or bill, "AM" and six digits for an amendment. */
export function display_id(row: Pick<RecordRow, 'seq' | 'bill_seq'>): string {
  return `${row.bill_seq === null ? 'PD' : 'AM'}${String(row.seq).padStart(6, '0')}`;
}

/**
 * The bill a number stands for: a bill itself, or the bill a passed amendment became a version of.
 * Anything else (a proposal still on its way, an amendment not passed) is no bill.
 */
export function bill_of(db: Db, seq: number): RecordRow | undefined {
  const bill = bill_number(db, seq);
  return bill === undefined ? undefined : find_record(db, bill);
}

/** The number of the bill a number stands for (as `bill_of`), read without the records' texts. */
export function bill_number(db: Db, seq: number): number | undefined {
  const row = sql(db, 'SELECT seq, bill_seq, status FROM proposals WHERE seq = ?').get(seq) as
    | Pick<RecordRow, 'seq' | 'bill_seq' | 'status'>
    | undefined;
  if (!row || row.status !== ProposalStatus.passed) return undefined;
  return row.bill_seq === null ? row.seq : bill_number(db, row.bill_seq);
}

/** A stored picture's address as the client reaches it; stored addresses are paths of this service. */
export function picture_address(path: string, origin: string): string {
  return path === '' || is_complete_address(path) ? path : `${origin}${path}`;
}

const avatar = (path: string, origin: string): string =>
  picture_address(path === '' ? DEFAULT_AVATAR : path, origin);

/** The local time text of an epoch second, for comparing with stored times. */
export const second_text = (seconds: number): string => local_datetime(new Date(seconds * 1000));

/** Per category, the records filed after its stored second ("" or nothing counts every record). */
export function unread_amounts(db: Db, open_time: Readonly<Record<string, unknown>>): Record<string, number> {
  const amounts: Record<string, number> = {};
  for (let category = 1; category <= 20; category++) {
    const value = open_time[String(category)];
    const since = typeof value === 'number' && Number.isFinite(value) ? second_text(Math.floor(value)) : '';
    const { n } = sql(db, 'SELECT COUNT(*) AS n FROM proposals WHERE category = ? AND created > ?').get(
      category,
      since,
    ) as { n: number };
    amounts[String(category)] = n;
  }
  return amounts;
}

// What a list row shows, written as JSON by SQLite from a page row `p` (PAGE_COLUMNS): `display_id`,
// the escaped texts and `avatar`'s address as the record answers make them, its author and its vote
// counts.
const PAGE_COLUMNS = `p.seq, p.bill_seq, p.title, p.content, p.created, p.scope, p.target, p.poundage,
    p.target_num, u.nickname, u.avatar`;
const ROW_FIELDS = `'seq', p.seq,
    'id', (CASE WHEN p.bill_seq IS NULL THEN 'PD' ELSE 'AM' END) || printf('%06d', p.seq),
    'title', ${escaped_sql('p.title')}, 'content', ${escaped_sql('p.content')},
    'author_avatar', CASE WHEN p.avatar = '' THEN @origin || '${DEFAULT_AVATAR}'
      WHEN ${complete_sql('p.avatar')} THEN p.avatar ELSE @origin || p.avatar END,
    'author_nickname', p.nickname, 'time', p.created`;
const VOTES = `'support_num', (SELECT COUNT(*) FROM proposal_votes v WHERE v.proposal_seq = p.seq AND v.side = 1),
    'against_num', (SELECT COUNT(*) FROM proposal_votes v WHERE v.proposal_seq = p.seq AND v.side = 2),
    'target_num', p.target_num`;

// The page size is written into the SQL, not bound: SQLite reads a bound LIMIT as a constant to plan
// with and compiles the statement again for every value bound to it. The page, newest first, and
// the length of the whole list are one statement.
const PROPOSALS_WHERE = `p.bill_seq IS NULL AND p.status = @stage AND p.category = @category
  AND (@scope = -1 OR p.scope = @scope)`;
const PROPOSAL_PAGE = `SELECT json_group_array(json_object(${ROW_FIELDS}, 'scope', p.scope, 'target', p.target,
      'poundage', wire_zolt(p.poundage), ${VOTES},
      'amendment_count', (SELECT COUNT(*) FROM proposals a WHERE a.bill_seq = p.seq))
      ORDER BY p.seq DESC),
    (SELECT COUNT(*) FROM proposals p WHERE ${PROPOSALS_WHERE})
  FROM (SELECT ${PAGE_COLUMNS} FROM proposals p JOIN users u ON u.id = p.user_id
    WHERE ${PROPOSALS_WHERE} ORDER BY p.seq DESC LIMIT ${PAGE_SIZE} OFFSET @offset) p`;

/** One page of a category's proposals of a stage (status), in one scope or every scope (-1). */
export function proposal_page(
  db: Db,
  query: { stage: number; category: number; page: number; scope: number },
  origin: string,
): { rows: JsonText<ProposalRow[]>; count: number } {
  const [rows, count] = json_sql(db, PROPOSAL_PAGE).get({
    stage: query.stage,
    category: query.category,
    scope: query.scope,
    offset: query.page * PAGE_SIZE,
    origin,
  }) as [string, number];
  return { rows: new JsonText(rows), count };
}

function votes(db: Db, seq: number): { support_num: number; against_num: number } {
  const counts = sql(
    db,
    `SELECT COALESCE(SUM(side = 1), 0) AS support_num, COALESCE(SUM(side = 2), 0) AS against_num
     FROM proposal_votes WHERE proposal_seq = ?`,
  ).get(seq) as { support_num: number; against_num: number };
  return counts;
}

function voters(db: Db, seq: number, side: 1 | 2): number[] {
  return (
    sql(
      db,
      'SELECT user_id FROM proposal_votes WHERE proposal_seq = ? AND side = ? ORDER BY created, user_id',
    ).all(seq, side) as { user_id: number }[]
  ).map((v) => v.user_id);
}

/** Whole days left of the referendum, 7 on its first day, 0 once over. */
export function days_left(referendum_at: string | null, now: Date): number {
  if (referendum_at === null) return 0;
  const started = new Date(referendum_at.replace(' ', 'T')).getTime();
  const left = Math.ceil((started + REFERENDUM_DAYS * DAY_MS - now.getTime()) / DAY_MS);
  return Math.min(REFERENDUM_DAYS, Math.max(0, left));
}

/** A record as the detail answers it; a bill (or a passed version of one) adds its counts and the reader's facts. */
export function record_of(
  db: Db,
  row: RecordRow,
  reader: { id: number; token: number },
  now: Date,
  origin: string,
): ProposalRecord {
  const record: ProposalRecord = {
    seq: row.seq,
    id: display_id(row),
    status: row.status,
    scope: row.scope,
    title: escape_user_text(row.title),
    content: escape_user_text(row.content),
    user_nickname: row.nickname,
    user_avatar: avatar(row.avatar, origin),
    time: row.created,
    target: row.target,
    poundage: to_wire_zolt(row.poundage),
    deadline: row.status === ProposalStatus.referendum ? days_left(row.referendum_at, now) : 0,
    introduce_img: picture_address(row.introduce_img, origin),
    ...votes(db, row.seq),
    target_num: row.target_num,
    support_seqs: voters(db, row.seq, 1),
    against_seqs: voters(db, row.seq, 2),
    user_seq: reader.id,
  };
  const bill = bill_of(db, row.seq);
  if (!bill) return record;
  const count = (status: number) =>
    (
      sql(db, 'SELECT COUNT(*) AS n FROM proposals WHERE bill_seq = ? AND status = ?').get(
        bill.seq,
        status,
      ) as {
        n: number;
      }
    ).n;
  return {
    ...record,
    count1: count(ProposalStatus.passed),
    count2: count(ProposalStatus.referendum),
    is_author: bill.user_id === reader.id ? 1 : 0,
    my_token: to_wire_zolt(reader.token),
  };
}

const AMENDMENT_PAGE = `SELECT json_group_array(json_object(${ROW_FIELDS}, ${VOTES}) ORDER BY p.seq DESC),
    (SELECT COUNT(*) FROM proposals WHERE bill_seq = @bill AND status = @status)
  FROM (SELECT ${PAGE_COLUMNS} FROM proposals p JOIN users u ON u.id = p.user_id
    WHERE p.bill_seq = @bill AND p.status = @status ORDER BY p.seq DESC LIMIT ${PAGE_SIZE} OFFSET @offset) p`;

/** One page of a bill's amendments in their referendum (2) or its passed versions (3), newest first. */
export function amendment_page(
  db: Db,
  bill_seq: number,
  status: number,
  page: number,
  origin: string,
): { rows: JsonText<AmendmentRow[]>; count: number } {
  const [rows, count] = json_sql(db, AMENDMENT_PAGE).get({
    bill: bill_seq,
    status,
    offset: page * PAGE_SIZE,
    origin,
  }) as [string, number];
  return { rows: new JsonText(rows), count };
}

const PICTURE_PATH = '/cityCode/picture/';

/**
 * A filed picture: JPEG or PNG as Base64 (a data prefix allowed), checked by its first bytes.
 * Returns what to store, or null when it is no such picture.
 */
export function read_picture(text: string): { mime: 'image/jpeg' | 'image/png'; data: Buffer } | null {
  const base64 = text.replace(/^data:image\/(?:jpeg|jpg|png);base64,/i, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  const data = Buffer.from(base64, 'base64');
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mime: 'image/jpeg', data };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', data };
  }
  return null;
}

/** Stores a picture; its address is a path of this service. */
export function store_picture(db: Db, picture: { mime: string; data: Buffer }): string {
  const { lastInsertRowid } = sql(db, 'INSERT INTO proposal_pictures (mime, data) VALUES (?, ?)').run(
    picture.mime,
    picture.data,
  );
  return `${PICTURE_PATH}${lastInsertRowid}`;
}

export function find_picture(db: Db, id: number): { mime: string; data: Buffer } | undefined {
  return sql(db, 'SELECT mime, data FROM proposal_pictures WHERE id = ?').get(id) as
    | { mime: string; data: Buffer }
    | undefined;
}
