// The service as one Hono app: shared request state, the path groups mounted under their prefixes,
// and JSON envelopes for unknown paths and failures.
import { Hono } from 'hono';
import { avatar_group } from './avatar.ts';
import type { AppEnv } from './context.ts';
import type { Db } from './db.ts';
import { not_found, unavailable } from './envelope.ts';
import { dev_group } from './groups/dev.ts';
import { foreign_group } from './groups/foreign.ts';
import { gene_sequencing_group } from './groups/gene_sequencing/routes.ts';
import { policy_store } from './groups/index/policy.ts';
import { index_group } from './groups/index/routes.ts';
import { login_group } from './groups/login/routes.ts';
import { logout_group } from './groups/logout.ts';
import { task_group } from './groups/task/routes.ts';
import { user_group } from './groups/user/routes.ts';
import { log_failure } from './route.ts';
import type { Settings } from './settings.ts';

export interface AppDeps {
  db: Db;
  settings: Settings;
}

/** The service, without listening: main.ts serves it, tests call `app.request()`. */
export function create_app({ db, settings }: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const policy = policy_store(settings.policy);

  app.use('*', async (c, next) => {
    c.set('db', db);
    c.set('settings', settings);
    c.set('policy', policy);
    await next();
  });

  const groups = [
    index_group(),
    login_group(),
    logout_group(),
    task_group(),
    user_group(),
    gene_sequencing_group(),
    foreign_group(),
    avatar_group(),
    ...(settings.dev ? [dev_group()] : []),
  ];
  for (const g of groups) app.route(g.prefix, g.app);

  app.notFound((c) => c.json(not_found(), 404));
  app.onError((err, c) => {
    log_failure(c, err);
    return c.json(unavailable());
  });
  return app;
}
