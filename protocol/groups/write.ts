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

/** A stored chapter as its editor loads it: texts in the form the editor sends them. */
export interface ChapterContent {
  chapter: { title: string; desc: string };
  /** `options` a list of the two option texts, or that list as JSON text. */
  vote: { title: string; options: string[] | string };
}

/** One paid voter of a settled plot vote. */
export interface VoteWinner {
  avatar: string;
  nickname: string;
  race: number;
  /** Every ZOLT the voter ever earned, as decimal text. */
  total_token: number | string;
  /** Hashrate received. */
  hashrate: number;
}

/** A settled vote's result: the hashrate staked, up to three drawn voters, the winning side's top five. */
export interface VoteWinners {
  input: number;
  lucky: VoteWinner[];
  fir: VoteWinner[];
}

/** The chapter editor's modes. */
export type ChapterAddType = 'add' | 'sequel' | 'update';

/** Limits the editors check on the trimmed encoded form of a text, in characters (code points). */
export const WRITE_LIMITS = {
  branch_title: [1, 20],
  branch_intro: [50, 1000],
  chapter_title: [1, 20],
  chapter_content: [400, 100000],
  vote_title: [1, 100],
  vote_option: [1, 100],
} as const;

/** A cover as sent: at most this many characters of data address. */
export const MAX_COVER = 5 * 1024 * 1024;

/** The hashrate a new chapter earns its author. */
export const CHAPTER_AWARD = 200;

/** What the writing zone's requests answer beyond the shared codes. */
export const WriteRet = {
  /** Only the branch's author (or not one's own chapter). */
  not_allowed: -50,
} as const;

/** `type` of a comment: on a branch or on a chapter. */
export const CommentType = { branch: 1, chapter: 2 } as const;

// A chapter of 100000 characters of markup, three bytes a character and form-encoded three times over.
const CHAPTER_BODY = 1024 * 1024;
const COVER_BODY = MAX_COVER + 64 * 1024;

export const get_theme = get<WriteTheme>('object')('/write/get_theme/', { theme: 'int' });
export const get_time_nodes = get<TimeNode[]>('list')('/write/get_time_nodes/', { theme: 'int' });
export const get_recent_updates = get<RecentUpdate[]>('list')('/write/get_recent_updates/', {
  page: 'int',
  size: 'int',
  form: 'int',
});
/** -21 unknown, or without chapters for anyone but its author. */
export const get_branch = get<Branch>('object')('/write/get_branch/', { seq: 'int' });
/** `kind` 1 mainline (by serial), 2 regional with `sort` 1 hottest, 2 newest. */
export const get_chapters = get<ChapterRow[]>('list')('/write/get_chapters/', {
  branch_seq: 'int',
  kind: 'int',
  sort: 'int',
});
/** Page 0 holds every comment. */
export const get_comments = get<CommentPage>('object')('/write/get_comments/', {
  belong_seq: 'int',
  type: 'int',
  page: 'int',
});
/** `sort` 1 newest, 2 most supported. */
export const get_comments_by_sort = get<CommentPage>('object')('/write/get_comments_by_sort/', {
  belong_seq: 'int',
  type: 'int',
  sort: 'int',
  page: 'int',
});
/** `op` 1 support, 2 withdraw; -22 when that is the state already. */
export const comment_support = get<null>()('/write/comment_support/', { seq: 'int', op: 'int' });
/** -83 a trimmed text empty or over 300 characters. */
export const comment_add = post<null>()('/write/comment_add/', {}, ['belong_seq', 'type', 'comment']);
/** The branch author's mainline order: `chapters` a JSON list of {seq, serial}. */
export const branch_chapter_ope = post<null>()('/write/branch_chapter_ope/', {}, ['branch_seq', 'chapters']);
export const get_chapter = get<Chapter>('object')('/write/get_chapter/', {
  branch_seq: 'int',
  chapter_seq: 'int',
});
export const get_chapter_vote = get<ChapterVote>('object')('/write/get_chapter_vote/', {
  chapter_seq: 'int',
});
/** A stake; `amount` is checked by the service (whole, 20 or more). */
export const chapter_vote = get<null>()('/write/chapter_vote/', {
  vote_seq: 'int',
  option: 'int',
  amount: 'word',
});
/** Answers the chapter's new grade, the rounded average. */
export const grade_submit = get<number>('number')('/write/grade_submit/', {
  chapter_seq: 'int',
  score: 'int',
});
/** `sort` "hot" or "new". */
export const get_chapter_sequels = get<SequelRow[]>('list')('/write/get_chapter_sequels/', {
  branch_seq: 'int',
  chapter_seq: 'int',
  sort: 'word',
  page: 'int',
  size: 'int',
});
/** `op` 1 cites the chapter into the mainline, 2 takes it out. */
export const reference_submit = get<null>()('/write/reference_submit/', {
  branch_seq: 'int',
  chapter_seq: 'int',
  op: 'int',
});
/**
 * Changes a branch (`type` 2) by its author: -21 unknown, -50 not its author, -83 title not 1–20,
 * intro not 50–1000, cover neither its current address nor JPEG data. `data` the branch's number.
 */
export const branch_add = post<number>('number')(
  '/write/branch_add/',
  {},
  ['type', 'seq', 'title', 'content', 'cover'],
  {
    max_body: COVER_BODY,
  },
);
/** A chapter as its editor loads it; -21 no such chapter, -50 unless the user may change it; -11. */
export const get_chapter_content = get<ChapterContent>('object')('/write/get_chapter_content/', {
  chapter_seq: 'int',
});
/**
 * A first chapter ("add"), a sequel or a change ("update"): -21, -50, -22 a first chapter again,
 * -32 today's sequels at the level's allowance, -83 lengths or options. `data` the chapter's number.
 */
export const chapter_add = post<number>('number')(
  '/write/chapter_add/',
  {},
  ['type', 'branch_seq', 'chapter_seq', 'chapter_title', 'chapter_content', 'vote_title', 'vote_options'],
  { max_body: CHAPTER_BODY },
);
/** -21 no such vote, -33 not settled yet, -31 settled without anyone paid; -11. */
export const get_chapter_vote_winner = get<VoteWinners>('object')('/write/get_chapter_vote_winner/', {
  vote_seq: 'int',
});
