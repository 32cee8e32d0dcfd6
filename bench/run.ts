// `npm run bench`: start-up, screen changes, heap over open/close cycles, sizes and service
// throughput, each beside its target and a floor measured in the same run. Prints the figures and
// writes them to bench/report.md (`npm run bench -- service`: the service rows alone, printed
// only). Loopback only; every step is bounded; nothing fails on a figure.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { REPO, vite_build } from '../e2e/build.ts';
import { ensure_chromium, launch_chromium } from '../e2e/chromium.ts';
import { start_server } from '../service/src/main.ts';
import { bundle_sizes, SCREEN_BUDGET, START_BUDGET } from './bundle.ts';
import { FLOOR_BARE, FLOOR_HOME, type FloorSizes, write_floor_pages } from './floor.ts';
import { median } from './median.ts';
import { session_cookie } from './service.ts';
import { LIST_SECONDS, LOAD, SERVICE_ROUNDS, service_rows } from './service_rows.ts';
import {
  type Append,
  type Change,
  CITY_CODE_APPEND,
  type ColdStart,
  cold_starts,
  FLOOR_TO_MY,
  FLOOR_TO_RECORDS,
  MY_HASHRATE_APPEND,
  MY_VOTE_APPEND,
  open_close_cycles,
  page_appends,
  RETURNING,
  type RequestKind,
  type Start,
  screen_changes,
  TO_CHAPTER_ADD,
  TO_CITY_CODE,
  TO_HASHRATE_POOL,
  TO_LONG_CHAPTER,
  TO_MAZE,
  TO_MY,
  TO_MY_HASHRATE,
  TO_MY_SETTING,
  TO_MY_WRITE,
  TO_PROPOSALS,
  TO_STORE,
  TO_TURING_RESULT,
  TO_TURING_TEST,
  TO_WRITE_INDEX,
} from './startup.ts';

/**
 * Applies per page and per throttle: four pages at two CPU rates make 4 × 2 × 10 = 80 cold starts
 * in a full run, so raising it lengthens the bench eightfold per step.
 */
const COLD_RUNS = 10;
const TAPS = 30;
/**
 * Fewer than the other taps because each one needs fifteen untimed answers first: 10 timed taps
 * already cost 150 answers.
 */
const RESULT_TAPS = 10;
const CYCLES = 100;
/**
 * These cycles run before the heap baseline is taken, so what loads or is cached once does not
 * count as growth over the later cycles.
 */
const WARM_UP_CYCLES = 10;
// A cold start against its floor: the target now, and the one after it.
const START_RATIO = 1.3;
/**
 * Only printed in the target cell and the report's text; the verdict compares with `START_RATIO`
 * alone.
 */
const START_RATIO_NEXT = 1.15;
// A screen drawn from a service answer against the floor tap that draws one answer.
const ANSWER_RATIO = 1.15;

/**
 * Rounds for display only. Verdicts compare the raw numbers, so a tap of 40.04 ms prints as "40.0
 * ms" and still misses a limit of 40.
 */
const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Needs at least one value: with an empty list `Math.min` and `Math.max` give Infinity and
 * -Infinity, and those would be printed.
 */
const spread = (values: number[]) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
/**
 * Compressed size in bytes at zlib's default level. The files are read from the build folder, so
 * this works only until `main` removes it.
 */
const gz = (file: string) => gzipSync(readFileSync(file)).length;

// The browser may not have reported the first paint yet when a fast start is over.
function first_paint(times: number[]): string {
  // `Number.isFinite` converts nothing, so NaN, infinities and undefined entries all drop out. A
  // list of 120, NaN, 130 leaves two values and the suffix " in 2 of 3 runs".
  const reported = times.filter(Number.isFinite);
  // Comes before the median so that it is never asked for the middle of an empty list.
  if (reported.length === 0) return 'not reported';
  const of = reported.length < times.length ? ` in ${reported.length} of ${times.length} runs` : '';
  return `${ms(median(reported))}${of}`;
}

/**
 * Progress goes to stderr, which leaves stdout to the report or the service table, so the output
 * can be piped. `service_rows` is handed this same function for its own steps.
 */
function log(step: string): void {
  process.stderr.write(`bench: ${step}\n`);
}

/** A report row: what is measured, the figure, its floor from the same run, the target, met or not. */
type Row = [string, string, string, string, string];

/**
 * Samples of one throttle, one set per page. The keys double as the names in the page table of
 * `starts`, so a new page needs a field here, an entry there and an empty set to collect into.
 */
interface Starts {
  app: ColdStart;
  first: ColdStart;
  floor_home: ColdStart;
  floor_bare: ColdStart;
}

// The pages alternate run by run, so a noisy moment of the machine falls on all of them.
async function starts(browser: Browser, url: string, cookie: string, rate: number): Promise<Starts> {
  // A function rather than a shared constant: each page needs arrays and maps of its own, since
  // the loop below adds to them in place and a shared object would mix the app's samples with the
  // floors'.
  const empty = (): ColdStart => ({
    first_screen: [],
    first_paint: [],
    milestones: new Map(),
    requests: new Map(),
  });
  const all: Starts = { app: empty(), first: empty(), floor_home: empty(), floor_bare: empty() };
  // `app` and `first` load the same page and differ only in the storage they begin with; the two
  // floors differ by path. The order here is the order within each round.
  const pages: Array<[keyof Starts, Start]> = [
    ['app', { storage: RETURNING }],
    ['first', {}],
    ['floor_home', { path: FLOOR_HOME }],
    ['floor_bare', { path: FLOOR_BARE }],
  ];
  // Runs outside, pages inside: this nesting is what makes the pages take turns. Swapping the
  // loops would measure all runs of one page in a block and expose it alone to a slow spell.
  for (let run = 0; run < COLD_RUNS; run++) {
    for (const [name, at] of pages) {
      // The count of 1 asks for a single start per call, so one throttle takes 10 × 4 = 40 calls,
      // and each result is merged into its page's set before the next page starts.
      const one = await cold_starts(browser, url, cookie, rate, 1, at);
      const into = all[name];
      into.first_screen.push(...one.first_screen);
      into.first_paint.push(...one.first_paint);
      // Lists grow by label, beginning empty the first time a label appears. A run that did not
      // report a milestone adds nothing, so one label may hold fewer samples than another.
      for (const [label, times] of one.milestones)
        into.milestones.set(label, [...(into.milestones.get(label) ?? []), ...times]);
      for (const [kind, counts] of one.requests)
        into.requests.set(kind, [...(into.requests.get(kind) ?? []), ...counts]);
    }
  }
  return all;
}

/** The start CSS: the style sheets index.html links, gzip and raw, with their @font-face rules. */
function start_css(out: string): { gzip: number; raw: number; faces: number } {
  // The sheets are found by pattern, not by an HTML parser: `rel` must come before `href`, and the
  // address must begin with "./". A link to "./assets/a.css" yields "assets/a.css", which is then
  // joined to the build folder.
  const index = readFileSync(join(out, 'index.html'), 'utf8');
  const sheets = [...index.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map((m) =>
    join(out, m[1]!),
  );
  const text = sheets.map((file) => readFileSync(file, 'utf8')).join('\n');
  // The gzip figure compresses each sheet by itself and adds the results, while the raw figure is
  // the UTF-8 length of the joined text, with one byte more for each line break between sheets. No
  // linked sheet gives zeros throughout.
  return {
    gzip: sheets.reduce((total, file) => total + gz(file), 0),
    raw: Buffer.byteLength(text),
    faces: (text.match(/@font-face/g) ?? []).length,
  };
}

/** The fonts of the build: the preloaded interface file, and the split faces for user texts. */
function fonts(out: string) {
  const index = readFileSync(join(out, 'index.html'), 'utf8');
  // The captured path keeps its folder, such as "assets/name.woff2", and so is resolved against
  // the build folder below, unlike the bare names that `readdirSync` returns.
  const preloaded = [...index.matchAll(/<link rel="preload"[^>]*href="\.\/([^"]+\.woff2)"/g)].map(
    (m) => m[1]!,
  );
  const assets = readdirSync(join(out, 'assets'));
  const size = (name: string) => statSync(join(out, 'assets', name)).size;
  // The file name prefix alone tells the two groups apart: each .woff2 that does not start with
  // "yahei-ui-" counts as a split face. Renaming the interface font without changing this test
  // would move it into that group.
  const split = assets.filter((name) => name.endsWith('.woff2') && !name.startsWith('yahei-ui-'));
  // Style sheets whose names do not occur anywhere in index.html, that is, those the start does
  // not link. They are taken as the sheets that declare the split faces.
  const faces_css = assets.filter((name) => name.endsWith('.css') && !index.includes(name));
  return {
    preloaded,
    interface_bytes: preloaded.reduce((total, file) => total + statSync(join(out, file)).size, 0),
    split_files: split.length,
    split_bytes: split.reduce((total, name) => total + size(name), 0),
    faces_css_gzip: faces_css.reduce((total, name) => total + gz(join(out, 'assets', name)), 0),
  };
}

/**
 * Runs the stages strictly one after another, since they share one machine: build, cold starts,
 * taps, list appends, heap cycles, sizes, service. The report is put together only once all of
 * them are through, so an error on the way leaves the earlier bench/report.md untouched.
 */
async function main(): Promise<void> {
  // Done before the temporary folder is created, so a failure to get the browser leaves nothing
  // behind on disk.
  const chromium_path = ensure_chromium();
  const out = mkdtempSync(join(tmpdir(), 'varn-bench-dist-'));
  const rows: Row[] = [];
  const notes: string[] = [];
  // Start-up milestone → median at 1x, at 4x.
  const timeline = new Map<string, string[]>();
  // One cell of text per throttle for each kind of file, appended in the order the rates are run.
  const requests = new Map<RequestKind, string[]>();
  // Filled while the browser is open and kept out here because the report is written after it has
  // been closed.
  let chromium_version = '';
  let floor_sizes: FloorSizes;
  // The most font files a cold start fetched (median per throttle).
  let start_fonts = 0;

  try {
    log('building the client with a manifest, and the floor pages beside it');
    vite_build(['--manifest'], out);
    // Has to follow the build: the floor pages go into the same folder and preload the build's own
    // interface font. The sizes it returns are the floor column of the (c) rows.
    floor_sizes = await write_floor_pages(out);

    // Port 0 lets the system choose a free port, so the bench does not collide with a service
    // already running; everything after this takes the address from `server.url`.
    const server = await start_server({ port: 0, host: '127.0.0.1', dist_dir: out, quiet: true });
    const browser = await launch_chromium(chromium_path);
    chromium_version = browser.version();
    try {
      // One session serves all browser measurements, so the app and the floors are loaded with the
      // same cookie.
      const cookie = await session_cookie(server.url);
      // The order matters: each pass appends one cell to `timeline` and `requests`, and the
      // report's headings name the columns 1x, then 4x.
      for (const rate of [1, 4]) {
        log(`cold starts at ${rate}x CPU throttle: the app and both floors, ${COLD_RUNS} runs each`);
        const cold = await starts(browser, server.url, cookie, rate);
        // The painted time is kept apart from the milestones, so it is added here as the last one
        // and becomes the closing line of the timeline table.
        for (const [label, times] of [
          ...cold.app.milestones,
          ['home painted', cold.app.first_screen] as const,
        ]) {
          timeline.set(label, [...(timeline.get(label) ?? []), ms(median(times))]);
        }
        // Keeps the worse throttle. Medians of 1 at 1x and 2 at 4x give 2, and the font row below
        // then misses its target of exactly one file.
        start_fonts = Math.max(start_fonts, median(cold.app.requests.get('fonts') ?? []));
        // Goes by the kinds the app fetched, so a kind only the floor page asked for gets no line.
        // The floor beside it is the home-like page, not the bare one.
        for (const [kind, counts] of cold.app.requests) {
          const floor = median(cold.floor_home.requests.get(kind) ?? []);
          requests.set(kind, [...(requests.get(kind) ?? []), `${median(counts)} (floor ${floor})`]);
        }
        const app = median(cold.app.first_screen);
        const floor = median(cold.floor_home.first_screen);
        const bare = median(cold.floor_bare.first_screen);
        // The 250 ms limit is set for the throttled machine only; at 1x the row is there for
        // information, with a dash for its target and no verdict.
        rows.push([
          `(a) cold start to home painted with user and balls, ${rate}x CPU, a returning user`,
          `${ms(app)} (range ${spread(cold.app.first_screen)}; first paint ${first_paint(cold.app.first_paint)})`,
          `${ms(floor)} fonts + home-like DOM; ${ms(bare)} bare text page`,
          rate === 4 ? '≤ 250 ms' : '—',
          rate === 4 ? verdict(app <= 250) : '',
        ]);
        // Shown without a target at either rate, because the first start waits for the version
        // check before it asks for the balls.
        rows.push([
          '(a) the same, a first start (empty storage: review mode unknown until the version check)',
          `${ms(median(cold.first.first_screen))} (range ${spread(cold.first.first_screen)})`,
          ms(floor),
          '—',
          '',
        ]);
        // Judged at both rates, as a ratio should hold whatever the CPU speed. With a floor of 200
        // ms and the app at 240 ms it is 1.20: met against 1.3, not yet at the 1.15 that comes
        // next.
        rows.push([
          `(a) app / floor (fonts + home-like DOM), ${rate}x CPU`,
          `${(app / floor).toFixed(2)} ×`,
          `1.00 × (${ms(floor)})`,
          `≤ ${START_RATIO} × (then ${START_RATIO_NEXT} ×)`,
          verdict(app / floor <= START_RATIO),
        ]);
      }

      log(
        `screen changes at 4x: the floor's, then the app's (${TAPS} taps each, ${RESULT_TAPS} to the result)`,
      );
      // Both floors are tapped before any app screen, since their medians go into the floor cells,
      // and the second one is the divisor for the rows drawn from an answer.
      const tap_floor = await screen_changes(browser, server.url, cookie, 4, TAPS, FLOOR_TO_MY);
      const floor_tap = `${ms(median(tap_floor.times))} a tap rendering a my-like DOM`;
      // A screen that shows what a service answer holds is painted twice after the tap (the new
      // frame, then its data): its floor is a tap whose page waits for one answer.
      const records_floor = await screen_changes(browser, server.url, cookie, 4, TAPS, FLOOR_TO_RECORDS);
      // The number is kept beside its text: the ratio below divides by this unrounded value, while
      // `floor_answer` is only what the report shows.
      const answer_floor = median(records_floor.times);
      const floor_answer = `${ms(answer_floor)} a tap whose page draws one service answer (${floor_tap})`;
      // Label, change, number of taps, floor text. The floor text also decides how the row is
      // judged: the loop compares it with `floor_answer` to choose between the ratio and the fixed
      // 40 ms, so an entry must use one of the two strings above unaltered.
      const changes: Array<[string, Change, number, string]> = [
        ['home\'s user area to "my"', TO_MY, TAPS, floor_tap],
        ['"我的算力" on "my" to "my_hashrate" with its rows', TO_MY_HASHRATE, TAPS, floor_answer],
        ['"设置" on "my" to "my_setting"', TO_MY_SETTING, TAPS, floor_tap],
        ['"图灵测试" on home to "turing_test"', TO_TURING_TEST, TAPS, floor_tap],
        ['"世界设定" on home to "city_code_index"', TO_CITY_CODE, TAPS, floor_tap],
        [
          '"简介" on "city_code_index" to "city_code_proposals" with its rows',
          TO_PROPOSALS,
          TAPS,
          floor_answer,
        ],
        ['"Mirevale" on home to "write_index"', TO_WRITE_INDEX, TAPS, floor_tap],
        ['"算力池" on home to "hashrate_pool" with its chart drawn', TO_HASHRATE_POOL, TAPS, floor_answer],
        ['"Sevra" on home to "store" with its collection', TO_STORE, TAPS, floor_answer],
        [
          '"脑矩阵" on "treasure_hunt_index" to "treasure_hunt_maze" with its board',
          TO_MAZE,
          TAPS,
          floor_answer,
        ],
        [
          'the row "长夜档案" on "write_branch" to its 20000-character "write_chapter"',
          TO_LONG_CHAPTER,
          TAPS,
          floor_answer,
        ],
        ['"我的作品" on "my" to "my_write" with its rows', TO_MY_WRITE, TAPS, floor_answer],
        ['"续写" on "write_chapter" to "write_chapter_add"', TO_CHAPTER_ADD, TAPS, floor_tap],
        ['the last option to "turing_result" with its radar', TO_TURING_RESULT, RESULT_TAPS, floor_tap],
      ];
      for (const [label, change, count, floor] of changes) {
        const tapped = await screen_changes(browser, server.url, cookie, 4, count, change);
        const tap = median(tapped.times);
        // What a service answer holds is painted a frame after the new screen: such a tap stands
        // against the floor that waits for one answer, the others against the plain one.
        const drawn_from_answer = floor === floor_answer;
        // Two rules in one row. A tap of 66 ms against an answer floor of 60 ms is 1.10 × and met,
        // although it is over 40 ms; the same 66 ms on a row with the plain floor is missed.
        rows.push([
          `(b) tap on ${label} painted, 4x CPU${tapped.placeholder ? ' (no screen yet: the placeholder)' : ''}`,
          `${ms(tap)} (range ${spread(tapped.times)})${drawn_from_answer ? `; ${(tap / answer_floor).toFixed(2)} × the answer floor` : ''}`,
          floor,
          drawn_from_answer ? `≤ ${ANSWER_RATIO} × the answer floor` : '≤ 40 ms',
          verdict(drawn_from_answer ? tap / answer_floor <= ANSWER_RATIO : tap <= 40),
        ]);
        // Stray taps do not remove the row or change its verdict; they add a line under the
        // report, so that a reader knows the figure may include taps that ended on another page.
        if (tapped.stray) {
          notes.push(
            `${label}: after ${tapped.stray} of ${count} taps another page than "${change.page}" was on top.`,
          );
        }
      }

      // Progress name, row label, append to perform. The number of rows in each label is plain
      // text, so it has to be kept in step with the page size of the list it describes.
      const lists: Array<[string, string, Append]> = [
        [
          '"我的算力"',
          '(b) "我的算力" scrolled to its bottom, the next 20 rows painted (request included), 4x CPU',
          MY_HASHRATE_APPEND,
        ],
        [
          'the city code\'s "简介" list',
          '(b) "city_code_proposals" scrolled to its bottom, the next 5 rows painted (request included), 4x CPU',
          CITY_CODE_APPEND,
        ],
        [
          '"我的投票"',
          '(b) "my_vote" scrolled to its bottom, the next 2 rows painted (request included), 4x CPU',
          MY_VOTE_APPEND,
        ],
      ];
      for (const [name, label, append] of lists) {
        log(`${name} scrolled to its second page at 4x (${TAPS} times)`);
        const appends = await page_appends(browser, server.url, cookie, 4, TAPS, append);
        // The limit is the fixed 40 ms although the time includes a request; the plain tap's floor
        // is shown for comparison and takes no part in the verdict.
        rows.push([
          label,
          `${ms(median(appends))} (range ${spread(appends)})`,
          floor_tap,
          '≤ 40 ms',
          verdict(median(appends) <= 40),
        ]);
      }

      log(`heap over ${CYCLES} open/close cycles of "my"`);
      // `before` is taken after the warm-up cycles and `after` once the counted ones are done,
      // both on the same page, so their difference belongs to the 100 cycles between them.
      const { before, after } = await open_close_cycles(browser, server.url, cookie, CYCLES, WARM_UP_CYCLES);
      // A fraction, not a percentage: 5000 KB growing to 5100 KB gives 0.02, printed as "+2.0 %".
      // The plus is added by hand, as a negative number brings its own sign. The verdict takes the
      // absolute value, so a heap that shrinks by more than 5 % is reported as missed too.
      const growth = after.heap_bytes / before.heap_bytes - 1;
      rows.push([
        `(e) JS heap after GC, ${CYCLES} open/close cycles of "my"`,
        `${kb(after.heap_bytes)} (${growth >= 0 ? '+' : ''}${(100 * growth).toFixed(1)} %)`,
        `${kb(before.heap_bytes)} after ${WARM_UP_CYCLES} cycles`,
        'within 5 %',
        verdict(Math.abs(growth) <= 0.05),
      ]);
      // Both counts must be no higher than after the warm-up. Unlike the heap there is no
      // tolerance, so one extra node or listener misses, while fewer of either is fine.
      rows.push([
        '(e) DOM nodes and event listeners after the same cycles',
        `${after.nodes} nodes, ${after.listeners} listeners`,
        `${before.nodes} nodes, ${before.listeners} listeners`,
        'flat',
        verdict(after.nodes <= before.nodes && after.listeners <= before.listeners),
      ]);
    } finally {
      // The browser goes first, so no page is still asking the server for anything when it closes.
      // Both happen on an error as well, and before the outer block deletes the folder the server
      // serves from.
      await browser.close();
      await server.close();
    }

    // Needs only the files of the build, so it waits until the browser is gone, but it must stay
    // inside the outer `try`, before the folder is removed.
    const sizes = bundle_sizes(out);
    // The target cell is written out by hand while the verdict uses `START_BUDGET`; a change of
    // budget has to be made in both places. The same goes for the screens' 6 KB and
    // `SCREEN_BUDGET`.
    rows.push([
      '(c) JS for root + home, gzip',
      `${kb(sizes.start)} (${sizes.start_files.length} files)`,
      `${kb(floor_sizes.script)} the floor page's script`,
      '≤ 30 KB',
      verdict(sizes.start <= START_BUDGET),
    ]);
    // Parts loaded on first use are listed in the figure but left out of the verdict, which looks
    // at the screen's own chunk alone.
    for (const screen of sizes.screens) {
      const later = screen.later.map((part) => `+${kb(part.bytes)} ${part.name}`).join(', ');
      rows.push([
        `(c) screen chunk "${screen.name}", gzip`,
        later ? `${kb(screen.bytes)}; on first use ${later}` : kb(screen.bytes),
        `${kb(floor_sizes.templates)} the floor's templates`,
        '≤ 6 KB',
        verdict(screen.bytes <= SCREEN_BUDGET),
      ]);
    }
    const css = start_css(out);
    rows.push([
      '(c) CSS at the start (linked by index.html)',
      `${kb(css.raw)} (${kb(css.gzip)} gzip), ${css.faces} @font-face`,
      `${kb(floor_sizes.css)} gzip the floor's`,
      '< 12 KB, one @font-face',
      verdict(css.raw < 12 * 1024 && css.faces === 1),
    ]);
    const font = fonts(out);
    rows.push([
      '(c) interface font, preloaded by index.html',
      `${kb(font.interface_bytes)} in ${font.preloaded.length} file`,
      'the floor preloads the same file',
      'one file',
      verdict(font.preloaded.length === 1),
    ]);
    // The figure describes the files in the build, but the verdict comes from the cold starts: it
    // asks whether just one font file was fetched before home was painted.
    rows.push([
      '(c) faces for user texts, loaded after the start',
      `${kb(font.faces_css_gzip)} CSS gzip; ${font.split_files} files, ${kb(font.split_bytes)}, each fetched only for a character shown`,
      'the floor has none',
      'none at the start: one font file fetched',
      verdict(start_fonts === 1),
    ]);

    // Runs after the browser and the first server are closed, so they take no CPU from the load
    // test. Its rows have the same five cells and are appended as they come.
    const service = await service_rows(log);
    rows.push(...service.rows);
    notes.push(...service.notes);
  } finally {
    // Reached on success and on error alike; `force` keeps an already missing folder from raising
    // an error that would hide the first one.
    rmSync(out, { recursive: true, force: true });
  }

  // The list can be empty where the system reports no processors, hence the fallback name in the
  // heading.
  const cpu = cpus();
  // Cells are joined with " | " without any escaping, so no label, figure or note of a row may
  // contain a vertical bar, which would shift the columns. The notes come last and leave no empty
  // list behind when there are none.
  const report = `# Benchmarks

${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · Node ${process.version} · Chromium ${chromium_version} (headless) · ${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}

| Measure | Figure | Floor, same run | Target | |
|---|---|---|---|---|
${rows.map((row) => `| ${row.join(' | ')} |`).join('\n')}

Where a cold start's time goes (median ms from the navigation start):

| Milestone | 1x CPU | 4x CPU |
|---|---|---|
${[...timeline].map(([label, times]) => `| ${label} | ${times.join(' | ')} |`).join('\n')}

Files fetched until home was painted (median per cold start; the floor page's beside it):

| Kind | 1x CPU | 4x CPU |
|---|---|---|
${[...requests].map(([kind, counts]) => `| ${kind} | ${counts.join(' | ')} |`).join('\n')}

How each figure is taken:

- **(a)** ${COLD_RUNS} cold starts per throttle and page, median; the app, its first start, the floor page
  and the bare page take turns run by run. Each run is a fresh browser context (empty cache: every
  file comes over loopback) at 390×844, scale 2, with the demo user's session cookie. A returning
  user's storage holds what any earlier start left (\`is_audit\` 0 from the last version check,
  \`is_login\` 1), so home's requests go out beside the version check; a first start's storage is
  empty, so review mode is on until the check answers and the balls are asked for after it. CPU throttled with
  CDP \`Emulation.setCPUThrottlingRate\`. A script injected before the page's own watches the
  document; once home's \`.user\` is no longer hidden (the user information has arrived) and its ball
  area holds the ripe balls, it waits one \`requestAnimationFrame\` and a task queued from it, then
  reads \`performance.now()\`, which counts from the navigation start. "First paint" is the browser's
  first-contentful-paint entry (the splash). The page reports through the console, so no test-driver
  script runs in it during the start. The milestones and file counts come from its Resource Timing
  entries. The floors are served by the same server from the same build: the bare page is static
  text in the system font; the other preloads the same interface font file with the same
  \`@font-face\` and renders, from one script with lit-html, a DOM like home's (user area, eight menu
  items on the icon sprite, the planet, six ball pictures, the bottom bar): no engine, no requests,
  no screen module, no version check. The ratio's target is ${START_RATIO} × the floor, on the way to
  ${START_RATIO_NEXT} ×.
- **(b)** Taps in one page at 4x, median: a real touch tap (Playwright) whose \`pointerdown\` event's
  \`timeStamp\` starts the clock; it stops as in (a) once the new frame shows what the row names (for
  the result, the radar picture decoded; for the pool, its chart's figures drawn on the canvas). The
  pages above home are closed through the root window between taps, so every tap but the first finds
  the screen's module loaded. The result is reached by answering the first fifteen questions (not
  timed); the row times the sixteenth. The long chapter's row is tapped on the recommended branch,
  opened through the root window (not timed). A list's next page is timed from setting its scroll to
  the bottom to the rows painted, on a fresh screen each time. The floor is
  the floor page's own tap: a new frame with a DOM like the personal centre's, rendered by lit-html.
  The proposals' row taps the hall's first category, the hall opened through the root window (not timed).
  A screen that shows what a service answer holds (records, the pool's figures, a chapter's text, proposals)
  stands beside a second floor tap: a new frame that sends one request (the first page of hashrate
  records) and draws its rows from the answer. The answer comes after the frame that follows the
  tap has begun, so such a page is painted one frame later than one drawn from what is at hand;
  its target is a ratio to that floor (\`≤ ${ANSWER_RATIO} ×\`), the others' 40 ms.
- **(c)** A production build with \`--manifest\` into a temporary folder; gzip (zlib default level) of
  the entry chunk, the home chunk and every chunk they import statically, once each. Every page of
  the registry is mapped to its chunk (a module registered under two pages is one shared chunk, one
  row); a screen chunk's figure is its chunk plus the imports it adds to the entry's, and beside it what
  the screen loads on first use: its own parts imported later, and each library Base loads for what
  its own code uses (DOMPurify for formatted text, qrcode for a QR step, Base's drawing code for a
  composed picture; \`bench/bundle.ts\` names them), each counted without what the start has; its floor is the floor page's two
  templates without lit-html. The CSS row counts the style sheets \`index.html\` links; the screens'
  own styles travel inside their chunks. The floor's figures are its own script and style sheet.
- **(d)** The service in its own process (as \`npm start\` runs it, with a fresh seeded database),
  autocannon from this process with the demo user's session cookie: a 1 s warm-up, then
  ${LOAD.connections} connections for ${LOAD.seconds} s (${LIST_SECONDS} s for each list request). Requests per second is the
  total over the duration. The floor runs \`bench/reference_server.ts\` the same way: Hono on the same Node
  adapter, no session; user info is a constant envelope, and each list request (\`bench/list_requests.ts\`)
  runs plain better-sqlite3 queries for the same rows (named columns, one statement for the page and
  one for the list's length, no escaping) on a database seeded as the service's. The two take turns,
  ${SERVICE_ROUNDS} rounds, and each figure is the median of its rounds.
- **(e)** One page at 1x: \`my\` opened through the root window over home, its nickname awaited, then
  closed, ${WARM_UP_CYCLES} times to load its module and fill what is cached once, then ${CYCLES} times more. The
  figures are CDP \`Performance.getMetrics\` (\`JSHeapUsedSize\`, \`Nodes\`, \`JSEventListeners\`)
  after one drawn frame (the screen closed last is collectable only then) and two
  \`HeapProfiler.collectGarbage\`; the floor is the same page after the warm-up. Every
  wait of the harness answers a boolean, so it holds no element of the page alive.

The targets are guides, not checks: nothing here fails on a figure. The machine is shared with other
work while the figures are taken, so single figures are noisy; the floors, taken in the same run,
are the measure to read them against.
${notes.length ? `\n${notes.map((n) => `- ${n}`).join('\n')}\n` : ''}`;

  writeFileSync(join(REPO, 'bench', 'report.md'), report);
  console.log(report);
}

// `npm run bench -- service`: the service's rows alone, printed; the report is left as it is.
async function service_only(): Promise<void> {
  // Builds nothing and opens no browser, so this path needs neither Chromium nor the temporary
  // folder. It uses the same rows as the full run, which keeps the two comparable.
  const { rows, notes } = await service_rows(log);
  const table = rows.map((row) => `| ${row.join(' | ')} |`);
  console.log(
    ['| Measure | Figure | Floor, same run | Target | |', '|---|---|---|---|---|', ...table].join('\n'),
  );
  for (const note of notes) console.log(`- ${note}`);
}

// The first two arguments are Node and the script, so they are skipped; "service" may stand
// anywhere among the rest. A missed target still ends normally, but a step that throws is printed
// and gives exit code 1, and the explicit exit also ends the process if something is still open.
(process.argv.slice(2).includes('service') ? service_only : main)().catch((error) => {
  console.error(error);
  process.exit(1);
});
