// Development controls of the writing zone: a vote's remaining time, and settling a vote now.
import { Ret } from '../../../../protocol/define.ts';
import { service_now } from '../../clock.ts';
import type { AppContext } from '../../context.ts';
import { sql } from '../../db.ts';
import { bad_request, fail, ok } from '../../envelope.ts';
import type { Group } from '../../route.ts';
import { reset_sequels } from './authoring.ts';
import { find_vote } from './rows.ts';
import { settle_due } from './votes.ts';

/**
 * Falls back to an empty object when the body is not JSON or is a bare value such as 5 or null.
 * The handlers can then destructure it without throwing, and their whole-number checks answer a
 * missing field with bad_request.
 */
async function body_of(c: AppContext): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * POST /dev/write/vote_time {vote_seq, seconds}, /dev/write/settle {vote_seq} and
 * /dev/write/reset_daily {user_id} (today's sequels count from now on).
 */
export function write_controls(g: Group): void {
  g.app.post('/write/reset_daily', async (c) => {
    const { user_id } = await body_of(c);
    if (!Number.isSafeInteger(user_id)) return c.json(bad_request());
    if (!sql(c.var.db, 'SELECT 1 FROM users WHERE id = ?').get(user_id))
      return c.json(fail(Ret.not_found, '用户不存在'));
    reset_sequels(c.var.db, user_id as number, service_now(c.var.db));
    return c.json(ok({ user_id }));
  });

  g.app.post('/write/vote_time', async (c) => {
    const { vote_seq, seconds } = await body_of(c);
    if (!Number.isSafeInteger(vote_seq) || !Number.isSafeInteger(seconds)) return c.json(bad_request());
    if (!find_vote(c.var.db, vote_seq as number)) return c.json(fail(Ret.not_found, '投票不存在'));
    // `ends` holds milliseconds: with seconds = 90 the vote ends 90000 after the service's present
    // time. Zero or a negative number puts the end at or before now, so the vote no longer counts
    // as running, which needs ends > now.
    sql(c.var.db, 'UPDATE write_votes SET ends = ? WHERE seq = ?').run(
      service_now(c.var.db).getTime() + (seconds as number) * 1000,
      vote_seq,
    );
    return c.json(ok({ vote_seq, seconds }));
  });

  g.app.post('/write/settle', async (c) => {
    const { vote_seq } = await body_of(c);
    if (!Number.isSafeInteger(vote_seq)) return c.json(bad_request());
    const vote = find_vote(c.var.db, vote_seq as number);
    if (!vote) return c.json(fail(Ret.not_found, '投票不存在'));
    const now = service_now(c.var.db).getTime();
    // Only a vote still running has its end moved, to one second before `now`. The same `now` goes
    // to settle_due below, so the end already lies in the past at the time it is given. A vote
    // whose time has run out keeps its recorded end.
    if (vote.status === 1 && vote.ends > now) {
      sql(c.var.db, 'UPDATE write_votes SET ends = ? WHERE seq = ?').run(now - 1000, vote_seq);
    }
    return c.json(ok({ settled: settle_due(c.var.db, vote_seq as number, now) }));
  });
}
