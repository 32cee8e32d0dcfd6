// Chinese text is drawn with the bundled face everywhere the app shows it. The machines running these
// tests have no CJK system font, so text left to a system font would show as empty boxes.
import { describe, expect, it } from 'vitest';
import { DESKTOP, type Phone, use_world } from './harness.ts';

/**
 * Calling this at the top level gives all the tests below one service and one browser. Each
 * world.phone() still opens its own context, closed after the test, so a route or an offline
 * switch set in one test cannot reach the next.
 */
const world = use_world();

async function home(phone: Phone): Promise<void> {
  // Signing in loads a plain JSON page of the same origin, so the session cookie is in place
  // before start() loads the app for the first time.
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
}

/**
 * Each step must resolve only when its text is in the page, because cjk_fonts reads the DOM once
 * and does not retry.
 */
const shown: Array<[string, (phone: Phone) => Promise<void>]> = [
  ['home with a signed-in user', home],
  [
    'the error page',
    async (phone) => {
      await home(phone);
      // The switch lives on the loaded page's window.device, so home has to be up first. Running
      // the frame again afterwards is what brings the error page.
      await phone.set_offline(true);
      await phone.page.evaluate(() => window.varn_engine.rerun_frame('home'));
      await phone.page.locator('.error-page .error-info').waitFor();
    },
  ],
  [
    'a page without a screen',
    async (phone) => {
      await home(phone);
      // The route must be set before the open, as it can only abort a chunk request still to come.
      await phone.without_screen('write_branch_add');
      await phone.open('write_branch_add', { type: 1, seq: 1 });
      await phone.frame('write_branch_add').locator('.missing-text').waitFor();
    },
  ],
  [
    'the exit screen',
    async (phone) => {
      await home(phone);
      await phone.page.evaluate(() => window.varn_engine.close_app());
      await phone.page.locator('.app-exited').waitFor();
    },
  ],
  [
    'the alert and both toasts',
    async (phone) => {
      await home(phone);
      await phone.page.evaluate(() => {
        const engine = window.varn_engine;
        void engine.alert('系统维护中，开放时间：明天');
        // Ten seconds keep this toast on screen through the font wait and the probe.
        engine.toast({ title: '网络异常', text: '请检查网络连接', duration_ms: 10_000 });
        engine.system_toast('再按一次返回键退出');
      });
      await phone.page.locator('.dialog-system-toast').waitFor();
    },
  ],
];

describe('bundled font', () => {
  it.each(shown)('draws %s', async (_, show) => {
    const phone = await world.phone();
    await show(phone);
    // Until pending faces have loaded, text may be drawn with a fallback font and be reported as a
    // system one.
    await phone.page.evaluate(() => document.fonts.ready);
    const { texts, system } = await phone.cjk_fonts('#screen');
    // With no CJK text found, the system list would be empty too and the next check would prove
    // nothing.
    expect(texts.length).toBeGreaterThan(0);
    expect(system).toEqual([]);
  });

  it('draws the device panel beside the phone', async () => {
    const phone = await world.phone(DESKTOP);
    await home(phone);
    const { texts, system } = await phone.cjk_fonts('#device-panel');
    expect(texts.length).toBeGreaterThan(0);
    expect(system).toEqual([]);
  });
});

describe('faces for user texts', () => {
  it('are fetched once home has its answers, so they never land between its requests and its drawing', async () => {
    const phone = await world.phone();
    // A slow answer for the balls, as on a phone's network: the faces must wait for it.
    await phone.page.route(/\/index\/get_hashrate_ball\/$/, async (route) => {
      await new Promise((later) => setTimeout(later, 400));
      await route.continue();
    });
    await home(phone);
    await phone.page.locator('#screen > .frame[data-page="home"] .ball-area .ball').first().waitFor();
    const times = () =>
      phone.page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // -1 means no such request yet. If the two answers end at 300 and 700 ms, answered is 700
        // and the faces may not start before that.
        const end = (path: string) =>
          entries.find((e) => new URL(e.name).pathname === path)?.responseEnd ?? -1;
        const faces = entries.find((e) => /\/assets\/400-[^/]*\.css$/.test(new URL(e.name).pathname));
        return {
          faces: faces?.startTime ?? -1,
          answered: Math.max(end('/index/get_user_info/'), end('/index/get_hashrate_ball/')),
        };
      });
    await expect.poll(async () => (await times()).faces, { timeout: 10_000 }).toBeGreaterThan(0);
    const { faces, answered } = await times();
    expect(answered).toBeGreaterThan(0);
    expect(faces).toBeGreaterThanOrEqual(answered);
  });
});

describe('download page', () => {
  it('draws its Chinese text in a bundled face', async () => {
    const phone = await world.phone();
    await phone.page.goto(`${world.url}/foreign/download`);
    await phone.page.evaluate(() => document.fonts.ready);
    const { texts, system } = await phone.cjk_fonts('body');
    expect(texts.length).toBeGreaterThan(0);
    expect(system).toEqual([]);
  });
});
