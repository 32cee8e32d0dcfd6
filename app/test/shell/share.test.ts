/*
 * Opens the invitation card screen with an invite code and checks which share buttons it offers,
 * what sharing and saving do, and how their results are reported. The test app's picture, file,
 * WeChat and album doubles are set to fail or succeed, and afterwards show what really reached
 * them. A card may be shared only after the current run of the screen has composed and written it,
 * so the longest test runs the same screen three times with different failures. Each test starts
 * its own app, which the shared variable holds until afterEach disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../src/engine/testing/index.ts';
import share from '../../src/screens/shell/share.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const { shown, tap, buttons } = frame_view(() => app);

describe('the invitation card', () => {
  const CARD = 'fs://img/varncity_invitation.png';
  const SIGNED_IN = { is_login: 1, nickname: '星港旅人', avatar: 'https://varn.test/avatar/a.jpg' };

  async function card_screen(wechat_installed = true) {
    app = await started_app({
      screens: { home: probe_screen().module, share },
      storage: SIGNED_IN,
      wechat_installed,
    });
    await open(app, 'share', { invite_code: 'VARN2026' });
  }

  it.each([
    [false, ['保存到本地']],
    [true, ['微信', '朋友圈', '保存到本地']],
  ])('with WeChat installed %s shows %j', async (wechat, expected) => {
    await card_screen(wechat);
    // The app keeps the installation state as 1 or 0, not as a boolean.
    expect(app.get('wx_isinstalled')).toBe(wechat ? 1 : 0);
    expect(buttons('share', '.share-row')).toEqual(expected);
    expect(app.frame('share')!.querySelector('img.share-card')!.getAttribute('alt')).toBe(
      '邀请卡，邀请码 VARN2026',
    );
    expect(app.frame('share')!.querySelector('.title-text')!.textContent).toBe('分享');
  });

  it('shares and saves only a card this run has composed and written, never a file left from before', async () => {
    // Another account's card from an earlier start is still in the picture folder.
    app = await started_app({ screens: { home: probe_screen().module, share }, storage: SIGNED_IN });
    // The old file and the failing avatar must both be in place before the screen opens, which is
    // why this test starts the app itself instead of calling card_screen.
    app.files.set(CARD, 'b2xkIGNhcmQ=');
    app.pictures.failing.add(SIGNED_IN.avatar);
    await open(app, 'share', { invite_code: 'VARN2026' });
    expect(app.alerts).toEqual(['图片加载失败，请检查您的网络']);
    expect(app.frame('share')!.querySelector<HTMLImageElement>('.share-card')!.hidden).toBe(true);
    // The failed composition has left the old file untouched. A check that merely looked for a
    // file at this path would therefore go on to share the wrong card.
    expect(app.files.get(CARD)).toBe('b2xkIGNhcmQ=');

    await tap('share', '.share-save');
    expect(shown('share').prompt).toEqual(['保存失败', '请确保app已开启存储权限!']);
    // The first message is closed before the next action, so the prompt read afterwards can only
    // come from sharing.
    await tap('share', '.box-prompt .box-button');
    await tap('share', '.share-session');
    expect(shown('share').prompt).toEqual(['分享失败', '请确保app已开启存储权限!']);
    // Neither WeChat nor the album was reached, so both refusals happened before anything left the
    // app.
    expect(app.wechat.calls).toEqual([]);
    expect(app.album.saved).toEqual([]);

    // The avatar loads on the next run: the new card replaces the old file and can be shared.
    app.pictures.failing.clear();
    // Running the frame again composes the card anew in the same app, with the file store kept as
    // it was.
    app.engine.rerun_frame('share');
    await app.settle();
    expect(app.files.get(CARD)).not.toBe('b2xkIGNhcmQ=');
    await tap('share', '.share-timeline');
    await tap('share', '.share-save');
    expect(shown('share').prompt).toEqual(['保存成功', '该图片已保存到您的相册']);
    expect(app.wechat.calls).toEqual([
      { kind: 'share_image', detail: { app_id: 'wx_varn_dev', scene: 'timeline', path: CARD } },
    ]);

    // A composition that fails to be written leaves nothing to share either.
    app.files_writable = false;
    // The card written by the second run no longer counts: each run has to earn the permission to
    // share again, even though the path is the same.
    app.engine.rerun_frame('share');
    await app.settle();
    await tap('share', '.share-save');
    expect(shown('share').prompt).toEqual(['保存失败', '请确保app已开启存储权限!']);
    // The single entry is from the successful save of the second run, so the refused one added
    // nothing.
    expect(app.album.saved).toEqual([CARD]);
  });

  it('results show in the screen\'s prompt box with "知道了", which closes it', async () => {
    await card_screen();
    // The code of a failed share is shown to the user, here 5 in the text of the prompt.
    app.wechat.result = { ok: false, code: 5 };
    await tap('share', '.share-session');
    expect(shown('share').prompt).toEqual(['分享失败', '错误码：5']);
    const button = app.frame('share')!.querySelector('.box-prompt .box-button')!;
    expect(button.textContent!.trim()).toBe('知道了');
    await tap('share', '.box-prompt .box-button');
    expect(shown('share').prompt).toBeNull();
  });
});
