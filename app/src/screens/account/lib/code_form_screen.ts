// The one verification-code form behind `mobile_register`, `forget_passwd` and `mobile_bind`: the
// fields and their checks, the code button on this run's timers, and one submit at a time. What
// differs between the three is the form's entry in CODE_FORMS.
import { html, nothing, render } from 'lit-html';
import { api } from '../../../../../protocol/catalogue.ts';
import { Ret } from '../../../../../protocol/define.ts';
import { screen } from '../../../base/base.ts';
import css from './code_form.css?inline';
import {
  answer_code_button,
  type BoxWord,
  type Check,
  CODE_FORMS,
  CODE_READY,
  type CodeButton,
  check_inputs,
  code_button_counting,
  code_button_text,
  type FormName,
  INPUT_RULES,
  type InputName,
  password_typed,
  reply_to,
  tap_code_button,
  tick_code_button,
  typing_aid,
  type Values,
} from './code_form.ts';
import { ACCOUNT_CSS, account_header } from './look.ts';
import { sign_out } from './sign_out.ts';

/** "注册成功" closes the form this long after it shows, if the user has not left first. */
export const REGISTERED_CLOSE_MS = 8000;
export const SUBMIT_TOAST_MS = 300;
/**
 * Must stay at one second, because tick_code_button takes one off the seconds shown at each call.
 */
const TICK_MS = 1000;

/**
 * The password and the invitation code have no maxlength, so a text that is too long can be typed
 * and is answered by the input check's message instead of being cut silently. For the password a
 * maxlength would also count differently: browsers count UTF-16 units, the rule counts code
 * points.
 */
const INPUT_ATTRIBUTES: Readonly<
  Record<InputName, { type: string; autocomplete: string; maxlength?: number }>
> = {
  mobile: { type: 'tel', autocomplete: 'tel', maxlength: 11 },
  verify_code: { type: 'tel', autocomplete: 'one-time-code', maxlength: 6 },
  passwd: { type: 'password', autocomplete: 'new-password' },
  invite_code: { type: 'text', autocomplete: 'off' },
};

/**
 * Builds the screen for one entry of CODE_FORMS. The typed texts live in the inputs themselves and
 * are read from there when needed; only the submit button's state and the code button's state are
 * kept in variables. Both are read while drawing, so they are changed through set_enabled and
 * set_code, which draw the form again.
 */
export function code_form_screen<N extends FormName>(name: N) {
  const form = CODE_FORMS[name];
  return screen(
    name,
    (base) => {
      const ctx = base.frame;
      let enabled = false;
      // Separate from enabled: the submit button keeps its look while a request is out, and this
      // flag alone stops a second one.
      let submitting = false;
      let hasher: Promise<{ default: { hash(text: string): string } }>;
      let code: CodeButton = CODE_READY;
      let ticking = 0;

      // Gives null for an input the form does not have, such as invite_code in forget_passwd; the
      // readers below turn that into an empty text.
      const field = (input: InputName) => ctx.body.querySelector<HTMLInputElement>(`input[name="${input}"]`);
      const values = (): Values =>
        Object.fromEntries(form.inputs.map((input) => [input, field(input)?.value ?? '']));
      // Trimmed like the text the input check judges, so what is sent, the hashed password
      // included, is what was found valid.
      const text = (input: InputName) => (field(input)?.value ?? '').trim();

      const c = {
        init() {
          // The hash is loaded beside the form, not in its chunk: it is needed only at the submit,
          // long after the form is drawn.
          hasher = import('spark-md5');
          if (form.leaving_signs_out) base.take_back(() => void c.submit_sign_out('home'));
          c.show_form();
        },

        show_form() {
          const on_return = form.leaving_signs_out ? () => void c.submit_sign_out('home') : undefined;
          const last = form.inputs[form.inputs.length - 1];
          // The inputs have no value binding, so drawing again, as the countdown does each second,
          // leaves the typed text alone.
          render(
            html`<div class="account code-form">
              ${account_header(base.title_bar(form.title, { on_return }))}
              ${form.line ? html`<p class="form-line">${form.line}</p>` : nothing}
              <form class="form" novalidate @submit=${c.submit_form}>
                ${form.inputs.map((input) => {
                  const attrs = INPUT_ATTRIBUTES[input];
                  const placeholder = INPUT_RULES[input].placeholder;
                  const box = html`<input class="field" name=${input} type=${attrs.type}
                    inputmode=${attrs.type === 'tel' ? 'numeric' : 'text'} autocomplete=${attrs.autocomplete}
                    maxlength=${attrs.maxlength ?? nothing} enterkeyhint=${input === last ? 'go' : 'next'}
                    placeholder=${placeholder} aria-label=${placeholder}
                    @blur=${() => c.check_left(input)} @input=${() => c.check_typed(input)} />`;
                  if (input !== 'verify_code') return box;
                  return html`<div class="code-row">${box}
                    <button type="button" class="code-button ${code_button_counting(code) ? 'counting' : ''}"
                      aria-disabled=${code.kind === 'ready' ? 'false' : 'true'} ${base.press(c.get_code)}>${code_button_text(code)}</button>
                  </div>`;
                })}
                <div class="links">
                  <button type="button" class="link help" @click=${c.show_help}>无法收到验证码？</button>
                </div>
                <button type="submit" class="primary submit" ?disabled=${!enabled}>${form.submit_text}</button>
                ${
                  form.privacy_link
                    ? html`<button type="button" class="link center to-privacy"
                        @click=${() => base.open_page('privacy')}>我已阅读并同意《用户守则》</button>`
                    : nothing
                }
              </form>
            </div>`,
            ctx.body,
          );
        },

        // A check of kind none, the result when all inputs are empty, matches neither branch: no
        // message, and the button stays as it is.
        apply(check: Check) {
          if (check.kind === 'banner') base.banner(check.text);
          else if (check.kind === 'button') c.set_enabled(check.enabled);
        },

        set_enabled(on: boolean) {
          enabled = on;
          c.show_form();
        },

        // Leaving an input runs the input check, but for a password checked as it is typed.
        check_left(input: InputName) {
          // Without this return, leaving a password of five characters in forget_passwd would
          // raise the format banner, although typing it had only turned the button off silently.
          if (form.check_password_as_typed && input === 'passwd') return;
          c.apply(check_inputs(values(), form));
        },

        check_typed(input: InputName) {
          // Runs before the typing aid. At the 16th character the aid blurs the field, and
          // check_left then skips the password, so the check has to happen here.
          if (form.check_password_as_typed && input === 'passwd') c.apply(password_typed(values(), form));
          const aid = typing_aid(form, input, field(input)?.value ?? '');
          if (aid === 'blur') field(input)?.blur();
          // Moving on is leaving the code field: its check runs on the way.
          else if (aid === 'to_password') base.keep_focus(field('passwd'));
        },

        set_code(next: CodeButton) {
          code = next;
          c.show_form();
        },

        async get_code() {
          const tap = tap_code_button(code, text('mobile'));
          if (tap.banner) base.banner(tap.banner);
          if (!tap.send) return;
          // Set before the request goes out: a second tap meanwhile finds the button in requesting
          // and sends nothing.
          c.set_code(tap.button);
          const answer = await base.request(
            api.get_verify_code,
            { mobile: text('mobile'), type: form.code_type },
            'all',
          );
          // A null answer counts as a network failure and blocks the button; an answer with any
          // ret but ok is a refusal.
          const next = answer_code_button(
            answer === null ? 'network' : answer.ret === Ret.ok ? { ok: true } : { ok: false, ...answer },
          );
          if (next.banner !== undefined) base.banner(next.banner);
          // The state comes first because the countdown works on it. It starts at 61 with the old
          // text, shows 60 after one tick, 1 after sixty, and is ready again at the 61st.
          c.set_code(next.button);
          if (next.button.kind === 'counting') c.start_countdown();
        },

        // On this run's timers: a re-run starts with a ready button and no countdown of the last run.
        start_countdown() {
          ctx.clear_interval(ticking);
          ticking = ctx.set_interval(() => {
            c.set_code(tick_code_button(code));
            // The tick that makes the button ready also ends the interval; otherwise the form
            // would go on being drawn every second.
            if (code.kind !== 'counting') ctx.clear_interval(ticking);
          }, TICK_MS);
        },

        show_help() {
          base.prompt_box({
            title: '请添加客服微信号',
            text: base.service_account,
            ...(form.help === 'own_box' ? { tap_anywhere: true } : {}),
          });
        },

        submit_form(event: Event) {
          // Keeps the browser from submitting the form itself, which would load a page in place of
          // the screen.
          event.preventDefault();
          return c.submit_code_form();
        },

        // One submit at a time: a tap while one is out sends nothing.
        async submit_code_form() {
          if (!enabled || submitting) return;
          // Set before the first await, so two quick taps can't both pass the guard while the hash
          // is still loading.
          submitting = true;
          if (form.toast_before_send) base.toast('提示', '提交中...', SUBMIT_TOAST_MS);
          const mobile = text('mobile');
          const verify_code = text('verify_code');
          const passwd = (await hasher).default.hash(text('passwd'));
          const invite_code = text('invite_code');
          const answer =
            name === 'mobile_register'
              ? await base.request(api.mobile_register, { mobile, verify_code, passwd, invite_code }, 'all')
              : name === 'forget_passwd'
                ? await base.request(api.forget_passwd, { mobile, passwd, verify_code }, 'all')
                : await base.request(api.mobile_bind, { mobile, verify_code, passwd, invite_code }, 'all');
          // Cleared before the null check, so the user can submit again after a request that
          // brought no answer; the button keeps its state then.
          submitting = false;
          if (!answer) return;
          // Of the three forms only forget_passwd has its button on after a success. After a
          // refusal it goes off in all of them, until an input check finds every field filled and
          // valid.
          c.set_enabled(answer.ret === Ret.ok && form.enabled_after_ok);
          // Handled ahead of show_reply: mobile_bind lists no reply for this ret, so it would end
          // in the general failure box.
          if (answer.ret === Ret.not_signed_in && name === 'mobile_bind') {
            await base.alert('请先登录');
            base.open_page('login');
            return;
          }
          if (answer.ret === Ret.ok && name === 'mobile_bind') {
            const data = answer.data as { stu_id?: unknown } | null;
            // Stored before the success box appears, since that box's button leads to home.
            if (typeof data?.stu_id === 'string') base.set('stu_id', data.stu_id);
          }
          c.show_reply(answer.ret, String(answer.msg ?? ''));
          if (answer.ret === Ret.ok && name === 'mobile_register') {
            ctx.set_timeout(() => base.close_curr_page(), REGISTERED_CLOSE_MS);
          }
        },

        show_reply(ret: number, msg: string) {
          const reply = reply_to(form, ret);
          if ('banner' in reply) {
            base.banner(reply.banner);
            return;
          }
          const ops = {
            to_home: () => base.open_page('home'),
            sign_out_to_login: () => c.submit_sign_out('mobile_login'),
          };
          // Two of the words become the box's own return, so only to_home and sign_out_to_login
          // need a function in ops. A new word in BoxWord needs either an entry there or a mapping
          // here.
          const op: Exclude<BoxWord, 'to_mobile_login' | 'close'> | 'return' =
            reply.op === 'to_mobile_login' || reply.op === 'close' ? 'return' : reply.op;
          // The text 'msg' is a marker for the service's own message, as in the other reply of
          // mobile_register; forget_passwd shows a fixed text instead.
          base.prompt_box({
            title: reply.title,
            text: reply.text === 'msg' ? msg : reply.text,
            button: reply.button,
            op,
            ops,
            mask_closes: form.mask_closes,
          });
        },

        submit_sign_out(page: 'home' | 'mobile_login') {
          return sign_out(base, page);
        },
      };
      return c;
    },
    ACCOUNT_CSS + css,
  );
}
