// The plot votes' rules: staking hashrate on plot A or B, and what a settled vote pays (the table
// matches the service's settlement).
import { html } from 'lit-html';
import vote_rule_how from '../../../image/write/vote_rule_how.png';
import vote_rule_reward from '../../../image/write/vote_rule_reward.png';
import { landing_path } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import sections from '../../base/rule_sections.css?inline';
import own_styles from './lib/rule.css?inline';

/**
 * Passes rule_screen a fixed title, share card and body, with no request or state of its own. The
 * payout figures are literal text, so a change to the settlement has to be copied here by hand.
 * The shared section styles are joined before this screen's own, so at equal specificity the own
 * rules win.
 */
export default rule_screen(
  'write_vote_rule',
  {
    title: '投票规则',
    share: {
      title: '投票规则',
      description: '1.如何投票赚算力、决定剧情走向？',
      path: landing_path('write_rule'),
    },
    // With 1000 staked in total the pool is 1500: 1350 for the winning side, 150 for the lucky
    // stars. The author's 300 comes on top.
    body: () => html`
      <section class="rule-section">
        <h2 class="rule-heading">1.如何用算力投票？</h2>
        <img class="rule-picture" src=${vote_rule_how} alt="剧情A与剧情B两个选项" />
        <p class="rule-text">每篇续写都带有一个剧情投票。读者选择剧情走向A或B，投入算力押注；获胜方将瓜分全部投入的算力，并获得系统奖励。</p>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">2.投票奖励规则</h2>
        <img class="rule-picture" src=${vote_rule_reward}
          alt="奖励表：获胜方按算力占比分得投票算力×1.5×90%，随机3名幸运星分得其余，评分高于50的作者获得投票算力×30%" />
        <p class="rule-text">获胜方：按算力占比分得投票算力×1.5×90%。</p>
        <p class="rule-text">幸运星：随机抽取3名参加投票的用户，分得投票算力×1.5×10%。</p>
        <p class="rule-text">作者：章节评分高于50时，获得投票算力×30%。</p>
        <p class="rule-text">投票结束时，系统以投票算力（结束时A、B两项算力之和）的1.5倍奖励幸运星和获胜方。</p>
        <p class="rule-text">注：算力占比=个人投入算力/选项总算力</p>
      </section>
    `,
  },
  sections + own_styles,
);
