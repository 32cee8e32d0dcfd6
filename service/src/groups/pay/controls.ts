// Development controls of the simulated WeChat Pay: what the pay sheet shows of a prepaid order
// (GET /dev/wx_pay/{prepayid}) and the user's answer (POST /dev/wx_pay {prepayid, result, fields}).
import type { Hono } from 'hono';
import { PAY_DATA } from '../../../../protocol/catalogue.ts';
import { service_now } from '../../clock.ts';
import type { AppEnv } from '../../context.ts';
import { bad_request } from '../../envelope.ts';
import { answer } from '../../outcome.ts';
import { answer_prepay, type PayResult, prepay_view } from './provider.ts';

const RESULTS: readonly string[] = ['success', 'cancel', 'fail'] satisfies PayResult[];

export function pay_controls(app: Hono<AppEnv>): void {
  app.get('/wx_pay/:prepayid', (c) => c.json(answer(prepay_view(c.var.db, c.req.param('prepayid')))));

  app.post('/wx_pay', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      prepayid?: unknown;
      result?: unknown;
      fields?: Record<string, unknown>;
    } | null;
    if (typeof body?.prepayid !== 'string' || !RESULTS.includes(body.result as string))
      return c.json(bad_request());
    // The fields the app handed WeChat, as text (the merchant number and time stamp may come as numbers).
    const given = body.fields ?? {};
    const fields: Record<string, string> = { prepayid: body.prepayid };
    for (const name of Object.keys(PAY_DATA)) {
      const value = given[name];
      if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
    }
    fields.prepayid = body.prepayid;
    const db = c.var.db;
    return c.json(
      answer(answer_prepay(db, fields, body.result as PayResult, c.var.settings.wx_pay_key, service_now(db))),
    );
  });
}
