// HTTP through fetch: the browser's cookie jar is the persistent cookie store (credentials are sent),
// and every way an exchange can fail settles as a network failure instead of throwing.
import type { HttpOutcome, HttpRequest } from '../engine.ts';

export async function fetch_transport(
  request: HttpRequest,
  signal: AbortSignal,
  offline: () => boolean,
): Promise<HttpOutcome> {
  if (offline()) return { ok: false, failure: 'offline' };
  const abort = new AbortController();
  let timed_out = false;
  const timer = setTimeout(() => {
    timed_out = true;
    abort.abort();
  }, request.timeout_ms);
  const cancel = () => abort.abort();
  signal.addEventListener('abort', cancel);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'include',
      signal: abort.signal,
    });
    if (!response.ok) return { ok: false, failure: 'http_status' };
    const text = await response.text();
    try {
      return { ok: true, json: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, failure: 'not_json' };
    }
  } catch {
    return { ok: false, failure: timed_out ? 'timeout' : 'offline' };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', cancel);
  }
}
