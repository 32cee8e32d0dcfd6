// Development controls of the treasure hunt: settling the debris period ({}), the review of a
// question ({seq, status}) and the hashrate needed to write questions ({hashrate}).
import type { Hono } from 'hono';
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import type { AppEnv } from '../../context.ts';
import { bad_request, fail, ok } from '../../envelope.ts';
import { publish } from './debris.ts';
import { review, set_question_minimum } from './questions.ts';

/**
 * The handlers check their bodies by hand, since the casts on the parsed JSON prove nothing at run
 * time.
 */
export function treasure_hunt_controls(app: Hono<AppEnv>): void {
  app.post('/debris/publish', (c) => {
    const db = c.var.db;
    // The seq answered is that of the newly opened period, not of the one just settled.
    return c.json(ok({ seq: publish(db, service_now(db)) }));
  });

  app.post('/questions/review', async (c) => {
    // A body that is not JSON becomes null, then an empty object, and so ends as a bad request
    // instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { seq?: unknown; status?: unknown } | null;
    const { seq, status } = body ?? {};
    // The comparison is strict: a status of "1" sent as text is refused.
    if (!Number.isSafeInteger(seq) || ![0, 1, 2, 3].includes(status as number)) return c.json(bad_request());
    return c.json(
      review(c.var.db, seq as number, status as number) ? ok(null) : fail(Ret.not_found, '题目不存在'),
    );
  });

  app.post('/questions/minimum', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { hashrate?: unknown } | null;
    const hashrate = body?.hashrate;
    // Zero is allowed; fractions, text and a missing value are not.
    if (!Number.isSafeInteger(hashrate) || (hashrate as number) < 0) return c.json(bad_request());
    set_question_minimum(c.var.db, hashrate as number);
    return c.json(ok({ hashrate }));
  });
}
