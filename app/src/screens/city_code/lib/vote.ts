// The vote of a proposal in its referendum, loaded as its screen starts (only a tap sends it): one
// tap a side a run, refused outside the proposal's scope; a vote in flight holds both.
import { api, type ProposalRecord } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import type { Base } from '../../../base/base.ts';
import { scope_name } from './record.ts';

export type Side = 1 | 2;

/** What the screen draws of the vote: which sides take a tap, and whether one is in flight. */
export interface VoteState {
  armed: Record<Side, boolean>;
  voting: boolean;
}

export interface VoteScreen {
  base: Base<'city_code_proposal_audit'>;
  seq: number;
  races: readonly string[];
  state: VoteState;
  redraw(): void;
  /** Asks for the record again; false when it is gone. */
  reload(): Promise<boolean>;
}

/** Whether a resident of `race` may vote on a record of `scope`, compared as numbers. */
export function may_vote(scope: unknown, race: unknown): boolean {
  const s = Number(scope);
  return s === 0 || (Number.isFinite(s) && s === Number(race));
}

/** The refusal of a vote outside the record's race: "该议案仅限" + the race's full name + "居民投票". */
export function scope_refusal(scope: unknown, race_names: readonly string[]): string {
  return `该议案仅限${scope_name(scope, race_names)}居民投票`;
}

/** A tap on a side the screen found armed and has disarmed: the scope's check, then the vote. */
export async function submit_vote(v: VoteScreen, r: ProposalRecord, which: Side): Promise<void> {
  const { base, state } = v;
  if (!may_vote(r.scope, base.race())) {
    base.error_bar(scope_refusal(r.scope, v.races));
    v.redraw();
    return;
  }
  state.voting = true;
  v.redraw();
  const answer = await base.request(api.support_amendment, { seq: v.seq, op: which }, 'all');
  state.voting = false;
  if (!answer) {
    state.armed[which] = true;
    v.redraw();
    return;
  }
  if (answer.ret === Ret.ok) {
    if (await v.reload()) base.toast('提示', '投票成功！', 300);
    return;
  }
  if (answer.ret === Ret.already_done) {
    state.armed[which] = true;
    v.redraw();
    base.error_bar('您已经投过票了');
    return;
  }
  await base.alert(base.as_text(answer.msg));
  base.close_curr_page();
}
