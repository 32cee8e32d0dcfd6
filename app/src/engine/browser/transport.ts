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

// The session cookie is HttpOnly, so only an answer of the origin that set it can expire it; a
// sign-out must not wait long on it.
const CLEAR_COOKIES_TIMEOUT_MS = 5000;

/** Empties the cookie jar of the service at `base_url` (empty: this origin); resolves whether it did. */
export async function clear_cookies(base_url: string): Promise<boolean> {
  try {
    const response = await fetch(`${base_url}/engine/clear_cookies`, {
      method: 'POST',
      credentials: 'include',
      cache: 'no-store',
      signal: AbortSignal.timeout(CLEAR_COOKIES_TIMEOUT_MS),
    });
    return response.ok;
  } catch {
    return false;
  }
}

const PENDING_SIGN_OUT = 'varn-pending-sign-out';
const LOGOUT_PATH = '/logout/index/';

export interface SignOutKeeper {
  /** After an exchange: a sign-out request that never reached the service leaves the sign-out pending. */
  exchanged(url: string, reached: boolean): void;
  /**
   * Empties the cookie jar, unless a sign-out is pending: then the cookie stays until the service
   * has ended its session (it is the only way to name it). Resolves whether the jar is empty now.
   */
  clear_cookies(): Promise<boolean>;
  /** Before an exchange: ends a pending sign-out's session and empties the jar, once the service answers. */
  before_exchange(): Promise<void>;
}

/**
 * A sign-out made offline never reaches the service, and the page cannot remove the HttpOnly
 * session cookie itself: the next start would find the user signed in again. The sign-out stays
 * pending (across reloads) and `/logout/index/` goes out before the next exchange, until one is
 * answered; then the jar is emptied.
 */
export function sign_out_keeper(base_url: string, offline: () => boolean): SignOutKeeper {
  let ending: Promise<void> | null = null;
  const pending = () => localStorage.getItem(PENDING_SIGN_OUT) !== null;
  const end_session = async () => {
    try {
      const response = await fetch(`${base_url}${LOGOUT_PATH}`, {
        credentials: 'include',
        cache: 'no-store',
        signal: AbortSignal.timeout(CLEAR_COOKIES_TIMEOUT_MS),
      });
      if (response.ok && (await clear_cookies(base_url))) localStorage.removeItem(PENDING_SIGN_OUT);
    } catch {
      // Still pending: the next exchange tries again.
    }
  };
  return {
    exchanged(url, reached) {
      if (!reached && url.includes(LOGOUT_PATH)) localStorage.setItem(PENDING_SIGN_OUT, '1');
    },
    async clear_cookies() {
      if (pending()) return false;
      const cleared = await clear_cookies(base_url);
      if (!cleared) localStorage.setItem(PENDING_SIGN_OUT, '1');
      return cleared;
    },
    async before_exchange() {
      if (offline() || !pending()) return;
      ending ??= end_session().finally(() => {
        ending = null;
      });
      await ending;
    },
  };
}
