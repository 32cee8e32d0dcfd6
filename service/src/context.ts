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
