// Requests of the /geneSequencing/ group: the ten-question gene test, its report and the friends
// whose answers matched it.
import { get, post } from '../define.ts';
import type { FieldsType } from '../kinds.ts';
import { GENE, GENE_REPORT } from '../records.ts';

export { GENE, GENE_REPORT };

export type Gene = FieldsType<typeof GENE>;

export type GeneReport = FieldsType<typeof GENE_REPORT>;

/** The user's last test: `status` 1 with its report once it has been submitted. */
export interface LastGeneRecord {
  status: number;
  genes?: GeneReport | null;
}

/** The user's current test. */
export interface GeneRecord {
  /** Sent back with the answers: the same identifier as the report's `test_seq`. */
  seq: GeneReport['test_seq'];
  /** Empty while the test is open. */
  result: string;
  /** The answers recorded so far: letters A to C joined by ","; empty when none. */
  selecteds: string;
  /** Replacements left. */
  replace_count: number;
}

export interface GeneQuestion {
  title: string;
  /** JSON text of three {text, gene} objects, gene 0 to 99. */
  options: string;
  /** An illustration's path under the service base URL, or empty. */
  introduce_img: string;
}

/** One option of a question, parsed from `options`. */
export interface GeneOption {
  text: string;
  gene: number;
}

export interface GeneTest {
  record: GeneRecord;
  /** The ten questions, in order. */
  questions: GeneQuestion[];
}

/** A friend whose answers matched a test above its threshold. */
export interface GeneMatch {
  /** A path under the service base URL (or a complete address). */
  matcher_avatar: string;
  matcher_nickname: string;
  /** Hashrate both received. */
  reward: number;
  /** Percent. */
  match_rate: number;
}

export interface GeneMatchPage {
  records: GeneMatch[];
  count: number;
}

/** The user's last test; `status` 1 when it has been submitted. -11 without a session. */
export const get_user_last_record = get<LastGeneRecord>('object')('/geneSequencing/get_user_last_record/');
/** The user's last test with its questions; the first one is created here. -32 past the day's tests. */
export const get_questions = get<GeneTest>('object')('/geneSequencing/get_questions/');
/**
 * Another question at position `pos` (0 to 9) of the open test. -21 no open test, -83 a position
 * outside the test, -31 no replacement left.
 */
export const replace_question = get<GeneQuestion>('object')('/geneSequencing/replace_question/', {
  pos: 'int',
});
/**
 * Submits the open test. -21 not the user's open test, -22 already submitted, -83 answers, genes or
 * threshold refused.
 */
export const submit_selected_question = post<GeneReport>('object')(
  '/geneSequencing/submit_selected_question/',
  {},
  ['seq', 'fir_gene', 'sec_gene', 'standard', 'selecteds'],
);
/** Starts a new test. -32 at the day's limit of tests. */
export const restart_select_question = get<unknown>()('/geneSequencing/restart_select_question/');
/** The user's matches, pages from 1. */
export const get_match_records = get<GeneMatchPage>('object')('/geneSequencing/get_match_records/', {
  page: 'int',
  size: 'int',
});
