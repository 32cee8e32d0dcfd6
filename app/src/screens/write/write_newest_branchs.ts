// The recent updates: every branch with a chapter, newest first, five to a page as the list is
// scrolled to its bottom, each with its chapters whose plot vote runs.
import { html, nothing, render } from 'lit-html';
import { api, type RecentUpdate, type VotingChapter } from '../../../../protocol/catalogue.ts';
import default_cover from '../../../image/write/cover.png';
import hashrate_mark from '../../../image/write/hashrate.png';
import vote_mark from '../../../image/write/vote.png';
import { screen } from '../../base/base.ts';
import list_styles from './lib/list.css?inline';
import { shown_text, strip_tags } from './lib/text.ts';
import styles from './write_newest_branchs.css?inline';

export const PAGE_SIZE = 5;

export default screen(
  'write_newest_branchs',
  (base) => {
    const ctx = base.frame;
    let records: RecentUpdate[] = [];

    const text = (value: unknown) => shown_text(base.as_text(value));
    const fall_back = (e: Event) => {
      const img = e.currentTarget as HTMLImageElement;
      if (!img.src.endsWith(default_cover)) img.src = default_cover;
    };

    // One page at a time; a page asked for again after a restart drops the older answer.
    const list = base.paged_list<RecentUpdate[]>({
      page_size: PAGE_SIZE,
      fetch: (page) => c.get_recent_updates(page),
      show: (answer, page) => c.show_page(answer.data, page),
    });

    const c = {
      init() {
        records = [];
        c.show_list();
        list.reset();
      },

      get_recent_updates(page: number) {
        return base.request(api.get_recent_updates, { page, size: PAGE_SIZE, form: 2 });
      },

      show_page(data: RecentUpdate[], page: number) {
        const rows = Array.isArray(data) ? data : [];
        records = page === 0 ? [...rows] : [...records, ...rows];
        c.show_list();
      },

      show_list() {
        render(
          html`<div class="newest">
            ${base.title_bar('最近更新', { class: 'newest-bar' })}
            <ul class="records">${records.map(c.show_record)}</ul>
          </div>`,
          ctx.body,
        );
      },

      show_record(r: RecentUpdate) {
        const branch_seq = base.whole(r.branch_seq);
        // A tap anywhere on the record opens its branch; the title is the record's button, so the keyboard
        // and a screen reader reach the same action through it. A chapter line or a vote row opens its
        // chapter alone, not the branch around it as well.
        const open_chapter = (chapter_seq: number) => (e: Event) => {
          e.stopPropagation();
          base.open_page('write_chapter', { branch_seq, chapter_seq });
        };
        const cover = base.as_text(r.cover);
        const voting: VotingChapter[] = Array.isArray(r.voting_chapters) ? r.voting_chapters : [];
        return html`<li class="record" @click=${() => base.open_page('write_branch', { seq: branch_seq })}>
          <div class="record-head">
            <img class="cover" src=${cover ? base.service_address(cover) : default_cover} alt="" @error=${fall_back} />
            <div class="record-text">
              <button type="button" class="record-title hit-area"><span class="record-title-text">${text(r.title)}</span></button>
              <p class="record-author">
                <span class="record-nick">${text(r.user_nick)}</span>
                <span class="record-hashrate"><img class="mark" src=${hashrate_mark} alt="算力" />${base.as_text(r.hashrate)}</span>
              </p>
              <p class="record-intro">${strip_tags(base.as_text(r.desc))}</p>
              <button type="button" class="record-newest hit-area" @click=${open_chapter(base.whole(r.seq))}>
                <span class="label">最新</span><span class="record-chapter">${text(r.chapter)}</span>
              </button>
            </div>
          </div>
          ${
            voting.length > 0
              ? html`<ul class="voting">
                  ${voting.map(
                    (v) => html`<li>
                      <button type="button" class="voting-row hit-area" @click=${open_chapter(base.whole(v.seq))}>
                        <img class="vote-mark" src=${vote_mark} alt="投票中" />
                        ${Number(v.is_referenced) === 1 ? html`<span class="tag">引用</span>` : nothing}
                        <span class="voting-title">${text(v.title)}</span>
                        <span class="voting-time">${base.short_time(base.as_text(v.time))}</span>
                      </button>
                    </li>`,
                  )}
                </ul>`
              : nothing
          }
        </li>`;
      },
    };
    return c;
  },
  list_styles + styles,
);
