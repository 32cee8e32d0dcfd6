// One category's proposals by stage and scope, five to a page, the next page on scrolling to the
// bottom; a tap on a row opens its progress or, for a bill, the bill; the add button files a new one.
import { html, nothing, render } from 'lit-html';
import { api, type ProposalRow, Stage } from '../../../../protocol/catalogue.ts';
import { screen } from '../../base/base.ts';
import styles from './city_code_proposals.css?inline';
import {
  CATEGORIES,
  open_times,
  opened,
  proposal_row,
  row_page,
  SCOPE_TABS,
  STAGE_TABS,
} from './lib/city_code.ts';

const PAGE_SIZE = 5;

export default screen(
  'city_code_proposals',
  (base) => {
    const ctx = base.frame;
    let category = 0;
    let stage: number = Stage.referendum;
    let scope = -1;
    let rows: ProposalRow[] = [];
    let empty = false;
    // Pages asked for and not yet answered: the list shows that it is loading while any is.
    let pending = 0;

    // One list for both rows of tabs: a tap starts it again, and an answer asked for before the tap
    // never lands in the list shown after it.
    const list = base.paged_list<ProposalRow[]>({
      page_size: PAGE_SIZE,
      fetch: async (page) => {
        pending += 1;
        c.show_list();
        try {
          return await base.request(api.get_proposals, { stage, category, page, blank: '', scope });
        } finally {
          pending -= 1;
          if (pending === 0) c.show_list();
        }
      },
      show: (answer, page) => c.show_rows(answer.data, page),
    });

    const c = {
      init() {
        category = base.params().category ?? 0;
        stage = Stage.referendum;
        scope = -1;
        rows = [];
        empty = false;
        pending = 0;
        c.init_open_time();
        c.show_list();
        list.reset();
      },

      // This category counts as read from this second on; the hall sends the time next start.
      init_open_time() {
        const stored = open_times(base.get('city_code_open_time'));
        base.set('city_code_open_time', opened(stored, category, base.now()));
      },

      show_stage(tab: number) {
        stage = tab;
        scope = -1;
        c.reload();
      },

      show_scope(tab: number) {
        scope = tab;
        c.reload();
      },

      reload() {
        rows = [];
        empty = false;
        c.show_list();
        list.reset();
      },

      show_rows(page_rows: ProposalRow[], page: number) {
        rows = page === 0 ? page_rows : [...rows, ...page_rows];
        empty = page === 0 && page_rows.length === 0;
        c.show_list();
      },

      show_list() {
        const title = (CATEGORIES[category] ?? CATEGORIES[0]!).title;
        const tab = (text: string, marked: boolean, act: () => void) =>
          html`<button type="button" class="cc-tab hit-area ${marked ? 'marked' : ''}" aria-pressed=${marked} @click=${act}>
            ${text}
          </button>`;
        render(
          html`<div class="cc-proposals">
          <div class="cc-proposals-head">
            ${base.title_bar(title, { class: 'cc-proposals-bar' })}
            <nav class="cc-stages" aria-label="提案阶段">
              ${STAGE_TABS.map((t) => tab(t.text, t.stage === stage, () => c.show_stage(t.stage)))}
            </nav>
            <nav class="cc-scopes" aria-label="公投范围">
              ${SCOPE_TABS.map((t) => tab(t.text, t.scope === scope, () => c.show_scope(t.scope)))}
            </nav>
          </div>
          <ul class="cc-rows motion" aria-busy=${pending > 0 ? 'true' : 'false'}>
            ${rows.map((row) => c.show_row(row))}
          </ul>
          ${empty ? html`<p class="cc-empty">暂无提案</p>` : nothing}
          <button
            type="button"
            class="cc-add hit-area"
            aria-label="发起提案"
            @click=${() => base.open_page('city_code_proposal_add', { category })}
          ></button>
        </div>`,
          ctx.body,
        );
      },

      show_row(row: ProposalRow) {
        const view = proposal_row(row, stage);
        const page = row_page(stage);
        const avatar = base.as_text(row.author_avatar) || base.default_avatar;
        return html`<li class="cc-row">
          <button type="button" class="cc-row-open" data-seq=${row.seq} @click=${() => base.open_page(page, { seq: row.seq })}>
            <span class="cc-row-title">${view.title}</span>
            <span class="cc-row-author">
              <img class="avatar" src=${base.service_address(avatar)} alt="" />
              <span class="cc-row-name">${row.author_nickname}</span>
              <span class="cc-row-time">${view.time}</span>
            </span>
            <span class="cc-row-content">${view.content}</span>
            <span class="cc-row-tags">
              <span class="cc-tag cc-tag-id">${view.id}</span>
              ${view.tags.map((t) => html`<span class="cc-tag">${t}</span>`)}
            </span>
            ${
              view.rates
                ? html`<span class="cc-row-rates">
                  <span class="cc-rate cc-against">${view.rates.against}</span>
                  <span class="cc-rate cc-support">${view.rates.support}</span>
                </span>`
                : nothing
            }
            ${view.amendments === null ? nothing : html`<span class="cc-row-amendments">${view.amendments}</span>`}
          </button>
        </li>`;
      },
    };
    return c;
  },
  styles,
);
