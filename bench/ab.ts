// An interleaved comparison of two builds on a shared, loaded machine: `node --import tsx bench/ab.ts
// <dist A> <dist B> [row…]`. Each build is served by its own stand-in service; the rows take turns
// round by round (A, B, then the floor), so a noisy moment falls on all of them, and every figure is
// printed as median and range beside the floor of the same run. Rows: `start` (cold starts, a returning
// user and a first one), and the taps of `bench/startup.ts` by name (`my_hashrate`, `pool`, `chapter`,
// `proposals`, `result`, `maze`); all of them without a row named.
import type { Browser } from 'playwright-core';
import { ensure_chromium, launch_chromium } from '../e2e/chromium.ts';
import { start_server } from '../service/src/main.ts';
import { FLOOR_HOME, write_floor_pages } from './floor.ts';
import { median } from './median.ts';
import { session_cookie } from './service.ts';
import {
  type Change,
  cold_starts,
  FLOOR_TO_RECORDS,
  RETURNING,
  type Start,
  screen_changes,
  TO_HASHRATE_POOL,
  TO_LONG_CHAPTER,
  TO_MAZE,
  TO_MY_HASHRATE,
  TO_PROPOSALS,
  TO_TURING_RESULT,
} from './startup.ts';

const RATE = 4;
const ROUNDS = Number(process.env.AB_ROUNDS ?? 12);
const TAPS_PER_ROUND = Number(process.env.AB_TAPS ?? 3);

const TAPS: Record<string, Change> = {
  my_hashrate: TO_MY_HASHRATE,
  pool: TO_HASHRATE_POOL,
  chapter: TO_LONG_CHAPTER,
  proposals: TO_PROPOSALS,
  result: TO_TURING_RESULT,
  maze: TO_MAZE,
};

function line(name: string, values: number[], floor: number[]): string {
  const m = median(values);
  const f = median(floor);
  return `${name.padEnd(28)} ${m.toFixed(1).padStart(7)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})  ${(m / f).toFixed(2)} × floor ${f.toFixed(1)} ms`;
}

interface Side {
  name: string;
  url: string;
  cookie: string;
}

async function one_start(browser: Browser, side: Side, at: Start): Promise<number> {
  const run = await cold_starts(browser, side.url, side.cookie, RATE, 1, at);
  return run.first_screen[0]!;
}

async function compare_starts(browser: Browser, a: Side, b: Side): Promise<void> {
  const figures: Record<string, number[]> = {};
  const push = (key: string, value: number) => {
    figures[key] = [...(figures[key] ?? []), value];
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 ? [b, a] : [a, b]) {
      push(`${side.name} returning`, await one_start(browser, side, { storage: RETURNING }));
      push(`${side.name} first start`, await one_start(browser, side, {}));
    }
    push('floor', await one_start(browser, b, { path: FLOOR_HOME }));
  }
  console.log(`cold starts at ${RATE}x, ${ROUNDS} interleaved rounds:`);
  for (const [key, values] of Object.entries(figures)) console.log(line(key, values, figures.floor!));
}

async function compare_tap(browser: Browser, a: Side, b: Side, name: string, change: Change): Promise<void> {
  const figures: Record<string, number[]> = {};
  for (let round = 0; round < ROUNDS / 2; round++) {
    for (const side of round % 2 ? [b, a] : [a, b]) {
      const run = await screen_changes(browser, side.url, side.cookie, RATE, TAPS_PER_ROUND, change);
      figures[side.name] = [...(figures[side.name] ?? []), ...run.times];
    }
    const floor = await screen_changes(browser, b.url, b.cookie, RATE, TAPS_PER_ROUND, FLOOR_TO_RECORDS);
    figures.floor = [...(figures.floor ?? []), ...floor.times];
  }
  console.log(`tap to ${name} at ${RATE}x, ${ROUNDS / 2} interleaved rounds of ${TAPS_PER_ROUND}:`);
  for (const [key, values] of Object.entries(figures)) console.log(line(key, values, figures.floor!));
}

async function main(): Promise<void> {
  const [dist_a, dist_b, ...rows] = process.argv.slice(2);
  if (!dist_a || !dist_b)
    throw new Error(
      'usage: bench/ab.ts <dist A> <dist B> [start|my_hashrate|pool|chapter|proposals|result…]',
    );
  const wanted = rows.length ? rows : ['start', ...Object.keys(TAPS)];
  const browser = await launch_chromium(ensure_chromium());
  const servers = [];
  try {
    const sides: Side[] = [];
    for (const [name, dist] of [
      ['A', dist_a],
      ['B', dist_b],
    ] as const) {
      await write_floor_pages(dist);
      const server = await start_server({ port: 0, host: '127.0.0.1', dist_dir: dist, quiet: true });
      servers.push(server);
      sides.push({ name, url: server.url, cookie: await session_cookie(server.url) });
    }
    const [a, b] = sides as [Side, Side];
    for (const row of wanted) {
      if (row === 'start') await compare_starts(browser, a, b);
      else if (TAPS[row]) await compare_tap(browser, a, b, row, TAPS[row]);
      else throw new Error(`no row "${row}"`);
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
