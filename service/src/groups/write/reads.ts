// What the writing zone shows: the hall, branches, chapter lists, chapters, votes, sequels and
// comments, read for one user. A vote whose time has run out is settled before it is read.
import type {
  Branch,
  Chapter,
  ChapterRow,
  ChapterVote,
  CommentPage,
  RecentUpdate,
  SequelRow,
  TimeNode,
  WriteTheme,
} from '../../../../protocol/catalogue.ts';
import { type Db, sql } from '../../db.ts';
import { JsonText } from '../../envelope.ts';
import { avatar_sql, complete_sql, json_sql } from '../../json_rows.ts';
import { avatar_url } from '../../origin.ts';
import { is_complete_address } from '../../url.ts';
import {
  type BranchRow,
  type ChapterRecord,
  find_chapter,
  find_vote,
  grade_of,
  type VoteRecord,
  vote_of_chapter,
} from './rows.ts';
import { settle_due } from './votes.ts';

const THEME_COVER_PATH = '/write/cover/';

/** A cover as an address: a stored name becomes the service's picture, a complete address stays. */
export function cover_url(stored: string, origin: string): string {
  return is_complete_address(stored) ? stored : `${origin}${THEME_COVER_PATH}${stored}`;
}

const nickname = (db: Db, user_id: number) =>
  (sql(db, 'SELECT nickname FROM users WHERE id = ?').get(user_id) as { nickname: string } | undefined)
    ?.nickname ?? '';

/** 1 while the chapter's vote runs (its time not yet out), else 0. */
function running(db: Db, chapter_seq: number, now: number): number {
  const vote = vote_of_chapter(db, chapter_seq);
  return vote && vote.status === 1 && vote.ends > now ? 1 : 0;
}

// 1 while the vote of chapter `c` runs at the time @now, else 0: lists read it in their own query
// rather than one lookup a row.
const RUNNING = `COALESCE((SELECT v.status = 1 AND v.ends > @now FROM write_votes v WHERE v.chapter_seq = c.seq), 0)`;

// A list row names its columns: a chapter's text (up to 20000 characters) is never read for a list.
function newest_chapter(db: Db, branch_seq: number): Pick<ChapterRecord, 'seq' | 'title'> | undefined {
  return sql(
    db,
    'SELECT seq, title FROM write_chapters WHERE branch_seq = ? ORDER BY created DESC, seq DESC LIMIT 1',
  ).get(branch_seq) as Pick<ChapterRecord, 'seq' | 'title'> | undefined;
}

/** The mainline in the form the ordering request sends: JSON of [{seq, serial}] by serial. */
export function mainline_json(db: Db, branch_seq: number): string {
  const rows = sql(
    db,
    'SELECT seq, serial FROM write_chapters WHERE branch_seq = ? AND serial > 0 ORDER BY serial',
  ).all(branch_seq);
  return JSON.stringify(rows);
}

export function theme(db: Db, origin: string): WriteTheme | null {
  const b = sql(db, 'SELECT * FROM write_branches WHERE recommended = 1 ORDER BY seq LIMIT 1').get() as
    | BranchRow
    | undefined;
  if (!b) return null;
  return {
    seq: b.seq,
    cover: cover_url(b.cover, origin),
    title: b.title,
    author: nickname(db, b.author_id),
    hashrate: b.hashrate,
    desc: b.intro,
    end_chapter: newest_chapter(db, b.seq)?.title ?? '',
  };
}

export function time_nodes(db: Db, theme_seq: number): TimeNode[] {
  const rows = sql(db, 'SELECT * FROM write_nodes WHERE theme = ? ORDER BY seq').all(theme_seq) as {
    branch_seq: number;
    node_time: string;
    node_title: string;
    node_txt: string;
    locked: number;
  }[];
  return rows.map((n) => ({
    branch_seq: n.branch_seq,
    node_time: n.node_time,
    node_title: n.node_title,
    node_txt: n.node_txt,
    status: n.locked ? 1 : 2,
  }));
}

// A stored cover as the address `cover_url` makes of it, in SQL: @origin is the service's.
const COVER_URL = (column: string) =>
  `CASE WHEN ${complete_sql(column)} THEN ${column} ELSE @origin || '${THEME_COVER_PATH}' || ${column} END`;

// A page's bounds as expressions, not bare parameters: SQLite reads a bare bound LIMIT as a constant
// to plan with, and compiles the statement again every time a value is bound to it.
const PAGE_LIMIT = '@size + 0 OFFSET @offset + 0';

// The page's branches (with a chapter and an author), each with its newest chapter.
const RECENT_PAGE = `SELECT b.seq, b.cover, b.title, b.hashrate, b.intro, u.nickname, n.seq AS newest_seq,
    n.title AS newest_title, n.created AS newest_created
  FROM write_branches b
  JOIN write_chapters n ON n.seq =
    (SELECT c.seq FROM write_chapters c WHERE c.branch_seq = b.seq ORDER BY c.created DESC, c.seq DESC LIMIT 1)
  JOIN users u ON u.id = b.author_id
  ORDER BY n.created DESC, b.seq DESC LIMIT ${PAGE_LIMIT}`;

// Form 1: each branch with whether its newest chapter's vote runs.
const RECENT_BRIEF = `WITH page AS (${RECENT_PAGE})
  SELECT json_group_array(json_object('branch_seq', p.seq, 'seq', p.newest_seq, 'cover', ${COVER_URL('p.cover')},
      'title', p.title, 'chapter', p.newest_title,
      'vote_status', COALESCE((SELECT v.status = 1 AND v.ends > @now FROM write_votes v WHERE v.chapter_seq = p.newest_seq), 0))
    ORDER BY p.newest_created DESC, p.seq DESC),
    (SELECT COUNT(DISTINCT branch_seq) FROM write_chapters)
  FROM page p`;

// Otherwise: each branch with its author, figures and the chapters whose vote runs, newest first
// (in the order the votes were opened among chapters of the same time).
const RECENT_FULL = `WITH page AS (${RECENT_PAGE})
  SELECT json_group_array(json_object('branch_seq', p.seq, 'seq', p.newest_seq, 'cover', ${COVER_URL('p.cover')},
      'title', p.title, 'chapter', p.newest_title, 'user_nick', p.nickname, 'hashrate', p.hashrate, 'desc', p.intro,
      'voting_chapters', (SELECT json_group_array(json_object('seq', c.seq, 'title', c.title, 'time', c.created,
          'is_referenced', c.serial > 1) ORDER BY c.created DESC, v.seq)
        FROM write_chapters c JOIN write_votes v ON v.chapter_seq = c.seq
        WHERE c.branch_seq = p.seq AND v.status = 1 AND v.ends > @now))
    ORDER BY p.newest_created DESC, p.seq DESC),
    (SELECT COUNT(DISTINCT branch_seq) FROM write_chapters)
  FROM page p`;

/** Branches with a chapter, the most recently continued first: a page of them, and their number. */
export function recent_updates(
  db: Db,
  page: number,
  size: number,
  form: number,
  origin: string,
  now: number,
): { rows: JsonText<RecentUpdate[]>; count: number } {
  const [rows, count] = json_sql(db, form === 1 ? RECENT_BRIEF : RECENT_FULL).get({
    now,
    size,
    offset: page * size,
    origin,
  }) as [string, number];
  return { rows: new JsonText(rows), count };
}

export function branch(db: Db, b: BranchRow, user_id: number, origin: string, now: number): Branch {
  const newest = newest_chapter(db, b.seq);
  const chapters = sql(db, 'SELECT seq FROM write_chapters WHERE branch_seq = ?').all(b.seq) as {
    seq: number;
  }[];
  return {
    seq: b.seq,
    title: b.title,
    node_time: b.node_time,
    author: nickname(db, b.author_id),
    hashrate: b.hashrate,
    cover: cover_url(b.cover, origin),
    desc: b.intro,
    voting_count: chapters.filter((c) => running(db, c.seq, now) === 1).length,
    chapters: mainline_json(db, b.seq),
    newest_chapter_title: newest?.title ?? '',
    newest_chapter_seq: newest?.seq ?? 0,
    newest_chapter_vote_status: newest ? running(db, newest.seq, now) : 0,
    is_author: b.author_id === user_id ? 1 : 0,
  };
}

// A branch's mainline (kind 1, by serial) or its other chapters, hottest or newest first.
const chapter_list = (where: string, order: string) => `SELECT json_group_array(json_object('seq', c.seq,
    'serial', c.serial, 'title', c.title, 'vote_status', ${RUNNING}, 'hashrate', c.hashrate,
    'author', u.nickname, 'time', c.created) ORDER BY ${order}), COUNT(*)
  FROM write_chapters c JOIN users u ON u.id = c.author_id WHERE c.branch_seq = @branch AND ${where}`;

const MAINLINE = chapter_list('c.serial > 0', 'c.serial, c.seq');
const OTHERS_HOT = chapter_list('c.serial = 0', 'c.hashrate DESC, c.created DESC, c.seq DESC');
const OTHERS_NEW = chapter_list('c.serial = 0', 'c.created DESC, c.seq DESC');

export function chapter_rows(
  db: Db,
  branch_seq: number,
  kind: number,
  sort: number,
  now: number,
): { rows: JsonText<ChapterRow[]>; count: number } {
  const statement = kind === 1 ? MAINLINE : sort === 1 ? OTHERS_HOT : OTHERS_NEW;
  const [rows, count] = json_sql(db, statement).get({ branch: branch_seq, now }) as [string, number];
  return { rows: new JsonText(rows), count };
}

/** The chapter before (in the mainline, else its parent) and after (in the mainline only). */
function neighbours(db: Db, c: ChapterRecord): { parent_seq: number; next_seq: number } {
  if (c.serial === 0) return { parent_seq: c.parent_seq, next_seq: 0 };
  const at = (serial: number) =>
    (
      sql(db, 'SELECT seq FROM write_chapters WHERE branch_seq = ? AND serial = ?').get(
        c.branch_seq,
        serial,
      ) as { seq: number } | undefined
    )?.seq ?? 0;
  return { parent_seq: c.serial > 1 ? at(c.serial - 1) : 0, next_seq: at(c.serial + 1) };
}

export function chapter(
  db: Db,
  b: BranchRow,
  c: ChapterRecord,
  user: { id: number; hashrate: number },
  origin: string,
  now: number,
): Chapter {
  const vote = vote_of_chapter(db, c.seq);
  if (vote) settle_due(db, vote.seq, now);
  const fresh = find_chapter(db, c.seq)!;
  const author = sql(db, 'SELECT nickname, avatar FROM users WHERE id = ?').get(c.author_id) as {
    nickname: string;
    avatar: string;
  };
  const mine = sql(db, 'SELECT score FROM write_grades WHERE chapter_seq = ? AND user_id = ?').get(
    c.seq,
    user.id,
  ) as { score: number } | undefined;
  const balance = (sql(db, 'SELECT hashrate FROM users WHERE id = ?').get(user.id) as { hashrate: number })
    .hashrate;
  return {
    title: fresh.title,
    content: fresh.content,
    time: fresh.created,
    author_nick: author.nickname,
    author_avatar: avatar_url(author.avatar, origin),
    hashrate: fresh.hashrate,
    author_hashrate: fresh.author_hashrate,
    vote_status: vote ? (find_vote(db, vote.seq)!.status === 3 ? 3 : 1) : 0,
    score: grade_of(db, c.seq),
    my_scored: mine?.score ?? 0,
    my_hashrate: balance,
    is_author: b.author_id === user.id ? 1 : 0,
    is_chapter_author: c.author_id === user.id ? 1 : 0,
    serial: fresh.serial,
    ...neighbours(db, fresh),
  };
}

export function chapter_vote(db: Db, v: VoteRecord, user_id: number, now: number): ChapterVote {
  settle_due(db, v.seq, now);
  const vote = find_vote(db, v.seq)!;
  const options = sql(
    db,
    `SELECT o.idx, o.text, COALESCE((SELECT SUM(amount) FROM write_stakes s WHERE s.vote_seq = o.vote_seq
       AND s.option = o.idx), 0) AS hashrate FROM write_vote_options o WHERE o.vote_seq = ? ORDER BY o.idx`,
  ).all(vote.seq) as { idx: number; text: string; hashrate: number }[];
  const mine = sql(
    db,
    'SELECT option, SUM(amount) AS total FROM write_stakes WHERE vote_seq = ? AND user_id = ? GROUP BY option',
  ).get(vote.seq, user_id) as { option: number; total: number } | undefined;
  const author = (find_chapter(db, vote.chapter_seq)?.author_id ?? 0) === user_id;
  return {
    seq: vote.seq,
    title: vote.title,
    options: options.map((o) => ({
      text: o.text,
      hashrate: o.hashrate,
      is_winner: vote.status === 3 && vote.winner === o.idx ? 1 : 0,
      is_checked: mine?.option === o.idx ? 1 : 0,
    })),
    hashrate: options.reduce((sum, o) => sum + o.hashrate, 0),
    my_input: mine?.total ?? 0,
    time: Math.floor((vote.ends - now) / 1000),
    status: vote.status,
    is_author: author ? 1 : 0,
    is_voted: mine ? 1 : 0,
  };
}

// A page of a chapter's sequels, hottest or newest first, as JSON, and how many there are.
const sequel_list = (order: string, page_order: string) => `WITH page AS (
    SELECT c.seq, c.title, c.serial > 0 AS is_reference, ${RUNNING} AS vote_status, c.hashrate,
      u.nickname AS author_nick, c.created AS time
    FROM write_chapters c JOIN users u ON u.id = c.author_id
    WHERE c.parent_seq = @parent AND c.branch_seq = @branch ORDER BY ${order} LIMIT ${PAGE_LIMIT})
  SELECT json_group_array(json_object('seq', seq, 'title', title, 'is_reference', is_reference,
      'vote_status', vote_status, 'hashrate', hashrate, 'author_nick', author_nick, 'time', time)
      ORDER BY ${page_order}),
    (SELECT COUNT(*) FROM write_chapters c WHERE c.parent_seq = @parent AND c.branch_seq = @branch)
  FROM page`;

const SEQUELS_HOT = sequel_list(
  'c.hashrate DESC, c.created DESC, c.seq DESC',
  'hashrate DESC, time DESC, seq DESC',
);
const SEQUELS_NEW = sequel_list('c.created DESC, c.seq DESC', 'time DESC, seq DESC');

export function sequels(
  db: Db,
  c: ChapterRecord,
  sort: string,
  page: number,
  size: number,
  now: number,
): { rows: JsonText<SequelRow[]>; count: number } {
  const [rows, count] = json_sql(db, sort === 'hot' ? SEQUELS_HOT : SEQUELS_NEW).get({
    now,
    parent: c.seq,
    branch: c.branch_seq,
    size,
    offset: page * size,
  }) as [string, number];
  return { rows: new JsonText(rows), count };
}

// A comment's supporters: how many, and who in the order of their ids.
const SUPPORTS = '(SELECT COUNT(*) FROM write_supports s WHERE s.comment_seq = m.seq)';

const comment_list = (order: string) => `SELECT json_group_array(json_object('seq', m.seq,
    'user_avatar', ${avatar_sql('u.avatar')}, 'user_nick', u.nickname, 'time', m.created,
    'support_count', ${SUPPORTS},
    'support_seqs', (SELECT json_group_array(s.user_id ORDER BY s.user_id) FROM write_supports s
      WHERE s.comment_seq = m.seq),
    'content', m.content) ORDER BY ${order}), COUNT(*)
  FROM write_comments m JOIN users u ON u.id = m.user_id
  WHERE m.type = @type AND m.belong_seq = @belong_seq`;

const COMMENTS_NEWEST = comment_list('m.seq DESC');
const COMMENTS_SUPPORTED = comment_list(`${SUPPORTS} DESC, m.seq DESC`);

/**
 * The comments on a branch or chapter, newest or most supported first, and their number. Every
 * comment comes on the first page; a later one is empty.
 */
export function comments(
  db: Db,
  type: number,
  belong_seq: number,
  sort: number,
  page: number,
  user_id: number,
  origin: string,
): { page: JsonText<CommentPage>; count: number } {
  const [list, count] = json_sql(db, sort === 2 ? COMMENTS_SUPPORTED : COMMENTS_NEWEST).get({
    type,
    belong_seq,
    origin,
  }) as [string, number];
  const shown = page === 0 ? list : '[]';
  return { page: new JsonText(`{"comments":${shown},"user_seq":${user_id}}`), count };
}
