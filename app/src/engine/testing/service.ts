// A scripted service for unit tests: answers by path, records every request, and can hold an answer
// back until the test releases it.
import type { AnswerOf, RequestDef } from '../../../../protocol/define.ts';
import type { HttpOutcome, HttpRequest, NetworkFailure } from '../engine.ts';

export type Scripted = unknown | { failure: NetworkFailure } | ((request: HttpRequest) => unknown);

/** A scripted answer to one catalogue request, typed from its entry: the answer, a refusal or a failure. */
export type ScriptedAnswer<R extends RequestDef> =
  | AnswerOf<R>
  | { failure: NetworkFailure }
  | ((
      request: HttpRequest,
    ) => AnswerOf<R> | { failure: NetworkFailure } | Promise<AnswerOf<R> | { failure: NetworkFailure }>);

export interface Held {
  request: HttpRequest;
  release(answer: unknown | { failure: NetworkFailure }): void;
}

export class ScriptedService {
  readonly requests: HttpRequest[] = [];
  readonly held: Held[] = [];
  private readonly routes = new Map<string, Scripted>();
  private readonly holding = new Set<string>();

  /** Answers requests whose path (after the base URL) starts with `path`; the longest match wins. */
  reply(path: string, answer: Scripted): this {
    this.routes.set(path, answer);
    return this;
  }

  /** `reply` to a catalogue request's path, with the answer checked against the entry's answer type. */
  reply_to<R extends RequestDef>(def: R, answer: ScriptedAnswer<R>): this {
    return this.reply(def.path, answer);
  }

  /** Holds the answers of `path` until released (or until `hold` is lifted). */
  hold(path: string, on = true): this {
    if (on) this.holding.add(path);
    else this.holding.delete(path);
    return this;
  }

  /** Requests sent to a path, oldest first. */
  sent(path: string): HttpRequest[] {
    return this.requests.filter((r) => path_of(r.url).startsWith(path));
  }

  async transport(request: HttpRequest, signal: AbortSignal): Promise<HttpOutcome> {
    this.requests.push(request);
    const path = path_of(request.url);
    const key = [...this.routes.keys()]
      .filter((p) => path.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    if ([...this.holding].some((p) => path.startsWith(p))) {
      const answer = await new Promise<unknown>((resolve) => {
        this.held.push({ request, release: resolve });
        signal.addEventListener('abort', () => resolve({ failure: 'offline' }));
      });
      return outcome(answer);
    }
    if (key === undefined) return { ok: false, failure: 'http_status' };
    const scripted = this.routes.get(key);
    const answer =
      typeof scripted === 'function' ? (scripted as (r: HttpRequest) => unknown)(request) : scripted;
    return outcome(await answer);
  }
}

function outcome(answer: unknown): HttpOutcome {
  if (typeof answer === 'object' && answer !== null && 'failure' in answer) {
    return { ok: false, failure: (answer as { failure: NetworkFailure }).failure };
  }
  return { ok: true, json: structuredClone(answer) };
}

function path_of(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '');
}
