// A fresh in-memory service per test, and shortcuts for JSON requests and dev sign-in.

import { create_app } from '../src/app.ts';
import { service_now, set_clock_offset } from '../src/clock.ts';
import { open_db } from '../src/db.ts';
import { seed } from '../src/seed.ts';
import { default_settings, type Settings } from '../src/settings.ts';

/** Noon of the same local day: a day's round is half run, whatever hour the run started. */
export const midday = (now: Date): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0);

/**
 * A seeded service on a database of its own. `at` moves its clock, before the seeding, from the
 * run's moment to one a test needs (the real time, or VARN_NOW's).
 */
export function make_service(overrides: Partial<Settings> = {}, at?: (now: Date) => Date) {
  const db = open_db(':memory:');
  if (at) set_clock_offset(db, at(service_now(db)).getTime() - service_now(db).getTime());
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
