// Start-up and screen-change timings in headless Chromium at phone size, measured inside the page.
//
// "Painted" means: the element is in the document, then one requestAnimationFrame callback has run
// and a task queued from it has started. That task runs after the frame holding the element was
// produced, so the figure includes style, layout and paint of that frame.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { PageName } from '../app/src/pages.ts';
import { FLOOR_HOME } from './floor.ts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const WAIT_MS = 20_000;

declare global {
  interface Window {
    bench_first_screen?: number;
    bench_tap?: Promise<number>;
  }
}

const FIRST_SCREEN = 'varn-bench: first screen';

// Runs before the app's first script. performance.now() counts from the navigation start. The page
// reports through the console: polling it from here would run Playwright's scripts in the page
// while it starts.
function watch_first_screen(report: string): void {
  // Home counts as painted once the user is shown and the ripe balls are in the ball area.
  const selector = '#screen > .frame[data-page="home"]:has(.user:not(.hidden)):has(.ball-area .ball)';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        window.bench_first_screen = performance.now();
        console.debug(report);
      }, 0);
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/** A browser context on the app with the session cookie ("name=value") in its jar. */
async function signed_in_context(browser: Browser, url: string, cookie: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  const at = cookie.indexOf('=');
  await context.addCookies([{ name: cookie.slice(0, at), value: cookie.slice(at + 1), url }]);
  return context;
}

async function throttled_page(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export interface ColdStart {
  /** Navigation start to home with its user area painted, ms. */
  first_screen: number[];
  /** Navigation start to the first contentful paint (the splash), ms. */
  first_paint: number[];
  /** Where the time goes: milestone → ms from navigation start, one per run. */
  milestones: Map<string, number[]>;
  /** Files fetched until home was painted, by kind, one count per run. */
  requests: Map<RequestKind, number[]>;
}

export type RequestKind = 'pictures' | 'fonts' | 'scripts' | 'style sheets' | 'service';

// Milestones read from Resource Timing: [label, address pattern, which end of the exchange].
const MILESTONES: Array<[string, string, 'startTime' | 'responseEnd']> = [
  ['entry script received', '/assets/index-.*\\.js$', 'responseEnd'],
  ['version check sent', '/index/get_latest_version/', 'startTime'],
  ['version check answered', '/index/get_latest_version/', 'responseEnd'],
  ['home chunk requested', '/assets/home-.*\\.js$', 'startTime'],
  ['home chunk received', '/assets/home-.*\\.js$', 'responseEnd'],
  ['user info sent', '/index/get_user_info/', 'startTime'],
  ['user info answered', '/index/get_user_info/', 'responseEnd'],
  ['balls answered', '/index/get_hashrate_ball/', 'responseEnd'],
  ['interface font received', '/assets/yahei-ui-.*\\.woff2$', 'responseEnd'],
];

function read_milestones(milestones: typeof MILESTONES): Array<[string, number]> {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return milestones.map(([label, pattern, end]) => {
    const found = entries.find((e) => new RegExp(pattern).test(new URL(e.name).pathname));
    return [label, found ? found[end] : Number.NaN];
  });
}

// The files asked for before the first screen was painted, by kind (read in the page).
function read_requests(): Array<[RequestKind, number]> {
  const until = window.bench_first_screen ?? Number.POSITIVE_INFINITY;
  const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (e) => e.startTime <= until,
  );
  const kinds: Array<[RequestKind, RegExp]> = [
    ['pictures', /\.(png|jpe?g|svg|webp|gif)$/],
    ['fonts', /\.woff2?$/],
    ['scripts', /\.js$/],
    ['style sheets', /\.css$/],
    ['service', /^\/(index|login|logout|user|task|turing|geneSequencing)\//],
  ];
  return kinds.map(([kind, pattern]) => [
    kind,
    entries.filter((e) => pattern.test(new URL(e.name).pathname)).length,
  ]);
}

/** Where a cold start begins: the page's address ("/", the app, unless given) and what its storage holds. */
export interface Start {
  path?: string;
  storage?: Record<string, string>;
}

/** What a phone that has run the app before keeps: the last version check's answer and the sign-in. */
export const RETURNING: Record<string, string> = { 'varn:is_audit': '0', 'varn:is_login': '1' };

function keep_storage(entries: Array<[string, string]>): void {
  for (const [key, value] of entries) localStorage.setItem(key, value);
}

/**
 * Cold starts: each run a fresh browser context (empty cache and storage, so every file comes over
 * loopback) with the user signed in by cookie.
 */
export async function cold_starts(
  browser: Browser,
  url: string,
  cookie: string,
  rate: number,
  runs: number,
  at: Start = {},
): Promise<ColdStart> {
  const result: ColdStart = { first_screen: [], first_paint: [], milestones: new Map(), requests: new Map() };
  for (let run = 0; run < runs; run++) {
    const context = await signed_in_context(browser, url, cookie);
    try {
      await context.addInitScript(keep_storage, Object.entries(at.storage ?? {}));
      await context.addInitScript(watch_first_screen, FIRST_SCREEN);
      const page = await throttled_page(context, rate);
      const painted = page.waitForEvent('console', {
        predicate: (message) => message.text() === FIRST_SCREEN,
        timeout: WAIT_MS,
      });
      await page.goto(`${url}${at.path ?? '/'}`, { waitUntil: 'commit' });
      await painted;
      for (const [kind, count] of await page.evaluate(read_requests)) {
        result.requests.set(kind, [...(result.requests.get(kind) ?? []), count]);
      }
      const [screen, paint] = await page.evaluate(() => [
        window.bench_first_screen!,
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      ]);
      result.first_screen.push(screen);
      result.first_paint.push(paint);
      for (const [label, at] of await page.evaluate(read_milestones, MILESTONES)) {
        result.milestones.set(label, [...(result.milestones.get(label) ?? []), at]);
      }
    } finally {
      await context.close();
    }
  }
  return result;
}

// From the tap's first event (the pointerdown's timeStamp: when the browser created it, whichever
// event the screen acts on) to the new frame painted: `painted` (a selector under the frame) is in the
// document; a picture among it is decoded first.
function watch_next_screen([name, painted, wait_ms]: [string, string, number]): void {
  window.bench_tap = new Promise<number>((resolve, reject) => {
    setTimeout(() => reject(new Error(`no "${name}" frame within ${wait_ms} ms of the tap`)), wait_ms);
    let tapped = 0;
    document.addEventListener(
      'pointerdown',
      (event) => {
        tapped = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const screen = document.getElementById('screen')!;
    const observer = new MutationObserver(() => {
      const found = screen.querySelector(`:scope > .frame[data-page="${name}"] ${painted}`);
      if (!found) return;
      observer.disconnect();
      const decoded = found instanceof HTMLImageElement ? found.decode().catch(() => {}) : Promise.resolve();
      void decoded.then(() =>
        requestAnimationFrame(() => {
          setTimeout(() => resolve(performance.now() - tapped), 0);
        }),
      );
    });
    observer.observe(screen, { childList: true, subtree: true, attributes: true });
  });
}

// Every wait below answers a boolean: a wait that answered an element would hold it (and the whole
// frame it belongs to) alive in the page for as long as its handle lives.
async function wait_until<A>(page: Page, check: (arg: A) => boolean, arg: A): Promise<void> {
  const handle = await page.waitForFunction(check as (arg: unknown) => boolean, arg as unknown, {
    timeout: WAIT_MS,
  });
  await handle.dispose();
}

const shown = (selector: string) => document.querySelector(selector) !== null;
const text_is = ([selector, text]: [string, string]) =>
  document.querySelector(selector)?.textContent === text;

/** A `before` that opens `pagename` from the root window and waits until `ready` is drawn in it. */
function opened(pagename: PageName, ready: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.evaluate((name) => window.varn_engine.run_root_op('open_page', { pagename: name }), pagename);
    await wait_until(page, shown, ready);
  };
}

/** Closes every page above home, top first, as their own return controls would. */
async function back_to_home(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pages = JSON.parse(localStorage.getItem('varn:pages') ?? '[]') as Array<{ name: string }>;
    for (const { name } of pages.slice(2).reverse()) {
      window.varn_engine.run_root_op('close_page', { pagename: name });
    }
  });
  await wait_until(page, () => window.varn_engine.open_frames().join() === 'home', null);
}

/** A home page at the throttle, signed in, its user shown. */
async function home_page(context: BrowserContext, url: string, rate: number, path = '/'): Promise<Page> {
  const page = await throttled_page(context, rate);
  await page.goto(`${url}${path}`);
  await wait_until(page, shown, '#screen > .frame[data-page="home"] .user:not(.hidden)');
  return page;
}

/** One screen change: a tap from where `before` leaves the phone to the page it opens, painted. */
export interface Change {
  /** What the tap lands on. */
  tap: string;
  /** The page the tap opens. */
  page: string;
  /** What of that page must be painted, as a selector under its frame. */
  painted: string;
  /** Brings the phone from home to where the tap is. */
  before?: (page: Page) => Promise<void>;
  /** The address of home: the app's unless given. */
  at?: string;
  /** Back to home after the tap: the app's pages close through its root window unless given. */
  back?: (page: Page) => Promise<void>;
}

export interface Changes {
  times: number[];
  /** Whether the page is the engine's placeholder ("not open yet") rather than a screen. */
  placeholder: boolean;
  /** Taps after which another page than the one asked for was on top. */
  stray: number;
}

/** Taps `count` times in one page at the given throttle, back to home after each. */
export async function screen_changes(
  browser: Browser,
  url: string,
  cookie: string,
  rate: number,
  count: number,
  change: Change,
): Promise<Changes> {
  const context = await signed_in_context(browser, url, cookie);
  try {
    const page = await home_page(context, url, rate, change.at);
    const result: Changes = { times: [], placeholder: false, stray: 0 };
    for (let i = 0; i < count; i++) {
      await change.before?.(page);
      await page.evaluate(watch_next_screen, [change.page, change.painted, WAIT_MS] as [
        string,
        string,
        number,
      ]);
      await page.locator(change.tap).tap();
      result.times.push(await page.evaluate(() => window.bench_tap!));
      result.placeholder =
        (await page.locator(`#screen > .frame[data-page="${change.page}"] .frame-missing`).count()) > 0;
      await page.waitForTimeout(100); // let the rest of the touch land before reading the top frame
      const top = await page.evaluate(
        () => [...document.querySelectorAll<HTMLElement>('#screen > .frame')].pop()?.dataset.page,
      );
      if (top !== change.page) result.stray += 1;
      await (change.back ?? back_to_home)(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

const HOME = '#screen > .frame[data-page="home"]';

/** Home's user area to the personal centre. */
export const TO_MY: Change = { tap: `${HOME} .user:not(.hidden)`, page: 'my', painted: '.frame-body > *' };

const MY = '#screen > .frame[data-page="my"]';

/** The personal centre's "我的算力" to the movements, the first page of rows drawn. */
export const TO_MY_HASHRATE: Change = {
  tap: `${MY} .entry[data-page="my_hashrate"]`,
  page: 'my_hashrate',
  painted: '.move',
  before: opened('my', `${MY} .entry`),
};

/** The personal centre's "设置" to the settings, drawn from what the phone holds. */
export const TO_MY_SETTING: Change = {
  tap: `${MY} .entry[data-page="my_setting"]`,
  page: 'my_setting',
  painted: '.sign-out',
  before: opened('my', `${MY} .entry`),
};

/** Home's "图灵测试" to the test's introduction. */
export const TO_TURING_TEST: Change = {
  tap: `${HOME} .menu-item[data-page="turing_test"]`,
  page: 'turing_test',
  painted: '.intro',
};

/** Home's "世界设定" to the city code hall, its twenty categories drawn. */
export const TO_CITY_CODE: Change = {
  tap: `${HOME} .menu-item[data-page="city_code_index"]`,
  page: 'city_code_index',
  painted: '.cc-categories',
};

/** Home's "Mirevale" to the writing hall, its top picture and buttons drawn. */
export const TO_WRITE_INDEX: Change = {
  tap: `${HOME} .menu-item[data-page="write_index"]`,
  page: 'write_index',
  painted: '.hall-top-buttons',
};

/** Home's "Sevra" to the store front, its collection drawn from the goods list. */
export const TO_STORE: Change = {
  tap: `${HOME} .menu-item[data-page="store"]`,
  page: 'store',
  painted: '.more-card .store-item',
};

const HUNT = '#screen > .frame[data-page="treasure_hunt_index"]';

/** The treasure hunt hall's "脑矩阵" to the maze, its board drawn from the game record. */
export const TO_MAZE: Change = {
  tap: `${HUNT} .th-maze`,
  page: 'treasure_hunt_maze',
  painted: '.maze-point',
  before: opened('treasure_hunt_index', `${HUNT} .th-maze`),
};

// Marks a canvas once text is drawn on it, so the chart's figures can be awaited by a selector.
// The labels follow the background in one task, so the mark means the chart is drawn.
function mark_drawn_canvases(): void {
  const proto = CanvasRenderingContext2D.prototype as CanvasRenderingContext2D & { bench_marked?: true };
  if (proto.bench_marked) return;
  proto.bench_marked = true;
  const fill_text = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fill_text>) {
    fill_text.apply(this, args);
    if (!this.canvas.hasAttribute('data-drawn')) this.canvas.setAttribute('data-drawn', '');
  };
}

/** Home's "算力池" to the round, its chart drawn. */
export const TO_HASHRATE_POOL: Change = {
  tap: `${HOME} .menu-item[data-page="hashrate_pool"]`,
  page: 'hashrate_pool',
  painted: 'canvas.chart[data-drawn]',
  async before(page) {
    await page.evaluate(mark_drawn_canvases);
  },
};

const HALL = '#screen > .frame[data-page="city_code_index"]';

/** The city code hall's first category ("简介") to its proposals, the first page of rows drawn. */
export const TO_PROPOSALS: Change = {
  tap: `${HALL} .cc-category[data-category="1"]`,
  page: 'city_code_proposals',
  painted: '.cc-row',
  before: opened('city_code_index', `${HALL} .cc-category[data-category="1"]`),
};

const BRANCH = '#screen > .frame[data-page="write_branch"]';

/** The recommended branch's row "长夜档案" to its chapter of 20000 characters, the text drawn. */
export const TO_LONG_CHAPTER: Change = {
  tap: `${BRANCH} .row-open:has-text("长夜档案") >> nth=0`,
  page: 'write_chapter',
  painted: '.chapter-text:not(:empty)',
  async before(page) {
    await page.evaluate(async () => {
      const res = await fetch('/write/get_theme/1', { credentials: 'include' });
      const seq = ((await res.json()) as { data: { seq: number } }).data.seq;
      window.varn_engine.run_root_op('open_page', { pagename: 'write_branch', data: { seq } });
    });
    await wait_until(page, shown, `${BRANCH} .row-open .row-name`);
  },
};

/** The personal centre's "我的作品" to the own works, their rows drawn from the answer. */
export const TO_MY_WRITE: Change = {
  tap: `${MY} .entry[data-page="my_write"]`,
  page: 'my_write',
  painted: '.records-row',
  before: opened('my', `${MY} .entry`),
};

const CHAPTER = '#screen > .frame[data-page="write_chapter"]';

/** A chapter's "续写" to the chapter editor, drawn from what is at hand. */
export const TO_CHAPTER_ADD: Change = {
  tap: `${CHAPTER} .bottom-sequel`,
  page: 'write_chapter_add',
  painted: '.chapter-content',
  async before(page) {
    await page.evaluate(async () => {
      const res = await fetch('/write/get_theme/1', { credentials: 'include' });
      const seq = ((await res.json()) as { data: { seq: number } }).data.seq;
      const rows = await fetch(`/write/get_chapters/${seq}/1/1`, { credentials: 'include' });
      const first = ((await rows.json()) as { data: { seq: number }[] }).data[0]!.seq;
      window.varn_engine.run_root_op('open_page', {
        pagename: 'write_chapter',
        data: { branch_seq: seq, chapter_seq: first },
      });
    });
    await wait_until(page, shown, `${CHAPTER} .bottom-sequel`);
  },
};

/** The floor page's user area to its page like the personal centre. */
export const FLOOR_TO_MY: Change = {
  ...TO_MY,
  tap: `${HOME} .user`,
  at: FLOOR_HOME,
  async back(page) {
    await page.evaluate(() => document.querySelector('#screen > .frame[data-page="my"]')?.remove());
  },
};

/** The floor page's first menu item to a page of records drawn from one service answer. */
export const FLOOR_TO_RECORDS: Change = {
  tap: `${HOME} .menu-item >> nth=0`,
  page: 'my_hashrate',
  painted: '.move',
  at: FLOOR_HOME,
  async back(page) {
    await page.evaluate(() => document.querySelector('#screen > .frame[data-page="my_hashrate"]')?.remove());
  },
};

const CHOOSE = '#screen > .frame[data-page="turing_choose"]';

/** The sixteenth question's option to the result, its radar drawn. */
export const TO_TURING_RESULT: Change = {
  tap: `${CHOOSE} .choose-option[data-letter="a"]`,
  page: 'turing_result',
  painted: '.result-radar',
  async before(page) {
    await page.evaluate(() => window.varn_engine.run_root_op('open_page', { pagename: 'turing_choose' }));
    for (let n = 1; n < 16; n++) {
      const number = `${String(n).padStart(2, '0')}/16`;
      await wait_until(page, text_is, [`${CHOOSE} .choose-number`, number] as [string, string]);
      await page.locator(`${CHOOSE} .choose-option[data-letter="b"]`).tap();
    }
    await wait_until(page, text_is, [`${CHOOSE} .choose-number`, '16/16'] as [string, string]);
  },
};

/** A list paged by scrolling: the page holding it, its rows, and how many the first page and the next draw. */
export interface Append {
  page: string;
  data?: Record<string, number>;
  /** The rows, as a selector under the frame. */
  rows: string;
  first: number;
  next: number;
}

/** "我的算力": twenty movements a page. */
export const MY_HASHRATE_APPEND: Append = { page: 'my_hashrate', rows: '.move', first: 20, next: 40 };

/** The votes the demo user staked on: ten a page, twelve in all. */
export const MY_VOTE_APPEND: Append = { page: 'my_vote', rows: '.records-row', first: 10, next: 12 };

/** The city code's "简介" proposals: five a page. */
export const CITY_CODE_APPEND: Append = {
  page: 'city_code_proposals',
  data: { category: 1 },
  rows: '.cc-row',
  first: 5,
  next: 10,
};

/**
 * A list (the movements of "我的算力" unless given) scrolled to its bottom, `count` times on a fresh
 * screen each: from the scroll to its next page of rows painted, in ms.
 */
export async function page_appends(
  browser: Browser,
  url: string,
  cookie: string,
  rate: number,
  count: number,
  append: Append = MY_HASHRATE_APPEND,
): Promise<number[]> {
  const context = await signed_in_context(browser, url, cookie);
  const frame = `#screen > .frame[data-page="${append.page}"]`;
  const rows = `${frame} ${append.rows}`;
  try {
    const page = await home_page(context, url, rate);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      await page.evaluate(
        ([pagename, data]) => window.varn_engine.run_root_op('open_page', { pagename, data }),
        [append.page, append.data ?? {}] as [string, Record<string, number>],
      );
      await wait_until(page, ([selector, first]) => document.querySelectorAll(selector).length === first, [
        rows,
        append.first,
      ] as [string, number]);
      const time = await page.evaluate(
        ([selector, body_selector, next, wait_ms]) =>
          new Promise<number>((resolve, reject) => {
            setTimeout(() => reject(new Error(`no next page within ${wait_ms} ms`)), wait_ms);
            const body = document.querySelector<HTMLElement>(body_selector)!;
            const observer = new MutationObserver(() => {
              if (document.querySelectorAll(selector).length < next) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            });
            observer.observe(body, { childList: true, subtree: true });
            const start = performance.now();
            body.scrollTop = body.scrollHeight;
          }),
        [rows, `${frame} .frame-body`, append.next, WAIT_MS] as [string, string, number, number],
      );
      times.push(time);
      await back_to_home(page);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** DOM and heap figures of a page after a full garbage collection. */
export interface HeapFigures {
  heap_bytes: number;
  nodes: number;
  listeners: number;
}

async function heap_figures(page: Page, cdp: CDPSession): Promise<HeapFigures> {
  // A frame closed in this very task is not yet collectable: let one frame be drawn first, or the
  // count holds the closed screen (and a document) by chance.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  // Twice: what one collection frees may hold more for the next.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heap_bytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/**
 * Opens and closes `my` over home `cycles` times through the root window, after `warm_up` cycles
 * that load its module and fill what is cached once; the figures after each part.
 */
export async function open_close_cycles(
  browser: Browser,
  url: string,
  cookie: string,
  cycles: number,
  warm_up: number,
): Promise<{ before: HeapFigures; after: HeapFigures }> {
  const context = await signed_in_context(browser, url, cookie);
  try {
    const page = await home_page(context, url, 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const cycle = async () => {
      await page.evaluate(() => window.varn_engine.run_root_op('open_page', { pagename: 'my' }));
      await wait_until(page, shown, '#screen > .frame[data-page="my"] .frame-body .nickname');
      await back_to_home(page);
    };
    for (let i = 0; i < warm_up; i++) await cycle();
    const before = await heap_figures(page, cdp);
    for (let i = 0; i < cycles; i++) await cycle();
    const after = await heap_figures(page, cdp);
    return { before, after };
  } finally {
    await context.close();
  }
}
