// Every sequel of a chapter at once, newest or hottest first; each tap on a sort mark loads the list
// again, and only the answer to the latest tap is shown. An answer without rows keeps the list.
import { html, nothing, render } from 'lit-html';
import { api, type SequelRow } from '../../../../protocol/catalogue.ts';
import vote_mark from '../../../image/write/vote.png';
import { screen } from '../../base/base.ts';
import list_styles from './lib/list.css?inline';
import records_styles from './lib/records.css?inline';
import { shown_text } from './lib/text.ts';

type Sort = 'new' | 'hot';

export default screen(
  'write_sequel_more',
  (base) => {
    let sort: Sort = 'new';
    let rows: SequelRow[] = [];
    let count = 0;

    const text = (value: unknown) => shown_text(base.as_text(value));

    // One answer holds every sequel: the list is asked for again at each sort, never paged on, and
    // an answer for the sort left behind is dropped.
    const sequels = base.paged_list<SequelRow[]>({
      page_size: Number.MAX_SAFE_INTEGER,
      fetch: () => {
        const { branch_seq, chapter_seq } = base.params();
        return base.request(api.get_chapter_sequels, { branch_seq, chapter_seq, sort, page: 0, size: 10000 });
      },
      show: (answer) => {
        const list = Array.isArray(answer.data) ? answer.data : [];
        if (list.length === 0) return;
        rows = list;
        count = base.whole(answer.count ?? 0);
        c.show_list();
      },
    });

    const c = {
      init() {
        sort = 'new';
        rows = [];
        count = 0;
        c.show_list();
        sequels.reset();
      },

      sort_by(next: Sort) {
        sort = next;
        c.show_list();
        sequels.reset();
      },

      show_list() {
        const { branch_seq } = base.params();
        const mark = (s: Sort, name: string) =>
          html`<button type="button" class="sort-mark hit-area ${sort === s ? 'marked' : ''}" aria-pressed=${sort === s}
            @click=${() => c.sort_by(s)}>${name}</button>`;
        render(
          html`<div class="records-page">
            ${base.title_bar('相关续写', { class: 'records-bar' })}
            <p class="records-top"><span class="records-count">共${count}篇</span>
              <span class="sorts">${mark('new', '最新')}${mark('hot', '最热')}</span></p>
            <ul class="records-list">
              ${rows.map(
                (row) => html`<li class="records-row">
                  <button type="button" class="records-open" @click=${() =>
                    base.open_page('write_chapter', { branch_seq, chapter_seq: base.whole(row.seq) })}>
                    <span class="records-line">
                      <span class="records-title">${text(row.title)}</span>
                      ${base.whole(row.is_reference) === 1 ? html`<span class="tag">引用</span>` : nothing}
                      ${base.whole(row.vote_status) === 1 ? html`<img class="vote-mark" src=${vote_mark} alt="投票中" />` : nothing}
                    </span>
                    <span class="records-info">
                      <span>${base.as_text(row.hashrate)}算力</span>
                      <span>${text(row.author_nick)}</span>
                      <span>${base.short_time(base.as_text(row.time))}</span>
                    </span>
                  </button>
                </li>`,
              )}
            </ul>
          </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  list_styles + records_styles,
);
