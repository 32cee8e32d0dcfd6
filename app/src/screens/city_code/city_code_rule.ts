// The rules of the city code in illustrated sections: filing a proposal, the council's deliberation
// and how to join it, the referendum, and amendments with the tips of a bill; shared as a web page.
import { html } from 'lit-html';
import council from '../../../image/city_code/council.png';
import rule_amendment from '../../../image/city_code/rule_amendment.png';
import rule_deliberation from '../../../image/city_code/rule_deliberation.png';
import rule_proposal from '../../../image/city_code/rule_proposal.png';
import rule_referendum from '../../../image/city_code/rule_referendum.png';
import { landing_path, type ShareWhat } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import styles from './city_code_rule.css?inline';

/**
 * Builds a fixed page of five illustrated sections, each made by a small local helper, and hands
 * it to rule_screen as a body callback along with the title and the share data. That share data is
 * exported, so other code can share the page without opening the screen. The body fetches and
 * stores nothing; its one control opens chamber_rule.
 */
export const CITY_CODE_RULE_PAGE: ShareWhat = {
  title: '世界设定规则',
  description: '欢迎来到Varn的世界设定！在这里，你将获得以下体验：',
  path: landing_path('city_code_rule'),
};

export default rule_screen(
  'city_code_rule',
  {
    title: '世界设定规则',
    share: CITY_CODE_RULE_PAGE,
    body(base) {
      // A nested html template passed as body becomes markup, whereas a plain string would appear
      // as literal text. The picture's alt is empty because the heading carries the meaning.
      const section = (picture: string, heading: string, body: unknown) =>
        html`<section class="cc-rule-section">
        <img class="cc-rule-picture" src=${picture} alt="" />
        <div class="cc-rule-body">
          <h2 class="cc-rule-heading">${heading}</h2>
          ${body}
        </div>
      </section>`;
      // The figures in these texts, such as 2/3, 6 votes, 7 days and 50%, are typed in by hand and
      // not read from constants, so a changed rule has to be edited here too.
      return html`
      <p class="cc-rule-lead">欢迎来到Varn的世界设定！在这里，你将获得以下体验：</p>
      ${section(
        rule_proposal,
        '发起提案',
        html`<p>提案是居民对Varn世界设定的构想。选择一个分类，写下提案的标题和内容，再设定提案公投范围、提案公投支持率和议案修订费，即可发起提案。</p>
          <p>提案发起后不可修改，可在个人中心的提案记录中查看。</p>`,
      )}
      ${section(
        rule_deliberation,
        '议事厅合议',
        html`<p>六族提案由长老下议院合议，种族提案由该种族的议事厅合议。</p>
          <p>议事厅法官投票超过2/3即合议通过；反对达到6票时，提案转交上议院，由上议院抽取6名普通公民担任陪审员合议。</p>`,
      )}
      ${section(
        council,
        '加入议事厅',
        html`<p>想参与合议，成为议事厅的一员？请看<button type="button" class="cc-rule-link" @click=${() => base.open_page('chamber_rule')}>议事厅帮助</button></p>`,
      )}
      ${section(
        rule_referendum,
        '公投',
        html`<p>合议通过的提案进入公投，公投为期7天。</p>
          <p>支持率先达到提案设定的公投支持率，公投成功，提案成为正式议案；否则公投失败。</p>
          <p>先达到目标一方的每位投票者获得10算力。</p>`,
      )}
      ${section(
        rule_amendment,
        '修订案',
        html`<p>居民可以修订正式议案的标题和内容。修订案经议事厅初审后不再合议，直接进入为期7天的公投；公投成功的修订案取代原议案，成为议案的最新版本。</p>
          <p>议案收到的打赏，50%归最新版本的修订者，其余50%由历史版本的修订者平分。</p>`,
      )}
    `;
    },
  },
  styles,
);
