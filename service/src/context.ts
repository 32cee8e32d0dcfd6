// What every request handler can reach through its context: the database, the settings and the
// version policy in force.
import type { Context } from 'hono';
import type { Db } from './db.ts';
import type { PolicyStore } from './groups/index/policy.ts';
import type { Settings } from './settings.ts';

export interface AppEnv {
  Variables: {
    db: Db;
    settings: Settings;
    policy: PolicyStore;
  };
}

export type AppContext = Context<AppEnv>;
