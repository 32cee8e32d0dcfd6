// Starting the service: the client files in front, the service (local or forwarded) behind, and
// the process entry point that reads its settings from the environment.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { create_app } from './app.ts';
import { BUILD_HINT, client_files } from './client_files.ts';
import { type Db, open_db } from './db.ts';
import { ENGINE_PREFIX, engine_routes } from './engine_routes.ts';
import { forward_to } from './forward.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, seed } from './seed.ts';
import { default_settings, type Settings, settings_from_env } from './settings.ts';

export interface StartOptions extends Partial<Settings> {
  /** Fill an empty database with the demo world (default true). */
  seed?: boolean;
  /** Print nothing on start (default false). */
  quiet?: boolean;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash. */
  url: string;
  /** The service database; null when forwarding to another service. */
  db: Db | null;
  close(): Promise<void>;
}

function listen(fetch: (req: Request) => Response | Promise<Response>, port: number, host: string) {
  return new Promise<Server>((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }) as Server;
    server.once('error', reject);
    server.once('listening', () => resolve(server));
  });
}

function display_host(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function announce(s: Settings, url: string): void {
  console.log(`Varn service listening on ${url}`);
  if (s.service_url) console.log(`Forwarding service requests to ${s.service_url}`);
  else console.log(`Database: ${s.db_path}${s.dev ? ' (dev routes on: /dev/)' : ''}`);
  if (!existsSync(`${s.dist_dir}/index.html`)) console.log(BUILD_HINT);
  console.log(`演示账号 ${DEMO_MOBILE} / ${DEMO_PASSWORD}`);
  console.log(`Demo account: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`);
}

/** Serves the client files and the service (local, or forwarded) until `close()`. */
export async function start_server(options: StartOptions = {}): Promise<RunningServer> {
  const { seed: should_seed = true, quiet = false, ...overrides } = options;
  const settings = default_settings(overrides);
  const db = settings.service_url ? null : open_db(settings.db_path);
  if (db && should_seed) seed(db);

  const service = db ? create_app({ db, settings }) : null;
  const backend = service ? (req: Request) => service.fetch(req) : forward_to(settings.service_url ?? '');
  const front = new Hono();
  front.use('*', client_files(settings.dist_dir));
  front.route(ENGINE_PREFIX, engine_routes());
  front.all('*', (c) => backend(c.req.raw));

  let server: Server;
  try {
    server = await listen(front.fetch, settings.port, settings.host);
  } catch (err) {
    db?.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${display_host(settings.host)}:${port}`;
  if (!quiet) announce(settings, url);

  return {
    url,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => {
          db?.close();
          if (err) reject(err);
          else resolve();
        });
        server.closeAllConnections(); // keep-alive sockets would hold close() open
      }),
  };
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = settings_from_env();
  } catch (err) {
    console.error(`Bad setting: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
  const running = await start_server(settings);
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(`Varn service could not start: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  });
}
