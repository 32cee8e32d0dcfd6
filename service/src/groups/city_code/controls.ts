// Development controls of the city code: the council's steps on a record ({seq, status}).
import type { Hono } from 'hono';
import { service_now } from '../../clock.ts';
import type { AppEnv } from '../../context.ts';
import { bad_request } from '../../envelope.ts';
import { answer } from '../../outcome.ts';
import { advance } from './actions.ts';

/**
 * Registers one POST route on the app it is given, which hands a record number and a status to
 * `advance` with the service clock's time and answers the outcome as JSON.
 */
export function city_code_controls(app: Hono<AppEnv>): void {
  app.post('/city_code/advance', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { seq?: unknown; status?: unknown } | null;
    const { seq, status } = body ?? {};
    // A body that isn't JSON became null and then {}, so seq is undefined here and the request is
    // refused.
    if (!Number.isSafeInteger(seq) || ![0, 2, 3, 9, 10].includes(status as number))
      return c.json(bad_request());
    const db = c.var.db;
    const outcome = advance(db, seq as number, status as number, service_now(db));
    return c.json(answer(outcome));
  });
}
