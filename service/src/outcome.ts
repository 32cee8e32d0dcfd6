// What a group's domain code gives its routes: the value of a change that happened, or a refusal
// with its result code (and its message, where the code alone does not decide what is said), so
// the domain code never builds envelopes and every group turns refusals into answers the same way.
import type { Envelope } from '../../protocol/define.ts';
import { fail, ok } from './envelope.ts';

export interface Refusal {
  readonly ok: false;
  readonly ret: number;
  /** Set where the refusing check knows better than the code what to tell the user. */
  readonly msg?: string;
}

export type Outcome<T> = { readonly ok: true; readonly value: T } | Refusal;

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });

export const refuse = (ret: number, msg?: string): Refusal =>
  msg === undefined ? { ok: false, ret } : { ok: false, ret, msg };

/**
 * How a group answers its outcomes: the value as success, a refusal with its own message or the
 * group's message for its code ('' for a code the group does not word).
 */
export const answer_with =
  (messages: Readonly<Record<number, string>>) =>
  <T>(outcome: Outcome<T>): Envelope<T> | Envelope<null> =>
    outcome.ok ? ok(outcome.value) : fail(outcome.ret, outcome.msg ?? messages[outcome.ret] ?? '');

/** For a group whose refusals all carry their messages. */
export const answer = answer_with({});
