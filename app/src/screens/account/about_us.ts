// About: the app's name and version, the accounts to reach the city by, and the maker's notice.
import { html } from 'lit-html';
import { rule_screen } from '../../base/rule_page.ts';
import styles from './about_us.css?inline';

export default rule_screen(
  'about_us',
  {
    title: '关于我们',
    body: (base) => html`<div class="about">
      <p class="app-name">Varn城邦</p>
      <p class="version">版本：${base.about.version}</p>
      <h2 class="contacts-head">官网运营帐号：</h2>
      <dl class="contacts">
        <dt>微信公众号：</dt>
        ${base.about.public_accounts.map((account) => html`<dd>${account}</dd>`)}
        <dt>客服微信帐号：</dt>
        <dd>${base.service_account}</dd>
        <dt>合作联系微信帐号：</dt>
        <dd>${base.about.cooperation_account}</dd>
      </dl>
      <p class="maker">${base.about.maker_notice}</p>
    </div>`,
  },
  styles,
);
