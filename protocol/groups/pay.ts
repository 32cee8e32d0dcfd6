// Requests of the /pay/ group: a WeChat Pay order prepared and signed for a hashrate package.
import { get } from '../define.ts';
import type { FieldsType } from '../kinds.ts';
import { PAY_DATA } from '../records.ts';

export { PAY_DATA };

export type PayData = FieldsType<typeof PAY_DATA>;

/** Prepares the payment of a hashrate package; -21 no such package; -11. */
export const pay_submit_order = get<PayData>('object')('/pay/submit_order/', { seq: 'int' });
