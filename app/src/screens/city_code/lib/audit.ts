// A record on its way through the city code, free of the screen: the tag and steps of its status,
// how the user has voted, the bars of the vote box and what a share of it says (who may vote is the
// vote's own, lib/vote.ts).

import { ProposalStatus } from '../../../../../protocol/catalogue.ts';
import { landing_path } from '../../../base/base.ts';
import { AMENDMENT_STEPS, PROPOSAL_STEPS } from './sheet.ts';

const STATUS: Readonly<Record<number, { tag: string; marked: number }>> = {
  [ProposalStatus.invalid]: { tag: '无效议案', marked: 1 },
  [ProposalStatus.deliberation]: { tag: '合议中', marked: 2 },
  [ProposalStatus.referendum]: { tag: '公投中', marked: 3 },
  [ProposalStatus.passed]: { tag: '公投成功', marked: 4 },
  [ProposalStatus.rejected]: { tag: '合议失败', marked: 3 },
  [ProposalStatus.lost]: { tag: '公投失败', marked: 4 },
};

/** The tag and how many of the four steps are marked; a status of no known meaning has neither. */
export function status_view(status: unknown): { tag: string; marked: number } {
  return (typeof status === 'number' && STATUS[status]) || { tag: '', marked: 0 };
}

/** A display number beginning "PD" is a proposal (or bill); any other, an amendment. */
export function is_amendment(id: unknown): boolean {
  return !String(id ?? '').startsWith('PD');
}

/** The four step names of a record. */
export function steps_of(id: unknown): readonly string[] {
  return is_amendment(id) ? AMENDMENT_STEPS : PROPOSAL_STEPS;
}

/** The user numbers of a vote list, each as text: an array, or text split on "," or "|". */
export function seq_list(seqs: unknown): string[] {
  if (Array.isArray(seqs)) return seqs.map((s) => String(s).trim());
  if (typeof seqs === 'number') return [String(seqs)];
  if (typeof seqs === 'string') return seqs.split(/[,|]/).map((s) => s.trim());
  return [];
}

/**
 * How the user has voted: 1 found among the supporters, 2 among the opponents, 0 neither. Numbers are
 * compared whole as text, so user 1 is not found in "12".
 */
export function vote_of(support_seqs: unknown, against_seqs: unknown, user_seq: unknown): 0 | 1 | 2 {
  const user = typeof user_seq === 'number' || typeof user_seq === 'string' ? String(user_seq).trim() : '';
  if (user === '') return 0;
  if (seq_list(support_seqs).includes(user)) return 1;
  if (seq_list(against_seqs).includes(user)) return 2;
  return 0;
}

/** How far a bar is filled and where its point sits, in percent of its width: the rate capped at 100. */
export function bar_fill(rate: number): number {
  return Math.min(100, Math.max(0, rate));
}

/** The landing page of a shared record: the deliberation page while in council, else the download page. */
export function share_path(status: unknown, seq: number): string {
  return status === ProposalStatus.deliberation
    ? `/foreign/cityCode/proposal_audit/${seq}`
    : landing_path('city_code_record', seq);
}
