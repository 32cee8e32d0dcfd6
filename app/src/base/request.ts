// The form of every service request and the handling that all screens share.
import {
  type ArgsOf,
  type DataOf,
  data_fits,
  type Envelope,
  type RequestDef,
  Ret,
} from '../../../protocol/define.ts';
import { config } from '../config.ts';
import type { FrameContext, HttpRequest, NetworkFailure } from '../engine/engine.ts';

export const NETWORK_ERROR_TEXT = '网络连接异常，请检查手机信号和网络连接是否正常';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** The service's picture for a user without an avatar (and for no user at all). */
export const DEFAULT_AVATAR = `${config.service_url}/avatar/avatar_default.jpg`;

/** Why no answer reached the screen: a network failure, or an answer that is not of its request's shape. */
export type Failure = NetworkFailure | 'malformed';

export type Outcome<D> = { ok: true; answer: Envelope<D> } | { ok: false; failure: Failure };

type AnyDef = RequestDef<string, string, unknown>;
type Values = Record<string, string | number>;

/** The address of a request: base URL, fixed path, then each segment percent-encoded in order. */
export function build_url(def: AnyDef, args: Values, base_url = config.service_url): string {
  const segments = Object.keys(def.segments).map((name) => encodeURIComponent(String(args[name] ?? '')));
  let url = base_url + def.path + segments.join('/');
  if (def.query) url += `?${def.query}=${encodeURIComponent(String(args.query ?? ''))}`;
  return url;
}

/** The form-encoded body of a POST: each listed field as name=value. */
export function encode_form(def: AnyDef, args: Values): string {
  return def.fields
    .map((field) => `${encodeURIComponent(field)}=${encodeURIComponent(String(args[field] ?? ''))}`)
    .join('&');
}

export function build_request(def: AnyDef, args: Values): HttpRequest {
  const request: HttpRequest = {
    method: def.method,
    url: build_url(def, args),
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    timeout_ms: config.request_timeout_ms,
  };
  if (def.method === 'POST') request.body = encode_form(def, args);
  return request;
}

function is_envelope(json: unknown): json is Envelope {
  return typeof json === 'object' && json !== null && typeof (json as Envelope).ret === 'number';
}

// The common shapes: a whole `ret`, a text `msg` when there is one, a numeric `count` when there is
// one, and on success `data` of the request's shape.
function well_formed(def: AnyDef, answer: Envelope): boolean {
  if (!Number.isInteger(answer.ret)) return false;
  if (answer.msg !== undefined && answer.msg !== null && typeof answer.msg !== 'string') return false;
  if (answer.count !== undefined && !data_fits('numeric', answer.count)) return false;
  return answer.ret !== Ret.ok || data_fits(def.data, answer.data);
}

/** Sends a request owned by the frame's run; any answer without a numeric `ret` is a network failure. */
export async function send<R extends AnyDef>(
  ctx: FrameContext,
  def: R,
  args: ArgsOf<R>,
): Promise<Outcome<DataOf<R>>> {
  const outcome = await ctx.http(build_request(def, args as Values));
  if (!outcome.ok) return outcome;
  if (!is_envelope(outcome.json)) return { ok: false, failure: 'no_ret' };
  if (!well_formed(def, outcome.json)) return { ok: false, failure: 'malformed' };
  return { ok: true, answer: outcome.json as Envelope<DataOf<R>> };
}

export interface CommonHandlers {
  show_error_page(): void;
  sign_in_again(): void;
  alert(text: string): void;
}

/**
 * The common handling of an answer: a network failure shows the error page, -11 asks for a sign-in,
 * any code the screen does not know shows `msg`. Resolves with the answer when `ret` is 0 or one of
 * the screen's `known` codes, otherwise with null once the common handling has run.
 */
export type Known = readonly number[] | 'all';

export function handle<D>(outcome: Outcome<D>, known: Known, common: CommonHandlers): Envelope<D> | null {
  if (!outcome.ok) {
    common.show_error_page();
    return null;
  }
  const { answer } = outcome;
  if (answer.ret === Ret.ok || known === 'all' || known.includes(answer.ret)) return answer;
  if (answer.ret === Ret.not_signed_in) common.sign_in_again();
  else common.alert(String(answer.msg ?? ''));
  return null;
}
