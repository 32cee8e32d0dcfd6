// Losing the service: at start the gate keeps retrying behind a toast; on a screen the error page
// covers it until a refresh gets through.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

/**
 * Takes the service away, checks what the user sees meanwhile, and in the first two groups brings
 * it back to check the recovery. At start the failure shows as repeated toasts with nothing but
 * root open; on a running screen it shows as an error page inside that screen's frame. Toast times
 * are collected inside the page by a script that has to be registered before the page loads. The
 * last test holds a request open and fails it at a chosen moment, so that another page is already
 * on top.
 */
const world = use_world();

const NETWORK_ERROR = '网络连接异常，请检查手机信号和网络连接是否正常';

/** Records when each timed toast appears, from before the app's first script runs. */
async function record_toasts(phone: Phone): Promise<void> {
  // An init script takes effect from the next navigation on, so this has to be called before the
  // goto whose toasts are wanted. Each load starts a new, empty list.
  await phone.page.addInitScript(() => {
    const seen: Array<{ at: number; text: string }> = [];
    (window as unknown as { toasts: typeof seen }).toasts = seen;
    // The whole document is observed because the body does not exist yet when this runs. A node
    // counts when it is itself the toast that was added.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('dialog-toast')) {
            seen.push({ at: performance.now(), text: node.textContent ?? '' });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Hands back a copy of the list as it is now, so callers ask again to see later toasts.
 */
const toasts = (phone: Phone) =>
  phone.page.evaluate(() => (window as unknown as { toasts: Array<{ at: number; text: string }> }).toasts);

// Two ways the service can be out of reach: the device has no network, or the service answers 503.
const outages: Array<[string, (phone: Phone) => Promise<() => Promise<void>>]> = [
  [
    'the device is offline',
    async (phone) => {
      // Each entry takes the service down and returns the function that brings it back. Here the
      // app has to run once first, as the switch is set on a started phone.
      await phone.start();
      await phone.set_offline(true); // the switch persists across the reload
      return () => phone.set_offline(false);
    },
  ],
  [
    'the service answers 503',
    async (phone) => {
      // Just the version request is answered with 503, so it is the gate that fails while the app
      // itself still loads.
      const down = '**/index/get_latest_version/**';
      await phone.page.route(down, (route) => route.fulfill({ status: 503, body: 'down' }));
      return () => phone.page.unroute(down);
    },
  ],
];

describe('service out of reach at start', () => {
  it.each(outages)('when %s the gate retries about every second, then opens home', async (_, go_down) => {
    const phone = await world.phone();
    const come_back = await go_down(phone);
    await record_toasts(phone);
    await phone.page.goto(`${world.url}/`);

    // Three toasts are the least that give two gaps to measure; at about one a second they fit
    // well within the six seconds.
    await expect.poll(async () => (await toasts(phone)).length, { timeout: 6000 }).toBeGreaterThanOrEqual(3);
    const seen = await toasts(phone);
    for (const toast of seen) expect(toast.text).toMatch(/网络异常\s*请检查网络连接/);
    // After slice(1), index i of the shorter list is the toast after seen[i]. Toasts at 1000, 2010
    // and 3030 ms give gaps of 1010 and 1020.
    const gaps = seen.slice(1).map((t, i) => t.at - seen[i]!.at);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(800);
      expect(gap).toBeLessThan(1500);
    }
    expect(await phone.page.locator('.error-page').count()).toBe(0);
    expect(await phone.open_frames()).toEqual(['root']);

    await come_back();
    await phone.wait_home();
    expect(await phone.stack()).toEqual(['root', 'home']);
    // Once home is open the count must stand still; a retry timer left running would add a toast
    // during the wait.
    const settled = (await toasts(phone)).length;
    await phone.page.waitForTimeout(1200); // longer than one retry
    expect((await toasts(phone)).length).toBe(settled);
  });
});

describe('error page on a screen', () => {
  it('covers home when its request fails; refresh re-runs home only once the network is back', async () => {
    const phone = await world.phone();
    await phone.start();
    const home = await phone.wait_home();
    await phone.set_offline(true);
    // Home has already loaded, so it is run again to make it send its request while offline.
    await phone.page.evaluate(() => window.varn_engine.rerun_frame('home'));

    const error = home.locator('.frame-overlay .error-page');
    await error.waitFor();
    expect(await error.locator('.error-info').innerText()).toBe(NETWORK_ERROR);
    expect(await error.locator('.error-bar').isVisible()).toBe(true);
    const refresh = error.locator('.error-refresh');
    expect(await refresh.innerText()).toBe('刷 新');

    // A refresh without a network has to leave the error page up; the pause gives the attempt time
    // to fail.
    await refresh.click();
    await phone.page.waitForTimeout(300);
    expect(await error.isVisible()).toBe(true);

    await phone.set_offline(false);
    await refresh.click();
    await error.waitFor({ state: 'detached' });
    // The nickname area is filled again for a user who is not signed in, which shows that home
    // really ran and was not just uncovered.
    expect(await home.locator('.user:not(.hidden) .nickname').innerText()).toBe('点击登录');
    expect(await phone.stack()).toEqual(['root', 'home']);
  });
});

describe('error page under another page', () => {
  // The error page's high z-index must not lift it out of its own frame over the frames above.
  it('stays below the page opened while the failing request was under way', async () => {
    const phone = await world.phone();
    // The promise runs its callback at once, so this placeholder is already replaced by the
    // resolver before the route can be hit.
    let fail_request = () => {};
    const held = new Promise<void>((resolve) => {
      fail_request = resolve;
    });
    await phone.page.route('**/index/get_user_info/**', async (route) => {
      await held;
      await route.abort('connectionfailed');
    });
    await phone.start();
    // Home's user request is still held here, so the test waits for the frame and not for
    // wait_home.
    await phone.wait_frame('home');
    await phone.open('chamber_index');
    await phone.wait_frame('chamber_index');
    fail_request();
    await phone.frame('home').locator('.error-page').waitFor({ state: 'attached' });

    // Asks the browser which element is topmost at the middle of the window and names the frame
    // around it; an error page that rose too high would give "home".
    const on_top = await phone.page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return (hit?.closest('.frame') as HTMLElement | null)?.dataset.page;
    });
    expect(on_top).toBe('chamber_index');
  });
});
