// The home screen: the signed-in user, or an invitation to sign in.
import { html, nothing, render } from 'lit-html';
import { api, type UserInfo } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import { config } from '../../config.ts';
import styles from './home.css?inline';

export default screen((base) => {
  const ctx = base.frame;
  let user: UserInfo | null = null;
  let loaded = false;

  const c = {
    init() {
      c.show_home();
      void c.get_user_info();
    },

    async get_user_info() {
      const answer = await base.request(api.get_user_info, {}, 'all');
      loaded = true;
      // Any refusal means signed out here: the next non-exempt page then asks for a sign-in.
      user = answer && answer.ret === 0 ? answer.data : null;
      base.set_item('is_login', user ? 1 : 0);
      c.show_home();
    },

    show_home() {
      const level = user && user.race > 0 ? base.get_user_level(user.race, user.total_token) : null;
      render(
        html`<div class="home">
          <header class="user ${loaded ? '' : 'hidden'}" @click=${c.show_user_page}>
            <img class="avatar" src=${user?.avatar ?? `${config.service_url}/avatar/avatar_default.jpg`} alt="" />
            <div class="who">
              <p class="nickname">${user ? user.nickname : '点击登录'}</p>
              ${level ? html`<p class="level">${level[1]} · ${level[2]}</p>` : nothing}
            </div>
          </header>
        </div>`,
        ctx.body,
      );
    },

    show_user_page() {
      if (base.get_item('is_login') === 1) base.open_page('my');
      else base.open_page(base.get_item('wx_isinstalled') === 1 ? 'login' : 'mobile_login');
    },
  };
  return c;
}, styles);
