// The service as one Hono app: shared request state, the path groups mounted under their prefixes,
// and JSON envelopes for unknown paths and failures.
import { Hono, type Next } from 'hono';
import type { H } from 'hono/types';
import { api } from '../../protocol/catalogue.ts';
import { hold_common_headers, release_common_headers, set_common_headers } from './answer_headers.ts';
import { avatar_group } from './avatar.ts';
import { body_guard } from './body_limit.ts';
import { now_ms } from './clock.ts';
import type { Answer, AppContext, AppEnv } from './context.ts';
import type { Db } from './db.ts';
import { not_found, unavailable } from './envelope.ts';
import { chamber_group } from './groups/chamber/routes.ts';
import { city_code_group } from './groups/city_code/routes.ts';
import { dev_group } from './groups/dev.ts';
import { foreign_group } from './groups/foreign.ts';
import { gene_sequencing_group } from './groups/gene_sequencing/routes.ts';
import { hashrate_pool_group } from './groups/hashrate_pool/routes.ts';
import { policy_store } from './groups/index/policy.ts';
import { index_group } from './groups/index/routes.ts';
import { sign_in_guard } from './groups/login/attempts.ts';
import { login_group } from './groups/login/routes.ts';
import { logout_group } from './groups/logout.ts';
import { pay_group } from './groups/pay/routes.ts';
import { store_group } from './groups/store/routes.ts';
import { task_group } from './groups/task/routes.ts';
import { treasure_hunt_group } from './groups/treasure_hunt/routes.ts';
import { user_group } from './groups/user/routes.ts';
import { write_group } from './groups/write/routes.ts';
import { resource_group } from './groups/write/world.ts';
import { is_catalogue_handler, log_failure } from './route.ts';
import type { Settings } from './settings.ts';
import { first_part } from './url.ts';

export interface AppDeps {
  db: Db;
  settings: Settings;
  /** The clock of the sign-in limits; the service clock unless a test moves it. */
  clock?: () => number;
}

/** First path parts that belong to the service: the catalogue's groups, its pages and pictures. */
export const SERVICE_PREFIXES: ReadonlySet<string> = new Set([
  ...Object.values(api).map((def) => first_part(def.path)),
  '/foreign',
  '/resource',
  '/avatar',
  '/dev',
]);

/** A handler as the groups give it; it may answer at once or with a promise. */
type Handler = (c: AppContext, next: Next) => Answer;

/** The service, without listening: main.ts serves it, tests call `app.request()`. */
export function create_app({ db, settings, clock = now_ms }: AppDeps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const policy = policy_store(settings.policy);

  const guard = body_guard();
  // One sign-in guard: the login group counts on it, the development routes lift its locks.
  const sign_ins = sign_in_guard(clock);

  // Every request goes through this once, before the first handler that matches it or the
  // not-found answer: the shared state, the headers of every answer and the body limit. Wrapping
  // the handlers instead of adding a middleware keeps a request that matches one handler a single
  // call, so an answer made at once is sent at once, with no chain of promises before it.
  const prepare = (c: AppContext, go: () => Answer, catalogue: boolean): Answer => {
    if (c.get('db') !== undefined) return go();
    c.set('db', db);
    c.set('settings', settings);
    c.set('policy', policy);
    // On the context before the handler answers, so its answer is made with them (a page with a
    // policy of its own replaces this one); a catalogue handler makes its answers with them itself
    // (answer_headers.ts). Changing the headers of an answer already made costs more than the
    // request: the server adapter can no longer send it as it stands.
    if (catalogue) hold_common_headers(c);
    else set_common_headers(c);
    return guard(c, go);
  };
  // Hono takes a handler that answers at once as well as one that answers with a promise.
  const prepared = (handler: Handler) => {
    const catalogue = is_catalogue_handler(handler);
    return ((c: AppContext, next: Next) => prepare(c, () => handler(c, next), catalogue)) as H<AppEnv>;
  };

  const groups = [
    index_group(),
    login_group(clock, sign_ins),
    logout_group(),
    task_group(),
    user_group(),
    write_group(),
    gene_sequencing_group(),
    city_code_group(),
    hashrate_pool_group(),
    chamber_group(),
    treasure_hunt_group(),
    store_group(),
    pay_group(),
    foreign_group(),
    resource_group(),
    avatar_group(),
    ...(settings.dev ? [dev_group(sign_ins)] : []),
  ];
  for (const g of groups) {
    // The front hands only these prefixes to the service, past the client files.
    if (!SERVICE_PREFIXES.has(g.prefix)) throw new Error(`${g.prefix} is missing from SERVICE_PREFIXES`);
    const mounted = app.basePath(g.prefix);
    for (const r of g.app.routes) mounted.on(r.method, [r.path], prepared(r.handler as Handler));
  }

  const answer_not_found = (c: AppContext) => {
    release_common_headers(c);
    return c.json(not_found(), 404);
  };
  app.notFound((c) => prepare(c, () => answer_not_found(c), false) as Response | Promise<Response>);
  app.onError((err, c) => {
    log_failure(c, err);
    release_common_headers(c);
    return c.json(unavailable());
  });
  return app;
}
