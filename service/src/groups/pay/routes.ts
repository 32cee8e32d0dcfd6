// The /pay/ group: preparing a WeChat Pay order for a hashrate package, and the provider's
// notification of a paid one (the only way hashrate bought is credited).
import { api } from '../../../../protocol/catalogue.ts';
import { service_now } from '../../clock.ts';
import { bad_request } from '../../envelope.ts';
import { answer } from '../../outcome.ts';
import { type Group, new_group, route, signed_in } from '../../route.ts';
import { credit, prepare_payment } from './payment.ts';

export function pay_group(): Group {
  const g = new_group('/pay');

  route(
    g,
    api.pay_submit_order,
    signed_in(({ user_id, seg, c }) =>
      answer(prepare_payment(c.var.db, user_id, seg.seq, c.var.settings.wx_pay_key, service_now(c.var.db))),
    ),
  );

  // The provider's call, not the app's: form fields signed with the merchant key.
  g.app.post('/notify/', async (c) => {
    const body = await c.req.parseBody().catch(() => null);
    if (body === null) return c.json(bad_request());
    const note = Object.fromEntries(
      Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    const db = c.var.db;
    return c.json(answer(credit(db, note, c.var.settings.wx_pay_key, service_now(db))));
  });

  return g;
}
