// The user's ZOLT: the balance with the way to earn more, what ZOLT is, and every movement, page by
// page as the list is scrolled to its bottom.
import { html, render } from 'lit-html';
import { api, type MoveRecord, type TokenRecords } from '../../../../protocol/catalogue.ts';
import intro from '../../../image/records/token_intro.png';
import { screen } from '../../base/base.ts';
import styles from './lib/records.css?inline';
import { move_rows } from './lib/records.ts';

/**
 * Draws the token page again in full whenever something changes, from figures and rows held in the
 * screen's closure. init reads the review flag, draws the starting zeros and resets the paged
 * list. Each page the list fetches goes to show_page, which merges it into that state and calls
 * show_token, the one place that renders.
 */
const MOVES_PAGE = 20;

export default screen(
  'my_token',
  (base) => {
    const ctx = base.frame;
    let balance = { token: '0', total: '0' };
    // Rows gathered from the pages shown so far. loaded goes to move_rows with them, so an empty
    // array before the first answer can be told from a history that really is empty.
    let rows: MoveRecord[] = [];
    let loaded = false;
    let audit = true;

    // The callbacks name c before its declaration below. That works because they are arrow
    // functions, run only once c exists; calling c directly here would throw.
    const list = base.paged_list<TokenRecords>({
      page_size: MOVES_PAGE,
      fetch: (page) => c.get_user_token(page),
      show: (answer, page) => c.show_page(answer.data, page),
      // A count that is missing or not a number becomes 0, so the list never receives NaN.
      total: (answer) => Number(answer.data.records_count) || 0,
      rows: (answer) => answer.data.records.length,
    });

    const c = {
      init() {
        // Must precede show_token, whose template picks between plain text and the link from this
        // flag.
        audit = base.is_audit();
        c.show_token();
        list.reset();
      },

      get_user_token(page: number) {
        return base.request(api.get_user_token, { page });
      },

      show_page(data: TokenRecords, page: number) {
        // An empty first page keeps the initial figures.
        if (page > 0 || data.records.length > 0) {
          balance = { token: base.zolt(data.token, 2), total: base.as_text(data.total_token) };
        }
        // Page 0 replaces the rows and later pages append: 20 rows from page 0 and 5 from page 1
        // make 25, and page 0 arriving again starts over. Nothing is deduplicated or sorted, so
        // pages must arrive in order.
        rows = page === 0 ? [...data.records] : [...rows, ...data.records];
        loaded = true;
        c.show_token();
      },

      show_token() {
        // In review mode hashrate does not exist: the word stays plain text.
        const hashrate = audit
          ? '算力'
          : html`<button type="button" class="intro-link hit-area-text" @click=${() => base.open_page('my_hashrate')}>算力</button>`;
        render(
          html`<div class="records">
          ${base.title_bar('我的ZOLT', { class: 'records-bar' })}
          <section class="balance">
            <p class="balance-figure">${balance.token}</p>
            <button type="button" class="balance-action hit-area" @click=${() => base.open_page('hashrate_pool')}>获取ZOLT</button>
            <p class="balance-total">累计总ZOLT ${balance.total}</p>
          </section>
          <section class="section">
            <h2 class="section-title">ZOLT简介</h2>
            <div class="intro">
              <img class="intro-picture" src=${intro} alt="" />
              <ol class="intro-points">
                <li>ZOLT是城邦的通用货币，累计获得的ZOLT决定你的等级。</li>
                <li>在算力池中贡献${hashrate}，种族获胜即可按贡献瓜分该轮的ZOLT奖池。</li>
                <li>ZOLT可用于发起议案、打赏议案、赞赏文章，以及在Sevra购物。</li>
                <li>关注微信公众号「${base.official_account}」，获取ZOLT的最新动态。</li>
              </ol>
            </div>
          </section>
          <section class="section">
            <h2 class="section-title">ZOLT明细</h2>
            ${move_rows(base, 'token', rows, loaded)}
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
