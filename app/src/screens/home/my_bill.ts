// The user's bills: the referendums the user voted in and the proposals the user filed, five a page
// as the list is scrolled to its bottom; each leads to the bill or to the proposal's progress.
import { html, render } from 'lit-html';
import { api, BillList, type BillRecord } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import styles from './lib/records.css?inline';
import { bill_page, bill_status } from './lib/records.ts';
import bill_styles from './my_bill.css?inline';

const BILLS_PAGE = 5;
type ListType = (typeof BillList)[keyof typeof BillList];

const TABS: readonly { text: string; type: ListType }[] = [
  { text: '我参加的公投', type: BillList.voted },
  { text: '我发起的', type: BillList.filed },
];

export default screen(
  'my_bill',
  (base) => {
    const ctx = base.frame;
    let type: ListType = BillList.filed;
    let rows: BillRecord[] = [];
    let loaded = false;

    const list = base.paged_list<BillRecord[]>({
      page_size: BILLS_PAGE,
      fetch: (page) => c.get_user_bill(page),
      show: (answer, page) => c.show_page(answer.data, page),
    });

    const c = {
      init() {
        c.show_bill();
        list.reset();
      },

      get_user_bill(page: number) {
        return base.request(api.get_user_bill, { type, page });
      },

      // A tab starts its list afresh: a page of the other list still on its way is dropped.
      show_tab(tab: ListType) {
        type = tab;
        rows = [];
        loaded = false;
        c.show_bill();
        list.reset();
      },

      show_page(data: BillRecord[], page: number) {
        rows = page === 0 ? [...data] : [...rows, ...data];
        loaded = true;
        c.show_bill();
      },

      show_bill() {
        render(
          html`<div class="records">
          ${base.title_bar('我的议案', { class: 'records-bar' })}
          <nav class="tabs" role="tablist">
            ${TABS.map(
              (tab) => html`<button type="button" role="tab" class="tab" aria-selected=${tab.type === type}
                @click=${() => c.show_tab(tab.type)}>${tab.text}</button>`,
            )}
          </nav>
          <p class="note">公投失败的提案和修订案系统仅保存30天</p>
          <section class="section">
            ${
              loaded && rows.length === 0
                ? html`<p class="empty">暂无记录</p>`
                : html`<ul class="rows">${rows.map(c.show_row)}</ul>`
            }
          </section>
        </div>`,
          ctx.body,
        );
      },

      show_row(bill: BillRecord) {
        // The whole row is one button, so the keyboard reaches it as the finger does.
        return html`<li class="row bill">
          <button type="button" class="bill-open" data-seq=${bill.seq}
            @click=${() => base.open_page(bill_page(bill), { seq: bill.seq })}>
            <span class="bill-head">
              <span class="bill-status">${bill_status(bill.status)}</span>
              <span class="bill-title">${base.decode_entities(base.as_text(bill.title))}</span>
            </span>
            <span class="bill-content">${base.strip_bill_content(base.as_text(bill.content))}</span>
            <span class="bill-time">${base.short_time(base.as_text(bill.time))}</span>
          </button>
        </li>`;
      },
    };
    return c;
  },
  styles + bill_styles,
);
