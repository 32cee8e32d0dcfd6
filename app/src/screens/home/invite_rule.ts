// How to invite friends: the two ways, each with its picture, and the one-use rule of a code; the
// rules can be shared as a web page of the service.
import { html } from 'lit-html';
import rule_code from '../../../image/invite/rule_code.png';
import rule_gene from '../../../image/invite/rule_gene.png';
import { landing_path, type ShareWhat } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import styles from './invite_rule.css?inline';

export const INVITE_RULE_PAGE: ShareWhat = {
  title: '邀请好友规则',
  description: '如何邀请好友？',
  path: landing_path('invite_rule'),
};

export default rule_screen(
  'invite_rule',
  {
    title: '活动规则',
    share: INVITE_RULE_PAGE,
    body: () => html`
      <h2 class="rule-question">如何邀请好友？</h2>
      <section class="method">
        <h3 class="method-title">【方法一：分享基因密码测试】</h3>
        <img class="method-picture" src=${rule_gene} alt="" />
        <p class="method-text">完成基因密码测试，把生成的基因报告分享给好友；好友扫描报告上的二维码完成测试，即可获得你的邀请码。</p>
      </section>
      <section class="method">
        <h3 class="method-title">【方法二：分享邀请码】</h3>
        <img class="method-picture" src=${rule_code} alt="" />
        <p class="method-text">在“邀请好友”中分享你的邀请卡；好友注册或绑定手机号时填写卡上的邀请码，双方各得算力。</p>
      </section>
      <p class="rule-note">注：每个用户只能使用一次邀请码。</p>
  `,
  },
  styles,
);
