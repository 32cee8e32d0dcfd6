// Questions users write: the categories, filing and resubmitting (only a rejected question of the
// author's own may change), the author's lists, one question and its answerers, and the review.
import type { QuestionAnswerer, UserQuestion } from '../../../../protocol/catalogue.ts';
import { MAX_QUESTION_PICTURE, QuestionStatus } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { DEFAULT_AVATAR } from '../../origin.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_datetime } from '../../time.ts';
import { picture_address, read_picture, store_picture } from '../city_code/records.ts';

/**
 * A question's `type` is one of these texts: file_question checks against the list, and the maze
 * compares the same text with its open topic. A text changed here must change in maze.ts too, or
 * questions filed under it would not be drawn.
 */
export const CATEGORIES = ['综合', '历史', '科技'] as const;

// The hashrate a user must hold to write questions; 0 (no minimum) unless a development control sets one.
const minimums = new WeakMap<Db, number>();

/**
 * The minimum is held in memory under the database handle, not in a table, so it is gone after a
 * restart and does not reach another handle.
 */
export function set_question_minimum(db: Db, hashrate: number): void {
  minimums.set(db, hashrate);
}

export function question_minimum(db: Db): number {
  return minimums.get(db) ?? 0;
}

/**
 * `options` is JSON text and `img` the stored form that picture_address turns into an address.
 * `hashrate` sums what the question has earned its author, raised by question_paid in players.ts.
 */
interface QuestionRow {
  seq: number;
  author_id: number;
  type: string;
  title: string;
  img: string;
  options: string;
  answer: string;
  status: number;
  hashrate: number;
  created: string;
}

/**
 * The result carries the right answer, so both callers select by `author_id` first. `time` is the
 * last filing, since a resubmission overwrites `created`.
 */
function as_question(q: QuestionRow, origin: string): UserQuestion {
  return {
    seq: q.seq,
    type: q.type,
    title: q.title,
    img: picture_address(q.img, origin),
    options: JSON.parse(q.options) as string[],
    answer: q.answer,
    status: q.status,
    hashrate: q.hashrate,
    time: q.created,
  };
}

/**
 * `type` is the operation, 'add' or 'update', while the category is in `question_type`. `seq` is
 * read only for an update.
 */
export interface QuestionForm {
  type: string;
  seq: string;
  question_type: string;
  title: string;
  img: string;
  options: string;
  answer: string;
}

const refused = (msg: string) => refuse(Ret.value_refused, msg);

/**
 * Gives exactly three trimmed texts, or null for bad JSON, another count or a member that is not
 * text. Trimming comes before the caller's length check, so an option of blanks counts as empty.
 */
function read_options(text: string): string[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length !== 3 || !list.every((o) => typeof o === 'string')) return null;
  return (list as string[]).map((o) => o.trim());
}

/**
 * Files a new question or resubmits a rejected one, each into review. An edited question may keep
 * its picture by sending its address back, drop it with "" or send a new one.
 */
export function file_question(
  db: Db,
  user_id: number,
  form: QuestionForm,
  origin: string,
  now: Date,
): Outcome<number> {
  // The checks down to the picture's size need no database, so they run before the immediate
  // transaction takes the write lock.
  if (form.type !== 'add' && form.type !== 'update') return refused('操作类型错误');
  if (!(CATEGORIES as readonly string[]).includes(form.question_type)) return refused('请选择题型分类');
  const title = form.title.trim();
  if (title.length < 1 || title.length > 200) return refused('题目描述需在1-200字以内');
  const options = read_options(form.options);
  if (!options) return refused('选项格式错误');
  // Finds the first option out of range, and its index picks the letter for the message: lengths
  // 4, 0 and 60 give index 1, so B is named.
  const wrong = options.findIndex((o) => o.length < 1 || o.length > 50);
  if (wrong >= 0) return refused(`${'ABC'[wrong]}选项需在1-50字以内`);
  if (!/^[ABC]$/.test(form.answer)) return refused('请提供正确答案');
  if (form.img.length > MAX_QUESTION_PICTURE) return refused('该图片大小超出限制');
  const stamp = local_datetime(now);
  return db
    .transaction((): Outcome<number> => {
      let img = '';
      // Text that is not a number becomes 0 instead of NaN. Matching the author as well makes
      // another user's question look the same as a missing one.
      const existing =
        form.type === 'update'
          ? (sql(db, 'SELECT * FROM hunt_questions WHERE seq = ? AND author_id = ?').get(
              Number(form.seq) || 0,
              user_id,
            ) as QuestionRow | undefined)
          : undefined;
      if (form.type === 'update') {
        if (!existing) return refuse(Ret.not_found, '题目不存在');
        // Read in the same transaction as the update, so no verdict can come between. The update
        // sets status 1, which makes a second resubmission stop here.
        if (existing.status !== QuestionStatus.rejected) return refused('只有未通过的题目可以修改');
      }
      // The stored picture is recognised by building its address again with this request's origin.
      // Any other text that is not empty goes on to be read as a new picture.
      if (existing && form.img !== '' && form.img === picture_address(existing.img, origin)) {
        img = existing.img;
      } else if (form.img !== '') {
        const picture = read_picture(form.img);
        if (!picture) return refused('图片格式错误');
        // This is the first write. A returned refusal still commits the transaction, and only a
        // throw rolls it back, so the refusals stand above it.
        img = store_picture(db, picture);
      }
      // The order must match the first six placeholders of both statements below; the question's
      // seq or the author's id is added last.
      const values = [form.question_type, title, img, JSON.stringify(options), form.answer, stamp];
      if (existing) {
        sql(
          db,
          `UPDATE hunt_questions SET type = ?, title = ?, img = ?, options = ?, answer = ?, created = ?, status = 1
             WHERE seq = ?`,
        ).run(...values, existing.seq);
        return done(existing.seq);
      }
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO hunt_questions (type, title, img, options, answer, created, status, author_id)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(...values, user_id);
      return done(Number(lastInsertRowid));
    })
    .immediate();
}

/**
 * Sorted by seq, not by `created`, so a resubmitted question keeps its old place in the list.
 */
export function user_questions(db: Db, user_id: number, status: number, origin: string): UserQuestion[] {
  const rows = sql(
    db,
    'SELECT * FROM hunt_questions WHERE author_id = ? AND status = ? ORDER BY seq DESC',
  ).all(user_id, status) as QuestionRow[];
  return rows.map((q) => as_question(q, origin));
}

/** One of the user's own questions; undefined for another's. */
export function user_question(
  db: Db,
  user_id: number,
  seq: number,
  origin: string,
): UserQuestion | undefined {
  const q = sql(db, 'SELECT * FROM hunt_questions WHERE seq = ? AND author_id = ?').get(seq, user_id) as
    | QuestionRow
    | undefined;
  return q && as_question(q, origin);
}

/**
 * Does not check who is asking; the route does that first. Pages count from zero, so page 2 of
 * size 10 skips 20 rows, and `count` is the total over all pages.
 */
export function answerers(
  db: Db,
  seq: number,
  page: number,
  size: number,
  origin: string,
): { rows: QuestionAnswerer[]; count: number } {
  const rows = sql(
    db,
    `SELECT u.avatar, u.nickname FROM hunt_answerers a JOIN users u ON u.id = a.user_id
       WHERE a.question_seq = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
  ).all(seq, size, page * size) as { avatar: string; nickname: string }[];
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM hunt_answerers WHERE question_seq = ?').get(seq) as {
    n: number;
  };
  return {
    rows: rows.map((r) => ({
      avatar: picture_address(r.avatar || DEFAULT_AVATAR, origin),
      nickname: r.nickname,
    })),
    count: n,
  };
}

/** The review's verdict on a question; false when there is no such question. */
export function review(db: Db, seq: number, status: number): boolean {
  // Sets the status whatever it was before. SQLite counts a matched row as changed even when the
  // value stays the same, so repeating a verdict still gives true. Games that have already fixed
  // their questions keep them.
  return sql(db, 'UPDATE hunt_questions SET status = ? WHERE seq = ?').run(status, seq).changes > 0;
}
