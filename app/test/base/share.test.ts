/*
 * Drives sharing, saving, QR addresses and the mini program launch through a Base taken from a
 * live task screen, with the test app standing in for WeChat and the album. A test sets the answer
 * it wants on the app, calls Base or taps a button, then reads the recorded calls and whatever the
 * alert, prompt box or error bar shows. The app variable is replaced at every start, so the
 * helpers reach it through a getter. Landing paths and the picture share component are checked at
 * the end.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { LANDING, landing_path } from '../../src/base/address.ts';
import type { Base, Channel, ShareWhat } from '../../src/base/base.ts';
import { picture_share } from '../../src/base/picture_share.ts';
import { SHARE_LOGO } from '../../src/base/share.ts';
import { config } from '../../src/config.ts';
import type { QrOptions, WechatResult } from '../../src/engine/engine.ts';
import { TEST_ORIGIN, type TestApp } from '../../src/engine/testing/index.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const FILE = 'varncity_test.png';
const WEB: ShareWhat = {
  title: '升级攻略',
  description: '什么是Varn的等级体系？',
  path: '/foreign/download/?type=65',
};
const CHANNELS: Channel[] = ['alert', 'prompt', 'error_bar'];

const { shown, tap, buttons } = frame_view(() => app);

// The root window stores wx_isinstalled at start from what the device answers.
async function task_screen(wechat_installed = true): Promise<Base> {
  // The task screen gets a probe of its own, apart from the one behind home, so that the Base
  // returned below belongs to the screen on top. It is read only after open has finished.
  const probe = probe_screen();
  app = await started_app({ screens: { home: probe_screen().module, task: probe.module }, wechat_installed });
  await open(app, 'task');
  return probe.base();
}

const STORAGE_LINE = '分享失败,请确保app已开启存储权限!';
const STORAGE_PROMPT = ['分享失败', '请确保app已开启存储权限!'];

// [what, answer, on an alert, in the prompt box, in the error bar]; null: nothing is shown.
const RESULTS: Array<[string, WechatResult, string | null, string[] | null, string | null]> = [
  ['image', { ok: true }, null, null, null],
  ['image', { ok: false, code: 2 }, null, null, null],
  ['image', { ok: false, code: 4 }, null, null, null],
  ['image', { ok: false, code: 3 }, STORAGE_LINE, STORAGE_PROMPT, STORAGE_LINE],
  ['image', { ok: false, code: 5 }, '分享失败！错误码：5', ['分享失败', '错误码：5'], '分享失败！错误码：5'],
  ['web', { ok: true }, null, null, null],
  ['web', { ok: false, code: 2 }, null, null, null],
  ['web', { ok: false, code: 4 }, null, null, null],
  ['web', { ok: false, code: 3 }, '分享失败！错误码：3', ['分享失败', '错误码：3'], '分享失败！错误码：3'],
  [
    'web',
    { ok: false, code: -7 },
    '分享失败！错误码：-7',
    ['分享失败', '错误码：-7'],
    '分享失败！错误码：-7',
  ],
];

describe('sharing', () => {
  // The last three columns of a row arrive as seen, in the order of CHANNELS: seen[0] for the
  // alert, seen[1] for the prompt box, seen[2] for the error bar.
  it.each(RESULTS)(
    'a %s share answered %j shows the result on each channel',
    async (what, result, ...seen) => {
      for (const channel of CHANNELS) {
        // A new app for each channel keeps the recorded calls and the alerts of one round out of
        // the next.
        const base = await task_screen();
        // An image share needs its file to exist first. Without this step the share is refused
        // before WeChat is called, and the call count below would be 0.
        await base.compose({ file: FILE, width: 10, height: 10, steps: [] });
        app.wechat.result = result;
        await base.share(what === 'image' ? { image: FILE } : WEB, 'timeline', channel);
        await app.settle();
        // All three channels are compared at once, so a result that also leaks into a channel
        // nobody asked for fails the test.
        const expected = { alerts: [] as string[], prompt: null as unknown, bar: null as unknown };
        // Alerts are a list while the other two hold one value or null. A null in the table
        // therefore means an empty list here, as for code 2.
        if (channel === 'alert' && seen[0]) expected.alerts = [seen[0] as string];
        if (channel === 'prompt') expected.prompt = seen[1];
        if (channel === 'error_bar') expected.bar = seen[2];
        expect(shown('task'), channel).toEqual(expected);
        // Codes 2 and 4 show nothing, so this count is what proves that the share was really sent.
        expect(app.wechat.calls).toHaveLength(1);
        // The hook after the test sees only the app held last, so the earlier rounds have to be
        // disposed inside the loop.
        app.dispose();
      }
    },
  );

  it('sends the app id, the scene, the picture file or the page with its thumbnail and full address', async () => {
    const base = await task_screen();
    await base.compose({ file: FILE, width: 10, height: 10, steps: [] });
    await base.share({ image: FILE }, 'session', 'alert');
    await base.share(WEB, 'timeline', 'alert');
    expect(app.wechat.calls).toEqual([
      { kind: 'share_image', detail: { app_id: 'wx_varn_dev', scene: 'session', path: `fs://img/${FILE}` } },
      {
        kind: 'share_web',
        detail: {
          app_id: 'wx_varn_dev',
          scene: 'timeline',
          title: '升级攻略',
          description: '什么是Varn的等级体系？',
          thumb: SHARE_LOGO,
          url: `${TEST_ORIGIN}/foreign/download/?type=65`,
        },
      },
    ]);
  });

  it('the sheet offers "微信" and "朋友圈" only when wx_isinstalled is 1; a share leaves it open', async () => {
    const base = await task_screen(false);
    base.share_sheet({ what: WEB, channel: 'alert' });
    expect(buttons('task', '.share-sheet')).toEqual(['取消']);
    await tap('task', '.share-cancel');
    expect(app.frame('task')!.querySelector('.share-sheet')).toBeNull();

    // Two separate facts have to change. The stored wx_isinstalled decides which buttons the sheet
    // offers, and the device's own answer decides whether a tapped share goes out.
    app.set('wx_isinstalled', 1);
    app.wechat.installed = true;
    // A channel can be given for each scene, so the same failure code 6 must land in the error bar
    // for the session and in an alert for the timeline.
    base.share_sheet({ what: WEB, channel: { session: 'error_bar', timeline: 'alert' } });
    expect(buttons('task', '.share-sheet')).toEqual(['微信', '朋友圈', '取消']);
    app.wechat.result = { ok: false, code: 6 };
    await tap('task', '.share-session');
    // Tapped without opening the sheet again, which works only because the first share left it
    // open.
    await tap('task', '.share-timeline');
    expect(app.wechat.calls.map((c) => c.kind === 'share_web' && c.detail.scene)).toEqual([
      'session',
      'timeline',
    ]);
    expect(shown('task')).toMatchObject({ bar: '分享失败！错误码：6', alerts: ['分享失败！错误码：6'] });
    expect(app.frame('task')!.querySelector('.share-sheet')).not.toBeNull();
  });

  it('the sheet covers the screen: its body inert, focus on the sheet, given back when it closes', async () => {
    const base = await task_screen();
    const body = app.frame('task')!.querySelector<HTMLElement>('.frame-body')!;
    // The button is placed inside the body that turns inert, so focus has to move out to the sheet
    // and can be seen coming back.
    const opener = body.appendChild(document.createElement('button'));
    opener.focus();
    const sheet = base.share_sheet({ what: WEB, channel: 'alert' });
    expect(body.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('微信');
    // Closing from code and closing with the cancel button, tried further down, must both lift
    // inert and return the focus.
    sheet.close();
    expect(body.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    base.share_sheet({ what: WEB, channel: 'alert' });
    await tap('task', '.share-cancel');
    expect(body.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('WeChat missing at the tap alerts "当前设备未安装微信客户端" whatever wx_isinstalled says', async () => {
    const base = await task_screen();
    // Changed after the start, so wx_isinstalled still says 1 and the sheet still offers its
    // WeChat buttons. The check at the moment of sharing has to catch it.
    app.wechat.installed = false;
    base.share_sheet({ what: WEB, channel: 'prompt' });
    await tap('task', '.share-session');
    // The picture was not composed in this test, yet the alert is about WeChat. The check for the
    // client thus comes before the check for the file, and it ignores the chosen channel.
    await base.share({ image: FILE }, 'timeline', 'error_bar');
    expect(app.alerts).toEqual(['当前设备未安装微信客户端', '当前设备未安装微信客户端']);
    expect(app.wechat.calls).toEqual([]);
    expect(shown('task')).toMatchObject({ prompt: null, bar: null });
  });

  // Columns are composed, permission, the prompt box's title and text, and the error bar's line. A
  // missing file and a missing permission give the same message.
  it.each([
    [true, true, ['保存成功', '该图片已保存到您的相册'], '保存成功'],
    [true, false, ['保存失败', '请确保app已开启存储权限!'], '保存失败,请确保app已开启存储权限!'],
    [false, true, ['保存失败', '请确保app已开启存储权限!'], '保存失败,请确保app已开启存储权限!'],
  ])(
    'saving (composed %s, permission %s) reports in the prompt box or the error bar',
    async (composed, permission, prompt, bar) => {
      const base = await task_screen();
      if (composed) await base.compose({ file: FILE, width: 10, height: 10, steps: [] });
      app.album.permission = permission;
      await base.save_image(FILE, 'prompt');
      await base.save_image(FILE, 'error_bar');
      expect(shown('task')).toMatchObject({ prompt, bar });
      // Both saves run in one app, so success stores the same path twice, and either missing
      // condition stores nothing.
      expect(app.album.saved).toEqual(composed && permission ? [`fs://img/${FILE}`, `fs://img/${FILE}`] : []);
    },
  );
});

describe('addresses that leave the phone', () => {
  // The config object is shared by the tests of this file, so the address it held is kept here and
  // put back after each test, even a failed one.
  const built = config.service_url;
  afterEach(() => {
    config.service_url = built;
  });

  // [the configured service base URL, what a service path becomes outside the phone]
  it.each([
    ['', TEST_ORIGIN],
    ['https://service.varn.example', 'https://service.varn.example'],
    ['https://service.varn.example:8443/', 'https://service.varn.example:8443'],
  ])(
    'with the service address %j a shared page and a QR code are complete under %s',
    async (configured, under) => {
      config.service_url = configured;
      const base = await task_screen();
      await base.share(WEB, 'session', 'alert');
      // One QR text is a service path and the other a complete address. The path gains the
      // configured base, and the address must stay as it is.
      await base.compose({
        width: 20,
        height: 20,
        steps: [
          { qr: '/foreign/geneSequencing/index/7', x: 0, y: 0, size: 20 },
          { qr: 'https://elsewhere.example/page', x: 0, y: 0, size: 20 },
        ],
      });
      expect(app.wechat.calls.map((c) => c.kind === 'share_web' && c.detail.url)).toEqual([
        `${under}/foreign/download/?type=65`,
      ]);
      // Composing records its drawing operations, and the first argument of a qr operation carries
      // the text to encode.
      expect(app.drawing.filter((op) => op.op === 'qr').map((op) => (op.args[0] as QrOptions).text)).toEqual([
        `${under}/foreign/geneSequencing/index/7`,
        'https://elsewhere.example/page',
      ]);
    },
  );
});

describe('the mini program', () => {
  it('launches the release with the app id; a failure alerts only its numeric code', async () => {
    const base = await task_screen();
    // This first launch runs before a failure is set and adds no alert, so the single -2 at the
    // end comes from the second.
    await base.launch_mini_program();
    app.wechat.result = { ok: false, code: -2 };
    await base.launch_mini_program();
    expect(app.wechat.calls.map((c) => c.detail)).toEqual([
      { app_id: 'wx_varn_dev', type: 'release', id: 'gh_varn_zarkel' },
      { app_id: 'wx_varn_dev', type: 'release', id: 'gh_varn_zarkel' },
    ]);
    expect(app.alerts).toEqual(['-2']);
  });
});

describe('landing pages of shared web pages', () => {
  // The thing's number becomes type, and further arguments follow as param2 and param3. The
  // chapter row gives type=3, param2=1 and param3=4.
  it.each([
    [landing_path('level_rule'), '/foreign/download/?type=65'],
    [landing_path('write_branch', 7), '/foreign/download/?type=2&param2=7'],
    [landing_path('write_chapter', 1, 4), '/foreign/download/?type=3&param2=1&param3=4'],
    [landing_path('city_code_record', 5), '/foreign/download/?type=21&param2=5'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('gives every shared thing a number of its own', () => {
    const numbers = Object.values(LANDING);
    // A set drops duplicates, so two names sharing one number would make it smaller than the list.
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('a picture share', () => {
  // Renders the component into the body of a real task frame and returns that frame. Without
  // tap_it the tap option is undefined, which gives the plain image instead of the one inside a
  // button.
  async function shown_picture(wechat_installed: boolean, picture: string | null, tap_it?: () => void) {
    const base = await task_screen(wechat_installed);
    const draw = () =>
      render(
        html`${picture_share(base, {
          file: FILE,
          picture,
          alt: '邀请卡，邀请码 VARN2026',
          class: 'card',
          tap: tap_it && { label: '收起分享', act: tap_it },
        })}`,
        base.frame.body,
      );
    draw();
    await app.settle();
    return app.frame('task')!;
  }

  it.each([
    [true, ['微信', '朋友圈', '保存到本地']],
    [false, ['保存到本地']],
  ])('with WeChat installed %s its row holds %j, every one a button', async (wechat, expected) => {
    await shown_picture(wechat, 'data:image/png;base64,AA==');
    expect(buttons('task', '.share-row')).toEqual(expected);
  });

  it('keeps the picture hidden until composed, named by its text alternative', async () => {
    const frame = await shown_picture(true, null);
    const img = frame.querySelector<HTMLImageElement>('img.share-picture.card')!;
    // While the picture is null the image carries no src attribute at all, yet its text
    // alternative is already set.
    expect([img.hidden, img.alt, img.hasAttribute('src')]).toEqual([true, '邀请卡，邀请码 VARN2026', false]);
  });

  it('shares and saves the composed file, with every result in the prompt box', async () => {
    // Nothing is composed here, so the save fails with the storage message and the share is
    // refused before WeChat is called.
    await shown_picture(true, null);
    await tap('task', '.share-save');
    expect(shown('task').prompt).toEqual(['保存失败', '请确保app已开启存储权限!']);
    // The first box is dismissed so that the next prompt read can only come from the share.
    await tap('task', '.box-prompt .box-button');
    await tap('task', '.share-row .share-session');
    expect(shown('task').prompt).toEqual(STORAGE_PROMPT);
    expect(app.wechat.calls).toEqual([]);
  });

  it('with a tap, the picture sits in a button named for what it does', async () => {
    let taps = 0;
    const frame = await shown_picture(true, 'data:image/png;base64,AA==', () => taps++);
    const button = frame.querySelector<HTMLButtonElement>('button.share-picture-tap.card')!;
    expect(button.getAttribute('aria-label')).toBe('收起分享');
    expect(button.querySelector('img.share-picture')!.getAttribute('alt')).toBe('邀请卡，邀请码 VARN2026');
    await tap('task', '.share-picture-tap');
    expect(taps).toBe(1);
  });
});
