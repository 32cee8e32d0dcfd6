// `npm run bench`: start-up, screen change, bundle size and service throughput. Prints the figures
// beside their targets and writes them to bench/report.md. Loopback only; every step is bounded.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO, vite_build } from '../e2e/build.ts';
import { ensure_chromium, launch_chromium } from '../e2e/chromium.ts';
import { start_server } from '../service/src/main.ts';
import { bundle_sizes } from './bundle.ts';
import { type LoadResult, load, session_cookie, spawn_reference, spawn_service } from './service.ts';
import { cold_starts, taps } from './startup.ts';

const COLD_RUNS = 10;
const TAPS = 30;
const LOAD = { connections: 50, seconds: 5 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const spread = (values: number[]) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
const verdict = (ok: boolean) => (ok ? 'met' : 'missed');

function log(step: string): void {
  process.stderr.write(`bench: ${step}\n`);
}

async function main(): Promise<void> {
  const chromium_path = ensure_chromium();
  const out = mkdtempSync(join(tmpdir(), 'varn-bench-dist-'));
  const rows: string[][] = [];
  const notes: string[] = [];
  // Start-up milestone → median at 1x, at 4x.
  const timeline = new Map<string, string[]>();
  let chromium_version = '';
  let tap_page = '';
  let tap_placeholder = false;

  try {
    log('building the client with a manifest');
    vite_build(['--manifest', '--outDir', out, '--emptyOutDir']);

    const server = await start_server({ port: 0, host: '127.0.0.1', dist_dir: out, quiet: true });
    const browser = await launch_chromium(chromium_path);
    chromium_version = browser.version();
    try {
      const cookie = await session_cookie(server.url);
      for (const rate of [1, 4]) {
        log(`cold start at ${rate}x CPU throttle (${COLD_RUNS} runs)`);
        const cold = await cold_starts(browser, server.url, cookie, rate, COLD_RUNS);
        for (const [label, times] of [...cold.milestones, ['home painted', cold.first_screen] as const]) {
          const row = timeline.get(label) ?? [];
          row.push(ms(median(times)));
          timeline.set(label, row);
        }
        const figure = median(cold.first_screen);
        rows.push([
          `(a) cold start to home painted with user and balls, ${rate}x CPU`,
          `${ms(figure)} (range ${spread(cold.first_screen)}; first paint ${ms(median(cold.first_paint))})`,
          rate === 4 ? '≤ 250 ms' : '—',
          rate === 4 ? verdict(figure <= 250) : '',
        ]);
      }
      log(`tap to the next screen at 4x (${TAPS} taps)`);
      const tapped = await taps(browser, server.url, cookie, 4, TAPS);
      const tap = median(tapped.times);
      tap_page = tapped.page;
      tap_placeholder = tapped.placeholder;
      if (tapped.stray) {
        notes.push(
          `${tapped.stray} of ${TAPS} taps opened a further page: the rest of the touch landed on the page just opened.`,
        );
      }
      rows.push([
        `(b) tap on home's user area to "${tapped.page}" painted, 4x CPU`,
        `${ms(tap)} (range ${spread(tapped.times)})`,
        '≤ 40 ms',
        verdict(tap <= 40),
      ]);
    } finally {
      await browser.close();
      await server.close();
    }

    const sizes = bundle_sizes(out);
    rows.push([
      '(c) JS for root + home, gzip',
      `${kb(sizes.start)} (${sizes.start_files.length} files)`,
      '≤ 30 KB',
      verdict(sizes.start <= 30 * 1024),
    ]);
    for (const screen of sizes.screens) {
      rows.push([`(c) screen chunk "${screen.name}", gzip`, kb(screen.bytes), '—', '']);
    }

    log(`service under ${LOAD.connections} connections for ${LOAD.seconds} s`);
    const user_info = async (spawned: typeof spawn_service, cookie: (url: string) => Promise<string>) => {
      const server = await spawned();
      try {
        return await load(
          `${server.url}/index/get_user_info/`,
          await cookie(server.url),
          LOAD.connections,
          LOAD.seconds,
        );
      } finally {
        await server.stop();
      }
    };
    const figures = (load: LoadResult) =>
      `${Math.round(load.requests_per_s).toLocaleString('en')} req/s, p99 ${load.p99_ms} ms (p50 ${load.p50_ms} ms)`;
    const service = await user_info(spawn_service, session_cookie);
    rows.push([
      `(d) /index/get_user_info/ signed in, ${LOAD.connections} connections, ${LOAD.seconds} s`,
      figures(service),
      '≥ 10k req/s, p99 ≤ 5 ms',
      verdict(service.requests_per_s >= 10_000 && service.p99_ms <= 5),
    ]);
    log('reference server under the same load');
    const reference = await user_info(spawn_reference, async () => 'ci_session=none');
    rows.push(['(d) reference: bare Hono route, constant envelope, same load', figures(reference), '—', '']);
    for (const [name, result] of [
      ['service', service],
      ['reference', reference],
    ] as const) {
      if (result.non2xx || result.errors) {
        notes.push(`Load on the ${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors.`);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  const cpu = cpus();
  const report = `# Benchmarks

${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · Node ${process.version} · Chromium ${chromium_version} (headless) · ${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}

| Measure | Figure | Target | |
|---|---|---|---|
${rows.map((row) => `| ${row.join(' | ')} |`).join('\n')}

Where a cold start's time goes (median ms from the navigation start):

| Milestone | 1x CPU | 4x CPU |
|---|---|---|
${[...timeline].map(([label, times]) => `| ${label} | ${times.join(' | ')} |`).join('\n')}

How each figure is taken:

- **(a)** ${COLD_RUNS} cold starts per throttle, median. Each run is a fresh browser context (empty cache and
  storage: every file comes over loopback) at 390×844, scale 2, with the demo user's session cookie.
  CPU throttled with CDP \`Emulation.setCPUThrottlingRate\`. A script injected before the app's own
  watches the document; once home's \`.user\` is no longer hidden (the user information has arrived)
  and its ball area holds the ripe balls (the demo user always has some), it waits one \`requestAnimationFrame\` and a task queued from it, then
  reads \`performance.now()\`, which counts from the navigation start. "First paint" is the browser's
  first-contentful-paint entry (the splash). The page reports through the console, so no test-driver
  script runs in it during the start. The milestones come from its Resource Timing entries.
- **(b)** ${TAPS} taps on home's user area in one page at 4x, median. A real touch tap (Playwright)
  whose \`pointerdown\` event's \`timeStamp\` starts the clock; it stops as in (a) once the new frame's body has
  content. The page is closed through the root window between taps, so every tap but the first
  finds the screen's module loaded. ${
    tap_placeholder
      ? `"${tap_page}" has no screen yet: this is the page stack, frame creation and the engine's placeholder page.`
      : `"${tap_page}" is a screen of its own: its first paint, not the answers it then asks for.`
  }
- **(c)** A production build with \`--manifest\` into a temporary folder; gzip (zlib default level) of
  the entry chunk, the home chunk and every chunk they import statically, once each. A screen chunk's
  figure is its chunk plus the imports it adds to the entry's. CSS and fonts are not counted.
- **(d)** The service in its own process (as \`npm start\` runs it, with a fresh seeded database),
  autocannon from this process with the demo user's session cookie: a 1 s warm-up, then
  ${LOAD.connections} connections for ${LOAD.seconds} s. Requests per second is the total over the duration.
  The reference row runs \`bench/reference_server.ts\` (one Hono route on the same Node adapter, no
  database, no cookie) the same way, to show what this machine and framework allow at all.

The targets are guides, not checks: nothing here fails on a figure.
${notes.length ? `\n${notes.map((n) => `- ${n}`).join('\n')}\n` : ''}`;

  writeFileSync(join(REPO, 'bench', 'report.md'), report);
  console.log(report);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
