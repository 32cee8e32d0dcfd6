// The rules of the maze in illustrated sections: what it earns, how the board is climbed, the three
// question types, the selectable area of each row, the authors' reward, and the way to the future
// debris rules.
import { html } from 'lit-html';
import rule_author from '../../../image/treasure_hunt/rule_author.png';
import rule_board from '../../../image/treasure_hunt/rule_board.png';
import rule_path from '../../../image/treasure_hunt/rule_path.png';
import rule_types from '../../../image/treasure_hunt/rule_types.png';
import { rule_screen } from '../../base/rule_page.ts';
import styles from '../../base/rule_sections.css?inline';

/**
 * The page holds no state and sends no request of its own: `body` builds fixed text, and `base` is
 * needed only for the button that opens the debris rules.
 */
export default rule_screen(
  'treasure_hunt_rule',
  {
    title: '规则说明',
    body(base) {
      // Serves the four sections that have a picture; the first and last have none and are written
      // out below. `body` is placed as a lit-html value, so a nested template becomes elements,
      // whereas a plain string would appear as text, its tags included.
      const section = (heading: string, picture: string, alt: string, body: unknown) =>
        html`<section class="rule-section">
          <h2 class="rule-heading">${heading}</h2>
          <img class="rule-picture" src=${picture} alt=${alt} />
          ${body}
        </section>`;
      // The figures are literal text, not read from the catalogue, so a changed rule must be
      // edited here, and in the `alt` texts that repeat it, such as the 10 hashrate per answer. As
      // worded, a challenge question met with 40 knowledge power leaves 80 if right and 20 if
      // wrong; from column 1 two points can be chosen in the next row, from column 3 three.
      return html`
        <section class="rule-section">
          <h2 class="rule-heading">什么是脑矩阵？</h2>
          <p class="rule-text">脑矩阵是知识即算力的答题闯关。答题可以获得知识力和未来碎片，两者都会转化为算力；出题也能赚取算力。</p>
        </section>
        ${section(
          '如何获得知识力',
          rule_board,
          '五列十行的棋盘，从底行向上逐行选点',
          html`<p class="rule-text">棋盘共10行、每行5个点，从第一行（最底行）开始，每关向上一行选择一个点答题。答对或答错都会按题型改变本场的知识力。</p>
            <p class="rule-text">答完10道题，系统自动将本场知识力按1:1兑换成算力。</p>`,
        )}
        ${section(
          '三种题型',
          rule_types,
          '普通题、钻石题与挑战题',
          html`<p class="rule-text">普通题：答对获得该点的知识力，答错不扣除。</p>
            <p class="rule-text">钻石题：答对获得双倍知识力，答错不扣除。</p>
            <p class="rule-text">挑战题：风险最大，答对本场知识力翻倍，答错本场知识力减半。</p>`,
        )}
        ${section(
          '可选区域',
          rule_path,
          '上一行答过的点之上可选的两到三个点',
          html`<p class="rule-text">第一行的五个点都可以选择；之后每一行只能选择上一行答题点正上方及左上、右上相邻的点，位于边缘时为两个，其余为三个。</p>
            <p class="rule-text">答错后需要用算力或复活卡解锁下一关才能继续挑战。</p>`,
        )}
        ${section(
          '出题赚算力',
          rule_author,
          '一道题目，每次被他人答题作者获得10算力',
          html`<p class="rule-text">你出的题目审核通过后会出现在脑矩阵中，每被其他用户答一次，你将获得10算力。</p>`,
        )}
        <section class="rule-section">
          <h2 class="rule-heading">未来碎片</h2>
          <p class="rule-text">答题时有机会获得未来碎片，集齐碎片解密背后的秘密。<button type="button" class="rule-link"
            @click=${() => base.open_page('treasure_hunt_futuredebris_rule')}>点此查看规则</button></p>
        </section>
      `;
    },
  },
  styles,
);
