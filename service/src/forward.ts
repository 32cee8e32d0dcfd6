// Forwarding mode: this process serves only the client files and passes every other request on to
// a service elsewhere, unchanged apart from connection-level headers.
import { unavailable } from './envelope.ts';

const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
];

function strip(headers: Headers, extra: readonly string[] = []): Headers {
  const out = new Headers(headers); // keeps each Set-Cookie separate
  for (const name of [...HOP_BY_HOP, ...extra]) out.delete(name);
  return out;
}

export function forward_to(base: string): (req: Request) => Promise<Response> {
  return async (req) => {
    const url = new URL(req.url);
    const headers = strip(req.headers, ['accept-encoding']);
    headers.set('x-forwarded-host', url.host);
    headers.set('x-forwarded-proto', url.protocol.replace(':', ''));
    const has_body = req.method !== 'GET' && req.method !== 'HEAD';
    try {
      const answer = await fetch(base + url.pathname + url.search, {
        method: req.method,
        headers,
        body: has_body ? await req.arrayBuffer() : undefined,
        redirect: 'manual',
      });
      // fetch has already decoded the body, so its encoding and length no longer apply.
      return new Response(answer.body, {
        status: answer.status,
        statusText: answer.statusText,
        headers: strip(answer.headers, ['content-encoding']),
      });
    } catch (err) {
      console.error(
        `[forward] ${req.method} ${url.pathname} failed: ${err instanceof Error ? err.message : err}`,
      );
      return Response.json(unavailable(), { status: 502 });
    }
  };
}
