// What the app's browser engine needs from the origin that serves it, beside the service's paths
// (also when forwarding them elsewhere). The session cookie is HttpOnly, so the engine cannot empty
// its cookie store itself: this answer expires the cookie for it.
import { Hono } from 'hono';
import { deleteCookie } from 'hono/cookie';
import { SESSION_COOKIE } from './session.ts';

export const ENGINE_PREFIX = '/engine';

export function engine_routes(): Hono {
  const app = new Hono();
  app.post('/clear_cookies', (c) => {
    // Only the app's own pages may sign their browser out; another site's form may not.
    if (c.req.header('sec-fetch-site') === 'cross-site') return c.body(null, 403);
    deleteCookie(c, SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.body(null, 204);
  });
  return app;
}
