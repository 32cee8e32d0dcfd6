// The stand-in service's development routes, which the development device reads and answers through:
// each answers an envelope like the service's own.

/**
 * The `data` of the route's answer: asked with a GET, or with a POST of `body` as JSON. Null when the
 * route refused, is off or cannot be reached.
 */
export async function dev_data(url: string, body?: unknown): Promise<unknown> {
  try {
    const res = await fetch(
      url,
      body === undefined
        ? { cache: 'no-store' }
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    );
    const answer = (await res.json()) as { ret?: number; data?: unknown };
    return answer.ret === 0 ? (answer.data ?? null) : null;
  } catch {
    return null;
  }
}

/** A text message the simulated SMS gateway sent. */
export interface Sms {
  text: string;
  time: string;
}

/** The gateway's messages to the number, newest first; null when the development routes are off. */
export async function fetch_sms(base_url: string, mobile: string): Promise<Sms[] | null> {
  const data = await dev_data(`${base_url}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  return Array.isArray(data) ? (data as Sms[]) : null;
}
