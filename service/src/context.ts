// What every request handler can reach through its context: the database, the settings, the
// version policy in force and, when served by Node, the connection.
import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import type { Db } from './db.ts';
import type { PolicyStore } from './groups/index/policy.ts';
import type { Settings } from './settings.ts';

export interface AppEnv {
  /** Absent when the app is called in-process (`app.request()` in tests). */
  Bindings: Partial<HttpBindings>;
  Variables: {
    db: Db;
    settings: Settings;
    policy: PolicyStore;
  };
}

export type AppContext = Context<AppEnv>;

/** What a handler gives back: an answer made at once, or a promise (of nothing when it went on). */
export type Answer = Response | ReturnType<MiddlewareHandler>;

/**
 * A request header by its lower-case name, for one Node gives as a single string: sent once
 * (content-length) or joined as the Fetch API joins it (cookie). Served by Node, it is read from
 * the request Node parsed, which costs less than asking the adapter's Fetch view of it; in-process
 * there is only that view.
 */
export function request_header(c: Context, name: string): string | undefined {
  const incoming: HttpBindings['incoming'] | undefined = c.env?.incoming;
  if (!incoming) return c.req.header(name);
  const value = incoming.headers[name];
  return typeof value === 'string' ? value : undefined;
}
