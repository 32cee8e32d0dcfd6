// The rules of the future debris: a period of 7 days, fragments dropped by the maze, the shares of
// the period's reward, the extra benefits of the last fragment's first collector and the guess.
import { html } from 'lit-html';
import debris_rule from '../../../image/treasure_hunt/debris_rule.png';
import { rule_screen } from '../../base/rule_page.ts';
import styles from '../../base/rule_sections.css?inline';

/** The goods the first tier of the extra benefits names. */
const MERCHANDISE_SEQ = 9;

export default rule_screen(
  'treasure_hunt_futuredebris_rule',
  {
    title: '未来碎片规则',
    body(base) {
      return html`
        <section class="rule-section">
          <h2 class="rule-heading">一、玩法</h2>
          <img class="rule-picture" src=${debris_rule} alt="被碎片覆盖的拼图，部分格子已被揭开" />
          <p class="rule-text">每期未来碎片持续7天。在脑矩阵中答题有几率掉落碎片，集齐21块碎片即可完成本期拼图。</p>
          <p class="rule-text">当全体用户共同集齐21块碎片，并且猜出拼图背后隐藏的文字时，本期奖励将被瓜分。</p>
        </section>
        <section class="rule-section">
          <h2 class="rule-heading">二、奖励瓜分</h2>
          <table class="rule-table">
            <thead><tr><th>获得者</th><th>瓜分比例</th></tr></thead>
            <tbody>
              <tr><td>各碎片的首位获取者</td><td>50%，平分</td></tr>
              <tr><td>全体碎片获取者</td><td>50%，按碎片数量比例</td></tr>
            </tbody>
          </table>
          <p class="rule-text">本期奖励为7天内所有用户由知识力兑换的算力总和。</p>
        </section>
        <section class="rule-section">
          <h2 class="rule-heading">三、额外福利</h2>
          <p class="rule-text">每期最后一块碎片的首位获取者（绝杀者）可获得额外福利：</p>
          <p class="rule-text">第1次：<button type="button" class="rule-link"
            @click=${() => base.open_page('store_goods', { seq: MERCHANDISE_SEQ })}>Varn限定周边</button></p>
          <p class="rule-text">第3次：Varn城邦荣誉称号</p>
          <p class="rule-text">第5次：参与下一期拼图的设计</p>
          <p class="rule-text">第一个猜对隐藏文字的用户（竞猜王）获得本期奖励的5%。</p>
        </section>
      `;
    },
  },
  styles,
);
