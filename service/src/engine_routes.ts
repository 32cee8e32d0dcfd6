// What the app's browser engine needs from the origin that serves it, beside the service's paths
// (also when forwarding them elsewhere). The session cookie is HttpOnly, so the engine cannot empty
// its cookie store itself: this answer expires the cookie for it.
import { Hono } from 'hono';
import { deleteCookie } from 'hono/cookie';
import { Ret } from '../../protocol/define.ts';
import { fail, not_found } from './envelope.ts';
import { type OriginSettings, origin_for } from './origin.ts';
import { cookie_options, SESSION_COOKIE } from './session.ts';

export const ENGINE_PREFIX = '/engine';

export function engine_routes(settings: OriginSettings): Hono {
  const app = new Hono();
  app.post(`${ENGINE_PREFIX}/clear_cookies`, (c) => {
    // Only the app's own pages may sign their browser out; another site's form may not.
    if (c.req.header('sec-fetch-site') === 'cross-site') {
      return c.json(fail(Ret.forbidden, '只接受本应用的页面'), 403);
    }
    deleteCookie(c, SESSION_COOKIE, cookie_options(origin_for(c.req.raw, settings).startsWith('https:')));
    return c.body(null, 204);
  });
  app.notFound((c) => c.json(not_found(), 404));
  return app;
}
