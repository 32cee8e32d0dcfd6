import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import login from '../../src/screens/account/login.ts';
import mobile_login from '../../src/screens/account/mobile_login.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

/**
 * Assigned by `start` in each test and disposed of after it. The optional call below covers a test
 * that fails before any app exists.
 */
let app: TestApp;
afterEach(() => app?.dispose());

/**
 * The data of a successful sign-in. It carries a `cookie_key` so that a test can show that this
 * field does not end up in storage.
 */
const INFO = {
  nickname: '星港旅人',
  avatar: 'https://varn.example/avatar/avatar_nova.jpg',
  race: 1,
  stu_id: '20260001',
  unionid: 'wx_union_demo',
  cookie_key: '0123456789abcdef0123456789abcdef',
};
const ok = (data: unknown) => ({ ret: 0, msg: '', data });
/**
 * Computed with Node's own digest, independently of the screen's code, so the expected request
 * body does not rest on the implementation under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function start(page: 'login' | 'mobile_login', storage: Record<string, Json> = {}, wechat = true) {
  const home = probe_screen();
  // A level of 9 is stored beforehand so that its removal at sign-in can be seen. The caller's
  // `storage` is spread after it and may replace it.
  app = await started_app({
    screens: { home: home.module, login, mobile_login },
    storage: { lv: 9, ...storage },
    wechat_installed: wechat,
  });
  await open(app, page);
  return home;
}

/** Every value written to storage after this call, in order. */
function writes() {
  const seen: [string, Json | null][] = [];
  // The originals are bound before the spies go in, because the replacements call them. Calling
  // `app.engine.storage_set` from inside its own replacement would recurse without end.
  const set = app.engine.storage_set.bind(app.engine);
  const remove = app.engine.storage_remove.bind(app.engine);
  vi.spyOn(app.engine, 'storage_set').mockImplementation((key, value) => {
    // Opening and closing pages rewrites the page stack under `pages`, which would mix navigation
    // into the sequence of sign-in keys.
    if (key !== 'pages') seen.push([key, value]);
    set(key, value);
  });
  vi.spyOn(app.engine, 'storage_remove').mockImplementation((key) => {
    // A removal is recorded as a null value, so writes and removals share one ordered list.
    seen.push([key, null]);
    remove(key);
  });
  return seen;
}

/**
 * Expects the page's frame to be open: `q` returns null for an element that is missing, but throws
 * when the whole frame is.
 */
const el = (page: string) => app.frame(page)!;
const q = <E extends HTMLElement = HTMLElement>(page: string, selector: string) =>
  el(page).querySelector<E>(selector);

async function tap(page: string, selector: string) {
  q(page, selector)!.click();
  // Lets the work started by the click finish, so that the expectations see the final state.
  await app.settle();
}

describe('WeChat sign-in', () => {
  it('authorises, signs in with the code, writes the keys in order without the old level, returns home', async () => {
    const home = await start('login');
    app.service.reply('/login/index/wx/', ok({ ...INFO, status: 1 }));
    const seen = writes();
    await tap('login', '.wx-login');
    expect(app.wechat.calls).toEqual([{ kind: 'authorise', detail: { app_id: 'wx_varn_dev' } }]);
    expect(app.service.sent('/login/index/wx/').map((r) => r.url)).toEqual([
      '/login/index/wx/?code=wx_test_code',
    ]);
    // Comparing arrays also checks the order. The old level goes first, and `is_login` turns 1
    // after the other keys are in place, so a reader that sees 1 also finds the account data.
    expect(seen).toEqual([
      ['lv', null],
      ['nickname', INFO.nickname],
      ['avatar', INFO.avatar],
      ['race', 1],
      ['stu_id', INFO.stu_id],
      ['unionid', INFO.unionid],
      ['is_login', 1],
    ]);
    expect(app.get('cookie_key')).toBeUndefined();
    expect(app.stack()).toEqual(['root', 'home']);
    expect(app.frames()).toEqual(['home']);
    // One run when the app started and a second on the return from sign-in, which shows that the
    // home screen ran again with the new account.
    expect(home.runs).toHaveLength(2);
  });

  it('status 8 opens the mobile binding above the sign-in screen, the keys already stored', async () => {
    await start('login');
    app.service.reply('/login/index/wx/', ok({ ...INFO, status: 8 }));
    await tap('login', '.wx-login');
    expect(app.stack()).toEqual(['root', 'home', 'login', 'mobile_bind']);
    expect(app.frame('mobile_bind')!.classList.contains('allow-edit')).toBe(true);
    // The flag is already 1 while the binding page is open, so leaving that page without binding a
    // number does not undo the sign-in.
    expect(app.get('is_login')).toBe(1);
  });

  it('without WeChat alerts and sends nothing; the mobile sign-in link still works', async () => {
    await start('login', {}, false);
    await tap('login', '.wx-login');
    expect(app.alerts).toEqual(['请先安装微信客户端']);
    expect(app.wechat.calls).toEqual([]);
    await tap('login', '.to-mobile');
    expect(app.stack()).toEqual(['root', 'home', 'login', 'mobile_login']);
  });

  it('a refused or cancelled authorisation leaves everything as it was', async () => {
    await start('login');
    // Makes the authorisation itself fail. No code is obtained, so neither a request nor a message
    // nor a storage write may follow.
    app.wechat.authorise = { ok: false, code: -2 };
    const seen = writes();
    await tap('login', '.wx-login');
    expect(app.service.sent('/login/index/wx/')).toEqual([]);
    expect(seen).toEqual([]);
    expect(app.alerts).toEqual([]);
    expect(app.stack()).toEqual(['root', 'home', 'login']);
  });

  // A refusal by the service is alerted in its own words, while a failed connection brings the
  // error page and no alert. In both cases the stored keys and the page stack stay untouched.
  it.each([
    [{ ret: -83, msg: '微信授权已失效，请重新授权', data: null }, ['微信授权已失效，请重新授权'], false],
    [{ ret: -11, msg: '请先登录', data: null }, ['请先登录'], false],
    [{ failure: 'offline' }, [], true],
  ])('an answer %j alerts %j (error page: %s) and stores nothing', async (answer, alerts, error_page) => {
    await start('login');
    app.service.reply('/login/index/wx/', answer);
    const seen = writes();
    await tap('login', '.wx-login');
    expect(app.alerts).toEqual(alerts);
    expect(q('login', '.error-page') !== null).toBe(error_page);
    expect(seen).toEqual([]);
    expect(app.stack()).toEqual(['root', 'home', 'login']);
  });

  it('the return button closes the screen', async () => {
    await start('login');
    await tap('login', '.title-return');
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

describe('mobile sign-in', () => {
  // These are functions and not constants because the elements exist only once a test has opened
  // the page, and each call finds the element currently drawn.
  const number = () => q<HTMLInputElement>('mobile_login', 'input[name="mobile"]')!;
  const password = () => q<HTMLInputElement>('mobile_login', 'input[name="passwd"]')!;
  const button = () => q<HTMLButtonElement>('mobile_login', '.sign-in')!;
  const banner = () => q('mobile_login', '.box-banner');

  async function type_number(value: string) {
    // Setting `value` from a script raises no events, so the input and blur events that a person's
    // typing would cause are sent by hand.
    number().value = value;
    number().dispatchEvent(new Event('input', { bubbles: true }));
    number().dispatchEvent(new FocusEvent('blur'));
    await app.settle();
  }
  async function type_password(value: string) {
    password().value = value;
    password().dispatchEvent(new Event('input', { bubbles: true }));
    await app.settle();
  }
  async function fill(mobile = '13800000000', passwd = 'varn1234') {
    await type_number(mobile);
    await type_password(passwd);
    // Fails here, close to the cause, if the form was not accepted; otherwise a later tap on a
    // disabled button would silently do nothing.
    expect(button().disabled).toBe(false);
  }

  it('fills in the number of the last successful sign-in; the button starts disabled', async () => {
    await start('mobile_login', { mobile: '13800000005', is_login: 0 });
    expect(number().value).toBe('13800000005');
    expect(button().disabled).toBe(true);
  });

  // The rows mark the limits. A number of 19 digits or with a space inside is refused, while "1"
  // passes. A password of 7 characters disables the button silently, 8 and 16 are accepted, and 17
  // brings a message. Spaces around either value do not count.
  it.each([
    // [number, password, banner, enabled]
    ['1380000000012345678', '', '手机号码格式错误', false],
    ['138 0000', 'varn1234', '手机号码格式错误', false],
    ['13800000000', 'varn123', null, false],
    ['13800000000', 'varn1234', null, true],
    ['  13800000000 ', '  varn1234  ', null, true],
    ['', 'varn1234', null, false],
    ['13800000000', 'varn1234varn12345', '密码格式错误', false],
    ['1', '1234567890123456', null, true],
  ])('number %j and password %j: banner %j, enabled %s', async (mobile, passwd, message, enabled) => {
    await start('mobile_login');
    await type_number(mobile);
    await type_password(passwd);
    expect(banner()?.textContent?.trim() ?? null).toBe(message);
    expect(button().disabled).toBe(!enabled);
  });

  it('a wrong number keeps the button as it was; a short password disables it without a message', async () => {
    await start('mobile_login');
    await fill();
    // Nineteen digits bring the message, but the button keeps the enabled state that `fill` left.
    await type_number('1234567890123456789');
    expect(banner()!.textContent!.trim()).toBe('手机号码格式错误');
    expect(button().disabled).toBe(false);
    await type_number('13800000000');
    await type_password('varn123');
    expect(button().disabled).toBe(true);
  });

  it('the password loses focus at its 16th character', async () => {
    await start('mobile_login');
    password().focus();
    // Fifteen characters leave the focus in place; the sixteenth, the last one allowed, takes it
    // away.
    await type_password('123456789012345');
    expect(el('mobile_login').ownerDocument.activeElement).toBe(password());
    await type_password('1234567890123456');
    expect(el('mobile_login').ownerDocument.activeElement).not.toBe(password());
  });

  it('signs in with the trimmed number and the MD5 of the trimmed password; keys in order; home', async () => {
    await start('mobile_login');
    app.service.reply('/login/index/mobile/', ok(INFO));
    await fill(' 13800000000 ', ' varn1234 ');
    const seen = writes();
    await tap('mobile_login', '.sign-in');
    const [request] = app.service.sent('/login/index/mobile/');
    // Both values were typed with spaces around them, so the body proves that trimming comes
    // before the digest. The number is stored trimmed as well.
    expect(request!.body).toBe(`mobile=13800000000&passwd=${md5('varn1234')}`);
    expect(seen).toEqual([
      ['lv', null],
      ['nickname', INFO.nickname],
      ['avatar', INFO.avatar],
      ['race', 1],
      ['mobile', '13800000000'],
      ['stu_id', INFO.stu_id],
      ['unionid', INFO.unionid],
      ['is_login', 1],
    ]);
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it.each([
    [-12, '该帐号已被禁止登录', null],
    [-13, '帐号或密码错误', null],
    [-11, null, ['登录失败', '请先登录']],
    [-7, null, ['登录失败', '服务繁忙']],
  ])(
    'ret %i: banner %j, prompt %j; the button is disabled until a check enables it',
    async (ret, line, prompt) => {
      await start('mobile_login');
      // For -12 and -13 the scripted message differs from the expected banner, which shows that
      // the screen uses its own wording there. The other codes show the service's message under a
      // fixed title.
      app.service.reply('/login/index/mobile/', {
        ret,
        msg: ret === -11 ? '请先登录' : '服务繁忙',
        data: null,
      });
      await fill();
      await tap('mobile_login', '.sign-in');
      expect(banner()?.textContent?.trim() ?? null).toBe(line);
      const box = q('mobile_login', '.box-prompt');
      expect(box ? [...box.querySelectorAll('p')].map((p) => p.textContent) : null).toEqual(prompt);
      expect(button().disabled).toBe(true);
      expect(app.alerts).toEqual([]);
      expect(app.stack()).toEqual(['root', 'home', 'mobile_login']);
      // Editing the password runs the check again, and that is what enables the button after a
      // refusal.
      await type_password('varn12345');
      expect(button().disabled).toBe(false);
    },
  );

  it('the banner leaves 3000 ms after it came, even when a newer message replaced it', async () => {
    await start('mobile_login');
    app.service.reply('/login/index/mobile/', { ret: -13, msg: '', data: null });
    await fill();
    await tap('mobile_login', '.sign-in');
    // The first message came at 0 ms and the second at 1000 ms. At 2999 ms the banner is still in,
    // and at 3000 ms it goes out, so the second message is shown for 2000 ms and does not restart
    // the timer.
    await app.clock.advance(1000);
    await type_number('1234567890123456789');
    expect(banner()!.textContent!.trim()).toBe('手机号码格式错误');
    await app.clock.advance(1999);
    expect(banner()!.classList.contains('in')).toBe(true);
    await app.clock.advance(1);
    expect(banner()!.classList.contains('out')).toBe(true);
  });

  it.each(['.box-text', '.box-mask', '.box-button'])(
    'a tap on %s closes the prompt box',
    async (selector) => {
      await start('mobile_login');
      app.service.reply('/login/index/mobile/', { ret: -7, msg: '服务繁忙', data: null });
      await fill();
      await tap('mobile_login', '.sign-in');
      await tap('mobile_login', selector);
      expect(q('mobile_login', '.box-prompt')).toBeNull();
    },
  );

  it('a tap on the disabled button sends nothing; a further tap before the answer sends nothing either', async () => {
    await start('mobile_login');
    await tap('mobile_login', '.sign-in');
    expect(app.service.sent('/login/index/mobile/')).toEqual([]);
    app.service.hold('/login/index/mobile/');
    await fill();
    await tap('mobile_login', '.sign-in');
    await tap('mobile_login', '.sign-in');
    expect(app.service.held).toHaveLength(1);
    app.service.held[0]!.release({ failure: 'timeout' });
    await app.settle();
    expect(q('mobile_login', '.error-page')).not.toBeNull();
  });

  // The last column tells whether the opened page's frame carries the `allow-edit` class.
  it.each([
    ['.to-forget', 'forget_passwd', false],
    ['.to-register', 'mobile_register', true],
  ])('%s opens %s (text selection %s)', async (selector, page, allow_edit) => {
    await start('mobile_login');
    await tap('mobile_login', selector);
    expect(app.stack()).toEqual(['root', 'home', 'mobile_login', page]);
    expect(app.frame(page)!.classList.contains('allow-edit')).toBe(allow_edit);
  });
});
