// A fresh in-memory service per test, and shortcuts for JSON requests and dev sign-in.
import { create_app } from '../src/app.ts';
import { open_db } from '../src/db.ts';
import { seed } from '../src/seed.ts';
import { default_settings, type Settings } from '../src/settings.ts';

export function make_service(overrides: Partial<Settings> = {}) {
  const db = open_db(':memory:');
  seed(db);
  const app = create_app({ db, settings: default_settings(overrides) });
  return { db, app };
}

type App = ReturnType<typeof make_service>['app'];

export async function get_json(app: App, path: string, init?: RequestInit) {
  const res = await app.request(path, init);
  return { status: res.status, body: (await res.json()) as { ret: number; msg: string; data: unknown } };
}

export const post_json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** Signs in through the dev route; returns the Cookie header to send afterwards. */
export async function sign_in_cookie(
  app: App,
  who: { mobile: string } | { user_id: number },
): Promise<string> {
  const res = await app.request('/dev/sign_in', post_json(who));
  const cookie = res.headers.get('set-cookie');
  if (!cookie) throw new Error(`dev sign-in failed: ${await res.text()}`);
  return cookie.split(';')[0];
}

/** The id of the newest movement in a ledger (0 when empty): a test reads the movements after it. */
export function last_move(db: ReturnType<typeof make_service>['db'], ledger = 'hashrate_moves'): number {
  return (db.prepare(`SELECT COALESCE(MAX(id), 0) AS id FROM ${ledger}`).get() as { id: number }).id;
}
