/*
 * Drives the home screen inside a whole test app with a scripted service, clock and WeChat, and
 * checks what it shows, stores, requests and opens. start_home builds the app with default answers
 * that a test may replace; the test then presses an element, reruns the screen or moves the clock,
 * and reads the frame, the screen stack, the alerts and the sent requests. One app variable is
 * shared by the helpers and replaced by each start. A reply or a hold has to be set before the
 * step that sends its request, and the app has to settle before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import home from '../../src/screens/home/home.ts';
import { open, PASS, picture_name, probe_screen, stack_data, started_app } from '../helpers.ts';

/**
 * Assigned by start_home. The optional call in the clean-up covers a start that throws before the
 * first app exists.
 */
let app: TestApp;
afterEach(() => {
  app?.dispose();
  vi.restoreAllMocks();
});
// happy-dom lays nothing out: give the ball area the size it has on a 390 px wide phone.
beforeEach(() => {
  // Each element reports this same size, whichever one is measured. The mock is set anew per test
  // because the clean-up restores all mocks.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 234,
    height: 273,
  } as DOMRect);
});

/**
 * The two figures differ in kind: hashrate is a string shown unchanged as 356.7, while token is a
 * number shown without its fraction, 1280.9 as 1280.
 */
const USER = {
  mobile: '13800000000',
  nickname: '星港旅人',
  hashrate: '356.7',
  token: 1280.9,
  avatar: 'https://varn.example/avatar/avatar_nova.jpg',
  race: 1,
  total_token: '5000',
};
const ok = (data: unknown) => ({ ret: 0, msg: '', data });

// The test clock starts at 2026-12-22 12:00:00 local time.
const BALLS = [
  { seq: 11, hashrate: 80, b_level: 5, rec_time: '2026-12-21 09:00:00' },
  { seq: 12, hashrate: 12, b_level: 1, rec_time: '2026-12-22 11:59:00' },
  { seq: 13, hashrate: 20, b_level: 2, rec_time: '2026-12-22 12:01:00' },
  { seq: 14, hashrate: 1, b_level: 0, rec_time: '2026-12-22 12:00:00' },
];

/**
 * Screens replaced by probes, so that opening one shows up in the stack without running the real
 * screen. mobile_bind is left out on purpose of the binding test, which expects the text the app
 * itself puts there.
 */
const OTHER_PAGES = [
  'my',
  'task',
  'login',
  'mobile_login',
  'city_code_index',
  'write_index',
  'hashrate_pool',
  'treasure_hunt_index',
  'gene_sequencing_index',
  'turing_test',
  'store',
  'write_chapter',
  'write_branch',
  'invite',
];

/**
 * What a test may change about the start. user and balls stand for the whole answer, with ret and
 * msg or a failure, and not just for its data; a field left out takes the default in start_home.
 */
interface Setup {
  user?: unknown;
  balls?: unknown;
  storage?: Record<string, Json>;
  is_audit?: number;
  wechat_installed?: boolean;
}

/**
 * Stores the new app in the shared variable before returning, so el, q and press work on it at
 * once. The two replies are keyed by path, and the version answer carries is_audit, which decides
 * between the full and the reduced screen.
 */
async function start_home(setup: Setup = {}) {
  const probes = Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen()]));
  app = await started_app({
    screens: { home, ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probes[n]!.module])) },
    storage: setup.storage,
    wechat_installed: setup.wechat_installed ?? true,
    version: { ...PASS, data: { is_audit: setup.is_audit ?? 0 } },
    replies: {
      '/index/get_user_info/': setup.user ?? ok(USER),
      '/index/get_hashrate_ball/': setup.balls ?? ok(BALLS),
    },
  });
  return probes;
}

/** Runs the home screen's start again, as a sign-in or another screen would. */
async function restart() {
  // The rerun only sets the work going; without settling, a test would read the frame before the
  // new answers were handled.
  app.engine.rerun_frame('home');
  await app.settle();
}

/**
 * Looked up at each call, so a test that reruns the screen or lands on the error page never reads
 * a frame it kept from before.
 */
const el = () => app.frame('home')!;
const q = (selector: string) => el().querySelector<HTMLElement>(selector);
/**
 * Gives null when nothing matches, which keeps a missing element apart from one with empty text.
 */
const text = (selector: string) => q(selector)?.textContent?.trim() ?? null;

/**
 * Sends pointerdown alone by default, since most controls here act on touch-down; a completed tap
 * has to be asked for with 'click'. The events bubble so that a listener on a parent hears them
 * too. A null target throws, otherwise a mistyped selector would pass as a press without effect.
 */
function press(target: Element | null, type: 'pointerdown' | 'click' = 'pointerdown') {
  if (!target) throw new Error('nothing to press');
  target.dispatchEvent(
    type === 'click'
      ? new MouseEvent('click', { bubbles: true, detail: 1 })
      : new PointerEvent(type, { bubbles: true }),
  );
  return app.settle();
}

/**
 * Labels in document order with all white space removed, so line breaks inside a button do not
 * matter to the comparison.
 */
const controls = () =>
  [...el().querySelectorAll('.menu-item, .tab')].map((b) => b.textContent!.replace(/\s+/g, ''));
/**
 * A ball marked as collected does not count, even while its element is still in the document. The
 * numbers come in document order, and the tests compare that order as well.
 */
const shown_balls = () =>
  [...el().querySelectorAll<HTMLElement>('.ball:not(.collected)')].map((b) => Number(b.dataset.seq));
/** The title of a picture, inlined or by address. */

const ball = (seq: number) => q(`.ball[data-seq="${seq}"]`);

describe('the user area', () => {
  it('stays hidden until the user answer, then shows the user and writes the sign-in and level', async () => {
    await start_home();
    // Held only after the first start has finished, so it is the request of the rerun that waits.
    // This also shows that a rerun hides the user area again although an earlier answer had filled
    // it.
    app.service.hold('/index/get_user_info/');
    await restart();
    expect(q('.user')!.classList.contains('hidden')).toBe(true);
    app.service.held.at(-1)!.release(ok(USER));
    await app.settle();
    expect(q('.user')!.classList.contains('hidden')).toBe(false);
    expect(text('.nickname')).toBe('星港旅人');
    expect(q('.avatar')!.getAttribute('src')).toBe(USER.avatar);
    expect([text('.hashrate'), text('.token')]).toEqual(['356.7', '1280']);
    expect(text('.level-title')).toBe('Lv5 图灵类');
    expect(picture_name(q('.medal'))).toBe('knight');
    // Both values are written to the app's store, where other screens can read them; the level 5
    // is the same one the title shows.
    expect([app.get('is_login'), app.get('lv')]).toEqual([1, 5]);
  });

  it.each([
    ['-11', { ret: -11, msg: '请先登录', data: null }],
    ['another code', { ret: -7, msg: '出错了', data: null }],
  ])('a refusal with %s signs out quietly and invites a sign-in', async (_, answer) => {
    // The store starts out signed in with level 3, so the checks below can tell a value that was
    // written from one that was left alone.
    await start_home({ user: answer, storage: { is_login: 1, lv: 3 } });
    expect(app.get('is_login')).toBe(0);
    expect(text('.nickname')).toBe('点击登录');
    expect(q('.avatar')!.getAttribute('src')).toBe('/avatar/avatar_default.jpg');
    expect(q('.level')!.classList.contains('hidden')).toBe(true);
    expect(q('.user')!.classList.contains('hidden')).toBe(false);
    expect(app.alerts).toEqual([]);
    // Signing out resets is_login but keeps the stored level.
    expect(app.get('lv')).toBe(3);
  });

  it('a network failure shows the error page', async () => {
    // A failure object stands for a request that never got an answer, unlike a refusal, which is
    // an answer with a ret other than 0. Only the former leads to the error page here.
    await start_home({ user: { failure: 'timeout' } });
    expect(q('.error-page')).not.toBeNull();
  });

  it('a user of race 0 sees no level, and the stored level stays', async () => {
    // The stored 7 would change if the screen wrote a level for a user who has none.
    await start_home({ user: ok({ ...USER, race: 0 }), storage: { lv: 7 } });
    expect(q('.level')!.classList.contains('hidden')).toBe(true);
    expect(app.get('lv')).toBe(7);
  });

  it('sends a user without a mobile number to the binding screen at every start', async () => {
    // Starting from is_login 0 proves that the user counts as signed in although the binding
    // screen comes up straight away.
    await start_home({ user: ok({ ...USER, mobile: '' }), storage: { is_login: 0 } });
    expect(app.stack()).toEqual(['root', 'home', 'mobile_bind']);
    expect(app.frame('mobile_bind')!.textContent).toContain('页面暂未开放');
    expect(app.get('is_login')).toBe(1);
    // Going back to home starts it again, and the binding screen returns on top: it cannot be
    // skipped by leaving it.
    await open(app, 'home');
    expect(app.stack()).toEqual(['root', 'home', 'mobile_bind']);
    expect(app.context('mobile_bind')).not.toBeNull();
  });

  it.each([
    [1, true, 'my'],
    [0, true, 'login'],
    [0, false, 'mobile_login'],
  ])('a touch with is_login %i (WeChat %s) opens %s', async (is_login, wechat_installed, page) => {
    // Whether the touch leads to the user's own page follows from the user answer, so the
    // signed-out rows refuse with -11 instead of setting storage. Signed out, the presence of
    // WeChat picks between the two sign-in screens.
    await start_home({ wechat_installed, user: is_login ? ok(USER) : { ret: -11, msg: '', data: null } });
    await press(q('.user'));
    expect(app.stack()).toEqual(['root', 'home', page]);
  });
});

describe('review mode and the controls', () => {
  // In document order, the menu first and the three tabs last; toEqual fails on a changed order as
  // well as on a missing label.
  const ALL = [
    '世界设定',
    'Mirevale',
    '算力池',
    '脑矩阵',
    '基因密码',
    '图灵测试',
    'Zarkel',
    'Sevra',
    '首页',
    '算力',
    '基地',
  ];
  // Without WeChat just the mini program's entry goes. In review mode five of the eleven controls
  // go, which leaves six, and the figures and balls go with them.
  it.each([
    [0, true, ALL, true],
    [0, false, ALL.filter((t) => t !== 'Zarkel'), true],
    [1, true, ['世界设定', 'Mirevale', '基因密码', '图灵测试', '首页', '基地'], false],
  ])(
    'is_audit %i, WeChat %s: the controls %j, figures and balls: %s',
    async (is_audit, wechat, seen, rich) => {
      await start_home({ is_audit, wechat_installed: wechat });
      expect(controls()).toEqual(seen);
      expect(q('.figures') !== null).toBe(rich);
      expect(shown_balls().length > 0).toBe(rich);
      // In review mode the balls are not merely hidden: their request is not sent at all.
      expect(app.service.sent('/index/get_hashrate_ball/').length > 0).toBe(rich);
      // The user area still shows nickname, avatar and level.
      expect(text('.nickname')).toBe('星港旅人');
      expect(text('.level-title')).toBe('Lv5 图灵类');
    },
  );

  it.each([
    ['世界设定', 'city_code_index'],
    ['Mirevale', 'write_index'],
    ['算力池', 'hashrate_pool'],
    ['基因密码', 'gene_sequencing_index'],
    ['图灵测试', 'turing_test'],
    ['Sevra', 'store'],
    ['算力', 'task'],
    ['基地', 'my'],
  ])('%s opens %s on touch-down', async (label, page) => {
    await start_home();
    // Compares the whole label, because '算力' is also the beginning of '算力池' and a search by part
    // would find the wrong button.
    const button = [...el().querySelectorAll('.menu-item, .tab')].find(
      (b) => b.textContent!.trim() === label,
    );
    await press(button!);
    expect(app.stack()).toEqual(['root', 'home', page]);
  });

  it('"脑矩阵" acts on a completed tap only; "首页" does nothing', async () => {
    await start_home();
    const hunt = q('.menu-item[data-page="treasure_hunt_index"]');
    // The press sends a pointerdown without a click, which is how a touch that turns into a scroll
    // would begin; the screen has to stay.
    await press(hunt);
    await press(q('.tab-home'));
    expect(app.stack()).toEqual(['root', 'home']);
    await press(hunt, 'click');
    expect(app.stack()).toEqual(['root', 'home', 'treasure_hunt_index']);
  });

  it('signed out, a feature that needs a sign-in opens the sign-in screen instead', async () => {
    await start_home({ user: { ret: -11, msg: '', data: null } });
    await press(q('.menu-item[data-page="city_code_index"]'));
    expect(app.stack()).toEqual(['root', 'home', 'login']);
  });

  it('"Zarkel" launches the mini program; a failure alerts the code alone', async () => {
    await start_home();
    await press(q('.menu-item[data-page="mini_program"]'));
    // Read before the second press, so the list holds one launch. A launch that succeeds raises no
    // alert.
    expect(app.wechat.calls).toEqual([
      {
        kind: 'launch_mini_program',
        detail: { app_id: 'wx_varn_dev', type: 'release', id: 'gh_varn_zarkel' },
      },
    ]);
    expect(app.alerts).toEqual([]);
    // Set before the next press, as the result is what the following launch reports. The code
    // becomes the whole alert text, '-3', with no words around it.
    app.wechat.result = { ok: false, code: -3 };
    await press(q('.menu-item[data-page="mini_program"]'));
    expect(app.alerts).toEqual(['-3']);
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

describe('the balls', () => {
  it('shows the ripe ones only, placed apart, floating by their position', async () => {
    await start_home();
    // Ball 14 ripens exactly at the clock's 12:00:00 and counts as ripe; ball 13 is due one minute
    // later and is left out.
    expect(shown_balls()).toEqual([11, 12, 14]);
    const placed = [11, 12, 14].map((seq) => {
      const style = ball(seq)!.getAttribute('style')!;
      // Takes the first three pixel values of the inline style as left, top and width, so the
      // style has to name them in that order. The centre is the corner plus half the width.
      const [left, top, width] = [...style.matchAll(/(\d+)px/g)].map((m) => Number(m[1]));
      return { r: width! / 2, x: left! + width! / 2, y: top! + width! / 2 };
    });
    // The radius grows with b_level: levels 5, 1 and 0 give widths of 50, 32 and 30 px.
    expect(placed.map((b) => b.r)).toEqual([25, 16, 15]);
    // Checks each pair once. Two balls may touch but not overlap: for 11 and 12 the centres must
    // be at least 25 + 16 = 41 px apart.
    for (const [i, a] of placed.entries()) {
      for (const b of placed.slice(i + 1))
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(a.r + b.r);
    }
    // The class follows the place among the shown balls and not in the answer: ball 14 is fourth
    // in the answer, yet gets float-2 because 13 was dropped first.
    expect([11, 12, 14].map((seq) => ball(seq)!.className.match(/float-\d/)![0])).toEqual([
      'float-0',
      'float-1',
      'float-2',
    ]);
    expect(picture_name(ball(11)!.querySelector('img'))).toBe('ball_5');
    expect(ball(11)!.textContent!.trim()).toBe('80');
    // A minute later a new start shows the ball that has ripened.
    await app.clock.advance(60_000);
    await restart();
    expect(shown_balls()).toEqual([11, 12, 13, 14]);
  });

  it.each([
    ['-11', { ret: -11, msg: '请先登录', data: null }, []],
    ['another code', { ret: -5, msg: '算力球暂不可用', data: null }, ['算力球暂不可用']],
    ['no ripe ball', ok([BALLS[2]]), []],
  ])('a ball list answered with %s shows no balls; alerts %j', async (_, balls, alerts) => {
    // Being signed out is quiet here, since the user area already invites a sign-in; another
    // refusal shows the service's own message.
    await start_home({ balls });
    expect(shown_balls()).toEqual([]);
    expect(app.alerts).toEqual(alerts);
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it('collecting: the ball goes, the figure rises by the whole parts, a short toast', async () => {
    await start_home();
    // The answer gives 12.9 while the ball was listed with 12, so the checks below can tell which
    // of the two amounts is used.
    app.service.reply('/index/click_hashrate_ball/', ok(12.9));
    await press(ball(12));
    expect(app.service.sent('/index/click_hashrate_ball/').map((r) => r.url)).toEqual([
      '/index/click_hashrate_ball/12',
    ]);
    expect(shown_balls()).toEqual([11, 14]);
    // Both sides lose their fraction before adding: 356 + 12 = 368. Adding first would give 369.6
    // and show 369.
    expect(text('.hashrate')).toBe('368');
    expect(app.toasts).toEqual([{ title: '提示', text: '您获得了12.9算力', duration_ms: 200 }]);
    // The figure is not reloaded from the service.
    expect(app.service.sent('/index/get_user_info/')).toHaveLength(1);
  });

  // The first three codes have texts of their own, which win over the message sent with them; -9
  // has none and shows the message '服务忙'.
  it.each([
    [-11, '请先登录'],
    [-21, '您已获取了该算力'],
    [-33, '领取时间未到'],
    [-9, '服务忙'],
  ])('a collection refused with %i alerts %s; the ball stays and no longer reacts', async (ret, alert) => {
    await start_home();
    app.service.reply('/index/click_hashrate_ball/', { ret, msg: '服务忙', data: null });
    await press(ball(11));
    // The second press sends nothing: a refused ball remains visible but is spent for this run.
    await press(ball(11));
    expect(app.alerts).toEqual([alert]);
    expect(shown_balls()).toEqual([11, 12, 14]);
    expect(app.service.sent('/index/click_hashrate_ball/')).toHaveLength(1);
    // Even -11 stays on home here and does not open the sign-in screen.
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it.each([null, 'many', { hashrate: 5 }])(
    'a collection answered with data %j shows the error page, no toast',
    async (data) => {
      await start_home();
      // ret 0 alone does not make a collection good: data that is not a number cannot be added to
      // the figure, so it is treated as a broken answer.
      app.service.reply('/index/click_hashrate_ball/', { ret: 0, msg: '', data });
      await press(ball(11));
      expect(q('.error-page')).not.toBeNull();
      expect(app.toasts).toEqual([]);
    },
  );

  it('accepts one touch per ball while the answer is pending; a network failure shows the error page', async () => {
    await start_home();
    app.service.hold('/index/click_hashrate_ball/');
    // The first touch locks the ball before any answer is in, so the second one finds it locked
    // and one request is held.
    await press(ball(14));
    await press(ball(14));
    expect(app.service.held).toHaveLength(1);
    app.service.held[0]!.release({ failure: 'offline' });
    await app.settle();
    expect(q('.error-page')).not.toBeNull();
  });
});

describe('the deep-link dispatch', () => {
  // The parameters are strings, as in a link; those not given are empty.
  const link = (param1: string, param2 = '', param3 = '') => ({ param1, param2, param3 });
  // Digits turn into numbers, '7' into seq 7, and a parameter the page has no use for is dropped,
  // as with store. A link that lacks a needed parameter, or names a page outside the dispatch such
  // as my, opens nothing.
  it.each([
    [link('write_branch', '7'), 'write_branch', { seq: 7 }],
    [link('write_chapter', '3', '41'), 'write_chapter', { branch_seq: 3, chapter_seq: 41 }],
    [link('store', '9'), 'store', {}],
    [link('invite'), 'invite', {}],
    [link('write_chapter', '3'), null, null],
    [link('write_branch'), null, null],
    [link('my'), null, null],
  ])('%j opens %s with %j 1000 ms after the start', async (param, page, params) => {
    await start_home({ storage: { app_param: param } });
    // Stops one millisecond short, so that an early dispatch fails the test just as a late one
    // does.
    await app.clock.advance(999);
    expect(app.stack()).toEqual(['root', 'home']);
    await app.clock.advance(1);
    if (page === null) {
      expect(app.stack()).toEqual(['root', 'home']);
      // A link that opened nothing stays in the store; one that opened a page is removed, so that
      // it does not open again at the next start.
      expect(app.get('app_param')).toEqual(param);
    } else {
      expect(app.stack()).toEqual(['root', 'home', page]);
      expect(stack_data(app).at(-1)).toEqual(params);
      expect(app.get('app_param')).toBeUndefined();
    }
  });

  it('a re-run before the second is up dispatches once', async () => {
    await start_home({ storage: { app_param: link('write_branch', '7') } });
    await app.clock.advance(500);
    await restart();
    // The rerun at 500 ms begins a new wait: nothing may open at 1499 ms, though the first wait
    // would have ended at 1000, and the page opens at 1500.
    await app.clock.advance(999);
    expect(app.stack()).toEqual(['root', 'home']);
    await app.clock.advance(1);
    expect(app.stack()).toEqual(['root', 'home', 'write_branch']);
  });
});

describe('the user and ball answers', () => {
  const USER_PATH = '/index/get_user_info/';
  const BALL_PATH = '/index/get_hashrate_ball/';

  it.each([
    ['the balls first', [BALL_PATH, USER_PATH]],
    ['the user first', [USER_PATH, BALL_PATH]],
  ])('arriving %s, both are shown', async (_, order) => {
    await start_home();
    app.service.hold(USER_PATH).hold(BALL_PATH);
    await restart();
    for (const path of order) {
      // Found by path and not by position, since the order in which the screen sends the two
      // requests is not what is tested.
      const held = app.service.held.find((h) => h.request.url.includes(path))!;
      held.release(path === USER_PATH ? ok(USER) : ok(BALLS));
      await app.settle();
    }
    expect(text('.nickname')).toBe('星港旅人');
    expect(text('.hashrate')).toBe('356.7');
    expect(shown_balls()).toEqual([11, 12, 14]);
  });
});

describe('a race the app does not know', () => {
  it('shows the user without a level line', async () => {
    // Unlike race 0, a number with no meaning to the app could break the level look-up; it must
    // cost the level line and nothing else, so the balls are checked too.
    await start_home({ user: ok({ ...USER, race: 7 }) });
    expect(q('.error-page')).toBeNull();
    expect(text('.nickname')).toBe('星港旅人');
    expect(q('.level')!.classList.contains('hidden')).toBe(true);
    expect(shown_balls()).toEqual([11, 12, 14]);
  });
});
