// The user's own works: own branches (chapterless ones too) and own sequels, ten to a page as the
// screen reaches its bottom; a tab switch starts its list afresh and drops any answer for the other.
import { html, nothing, render } from 'lit-html';
import { api, type OwnWork, OwnWorks } from '../../../../protocol/catalogue.ts';
import hashrate_mark from '../../../image/write/hashrate.png';
import vote_mark from '../../../image/write/vote.png';
import { screen } from '../../base/base.ts';
import list_styles from './lib/list.css?inline';
import records_styles from './lib/records.css?inline';
import { shown_text } from './lib/text.ts';

/**
 * Serves two lists, branches and sequels, from one paged list and one set of state. The current
 * kind decides what is requested, which tab is marked, which marks a row carries and which page a
 * tap opens. Opening the screen or switching tabs sets the kind, draws, and resets the list; each
 * answer then goes through show_page into the rows and the total, and the screen is drawn again.
 */
export const PAGE_SIZE = 10;

type Kind = (typeof OwnWorks)[keyof typeof OwnWorks];

export default screen(
  'my_write',
  (base) => {
    let kind: Kind = OwnWorks.branches;
    let rows: OwnWork[] = [];
    let total: number | null = null;

    const list = base.paged_list<OwnWork[]>({
      page_size: PAGE_SIZE,
      // Reads kind at the moment of the request, so kind has to be set before the list is reset.
      fetch: (page) => base.request(api.get_user_write, { kind, page }),
      show: (answer, page) => c.show_page(answer.data, page, base.whole(answer.count ?? 0)),
    });

    const c = {
      init() {
        kind = OwnWorks.branches;
        rows = [];
        total = null;
        c.show_list();
        list.reset();
      },

      show_page(data: OwnWork[], page: number, count: number) {
        total = count;
        const got = Array.isArray(data) ? data : [];
        // A reported count of 0 empties the list whatever the data holds. Otherwise page 0
        // replaces the rows and a later page is added behind them, so 10 rows and a page 1 of 3
        // give 13.
        rows = count === 0 ? [] : page === 0 ? got : [...rows, ...got];
        c.show_list();
      },

      select(next: Kind) {
        // A tap on the tab already selected does nothing, so the rows and the pages loaded so far
        // stay.
        if (next === kind) return;
        kind = next;
        c.show_list();
        list.reset();
      },

      open(row: OwnWork) {
        // A row's seq is the branch itself in the first list but the chapter in the second, where
        // the branch comes from branch_seq.
        if (kind === OwnWorks.branches) base.open_page('write_branch', { seq: base.whole(row.seq) });
        else
          base.open_page('write_chapter', {
            branch_seq: base.whole(row.branch_seq),
            chapter_seq: base.whole(row.seq),
          });
      },

      show_row(row: OwnWork) {
        const sequel = kind === OwnWorks.sequels;
        return html`<li class="records-row">
          <button type="button" class="records-open" @click=${() => c.open(row)}>
            <span class="records-line">
              <span class="records-title">${shown_text(base.as_text(row.title))}</span>
              ${sequel && base.whole(row.is_sequel) === 1 ? html`<span class="tag">引用</span>` : nothing}
              ${sequel && base.whole(row.vote_status) === 1 ? html`<img class="vote-mark" src=${vote_mark} alt="投票中" />` : nothing}
            </span>
            <span class="records-info">
              <span><img class="mark" src=${hashrate_mark} alt="算力" />${base.as_text(row.hashrate)}</span>
              <span>评论：${base.as_text(row.comment_count)}</span>
              <span>${base.short_time(base.as_text(row.time))}</span>
            </span>
          </button>
        </li>`;
      },

      show_list() {
        const tab = (k: Kind, name: string) =>
          html`<button type="button" role="tab" class="records-tab" aria-selected=${kind === k ? 'true' : 'false'}
            @click=${() => c.select(k)}>${name}</button>`;
        // The count line needs a total above 0 and the empty notice exactly 0; while the total is
        // still null, neither is drawn.
        render(
          html`<div class="records-page">
            ${base.title_bar('我的作品', { class: 'records-bar' })}
            <div class="records-tabs" role="tablist">${tab(OwnWorks.branches, '我的支线')}${tab(OwnWorks.sequels, '我的续写')}</div>
            ${total ? html`<p class="records-top">共${total}个</p>` : nothing}
            <ul class="records-list">${rows.map(c.show_row)}</ul>
            ${total === 0 ? html`<p class="records-empty">暂无内容</p>` : nothing}
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  list_styles + records_styles,
);
