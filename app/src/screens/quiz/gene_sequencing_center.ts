// The matched friends: every friend whose answers matched the user's report, with the hashrate both
// received, five to a page, the next page on scrolling to the bottom.
import { html, nothing, render } from 'lit-html';
import { api, type GeneMatch } from '../../../../protocol/catalogue.ts';
import center_banner from '../../../image/gene/center_banner.png';
import { screen } from '../../base/base.ts';
import styles from './gene_sequencing_center.css?inline';

/**
 * Given both to the paged list and to the request. The two must agree, or the list would reckon
 * with other pages than the service cuts.
 */
const PAGE_SIZE = 5;

export default screen(
  'gene_sequencing_center',
  (base) => {
    const ctx = base.frame;
    // The rows of all pages received so far, not just the latest; each draw shows the whole array.
    let records: GeneMatch[] = [];
    // Set only once a first page has arrived without rows, so the "暂无好友" line doesn't flash up
    // while that page is still on its way.
    let empty = false;
    // Pages are counted from 0 here and asked for from 1.
    const list = base.paged_list({
      page_size: PAGE_SIZE,
      // Page 0 of the list is requested as page 1, page 1 as page 2.
      fetch: (page) => base.request(api.get_match_records, { page: page + 1, size: PAGE_SIZE }),
      total: (answer) => base.whole(answer.data.count),
      // Uses the same array test as `show` below, so the number of rows reported matches the
      // number drawn.
      rows: (answer) => (Array.isArray(answer.data.records) ? answer.data.records.length : 0),
      show: (answer, page) =>
        c.show_records(Array.isArray(answer.data.records) ? answer.data.records : [], page),
    });

    // The list's callbacks above name `c` before it exists. That works because they run only when
    // called, so the list mustn't be started before this assignment.
    const c = {
      init() {
        records = [];
        empty = false;
        // Drawn before the reset, so that rows of an earlier visit are gone from the screen before
        // new ones come in.
        c.show_center();
        list.reset();
      },

      show_records(page_records: GeneMatch[], page: number) {
        // Page 0 starts the list afresh and later pages are appended: 5 rows, then 3, make 8. This
        // relies on pages arriving in order and once each, as nothing here sorts or removes
        // duplicates.
        records = page === 0 ? page_records : [...records, ...page_records];
        // A later page without rows leaves this false, as friends are already listed.
        empty = page === 0 && page_records.length === 0;
        c.show_center();
      },

      show_center() {
        render(
          html`<div class="gene-center">
          ${base.title_bar('同类好友', { class: 'gene-bar' })}
          <img class="gene-center-banner" src=${center_banner} alt="" />
          <header class="gene-center-head">
            <p class="gene-center-lead">好友匹配度越高，算力奖励越高</p>
            <p class="gene-center-note">注意：匹配成功才可获得奖励，</p>
            <p class="gene-center-note">算力不会重复奖励。</p>
          </header>
          <ul class="gene-matches">
            ${records.map(
              (record) => html`<li class="gene-match-row">
                <img class="gene-match-avatar" src=${base.service_address(base.as_text(record.matcher_avatar))} alt="" />
                <div class="gene-match-who">
                  <p class="gene-match-name">${record.matcher_nickname}</p>
                  <p class="gene-match-reward">+${record.reward}算力</p>
                </div>
                <p class="gene-match-rate">匹配度${record.match_rate}%</p>
              </li>`,
            )}
          </ul>
          ${empty ? html`<p class="gene-matches-empty">暂无好友</p>` : nothing}
        </div>`,
          ctx.body,
        );
      },
    };
    return c;
  },
  styles,
);
