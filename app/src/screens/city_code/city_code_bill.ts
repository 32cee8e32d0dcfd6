// A formal bill ("议案"): its current version with the counts of its history, tips for its revisers,
// and its amendments, those in their referendum and the earlier versions, in one list paged by five.
import { html, nothing, render } from 'lit-html';
import { type AmendmentRow, api, type ProposalRecord } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import amend_icon from '../../../image/city_code/amend_add.png';
import share_icon from '../../../image/invite/share_icon.png';
import { landing_path, screen } from '../../base/base.ts';
import styles from './city_code_bill.css?inline';
import { AMENDMENT_TABS, bill_id } from './lib/bill.ts';
import record_styles from './lib/record.css?inline';
import { create_text_block, scope_name } from './lib/record.ts';
import { create_sheet } from './lib/sheet.ts';
import type { Tip } from './lib/tip.ts';

/**
 * The requests carry a page number but no size, so changing this alters what the pager expects and
 * not what is asked of the service.
 */
const PAGE_SIZE = 5;

/**
 * The bill and its amendment list load independently and share the variables below. Each answer
 * updates them and calls show_bill, which redraws the whole screen from their current values, so
 * either may arrive first.
 */
export default screen(
  'city_code_bill',
  (base) => {
    const ctx = base.frame;
    const sheet = create_sheet(base);
    const races = base.get_race_name();
    const seq = base.params().seq;
    let bill: ProposalRecord | null = null;
    // The tab being shown. Both the list request and the look of its rows depend on it.
    let type: number = AMENDMENT_TABS[0].type;
    let rows: AmendmentRow[] = [];
    // Tells a list that has not answered yet from one that is empty; without it "暂无内容" would show
    // while the first page is still loading.
    let loaded = false;
    // The tip code is imported on demand and kept here, and the tip made from it is kept in `tip`,
    // so both are set up once per screen.
    let tip_part: typeof import('./lib/tip.ts') | null = null;
    let tip: Tip | null = null;
    // The arrow puts off reading `c`, which is declared further down; naming c.show_bill directly
    // here would throw when the screen is set up.
    const text = create_text_block(base, () => c.show_bill());

    const list = base.paged_list<AmendmentRow[]>({
      page_size: PAGE_SIZE,
      fetch: (page) => c.get_amendments(page),
      show: (answer, page) => c.show_page(answer.data, page),
    });

    const c = {
      init() {
        // Draws the loading line first. The bill, the first page of amendments and the tip code
        // are then started without waiting for one another.
        c.show_bill();
        void c.get_amendment();
        list.reset();
        void c.load_tip();
      },

      async get_amendment() {
        // The refusal is handled here: its message is shown, and the page closes once the alert is
        // done. With no answer at all the screen stays as it is, with the loading line still up.
        const answer = await base.request(api.get_amendment, { seq }, 'all');
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          await base.alert(base.as_text(answer.msg));
          base.close_curr_page();
          return;
        }
        bill = answer.data;
        // The title, author and tags appear at once; the content is loaded after them and redraws
        // the screen through the callback given to create_text_block.
        c.show_bill();
        void text.load(base.as_text(bill.content));
      },

      get_amendments(page: number) {
        // Reads `type` at the time of the call, so a tab change has to set it before the list is
        // reset.
        return base.request(api.get_amendments, { seq, type, page });
      },

      show_page(data: AmendmentRow[], page: number) {
        // Page 0 replaces the rows and later pages are added behind them: after 5 rows from page
        // 0, a page 1 with 3 rows makes 8.
        rows = page === 0 ? [...data] : [...rows, ...data];
        loaded = true;
        c.show_bill();
      },

      // A tab starts its list afresh: a page of the other list still on its way is dropped.
      show_tab(tab: number) {
        // The old rows go before the redraw, since show_row draws by the current type and would
        // give them the other tab's look. The reset comes last, so that its request uses the new
        // type.
        type = tab;
        rows = [];
        loaded = false;
        c.show_bill();
        list.reset();
      },

      show_bill() {
        // Until the bill is there, sharing is disabled, the amend button is absent and the loading
        // line stands in for the details. The amendments below are drawn either way.
        const b = bill;
        render(
          html`<div class="cc-record cc-bill">
          <div class="cc-record-head">
            ${base.title_bar('议案', { class: 'cc-record-bar' })}
            <button type="button" class="cc-share" aria-label="分享" ?disabled=${!b} @click=${c.show_share_sheet}>
              <img src=${share_icon} alt="" />
            </button>
          </div>
          ${b ? c.show_detail(b) : html`<p class="cc-loading" role="status">加载中…</p>`}
          <section class="cc-amendments" aria-label="修订案">
            <nav class="cc-tabs" role="tablist">
              ${AMENDMENT_TABS.map(
                (tab) => html`<button type="button" role="tab" class="cc-tab hit-area" data-type=${tab.type}
                  aria-selected=${tab.type === type} @click=${() => c.show_tab(tab.type)}>${tab.text}</button>`,
              )}
            </nav>
            <ul class="cc-rows-list">${rows.map(c.show_row)}</ul>
            ${loaded && rows.length === 0 ? html`<p class="cc-empty">暂无内容</p>` : nothing}
          </section>
          ${
            b
              ? html`<button type="button" class="cc-float cc-amend" aria-label="修订议案" @click=${c.show_amendment_add}>
                  <img src=${amend_icon} alt="" />
                </button>`
              : nothing
          }
        </div>`,
          ctx.body,
        );
      },

      // Needs a loaded bill. The content comes from the text block and not from the record
      // directly. The picture starts hidden and is revealed by its load event, so one that fails
      // to load leaves no broken image; `hidden` is a fixed part of the template, so later redraws
      // do not hide it again.
      show_detail(b: ProposalRecord) {
        return html`<main class="cc-record-main">
          <h2 class="cc-record-title">${base.decode_entities(base.as_text(b.title))}</h2>
          <p class="cc-history">该议案共有${base.as_text(b.count1)}个历史版本,${base.as_text(b.count2)}个修订案正在公投<button
            type="button" class="cc-history-link" @click=${c.show_amendments}>查看>></button></p>
          <div class="cc-author">
            <img class="avatar" src=${base.as_text(b.user_avatar) || base.default_avatar} alt="" />
            <span class="cc-nickname">${base.as_text(b.user_nickname)}</span>
            <span class="cc-time">${base.short_time(base.as_text(b.time))}</span>
          </div>
          <div class="cc-tags">
            <span class="cc-tag cc-tag-id">${bill_id(b.id)}</span>
            <span class="cc-tag cc-tag-scope">${scope_name(b.scope, races)}</span>
            <span class="cc-tag cc-tag-target">${base.as_text(b.target)}%</span>
            <span class="cc-tag cc-tag-poundage">${base.as_text(b.poundage)}ZOLT</span>
            <button type="button" class="cc-tag cc-tag-help hit-area" aria-label="说明" @click=${c.show_explanation}>?</button>
          </div>
          ${text.view()}
          ${
            base.as_text(b.introduce_img)
              ? html`<img class="cc-record-picture" hidden alt="议案图片" src=${b.introduce_img}
                  @load=${(e: Event) => ((e.target as HTMLImageElement).hidden = false)} />`
              : nothing
          }
          <div class="cc-tip">
            <button type="button" class="cc-tip-button" @click=${c.show_tip_area}>打赏</button>
            <p class="cc-tip-line">议案最新版本修订者获得50%打赏，其余历史版本修订者平分剩余50%</p>
          </div>
        </main>`;
      },

      show_row(row: AmendmentRow) {
        // Only rows of type 2 show the two rates. Both are worked out against target_num and not
        // against the votes cast, so they need not add up to 100.
        const referendum = type === 2;
        return html`<li class="cc-row-item">
          <button type="button" class="cc-amendment" data-seq=${row.seq}
            @click=${() => base.open_page('city_code_proposal_audit', { seq: row.seq })}>
            <h3 class="cc-row-title">${base.strip_bill_content(base.as_text(row.title))}</h3>
            <span class="cc-author">
              <img class="avatar" src=${base.as_text(row.author_avatar) || base.default_avatar} alt="" />
              <span class="cc-nickname">${base.as_text(row.author_nickname)}</span>
              <span class="cc-time">${base.short_time(base.as_text(row.time))}</span>
            </span>
            <span class="cc-row-text">${base.strip_bill_content(base.as_text(row.content))}</span>
            <span class="cc-tags">
              <span class="cc-tag cc-tag-id">${base.as_text(row.id)}</span>
              ${
                referendum
                  ? html`<span class="cc-tag cc-rate-against">反对率：${base.rate(row.against_num, row.target_num)}%</span>
                      <span class="cc-tag cc-rate-support">支持率：${base.rate(row.support_num, row.target_num)}%</span>`
                  : nothing
              }
            </span>
          </button>
        </li>`;
      },

      show_amendments() {
        ctx.body.querySelector('.cc-amendments')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      },

      show_explanation() {
        void sheet.explain();
      },

      show_amendment_add() {
        const b = bill;
        // The button is drawn only with a bill, but the handler checks again because `bill` may be
        // null as far as its type goes.
        if (!b) return;
        // Title and content are passed on undecoded because the amendment screen decodes them
        // itself. Decoding here as well would turn an escaped "&amp;lt;" into "<" where the user
        // should see "&lt;".
        base.open_page('city_code_amendment_add', {
          seq: b.seq ?? seq,
          title: base.as_text(b.title),
          content: base.as_text(b.content),
          img: base.as_text(b.introduce_img),
          poundage: b.poundage,
        });
      },

      show_tip_area() {
        const b = bill;
        if (!b) return;
        // Usually the tip code is already there from init; if not, the tap waits for it. The
        // result is null when the screen has closed meanwhile, and nothing opens then.
        void c.load_tip().then((tip) => tip?.show(b));
      },

      // The tip comes after the screen's start, beside its first requests: only a tap opens it.
      async load_tip() {
        // The call from init and one from a tap may both be waiting here. They get the same
        // module, and the first to go on creates the tip, which the other then reuses.
        tip_part ??= await import('./lib/tip.ts');
        // The import may finish after the screen has closed, in which case no tip is built for it.
        if (!ctx.alive()) return null;
        tip ??= tip_part.create_tip(base, sheet, seq);
        return tip;
      },

      show_share_sheet() {
        const b = bill;
        if (!b) return;
        // The content is stripped first and cut afterwards, so a stripped text of 45 characters is
        // shared as its first 30. The path uses the bill's own number and falls back to the one
        // the screen was opened with.
        base.share_sheet({
          what: {
            title: base.strip_bill_content(base.as_text(b.title)),
            description: base.strip_bill_content(base.as_text(b.content)).slice(0, 30),
            path: landing_path('city_code_record', b.seq ?? seq),
          },
          channel: 'alert',
        });
      },
    };
    return c;
  },
  record_styles + styles,
);
