// The verification-code forms' pure rules: the validators per form, the input check, the typing
// aids and the code button's states.
import { describe, expect, it } from 'vitest';
import {
  answer_code_button,
  CODE_FORMS,
  CODE_READY,
  type CodeButton,
  check_inputs,
  code_button_counting,
  code_button_text,
  type FormName,
  type InputName,
  input_message,
  password_typed,
  reply_to,
  tap_code_button,
  tick_code_button,
  typing_aid,
} from '../../src/screens/account/lib/code_form.ts';

/**
 * Runs the form rules as plain functions, with no page, clock or service. FULL passes the
 * registration check, and cases spread it and spoil one field to see what that field alone
 * changes. The code button is a value handed from tap to answer to tick, so its countdown is
 * tested by calling tick in a loop. The expected texts are the exact words shown to the user.
 */
const FULL = { mobile: '13912345678', verify_code: '123456', passwd: 'abcdefgh', invite_code: 'VARN26' };

describe('the input rules', () => {
  // null means no complaint. An empty field gives none, since a missing input is dealt with by
  // check_inputs. Blanks at the ends are not counted: " 1234567 " has nine characters but fails as
  // seven. The row of sixteen rare characters takes 32 UTF-16 units and still passes, so a
  // password's length is counted in code points, not with the string's length.
  it.each<[InputName, string, string | null]>([
    ['mobile', '', null],
    ['mobile', '  13912345678  ', null],
    ['mobile', '23912345678', '手机号码格式错误'],
    ['mobile', '1391234567', '手机号码格式错误'],
    ['mobile', '139123456789', '手机号码格式错误'],
    ['verify_code', '12345', '验证码格式错误'],
    ['verify_code', '1234567', '验证码格式错误'],
    ['verify_code', '12345a', '验证码格式错误'],
    ['verify_code', ' 123456 ', null],
    ['passwd', '1234567', '请输入8-16位密码'],
    ['passwd', ' 1234567 ', '请输入8-16位密码'],
    ['passwd', '12345678', null],
    ['passwd', '𠀀'.repeat(16), null],
    ['passwd', '1'.repeat(17), '请输入8-16位密码'],
    ['invite_code', 'VARN2', '邀请码格式错误'],
    ['invite_code', 'VARN-6', '邀请码格式错误'],
    ['invite_code', 'varn26', null],
  ])('registration: %s "%s" → %s', (input, text, message) => {
    expect(input_message(CODE_FORMS.mobile_register, input, text)).toBe(message);
  });

  // The wording belongs to the form: the same seven characters give "请输入8-16位密码" in registration.
  it.each<FormName>(['forget_passwd', 'mobile_bind'])('%s words a bad password "密码格式错误"', (form) => {
    expect(input_message(CODE_FORMS[form], 'passwd', '1234567')).toBe('密码格式错误');
  });
});

describe('check_inputs', () => {
  const register = CODE_FORMS.mobile_register;
  // Three outcomes: none leaves the button alone, button sets it, banner shows a message. An
  // invalid input outranks a missing one, so a bad number with the other fields absent gives a
  // banner, not a disabled button. With both the code and the password wrong, the code's message
  // wins because it stands first in the table.
  it.each([
    ['all empty: no change', {}, { kind: 'none' }],
    ['blanks only: no change', { mobile: '  ', passwd: ' ' }, { kind: 'none' }],
    ['all valid: enabled', FULL, { kind: 'button', enabled: true }],
    [
      'the invitation code missing: disabled',
      { ...FULL, invite_code: '' },
      { kind: 'button', enabled: false },
    ],
    [
      'the first invalid input in table order',
      { ...FULL, verify_code: '1', passwd: '1' },
      { kind: 'banner', text: '验证码格式错误' },
    ],
    [
      'a bad number before anything else',
      { mobile: '23912345678' },
      { kind: 'banner', text: '手机号码格式错误' },
    ],
  ])('%s', (_, values, expected) => {
    expect(check_inputs(values, register)).toEqual(expected);
  });

  // The same values disable the button in registration; the inputs that must be filled are those
  // of the form passed in.
  it('a password reset does not ask for an invitation code', () => {
    expect(check_inputs({ ...FULL, invite_code: '' }, CODE_FORMS.forget_passwd)).toEqual({
      kind: 'button',
      enabled: true,
    });
  });

  // Seven characters must stay silent, or a banner would show from the first key pressed.
  // Seventeen cannot be mended by typing on, so the ordinary check reports it.
  it('a password checked as typed: short turns the button off silently, else the check runs', () => {
    const reset = CODE_FORMS.forget_passwd;
    expect(password_typed({ ...FULL, passwd: '1234567' }, reset)).toEqual({ kind: 'button', enabled: false });
    expect(password_typed(FULL, reset)).toEqual({ kind: 'button', enabled: true });
    expect(password_typed({ ...FULL, passwd: '1'.repeat(17) }, reset)).toEqual({
      kind: 'banner',
      text: '密码格式错误',
    });
  });
});

describe('typing aids', () => {
  // The aid fires when the text reaches its full length: five characters of a code give none, six
  // give a move. What follows depends on the form: a full code leads to the password in
  // registration and binding but not in the reset, while sixteen password characters end the
  // typing in the reset alone.
  it.each<[FormName, InputName, string, string]>([
    ['mobile_register', 'invite_code', 'VARN2', 'none'],
    ['mobile_register', 'invite_code', 'VARN26', 'blur'],
    ['mobile_register', 'verify_code', '12345', 'none'],
    ['mobile_register', 'verify_code', '123456', 'to_password'],
    ['mobile_bind', 'verify_code', '123456', 'to_password'],
    ['mobile_register', 'passwd', '1'.repeat(16), 'none'],
    ['forget_passwd', 'passwd', '1'.repeat(15), 'none'],
    ['forget_passwd', 'passwd', '1'.repeat(16), 'blur'],
    ['forget_passwd', 'verify_code', '123456', 'none'],
  ])('%s: %s "%s" → %s', (form, input, text, aid) => {
    expect(typing_aid(CODE_FORMS[form], input, text)).toBe(aid);
  });
});

describe('the code button', () => {
  // texts[n] is the label n seconds after the answer, so for n from 1 to 60 the number shown is 61
  // - n: 60 at 1 s, 1 at 60 s. texts[0] still reads as ready although the answer has come.
  it('counts "已发送(60)" … "已发送(1)" from 1 s after the answer, ready at 61 s', () => {
    let button: CodeButton = tap_code_button(CODE_READY, '13912345678').button;
    expect(button).toEqual({ kind: 'requesting' });
    button = answer_code_button({ ok: true }).button;
    const texts = [code_button_text(button)];
    for (let second = 1; second <= 61; second++) {
      button = tick_code_button(button);
      texts.push(code_button_text(button));
    }
    expect(texts[0]).toBe('获取验证码');
    expect(texts[1]).toBe('已发送(60)');
    expect(texts[60]).toBe('已发送(1)');
    expect(texts[61]).toBe('获取验证码');
    expect(button).toEqual(CODE_READY);
    // A left of 61 is the second between the answer and the first number; the state is already
    // counting but must not look so yet.
    expect(code_button_counting({ kind: 'counting', left: 61 })).toBe(false);
    expect(code_button_counting({ kind: 'counting', left: 1 })).toBe(true);
  });

  // The banner here, "手机号格式错误", is a different text from the field check's "手机号码格式错误", so the two
  // cannot share one constant.
  it.each<[string, CodeButton, string, { send: boolean; banner?: string }]>([
    ['ready with a right number sends', CODE_READY, ' 13912345678 ', { send: true }],
    [
      'a wrong number answers without a request',
      CODE_READY,
      '23912345678',
      { send: false, banner: '手机号格式错误' },
    ],
    ['counting (37 s left) takes no tap', { kind: 'counting', left: 37 }, '13912345678', { send: false }],
    ['requesting takes no tap', { kind: 'requesting' }, '13912345678', { send: false }],
    ['blocked takes no tap', { kind: 'blocked' }, '13912345678', { send: false }],
  ])('%s', (_, button, mobile, expected) => {
    const tap = tap_code_button(button, mobile);
    expect({ send: tap.send, ...(tap.banner ? { banner: tap.banner } : {}) }).toEqual(expected);
    // A tap that sends nothing must hand back the state it got; otherwise a tap at 37 s left could
    // restart or end the countdown.
    if (!tap.send) expect(tap.button).toEqual(button);
  });

  // -32 and -82 have fixed texts that override the service's msg; -33 shows the msg as it came. A
  // refusal makes the button ready again, whereas a network failure, passed as a bare string,
  // blocks it and brings no banner.
  it.each([
    [{ ok: false, ret: -32, msg: 'x' }, CODE_READY, '今日发送次数已达到上限'],
    [{ ok: false, ret: -82, msg: 'x' }, CODE_READY, '手机号格式错误'],
    [{ ok: false, ret: -33, msg: '发送过于频繁，请稍后再试' }, CODE_READY, '发送过于频繁，请稍后再试'],
    ['network', { kind: 'blocked' }, undefined],
  ] as const)('answer %j → %j with banner %s', (answer, button, banner) => {
    expect(answer_code_button(answer)).toEqual(banner === undefined ? { button } : { button, banner });
  });
});

describe('the replies', () => {
  // The same code can mean different things per form: -83 is a banner about the invitation code in
  // registration and binding, but a general box in the reset, which has no such field. -21 has its
  // own banner in the reset and falls back to a box in registration. The text "msg" marks that
  // fallback, where the service's own message is shown. op names what the box's button does.
  it.each<[FormName, number, unknown]>([
    [
      'mobile_register',
      0,
      { title: '注册成功', text: '欢迎来到Varn城邦', button: '前往登录', op: 'to_mobile_login' },
    ],
    [
      'mobile_register',
      -22,
      { title: '注册失败', text: '该帐号已存在', button: '前往登录', op: 'to_mobile_login' },
    ],
    ['mobile_register', -40, { banner: '请输入正确的验证码' }],
    ['mobile_register', -83, { banner: '请输入正确的邀请码' }],
    ['mobile_register', -21, { title: '注册失败', text: 'msg', button: '知道了', op: 'hide' }],
    ['forget_passwd', 0, { title: '找回成功', text: '您的密码已成功找回', button: '前往登录', op: 'close' }],
    ['forget_passwd', -21, { banner: '该手机号尚未注册' }],
    ['forget_passwd', -83, { title: '找回失败', text: '请检查填写的信息', button: '知道了', op: 'hide' }],
    ['mobile_bind', 0, { title: '绑定成功', text: '欢迎来到Varn城邦', button: '前往Celdar', op: 'to_home' }],
    [
      'mobile_bind',
      -22,
      {
        title: '该账号已存在',
        text: '请使用其他手机号进行绑定',
        button: '手机号登录',
        op: 'sign_out_to_login',
      },
    ],
    ['mobile_bind', -83, { banner: '请输入正确的邀请码' }],
    ['mobile_bind', -23, { title: '绑定失败', text: 'msg', button: '知道了', op: 'hide' }],
  ])('%s answers %i with %j', (form, ret, reply) => {
    expect(reply_to(CODE_FORMS[form], ret)).toEqual(reply);
  });
});
