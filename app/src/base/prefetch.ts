// Answers fetched ahead for the screen that will use them: the root window sends the first screen's
// requests beside the version check, so their answers are in when the gate opens it. A screen takes
// an answer once; whatever nobody takes is dropped with the gate's refusal.
import type { ArgsOf, DataOf, RequestDef } from '../../../protocol/define.ts';
import type { Engine, FrameContext } from '../engine/engine.ts';
import { build_url, type Outcome, send } from './request.ts';

type AnyDef = RequestDef<string, string, unknown>;
type Values = Record<string, string | number>;

// Per engine (one app), by the request's method and address, so only the very same request takes it.
const waiting = new WeakMap<Engine, Map<string, Promise<Outcome<unknown>>>>();

const key_of = (def: AnyDef, args: unknown) => `${def.method} ${build_url(def, args as Values)}`;

function answers(engine: Engine): Map<string, Promise<Outcome<unknown>>> {
  let found = waiting.get(engine);
  if (!found) {
    found = new Map();
    waiting.set(engine, found);
  }
  return found;
}

/** Sends a request now, owned by `ctx`'s run, for another screen to take its answer later. */
export function fetch_ahead<R extends AnyDef>(ctx: FrameContext, def: R, args: ArgsOf<R>): void {
  answers(ctx.engine).set(key_of(def, args), send(ctx, def, args));
}

/** Forgets every answer fetched ahead and not yet taken. */
export function drop_fetched(engine: Engine): void {
  waiting.get(engine)?.clear();
}

/**
 * The answer fetched ahead for this very request, once: it is gone after this call. Null when there
 * is none. It settles only while `ctx`'s run lasts, as the run's own requests do.
 */
export function take_fetched<R extends AnyDef>(
  ctx: FrameContext,
  def: R,
  args: ArgsOf<R>,
): Promise<Outcome<DataOf<R>>> | null {
  const key = key_of(def, args);
  const map = answers(ctx.engine);
  const found = map.get(key) as Promise<Outcome<DataOf<R>>> | undefined;
  if (!found) return null;
  map.delete(key);
  return found.then((outcome) => (ctx.alive() ? outcome : new Promise<never>(() => {})));
}

/**
 * The outcome of a request: the answer fetched ahead when there is one, otherwise (or when that one
 * failed on the way: the network may be back by now) sent afresh.
 */
export async function send_or_take<R extends AnyDef>(
  ctx: FrameContext,
  def: R,
  args: ArgsOf<R>,
): Promise<Outcome<DataOf<R>>> {
  const ahead = await take_fetched(ctx, def, args);
  return ahead?.ok ? ahead : send(ctx, def, args);
}
