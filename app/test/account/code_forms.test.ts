// The three verification-code forms on the testing engine: their checks, the code button on the test
// clock, one submit at a time, each answer's reply, the 8000 ms close and the binding form's sign-out.
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import forget_passwd from '../../src/screens/account/forget_passwd.ts';
import mobile_bind from '../../src/screens/account/mobile_bind.ts';
import mobile_register from '../../src/screens/account/mobile_register.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

/**
 * Drives the real form screens in the test engine, with scripted service answers and a clock moved
 * by hand. start builds the app and opens the form; the helpers below reach it through the shared
 * app variable, so a test has to call start first. Replies are registered before the tap that
 * needs them. The input helpers end by letting the app settle, so an expectation can follow at
 * once.
 */
let app: TestApp;
afterEach(() => app?.dispose());

type Form = 'mobile_register' | 'forget_passwd' | 'mobile_bind';
const SUBMIT_PATH: Record<Form, string> = {
  mobile_register: '/login/mobile_register/',
  forget_passwd: '/user/forget_passwd/',
  mobile_bind: '/user/mobile_bind/',
};
const VALID = { mobile: '13912345678', verify_code: '123456', passwd: 'abcdefgh', invite_code: 'VARN26' };
/**
 * The stored state of a signed-in user. It gives the sign-out tests something to see removed, and
 * the binding test an old stu_id to see replaced.
 */
const SIGNED_IN: Record<string, Json> = {
  is_login: 1,
  nickname: '深渊',
  avatar: '/avatar/avatar_abyss.jpg',
  race: 5,
  stu_id: '20260008',
  unionid: 'wx_union_abyss',
  lv: 3,
  mobile: '13800000000',
};

/**
 * Probe screens take the places the forms lead to, so a test can read the page stack without
 * running the real home or sign-in. Entries in storage override those of SIGNED_IN.
 */
async function start(form: Form, storage: Record<string, Json> = {}) {
  const probes = { home: probe_screen(), mobile_login: probe_screen(), login: probe_screen() };
  app = await started_app({
    screens: {
      home: probes.home.module,
      mobile_login: probes.mobile_login.module,
      login: probes.login.module,
      mobile_register,
      forget_passwd,
      mobile_bind,
    },
    storage: { ...SIGNED_IN, ...storage },
  });
  // Opened first so that a form closing itself has a page to fall back to: the stack then ends in
  // mobile_login.
  await open(app, 'mobile_login');
  await open(app, form);
  return probes;
}

/**
 * A form that is not open throws here, so a null result means the frame is there but the element
 * is not.
 */
const q = <E extends HTMLElement = HTMLElement>(form: string, selector: string) =>
  app.frame(form)!.querySelector<E>(selector);
const field = (form: string, name: string) => q<HTMLInputElement>(form, `input[name="${name}"]`);

/**
 * Sets the whole text at once and raises one input event, since assigning value from a script
 * raises none. The focus comes first because reaching full length may move it on to another field.
 */
async function type(form: string, name: string, value: string) {
  const input = field(form, name)!;
  input.focus();
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

/**
 * Raises the blur event without moving the focus. That is enough to run the check a field makes
 * when left.
 */
async function leave(form: string, name: string) {
  field(form, name)!.dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}

/**
 * Fields the form lacks are skipped, so VALID with its invitation code also serves forget_passwd.
 * Each field is typed and left in turn, which runs the check as it would for a user.
 */
async function fill(form: Form, values: Partial<typeof VALID> = VALID) {
  for (const [name, value] of Object.entries(values)) {
    if (!field(form, name)) continue;
    await type(form, name, value);
    await leave(form, name);
  }
}

/**
 * A scripted click on a disabled button raises no event, so tapping .submit while it is disabled
 * does nothing.
 */
async function tap(form: string, selector: string) {
  q(form, selector)!.click();
  await app.settle();
}

/** A touch-down control: the finger's press. */
async function press(form: string, selector: string) {
  q(form, selector)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
  await app.settle();
}

const submit = (form: string) => q<HTMLButtonElement>(form, '.submit')!;
const code_button = (form: string) => q(form, '.code-button')!;
const banner = (form: string) => q(form, '.box-banner')?.textContent ?? null;
/**
 * Title and text as a pair, or null without a box, so one comparison covers both the presence and
 * the wording.
 */
const prompt = (form: string) => {
  const box = q(form, '.box-prompt');
  return box
    ? [box.querySelector('.box-title')!.textContent, box.querySelector('.box-text')!.textContent]
    : null;
};
/**
 * The service's envelope. A ret of 0 is success, and the refusals in these tests are negative.
 */
const answer = (ret: number, msg = '', data: unknown = null) => ({ ret, msg, data });

describe('the forms', () => {
  it.each<[Form, string, string[], boolean]>([
    ['mobile_register', '手机号注册', ['mobile', 'verify_code', 'passwd', 'invite_code'], true],
    ['forget_passwd', '找回密码', ['mobile', 'verify_code', 'passwd'], false],
    ['mobile_bind', '手机号绑定', ['mobile', 'verify_code', 'passwd', 'invite_code'], true],
  ])('%s: title, inputs in order, the privacy link', async (form, title, inputs, privacy) => {
    await start(form);
    expect(q(form, 'h1')!.textContent).toBe(title);
    // The order matters beyond looks: the check reports the first invalid input in table order,
    // which here matches the order on the page.
    expect([...app.frame(form)!.querySelectorAll('input')].map((i) => i.name)).toEqual(inputs);
    expect(q(form, '.to-privacy') !== null).toBe(privacy);
    expect(submit(form).disabled).toBe(true);
  });

  it('enables the submit button only when every input is filled and valid', async () => {
    await start('mobile_register');
    // An empty invitation code draws no message but still counts as missing, so the button stays
    // off.
    await fill('mobile_register', { ...VALID, invite_code: '' });
    expect(submit('mobile_register').disabled).toBe(true);
    // Filling the last field alone is enough, because the check reads the whole form and not just
    // the field being left.
    await fill('mobile_register', { invite_code: 'VARN26' });
    expect(submit('mobile_register').disabled).toBe(false);
    // An invalid input shows its message and leaves the button as it was.
    await type('mobile_register', 'mobile', '23912345678');
    await leave('mobile_register', 'mobile');
    expect(banner('mobile_register')).toBe('手机号码格式错误');
    expect(submit('mobile_register').disabled).toBe(false);
  });

  it('the code field’s sixth character moves on to the password, checking the code on the way', async () => {
    await start('mobile_register');
    // Six characters but not a valid code. The move goes by length, so the focus still passes to
    // the password; leaving the code field then runs its check and brings the banner.
    await type('mobile_register', 'verify_code', '12345a');
    await app.settle();
    expect(app.frame('mobile_register')!.ownerDocument.activeElement).toBe(
      field('mobile_register', 'passwd'),
    );
    expect(banner('mobile_register')).toBe('验证码格式错误');
  });

  it('forget_passwd checks the password as it is typed', async () => {
    await start('forget_passwd');
    await fill('forget_passwd', { mobile: VALID.mobile, verify_code: VALID.verify_code });
    // No leave follows, so the button's change comes from the typing itself: off at seven
    // characters, on at eight.
    await type('forget_passwd', 'passwd', 'abcdefg');
    expect(submit('forget_passwd').disabled).toBe(true);
    await type('forget_passwd', 'passwd', 'abcdefgh');
    expect(submit('forget_passwd').disabled).toBe(false);
    expect(banner('forget_passwd')).toBeNull();
  });
});

describe('the code button', () => {
  it('counts down from 1 s after the answer, takes no tap meanwhile, and is ready 61 s after it', async () => {
    await start('mobile_register');
    // One registered reply serves both presses of this test.
    app.service.reply('/user/get_verify_code/', answer(0));
    await type('mobile_register', 'mobile', VALID.mobile);
    await press('mobile_register', '.code-button');
    // The last path segment differs by form: 2 for registration here, 0 for the binding form
    // below.
    expect(app.service.sent('/user/get_verify_code/').map((r) => r.url)).toEqual([
      '/user/get_verify_code/13912345678/2',
    ]);
    // The answer has arrived, yet the label stays for one more second.
    expect(code_button('mobile_register').textContent).toBe('获取验证码');
    await app.clock.advance(1000);
    expect(code_button('mobile_register').textContent).toBe('已发送(60)');
    expect(code_button('mobile_register').classList.contains('counting')).toBe(true);
    // Now 24 s after the answer, and 61 - 24 = 37.
    await app.clock.advance(23_000);
    expect(code_button('mobile_register').textContent).toBe('已发送(37)');
    await press('mobile_register', '.code-button');
    expect(app.service.sent('/user/get_verify_code/')).toHaveLength(1);
    // At 60 s the last number shows; one second more makes the button ready.
    await app.clock.advance(36_000);
    expect(code_button('mobile_register').textContent).toBe('已发送(1)');
    await app.clock.advance(1000);
    expect(code_button('mobile_register').textContent).toBe('获取验证码');
    expect(code_button('mobile_register').classList.contains('counting')).toBe(false);
    await press('mobile_register', '.code-button');
    expect(app.service.sent('/user/get_verify_code/')).toHaveLength(2);
    // One entry per accepted request. The press made during the countdown adds none.
    expect(app.sms).toEqual([{ mobile: VALID.mobile }, { mobile: VALID.mobile }]);
  });

  it('a re-run mid-countdown leaves one countdown', async () => {
    await start('mobile_bind');
    app.service.reply('/user/get_verify_code/', answer(0));
    await type('mobile_bind', 'mobile', VALID.mobile);
    await press('mobile_bind', '.code-button');
    // Five seconds in, the first countdown stands at 56, so a timer that outlived the re-run would
    // still have plenty of ticks left.
    await app.clock.advance(5000);
    app.engine.rerun_frame('mobile_bind');
    await app.settle();
    expect(code_button('mobile_bind').textContent).toBe('获取验证码');
    await type('mobile_bind', 'mobile', VALID.mobile);
    await press('mobile_bind', '.code-button');
    expect(app.service.sent('/user/get_verify_code/').at(-1)!.url).toBe(
      '/user/get_verify_code/13912345678/0',
    );
    // Two seconds after the new answer the label must read 61 - 2 = 59. A surviving first timer
    // ticking the same button would have pushed it lower.
    await app.clock.advance(2000);
    expect(code_button('mobile_bind').textContent).toBe('已发送(59)');
  });

  it.each([
    ['a wrong number: no request', '23912345678', null, '手机号格式错误', 1],
    ['-32', VALID.mobile, answer(-32, 'x'), '今日发送次数已达到上限', 2],
    ['-82', VALID.mobile, answer(-82, 'x'), '手机号格式错误', 2],
    [
      'another refusal: its msg',
      VALID.mobile,
      answer(-33, '发送过于频繁，请稍后再试'),
      '发送过于频繁，请稍后再试',
      2,
    ],
  ])('%s, and ready again at once', async (_, mobile, reply, text, taps) => {
    await start('forget_passwd');
    if (reply) app.service.reply('/user/get_verify_code/', reply);
    await type('forget_passwd', 'mobile', mobile);
    await press('forget_passwd', '.code-button');
    expect(banner('forget_passwd')).toBe(text);
    // The second press shows that the button is ready again: a refused request is followed by
    // another, making two, while a wrong number still sends nothing.
    await press('forget_passwd', '.code-button');
    expect(app.service.sent('/user/get_verify_code/')).toHaveLength(reply ? taps : 0);
    // Nothing is recorded here after a refusal or a wrong number; an entry needs a request that
    // was answered 0.
    expect(app.sms).toEqual([]);
  });

  it('stays blocked after a network failure', async () => {
    await start('mobile_register');
    app.service.reply('/user/get_verify_code/', { failure: 'timeout' });
    await type('mobile_register', 'mobile', VALID.mobile);
    await press('mobile_register', '.code-button');
    expect(q('mobile_register', '.error-page')).not.toBeNull();
    // As long as a full countdown. A failure that had started one would be ready by now and would
    // let the next press through.
    await app.clock.advance(61_000);
    await press('mobile_register', '.code-button');
    expect(app.service.sent('/user/get_verify_code/')).toHaveLength(1);
  });
});

describe('submitting', () => {
  it.each<Form>(['mobile_register', 'forget_passwd', 'mobile_bind'])(
    '%s sends one request however often it is tapped while one is out',
    async (form) => {
      await start(form);
      await fill(form);
      // Keeps the answer back, so that the second tap falls while the first request is still out.
      app.service.hold(SUBMIT_PATH[form]);
      await tap(form, '.submit');
      await tap(form, '.submit');
      expect(app.service.held).toHaveLength(1);
      // The binding form stores the stu_id from its answer, so it needs data; the other two get
      // null.
      app.service.held[0]!.release(answer(0, '', form === 'mobile_bind' ? { stu_id: '20260099' } : null));
      await app.settle();
      // Counted again after the release: the second tap was dropped, not queued until the answer
      // came.
      expect(app.service.sent(SUBMIT_PATH[form])).toHaveLength(1);
    },
  );

  it('registration sends the MD5 of the trimmed password after a 300 ms toast', async () => {
    await start('mobile_register');
    // Eleven characters with the blanks, eight without. The digest expected below is that of
    // "abcdefgh", so hashing the untrimmed text would fail.
    await fill('mobile_register', { ...VALID, passwd: '  abcdefgh ' });
    app.service.reply('/login/mobile_register/', answer(0));
    await tap('mobile_register', '.submit');
    expect(app.toasts).toEqual([{ title: '提示', text: '提交中...', duration_ms: 300 }]);
    // The body is form-encoded; parsing it keeps the comparison free of field order and escaping.
    const body = new URLSearchParams(app.service.sent('/login/mobile_register/')[0]!.body);
    expect(Object.fromEntries(body)).toEqual({
      mobile: VALID.mobile,
      verify_code: VALID.verify_code,
      passwd: 'e8dc4081b13434b45189a720b77b6818',
      invite_code: 'VARN26',
    });
  });

  // In these rows an answer brings either a banner or a box, not both. The submit button is left
  // disabled after the answer, except when a password reset succeeds.
  it.each<[Form, number, string | null, string[] | null, boolean]>([
    ['mobile_register', 0, null, ['注册成功', '欢迎来到Varn城邦'], true],
    ['mobile_register', -22, null, ['注册失败', '该帐号已存在'], true],
    ['mobile_register', -40, '请输入正确的验证码', null, true],
    ['mobile_register', -83, '请输入正确的邀请码', null, true],
    ['mobile_register', -7, null, ['注册失败', '服务繁忙'], true],
    ['forget_passwd', 0, null, ['找回成功', '您的密码已成功找回'], false],
    ['forget_passwd', -21, '该手机号尚未注册', null, true],
    ['forget_passwd', -40, '请输入正确的验证码', null, true],
    ['forget_passwd', -83, null, ['找回失败', '请检查填写的信息'], true],
    ['mobile_bind', 0, null, ['绑定成功', '欢迎来到Varn城邦'], true],
    ['mobile_bind', -40, '请输入正确的验证码', null, true],
    ['mobile_bind', -83, '请输入正确的邀请码', null, true],
    ['mobile_bind', -23, null, ['绑定失败', '服务繁忙'], true],
  ])('%s answered %i: banner %s, box %j, button disabled %s', async (form, ret, text, box, disabled) => {
    await start(form);
    await fill(form);
    // Each row gets the same msg, "服务繁忙". It may show up just where the form has no words of its
    // own for the code, as with -7 in registration and -23 in binding.
    app.service.reply(
      SUBMIT_PATH[form],
      answer(ret, '服务繁忙', ret === 0 && form === 'mobile_bind' ? { stu_id: '20260099' } : null),
    );
    await tap(form, '.submit');
    expect(banner(form)).toBe(text);
    expect(prompt(form)).toEqual(box);
    expect(submit(form).disabled).toBe(disabled);
  });

  it('mobile_bind stores the city ID and "前往Celdar" opens home', async () => {
    await start('mobile_bind');
    await fill('mobile_bind');
    app.service.reply('/user/mobile_bind/', answer(0, '', { stu_id: '20260099' }));
    await tap('mobile_bind', '.submit');
    expect(app.get('stu_id')).toBe('20260099');
    // Going home drops the pages above it: neither mobile_login nor the binding form stays on the
    // stack.
    await tap('mobile_bind', '.box-button');
    expect(app.stack()).toEqual(['root', 'home']);
  });

  // This code does not reach the form's own replies; the service's msg appears in an alert instead
  // of a box.
  it('mobile_bind answered -11: the common alert, then the sign-in', async () => {
    await start('mobile_bind');
    await fill('mobile_bind');
    app.service.reply('/user/mobile_bind/', answer(-11, '请先登录'));
    await tap('mobile_bind', '.submit');
    expect(app.alerts).toEqual(['请先登录']);
    expect(app.stack().at(-1)).toBe('login');
  });
});

describe('"注册成功" closes the form', () => {
  // Leaves the form with its success box open and the timed close still pending, because the clock
  // has not been moved yet.
  async function registered() {
    await start('mobile_register');
    await fill('mobile_register');
    app.service.reply('/login/mobile_register/', answer(0));
    await tap('mobile_register', '.submit');
  }

  it('by itself 8000 ms later', async () => {
    await registered();
    // One millisecond short of the close. Checking both sides pins the delay to exactly 8000 ms.
    await app.clock.advance(7999);
    expect(app.frames()).toContain('mobile_register');
    await app.clock.advance(1);
    expect(app.frames()).not.toContain('mobile_register');
    expect(app.stack()).toEqual(['root', 'home', 'mobile_login']);
  });

  it('at once through "前往登录", and never a second time', async () => {
    await registered();
    await tap('mobile_register', '.box-button');
    expect(app.stack()).toEqual(['root', 'home', 'mobile_login']);
    // Opened again meanwhile: the first form's close must not take the new one.
    await open(app, 'mobile_register');
    // The full delay once more, so a close left over from the first form would have come due by
    // now and shortened the stack.
    await app.clock.advance(8000);
    expect(app.stack()).toEqual(['root', 'home', 'mobile_login', 'mobile_register']);
  });
});

describe('the prompt box’s mask', () => {
  // The reset's failure box can be dismissed by a tap beside it. In registration and binding the
  // same tap must leave the box open.
  it.each<[Form, number, boolean]>([
    ['forget_passwd', -83, true],
    ['mobile_register', -7, false],
    ['mobile_bind', -7, false],
  ])('%s: a tap on the mask closes the box: %s', async (form, ret, closes) => {
    await start(form);
    await fill(form);
    app.service.reply(SUBMIT_PATH[form], answer(ret, 'x'));
    await tap(form, '.submit');
    await tap(form, '.box-mask');
    expect(prompt(form) === null).toBe(closes);
  });

  it('"无法收到验证码？" names the customer-service account', async () => {
    await start('mobile_register');
    // Works on an untouched form: no number has to be entered first.
    await tap('mobile_register', '.help');
    expect(prompt('mobile_register')).toEqual(['请添加客服微信号', 'cityvarn']);
  });
});

describe('leaving the binding form signs out', () => {
  // undefined means the key is gone. is_login is set to 0 rather than removed, since an absent
  // value stands for a sign-in state not yet known, and mobile keeps its old value.
  const SIGNED_OUT = {
    is_login: 0,
    mobile: '13800000000',
    nickname: undefined,
    avatar: undefined,
    race: undefined,
    stu_id: undefined,
    unionid: undefined,
    lv: undefined,
  };
  // Reads back exactly the keys listed above, so a key added there is checked as well.
  const keys = () => Object.fromEntries(Object.keys(SIGNED_OUT).map((key) => [key, app.get(key)]));

  // Three outcomes with one expected result: the local sign-out must not depend on what the
  // service answers, or a user who is offline could not leave the form.
  it.each([
    ['answered 0', answer(0)],
    ['refused', answer(-7, 'x')],
    ['a network failure', { failure: 'offline' }],
  ])('the return button, the sign-out %s: the same storage, cookies cleared, home', async (_, reply) => {
    await start('mobile_bind');
    app.service.reply('/logout/index/', reply);
    await tap('mobile_bind', '.title-return');
    expect(app.service.sent('/logout/index/')).toHaveLength(1);
    expect(app.cookies_cleared).toHaveLength(1);
    expect(keys()).toEqual(SIGNED_OUT);
    expect(app.stack()).toEqual(['root', 'home']);
    // Even the offline case ends on a plain home screen; the failed sign-out request is not shown
    // to the user.
    expect(q('home', '.error-page')).toBeNull();
  });

  it('the back key signs out and opens home', async () => {
    await start('mobile_bind');
    app.service.reply('/logout/index/', answer(0));
    // Without the sign-out a step back would end on mobile_login, the page below the form; here it
    // goes on to home.
    await app.back();
    expect(app.service.sent('/logout/index/')).toHaveLength(1);
    expect(keys()).toEqual(SIGNED_OUT);
    expect(app.stack()).toEqual(['root', 'home']);
  });

  it('-22’s "手机号登录" signs out, then opens mobile_login', async () => {
    await start('mobile_bind');
    await fill('mobile_bind');
    app.service.reply('/user/mobile_bind/', answer(-22, 'x'));
    // Both replies are needed: the first tap gets the refusal that opens the box, and the box's
    // button then sends the sign-out.
    app.service.reply('/logout/index/', answer(0));
    await tap('mobile_bind', '.submit');
    expect(prompt('mobile_bind')).toEqual(['该账号已存在', '请使用其他手机号进行绑定']);
    await tap('mobile_bind', '.box-button');
    expect(keys()).toEqual(SIGNED_OUT);
    // The storage ends up the same as after the return button, but the way leads to mobile_login
    // instead of home, so the user can sign in with the existing account.
    expect(app.stack().at(-1)).toBe('mobile_login');
  });
});
