// Customised goods ("Varn区块链定制"): what a customised item is and how to have one made;
// shareable as a web page of the service.
import { html } from 'lit-html';
import { landing_path, type ShareWhat } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import { LIAISON_ACCOUNT } from './lib/liaison.ts';

export const STORE_RULE_PAGE: ShareWhat = {
  title: 'Varn区块链定制',
  description:
    '每一件实物，都对应一个时间戳，Varn官方会将定制产品上的时间戳等信息上传区块链，永久存在于区块中。数据可供永久查看，也将永久保存，亘世不改。',
  path: landing_path('store_rule'),
};

export default rule_screen('store_rule', {
  title: 'Varn区块链定制',
  share: STORE_RULE_PAGE,
  body: () => html`
    <section class="rule-section">
      <h2 class="rule-title">关于定制</h2>
      <p class="rule-text">Sevra的每一件实物都对应一个时间戳。定制商品的时间戳与其他定制信息由Varn官方写入区块链，永久存在于区块中，可供永久查看，亘世不改。</p>
    </section>
    <section class="rule-section">
      <h2 class="rule-title">如何定制？</h2>
      <p class="rule-text">1. 在Sevra中选择想要定制的商品；</p>
      <p class="rule-text">2. 联系城邦联络员（微信号：${LIAISON_ACCOUNT}），商定定制的内容；</p>
      <p class="rule-text">3. 定制数据与时间戳写入区块链；</p>
      <p class="rule-text">4. 商品上附有其区块链记录的地址，随时可查。</p>
    </section>
  `,
});
