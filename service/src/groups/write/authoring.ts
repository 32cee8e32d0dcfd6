// Authoring: a branch's title, intro and cover changed by its author; a first chapter, a sequel or a
// change of a chapter, each new one with its three-day plot vote and the author's award. Texts are
// kept as the editors send them (their markup form, trimmed) and measured in that form, in code
// points, as the editors measure them. Every check and change of one request runs in one immediate
// transaction, so two sequels at once can never both pass the day's allowance.
import {
  CHAPTER_AWARD,
  type ChapterContent,
  MAX_COVER,
  WRITE_LIMITS,
  WriteRet,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { type Db, sql } from '../../db.ts';
import { move_hashrate } from '../../ledger.ts';
import { done, type Outcome, refuse } from '../../outcome.ts';
import { local_date, local_datetime } from '../../time.ts';
import { read_picture } from '../city_code/records.ts';
import { level_of } from '../index/balls.ts';
import { cover_url } from './reads.ts';
import { type ChapterRecord, find_branch, find_chapter, vote_of_chapter } from './rows.ts';

const DAY = 86_400_000;
const VOTE_DAYS = 3;

/** The ledger's kind for a new chapter's award. */
const MOVE_CHAPTER = 300;

/** Sequels a day by level 1 to 11. */
const SEQUELS_A_DAY = [1, 1, 1, 2, 2, 2, 5, 5, 7, 7, 10] as const;

/** The stored name of an uploaded cover: served beside the generated ones. */
const UPLOADED_COVER = /^u(\d+)\.jpg$/;

const length = (text: string) => [...text].length;
const within = (text: string, [min, max]: readonly [number, number]) =>
  length(text) >= min && length(text) <= max;

/** JPEG bytes of a JPEG data address, or null when it holds anything else. */
function jpeg_of(address: string): Buffer | null {
  if (!address.startsWith('data:image/jpeg;base64,') || address.length > MAX_COVER) return null;
  const picture = read_picture(address);
  return picture?.mime === 'image/jpeg' ? picture.data : null;
}

export interface BranchForm {
  type: string;
  seq: string;
  title: string;
  content: string;
  cover: string;
}

/**
 * Changes a branch: its author only; the cover either the address it was loaded with (for this
 * origin) or a new JPEG, which is stored and served at an address of this service. Nothing outside
 * is ever fetched.
 */
export function edit_branch(db: Db, user_id: number, form: BranchForm, origin: string): Outcome<number> {
  const seq = Number(form.seq);
  return db
    .transaction((): Outcome<number> => {
      const b = Number.isSafeInteger(seq) ? find_branch(db, seq) : undefined;
      if (!b) return refuse(Ret.not_found);
      if (b.author_id !== user_id) return refuse(WriteRet.not_allowed);
      const title = form.title.trim();
      const intro = form.content.trim();
      if (form.type !== '2' || !within(title, WRITE_LIMITS.branch_title)) return refuse(Ret.value_refused);
      if (!within(intro, WRITE_LIMITS.branch_intro)) return refuse(Ret.value_refused);
      let cover = b.cover;
      if (form.cover !== cover_url(b.cover, origin)) {
        const jpeg = jpeg_of(form.cover);
        if (!jpeg) return refuse(Ret.value_refused);
        const { lastInsertRowid } = sql(db, 'INSERT INTO write_covers (data) VALUES (?)').run(jpeg);
        cover = `u${lastInsertRowid}.jpg`;
      }
      sql(db, 'UPDATE write_branches SET title = ?, intro = ?, cover = ? WHERE seq = ?').run(
        title,
        intro,
        cover,
        seq,
      );
      return done(seq);
    })
    .immediate();
}

/** An uploaded cover's bytes. */
export function uploaded_cover(db: Db, file: string): Buffer | undefined {
  const id = UPLOADED_COVER.exec(file)?.[1];
  if (id === undefined) return undefined;
  return (
    sql(db, 'SELECT data FROM write_covers WHERE id = ?').get(Number(id)) as { data: Buffer } | undefined
  )?.data;
}

/** Who may change a chapter: the branch's author for a mainline chapter, its own author otherwise. */
function may_edit(db: Db, user_id: number, c: ChapterRecord): boolean {
  if (c.serial > 0) return find_branch(db, c.branch_seq)?.author_id === user_id;
  return c.author_id === user_id;
}

export function chapter_content(db: Db, user_id: number, chapter_seq: number): Outcome<ChapterContent> {
  const c = find_chapter(db, chapter_seq);
  if (!c) return refuse(Ret.not_found);
  if (!may_edit(db, user_id, c)) return refuse(WriteRet.not_allowed);
  const vote = vote_of_chapter(db, c.seq);
  const options = vote
    ? (
        sql(db, 'SELECT text FROM write_vote_options WHERE vote_seq = ? ORDER BY idx').all(vote.seq) as {
          text: string;
        }[]
      ).map((o) => o.text)
    : [];
  return done({
    chapter: { title: c.title, desc: c.content },
    vote: { title: vote?.title ?? '', options: JSON.stringify(options) },
  });
}

export interface ChapterForm {
  type: string;
  branch_seq: string;
  chapter_seq: string;
  chapter_title: string;
  chapter_content: string;
  vote_title: string;
  vote_options: string;
}

/** The two option texts of a vote as sent, trimmed; null unless a JSON list of two fitting texts. */
function vote_options_of(text: string): [string, string] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 2) return null;
  const options = value.map((o) => (typeof o === 'string' ? o.trim() : null));
  if (options.some((o) => o === null || !within(o, WRITE_LIMITS.vote_option))) return null;
  return options as [string, string];
}

/** Sequels the user has written today (in the service's day), since any reset of the count. */
function sequels_today(db: Db, user_id: number, now: Date): number {
  const day = `${local_date(now)} 00:00:00`;
  const reset = sql(db, 'SELECT since FROM write_sequel_resets WHERE user_id = ?').get(user_id) as
    | { since: string }
    | undefined;
  const since = reset && reset.since > day ? reset.since : day;
  return (
    sql(
      db,
      'SELECT COUNT(*) AS n FROM write_chapters WHERE author_id = ? AND parent_seq > 0 AND created >= ?',
    ).get(user_id, since) as { n: number }
  ).n;
}

/** Starts the count of today's sequels afresh for a user. */
export function reset_sequels(db: Db, user_id: number, now: Date): void {
  sql(
    db,
    'INSERT INTO write_sequel_resets (user_id, since) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET since = excluded.since',
  ).run(user_id, local_datetime(new Date(now.getTime() + 1000)));
}

function allowance(db: Db, user_id: number): number {
  const { total_token } = sql(db, 'SELECT total_token FROM users WHERE id = ?').get(user_id) as {
    total_token: number;
  };
  return SEQUELS_A_DAY[level_of(total_token) - 1]!;
}

/**
 * "add" a branch's first chapter (its author, once), "sequel" a chapter of the branch continued,
 * "update" a chapter's title and text (its vote stays as it is).
 */
export function add_chapter(db: Db, user_id: number, form: ChapterForm, now: Date): Outcome<number> {
  const branch_seq = Number(form.branch_seq);
  const chapter_seq = form.type === 'add' ? 0 : Number(form.chapter_seq);
  if (!Number.isSafeInteger(branch_seq) || !Number.isSafeInteger(chapter_seq))
    return refuse(Ret.value_refused);
  const title = form.chapter_title.trim();
  const content = form.chapter_content.trim();
  return db
    .transaction((): Outcome<number> => {
      const b = find_branch(db, branch_seq);
      if (!b) return refuse(Ret.not_found);
      const target = chapter_seq > 0 ? find_chapter(db, chapter_seq) : undefined;
      if (form.type !== 'add' && target?.branch_seq !== branch_seq) return refuse(Ret.not_found);
      if (!within(title, WRITE_LIMITS.chapter_title) || !within(content, WRITE_LIMITS.chapter_content)) {
        return refuse(Ret.value_refused);
      }
      if (form.type === 'update') {
        if (!may_edit(db, user_id, target!)) return refuse(WriteRet.not_allowed);
        sql(db, 'UPDATE write_chapters SET title = ?, content = ? WHERE seq = ?').run(
          title,
          content,
          chapter_seq,
        );
        return done(chapter_seq);
      }
      if (form.type !== 'add' && form.type !== 'sequel') return refuse(Ret.value_refused);
      const vote_title = form.vote_title.trim();
      const options = vote_options_of(form.vote_options);
      if (!within(vote_title, WRITE_LIMITS.vote_title) || !options) return refuse(Ret.value_refused);
      if (form.type === 'add') {
        if (b.author_id !== user_id) return refuse(WriteRet.not_allowed);
        if (sql(db, 'SELECT 1 FROM write_chapters WHERE branch_seq = ? LIMIT 1').get(branch_seq)) {
          return refuse(Ret.already_done);
        }
      } else if (sequels_today(db, user_id, now) >= allowance(db, user_id)) {
        return refuse(Ret.limit_reached);
      }
      const created = local_datetime(now);
      const seq = Number(
        sql(
          db,
          `INSERT INTO write_chapters (branch_seq, parent_seq, author_id, title, content, serial, created)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(branch_seq, chapter_seq, user_id, title, content, form.type === 'add' ? 1 : 0, created)
          .lastInsertRowid,
      );
      const vote = Number(
        sql(db, 'INSERT INTO write_votes (chapter_seq, title, ends) VALUES (?, ?, ?)').run(
          seq,
          vote_title,
          now.getTime() + VOTE_DAYS * DAY,
        ).lastInsertRowid,
      );
      const option = sql(db, 'INSERT INTO write_vote_options (vote_seq, idx, text) VALUES (?, ?, ?)');
      for (const [i, text] of options.entries()) option.run(vote, i, text);
      move_hashrate(db, user_id, MOVE_CHAPTER, CHAPTER_AWARD, created);
      return done(seq);
    })
    .immediate();
}
