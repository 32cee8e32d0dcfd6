// Requests of the /write/ group: the writing zone's hall, branches, chapters, plot votes, grades,
// comments, citations and the mainline order.
import { get, post } from '../define.ts';

/** The officially recommended branch of a theme. */
export interface WriteTheme {
  seq: number;
  cover: string;
  title: string;
  author: string;
  hashrate: number;
  /** May hold markup, escaped. */
  desc: string;
  end_chapter: string;
}

/** One node of the timeline, in the timeline's order. */
export interface TimeNode {
  branch_seq: number;
  node_time: string;
  node_title: string;
  node_txt: string;
  /** 1 while locked. */
  status: number;
}

/** A chapter whose plot vote runs, as the recent-update list shows it. */
export interface VotingChapter {
  seq: number;
  title: string;
  time: string;
  is_referenced: number;
}

/** One branch of the recent updates: form 1 for the hall, form 2 for the list. */
export interface RecentUpdate {
  branch_seq: number;
  /** The branch's newest chapter. */
  seq: number;
  cover: string;
  title: string;
  chapter: string;
  vote_status?: number;
  user_nick?: string;
  hashrate?: number;
  desc?: string;
  voting_chapters?: VotingChapter[];
}

export interface Branch {
  seq: number;
  title: string;
  node_time: string;
  author: string;
  hashrate: number;
  cover: string;
  desc: string;
  voting_count: number;
  /** The mainline as JSON text: a list of {seq, serial}. */
  chapters: string;
  newest_chapter_title: string;
  newest_chapter_seq: number;
  newest_chapter_vote_status: number;
  is_author: number;
}

/** A chapter of a branch's mainline or regional list. */
export interface ChapterRow {
  seq: number;
  serial: number;
  title: string;
  vote_status: number;
  hashrate: number;
  author: string;
  time: string;
}

export interface WriteComment {
  seq: number;
  user_avatar: string;
  user_nick: string;
  time: string;
  support_count: number;
  support_seqs: number[];
  /** Escaped user text. */
  content: string;
}

export interface CommentPage {
  comments: WriteComment[];
  user_seq: number;
}

export interface Chapter {
  title: string;
  content: string;
  time: string;
  author_nick: string;
  author_avatar: string;
  hashrate: number;
  author_hashrate: number;
  vote_status: number;
  score: number;
  my_scored: number;
  my_hashrate: number;
  is_author: number | boolean;
  is_chapter_author: number | boolean;
  serial: number;
  parent_seq: number;
  next_seq: number;
}

export interface VoteOption {
  text: string;
  hashrate: number;
  is_winner: number | boolean;
  is_checked: number;
}

export interface ChapterVote {
  seq: number;
  title: string;
  options: VoteOption[];
  hashrate: number;
  my_input: number;
  /** Seconds until the vote ends; negative once it has ended. */
  time: number;
  /** 1 running, 3 settled. */
  status: number;
  is_author: number | boolean;
  is_voted: number;
}

export interface SequelRow {
  seq: number;
  title: string;
  is_reference: number;
  vote_status: number;
  hashrate: number;
  author_nick: string;
  time: string;
}

/** What the writing zone's requests answer beyond the shared codes. */
export const WriteRet = {
  /** Only the branch's author (or not one's own chapter). */
  not_allowed: -50,
} as const;

/** `type` of a comment: on a branch or on a chapter. */
export const CommentType = { branch: 1, chapter: 2 } as const;

export const write = {
  get_theme: get<WriteTheme>('object')('/write/get_theme/', { theme: 'int' }),
  get_time_nodes: get<TimeNode[]>('list')('/write/get_time_nodes/', { theme: 'int' }),
  get_recent_updates: get<RecentUpdate[]>('list')('/write/get_recent_updates/', {
    page: 'int',
    size: 'int',
    form: 'int',
  }),
  /** -21 unknown, or without chapters for anyone but its author. */
  get_branch: get<Branch>('object')('/write/get_branch/', { seq: 'int' }),
  /** `kind` 1 mainline (by serial), 2 regional with `sort` 1 hottest, 2 newest. */
  get_chapters: get<ChapterRow[]>('list')('/write/get_chapters/', {
    branch_seq: 'int',
    kind: 'int',
    sort: 'int',
  }),
  /** Page 0 holds every comment. */
  get_comments: get<CommentPage>('object')('/write/get_comments/', {
    belong_seq: 'int',
    type: 'int',
    page: 'int',
  }),
  /** `sort` 1 newest, 2 most supported. */
  get_comments_by_sort: get<CommentPage>('object')('/write/get_comments_by_sort/', {
    belong_seq: 'int',
    type: 'int',
    sort: 'int',
    page: 'int',
  }),
  /** `op` 1 support, 2 withdraw; -22 when that is the state already. */
  comment_support: get<null>()('/write/comment_support/', { seq: 'int', op: 'int' }),
  /** -83 a trimmed text empty or over 300 characters. */
  comment_add: post<null>()('/write/comment_add/', {}, ['belong_seq', 'type', 'comment']),
  /** The branch author's mainline order: `chapters` a JSON list of {seq, serial}. */
  branch_chapter_ope: post<null>()('/write/branch_chapter_ope/', {}, ['branch_seq', 'chapters']),
  get_chapter: get<Chapter>('object')('/write/get_chapter/', { branch_seq: 'int', chapter_seq: 'int' }),
  get_chapter_vote: get<ChapterVote>('object')('/write/get_chapter_vote/', { chapter_seq: 'int' }),
  /** A stake; `amount` is checked by the service (whole, 20 or more). */
  chapter_vote: get<null>()('/write/chapter_vote/', { vote_seq: 'int', option: 'int', amount: 'word' }),
  /** Answers the chapter's new grade, the rounded average. */
  grade_submit: get<number>('number')('/write/grade_submit/', { chapter_seq: 'int', score: 'int' }),
  /** `sort` "hot" or "new". */
  get_chapter_sequels: get<SequelRow[]>('list')('/write/get_chapter_sequels/', {
    branch_seq: 'int',
    chapter_seq: 'int',
    sort: 'word',
    page: 'int',
    size: 'int',
  }),
  /** `op` 1 cites the chapter into the mainline, 2 takes it out. */
  reference_submit: get<null>()('/write/reference_submit/', {
    branch_seq: 'int',
    chapter_seq: 'int',
    op: 'int',
  }),
} as const;
