// Forwarding mode: this process serves only the client files and passes every other request on to
// a service elsewhere, unchanged apart from connection-level headers. It tells that service who
// asked, through the forwarding headers it trusts only with `VARN_TRUST_PROXY`.
import { unavailable } from './envelope.ts';
import { forwarded_headers, type OriginSettings } from './origin.ts';
import { origin_of, path_of } from './url.ts';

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

/** Forwards a request; `peer` is the address of the connection it came on. */
export type Forward = (req: Request, peer: string | undefined) => Promise<Response>;

export function forward_to(base: string, settings: OriginSettings): Forward {
  return async (req, peer) => {
    const origin = origin_of(req.url);
    const target = base + req.url.slice(origin.length);
    const headers = strip(req.headers, ['accept-encoding']);
    // What this hop knows, or what the proxy it trusts told it: never what the client claims.
    const via = settings.trust_proxy ? forwarded_headers(req.headers) : null;
    headers.set('x-forwarded-host', via?.host ?? origin.slice(origin.indexOf('//') + 2));
    headers.set('x-forwarded-proto', via?.proto ?? origin.slice(0, origin.indexOf(':')));
    const address = via?.address ?? peer;
    if (address) headers.set('x-forwarded-for', address);
    else headers.delete('x-forwarded-for');
    const has_body = req.method !== 'GET' && req.method !== 'HEAD';
    try {
      const answer = await fetch(target, {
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
        `[forward] ${req.method} ${path_of(req.url)} failed: ${err instanceof Error ? err.message : err}`,
      );
      return Response.json(unavailable(), { status: 502 });
    }
  };
}
