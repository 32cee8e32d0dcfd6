// @vitest-environment node
// The browser transport against a real HTTP server: every failure kind settles, none throws.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetch_transport } from '../../src/engine/browser/transport.ts';
import type { HttpRequest } from '../../src/engine/engine.ts';

let server: Server;
/**
 * Filled in by `beforeAll`, once the port is known. Anything that builds a URL from it must
 * therefore run inside a test, not while the tests are being collected.
 */
let origin = '';
const seen: Array<{ method?: string; type?: string; body: string }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The body arrives in chunks, so the request is recorded and answered only when it is
    // complete.
    req.on('end', () => {
      seen.push({ method: req.method, type: req.headers['content-type'], body });
      if (req.url === '/json') res.end('{"ret":0,"msg":"","data":{"a":1}}');
      else if (req.url === '/text') res.end('<html>not json</html>');
      else if (req.url === '/slow') setTimeout(() => res.end('{}'), 500);
      else {
        // The body is valid JSON with `ret` 0, so only the status can make this answer a failure.
        res.statusCode = 500;
        res.end('{"ret":0}');
      }
    });
  });
  // Port 0 lets the system choose a free port, which `server.address()` then reports.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: origin + path,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  timeout_ms: 2000,
  ...extra,
});
/**
 * A signal that never aborts, for exchanges that should end by themselves.
 */
const live = () => new AbortController().signal;

describe('the browser transport', () => {
  it('reads a JSON answer and sends the header and form body', async () => {
    const outcome = await fetch_transport(
      request('/json', { method: 'POST', body: 'a=1&b=%20' }),
      live(),
      () => false,
    );
    expect(outcome).toEqual({ ok: true, json: { ret: 0, msg: '', data: { a: 1 } } });
    expect(seen.at(-1)).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: 'a=1&b=%20',
    });
  });

  // Requests are wrapped in functions because this table is built before `beforeAll` sets
  // `origin`. The time-out row gives up after 50 ms while `/slow` answers after 500 ms. The last
  // row asks for a path that works, so its failure comes from the offline callback alone.
  it.each([
    ['an HTTP error status', () => request('/status'), false, 'http_status'],
    ['a body that is not JSON', () => request('/text'), false, 'not_json'],
    ['a time-out', () => request('/slow', { timeout_ms: 50 }), false, 'timeout'],
    ['no server', () => ({ ...request('/json'), url: 'http://127.0.0.1:1/json' }), false, 'offline'],
    ['the device offline', () => request('/json'), true, 'offline'],
  ])('settles %s as a network failure', async (_, req, offline, failure) => {
    expect(await fetch_transport(req(), live(), () => offline)).toEqual({ ok: false, failure });
  });

  it('an aborted exchange settles instead of throwing', async () => {
    const abort = new AbortController();
    // Not awaited yet: the abort has to come while the exchange is open. The result uses the same
    // `offline` kind as an unreachable server, so callers need no separate case for it.
    const pending = fetch_transport(request('/slow'), abort.signal, () => false);
    abort.abort();
    expect(await pending).toEqual({ ok: false, failure: 'offline' });
  });
});
