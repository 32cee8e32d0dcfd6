// The chapter page (also opened as write_chapter_new): the chapter's text with its author and
// hashrate figures, the way to the chapters before and after it, the grade, the plot vote with its
// stakes, the sequels, the comments, the citation into the mainline and sharing. The areas first show
// after the chapter's first screen, then each follows its own answer; reading on opens the same page
// name, so the page stack reloads this page with the new chapter instead of stacking pages.
import { html, nothing, render } from 'lit-html';
import { api, type Chapter, CommentType, type SequelRow } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import hashrate_mark from '../../../image/write/hashrate.png';
import { screen } from '../../base/base.ts';
import {
  citation_button,
  citation_text,
  is_set,
  may_edit,
  selected_option,
  type TextBlock,
  text_blocks,
  type VoteButtonState,
  vote_button,
} from './lib/chapter.ts';
import type { ChapterActs, Grade, Plot } from './lib/chapter_acts.ts';
import type { AreaView, Box } from './lib/chapter_areas.ts';
import type { Bands } from './lib/chapter_poster.ts';
import type { Comments } from './lib/comments.ts';
import { hashrate_text, shown_text } from './lib/text.ts';
import styles from './write_chapter.css?inline';

const GRADE_STEP = 20;
const WAIT_MS = 100;

export default screen(
  'write_chapter',
  (base) => {
    const ctx = base.frame;
    const { branch_seq, chapter_seq } = base.params();
    // The back key closes the box as a tap on its mask does.
    const own_box = base.own_box('chapter', () => c.hide_box());

    // The chapter and what is drawn of it. Its text's blocks are cut when it arrives. Whether the
    // whole page is drawn: all of the text and the areas under it. They wait for the chapter, so that
    // its first screen is painted on its own: a short text comes with them, a long one's first block
    // alone, the rest once that frame is painted. A slow or refused answer, or an engine that never
    // tells of the painted frame, waits no longer than WAIT_MS. The logo and QR bands are what the
    // poster module draws into the content area while its overlay shows.
    const reading: { chapter: Chapter | null; blocks: TextBlock[]; whole: boolean; bands: Bands | null } = {
      chapter: null,
      blocks: [],
      whole: false,
      bands: null,
    };
    // The plot vote: the user's remaining hashrate, the vote's number, the option selected, the
    // hashrate staked; the option tapped on this page (state d lights its mark alone), null until one
    // is tapped; "投入" disarmed while its stake is out, and for good after a network failure; the
    // vote area folded.
    const plot: Plot = {
      vote: null,
      remaining: 0,
      vote_seq: 0,
      selected: 0,
      staked: 0,
      picked: null,
      staking: false,
      folded: false,
    };
    // The grade: the last one the service took, the stars lit, the chapter's score, one at a time.
    const grade: Grade = {
      last: 0,
      lit_stars: 0,
      score: '',
      sending: false,
    };
    // The citation into the mainline: one request at a time, and whether the chapter is cited.
    const cite = { sending: false, cited: false };
    const sequel: { rows: SequelRow[]; count: number; empty: boolean } = { rows: [], count: 0, empty: false };
    // The areas under the text and the comments they show, drawn once both modules have arrived; the
    // comments' sort; the box over the page.
    const area: {
      view: typeof import('./lib/chapter_areas.ts') | null;
      comments: Comments | null;
      acts: ChapterActs | null;
      sort: 1 | 2;
      box: Box;
    } = { view: null, comments: null, acts: null, sort: 1, box: 'none' };
    // The title bar's menu, and the share sheet opened from it or the vote.
    const menu: { open: boolean; sheet: { close(): void } | null } = { open: false, sheet: null };

    const state = (): VoteButtonState | null =>
      plot.vote
        ? vote_button({
            status: plot.vote.status,
            time: Number(plot.vote.time),
            is_author: is_set(plot.vote.is_author),
            is_voted: is_set(plot.vote.is_voted),
          })
        : null;

    const element = <E extends HTMLElement>(selector: string) => ctx.body.querySelector<E>(selector);

    const c = {
      init() {
        ctx.set_timeout(() => c.show_whole(), WAIT_MS);
        c.show_chapter();
        c.show_box();
        void c.get_areas();
        // 1. The loads, side by side.
        void c.get_chapter();
        void c.get_vote();
        void c.get_sequels();
        // 3. The chapter editor hands over to this page: its entry and frame go.
        base.drop_page('write_chapter_add');
      },

      async get_areas() {
        const [areas, comment_module] = await Promise.all([
          import('./lib/chapter_areas.ts'),
          import('./lib/comments.ts'),
        ]);
        area.comments = comment_module.create_comments(base, {
          fetch: () =>
            base.request(
              api.get_comments_by_sort,
              { belong_seq: chapter_seq, type: CommentType.chapter, sort: area.sort, page: 0 },
              'all',
            ),
          add: (text) =>
            base.request(
              api.comment_add,
              { belong_seq: chapter_seq, type: CommentType.chapter, comment: text },
              'all',
            ),
          changed: () => {
            c.show_areas();
            c.show_box();
          },
          keep_on_empty: true,
        });
        area.comments.load();
        area.acts = areas.create_acts({
          base,
          branch_seq,
          chapter_seq,
          grade_step: GRADE_STEP,
          chapter: () => reading.chapter,
          plot,
          grade,
          cite,
          area,
          menu,
          state,
          citation: () => {
            const ch = reading.chapter;
            const button = ch ? citation_button(is_set(ch.is_author), base.whole(ch.serial)) : null;
            return button ? citation_text(cite.cited) : null;
          },
          show_chapter: () => c.show_chapter(),
          show_box: () => c.show_box(),
          bands: (shown) => c.show_bands(shown),
          get_vote: () => c.get_vote(),
        });
        area.view = areas;
        c.show_areas();
        c.show_box();
      },

      async get_chapter() {
        const answer = await base.request(api.get_chapter, { branch_seq, chapter_seq }, 'all');
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          c.show_whole();
          void base.alert(String(answer.msg ?? ''));
          return;
        }
        reading.chapter = answer.data;
        reading.blocks = text_blocks(shown_text(base.as_text(reading.chapter.content)));
        if (reading.blocks.length < 2) reading.whole = true;
        plot.remaining = base.whole(reading.chapter.my_hashrate);
        grade.lit_stars = Math.floor(base.whole(reading.chapter.my_scored) / GRADE_STEP);
        grade.score = base.as_text(reading.chapter.score);
        cite.cited =
          citation_button(is_set(reading.chapter.is_author), base.whole(reading.chapter.serial))?.cited ??
          false;
        c.show_chapter();
        c.show_box();
      },

      async get_vote() {
        const answer = await base.request(api.get_chapter_vote, { chapter_seq }, 'all');
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(String(answer.msg ?? ''));
          return;
        }
        plot.vote = answer.data;
        plot.vote_seq = base.whole(plot.vote.seq);
        plot.staked = base.whole(plot.vote.my_input);
        const options = Array.isArray(plot.vote.options) ? plot.vote.options : [];
        // An added stake goes on the option the user chose, whatever was held before.
        plot.selected = selected_option(
          options.map((o) => o.is_checked),
          plot.selected,
        );
        // A settled vote shows the author's figure beside the text; the rest of it is the areas'.
        if (plot.vote.status === 3) {
          plot.folded = true;
          c.show_chapter();
        } else c.show_areas();
        c.show_box();
      },

      async get_sequels() {
        const answer = await base.request(
          api.get_chapter_sequels,
          { branch_seq, chapter_seq, sort: 'hot', page: 0, size: 3 },
          'all',
        );
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(String(answer.msg ?? ''));
          return;
        }
        const rows = Array.isArray(answer.data) ? answer.data : [];
        if (rows.length === 0) {
          sequel.empty = true;
        } else {
          sequel.empty = false;
          sequel.rows = rows;
          sequel.count = base.whole(answer.count ?? rows.length);
        }
        c.show_areas();
      },

      submit_sort(wanted: 1 | 2) {
        area.sort = wanted;
        c.show_chapter();
        area.comments?.load();
      },

      show_comment_box() {
        area.box = 'comment';
        c.show_box();
      },

      show_rule() {
        area.box = 'rule';
        c.show_box();
      },

      hide_box() {
        area.box = 'none';
        c.show_box();
      },

      show_bands(shown: Bands | null) {
        reading.bands = shown;
        c.show_chapter();
      },

      // Scrolls the page so that the area stands at the top.
      show_area(selector: string) {
        const main = element('.chapter-main');
        const area = element(selector);
        if (main && area) main.scrollTop = area.offsetTop;
      },

      toggle_vote() {
        plot.folded = !plot.folded;
        c.show_chapter();
      },

      toggle_menu() {
        menu.open = !menu.open;
        c.show_chapter();
      },

      // Every menu entry closes the menu first.
      submit_menu(act: () => void) {
        menu.open = false;
        c.show_chapter();
        act();
      },

      show_chapter() {
        const ch = reading.chapter;
        const editable =
          ch !== null && may_edit(is_set(ch.is_author), is_set(ch.is_chapter_author), base.whole(ch.serial));
        const citation = ch ? citation_button(is_set(ch.is_author), base.whole(ch.serial)) : null;
        const parent = ch ? base.whole(ch.parent_seq) : 0;
        const next = ch ? base.whole(ch.next_seq) : 0;
        render(
          html`<div class="chapter">
            <header class="chapter-bar">
              <button type="button" class="chapter-return" aria-label="返回" @click=${() => base.close_curr_page()}></button>
              <h1 class="chapter-bar-title">${ch ? shown_text(base.as_text(ch.title)) : ''}</h1>
              <button type="button" class="menu-toggle" aria-label="菜单" aria-expanded=${menu.open}
                @click=${() => c.toggle_menu()}></button>
              ${
                menu.open
                  ? html`<ul class="menu">
                      ${
                        editable
                          ? html`<li><button type="button" class="menu-edit" @click=${() =>
                              c.submit_menu(() =>
                                base.open_page('write_chapter_add', {
                                  branch_seq,
                                  chapter_seq,
                                  type: 'update',
                                }),
                              )}>编辑</button></li>`
                          : nothing
                      }
                      <li><button type="button" class="menu-branch" @click=${() =>
                        c.submit_menu(() =>
                          base.open_page('write_branch', { seq: branch_seq }),
                        )}>支线详情</button></li>
                      <li><button type="button" class="menu-share" @click=${() => c.submit_menu(() => area.acts?.share())}>分享</button></li>
                    </ul>`
                  : nothing
              }
            </header>
            <main class="chapter-main">
              <article class="chapter-content">
                ${reading.bands?.logo}
                <h2 class="chapter-title">${ch ? shown_text(base.as_text(ch.title)) : ''}</h2>
                ${ch ? c.show_author(ch, citation) : nothing}
                <div class="chapter-text">${c.show_text()}</div>
                ${reading.bands?.qr}
              </article>
              <nav class="chapter-nav">
                <button type="button" class="chapter-prev" ?disabled=${parent <= 0}
                  @click=${() => parent > 0 && base.open_page('write_chapter', { branch_seq, chapter_seq: parent })}>上一篇</button>
                <button type="button" class="chapter-next" ?disabled=${next <= 0}
                  @click=${() => next > 0 && base.open_page('write_chapter', { branch_seq, chapter_seq: next })}>下一篇</button>
              </nav>
              ${area.view && area.comments && area.acts && reading.whole ? area.view.areas(c.view(area.comments, area.acts)) : nothing}
            </main>
            <footer class="chapter-bottom">
              <button type="button" class="bottom-button hit-area bottom-say" @click=${() => c.show_comment_box()}>说点什么吧</button>
              <button type="button" class="bottom-button hit-area bottom-comments" @click=${() => c.show_area('.comment-area')}>评论</button>
              <button type="button" class="bottom-button hit-area bottom-vote" @click=${() => c.show_area('.vote-area')}>投票</button>
              <button type="button" class="bottom-button hit-area bottom-sequel" @click=${() =>
                base.open_page('write_chapter_add', {
                  branch_seq,
                  chapter_seq,
                  type: 'sequel',
                })}>续写</button>
            </footer>
          </div>`,
          ctx.body,
        );
      },

      // The text in blocks of whole lines: the blocks off the screen are laid out only when they near
      // it, each holding a place of its estimated height until then, so a long chapter paints at once.
      // The blocks joined are the text itself, for selecting, copying and screen readers alike. Until
      // the first block's frame is painted, one empty block holds the place of the rest: the browser
      // tells it has been seen once that frame is done.
      show_text() {
        const block = (b: TextBlock, seen?: () => void) =>
          html`<div class="chapter-block" style=${`contain-intrinsic-block-size:auto ${Math.round(b.lines * 30.4)}px`}
            @contentvisibilityautostatechange=${seen}>${b.text}</div>`;
        const [first, ...rest] = reading.blocks;
        if (reading.whole || !first) return reading.blocks.map((b) => block(b));
        return [
          block(first),
          // The rest waits for a task of its own: what the painted frame queued goes first.
          block({ text: '', lines: rest.reduce((n, b) => n + b.lines, 0) }, () =>
            ctx.set_timeout(() => c.show_whole(), 0),
          ),
        ];
      },

      show_whole() {
        if (reading.whole) return;
        reading.whole = true;
        c.show_chapter();
      },

      // For what only the areas show: nothing to draw until they are (the whole page then shows it).
      show_areas() {
        if (reading.whole) c.show_chapter();
      },

      show_author(ch: Chapter, citation: { cited: boolean } | null) {
        const settled_figure = ch.vote_status === 3 ? base.whole(ch.author_hashrate) : 0;
        const avatar = base.as_text(ch.author_avatar);
        // The default avatar shows under the picture until it arrives, and instead of it if it fails.
        return html`<div class="author-row">
          <img class="author-avatar" src=${avatar ? base.service_address(avatar) : base.default_avatar}
            style=${`background-image:url("${base.default_avatar}")`}
            alt="" @error=${(e: Event) => {
              const img = e.currentTarget as HTMLImageElement;
              if (img.src !== base.default_avatar) img.src = base.default_avatar;
            }} />
          <div class="author-main">
            <p class="author-line">
              <span class="author-nick">${shown_text(base.as_text(ch.author_nick))}</span>
              ${
                citation
                  ? html`<button type="button" class="citation ${cite.cited ? 'cited' : ''}" aria-pressed=${cite.cited}
                      @click=${() => area.acts?.cite()}>${citation_text(cite.cited)}</button>`
                  : nothing
              }
            </p>
            <p class="author-figures">
              <span class="chapter-hashrate"><img class="mark" src=${hashrate_mark} alt="算力" />${hashrate_text(ch.hashrate)}</span>
              <span class="author-hashrate ${plot.vote?.status === 3 ? '' : 'invisible'}" aria-label=${`作者获得${settled_figure}算力`}
                ><img class="mark" src=${hashrate_mark} alt="" />${settled_figure}</span>
            </p>
            <p class="chapter-time">${base.short_time(base.as_text(ch.time))}</p>
          </div>
        </div>`;
      },

      // The mask and the one box over it; a tap on the mask (or Escape) hides both.
      show_box() {
        if (area.box === 'none' || !area.view || !area.comments || !area.acts) {
          own_box.hide();
          return;
        }
        const v = area.view;
        const shown = c.view(area.comments, area.acts);
        own_box.show(
          html`<div class="write-mask chapter-mask" @click=${(e: Event) => {
            if (e.target === e.currentTarget) c.hide_box();
          }}>${v.box_content(shown)}</div>`,
          v.BOX_FOCUS[area.box],
        );
      },

      // What the areas module draws, from the page's state.
      view(comments: Comments, acts: ChapterActs): AreaView {
        return {
          base,
          branch_seq,
          chapter_seq,
          chapter: reading.chapter,
          vote: plot.vote,
          state: state(),
          picked: plot.picked,
          folded: plot.folded,
          lit_stars: grade.lit_stars,
          score: grade.score,
          sequels: sequel.rows,
          sequel_count: sequel.count,
          sequels_empty: sequel.empty,
          sort: area.sort,
          comments,
          box: area.box,
          remaining: plot.remaining,
          staked: plot.staked,
          flag: is_set,
          on: {
            grade: (k) => acts.grade(k),
            rule: () => c.show_rule(),
            toggle_vote: () => c.toggle_vote(),
            option: (i) => acts.option(i),
            vote_button: () => acts.vote_button(),
            sort: (n) => c.submit_sort(n),
            hide_box: () => c.hide_box(),
            stake: () => acts.stake(),
          },
        };
      },
    };
    return c;
  },
  styles,
);
