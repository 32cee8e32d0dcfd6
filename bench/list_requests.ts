// The list requests the bench loads, each on seeded rows, beside the reference's way to answer it:
// the plain queries for the same rows (named columns, one statement for the page and one for the
// whole list's length), run by better-sqlite3 behind one Hono route, with no session, no checks and
// no escaping. Parameters are the request's segments by name, and `user` the demo user.
import { api } from '../protocol/catalogue.ts';
import type { RequestDef } from '../protocol/define.ts';

export interface ListRequest {
  readonly def: RequestDef<string, string, unknown>;
  readonly args: Readonly<Record<string, string | number>>;
  /** What the row says the list holds. */
  readonly label: string;
  readonly rows: string;
  readonly count?: string;
}

// A page size as an expression, not a bare parameter: SQLite reads a bare bound LIMIT as a constant to
// plan with and compiles the statement again every time a value is bound to it.
const SIZE = '@size + 0';
const VOTES = `(SELECT COUNT(*) FROM proposal_votes v WHERE v.proposal_seq = p.seq AND v.side = 1) AS support_num,
  (SELECT COUNT(*) FROM proposal_votes v WHERE v.proposal_seq = p.seq AND v.side = 2) AS against_num`;
const RUNNING = `COALESCE((SELECT v.status = 1 AND v.ends > unixepoch() * 1000 FROM write_votes v
  WHERE v.chapter_seq = c.seq), 0) AS vote_status`;

export const LIST_REQUESTS: readonly ListRequest[] = [
  {
    def: api.get_proposals,
    args: { stage: 2, category: 1, page: 0, blank: '', scope: -1 },
    label: 'a page of 5 proposals in their referendum',
    rows: `SELECT p.seq, p.title, p.content, u.avatar AS author_avatar, u.nickname AS author_nickname,
        p.created AS time, p.scope, p.target, p.poundage, ${VOTES}, p.target_num,
        (SELECT COUNT(*) FROM proposals a WHERE a.bill_seq = p.seq) AS amendment_count
      FROM proposals p JOIN users u ON u.id = p.user_id
      WHERE p.bill_seq IS NULL AND p.status = @stage AND p.category = @category AND (@scope = -1 OR p.scope = @scope)
      ORDER BY p.seq DESC LIMIT 5 OFFSET @page * 5`,
    count: `SELECT COUNT(*) AS n FROM proposals p WHERE p.bill_seq IS NULL AND p.status = @stage
      AND p.category = @category AND (@scope = -1 OR p.scope = @scope)`,
  },
  {
    def: api.get_amendments,
    args: { seq: 36, type: 2, page: 0 },
    label: "a page of 5 of a bill's amendments",
    rows: `SELECT p.seq, p.title, p.content, u.avatar AS author_avatar, u.nickname AS author_nickname,
        p.created AS time, ${VOTES}, p.target_num
      FROM proposals p JOIN users u ON u.id = p.user_id
      WHERE p.bill_seq = @seq AND p.status = @type ORDER BY p.seq DESC LIMIT 5 OFFSET @page * 5`,
    count: 'SELECT COUNT(*) AS n FROM proposals WHERE bill_seq = @seq AND status = @type',
  },
  {
    def: api.get_chapters,
    args: { branch_seq: 1, kind: 1, sort: 1 },
    label: "a branch's mainline, one chapter of 20000 characters",
    rows: `SELECT c.seq, c.serial, c.title, ${RUNNING}, c.hashrate, u.nickname AS author, c.created AS time
      FROM write_chapters c JOIN users u ON u.id = c.author_id
      WHERE c.branch_seq = @branch_seq AND c.serial > 0 ORDER BY c.serial`,
  },
  {
    def: api.get_chapter_sequels,
    args: { branch_seq: 1, chapter_seq: 1, sort: 'hot', page: 0, size: 10 },
    label: "a page of a chapter's sequels, hottest first",
    rows: `SELECT c.seq, c.title, c.serial > 0 AS is_reference, ${RUNNING}, c.hashrate, u.nickname AS author_nick,
        c.created AS time
      FROM write_chapters c JOIN users u ON u.id = c.author_id
      WHERE c.parent_seq = @chapter_seq AND c.branch_seq = @branch_seq
      ORDER BY c.hashrate DESC, c.created DESC, c.seq DESC LIMIT ${SIZE} OFFSET @page * @size`,
    count:
      'SELECT COUNT(*) AS n FROM write_chapters WHERE parent_seq = @chapter_seq AND branch_seq = @branch_seq',
  },
  {
    def: api.get_recent_updates,
    args: { page: 0, size: 10, form: 2 },
    label: 'a page of 10 recently continued branches with their running votes',
    rows: `SELECT b.seq AS branch_seq, b.cover, b.title, b.hashrate, b.intro AS "desc", u.nickname AS user_nick,
        (SELECT json_group_array(json_object('seq', c.seq, 'title', c.title, 'time', c.created))
          FROM write_chapters c WHERE c.branch_seq = b.seq AND ${RUNNING.replace(' AS vote_status', '')} = 1)
          AS voting_chapters
      FROM write_branches b JOIN users u ON u.id = b.author_id
      WHERE EXISTS (SELECT 1 FROM write_chapters c WHERE c.branch_seq = b.seq)
      ORDER BY (SELECT MAX(created) FROM write_chapters c WHERE c.branch_seq = b.seq) DESC, b.seq DESC
      LIMIT ${SIZE} OFFSET @page * @size`,
    count: 'SELECT COUNT(DISTINCT branch_seq) AS n FROM write_chapters',
  },
  {
    def: api.get_comments,
    args: { belong_seq: 1, type: 1, page: 0 },
    label: "a branch's 13 comments with their supporters",
    rows: `SELECT m.seq, u.avatar AS user_avatar, u.nickname AS user_nick, m.created AS time,
        (SELECT COUNT(*) FROM write_supports s WHERE s.comment_seq = m.seq) AS support_count,
        (SELECT json_group_array(s.user_id) FROM write_supports s WHERE s.comment_seq = m.seq) AS support_seqs,
        m.content
      FROM write_comments m JOIN users u ON u.id = m.user_id
      WHERE m.type = @type AND m.belong_seq = @belong_seq ORDER BY m.seq DESC`,
  },
  {
    def: api.get_user_bill,
    args: { type: 2, page: 0 },
    label: 'a page of 5 of the bills the user filed',
    rows: `SELECT seq, status, title, content, created AS time FROM proposals WHERE user_id = @user
      ORDER BY created DESC, seq DESC LIMIT 5 OFFSET @page * 5`,
    count: 'SELECT COUNT(*) AS n FROM proposals WHERE user_id = @user',
  },
  {
    def: api.get_user_hashrate,
    args: { page: 0 },
    label: "a page of 20 of the user's hashrate movements",
    rows: `SELECT kind AS from_way, created AS time, amount FROM hashrate_moves WHERE user_id = @user
      ORDER BY created DESC, id DESC LIMIT 20 OFFSET @page * 20`,
    count: `SELECT COUNT(*) AS n, COALESCE(SUM(MAX(amount, 0)), 0) AS gained,
      (SELECT hashrate FROM users WHERE id = @user) AS hashrate FROM hashrate_moves WHERE user_id = @user`,
  },
];

/** The request's address on `base`, segments in the catalogue's order. */
export function list_url(base: string, request: ListRequest): string {
  const segments = Object.keys(request.def.segments).map((name) =>
    encodeURIComponent(String(request.args[name] ?? '')),
  );
  return `${base}${request.def.path}${segments.join('/')}`;
}
