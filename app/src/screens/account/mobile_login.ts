// Mobile sign-in: a number and a password (sent as the MD5 of the trimmed password), checked as the
// user types, with refusals in the error banner and the prompt box.
import { html, render } from 'lit-html';
import SparkMD5 from 'spark-md5';
import { api, type SignInInfo } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { ACCOUNT_CSS, account_header } from './lib/look.ts';
import { MOBILE_LOGIN_NUMBER, PASSWORD_MAX, PASSWORD_MIN, store_sign_in } from './lib/sign_in.ts';

export default screen(
  'mobile_login',
  (base) => {
    const ctx = base.frame;
    let enabled = false;
    let submitting = false;

    const field = (name: string) => ctx.body.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

    const c = {
      init() {
        enabled = false;
        c.show_form();
      },

      show_form() {
        render(
          html`<div class="account mobile-login">
          ${account_header(base.title_bar('手机号登录'))}
          <form class="form" @submit=${c.submit_form}>
            <input class="field" name="mobile" type="tel" inputmode="numeric" autocomplete="tel" enterkeyhint="next"
              placeholder="请输入手机号" aria-label="请输入手机号" value=${base.text('mobile')} @blur=${c.check_form} />
            <input class="field" name="passwd" type="password" autocomplete="current-password" enterkeyhint="go"
              placeholder="请输入8-16位的密码" aria-label="请输入8-16位的密码" @input=${c.check_password} />
            <div class="links">
              <button type="button" class="link to-forget" @click=${() => base.open_page('forget_passwd')}>忘记密码?</button>
            </div>
            <button type="submit" class="primary sign-in" ?disabled=${!enabled}>登录</button>
            <button type="button" class="link center to-register"
              @click=${() => base.open_page('mobile_register')}>新用户注册</button>
          </form>
        </div>`,
          ctx.body,
        );
      },

      set_enabled(on: boolean) {
        enabled = on;
        c.show_form();
      },

      // Runs when the number loses focus, and as the password changes once it is long enough.
      check_form() {
        const mobile = field('mobile').value.trim();
        const passwd = field('passwd').value.trim();
        if (mobile === '' && passwd === '') return;
        if (mobile !== '' && !MOBILE_LOGIN_NUMBER.test(mobile)) {
          base.banner('手机号码格式错误');
          return;
        }
        if (passwd !== '' && (passwd.length < PASSWORD_MIN || passwd.length > PASSWORD_MAX)) {
          base.banner('密码格式错误');
          return;
        }
        c.set_enabled(mobile !== '' && passwd !== '');
      },

      check_password() {
        const input = field('passwd');
        if (input.value.length < PASSWORD_MIN) c.set_enabled(false);
        else c.check_form();
        // The keyboard closes at the 16th character.
        if (input.value.length > PASSWORD_MAX - 1) input.blur();
      },

      // "登录", Enter and the keyboard's Go key all submit the form.
      submit_form(event: Event) {
        event.preventDefault();
        return c.submit_login();
      },

      // One sign-in at a time: a tap while one is out sends nothing.
      async submit_login() {
        if (!enabled || submitting) return;
        submitting = true;
        const mobile = field('mobile').value.trim();
        const passwd = SparkMD5.hash(field('passwd').value.trim());
        const answer = await base.request(api.login_mobile, { mobile, passwd }, 'all');
        submitting = false;
        if (!answer) return;
        if (answer.ret === Ret.ok) {
          c.show_signed_in(answer.data, mobile);
          return;
        }
        c.set_enabled(false);
        if (answer.ret === Ret.barred) base.banner('该帐号已被禁止登录');
        else if (answer.ret === Ret.wrong_account) base.banner('帐号或密码错误');
        else c.show_prompt('登录失败', String(answer.msg ?? ''));
      },

      show_signed_in(info: SignInInfo, mobile: string) {
        store_sign_in(base, info, mobile);
        base.open_page('home');
      },

      // A tap anywhere on the box or its mask closes it.
      show_prompt(title: string, detail: string) {
        base.prompt_box({ title, text: detail, tap_anywhere: true });
      },
    };
    return c;
  },
  ACCOUNT_CSS,
);
