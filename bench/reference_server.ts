// A bare Hono app on the same Node server adapter: the ceiling the machine and framework set for the
// service figures. The user-info route answers a constant envelope; each list request runs its
// plain queries (`list_requests.ts`) with better-sqlite3 on a database seeded as the service's is.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { open_db } from '../service/src/db.ts';
import { DEMO_MOBILE, seed } from '../service/src/seed.ts';
import { LIST_REQUESTS } from './list_requests.ts';

const app = new Hono();
const envelope = { ret: 0, msg: '', data: { nickname: '星港旅人', race: 1, token: 1280 } };
app.get('/index/get_user_info/*', (c) => {
  c.header('Cache-Control', 'no-store');
  return c.json(envelope);
});

const db = open_db(process.env.VARN_DB ?? ':memory:');
seed(db);
const { id: user } = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number };

for (const request of LIST_REQUESTS) {
  const rows = db.prepare(request.rows);
  const count = request.count ? db.prepare(request.count) : null;
  const names = Object.keys(request.def.segments);
  app.get(`${request.def.path}*`, (c) => {
    const parts = new URL(c.req.url).pathname.slice(request.def.path.length).split('/');
    const params: Record<string, string | number> = { user };
    names.forEach((name, i) => {
      const part = decodeURIComponent(parts[i] ?? '');
      params[name] = /^-?\d+$/.test(part) ? Number(part) : part;
    });
    const data = rows.all(params);
    c.header('Cache-Control', 'no-store');
    return c.json({ ret: 0, msg: '', data, ...(count ? { count: count.get(params) } : {}) });
  });
}

serve({ fetch: app.fetch, port: Number(process.env.PORT ?? 0), hostname: '127.0.0.1' }, (info) => {
  console.log(`reference listening on http://127.0.0.1:${info.port}`);
});
