// The verification-code forms' rules: the input rules, the input check, the typing aids, the code
// button's states, and how the three forms differ, told once as data. Pure: the screens feed them
// the fields' texts and the service's answers.
import { CodeType, MOBILE_NUMBER } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import { char_count } from './chars.ts';
import { PASSWORD_MAX, PASSWORD_MIN } from './sign_in.ts';

export type InputName = 'mobile' | 'verify_code' | 'passwd' | 'invite_code';
export type FormName = 'mobile_register' | 'forget_passwd' | 'mobile_bind';
export type Values = Readonly<Partial<Record<InputName, string>>>;

const CODE = /^\d{6}$/;
const INVITE = /^[A-Za-z0-9]{6}$/;

interface InputRule {
  placeholder: string;
  /** Valid when empty, or when this holds for the trimmed text. */
  valid(text: string): boolean;
}

export const INPUT_RULES: Readonly<Record<InputName, InputRule>> = {
  mobile: { placeholder: '请输入手机号', valid: (t) => MOBILE_NUMBER.test(t) },
  verify_code: { placeholder: '请输入验证码', valid: (t) => CODE.test(t) },
  passwd: {
    placeholder: '请输入8-16位的密码',
    valid: (t) => char_count(t) >= PASSWORD_MIN && char_count(t) <= PASSWORD_MAX,
  },
  invite_code: { placeholder: '请输入邀请码', valid: (t) => INVITE.test(t) },
};

/** What a box's button does after it closes. */
export type BoxWord = 'hide' | 'to_mobile_login' | 'close' | 'to_home' | 'sign_out_to_login';

/** What a form does with one answer to its submit: a banner, or the prompt box. */
export type Reply = { banner: string } | { title: string; text: string | 'msg'; button: string; op: BoxWord };

export interface CodeFormDef {
  title: string;
  /** The line below the picture. */
  line?: string;
  inputs: readonly InputName[];
  /** The password's message when it is invalid. */
  passwd_message: string;
  /** The password's check runs as it changes (short: the button goes off silently), not on leaving it. */
  check_password_as_typed: boolean;
  code_type: number;
  submit_text: string;
  privacy_link: boolean;
  /** "无法收到验证码？" opens the prompt box, or a box of the form's own closed by any tap. */
  help: 'prompt_box' | 'own_box';
  toast_before_send: boolean;
  /** The replies by `ret`; `other` for the rest. */
  replies: Readonly<Record<number, Reply>> & { other: Reply };
  /** The submit button is enabled again after a success. */
  enabled_after_ok: boolean;
  /** A tap on the prompt box's mask closes it. */
  mask_closes: boolean;
  /** The return button and the back key sign out, then open `home`. */
  leaving_signs_out: boolean;
}

const WRONG_CODE: Reply = { banner: '请输入正确的验证码' };
const WRONG_INVITE: Reply = { banner: '请输入正确的邀请码' };
const TAKEN: Reply = { title: '注册失败', text: '该帐号已存在', button: '前往登录', op: 'to_mobile_login' };

/** The three forms: where they differ is all here. */
export const CODE_FORMS: Readonly<Record<FormName, CodeFormDef>> = {
  mobile_register: {
    title: '手机号注册',
    inputs: ['mobile', 'verify_code', 'passwd', 'invite_code'],
    passwd_message: '请输入8-16位密码',
    check_password_as_typed: false,
    code_type: CodeType.register,
    submit_text: '进入Celdar',
    privacy_link: true,
    help: 'prompt_box',
    toast_before_send: true,
    replies: {
      [Ret.ok]: { title: '注册成功', text: '欢迎来到Varn城邦', button: '前往登录', op: 'to_mobile_login' },
      [Ret.already_done]: TAKEN,
      [Ret.wrong_code]: WRONG_CODE,
      [Ret.value_refused]: WRONG_INVITE,
      other: { title: '注册失败', text: 'msg', button: '知道了', op: 'hide' },
    },
    enabled_after_ok: false,
    mask_closes: false,
    leaving_signs_out: false,
  },
  forget_passwd: {
    title: '找回密码',
    inputs: ['mobile', 'verify_code', 'passwd'],
    passwd_message: '密码格式错误',
    check_password_as_typed: true,
    code_type: CodeType.reset,
    submit_text: '找回密码',
    privacy_link: false,
    help: 'own_box',
    toast_before_send: false,
    replies: {
      [Ret.ok]: { title: '找回成功', text: '您的密码已成功找回', button: '前往登录', op: 'close' },
      [Ret.not_found]: { banner: '该手机号尚未注册' },
      [Ret.wrong_code]: WRONG_CODE,
      // The button keeps its text: "知道了".
      other: { title: '找回失败', text: '请检查填写的信息', button: '知道了', op: 'hide' },
    },
    enabled_after_ok: true,
    mask_closes: true,
    leaving_signs_out: false,
  },
  mobile_bind: {
    title: '手机号绑定',
    line: '为了您的账户安全，请绑定手机',
    inputs: ['mobile', 'verify_code', 'passwd', 'invite_code'],
    passwd_message: '密码格式错误',
    check_password_as_typed: false,
    code_type: CodeType.bind,
    submit_text: '绑定手机号',
    privacy_link: true,
    help: 'prompt_box',
    toast_before_send: false,
    replies: {
      [Ret.ok]: { title: '绑定成功', text: '欢迎来到Varn城邦', button: '前往Celdar', op: 'to_home' },
      [Ret.already_done]: {
        title: '该账号已存在',
        text: '请使用其他手机号进行绑定',
        button: '手机号登录',
        op: 'sign_out_to_login',
      },
      [Ret.wrong_code]: WRONG_CODE,
      [Ret.value_refused]: WRONG_INVITE,
      other: { title: '绑定失败', text: 'msg', button: '知道了', op: 'hide' },
    },
    enabled_after_ok: false,
    mask_closes: false,
    leaving_signs_out: true,
  },
};

/** The reply of a form to `ret`. */
export const reply_to = (form: CodeFormDef, ret: number): Reply => form.replies[ret] ?? form.replies.other;

/** The message of an invalid input, or null when it is empty or valid. */
export function input_message(form: CodeFormDef, input: InputName, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || INPUT_RULES[input].valid(trimmed)) return null;
  if (input === 'passwd') return form.passwd_message;
  return { mobile: '手机号码格式错误', verify_code: '验证码格式错误', invite_code: '邀请码格式错误' }[input];
}

/** What the input check decides: nothing, a banner (the button keeps its state), or the button's state. */
export type Check =
  { kind: 'none' } | { kind: 'banner'; text: string } | { kind: 'button'; enabled: boolean };

export function check_inputs(values: Values, form: CodeFormDef): Check {
  const texts = form.inputs.map((input) => (values[input] ?? '').trim());
  if (texts.every((text) => text === '')) return { kind: 'none' };
  for (const input of form.inputs) {
    const text = input_message(form, input, values[input] ?? '');
    if (text !== null) return { kind: 'banner', text };
  }
  return { kind: 'button', enabled: texts.every((text) => text !== '') };
}

/**
 * A form that checks the password as it is typed: shorter than 8 characters turns the button off
 * without a message, otherwise the input check runs.
 */
export function password_typed(values: Values, form: CodeFormDef): Check {
  if (char_count(values.passwd ?? '') < PASSWORD_MIN) return { kind: 'button', enabled: false };
  return check_inputs(values, form);
}

/** What typing into an input does besides: nothing, close the keyboard, or move on to the password. */
export type Aid = 'none' | 'blur' | 'to_password';

export function typing_aid(form: CodeFormDef, input: InputName, text: string): Aid {
  const length = char_count(text);
  if (form.check_password_as_typed) return input === 'passwd' && length > PASSWORD_MAX - 1 ? 'blur' : 'none';
  if (input === 'invite_code' && length > 5) return 'blur';
  if (input === 'verify_code' && length > 5) return 'to_password';
  return 'none';
}

// The code button: ready → requesting → counting down → ready; a refusal returns it to ready at
// once; after a network failure it stays blocked (the error page's refresh starts the screen anew).

export const COUNTDOWN_SECONDS = 60;
export const CODE_BUTTON_TEXT = '获取验证码';

export type CodeButton =
  | { kind: 'ready' }
  | { kind: 'requesting' }
  /** `left`: seconds shown; 61 for the first second after the answer, when the text is not yet shown. */
  | { kind: 'counting'; left: number }
  | { kind: 'blocked' };

export const CODE_READY: CodeButton = { kind: 'ready' };

/** A tap: sends when ready and the number is right; a banner for a wrong one; else nothing. */
export function tap_code_button(
  button: CodeButton,
  mobile: string,
): { button: CodeButton; send: boolean; banner?: string } {
  if (button.kind !== 'ready') return { button, send: false };
  if (!MOBILE_NUMBER.test(mobile.trim())) return { button, send: false, banner: '手机号格式错误' };
  return { button: { kind: 'requesting' }, send: true };
}

export type CodeAnswer = { ok: true } | { ok: false; ret: number; msg: string } | 'network';

/** The button after the answer to its request, and the banner of a refusal. */
export function answer_code_button(answer: CodeAnswer): { button: CodeButton; banner?: string } {
  if (answer === 'network') return { button: { kind: 'blocked' } };
  if (answer.ok) return { button: { kind: 'counting', left: COUNTDOWN_SECONDS + 1 } };
  if (answer.ret === Ret.limit_reached) return { button: CODE_READY, banner: '今日发送次数已达到上限' };
  if (answer.ret === Ret.mobile_refused) return { button: CODE_READY, banner: '手机号格式错误' };
  return { button: CODE_READY, banner: answer.msg };
}

/** One 1000 ms tick of the countdown. */
export function tick_code_button(button: CodeButton): CodeButton {
  if (button.kind !== 'counting') return button;
  return button.left <= 1 ? CODE_READY : { kind: 'counting', left: button.left - 1 };
}

export function code_button_text(button: CodeButton): string {
  return button.kind === 'counting' && button.left <= COUNTDOWN_SECONDS
    ? `已发送(${button.left})`
    : CODE_BUTTON_TEXT;
}

/** Whether the button has the countdown look. */
export const code_button_counting = (button: CodeButton): boolean =>
  button.kind === 'counting' && button.left <= COUNTDOWN_SECONDS;
