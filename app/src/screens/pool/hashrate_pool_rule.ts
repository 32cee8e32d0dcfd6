// The pool's rules ("算力池规则"): how rounds open, how to take part, how the ZOLT is divided, the
// lucky star and where the ZOLT shows; shareable as a web page of the service.
import { html } from 'lit-html';
import rule_round from '../../../image/pool/rule_round.png';
import { landing_path, type ShareWhat } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import styles from './rule.css?inline';

/**
 * The description is used twice: it goes out with the share data and is also the opening paragraph
 * of the body below, so an edit changes both.
 */
export const POOL_RULE_PAGE: ShareWhat = {
  title: '算力池规则',
  description:
    '算力池是城邦六族居民算力投资中心，为了奖励居民，系统会在每一轮算力PK结束后进行收益结算，并将该轮ZOLT收益分配给贡献算力的各族居民以及幸运星。',
  path: landing_path('hashrate_pool_rule'),
};

/**
 * The name given here is the same one landing_path receives above; rename both together.
 */
export default rule_screen(
  'hashrate_pool_rule',
  {
    title: '算力池规则',
    share: POOL_RULE_PAGE,
    // The figures in this text repeat those coded in lib/pool.ts and must change with them: the
    // minimum of 10 and the shares by rank, where 32/64 is 50% and 1/64 is 1.5625%. The six race
    // shares add up to 98.4375%, and the lucky star's 1.5625% completes the pool. Example of the
    // formula: with a pool of 6400 the first race gets R = 3200, and a resident who gave 100 of
    // its 400 receives 800.
    body: () => html`
      <p class="rule-intro">${POOL_RULE_PAGE.description}</p>
      <section class="rule-section">
        <h2 class="rule-title">一、算力池多久开启一轮？</h2>
        <p class="rule-text">算力池每天开启一轮，每轮到当天结束为止；一轮结束后系统进行结算，新的一轮随即开启。</p>
        <img class="rule-picture" src=${rule_round} alt="" />
      </section>
      <section class="rule-section">
        <h2 class="rule-title">二、如何参与？</h2>
        <p class="rule-text">居民通过完成任务获得算力，并可将算力贡献给自己所在的种族；每轮可贡献任意多次，每次至少10算力，贡献的算力不予退还。</p>
      </section>
      <section class="rule-section">
        <h2 class="rule-title">三、ZOLT收益如何分配？</h2>
        <p class="rule-text">每轮结束后，按各种族本轮贡献的算力总量排名，第一至第六名依次获得本轮奖池的50%、25%、12.5%、6.25%、3.125%、1.5625%；算力总量相同时，先达到该总量的种族排名在前。</p>
        <p class="rule-text">居民收益 Y = R × (P ÷ T)：R 为种族本轮收益（奖池 × 种族排名系数），P 为居民本轮贡献的算力，T 为该种族本轮贡献的算力总量。</p>
      </section>
      <section class="rule-section">
        <h2 class="rule-title">四、什么是幸运星？</h2>
        <p class="rule-text">每轮从贡献过算力的居民中随机抽取一名幸运星，额外获得本轮奖池1.5625%的ZOLT。</p>
      </section>
      <section class="rule-section">
        <h2 class="rule-title">五、ZOLT在哪里查看？</h2>
        <p class="rule-text">每轮结算后ZOLT自动发放到账户中，可在“基地-我的ZOLT”中查看。</p>
      </section>
  `,
  },
  styles,
);
