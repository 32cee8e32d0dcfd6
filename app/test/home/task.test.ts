/*
 * Runs the task screen inside a started test app and checks what it renders, where a press leads,
 * and what reaches the service or WeChat. open_task starts the app, scripts the answer to the task
 * request and opens the screen, in that order, and stores the app in a shared variable. The
 * helpers that query the frame or dispatch events read that variable, so open_task has to finish
 * first. Navigation is judged by the names on the app's stack, and the app is disposed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type UserTask } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import task from '../../src/screens/home/task.ts';
import { open, PASS, picture_name, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * These pages are registered as probe screens beside the real task screen, so a press that leads
 * to one shows up in the stack without that page's own code taking part.
 */
const OTHER_PAGES = ['home', 'my', 'invite', 'hashrate_pool', 'join_race', 'city_code_index'] as const;

/**
 * Content and reward both derive from the type, so an expected row can be worked out by hand: type
 * '3' gives 任务3 and a reward of 30. Status 0 is an open task, 1 a completed one.
 */
const row = (task_type: string, status: number): UserTask => ({
  task_type,
  task_content: `任务${task_type}`,
  reward_amount: Number(task_type) * 10,
  status,
});
const ALL_OPEN = ['1', '2', '3', '4', '5'].map((type) => row(type, 0));
const ok = (data: UserTask[]) => ({ ret: 0, msg: '', data });

interface Setup {
  tasks?: unknown;
  wechat?: boolean;
  is_audit?: number;
  is_login?: number;
}

/**
 * Defaults are filled with ??, so an explicit 0 or false in the setup is kept: is_login 0 really
 * opens the screen signed out.
 */
async function open_task(setup: Setup = {}) {
  app = await started_app({
    screens: { task, ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])) },
    storage: { is_login: setup.is_login ?? 1 },
    wechat_installed: setup.wechat ?? true,
    version: { ...PASS, data: { is_audit: setup.is_audit ?? 0 } },
  });
  // The reply must be in place before the screen opens, because opening it sends the request.
  // setup.tasks replaces the whole answer, not just the list, so a test can also pass a refusal or
  // a network failure.
  app.service.reply('/task/get_user_task/', setup.tasks ?? ok(ALL_OPEN));
  await open(app, 'task');
}

const el = () => app.frame('task')!;
const q = (selector: string) => el().querySelector<HTMLElement>(selector);
const rows = () =>
  [...el().querySelectorAll('.task-row')].map((li) => [
    li.getAttribute('data-type'),
    li.querySelector('.task-content')!.textContent,
    li.querySelector('.task-reward')!.textContent,
    li.querySelector('.task-go')!.textContent!.trim(),
  ]);

/**
 * Sends exactly one event type, so a test can tell a control that acts on touch-down from one that
 * waits for the click. detail 1 is what a pointer click carries; a click made from the keyboard
 * has 0.
 */
function press(target: Element | null, type: 'pointerdown' | 'click' = 'pointerdown') {
  // Without this a mistyped selector would pass unnoticed in the tests that expect a press to have
  // no effect.
  if (!target) throw new Error('nothing to press');
  target.dispatchEvent(
    type === 'click'
      ? new MouseEvent('click', { bubbles: true, detail: 1 })
      : new PointerEvent(type, { bubbles: true }),
  );
  return app.settle();
}

describe('the task list', () => {
  it('shows each task with its icon, content, "+" reward " 算力" and "去完成" or "已完成"', async () => {
    await open_task({ tasks: ok([row('1', 1), row('3', 0), row('4', 1)]) });
    expect(rows()).toEqual([
      ['1', '任务1', '+10 算力', '已完成'],
      ['3', '任务3', '+30 算力', '去完成'],
      ['4', '任务4', '+40 算力', '已完成'],
    ]);
    expect([...el().querySelectorAll('.task-row .task-icon')].map(picture_name)).toEqual([
      'follow',
      'join_race',
      'city_code',
    ]);
    // Of the three rows only the open one, type 3, has a real button; the completed ones show
    // their label in another element.
    expect(el().querySelectorAll('.task-row button.task-go')).toHaveLength(1);
    expect(app.service.sent('/task/get_user_task/')).toHaveLength(1);
  });

  it.each([
    [true, 0, ['1', '2', '3', '4', '5'], ['首页', '算力', '基地'], true],
    [false, 0, ['1', '2', '3', '4'], ['首页', '算力', '基地'], true],
    [true, 1, ['1', '2', '3', '4'], ['首页', '基地'], false],
    [false, 1, ['1', '2', '3', '4'], ['首页', '基地'], false],
  ])(
    'with WeChat %s and is_audit %i shows the kinds %j, the bar %j, "获取ZOLT" %s',
    async (wechat, is_audit, kinds, tabs, zolt) => {
      // The second row of kind 5 is completed, which shows that the kind is hidden whatever its
      // status: both its rows appear or neither does.
      await open_task({ wechat, is_audit, tasks: ok([...ALL_OPEN, row('5', 1)]) });
      // Only WeChat installed together with is_audit 0 keeps kind 5, giving 1, 2, 3, 4, 5, 5. The
      // other three cases stop at 4.
      expect(rows().map(([type]) => type)).toEqual(wechat && !is_audit ? [...kinds, '5'] : kinds);
      expect([...el().querySelectorAll('.tab')].map((b) => b.textContent!.trim())).toEqual(tabs);
      expect(q('.get-zolt')?.textContent?.trim() ?? null).toBe(zolt ? '获取ZOLT' : null);
      expect(q('.invite-entry')!.textContent!.replace(/\s+/g, '')).toBe('邀请好友最高可获得300算力去邀请');
    },
  );

  it.each([
    [-11, '请先登录', ['root', 'home', 'task', 'login']],
    [-21, '任务不存在', ['root', 'home', 'task']],
  ])('an answer %i alerts %s, shows no task and leads to %j', async (ret, alert, stack) => {
    // The -11 answer carries an empty msg, so its alert text has to come from the client, while
    // the -21 alert repeats the service's msg.
    await open_task({ tasks: { ret, msg: ret === -11 ? '' : '任务不存在', data: null } });
    expect(app.alerts).toEqual([alert]);
    expect(rows()).toEqual([]);
    expect(app.stack()).toEqual(stack);
  });

  it('a network failure shows the error page; its refresh loads the list', async () => {
    await open_task({ tasks: { failure: 'offline' } });
    expect(q('.error-page')).not.toBeNull();
    // The failure is replaced before the press, so the load started by the refresh gets the five
    // open tasks.
    app.service.reply_to(api.get_user_task, ok(ALL_OPEN));
    await press(q('.error-refresh'), 'click');
    expect(q('.error-page')).toBeNull();
    expect(rows()).toHaveLength(5);
  });

  it('signed out, opening it leads to the sign-in screen', async () => {
    await open_task({ is_login: 0 });
    // The sign-in screen stands where the task screen would be, not on top of it, and no task
    // request goes out.
    expect(app.stack()).toEqual(['root', 'home', 'login']);
    expect(app.service.sent('/task/get_user_task/')).toEqual([]);
  });
});

describe('"去完成"', () => {
  const launch = {
    kind: 'launch_mini_program',
    detail: { app_id: 'wx_varn_dev', type: 'release', id: 'gh_varn_zarkel' },
  };

  it.each([
    ['1', ['root', 'home', 'task'], '成功关注攻略', []],
    ['2', ['root', 'home', 'task'], null, []],
    ['3', ['root', 'home', 'task', 'join_race'], null, []],
    ['4', ['root', 'home', 'task', 'city_code_index'], null, []],
    ['5', ['root', 'home', 'task'], null, [launch]],
  ])('of kind %s on touch-down leads to %j, box %s, WeChat calls %j', async (type, stack, box, calls) => {
    await open_task();
    await press(q(`.task-row[data-type="${type}"] .task-go`));
    expect(app.stack()).toEqual(stack);
    expect(q('.box-guide .box-title')?.textContent ?? null).toBe(box);
    expect(app.wechat.calls).toEqual(calls);
    expect(app.alerts).toEqual([]);
  });

  it('does nothing on a completed tap alone, nor for a done task or a kind this client does not know', async () => {
    // Kind 3 is listed twice, open and completed, so the selector below needs "button" to pick the
    // open one. Kind 9 is open but unknown; its row must still be drawn, or press would throw.
    await open_task({ tasks: ok([row('3', 0), ...['1', '3', '4', '5'].map((t) => row(t, 1)), row('9', 0)]) });
    await press(q('.task-row[data-type="3"] button.task-go'), 'click');
    for (const done of el().querySelectorAll('.task-row .task-go.done')) await press(done);
    await press(q('.task-row[data-type="9"] .task-go'));
    expect(app.stack()).toEqual(['root', 'home', 'task']);
    expect(q('.box-layer .box')).toBeNull();
    expect(app.wechat.calls).toEqual([]);
  });

  it('the follow guide shows its three lines; "知道了" closes it on touch-down', async () => {
    await open_task();
    await press(q('.task-row[data-type="1"] .task-go'));
    expect([...el().querySelectorAll('.box-guide .box-tips')].map((p) => p.textContent)).toEqual([
      '1.在微信公众号中搜索「Varn」并关注',
      '2.在公众号中输入绑定的手机号即可领取算力',
      '3.每个账号只能领取一次',
    ]);
    expect(q('.box-guide .box-link')).toBeNull();
    const ok_button = q('.box-guide .box-button')!;
    expect(ok_button.textContent!.trim()).toBe('知道了');
    await press(ok_button);
    expect(q('.box-guide')).toBeNull();
    expect(app.stack()).toEqual(['root', 'home', 'task']);
  });

  it('a failed mini-program launch alerts the code alone', async () => {
    await open_task();
    // Set after opening and before the press, since the launch happens on touch-down.
    app.wechat.result = { ok: false, code: -3 };
    await press(q('.task-row[data-type="5"] .task-go'));
    expect(app.alerts).toEqual(['-3']);
  });
});

describe('the way out', () => {
  // The entries inside the page act on a click, the tabs on touch-down. The home tab returns to
  // the home already on the stack instead of adding a second one, while the "my" tab goes on top
  // of the task screen.
  it.each([
    ['.get-zolt', 'click', ['root', 'home', 'task', 'hashrate_pool']],
    ['.invite-entry', 'click', ['root', 'home', 'task', 'invite']],
    ['.tab-home', 'pointerdown', ['root', 'home']],
    ['.tab-my', 'pointerdown', ['root', 'home', 'task', 'my']],
    ['.tab-task', 'pointerdown', ['root', 'home', 'task']],
  ] as const)('%s on %s leads to %j', async (selector, type, stack) => {
    await open_task();
    await press(q(selector), type);
    expect(app.stack()).toEqual(stack);
  });

  it('"算力" marks this screen', async () => {
    await open_task();
    expect(q('.tab-task')!.getAttribute('aria-current')).toBe('page');
  });
});
