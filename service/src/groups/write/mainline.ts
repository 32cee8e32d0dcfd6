// The branch author's mainline: citing a sequel in (appended last) or out (later serials close
// up), and a new order of the whole mainline. Only the branch's author changes it; every check and
// change runs in one immediate transaction.
import { WriteRet } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { find_branch, find_chapter } from './rows.ts';

const max_serial = (db: Db, branch_seq: number) =>
  (
    sql(db, 'SELECT COALESCE(MAX(serial), 0) AS n FROM write_chapters WHERE branch_seq = ?').get(
      branch_seq,
    ) as {
      n: number;
    }
  ).n;

/** `op` 1 cites the chapter into the mainline, 2 takes it out. */
export function reference(
  db: Db,
  user_id: number,
  branch_seq: number,
  chapter_seq: number,
  op: number,
): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const branch = find_branch(db, branch_seq);
      const chapter = find_chapter(db, chapter_seq);
      if (!branch || !chapter || chapter.branch_seq !== branch_seq) return refuse(Ret.not_found);
      if (branch.author_id !== user_id) return refuse(WriteRet.not_allowed);
      if (op === 1) {
        if (chapter.serial > 0) return refuse(Ret.already_done);
        const parent = find_chapter(db, chapter.parent_seq);
        if (!parent || parent.serial === 0) return refuse(Ret.value_refused);
        const sibling = sql(
          db,
          'SELECT 1 FROM write_chapters WHERE parent_seq = ? AND serial > 0 AND seq <> ? LIMIT 1',
        ).get(parent.seq, chapter.seq);
        if (sibling) return refuse(Ret.limit_reached);
        sql(db, 'UPDATE write_chapters SET serial = ? WHERE seq = ?').run(
          max_serial(db, branch_seq) + 1,
          chapter.seq,
        );
        return done(null);
      }
      if (op === 2) {
        if (chapter.serial <= 1) return refuse(Ret.value_refused);
        sql(db, 'UPDATE write_chapters SET serial = 0 WHERE seq = ?').run(chapter.seq);
        sql(db, 'UPDATE write_chapters SET serial = serial - 1 WHERE branch_seq = ? AND serial > ?').run(
          branch_seq,
          chapter.serial,
        );
        return done(null);
      }
      return refuse(Ret.value_refused);
    })
    .immediate();
}

/** The order as sent: a list of {seq, serial} with whole numbers; null when it is not one. */
export function parse_order(text: string): { seq: number; serial: number }[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const rows: { seq: number; serial: number }[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { seq, serial } = item as { seq?: unknown; serial?: unknown };
    if (!Number.isSafeInteger(seq) || !Number.isSafeInteger(serial)) return null;
    rows.push({ seq: seq as number, serial: serial as number });
  }
  return rows;
}

/**
 * A new mainline: the chapters listed take their serials, which must be 1 to n with the first
 * chapter kept at 1; mainline chapters not listed leave it.
 */
export function reorder(db: Db, user_id: number, branch_seq: number, chapters: string): Outcome<null> {
  return db
    .transaction((): Outcome<null> => {
      const branch = find_branch(db, branch_seq);
      if (!branch) return refuse(Ret.not_found);
      if (branch.author_id !== user_id) return refuse(WriteRet.not_allowed);
      const order = parse_order(chapters);
      if (!order || order.length < 2) return refuse(Ret.value_refused);
      const serials = order.map((r) => r.serial).sort((a, b) => a - b);
      if (serials.some((s, i) => s !== i + 1)) return refuse(Ret.value_refused);
      if (new Set(order.map((r) => r.seq)).size !== order.length) return refuse(Ret.value_refused);
      const mainline = sql(
        db,
        'SELECT seq, serial FROM write_chapters WHERE branch_seq = ? AND serial > 0',
      ).all(branch_seq) as { seq: number; serial: number }[];
      const in_mainline = new Map(mainline.map((r) => [r.seq, r.serial]));
      if (order.some((r) => !in_mainline.has(r.seq))) return refuse(Ret.value_refused);
      const first = mainline.find((r) => r.serial === 1);
      if (first && order.find((r) => r.seq === first.seq)?.serial !== 1) return refuse(Ret.value_refused);
      sql(db, 'UPDATE write_chapters SET serial = 0 WHERE branch_seq = ?').run(branch_seq);
      const set = sql(db, 'UPDATE write_chapters SET serial = ? WHERE seq = ?');
      for (const r of order) set.run(r.serial, r.seq);
      return done(null);
    })
    .immediate();
}

const SIGNS: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A user text as answers carry it: its signs of markup escaped, to be shown as text. */
export const escape_text = (text: string): string => text.replace(/[&<>]/g, (sign) => SIGNS[sign]!);

export const MAX_COMMENT = 300;

/** Adds a comment; the trimmed text must hold 1 to 300 characters (code points). */
export function add_comment(
  db: Db,
  user_id: number,
  type: number,
  belong_seq: number,
  text: string,
  created: string,
): Outcome<null> {
  const comment = text.trim();
  const length = [...comment].length;
  if (length === 0 || length > MAX_COMMENT || (type !== 1 && type !== 2)) return refuse(Ret.value_refused);
  const exists = type === 1 ? find_branch(db, belong_seq) : find_chapter(db, belong_seq);
  if (!exists) return refuse(Ret.not_found);
  sql(
    db,
    'INSERT INTO write_comments (type, belong_seq, user_id, content, created) VALUES (?, ?, ?, ?, ?)',
  ).run(type, belong_seq, user_id, escape_text(comment), created);
  return done(null);
}

/** `op` 1 supports a comment, 2 withdraws the support; -22 when that is its state already. */
export function support(db: Db, user_id: number, comment_seq: number, op: number): Outcome<null> {
  if (op !== 1 && op !== 2) return refuse(Ret.value_refused);
  return db
    .transaction((): Outcome<null> => {
      if (!sql(db, 'SELECT 1 FROM write_comments WHERE seq = ?').get(comment_seq)) {
        return refuse(Ret.not_found);
      }
      const change =
        op === 1
          ? sql(db, 'INSERT OR IGNORE INTO write_supports (comment_seq, user_id) VALUES (?, ?)').run(
              comment_seq,
              user_id,
            )
          : sql(db, 'DELETE FROM write_supports WHERE comment_seq = ? AND user_id = ?').run(
              comment_seq,
              user_id,
            );
      return change.changes === 1 ? done(null) : refuse(Ret.already_done);
    })
    .immediate();
}
