// The branch page: cover, title, time node, author, hashrate and intro; the newest chapter; the
// mainline, the regional chapters and the comments in three tabs; the author's editor and ordering
// entries; sharing as a web page or as a composed poster.
import { html, nothing, render } from 'lit-html';
import { api, type Branch, type ChapterRow, CommentType } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import default_cover from '../../../image/write/cover.png';
import hashrate_mark from '../../../image/write/hashrate.png';
import vote_mark from '../../../image/write/vote.png';
import { type ShareScene, screen } from '../../base/base.ts';
import { BAR_HEIGHT } from './lib/bars.ts';
import type { InputLayer } from './lib/branch_menu.ts';
import type { Comments } from './lib/comments.ts';
import list_styles from './lib/list.css?inline';
import { hashrate_text, intro_text, shown_text } from './lib/text.ts';
import styles from './write_branch.css?inline';

/**
 * Keeps the page's whole state in variables beside the handlers and draws everything from them: a
 * handler changes a variable and calls show_page, which renders the body and then the layers over
 * it. Opening the page resets that state and starts the requests for the branch, both chapter
 * lists and the comments side by side. Each answer stores its part and draws again, so they may
 * arrive in any order. The menu, the poster and the input bar also need a module loaded on demand,
 * and stay away until it is there.
 */
type Tab = 'main' | 'regional' | 'comments';

/** The regional sort: 1 hottest, 2 newest. */
const HOTTEST = 1;
const NEWEST = 2;

/** A `chapters` text longer than this holds at least one mainline chapter ("[]" is two). */
const NO_CHAPTERS_LENGTH = 5;

export default screen(
  'write_branch',
  (base) => {
    const ctx = base.frame;
    // The menu and the poster cover the page as Base's boxes do: the page inert under them, focus on
    // their first control, Tab kept inside, focus given back when they close; the back key closes
    // the menu as a tap beside it does, the poster as its header does.
    const menu_box = base.own_box('branch-menu', () => c.show_menu(false));
    const poster_box = base.own_box('branch-poster', () => c.hide_poster());
    // The branch this page is about. The requests read it when they are sent, so init sets it
    // before starting them.
    let seq = 0;
    let branch: Branch | null = null;
    let mainline: ChapterRow[] = [];
    let mainline_count = 0;
    // Only the way the mainline is shown; the list itself keeps the order of the answer.
    let ascending = false;
    let regional: ChapterRow[] = [];
    let regional_count = 0;
    let regional_sort = NEWEST;
    let tab: Tab = 'main';
    let input_bar = false;
    let mask = false;
    let intro_open = false;
    let menu = false;
    let opaque = false;
    let poster: string | null = null;
    // The poster's file name, from its module, which loads at the first "生成海报".
    let poster_file = '';
    let composing = false;
    // The layers over the page (the menu, the sharing, the poster's, the input bar's) load beside the
    // first requests.
    let menu_part: typeof import('./lib/branch_menu.ts') | null = null;
    // Made once, at the first draw after the menu module has arrived. Like the two modules'
    // objects it is not reset by init, so a later opening uses it again.
    let input_layer: InputLayer | null = null;

    // The comments come with a module of their own, loaded at start beside the first requests.
    let comments: Comments | null = null;

    const regional_list = base.paged_list<ChapterRow[]>({
      // One answer holds the whole list: it is reloaded, never paged on.
      page_size: Number.MAX_SAFE_INTEGER,
      // Takes seq and regional_sort as they are at the time of the request, so both must be set
      // before a reset.
      fetch: () => base.request(api.get_chapters, { branch_seq: seq, kind: 2, sort: regional_sort }, 'all'),
      show: (answer) => {
        // A refused request shows its message and leaves the former rows and count standing.
        if (answer.ret !== Ret.ok) {
          base.error_bar(String(answer.msg ?? ''));
          return;
        }
        regional = Array.isArray(answer.data) ? answer.data : [];
        // An answer without a count falls back to the number of rows received.
        regional_count = base.whole(answer.count ?? regional.length);
        c.show_page();
      },
    });

    const c = {
      init() {
        seq = base.whole(base.params().seq ?? 0);
        branch = null;
        mainline = [];
        mainline_count = 0;
        ascending = false;
        regional = [];
        regional_count = 0;
        regional_sort = NEWEST;
        tab = 'main';
        input_bar = false;
        mask = false;
        intro_open = false;
        menu = false;
        opaque = false;
        poster = null;
        composing = false;
        // None of these calls is awaited, so a slow answer holds up neither the other requests nor
        // the first draw below.
        void c.get_branch();
        void c.get_mainline();
        regional_list.reset();
        void c.get_comments();
        c.init_bar();
        c.show_page();
        base.drop_page('write_branch_add');
        void c.load_menu();
      },

      async load_menu() {
        // Once loaded the module is kept, so a further call only draws again.
        menu_part ??= await import('./lib/branch_menu.ts');
        // The page may have gone while the module was loading, so the frame is asked before
        // anything is drawn into it.
        if (ctx.alive()) c.show_page();
      },

      async get_comments() {
        if (!comments) {
          const module = await import('./lib/comments.ts');
          // Checked again after the import: two calls can both get past the test above while the
          // module loads, and the second must take the object the first one made, or its comments
          // would be split over two.
          comments ??= module.create_comments(base, {
            fetch: () =>
              base.request(api.get_comments, { belong_seq: seq, type: CommentType.branch, page: 0 }, 'all'),
            add: (comment) =>
              base.request(api.comment_add, { belong_seq: seq, type: CommentType.branch, comment }, 'all'),
            changed: () => c.show_page(),
          });
        }
        // Runs for a reused object as well, so each opening of the page loads the comments of its
        // own branch.
        comments.load();
        c.show_page();
      },

      init_bar() {
        // Scrolling fires many events, but the page is drawn again only when the bar's state
        // changes: at a scrollTop of 48 it is still clear, at 49 it turns opaque, and further
        // scrolling draws nothing.
        ctx.listen(ctx.body, 'scroll', () => {
          const past = ctx.body.scrollTop > BAR_HEIGHT;
          if (past === opaque) return;
          opaque = past;
          c.show_page();
        });
      },

      async get_branch() {
        const answer = await base.request(api.get_branch, { seq }, 'all');
        // Without an answer the branch stays null, and the page keeps its bare header with the
        // default cover and no body.
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(String(answer.msg ?? ''));
          return;
        }
        branch = answer.data;
        c.show_page();
      },

      async get_mainline() {
        const answer = await base.request(api.get_chapters, { branch_seq: seq, kind: 1, sort: 1 }, 'all');
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          base.error_bar(String(answer.msg ?? ''));
          return;
        }
        // Data that is not a list counts as an empty one, because the drawing and the ordering
        // entry map over it.
        mainline = Array.isArray(answer.data) ? answer.data : [];
        mainline_count = base.whole(answer.count ?? mainline.length);
        c.show_page();
      },

      show_tab(next: Tab) {
        tab = next;
        // The input bar comes back whenever "评论" is selected, also after a blur hid it.
        input_bar = next === 'comments';
        c.show_page();
      },

      show_mainline_order() {
        // Needs no request, since the whole mainline is already here and only its display turns
        // round.
        ascending = !ascending;
        c.show_page();
      },

      show_regional_sort() {
        // Set before the reset, because the fetch reads it. The draw in between marks the new sort
        // at once, while the former rows stay until the answer comes.
        regional_sort = regional_sort === NEWEST ? HOTTEST : NEWEST;
        c.show_page();
        regional_list.reset();
      },

      show_intro() {
        intro_open = !intro_open;
        c.show_page();
      },

      // Without an argument it toggles, as the bar's button does; callers that mean to close pass
      // false.
      show_menu(open = !menu) {
        menu = open;
        // If the menu is opened before its module has arrived, the flag stays true, and the draw
        // at the end of load_menu brings the menu up.
        if (open && !menu_part) void c.load_menu();
        c.show_page();
      },

      show_mask(on: boolean) {
        mask = on;
        c.show_page();
      },

      // Focus left the input (a tap elsewhere or on the mask): the bar and the mask go.
      hide_input() {
        input_bar = false;
        mask = false;
        c.show_page();
      },

      open_chapter(chapter_seq: number) {
        base.open_page('write_chapter', { branch_seq: seq, chapter_seq });
      },

      open_editor() {
        // Closed first, so the menu is not left lying over this page when the next one opens.
        c.show_menu(false);
        base.open_page('write_branch_add', { type: 2, seq });
      },

      open_dir() {
        c.show_menu(false);
        // Hands over the mainline in the order of the answer, whichever way the pane shows it,
        // with each row cut down to seq, serial and title.
        base.open_page('write_branch_dir', {
          seq,
          dirs: mainline.map((row) => ({
            seq: base.whole(row.seq),
            serial: base.whole(row.serial),
            title: base.as_text(row.title),
          })),
        });
      },

      /** The intro as the page shows it, label included. */
      intro(): string {
        // Header and poster both take the intro from here, so the poster carries the same label
        // and the same blanks as the page.
        return `简介：${intro_text(base.as_text(branch?.desc))}`;
      },

      show_share_sheet() {
        c.show_menu(false);
        // Does nothing until both the branch and the module are there. The poster is passed on as
        // a callback, so it is composed only if the sharing asks for it.
        if (branch && menu_part) menu_part.share_branch(base, branch, seq, c.show_poster);
      },

      async show_poster() {
        // Composing takes a while, and a second call during it would start another poster, so it
        // is turned away until the first is done.
        if (!branch || !menu_part || composing) return;
        composing = true;
        c.show_page();
        const made = await menu_part.compose_poster(base, branch, seq, c.intro());
        composing = false;
        // The file name and the picture are set together before the draw, because the save and
        // share buttons that appear with the poster send this name.
        poster_file = made.file;
        poster = made.data_url;
        c.show_page();
      },

      hide_poster() {
        // The picture alone decides whether the poster is open; the file name may stay, as nothing
        // offers it once the poster is closed.
        poster = null;
        c.show_page();
      },

      submit_poster_share(scene: ShareScene) {
        return base.share({ image: poster_file }, scene, 'error_bar', 'alert');
      },

      submit_poster_save() {
        return base.save_image(poster_file, 'error_bar');
      },

      // A chapter list with its count and its two-way order; mainline rows show their serials.
      show_pane(
        name: 'main' | 'regional',
        total: number,
        on_sort: () => unknown,
        first: readonly [string, boolean],
        second: readonly [string, boolean],
        rows: readonly ChapterRow[],
      ) {
        // Each pair holds a word and whether it is the active order. With ascending false, "倒序" is
        // the marked one.
        const mark = ([text, marked]: readonly [string, boolean]) =>
          html`<span class="sort-mark ${marked ? 'marked' : ''}">${text}</span>`;
        // The pane that is not selected stays in the page, only hidden, so a tab switch neither
        // builds its rows anew nor loads them again.
        return html`<section class="pane pane-${name}" ?hidden=${tab !== name}>
          <div class="pane-top">
            <span class="pane-count">共${total}篇</span>
            <button type="button" class="sort sort-${name} hit-area" @click=${on_sort}>${mark(first)}${mark(second)}</button>
          </div>
          <ul class="rows">${rows.map((row) => c.show_row(row, name === 'main'))}</ul>
        </section>`;
      },

      // The serial argument is only a flag for whether to show the number; the number itself comes
      // from the row.
      show_row(row: ChapterRow, serial: boolean) {
        // The whole row is one button, so the keyboard and a screen reader reach it as the finger does.
        return html`<li class="row">
          <button type="button" class="row-open" @click=${() => c.open_chapter(base.whole(row.seq))}>
            <span class="row-title">
              ${serial ? html`<span class="row-serial">${base.as_text(row.serial)}</span>` : nothing}
              <span class="row-name">${shown_text(base.as_text(row.title))}</span>
              ${row.vote_status === 1 ? html`<img class="vote-mark" src=${vote_mark} alt="投票中" />` : nothing}
            </span>
            <span class="row-facts">
              <span class="row-hashrate">${hashrate_text(row.hashrate)}算力</span>
              <span class="row-author">${shown_text(base.as_text(row.author))}</span>
              <span class="row-time">${base.short_time(base.as_text(row.time))}</span>
            </span>
          </button>
        </li>`;
      },

      show_header() {
        const b = branch;
        // Empty both before the branch has arrived and when it has no cover; either way the
        // default picture is shown.
        const cover = b ? base.as_text(b.cover) : '';
        return html`<section class="head">
          <img class="cover" src=${cover ? base.service_address(cover) : default_cover} alt="" />
          <div class="head-text">
            <h1 class="branch-title">${b ? shown_text(base.as_text(b.title)) : ''}</h1>
            ${
              b
                ? html`<p class="branch-node">时间节点 ${base.as_text(b.node_time)}</p>
                    <p class="branch-author">${shown_text(base.as_text(b.author))}<span class="edit-mark">编</span></p>
                    <p class="branch-hashrate"><img class="mark" src=${hashrate_mark} alt="算力" />${base.as_text(b.hashrate)}</p>`
                : nothing
            }
          </div>
        </section>
        ${
          b
            ? html`<button type="button" class="intro ${intro_open ? 'open' : ''}" aria-expanded=${intro_open}
                @click=${c.show_intro}>
                <span class="intro-text">${c.intro()}</span><span class="intro-arrow"></span>
              </button>`
            : nothing
        }`;
      },

      show_body() {
        const b = branch;
        if (!b) return nothing;
        // The guide takes the place of everything below the header, so a branch without chapters
        // has no tabs, and its comments are not shown either. "[]" is 2 long, within the limit of
        // 5, and leads here.
        if (base.as_text(b.chapters).length <= NO_CHAPTERS_LENGTH) {
          return html`<section class="guide">
            <h3 class="guide-title">支线连载规则</h3>
            <p class="guide-line">-点击“开始连载”，发布第一篇文章后，支线故事将会出现在时间轴对应的时间节点里，所有用户可查看与续写。</p>
            <p class="guide-line">-若未发布第一篇文章，仅可在个人中心-我的支线中查看。</p>
            <button type="button" class="guide-start"
              @click=${() => base.open_page('write_chapter_add', { branch_seq: seq, type: 'add' })}>开始连载</button>
          </section>`;
        }
        const voting = base.whole(b.voting_count);
        // The copy matters: reverse works in place, so without it every draw would turn the stored
        // mainline round again and the ordering screen could receive it backwards. Stored as 1, 2,
        // 3, it is shown as 3, 2, 1.
        const shown_mainline = ascending ? mainline : [...mainline].reverse();
        return html`<button type="button" class="newest" @click=${() => c.open_chapter(base.whole(b.newest_chapter_seq))}>
            <span class="tag">最新</span>
            <span class="newest-title">${shown_text(base.as_text(b.newest_chapter_title))}</span>
            ${b.newest_chapter_vote_status === 1 ? html`<img class="vote-mark" src=${vote_mark} alt="投票中" />` : nothing}
          </button>
          <div class="tabs" role="tablist">
            ${(
              [
                ['main', '主线'],
                ['regional', '支线'],
                ['comments', '评论'],
              ] as const
            ).map(
              ([name, label]) =>
                html`<button type="button" role="tab" class="tab tab-${name} ${tab === name ? 'selected' : ''}"
                  aria-selected=${tab === name} @click=${() => c.show_tab(name)}>
                  ${label}${name === 'regional' && voting > 0 ? html`<span class="badge">${voting}</span>` : nothing}
                </button>`,
            )}
          </div>
          ${c.show_pane('main', mainline_count, c.show_mainline_order, ['正序', ascending], ['倒序', !ascending], shown_mainline)}
          ${c.show_pane(
            'regional',
            regional_count,
            c.show_regional_sort,
            ['最热', regional_sort === HOTTEST],
            ['最新', regional_sort === NEWEST],
            regional,
          )}
          <section class="pane pane-comments" ?hidden=${tab !== 'comments'}>
            <div class="pane-top"><span class="pane-count">共${comments?.count ?? 0}条</span></div>
            <ul class="comments">${comments ? comments.list() : nothing}</ul>
          </section>`;
      },

      // Brings each layer in line with its flag at every draw, so handlers only set flags and
      // never open or close a box themselves.
      show_layer() {
        // False while the branch is still loading, so the menu does not take the user for the
        // author before the answer says so.
        const author = branch?.is_author === 1;
        if (menu_part) {
          input_layer ??= menu_part.create_input_layer(base);
          // Called on every draw, also with the bar hidden, because the layer learns from these
          // values when to take the bar or the mask away.
          input_layer.show({
            base,
            mask,
            shown: input_bar,
            input: comments
              ? comments.input({ on_focus: () => c.show_mask(true), on_blur: c.hide_input })
              : nothing,
            on_mask: c.hide_input,
          });
        }
        if (menu && menu_part) {
          menu_box.show(
            menu_part.menu_view({
              base,
              author,
              on_edit: c.open_editor,
              on_dir: c.open_dir,
              on_share: c.show_share_sheet,
              // Wrapped so that false is passed. Handed over bare, show_menu would toggle, or take
              // an event argument for its open flag.
              on_close: () => c.show_menu(false),
            }),
            '.menu button',
          );
        } else menu_box.hide();
        if (poster && menu_part) {
          poster_box.show(
            menu_part.poster_view({
              base,
              poster,
              on_close: c.hide_poster,
              on_save: c.submit_poster_save,
              on_share: c.submit_poster_share,
            }),
            '.poster-head',
          );
        } else poster_box.hide();
      },

      show_page() {
        render(
          html`<div class="branch">
            <header class="branch-bar ${opaque ? 'opaque' : ''}">
              <button type="button" class="branch-return" aria-label="返回" @click=${() => base.close_curr_page()}></button>
              <button type="button" class="branch-menu" aria-label="菜单" aria-expanded=${menu}
                @click=${() => c.show_menu()}></button>
            </header>
            ${c.show_header()}
            ${c.show_body()}
          </div>`,
          ctx.body,
        );
        // The layers are drawn outside the body's template, so each page draw must end with them,
        // or a changed menu, mask or poster flag would not show.
        c.show_layer();
      },
    };
    return c;
  },
  list_styles + styles,
);
