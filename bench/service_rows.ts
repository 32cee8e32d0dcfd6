// The service's rows of the report: signed-in user info and each list request under load, the
// service and the bare reference taking turns round by round, each figure the median of its rounds.
import { LIST_REQUESTS, type ListRequest, list_url } from './list_requests.ts';
import { median } from './median.ts';
import {
  type LoadResult,
  load,
  type ServiceProcess,
  session_cookie,
  spawn_reference,
  spawn_service,
} from './service.ts';

export const SERVICE_ROUNDS = 3;
export const LOAD = { connections: 50, seconds: 5 };
// Shorter loads for the list requests: there are several, on a machine other work shares.
export const LIST_SECONDS = 3;

const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
const rps = (list: LoadResult[]) => median(list.map((r) => r.requests_per_s));
const p99 = (list: LoadResult[]) => median(list.map((r) => r.p99_ms));
const figures = (list: LoadResult[]) =>
  `${Math.round(rps(list)).toLocaleString('en')} req/s, p99 ${p99(list)} ms (p50 ${median(list.map((r) => r.p50_ms))} ms)`;

interface Loads {
  user_info: LoadResult[];
  lists: LoadResult[][];
}

/** One server's turn: user info, then every list request, on one fresh process. */
async function turn(server: ServiceProcess, cookie: string, into: Loads): Promise<void> {
  try {
    into.user_info.push(
      await load(`${server.url}/index/get_user_info/`, cookie, LOAD.connections, LOAD.seconds),
    );
    for (const [i, request] of LIST_REQUESTS.entries()) {
      into.lists[i]!.push(await load(list_url(server.url, request), cookie, LOAD.connections, LIST_SECONDS));
    }
  } finally {
    await server.stop();
  }
}

const empty = (): Loads => ({ user_info: [], lists: LIST_REQUESTS.map(() => []) });

type Row = [string, string, string, string, string];

function list_row(request: ListRequest, service: LoadResult[], reference: LoadResult[]): Row {
  const ratio = rps(service) / rps(reference);
  return [
    `(d) ${request.def.path} ${request.label}, ${LOAD.connections} connections, median of ${SERVICE_ROUNDS} × ${LIST_SECONDS} s`,
    `${figures(service)}; ${ratio.toFixed(2)} × the reference`,
    `${figures(reference)} bare Hono + better-sqlite3`,
    '≥ 0.5 ×, p99 ≤ 5 ms',
    verdict(ratio >= 0.5 && p99(service) <= 5),
  ];
}

/** The rows, and a note for each side that answered anything but success. */
export async function service_rows(log: (line: string) => void): Promise<{ rows: Row[]; notes: string[] }> {
  log(
    `service and bare Hono, alternating, ${SERVICE_ROUNDS} rounds: user info ${LOAD.seconds} s and ${LIST_REQUESTS.length} list requests ${LIST_SECONDS} s each, at ${LOAD.connections} connections`,
  );
  const services = empty();
  const references = empty();
  for (let round = 0; round < SERVICE_ROUNDS; round++) {
    const service = await spawn_service();
    await turn(service, await session_cookie(service.url), services);
    await turn(await spawn_reference(), 'ci_session=none', references);
  }
  const ratio = rps(services.user_info) / rps(references.user_info);
  const rows: Row[] = [
    [
      `(d) /index/get_user_info/ signed in, ${LOAD.connections} connections, median of ${SERVICE_ROUNDS} × ${LOAD.seconds} s`,
      figures(services.user_info),
      `${figures(references.user_info)} bare Hono`,
      'p99 ≤ 5 ms',
      verdict(p99(services.user_info) <= 5),
    ],
    [
      '(d) service / bare Hono, requests per second',
      `${ratio.toFixed(2)} ×`,
      '1.00 ×',
      '≥ 0.5 ×',
      verdict(ratio >= 0.5),
    ],
    ...LIST_REQUESTS.map((request, i) => list_row(request, services.lists[i]!, references.lists[i]!)),
  ];
  const notes: string[] = [];
  for (const [name, loads] of [
    ['service', services],
    ['reference', references],
  ] as const) {
    const all = [...loads.user_info, ...loads.lists.flat()];
    const non2xx = all.reduce((t, r) => t + r.non2xx, 0);
    const errors = all.reduce((t, r) => t + r.errors, 0);
    if (non2xx || errors) notes.push(`Load on the ${name}: ${non2xx} non-2xx answers, ${errors} errors.`);
  }
  return { rows, notes };
}
