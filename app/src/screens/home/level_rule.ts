// The rules of the level system: the titles of every race by medal, the ZOLT each level needs, how
// to rise, and what each level brings. The tables are built from Base's level tables and the shared
// reward data, so they say what the level screen shows.
import { html } from 'lit-html';
import { landing_path, type ShareWhat } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import styles from './level_rule.css?inline';
import { BALL_KINDS, first_level_of, LEVEL_VALUES, TIERS } from './lib/levels.ts';

/**
 * Builds the level guide as one template handed to the shared rule screen, along with the title
 * and the page to share. Each table maps over data kept elsewhere, so changing a figure there
 * changes the guide too. Rows are matched by position: the demand at index i goes with each race's
 * title at index i, and the reward values at index i belong to level i + 1. The surrounding prose
 * is fixed text, including its "Lv1至Lv11", and has to be edited by hand if the tables change.
 */
export const LEVEL_RULE_PAGE: ShareWhat = {
  title: '升级攻略',
  description: '什么是Varn的等级体系？',
  path: landing_path('level_rule'),
};

/** The races in the order of the title table's columns: 人族, AI族, 晓族, 熵族, 零族, 神族. */
const COLUMNS = [1, 5, 4, 2, 6, 3] as const;

/**
 * No level is written here: the list asks `first_level_of` for the first level whose `kinds`
 * reaches this `kind`. Kind 7 is first reached at index 5, so it prints Lv6, and kind 12 prints
 * Lv11. A kind above 12 would match no level and print Lv0.
 */
const PRIVILEGES: readonly { kind: number; name: string; text: string }[] = [
  { kind: 7, name: '城邦年度分红', text: '每年城邦结算时，按持有的ZOLT参与城邦收益的分红。' },
  { kind: 8, name: '共建Orrinfield', text: '与官方一同规划、建设新的城区Orrinfield，作品署名留存。' },
  { kind: 9, name: '城市合伙人', text: '可申请成为城市合伙人，参与城邦在现实城市中的活动与运营。' },
  { kind: 10, name: '数字公民', text: '可申请成为数字公民，拥有城邦的数字身份与公民权益。' },
  { kind: 11, name: 'IP共享', text: '可申请参与城邦IP的共享，以自己创作的设定与故事获得收益。' },
  { kind: 12, name: 'Varn创世私钥', text: '可获得Varn创世私钥，全城仅有21把。' },
];

export default rule_screen(
  'level_rule',
  {
    title: '升级攻略',
    share: LEVEL_RULE_PAGE,
    // The tables are read from `base` on each call, so nothing is computed when the module loads.
    body(base) {
      // Indexed by race number, not by column: `COLUMNS` supplies the numbers, so the second
      // column shows `races[5]`.
      const races = base.get_race_name();
      // Indexed by race, then by level from 0. Each race in `COLUMNS` needs a title for every
      // demand, since a missing one would throw at `replace`. That call strips a leading "Lv3 "
      // style prefix, because the row already has a level column.
      const titles = base.get_level_titles();
      const demands = base.get_level_demands();
      // Consecutive levels of one medal share its cell.
      const first_of_medal = (i: number) => i === 0 || demands[i - 1]!.name !== demands[i]!.name;
      // Counts the medal's rows in the whole table, which equals the run's length only while rows
      // of one medal stay adjacent. With one name at indexes 0 to 2, row 0 gets a cell spanning 3
      // and rows 1 and 2 get none; a name returning further down would span too many rows.
      const span = (i: number) => demands.filter((d) => d.name === demands[i]!.name).length;
      // In the ball table, `TIERS` and `BALL_KINDS` must run in the same rising order: the row at
      // index t lists the first t + 1 balls, so the third medal shows three.
      return html`
      <section class="rule-section">
        <h2 class="rule-heading">一、什么是等级体系？</h2>
        <p class="rule-text">城邦的每位居民都有Lv1至Lv11共十一个等级。等级由累计获得的ZOLT决定，与种族无关；每个种族为各等级取了自己的称号，等级越高，勋章越尊贵。</p>
        <table class="rule-table titles">
          <thead><tr><th>勋章</th><th>等级</th>${COLUMNS.map((race) => html`<th>${races[race]}</th>`)}</tr></thead>
          <tbody>
            ${demands.map(
              (demand, i) => html`<tr>
                ${first_of_medal(i) ? html`<th rowspan=${span(i)}>${demand.name}</th>` : ''}
                <td>Lv${demand.Lv}</td>
                ${COLUMNS.map((race) => html`<td>${titles[race]![i]!.replace(/^Lv\d+ /, '')}</td>`)}
              </tr>`,
            )}
          </tbody>
        </table>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">二、等级与累计ZOLT</h2>
        <p class="rule-text">累计ZOLT是你获得过的全部ZOLT，花费ZOLT不会降低等级。累计ZOLT达到下表的数额，即升到对应等级。</p>
        <table class="rule-table demands">
          <thead><tr><th>等级</th><th>勋章</th><th>累计ZOLT</th></tr></thead>
          <tbody>
            ${demands.map((d) => html`<tr><td>Lv${d.Lv}</td><td>${d.name}</td><td>${d.amount}</td></tr>`)}
          </tbody>
        </table>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">三、如何提升等级？</h2>
        <p class="rule-text">把算力贡献到算力池：每轮结束时，贡献最多的种族赢得该轮奖池，由该种族的贡献者按贡献比例瓜分ZOLT，幸运星还可多得一份奖励。贡献越多，ZOLT越多，等级升得越快。</p>
        <button type="button" class="rule-go hit-area" @click=${() => base.open_page('hashrate_pool')}>前往算力池</button>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">四、等级奖励</h2>
        <p class="rule-text">每升一级，即获得该等级的升级奖励与特权：</p>
        <table class="rule-table rewards">
          <thead><tr><th>等级</th><th>奖励算力</th><th>每周提案数</th><th>每日续写章节数</th><th>Sevra折扣</th></tr></thead>
          <tbody>
            ${LEVEL_VALUES.map(
              (
                v,
                i,
              ) => html`<tr><td>Lv${i + 1}</td><td>${v.hashrate}</td><td>${v.proposals}</td><td>${v.sequels}</td>
                <td>${v.discount || '—'}</td></tr>`,
            )}
          </tbody>
        </table>
        <h3 class="rule-subheading">算力球</h3>
        <p class="rule-text">首页的算力球按勋章等阶解锁颜色，等阶越高，可收取的算力球越多、越大：</p>
        <table class="rule-table balls">
          <thead><tr><th>勋章</th><th>可收取的算力球</th></tr></thead>
          <tbody>
            ${TIERS.map(
              (tier, t) =>
                html`<tr><td>${tier.medal}</td><td>${BALL_KINDS.slice(0, t + 1)
                  .map((ball) => `${ball.colour}算力球（${ball.min}-${ball.max}算力）`)
                  .join('、')}</td></tr>`,
            )}
          </tbody>
        </table>
        <h3 class="rule-subheading">特权说明</h3>
        <ul class="rule-privileges">
          ${PRIVILEGES.map(
            (p) => html`<li><b>${p.name}</b>（Lv${first_level_of(p.kind)}起）：${p.text}</li>`,
          )}
        </ul>
      </section>
    `;
    },
  },
  styles,
);
