/*
 * Runs the real invitation screens in a test app, with probe screens for the pages they lead to.
 * The tests follow one path: a request brings the invite code and the count, and the code then
 * travels as a parameter to the share page. They tap before, after and without an answer, and read
 * the outcome from the page stack, the alerts and the drawn text. The rules page is checked for
 * its content and for what it hands to WeChat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import { TEST_ORIGIN, type TestApp } from '../../src/engine/testing/index.ts';
import invite from '../../src/screens/home/invite.ts';
import invite_rule from '../../src/screens/home/invite_rule.ts';
import { frame_view, open, probe_screen, stack_data, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * Takes a function and not the app itself, because each test assigns a new one; a value read here
 * would still be undefined.
 */
const { tap } = frame_view(() => app);
const OTHER_PAGES = ['home', 'share', 'my_friend', 'gene_sequencing_index'] as const;
/**
 * The code is the data itself, while the count sits beside it at the top level of the answer.
 */
const ANSWER = { ret: 0, msg: '', data: 'K7Q2MX', count: 12 };

/**
 * Opens the page directly over home, also the rules page, which a user would reach through the
 * invite screen. No reply is registered or held here for the invite count.
 */
async function start(page: 'invite' | 'invite_rule', wechat_installed = true) {
  app = await started_app({
    screens: {
      invite,
      invite_rule,
      ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1 },
    wechat_installed,
  });
  await open(app, page);
}

const el = (page: string) => app.frame(page)!;
/**
 * Drops all white space, so line breaks in a template do not matter, and gives null when nothing
 * matches the selector.
 */
const text = (page: string, selector: string) =>
  el(page).querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null;

describe('inviting friends', () => {
  const SHARE_CODE = ['.share-code', '.share-code-button'];

  // Two elements lead to the card, and each goes through the same steps in an app of its own.
  it.each(SHARE_CODE)(
    '%s does nothing before the answer, then opens the card with the code',
    async (button) => {
      app = await started_app({
        screens: { invite, ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])) },
        storage: { is_login: 1 },
      });
      app.service.hold('/user/get_user_invite_count/');
      await open(app, 'invite');
      // The code is not known yet, so a tap must leave the stack alone and not open a card without
      // a code.
      await tap('invite', button);
      expect(app.stack()).toEqual(['root', 'home', 'invite']);
      // Before the answer the label is drawn with the number left out: 已邀好友人, and with 12 it
      // becomes 已邀好友12人.
      expect(text('invite', '.invited')).toBe('已邀好友人>');

      app.service.held[0]!.release(ANSWER);
      await app.settle();
      expect(text('invite', '.invited')).toBe('已邀好友12人>');
      await tap('invite', button);
      expect(app.stack()).toEqual(['root', 'home', 'invite', 'share']);
      // Stack entries count from root as 0, so home is 1, invite is 2 and the share page just
      // opened is 3.
      expect(stack_data(app)[3]).toEqual({ invite_code: 'K7Q2MX' });
    },
  );

  // The two rows are different kinds of refusal. The first brings its own message, which is shown
  // as it is. The second has an empty message: the alert text comes from the app, and the login
  // page opens on top.
  it.each([
    [{ ret: -21, msg: '邀请码不存在', data: null }, ['邀请码不存在'], ['root', 'home', 'invite']],
    [{ ret: -11, msg: '', data: null }, ['请先登录'], ['root', 'home', 'invite', 'login']],
  ])('a refusal %j alerts %j and leaves the share-code buttons inert', async (answer, alerts, stack) => {
    app = await started_app({
      screens: { invite, ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])) },
      storage: { is_login: 1 },
      replies: { '/user/get_user_invite_count/': answer },
    });
    await open(app, 'invite');
    expect(app.alerts).toEqual(alerts);
    // After the login refusal the invite screen is no longer in front, so the taps are made just
    // for the refusal that leaves it there.
    if (app.frames().at(-1) === 'invite') {
      for (const button of SHARE_CODE) await tap('invite', button);
    }
    expect(app.stack()).toEqual(stack);
  });

  it('after a failed request "分享邀请码" does nothing; after the error page\'s refresh it works', async () => {
    await start('invite');
    app.service.reply_to(api.get_user_invite_count, { failure: 'offline' });
    // The first run took place in start, before the failure was set. The re-run sends the request
    // again and is the one that fails.
    app.engine.rerun_frame('invite');
    await app.settle();
    expect(el('invite').querySelector('.error-page')).not.toBeNull();
    // The tap clicks the element itself, so a page lying over it does not catch the click. The
    // stack must still not grow.
    await tap('invite', '.share-code-button');
    expect(app.stack()).toEqual(['root', 'home', 'invite']);

    // Set before the refresh tap, because the refresh is what sends the next request.
    app.service.reply_to(api.get_user_invite_count, ANSWER);
    await tap('invite', '.error-refresh');
    expect(el('invite').querySelector('.error-page')).toBeNull();
    await tap('invite', '.share-code-button');
    expect(stack_data(app)[3]).toEqual({ invite_code: 'K7Q2MX' });
  });

  // Unlike the share-code buttons, these four need nothing from the answer. The request stays held
  // to the end of the test, so they have to work without it.
  it.each([
    ['.invited', 'my_friend'],
    ['.rule-link', 'invite_rule'],
    ['.share-gene', 'gene_sequencing_index'],
    ['.share-gene-button', 'gene_sequencing_index'],
  ])('%s opens %s, also before the answer', async (selector, page) => {
    app = await started_app({
      screens: {
        invite,
        invite_rule,
        ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])),
      },
      storage: { is_login: 1 },
    });
    app.service.hold('/user/get_user_invite_count/');
    await open(app, 'invite');
    await tap('invite', selector);
    expect(app.stack()).toEqual(['root', 'home', 'invite', page]);
  });

  it('explains the rewards in three formulas', async () => {
    app = await started_app({
      screens: { invite, home: probe_screen().module },
      storage: { is_login: 1 },
      replies: { '/user/get_user_invite_count/': ANSWER },
    });
    await open(app, 'invite');
    expect(el('invite').querySelector('.title-text')!.textContent).toBe('邀请好友');
    expect([...el('invite').querySelectorAll('.column-title')].map((h) => h.textContent)).toEqual([
      '【邀请好友】',
      '【算力福利】',
    ]);
    // The last number is the count of pictures in a formula: none in the first, one in each of the
    // others.
    const formulas = [...el('invite').querySelectorAll('.formula')].map((f) => [
      f.querySelector('.formula-name')!.textContent,
      f.querySelector('.formula-amount')!.textContent,
      f.querySelector('.formula-text')!.textContent,
      f.querySelectorAll('img').length,
    ]);
    expect(formulas).toEqual([
      ['第一公式：算力共享', '100算力', '好友使用您的邀请码注册成功，双方各得100算力', 0],
      ['第二公式：算力叠加', '300算力', '邀请好友越多 ，奖励越多。 邀请一人最多可得300算力', 1],
      ['第三公式：算力裂变', '25%分红', '好友晋升等级越高，奖励越高，你将获得好友等级升级奖励的25%', 1],
    ]);
    expect(
      [...el('invite').querySelectorAll('.invite-actions button')].map((b) => b.textContent!.trim()),
    ).toEqual(['分享邀请码', '分享基因密码测试']);
  });
});

describe('the invitation rules', () => {
  it('shows the question and the two ways, each with its picture', async () => {
    await start('invite_rule');
    expect(el('invite_rule').querySelector('.title-text')!.textContent).toBe('活动规则');
    expect(text('invite_rule', '.rule-question')).toBe('如何邀请好友？');
    // Counts the pictures inside each method block, so one picture in the wrong block would fail
    // even with the total right.
    expect(
      [...el('invite_rule').querySelectorAll('.method')].map((m) => [
        m.querySelector('.method-title')!.textContent,
        m.querySelectorAll('img').length,
      ]),
    ).toEqual([
      ['【方法一：分享基因密码测试】', 1],
      ['【方法二：分享邀请码】', 1],
    ]);
  });

  it('shares the rules page to WeChat from the share sheet, reporting failures by alert', async () => {
    await start('invite_rule');
    await tap('invite_rule', '.rule-share');
    expect(
      [...el('invite_rule').querySelectorAll('.share-sheet button')].map((b) => b.textContent!.trim()),
    ).toEqual(['微信', '朋友圈', '取消']);
    await tap('invite_rule', '.share-session');
    // Changed between the two taps, so sharing to a chat ends well and sharing to the timeline
    // fails with code 5.
    app.wechat.result = { ok: false, code: 5 };
    await tap('invite_rule', '.share-timeline');
    // Both attempts are recorded, the failed one included, in the order of the taps. They differ
    // in the scene alone.
    expect(app.wechat.calls).toEqual(
      (['session', 'timeline'] as const).map((scene) => ({
        kind: 'share_web',
        detail: {
          app_id: 'wx_varn_dev',
          scene,
          title: '邀请好友规则',
          description: '如何邀请好友？',
          thumb: expect.stringContaining('share_logo'),
          url: `${TEST_ORIGIN}/foreign/download/?type=64`,
        },
      })),
    );
    // One alert for two shares: success is silent and a failure gives its code.
    expect(app.alerts).toEqual(['分享失败！错误码：5']);
    // The sheet stays open after a success and after a failure; the cancel button closes it.
    expect(el('invite_rule').querySelector('.share-sheet')).not.toBeNull();
    await tap('invite_rule', '.share-cancel');
    expect(el('invite_rule').querySelector('.share-sheet')).toBeNull();
  });

  it('without WeChat the sheet offers only "取消"; the return button closes the screen', async () => {
    // The second argument leaves WeChat out, so the sheet has no target to offer and keeps just
    // its cancel button.
    await start('invite_rule', false);
    await tap('invite_rule', '.rule-share');
    expect(
      [...el('invite_rule').querySelectorAll('.share-sheet button')].map((b) => b.textContent!.trim()),
    ).toEqual(['取消']);
    await tap('invite_rule', '.title-return');
    expect(app.stack()).toEqual(['root', 'home']);
  });
});
