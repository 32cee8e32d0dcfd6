// A bare Hono route on the same Node server adapter, answering a constant envelope: the ceiling the
// machine and framework set for the service figures.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const app = new Hono();
const envelope = { ret: 0, msg: '', data: { nickname: '星港旅人', race: 1, token: 1280 } };
app.get('/index/get_user_info/*', (c) => {
  c.header('Cache-Control', 'no-store');
  return c.json(envelope);
});

serve({ fetch: app.fetch, port: Number(process.env.PORT ?? 0), hostname: '127.0.0.1' }, (info) => {
  console.log(`reference listening on http://127.0.0.1:${info.port}`);
});
