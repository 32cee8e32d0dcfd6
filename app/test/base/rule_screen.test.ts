/*
 * Opens a rules page in a started test app and checks what it draws, what its share sheet sends to
 * WeChat and where its return button leads. Each test goes through start, which puts a new app in
 * the shared variable that the tap and button helpers read through a getter. So start has to
 * finish before a helper is used, and the app is disposed after the test.
 */
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { rule_screen } from '../../src/base/rule_page.ts';
import { TEST_ORIGIN, type TestApp } from '../../src/engine/testing/index.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());
const { tap, buttons } = frame_view(() => app);

const SHARED = { title: '任务规则', description: '如何完成任务？', path: '/foreign/download/?type=60' };

async function start(wechat_installed = true) {
  const rules = rule_screen('task', {
    title: '任务规则',
    share: SHARED,
    // The body builder receives the page's Base, and entry 1 of its race names is the 人族 that the
    // first test looks for.
    body: (base) => html`<p class="race">${base.get_race_name()[1]}</p>`,
  });
  app = await started_app({
    screens: { home: probe_screen().module, task: rules },
    storage: { is_login: 1 },
    wechat_installed,
  });
  await open(app, 'task');
  return app.frame('task')!;
}

describe('a rules page', () => {
  it('draws its title in the title bar and its rules in one scrolled region the keyboard reaches', async () => {
    const frame = await start();
    expect(frame.querySelector('h1')!.textContent).toBe('任务规则');
    const main = frame.querySelector('.rule > main.rule-main')!;
    expect(main.getAttribute('tabindex')).toBe('0');
    expect(main.querySelector('.race')!.textContent).toBe('人族');
    expect(frame.querySelector('.rule-share')!.getAttribute('aria-label')).toBe('分享');
  });

  it('shares its web page from the share sheet and reports a failure by alert', async () => {
    await start();
    await tap('task', '.rule-share');
    expect(buttons('task', '.share-sheet')).toEqual(['微信', '朋友圈', '取消']);
    // The answer has to be in place before the tap, because the tap is what sends the share.
    app.wechat.result = { ok: false, code: 5 };
    await tap('task', '.share-timeline');
    // Fields outside this partial match, such as the description, are left unchecked here.
    expect(app.wechat.calls).toEqual([
      {
        kind: 'share_web',
        detail: expect.objectContaining({
          scene: 'timeline',
          title: '任务规则',
          url: TEST_ORIGIN + SHARED.path,
        }),
      },
    ]);
    expect(app.alerts).toEqual(['分享失败！错误码：5']);
  });

  it('without WeChat its sheet offers only "取消"; the return button closes it', async () => {
    await start(false);
    await tap('task', '.rule-share');
    expect(buttons('task', '.share-sheet')).toEqual(['取消']);
    await tap('task', '.share-cancel');
    await tap('task', '.title-return');
    expect(app.stack()).toEqual(['root', 'home']);
  });
});
