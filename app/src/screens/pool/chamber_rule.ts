// The council's rules ("议事厅规则"): what it is, how it is organised and how to join; shareable as a
// web page of the service.
import { html } from 'lit-html';
import rule_chambers from '../../../image/chamber/rule_chambers.png';
import rule_council from '../../../image/chamber/rule_council.png';
import rule_join from '../../../image/chamber/rule_join.png';
import { landing_path, type ShareWhat } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import { POSITIONS } from './lib/chamber.ts';
import styles from './rule.css?inline';

/**
 * Supplies the rules text and the share details, and leaves the screen's behaviour to rule_screen.
 * The same share object serves twice: it is passed on as the share option, and its description
 * opens the first section of the body. The joining conditions come from POSITIONS, which the
 * council's index page also prints, so both pages change together.
 */
export const CHAMBER_RULE_PAGE: ShareWhat = {
  title: '议事厅规则',
  description:
    '城邦居民发起的提案/修订案需通过议事厅合议才可生成正式议案，议事厅有权审核、修正提案内容，包括公投范围、公投支持率、修订费、提案内容等。',
  path: landing_path('chamber_rule'),
};

export default rule_screen(
  'chamber_rule',
  {
    title: '议事厅规则',
    share: CHAMBER_RULE_PAGE,
    // A function, so the template is built when it is called and not when the module loads. The
    // description is followed directly by another sentence in the same paragraph, so it has to
    // keep its closing full stop. One line is added for each entry of POSITIONS, in that table's
    // order.
    body: () => html`
      <section class="rule-section">
        <h2 class="rule-title">一、什么是议事厅？</h2>
        <p class="rule-text">${CHAMBER_RULE_PAGE.description}每一份提案与修订案都须经过议事厅合议。</p>
        <img class="rule-picture" src=${rule_council} alt="" />
      </section>
      <section class="rule-section">
        <h2 class="rule-title">二、议事厅如何组成？</h2>
        <p class="rule-text">长老院上院：由创世者与名誉长老组成，人数不限，裁决有争议的提案。</p>
        <p class="rule-text">长老院下院：由按各族人口分配的21名常任长老、6名现任族长及不限人数的陪审团组成，合议六族提案。</p>
        <p class="rule-text">种族议事厅：六族各一，每厅由一名族长及不限人数的陪审团组成，合议本族提案。</p>
        <img class="rule-picture" src=${rule_chambers} alt="" />
      </section>
      <section class="rule-section">
        <h2 class="rule-title">三、如何加入议事厅？</h2>
        <p class="rule-text">职级有两条晋升路线：议事厅陪审员—族长，长老院陪审员—常任长老，再往上为名誉长老与创世者。</p>
        <p class="rule-text">申请方式：联系城邦联络员微信cityvarn，提交城邦ID、申请职位和申请理由（500字以上），工作人员审核后将在7日内通知结果。</p>
        ${POSITIONS.map((p) => html`<p class="rule-text">${p.name}：${p.conditions}</p>`)}
        <img class="rule-picture" src=${rule_join} alt="" />
      </section>
  `,
  },
  styles,
);
