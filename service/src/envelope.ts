// Building the answer envelope {ret, msg, data[, count]} and the refusals every group shares.
import { type Envelope, Ret } from '../../protocol/define.ts';

export const MSG = {
  bad_request: '请求参数错误',
  unavailable: '服务暂时不可用',
  not_found: '接口不存在',
  not_signed_in: '请先登录',
  version_too_old: '请下载最新版本',
} as const;

export function ok<D>(data: D): Envelope<D> {
  return { ret: Ret.ok, msg: '', data };
}

/** A page of a longer list: `count` is the length of the whole list. */
export function ok_list<D>(data: D[], count: number): Envelope<D[]> {
  return { ret: Ret.ok, msg: '', data, count };
}

/**
 * The JSON text of a value of type `T`, made by the query that read it: a list's rows are written
 * as JSON by SQLite in the same step that reads them, instead of each row becoming an object that
 * is then written out again. The text is what JSON.stringify makes of the value.
 */
export class JsonText<T> {
  declare readonly of: T;
  constructor(readonly text: string) {}
}

/** `ok(data)`, or `ok_list(data, count)` with a count, as the text JSON.stringify makes of it. */
export function ok_text<D>(data: JsonText<D>, count?: number): JsonText<Envelope<D>> {
  const counted = count === undefined ? '' : `,"count":${count}`;
  return new JsonText(`{"ret":${Ret.ok},"msg":"","data":${data.text}${counted}}`);
}

export function fail(ret: number, msg: string): Envelope<null> {
  return { ret, msg, data: null };
}

export const bad_request = (): Envelope<null> => fail(Ret.bad_request, MSG.bad_request);
export const unavailable = (): Envelope<null> => fail(Ret.unavailable, MSG.unavailable);
export const not_found = (): Envelope<null> => fail(Ret.no_such_request, MSG.not_found);
