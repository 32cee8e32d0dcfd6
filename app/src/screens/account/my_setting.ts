// Settings: the way to the profile and to the password reset, binding a WeChat account to an account
// that has none, and signing out.
import { html, nothing, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import { sign_out } from './lib/sign_out.ts';
import styles from './my_setting.css?inline';

export const BOUND_TOAST_MS = 400;

export default screen(
  'my_setting',
  (base) => {
    const ctx = base.frame;
    // Decided at start: the row stays after a binding until the screen opens again.
    let bind_shown = false;
    let binding = false;
    let leaving = false;

    const c = {
      init() {
        bind_shown = base.wx_installed() && base.text('unionid') === '';
        c.show_setting();
      },

      show_setting() {
        render(
          html`<div class="setting">
            ${base.title_bar('设置')}
            <main class="setting-main">
              <button type="button" class="row to-profile" @click=${() => base.open_page('my_info_update')}>个人资料</button>
              <button type="button" class="row to-security" @click=${() => base.open_page('forget_passwd')}>账号安全</button>
              ${
                bind_shown
                  ? html`<button type="button" class="row bind-wx" @click=${c.submit_wx_bind}>绑定微信</button>`
                  : nothing
              }
              <button type="button" class="sign-out" @click=${c.submit_logout}>退出</button>
            </main>
          </div>`,
          ctx.body,
        );
      },

      // One tap at a time, through WeChat's authorisation.
      async submit_wx_bind() {
        if (binding) return;
        binding = true;
        try {
          if (!(await base.wechat_installed())) {
            await base.alert('请先安装微信客户端');
            return;
          }
          const auth = await base.wechat_authorise();
          if (!auth.ok || !ctx.alive()) return;
          const answer = await base.request(api.wx_bind, { query: auth.auth_code });
          if (!answer) return;
          base.set('unionid', answer.data.unionid);
          base.toast('提示', '绑定成功', BOUND_TOAST_MS);
        } finally {
          binding = false;
        }
      },

      async submit_logout() {
        if (leaving) return;
        leaving = true;
        await sign_out(base, 'home');
      },
    };
    return c;
  },
  styles,
);
