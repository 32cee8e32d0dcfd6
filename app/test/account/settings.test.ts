// Settings, about and the profile on the testing engine: the "绑定微信" row and its binding, the
// sign-out, the about page's settings, the nickname's edits and the avatar's picking.
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import about_us from '../../src/screens/account/about_us.ts';
import my_info_update from '../../src/screens/account/my_info_update.ts';
import my_setting from '../../src/screens/account/my_setting.ts';
import privacy from '../../src/screens/account/privacy.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const SIGNED_IN: Record<string, Json> = {
  is_login: 1,
  nickname: '星港旅人',
  avatar: 'http://app.varn.test/avatar/avatar_nova.jpg',
  race: 1,
  stu_id: '20260001',
  unionid: '',
  lv: 9,
  mobile: '13800000003',
  wx_isinstalled: 1,
};

async function start(
  page: 'my_setting' | 'my_info_update' | 'about_us' | 'privacy',
  storage: Record<string, Json> = {},
  wechat_installed = true,
) {
  const probes = { home: probe_screen(), my: probe_screen() };
  app = await started_app({
    screens: {
      home: probes.home.module,
      my: probes.my.module,
      my_setting,
      my_info_update,
      about_us,
      privacy,
    },
    storage: { ...SIGNED_IN, ...storage },
    wechat_installed,
  });
  await open(app, 'my');
  await open(app, page);
  return probes;
}

const q = <E extends HTMLElement = HTMLElement>(page: string, selector: string) =>
  app.frame(page)!.querySelector<E>(selector);
async function tap(page: string, selector: string) {
  q(page, selector)!.click();
  await app.settle();
}
const answer = (ret: number, msg = '', data: unknown = null) => ({ ret, msg, data });

describe('my_setting', () => {
  it.each<[string, Record<string, Json>, boolean]>([
    ['WeChat installed, no union id', {}, true],
    ['no union id stored at all', { unionid: null as unknown as Json }, true],
    ['a union id', { unionid: 'wx_union_demo' }, false],
    ['WeChat not installed', { wx_isinstalled: 0 }, false],
  ])('"绑定微信" with %s: shown %s', async (_, storage, shown) => {
    await start('my_setting', storage, storage.wx_isinstalled !== 0);
    if (storage.unionid === null) app.engine.storage_remove('unionid');
    app.engine.rerun_frame('my_setting');
    await app.settle();
    expect(q('my_setting', '.bind-wx') !== null).toBe(shown);
  });

  it('binds WeChat one tap at a time, stores the union id and keeps the row until opened again', async () => {
    await start('my_setting');
    app.service.hold('/user/wx_bind/');
    await tap('my_setting', '.bind-wx');
    await tap('my_setting', '.bind-wx');
    expect(app.wechat.calls).toHaveLength(1);
    app.service.held[0]!.release(answer(0, '', { unionid: 'wx_union_wander' }));
    await app.settle();
    expect(app.service.sent('/user/wx_bind/').map((r) => r.url)).toEqual([
      '/user/wx_bind/?code=wx_test_code',
    ]);
    expect(app.get('unionid')).toBe('wx_union_wander');
    expect(app.toasts).toEqual([{ title: '提示', text: '绑定成功', duration_ms: 400 }]);
    expect(q('my_setting', '.bind-wx')).not.toBeNull();
  });

  it('a refused binding alerts its msg; WeChat gone alerts "请先安装微信客户端"', async () => {
    await start('my_setting');
    app.service.reply('/user/wx_bind/', answer(-22, '该微信已绑定其他帐号'));
    await tap('my_setting', '.bind-wx');
    expect(app.alerts).toEqual(['该微信已绑定其他帐号']);
    expect(app.get('unionid')).toBe('');
    app.wechat.installed = false;
    await tap('my_setting', '.bind-wx');
    expect(app.alerts.at(-1)).toBe('请先安装微信客户端');
    expect(app.service.sent('/user/wx_bind/')).toHaveLength(1);
  });

  it('"退出" with the network off still signs out for good and returns home', async () => {
    await start('my_setting');
    app.service.reply('/logout/index/', { failure: 'offline' });
    await tap('my_setting', '.sign-out');
    expect(app.cookies_cleared).toHaveLength(1);
    expect(app.get('is_login')).toBe(0);
    for (const key of ['nickname', 'avatar', 'race', 'stu_id', 'unionid', 'lv'])
      expect(app.get(key)).toBeUndefined();
    expect(app.get('mobile')).toBe('13800000003');
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it.each([
    ['.to-profile', 'my_info_update'],
    ['.to-security', 'forget_passwd'],
  ])('%s opens %s', async (selector, page) => {
    await start('my_setting');
    await tap('my_setting', selector);
    expect(app.stack().at(-1)).toBe(page);
  });
});

describe('about_us and privacy', () => {
  it('about_us shows the version and the accounts', async () => {
    await start('about_us');
    const text = app.frame('about_us')!.textContent!;
    for (const part of [
      '关于我们',
      'Varn城邦',
      '版本：1.8.0',
      '官网运营帐号：',
      '微信公众号：',
      '客服微信帐号：',
      'cityvarn',
      '合作联系微信帐号：',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('privacy has an introduction and seven headed sections of numbered points', async () => {
    await start('privacy');
    expect(q('privacy', 'h1')!.textContent).toBe('用户守则');
    const sections = app.frame('privacy')!.querySelectorAll('section');
    expect(sections).toHaveLength(7);
    for (const section of sections) {
      expect(section.querySelector('h2')).not.toBeNull();
      expect(section.querySelectorAll('ol > li').length).toBeGreaterThan(1);
    }
  });
});

describe('my_info_update', () => {
  async function edit(text: string) {
    await tap('my_info_update', '.edit-nickname');
    const input = q<HTMLInputElement>('my_info_update', 'input[name="nickname"]')!;
    expect(input.value).toBe(app.get('nickname'));
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Past 14 characters the input has already let go of the focus.
    if (input.ownerDocument.activeElement === input) input.blur();
    await app.settle();
  }

  it('shows the stored facts and "请选择种族" for race 0', async () => {
    await start('my_info_update', { race: 0 });
    expect(q('my_info_update', '.nickname')!.textContent).toBe('星港旅人');
    expect(q('my_info_update', '.stu-id')!.textContent).toBe('20260001');
    expect(q('my_info_update', '.race')!.textContent).toBe('请选择种族');
    expect(q('my_info_update', '[aria-label="更换头像"] img')!.getAttribute('src')).toBe(SIGNED_IN.avatar);
  });

  it('a changed nickname is stored as answered, and my and home run again', async () => {
    const probes = await start('my_info_update');
    const runs = probes.my.runs.length;
    app.service.reply('/user/update_info/', answer(0, '', '新名字'));
    await edit(' 新名字 ');
    const body = Object.fromEntries(new URLSearchParams(app.service.sent('/user/update_info/')[0]!.body));
    expect(body).toEqual({ ope: 'nickname', avatar: '', nickname: '新名字' });
    expect(app.toasts).toEqual([{ title: '提示', text: '修改成功', duration_ms: 300 }]);
    expect(app.get('nickname')).toBe('新名字');
    expect(q('my_info_update', '.nickname')!.textContent).toBe('新名字');
    expect(probes.my.runs.length).toBe(runs + 1);
  });

  it.each([
    ['one character', '星', '昵称长度需在2-15之间', true],
    ['blanks round one letter', '  星  ', '昵称长度不符合规则', false],
    ['sixteen characters', '星'.repeat(16), '昵称长度需在2-15之间', true],
  ])('%s: "%s" alerts and sends nothing', async (_, text, alert, stays) => {
    await start('my_info_update');
    await edit(text);
    expect(app.alerts).toEqual([alert]);
    expect(app.service.sent('/user/update_info/')).toEqual([]);
    expect(q('my_info_update', 'input[name="nickname"]') !== null).toBe(stays);
    if (!stays) expect(q('my_info_update', '.nickname')!.textContent).toBe('星港旅人');
  });

  it('a refused change puts the stored nickname back', async () => {
    await start('my_info_update');
    app.service.reply('/user/update_info/', answer(-83, '昵称长度不符合规则'));
    await edit('新名字');
    expect(app.alerts).toEqual(['昵称长度不符合规则']);
    expect(q('my_info_update', '.nickname')!.textContent).toBe('星港旅人');
    expect(app.get('nickname')).toBe('星港旅人');
  });

  it('the 15th character closes the keyboard', async () => {
    await start('my_info_update');
    await tap('my_info_update', '.edit-nickname');
    const input = q<HTMLInputElement>('my_info_update', 'input[name="nickname"]')!;
    input.focus();
    let left = 0;
    input.addEventListener('blur', () => left++);
    input.value = '星'.repeat(15);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(left).toBe(1);
  });

  it.each([
    ['a failing library', { ok: false, reason: 'fail' }, '请确认app是否有存储权限!'],
    ['a file that is no picture', { ok: false, reason: 'not_picture' }, '图片信息错误，请使用其他图片'],
    ['a picture too large', { ok: true, base64: 'A'.repeat(5 * 1024 * 1024 + 1) }, '该图片大小超出限制'],
  ] as const)('%s alerts and opens no crop tool', async (_, pick, alert) => {
    await start('my_info_update');
    app.album.pick = pick;
    await tap('my_info_update', '.avatar-button');
    expect(app.album.picks).toEqual([80]);
    expect(app.alerts).toEqual([alert]);
    expect(q('my_info_update', '.crop-layer')).toBeNull();
  });

  it('without the storage permission asks for it and picks nothing', async () => {
    await start('my_info_update');
    app.album.permission = false;
    await tap('my_info_update', '.avatar-button');
    expect(app.album.requests).toEqual(['storage']);
    expect(app.album.picks).toEqual([]);
  });
});
