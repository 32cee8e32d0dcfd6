// Requests of the /pay/ group: a WeChat Pay order prepared and signed for a hashrate package.
import { get } from '../define.ts';
import type { Fields, FieldsType } from '../kinds.ts';

/**
 * The seven fields of WeChat Pay's app payment as the service signed them; they travel on to the
 * payment page untouched. The merchant number and the time stamp are digits, as numbers or text.
 */
export const PAY_DATA = {
  appid: 'text',
  partnerid: 'numeric',
  prepayid: 'text',
  noncestr: 'text',
  timestamp: 'numeric',
  package: 'text',
  sign: 'text',
} as const satisfies Fields;
export type PayData = FieldsType<typeof PAY_DATA>;

export const pay = {
  /** Prepares the payment of a hashrate package; -21 no such package; -11. */
  pay_submit_order: get<PayData>('object')('/pay/submit_order/', { seq: 'int' }),
} as const;
