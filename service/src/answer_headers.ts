// The headers every answer of the service carries, and the one catalogue answers add. A catalogue
// answer whose handler sets no header or status of its own is made with a plain header object,
// which the server adapter writes as it stands: a Fetch Headers object, built, filled and read back
// for every answer, costs more than the rest of such a request. Until that answer the headers are
// held aside; anything that sets a header or a status on the context first puts them there, so
// every answer carries exactly the headers it would carry had they been set at once.
import type { Context } from 'hono';
import { JsonText } from './envelope.ts';

/** No page may frame the service's answers; a page that may be framed says so itself. */
export const NO_FRAMING = "frame-ancestors 'none'";

const NO_STORE = 'no-store';

/**
 * The headers of a picture the client may draw into a picture it composes: cached for a day, and
 * readable from any origin, as a canvas that draws it must be able to read it back.
 */
export const picture_headers = (content_type: string): Record<string, string> => ({
  'Content-Type': content_type,
  'Cache-Control': 'public, max-age=86400',
  'Access-Control-Allow-Origin': '*',
});

/** Puts the headers of every answer on the context. */
export function set_common_headers(c: Context): void {
  c.header('Content-Security-Policy', NO_FRAMING);
  c.header('X-Content-Type-Options', 'nosniff');
}

interface Held {
  no_store: boolean;
  header: Context['header'];
  status: Context['status'];
}

// A context variable rather than a WeakMap: a weak table that every request enters keeps the
// requests alive past the young-generation collections, which then cost more than the requests.
const HELD = 'held_headers';
const held_of = (c: Context): Held | undefined => c.get(HELD);

/** Puts the held headers on the context, if they are still held. */
export function release_common_headers(c: Context): void {
  const state = held_of(c);
  if (!state) return;
  c.set(HELD, undefined);
  c.header = state.header;
  c.status = state.status;
  set_common_headers(c);
  if (state.no_store) c.header('Cache-Control', NO_STORE);
}

// Shared functions reading `this` (the context's setters are called as `c.header(...)`, Hono's
// helpers included), not closures made per request: closures stored in the context's own fields
// kept the requests alive past the young-generation collections as well.
function header_after_release(this: Context, ...args: Parameters<Context['header']>): void {
  release_common_headers(this);
  this.header(...args);
}

function status_after_release(this: Context, status: Parameters<Context['status']>[0]): void {
  release_common_headers(this);
  this.status(status);
}

/** Holds the headers of every answer aside, for a request a catalogue handler answers. */
export function hold_common_headers(c: Context): void {
  c.set(HELD, { no_store: false, header: c.header, status: c.status });
  c.header = header_after_release as Context['header'];
  c.status = status_after_release;
}

/** Catalogue answers are never stored: each is the state at the time of asking. */
export function no_store(c: Context): void {
  const state = held_of(c);
  if (state) state.no_store = true;
  else c.header('Cache-Control', NO_STORE);
}

/**
 * A JSON answer: with a plain header object, its names in the order the adapter writes a Headers
 * object's, while the headers are held; through the context otherwise. `allow` names the method
 * of a refused one.
 */
export function json_answer(c: Context, data: unknown, status?: 200 | 405, allow?: string): Response {
  const state = held_of(c);
  const text = data instanceof JsonText ? data.text : JSON.stringify(data);
  if (!state) {
    return c.body(text, status, { 'Content-Type': 'application/json', ...(allow ? { Allow: allow } : {}) });
  }
  const headers: Record<string, string> = {};
  if (allow) headers.allow = allow;
  if (state.no_store) headers['cache-control'] = NO_STORE;
  headers['content-security-policy'] = NO_FRAMING;
  headers['content-type'] = 'application/json';
  headers['x-content-type-options'] = 'nosniff';
  return new Response(text, { status: status ?? 200, headers });
}
