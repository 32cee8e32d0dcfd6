// Sessions: the ci_session cookie and the signed-in user it stands for.
import { randomBytes } from 'node:crypto';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { AppContext } from './context.ts';
import { sql } from './db.ts';

export const SESSION_COOKIE = 'ci_session';
export const SESSION_SECONDS = 30 * 24 * 60 * 60;

const SESSION_ID = /^[0-9a-f]{32}$/;

function session_id(c: AppContext): string | null {
  const id = getCookie(c, SESSION_COOKIE);
  return id && SESSION_ID.test(id) ? id : null;
}

/** The signed-in user, or null: no cookie, an unknown or expired session, or one without a user. */
export function current_user_id(c: AppContext): number | null {
  const id = session_id(c);
  if (!id) return null;
  const row = sql(c.var.db, 'SELECT user_id FROM sessions WHERE id = ? AND expires > ?').get(
    id,
    Date.now(),
  ) as { user_id: number | null } | undefined;
  return row?.user_id ?? null;
}

/** Starts a fresh session for the user; the old one (if any) ends, so a planted id is never promoted. */
export function sign_in(c: AppContext, user_id: number): string {
  const db = c.var.db;
  const now = Date.now();
  const old = session_id(c);
  const id = randomBytes(16).toString('hex');
  db.transaction(() => {
    if (old) sql(db, 'DELETE FROM sessions WHERE id = ?').run(old);
    sql(db, 'DELETE FROM sessions WHERE expires <= ?').run(now);
    sql(db, 'INSERT INTO sessions (id, user_id, created, expires) VALUES (?, ?, ?, ?)').run(
      id,
      user_id,
      now,
      now + SESSION_SECONDS * 1000,
    );
  })();
  setCookie(c, SESSION_COOKIE, id, { httpOnly: true, sameSite: 'Lax', path: '/', maxAge: SESSION_SECONDS });
  return id;
}

export function sign_out(c: AppContext): void {
  const id = session_id(c);
  if (id) sql(c.var.db, 'DELETE FROM sessions WHERE id = ?').run(id);
  deleteCookie(c, SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'Lax' });
}
