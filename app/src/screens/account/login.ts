// WeChat sign-in: WeChat authorises the app, the service turns the code into a signed-in user, and
// the user's facts become the sign-in keys every other screen reads.
import { html, render } from 'lit-html';
import { api, type WxSignInInfo } from '../../../../protocol/catalogue.ts';
import { Ret, WxStatus } from '../../../../protocol/define.ts';
import login_bg from '../../../image/login_bg.jpg';
import planet from '../../../image/planet.png';
import slogan from '../../../image/slogan.png';
import { screen } from '../../base/base.ts';
import { config } from '../../config.ts';
import { ACCOUNT_CSS } from './lib/look.ts';
import { sign_in_entries } from './lib/sign_in.ts';

export default screen((base) => {
  const ctx = base.frame;
  const engine = ctx.engine;

  const c = {
    init() {
      c.show_login();
    },

    show_login() {
      render(
        html`<div class="account login">
          <img class="account-bg" src=${login_bg} alt="" />
          ${base.title_bar('登录')}
          <img class="slogan" src=${slogan} alt="" />
          <img class="planet" src=${planet} alt="" />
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
      if (!(await engine.wechat_installed())) {
        await base.alert('请先安装微信客户端');
        return;
      }
      const auth = await engine.wechat_authorise(config.wx_app_id);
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
      // The level is the previous account's until the home screen learns this one's.
      base.remove_item('lv');
      for (const [key, value] of sign_in_entries(info)) base.set_item(key, value);
      if (info.status === WxStatus.no_mobile) base.open_page('mobile_bind', {}, { allow_edit: true });
      else base.open_page('home');
    },
  };
  return c;
}, ACCOUNT_CSS);
