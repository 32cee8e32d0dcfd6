// The user's hashrate: the balance with the way to buy more, what hashrate is, and every movement,
// page by page as the list is scrolled to its bottom.
import { html, nothing, render } from 'lit-html';
import { api, type HashrateRecords, type MoveRecord } from '../../../../protocol/catalogue.ts';
import intro from '../../../image/records/hashrate_intro.png';
import { screen } from '../../base/base.ts';
import styles from './lib/records.css?inline';
import { is_discount, move_rows } from './lib/records.ts';

/**
 * Told to the paged list only: the request carries the page number and not this size.
 */
const MOVES_PAGE = 20;

export default screen(
  'my_hashrate',
  (base) => {
    const ctx = base.frame;
    // Zeros stand in the balance card until the first answer, and the doubling tag stays hidden.
    let balance = { hashrate: '0', total: '0', discount: false };
    let rows: MoveRecord[] = [];
    // Tells "no answer yet" from "no movements": `move_rows` shows its empty notice only once this
    // is true.
    let loaded = false;

    // The callbacks name `c`, which is declared further down, so none may run before that
    // declaration has; `init` starts the list through `reset`, when `c` exists.
    const list = base.paged_list<HashrateRecords>({
      page_size: MOVES_PAGE,
      fetch: (page) => c.get_user_hashrate(page),
      show: (answer, page) => c.show_page(answer.data, page),
      // A count that is missing or not a number becomes 0 instead of NaN.
      total: (answer) => Number(answer.data.records_count) || 0,
      // The answer is an object around the records, so the list is told where to count the rows of
      // a page.
      rows: (answer) => answer.data.records.length,
    });

    const c = {
      init() {
        // Drawn before the request, so the screen is not blank while the first page is on its way.
        c.show_hashrate();
        list.reset();
      },

      get_user_hashrate(page: number) {
        return base.request(api.get_user_hashrate, { page });
      },

      show_page(data: HashrateRecords, page: number) {
        // Every page brings the balance too, so scrolling down also refreshes the figures.
        balance = {
          hashrate: base.as_text(data.hashrate),
          total: base.as_text(data.total_hashrate),
          discount: is_discount(data.is_discount),
        };
        // Page 0 replaces the rows and later pages append: 20 rows, then 5 from page 1, make 25.
        // Appending page 0 as well would double the list after a reset.
        rows = page === 0 ? [...data.records] : [...rows, ...data.records];
        loaded = true;
        c.show_hashrate();
      },

      show_hashrate() {
        render(
          html`<div class="records">
          ${base.title_bar('我的算力', { class: 'records-bar' })}
          <section class="balance">
            ${balance.discount ? html`<span class="first-double">首充双倍</span>` : nothing}
            <p class="balance-figure">${balance.hashrate}</p>
            <button type="button" class="balance-action hit-area" @click=${() => base.open_page('buy_hashrate')}>算力充值</button>
            <p class="balance-total">累计总算力 ${balance.total}</p>
          </section>
          <section class="section">
            <h2 class="section-title">算力简介</h2>
            <div class="intro">
              <img class="intro-picture" src=${intro} alt="" />
              <ol class="intro-points">
                <li>算力是城邦居民的基础资源，贡献到算力池可为种族赢得<button type="button" class="intro-link hit-area-text"
                  @click=${() => base.open_page('my_token')}>ZOLT</button>。</li>
                <li>收取首页的算力球、完成任务、邀请好友、参与世界设定与Mirevale都能获得算力。</li>
                <li>关注微信公众号「${base.official_account}」，获取算力活动的最新消息。</li>
              </ol>
            </div>
          </section>
          <section class="section">
            <h2 class="section-title">算力明细</h2>
            ${move_rows(base, 'hashrate', rows, loaded)}
          </section>
        </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  styles,
);
