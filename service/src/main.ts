// Starting the service: the client files in front, the service (local or forwarded) behind, and
// the process entry point that reads its settings from the environment.

import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { type HttpBindings, serve } from '@hono/node-server';
import { Hono } from 'hono';
import { Ret } from '../../protocol/define.ts';
import { NO_FRAMING } from './answer_headers.ts';
import { create_app, SERVICE_PREFIXES } from './app.ts';
import { body_limit, TOO_LARGE_MSG } from './body_limit.ts';
import { BUILD_HINT, client_files } from './client_files.ts';
import { set_clock_offset } from './clock.ts';
import { type Db, open_db } from './db.ts';
import { ENGINE_PREFIX, engine_routes } from './engine_routes.ts';
import { bad_request, fail } from './envelope.ts';
import { forward_to } from './forward.ts';
import { dev_refusal, from_loopback } from './groups/dev.ts';
import { DEMO_MOBILE, DEMO_PASSWORD, seed } from './seed.ts';
import { check_settings, default_settings, type Settings, settings_from_env } from './settings.ts';
import { first_part, path_of } from './url.ts';

export interface StartOptions extends Partial<Settings> {
  /** Fill an empty database with the demo world (default true). */
  seed?: boolean;
  /** Print nothing on start (default false). */
  quiet?: boolean;
  /** The service clock's offset from its start moment, set before the demo world is seeded. */
  clock_offset_ms?: number;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash. */
  url: string;
  /** The service database; null when forwarding to another service. */
  db: Db | null;
  close(): Promise<void>;
}

type Fetch = (req: Request, env: HttpBindings) => Response | Promise<Response>;

const LISTEN_HINTS: Readonly<Record<string, string>> = {
  EADDRINUSE: 'is already in use: set PORT to another port, or stop what uses it',
  EACCES: 'may not be used by this user: set PORT above 1023',
  EADDRNOTAVAIL: 'is not an address of this machine: check VARN_HOST',
};

// What Node's HTTP parser refuses before the app sees it (a malformed request, headers over its
// limit) is answered with an envelope too, not a bare status line.
function answer_client_error(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, envelope] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', fail(Ret.too_large, TOO_LARGE_MSG)]
      : [400, 'Bad Request', bad_request()];
  const body = JSON.stringify(envelope);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\ncontent-type: application/json\r\n` +
      `content-security-policy: ${NO_FRAMING}\r\nx-content-type-options: nosniff\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}

function listen(fetch: Fetch, port: number, host: string) {
  return new Promise<Server>((resolve, reject) => {
    // An HTTP/1 server: the connection is always an IncomingMessage. A request without Host reaches
    // the app, which answers it as any other, rather than Node's bare 400.
    const server = serve({
      fetch: (req, env) => fetch(req, env as HttpBindings),
      port,
      hostname: host,
      serverOptions: { requireHostHeader: false },
    }) as Server;
    server.on('clientError', answer_client_error);
    server.once('error', (err: NodeJS.ErrnoException) => {
      const hint = LISTEN_HINTS[err.code ?? ''];
      reject(hint ? new Error(`${host} port ${port} ${hint}`) : err);
    });
    server.once('listening', () => resolve(server));
  });
}

/** The service behind the client files: this process's own, or one elsewhere (forwarding mode). */
function service_fetch(settings: Settings, db: Db | null): Fetch {
  if (db) {
    const service = create_app({ db, settings });
    return (req, env) => service.fetch(req, env);
  }
  // The bodies pass through this process, so they are bounded here as the service would bound them.
  const forward = forward_to(settings.service_url ?? '', settings);
  const front = new Hono<{ Bindings: HttpBindings }>();
  // The development routes sign anyone in: the front passes them on only for a client on this
  // machine, whatever Host it names (the service behind refuses the rest too).
  front.use('/dev/*', async (c, next) => {
    if (!from_loopback(c.req.raw.headers, c.env.incoming.socket.remoteAddress)) {
      return c.json(dev_refusal(), 403);
    }
    await next();
  });
  front.use('*', body_limit());
  front.all('*', (c) => forward(c.req.raw, c.env.incoming.socket.remoteAddress));
  return (req, env) => front.fetch(req, env);
}

// Service paths go straight to the service; only the rest are looked for among the client files.
function front_fetch(settings: Settings, db: Db | null): Fetch {
  const service = service_fetch(settings, db);
  const engine = engine_routes(settings);
  const files = client_files(settings.dist_dir);
  // Not an async function: an answer the service makes at once goes back as it is, which the
  // server adapter sends without waiting for a promise.
  return (req, env) => {
    const path = path_of(req.url);
    const first = first_part(path);
    if (SERVICE_PREFIXES.has(first)) return service(req, env);
    if (first === ENGINE_PREFIX) return engine.fetch(req, env);
    return files(req, path).then((found) => found ?? service(req, env));
  };
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

const bracketed = (host: string): string => (host.includes(':') ? `[${host}]` : host);

// The address to reach it from this machine: a wildcard listens on loopback too.
const display_host = (host: string): string => (WILDCARD_HOSTS.has(host) ? 'localhost' : bracketed(host));

function announce(s: Settings, url: string, port: number): void {
  if (WILDCARD_HOSTS.has(s.host)) {
    console.log(
      `Varn service listening on ${bracketed(s.host)}:${port}, every address of this machine (${url} here)`,
    );
  } else console.log(`Varn service listening on ${url}`);
  if (s.service_url) console.log(`Forwarding service requests to ${s.service_url}`);
  else console.log(`Database: ${s.db_path}${s.dev ? ' (dev routes on: /dev/)' : ''}`);
  if (!existsSync(`${s.dist_dir}/index.html`)) console.log(BUILD_HINT);
  console.log(`演示账号 ${DEMO_MOBILE} / ${DEMO_PASSWORD}`);
  console.log(`Demo account: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`);
}

/** Serves the client files and the service (local, or forwarded) until `close()`. */
export async function start_server(options: StartOptions = {}): Promise<RunningServer> {
  const { seed: should_seed = true, quiet = false, clock_offset_ms = 0, ...overrides } = options;
  const settings = default_settings(overrides);
  check_settings(settings);
  const db = settings.service_url ? null : open_db(settings.db_path);
  let server: Server;
  try {
    if (db && clock_offset_ms !== 0) set_clock_offset(db, clock_offset_ms);
    if (db && should_seed) seed(db);
    server = await listen(front_fetch(settings, db), settings.port, settings.host);
  } catch (err) {
    db?.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${display_host(settings.host)}:${port}`;
  if (!quiet) announce(settings, url, port);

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
