// How one service request is described. The client builds its address and body from this, the
// stand-in service routes and validates with the same description, so the two cannot drift apart.
import { fits } from './kinds.ts';

/**
 * What a path segment may hold: a whole number, an identifier the service issued (a word, which an
 * answer may have given as text or as a number), a word ([A-Za-z0-9_.-]), free text, or exactly
 * nothing (a place the service's paths keep empty, as in "2/5/0//-1").
 */
export type SegmentKind = 'int' | 'id' | 'word' | 'text' | 'empty';

/**
 * The coarse shape of `data` in a successful answer, checked by the client: an answer of the wrong
 * shape is a fault of the service, handled like a network failure instead of reaching the screen.
 * `number`, `numeric` (a number or decimal text), `id` (text or a number) and `text` are the value
 * kinds of the same names; `any` is not checked.
 */
export type DataKind = 'any' | 'null' | 'number' | 'numeric' | 'id' | 'text' | 'list' | 'object';

/** Each segment's name and kind, as a definition writes them. */
export type SegmentKinds<S extends string = string> = Readonly<Record<S, SegmentKind>>;

export interface RequestDef<
  S extends string = string,
  F extends string = string,
  D = unknown,
  K extends SegmentKinds<S> = SegmentKinds<S>,
> {
  readonly method: 'GET' | 'POST';
  /** Fixed path, ending in "/", e.g. "/index/get_user_info/". */
  readonly path: string;
  /** Segments appended after the path, in this order, each with its own kind kept in the type. */
  readonly segments: K;
  /** Form fields of a POST body. */
  readonly fields: readonly F[];
  /** A query parameter sent instead of segments ("?code=" on the two WeChat requests). */
  readonly query?: string;
  /** The shape of `data` when `ret` is 0. */
  readonly data: DataKind;
  /** The largest body accepted, in bytes, for a request that needs more than the service's default. */
  readonly max_body?: number;
  /** Phantom: the type of `data` in a successful answer. Never set at run time. */
  readonly _data?: D;
}

export type SegmentsOf<R> = R extends RequestDef<infer S, string, unknown> ? S : never;
export type FieldsOf<R> = R extends RequestDef<string, infer F, unknown> ? F : never;
export type DataOf<R> = R extends RequestDef<string, string, infer D> ? D : never;
/** The kind of each segment of a definition, by name. */
export type SegmentKindsOf<R> = R extends { readonly segments: infer K } ? K : never;

/** What a segment of this kind holds: an 'int' segment a number, the others text. */
export type ValueOfKind<K> = K extends 'int' ? number : string;

/** What a caller gives a segment of this kind: an identifier as the answer that named it gave it. */
export type ArgOfKind<K> = K extends 'id' ? number | string : ValueOfKind<K>;

/**
 * The values a caller supplies: one per segment, typed by its kind, and one per field, plus the
 * query value if any.
 */
export type ArgsOf<R> = { [K in keyof SegmentKindsOf<R>]: ArgOfKind<SegmentKindsOf<R>[K]> } & {
  [K in FieldsOf<R>]: string | number;
} & (R extends {
    query: string;
  }
    ? { query: string }
    : unknown);

export function get<D>(data: DataKind = 'any') {
  return <const K extends SegmentKinds = Record<never, SegmentKind>>(
    path: string,
    segments: K = {} as K,
    query?: string,
  ): RequestDef<keyof K & string, never, D, K> => ({
    method: 'GET',
    path,
    segments,
    fields: [],
    query,
    data,
  });
}

export function post<D>(data: DataKind = 'any') {
  return <const K extends SegmentKinds, F extends string = never>(
    path: string,
    segments: K,
    fields: readonly F[],
    options: { max_body?: number } = {},
  ): RequestDef<keyof K & string, F, D, K> => ({ method: 'POST', path, segments, fields, data, ...options });
}

/** Whether `data` has the shape a definition declares. */
export function data_fits(kind: DataKind, data: unknown): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'null':
      return data === null;
    case 'number':
    case 'numeric':
    case 'id':
    case 'text':
      return fits(kind, data);
    case 'list':
      return Array.isArray(data);
    case 'object':
      return typeof data === 'object' && data !== null && !Array.isArray(data);
  }
}

/** Every answer of the service. */
export interface Envelope<D = unknown> {
  ret: number;
  msg: string;
  data: D;
  count?: number;
}

/** What a request may be answered with: its own `data` on success, or a refusal carrying none. */
export type AnswerOf<R> = Envelope<DataOf<R>> | Envelope<null>;

/** Status codes that mean the same on every screen. */
export const Ret = {
  ok: 0,
  version_too_old: -1,
  not_signed_in: -11,
  barred: -12,
  wrong_account: -13,
  not_found: -21,
  already_done: -22,
  balance_too_low: -31,
  limit_reached: -32,
  too_early: -33,
  wrong_code: -40,
  mobile_refused: -82,
  value_refused: -83,
  maintenance: -10002,
  /** Stand-in service only: a malformed segment or field. */
  bad_request: -400,
  /** Stand-in service only: a development route asked through another machine's name or page (HTTP 403). */
  forbidden: -403,
  /** No request has this method and path (answered with HTTP 404, or 405 for HEAD). */
  no_such_request: -404,
  /** Stand-in service only: a body larger than its request accepts (answered with HTTP 413). */
  too_large: -413,
  /** The service failed inside or could not be reached through the forwarding front. */
  unavailable: -500,
} as const;

/** `status` of a WeChat sign-in. */
export const WxStatus = {
  complete: 1,
  /** Signed in, but no mobile number is bound yet: the client asks for one. */
  no_mobile: 8,
} as const;
