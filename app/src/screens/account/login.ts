// WeChat sign-in: WeChat authorises the app, the service turns the code into a signed-in user, and
// the user's facts become the sign-in keys every other screen reads.
import { html, render } from 'lit-html';
import { api, type WxSignInInfo } from '../../../../protocol/catalogue.ts';
import { Ret, WxStatus } from '../../../../protocol/define.ts';
import planet from '../../../image/planet.png';
import { screen } from '../../base/base.ts';
import { ACCOUNT_CSS, account_header } from './lib/look.ts';
import { store_sign_in } from './lib/sign_in.ts';

/**
 * Draws the sign-in form and runs the WeChat route as a chain of awaited steps, any of which can
 * end it: the installed check, the authorisation, the request, then show_signed_in. Nothing is
 * stored until the service answers Ret.ok. The screen keeps no state of its own between attempts,
 * so after a failure the same button starts the chain again from the top.
 */
export default screen(
  'login',
  (base) => {
    const ctx = base.frame;

    const c = {
      init() {
        c.show_login();
      },

      show_login() {
        render(
          html`<div class="account login">
          ${account_header(base.title_bar('登录'))}
          <img class="planet motion" src=${planet} alt="" />
          <div class="form">
            <button type="button" class="primary wx-login" @click=${c.submit_wx_login}>微信一键登录</button>
            <button type="button" class="link center to-mobile" @click=${() => base.open_page('mobile_login')}>
              手机登录/注册
            </button>
          </div>
        </div>`,
          ctx.body,
        );
      },

      async submit_wx_login() {
        if (!(await base.wechat_installed())) {
          await base.alert('请先安装微信客户端');
          return;
        }
        const auth = await base.wechat_authorise();
        // A refused or cancelled authorisation changes nothing.
        if (!auth.ok || !ctx.alive()) return;
        const answer = await base.request(api.login_wx, { query: auth.auth_code }, 'all');
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(String(answer.msg ?? ''));
          return;
        }
        c.show_signed_in(answer.data);
      },

      show_signed_in(info: WxSignInInfo) {
        // The keys are written before the next page opens, so that page finds them in place. An
        // account without a mobile number is signed in as well; it is merely led to mobile_bind
        // instead of home.
        store_sign_in(base, info);
        if (info.status === WxStatus.no_mobile) base.open_page('mobile_bind');
        else base.open_page('home');
      },
    };
    return c;
  },
  ACCOUNT_CSS,
);
