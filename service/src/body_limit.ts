// Request bodies are bounded before anything reads them: a small default for every path, and the
// larger limit a catalogue entry declares (pictures) for its own method and path.
import type { Context, MiddlewareHandler, Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { api } from '../../protocol/catalogue.ts';
import { type RequestDef, Ret } from '../../protocol/define.ts';
import { type Answer, request_header } from './context.ts';
import { fail } from './envelope.ts';
import { path_of } from './url.ts';

export const DEFAULT_MAX_BODY = 64 * 1024;

export const TOO_LARGE_MSG = '请求内容过大';

export type LimitFor = (method: string, path: string) => number;

/** The limit of a request: its entry's `max_body` when it declares one, the default otherwise. */
export function limits_of(catalogue: Readonly<Record<string, RequestDef>>): LimitFor {
  const declared = new Map<string, number>();
  for (const def of Object.values(catalogue)) {
    if (def.max_body !== undefined) declared.set(`${def.method} ${def.path}`, def.max_body);
  }
  return (method, path) => {
    if (declared.size === 0) return DEFAULT_MAX_BODY;
    // An entry's fixed path ends in "/"; segments follow it.
    for (let slash = path.indexOf('/', 1); slash !== -1; slash = path.indexOf('/', slash + 1)) {
      const limit = declared.get(`${method} ${path.slice(0, slash + 1)}`);
      if (limit !== undefined) return limit;
    }
    return DEFAULT_MAX_BODY;
  };
}

// The rest of the body is not read: the connection closes after the refusal.
function too_large(c: Context): Response {
  c.header('Connection', 'close');
  return c.json(fail(Ret.too_large, TOO_LARGE_MSG), 413);
}

/** Goes on to `next` or answers the refusal; an answer made at once stays a value, not a promise. */
export type BodyGuard = (c: Context, next: () => Answer) => Answer;

/** Refuses a body over its limit with 413: by its declared length at once, or while it streams in. */
export function body_guard(limit_for: LimitFor = limits_of(api)): BodyGuard {
  const counting = new Map<number, MiddlewareHandler>();
  return (c, next) => {
    const method = c.req.method;
    const length = request_header(c, 'content-length');
    // Nothing reads the body of a GET; other bodies without a length are counted as they arrive.
    if (length === undefined && (method === 'GET' || method === 'HEAD')) return next();
    const limit = limit_for(method, path_of(c.req.url));
    if (length !== undefined) return Number(length) > limit ? too_large(c) : next();
    let check = counting.get(limit);
    if (!check) {
      check = bodyLimit({ maxSize: limit, onError: too_large });
      counting.set(limit, check);
    }
    return check(c, next as Next);
  };
}

/** The guard as middleware, for an app that bounds bodies before its other handlers. */
export function body_limit(limit_for?: LimitFor): MiddlewareHandler {
  const guard = body_guard(limit_for);
  return async (c, next) => guard(c, next);
}
