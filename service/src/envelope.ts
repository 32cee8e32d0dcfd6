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

export function fail(ret: number, msg: string): Envelope<null> {
  return { ret, msg, data: null };
}

export const bad_request = (): Envelope<null> => fail(Ret.bad_request, MSG.bad_request);
export const unavailable = (): Envelope<null> => fail(Ret.unavailable, MSG.unavailable);
export const not_found = (): Envelope<null> => fail(Ret.no_such_request, MSG.not_found);
