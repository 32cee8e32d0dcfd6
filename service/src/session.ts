// Sessions: the ci_session cookie names a row of `sessions`; signing in starts a fresh one.
import { randomBytes } from 'node:crypto';
import { deleteCookie, setCookie } from 'hono/cookie';
import type { CookieOptions } from 'hono/utils/cookie';
import { tryDecodeURIComponent } from 'hono/utils/url';
import { service_now } from './clock.ts';
import { type AppContext, request_header } from './context.ts';
import { sql, sql_lists } from './db.ts';
import { public_origin } from './origin.ts';
import { USER_COLUMNS, type UserRow, user_of_values } from './users.ts';

export const SESSION_COOKIE = 'ci_session';
export const SESSION_SECONDS = 30 * 24 * 60 * 60;

const SESSION_ID = /^[0-9a-f]{32}$/;

// Hono's cookie parser's rules: a name it reads at all, and a value it takes.
const COOKIE_NAME = /^[!#-:<>-[\]-~]+$/;
const COOKIE_VALUE = /^[ !#-:<-[\]-~]*$/;

/** Without the spaces and tabs around it, and only those. */
function trim_cookie(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && (text.charCodeAt(start) === 32 || text.charCodeAt(start) === 9)) start++;
  while (end > start && (text.charCodeAt(end - 1) === 32 || text.charCodeAt(end - 1) === 9)) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/**
 * One cookie of a Cookie header, as Hono's cookie parser reads it: the first pair of that name
 * whose value, unquoted, is a valid cookie value, decoded. Read without the parser's table of
 * every cookie, which costs more than the rest of reading the session.
 */
export function cookie_value(header: string, name: string): string | undefined {
  if (header.indexOf(name) === -1 || !COOKIE_NAME.test(name)) return undefined;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq === -1 || trim_cookie(pair.slice(0, eq)) !== name) continue;
    let value = trim_cookie(pair.slice(eq + 1));
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (COOKIE_VALUE.test(value)) return tryDecodeURIComponent(value);
  }
  return undefined;
}

function session_id(c: AppContext): string | null {
  const cookies = request_header(c, 'cookie');
  const id = cookies ? cookie_value(cookies, SESSION_COOKIE) : undefined;
  return id && SESSION_ID.test(id) ? id : null;
}

/** The cookie's attributes; `Secure` when the client reaches the service over https. */
export function cookie_options(secure: boolean): CookieOptions {
  return { httpOnly: true, sameSite: 'Lax', path: '/', ...(secure ? { secure: true } : {}) };
}

const is_https = (c: AppContext): boolean => public_origin(c).startsWith('https:');

const SESSION_USER = `SELECT ${USER_COLUMNS.map((name) => `users.${name}`).join(', ')}
  FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.id = ? AND sessions.expires > ?`;

/**
 * The signed-in user, in one lookup, or null: no cookie, an unknown or expired session, or a
 * session whose user is gone.
 */
export function session_user(c: AppContext): UserRow | null {
  const id = session_id(c);
  if (!id) return null;
  const values = sql_lists(c.get('db'), SESSION_USER).get(id, service_now(c.get('db')).getTime()) as
    | unknown[]
    | undefined;
  return values ? user_of_values(values) : null;
}

/** Starts a fresh session for the user; the old one (if any) ends, so a planted id is never promoted. */
export function sign_in(c: AppContext, user_id: number): string {
  const db = c.get('db');
  const now = service_now(db).getTime();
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
  }).immediate();
  setCookie(c, SESSION_COOKIE, id, { ...cookie_options(is_https(c)), maxAge: SESSION_SECONDS });
  return id;
}

export function sign_out(c: AppContext): void {
  const id = session_id(c);
  if (id) sql(c.get('db'), 'DELETE FROM sessions WHERE id = ?').run(id);
  deleteCookie(c, SESSION_COOKIE, cookie_options(is_https(c)));
}
