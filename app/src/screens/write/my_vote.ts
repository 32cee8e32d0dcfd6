// The plot votes the user has staked on, newest first, ten to a page as the screen reaches its
// bottom: each with its state, time and the hashrate it paid the user.
import { html, render } from 'lit-html';
import { api, type OwnVote } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import records_styles from './lib/records.css?inline';
import { shown_text } from './lib/text.ts';

/**
 * Keeps two pieces of state, the rows gathered so far and the total the answers report, and draws
 * the whole screen from them. Each answer passes from fetch to show_page, which updates both and
 * draws again. The total is null until the first answer, so the empty notice waits for a reported
 * 0 and does not flash up during loading.
 */
export const PAGE_SIZE = 10;

export default screen(
  'my_vote',
  (base) => {
    let rows: OwnVote[] = [];
    let total: number | null = null;

    // The show callback names c before its declaration; that works because nothing is fetched
    // until init calls reset, when c exists.
    const list = base.paged_list<OwnVote[]>({
      page_size: PAGE_SIZE,
      fetch: (page) => base.request(api.get_user_vote, { page }),
      show: (answer, page) => c.show_page(answer.data, page, base.whole(answer.count ?? 0)),
    });

    const c = {
      init() {
        rows = [];
        total = null;
        c.show_list();
        list.reset();
      },

      show_page(data: OwnVote[], page: number, count: number) {
        total = count;
        const got = Array.isArray(data) ? data : [];
        // Pages count from 0. Page 0 replaces the rows, so a reload does not double them, and
        // later pages are appended: 10 rows and a page 1 of 4 give 14.
        rows = page === 0 ? got : [...rows, ...got];
        c.show_list();
      },

      show_row(row: OwnVote) {
        const running = base.whole(row.vote_status) === 1;
        return html`<li class="records-row">
          <button type="button" class="records-open" @click=${() =>
            base.open_page('write_chapter', {
              branch_seq: base.whole(row.branch_seq),
              chapter_seq: base.whole(row.chapter_seq),
            })}>
            <span class="records-line"><span class="records-title">${shown_text(base.as_text(row.title))}</span></span>
            <span class="records-info">
              <span class=${running ? 'records-running' : 'records-ended'}>${running ? '进行中' : '已结束'}</span>
              <span>${base.short_time(base.as_text(row.time))}</span>
              <span>获得${base.as_text(row.geted_hashrate)}算力</span>
            </span>
          </button>
        </li>`;
      },

      show_list() {
        render(
          html`<div class="records-page">
            ${base.title_bar('我的投票', { class: 'records-bar' })}
            ${total === 0 ? html`<p class="records-empty">暂无内容</p>` : html`<ul class="records-list">${rows.map(c.show_row)}</ul>`}
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  records_styles,
);
