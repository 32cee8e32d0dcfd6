// Mounts catalogue requests: the client builds addresses from the same definitions, so the service
// checks segment count, kinds and form fields exactly as defined.
import { Hono } from 'hono';
import {
  type AnswerOf,
  type FieldsOf,
  type RequestDef,
  Ret,
  type SegmentKind,
  type SegmentKindsOf,
  type ValueOfKind,
} from '../../protocol/define.ts';
import { json_answer, no_store } from './answer_headers.ts';
import type { AppContext, AppEnv } from './context.ts';
import { in_one_read } from './db.ts';
import { bad_request, fail, type JsonText, MSG, not_found, unavailable } from './envelope.ts';
import { session_user } from './session.ts';
import { path_of } from './url.ts';
import type { UserRow } from './users.ts';

/** An 'int' segment arrives as a number, 'id', 'word', 'text' and 'empty' as strings. */
export type SegmentValue = string | number;

/** A definition's segments as the handler receives them, each typed by its kind. */
export type SegmentValues<R> = { readonly [N in keyof SegmentKindsOf<R>]: ValueOfKind<SegmentKindsOf<R>[N]> };

export interface RouteRequest<R> {
  seg: SegmentValues<R>;
  form: Record<FieldsOf<R>, string>;
  /** The query parameter's value, for definitions that have one; '' otherwise. */
  query: string;
  user_id: number | null;
  /** The signed-in user's row, read with the session. */
  user: UserRow | null;
  c: AppContext;
}

/** The catalogue entry's answer type or a refusal (`fail`, data null), or the JSON text of one. */
export type Answered<R> = AnswerOf<R> | JsonText<AnswerOf<R>>;

/** A handler answers with its catalogue entry's answer, at once or with a promise. */
export type Handler<R> = (req: RouteRequest<R>) => Answered<R> | Promise<Answered<R>>;

/** The requests under one first path part ("/index"), mounted as one sub-app. */
export interface Group {
  readonly prefix: string;
  readonly app: Hono<AppEnv>;
}

export function new_group(prefix: string): Group {
  return { prefix, app: new Hono<AppEnv>() };
}

const INT = /^-?\d+$/;
const WORD = /^[A-Za-z0-9_.-]+$/;

/**
 * The number behind an identifier the client sends back: the stand-in issues whole numbers, so any
 * other identifier names nothing it issued (null).
 */
export function issued_id(id: string): number | null {
  const n = INT.test(id) ? Number(id) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** A decoded segment checked against its kind; null when it does not fit. */
export function segment_value(kind: SegmentKind, raw: string): SegmentValue | null {
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return null; // malformed percent-encoding
  }
  if (kind === 'int') return issued_id(text);
  if (kind === 'word' || kind === 'id') return WORD.test(text) ? text : null;
  if (kind === 'empty') return text === '' ? text : null;
  return text === '' ? null : text;
}

/**
 * Reads the segments after the fixed path, in definition order; null on a count or kind mismatch.
 * What the definition fixes is worked out once, not for every request.
 */
export function segments_reader(def: RequestDef): (pathname: string) => Record<string, SegmentValue> | null {
  const fixed = def.path.replace(/\/$/, '');
  const entries = Object.entries(def.segments) as [string, SegmentKind][];
  return (pathname) => {
    if (pathname !== fixed && !pathname.startsWith(def.path)) return null;
    const rest = pathname.slice(def.path.length).replace(/\/$/, '');
    const raw = rest === '' ? [] : rest.split('/');
    if (raw.length !== entries.length) return null;
    const values: Record<string, SegmentValue> = {};
    for (const [i, [name, kind]] of entries.entries()) {
      const value = segment_value(kind, raw[i]);
      if (value === null) return null;
      values[name] = value;
    }
    return values;
  };
}

/** Form fields of a POST body; every defined field must be present (it may be empty). */
export async function parse_fields(def: RequestDef, c: AppContext): Promise<Record<string, string> | null> {
  if (def.fields.length === 0) return {};
  const type = c.req.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return null;
  const body = new URLSearchParams(await c.req.text());
  const values: Record<string, string> = {};
  for (const name of def.fields) {
    const value = body.get(name);
    if (value === null) return null;
    values[name] = value;
  }
  return values;
}

export function log_failure(c: AppContext, err: unknown): void {
  // Method and path only: query strings, bodies and cookies may carry codes and passwords.
  const what = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  console.error(`[service] ${c.req.method} ${path_of(c.req.url)} failed: ${what}`);
}

function failed(c: AppContext, err: unknown): Response {
  log_failure(c, err);
  return json_answer(c, unavailable());
}

const catalogue_handlers = new WeakSet<object>();

/** Whether `route()` mounted the handler: it answers with the headers held (answer_headers.ts). */
export const is_catalogue_handler = (handler: object): boolean => catalogue_handlers.has(handler);

export function route<R extends RequestDef>(group: Group, def: R, handler: Handler<R>): void {
  if (!def.path.startsWith(`${group.prefix}/`)) {
    throw new Error(`${def.path} does not belong to group ${group.prefix}`);
  }
  const pattern = `${def.path.slice(group.prefix.length)}*`;
  const read_segments = segments_reader(def);

  const needs_session = session_handlers.has(handler);
  const reads_only = read_only_handlers.has(handler);

  const answer = (
    c: AppContext,
    seg: RouteRequest<R>['seg'] | null,
    form: Record<string, string> | null,
    user = session_user(c),
  ) => {
    const query = def.query ? c.req.query(def.query) || null : '';
    if (!seg || !form || query === null) return json_answer(c, bad_request());
    const req = { seg, form, query, user_id: user?.id ?? null, user, c } as RouteRequest<R>;
    const result = handler(req);
    return result instanceof Promise
      ? result.then((data) => json_answer(c, data)).catch((err: unknown) => failed(c, err))
      : json_answer(c, result);
  };

  // A request without form fields, to a handler that answers at once, is answered in the same
  // call: no promise stands between it and the server adapter, which then sends it directly.
  const handle = (c: AppContext) => {
    no_store(c);
    // Hono answers HEAD with the GET handler, and handlers change state: HEAD runs none of them.
    if (c.req.method === 'HEAD') return json_answer(c, not_found(), 405, def.method);
    try {
      const seg = read_segments(path_of(c.req.url)) as RouteRequest<R>['seg'] | null;
      if (!seg || def.fields.length === 0) {
        return reads_only ? in_one_read(c.get('db'), () => answer(c, seg, {})) : answer(c, seg, {});
      }
      // The session before the body: a request that needs one is refused before a byte of its body
      // is read, and the connection closes rather than take in the rest.
      const user = session_user(c);
      if (needs_session && user === null) {
        const refused = json_answer(c, fail(Ret.not_signed_in, MSG.not_signed_in));
        refused.headers.set('connection', 'close');
        return refused;
      }
      return parse_fields(def, c)
        .then((form) => answer(c, seg, form, user))
        .catch((err: unknown) => failed(c, err));
    } catch (err) {
      return failed(c, err);
    }
  };
  catalogue_handlers.add(handle);
  group.app.on(def.method, pattern, handle);
}

const session_handlers = new WeakSet<object>();

/** For requests that need a signed-in user: -11 without one, before any body is read. */
export function signed_in<R>(
  handler: (req: RouteRequest<R> & { user_id: number; user: UserRow }) => Answered<R> | Promise<Answered<R>>,
): Handler<R> {
  const guarded: Handler<R> = (req) =>
    req.user === null
      ? fail(Ret.not_signed_in, MSG.not_signed_in)
      : handler(req as RouteRequest<R> & { user_id: number; user: UserRow });
  session_handlers.add(guarded);
  return guarded;
}

const read_only_handlers = new WeakSet<object>();

/**
 * For requests that only read (a list, a page): the session and what the handler reads are read in
 * one transaction. The handler answers at once and changes nothing.
 */
export function read_only<R>(handler: Handler<R>): Handler<R> {
  read_only_handlers.add(handler);
  return handler;
}
