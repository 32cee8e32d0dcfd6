// Development controls of the store: POST /dev/store with any of `closed`, `collection_withdrawn`
// (booleans) and `sale_ends_in` (seconds until the running sale ends and the next one starts).
import type { Hono } from 'hono';
import { service_now } from '../../clock.ts';
import type { AppEnv } from '../../context.ts';
import { bad_request, ok } from '../../envelope.ts';
import { end_sale_in, set_switches, WEEK_MS } from './sales.ts';

export function store_controls(app: Hono<AppEnv>): void {
  app.post('/store', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body === null) return c.json(bad_request());
    const { closed, collection_withdrawn, sale_ends_in } = body;
    const flag = (v: unknown) => v === undefined || typeof v === 'boolean';
    const seconds =
      sale_ends_in === undefined ||
      (Number.isSafeInteger(sale_ends_in) &&
        (sale_ends_in as number) > 0 &&
        (sale_ends_in as number) * 1000 <= WEEK_MS);
    if (!flag(closed) || !flag(collection_withdrawn) || !seconds) return c.json(bad_request());
    const db = c.var.db;
    set_switches(db, {
      closed: closed as boolean | undefined,
      collection_withdrawn: collection_withdrawn as boolean | undefined,
    });
    if (sale_ends_in !== undefined) end_sale_in(db, sale_ends_in as number, service_now(db).getTime());
    return c.json(ok(null));
  });
}
