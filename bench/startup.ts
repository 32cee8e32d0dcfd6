// Start-up and screen-change timings in headless Chromium at phone size, measured inside the page.
//
// "Painted" means: the element is in the document, then one requestAnimationFrame callback has run
// and a task queued from it has started. That task runs after the frame holding the element was
// produced, so the figure includes style, layout and paint of that frame.
import type { Browser, BrowserContext, Page } from 'playwright-core';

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
}

// Milestones read from Resource Timing: [label, address pattern, which end of the exchange].
const MILESTONES: Array<[string, string, 'startTime' | 'responseEnd']> = [
  ['entry script received', '/assets/index-.*\\.js$', 'responseEnd'],
  ['version check sent', '/index/get_latest_version/', 'startTime'],
  ['version check answered', '/index/get_latest_version/', 'responseEnd'],
  ['home chunk requested', '/assets/home-.*\\.js$', 'startTime'],
  ['home chunk received', '/assets/home-.*\\.js$', 'responseEnd'],
  ['user info sent', '/index/get_user_info/', 'startTime'],
  ['user info answered', '/index/get_user_info/', 'responseEnd'],
];

function read_milestones(milestones: typeof MILESTONES): Array<[string, number]> {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return milestones.map(([label, pattern, end]) => {
    const found = entries.find((e) => new RegExp(pattern).test(new URL(e.name).pathname));
    return [label, found ? found[end] : Number.NaN];
  });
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
): Promise<ColdStart> {
  const result: ColdStart = { first_screen: [], first_paint: [], milestones: new Map() };
  for (let run = 0; run < runs; run++) {
    const context = await signed_in_context(browser, url, cookie);
    try {
      await context.addInitScript(watch_first_screen, FIRST_SCREEN);
      const page = await throttled_page(context, rate);
      const painted = page.waitForEvent('console', {
        predicate: (message) => message.text() === FIRST_SCREEN,
        timeout: WAIT_MS,
      });
      await page.goto(`${url}/`, { waitUntil: 'commit' });
      await painted;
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
// event the screen acts on) to the new frame painted.
function watch_next_screen([name, wait_ms]: [string, number]): void {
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
      if (!screen.querySelector(`:scope > .frame[data-page="${name}"] .frame-body > *`)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        setTimeout(() => resolve(performance.now() - tapped), 0);
      });
    });
    observer.observe(screen, { childList: true, subtree: true });
  });
}

/** Closes every page above home, top first, as their own return controls would. */
async function back_to_home(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pages = JSON.parse(localStorage.getItem('varn:pages') ?? '[]') as Array<{ name: string }>;
    for (const { name } of pages.slice(2).reverse()) {
      window.varn_engine.run_root_op('close_page', { pagename: name });
    }
  });
  await page.waitForFunction(() => window.varn_engine.open_frames().join() === 'home', null, {
    timeout: WAIT_MS,
  });
}

/**
 * Taps on home's user area (signed in, it opens "my"), then closes that page again, `taps` times in
 * one page at the given throttle.
 */
export async function taps(
  browser: Browser,
  url: string,
  cookie: string,
  rate: number,
  count: number,
): Promise<{ page: string; placeholder: boolean; times: number[]; stray: number }> {
  const target = 'my';
  const context = await signed_in_context(browser, url, cookie);
  try {
    const page = await throttled_page(context, rate);
    await page.goto(`${url}/`);
    const user = page.locator('#screen > .frame[data-page="home"] .user:not(.hidden)');
    await user.waitFor({ timeout: WAIT_MS });
    const times: number[] = [];
    let placeholder = false;
    let stray = 0;
    for (let i = 0; i < count; i++) {
      await page.evaluate(watch_next_screen, [target, WAIT_MS] as [string, number]);
      await user.tap();
      times.push(await page.evaluate(() => window.bench_tap!));
      // Whether the page has a screen of its own or the engine's "not open yet" placeholder.
      placeholder =
        (await page.locator(`#screen > .frame[data-page="${target}"] .frame-missing`).count()) > 0;
      await page.waitForTimeout(100); // let the rest of the touch land before counting frames
      const opened = (await page.evaluate(() => window.varn_engine.open_frames())).length - 1; // above home
      if (opened > 1) stray += 1;
      await back_to_home(page);
    }
    return { page: target, placeholder, times, stray };
  } finally {
    await context.close();
  }
}
