// The writing zone's stored rows and the finders that read one by its key, shared by what is
// shown (reads.ts) and what changes (votes.ts, mainline.ts) without either importing the other.
import { type Db, sql } from '../../db.ts';

export interface BranchRow {
  seq: number;
  author_id: number;
  title: string;
  cover: string;
  intro: string;
  node_time: string;
  hashrate: number;
  created: string;
}

export interface ChapterRecord {
  seq: number;
  branch_seq: number;
  parent_seq: number;
  author_id: number;
  title: string;
  content: string;
  hashrate: number;
  author_hashrate: number;
  serial: number;
  created: string;
}

export interface VoteRecord {
  seq: number;
  chapter_seq: number;
  title: string;
  ends: number;
  status: number;
  winner: number | null;
}

export const find_branch = (db: Db, seq: number) =>
  sql(db, 'SELECT * FROM write_branches WHERE seq = ?').get(seq) as BranchRow | undefined;

export const find_chapter = (db: Db, seq: number) =>
  sql(db, 'SELECT * FROM write_chapters WHERE seq = ?').get(seq) as ChapterRecord | undefined;

export const find_vote = (db: Db, seq: number) =>
  sql(db, 'SELECT * FROM write_votes WHERE seq = ?').get(seq) as VoteRecord | undefined;

export const vote_of_chapter = (db: Db, chapter_seq: number) =>
  sql(db, 'SELECT * FROM write_votes WHERE chapter_seq = ?').get(chapter_seq) as VoteRecord | undefined;

/** The average grade, rounded; 0 without grades. */
export function grade_of(db: Db, chapter_seq: number): number {
  const { avg } = sql(db, 'SELECT AVG(score) AS avg FROM write_grades WHERE chapter_seq = ?').get(
    chapter_seq,
  ) as {
    avg: number | null;
  };
  return avg === null ? 0 : Math.round(avg);
}
