// The chapter page (also opened as write_chapter_new): the chapter's text with its author and
// hashrate figures, the way to the chapters before and after it, the grade, the plot vote with its
// stakes, the sequels, the comments, the citation into the mainline and sharing. The areas first show
// after the chapter's first screen, then each follows its own answer; reading on opens the same page
// name, so the page stack reloads this page with the new chapter instead of stacking pages.
import { html, nothing, render } from 'lit-html';
import {
  api,
  type Chapter,
  type ChapterVote,
  CommentType,
  type SequelRow,
} from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import hashrate_mark from '../../../image/write/hashrate.png';
import { screen } from '../../base/base.ts';
import {
  chapter_share_path,
  citation_button,
  citation_text,
  is_set,
  may_edit,
  selected_option,
  share_description,
  share_title,
  stake_amount,
  stake_check,
  type TextBlock,
  text_blocks,
  type VoteButtonState,
  vote_button,
} from './lib/chapter.ts';
import type { AreaView, Box } from './lib/chapter_areas.ts';
import type { Bands } from './lib/chapter_poster.ts';
import type { Comments } from './lib/comments.ts';
import { create_limit } from './lib/limit.ts';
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
    const citation_limit = create_limit(() => base.now());

    let chapter: Chapter | null = null;
    let vote: ChapterVote | null = null;
    // The user's remaining hashrate, the vote's number, the option selected, the hashrate staked.
    let remaining = 0;
    let vote_seq = 0;
    let selected = 0;
    let staked = 0;
    // The option tapped on this page (state d lights its mark alone); null until one is tapped.
    let picked: number | null = null;
    let last_grade = 0;
    let lit_stars = 0;
    let score: number | string = '';
    let grading = false;
    // "投入" is disarmed while its stake is out, and for good after a network failure.
    let staking = false;
    let citing = false;
    let cited = false;
    let menu_open = false;
    let folded = false;
    let box: Box = 'none';
    // The areas under the text and the comments they show, drawn once both modules have arrived.
    let view: typeof import('./lib/chapter_areas.ts') | null = null;
    let comments: Comments | null = null;
    let sequels: SequelRow[] = [];
    let sequel_count = 0;
    let sequels_empty = false;
    let sort: 1 | 2 = 1;
    let sheet: { close(): void } | null = null;
    // The logo and QR bands the poster module draws into the content area while its overlay shows.
    let bands: Bands | null = null;
    // The text's blocks, cut when the chapter arrives.
    let blocks: TextBlock[] = [];
    // Whether the whole page is drawn: all of the text and the areas under it. They wait for the
    // chapter, so that its first screen is painted on its own: a short text comes with them, a long
    // one's first block alone, the rest once that frame is painted. A slow or refused answer, or an
    // engine that never tells of the painted frame, waits no longer than WAIT_MS.
    let whole = false;

    const state = (): VoteButtonState | null =>
      vote
        ? vote_button({
            status: vote.status,
            time: Number(vote.time),
            is_author: is_set(vote.is_author),
            is_voted: is_set(vote.is_voted),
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
        comments = comment_module.create_comments(base, {
          fetch: () =>
            base.request(
              api.get_comments_by_sort,
              { belong_seq: chapter_seq, type: CommentType.chapter, sort, page: 0 },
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
        comments.load();
        view = areas;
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
        chapter = answer.data;
        blocks = text_blocks(shown_text(base.as_text(chapter.content)));
        if (blocks.length < 2) whole = true;
        remaining = base.whole(chapter.my_hashrate);
        lit_stars = Math.floor(base.whole(chapter.my_scored) / GRADE_STEP);
        score = base.as_text(chapter.score);
        cited = citation_button(is_set(chapter.is_author), base.whole(chapter.serial))?.cited ?? false;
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
        vote = answer.data;
        vote_seq = base.whole(vote.seq);
        staked = base.whole(vote.my_input);
        const options = Array.isArray(vote.options) ? vote.options : [];
        // An added stake goes on the option the user chose, whatever was held before.
        selected = selected_option(
          options.map((o) => o.is_checked),
          selected,
        );
        // A settled vote shows the author's figure beside the text; the rest of it is the areas'.
        if (vote.status === 3) {
          folded = true;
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
          sequels_empty = true;
        } else {
          sequels_empty = false;
          sequels = rows;
          sequel_count = base.whole(answer.count ?? rows.length);
        }
        c.show_areas();
      },

      // The grade: star k gives 20 × k; the stars show the tap whatever the answer.
      async submit_grade(k: number) {
        if (grading) return;
        lit_stars = k;
        c.show_chapter();
        const wanted = GRADE_STEP * k;
        if (wanted === last_grade) return;
        grading = true;
        const answer = await base.request(api.grade_submit, { chapter_seq, score: wanted }, 'all');
        grading = false;
        if (!answer) return;
        if (answer.ret !== Ret.ok) {
          void base.alert(String(answer.msg ?? ''));
          return;
        }
        score = base.as_text(answer.data);
        last_grade = wanted;
        c.show_chapter();
      },

      submit_option(index: number) {
        if (state() !== 'd') return;
        picked = index;
        selected = index;
        c.show_chapter();
      },

      submit_vote_button() {
        const s = state();
        if (s === 'a') base.open_page('write_vote_winner', { vote_seq });
        else if (s === 'b') {
          menu_open = false;
          c.show_chapter();
          c.show_share();
        } else if (s === 'c' || (s === 'd' && picked !== null)) c.show_stake();
      },

      show_stake() {
        box = 'stake';
        c.show_box();
      },

      async submit_stake() {
        if (staking) return;
        const input = ctx.overlay.querySelector<HTMLInputElement>('.stake-input');
        const amount = stake_amount(input?.value ?? '');
        const refusal = stake_check(amount, remaining, staked);
        if (refusal) {
          base.error_bar(refusal);
          return;
        }
        staking = true;
        const answer = await base.request(
          api.chapter_vote,
          // A word segment: the service, not the address, decides which amounts a stake may have.
          { vote_seq, option: selected, amount: String(amount) },
          'all',
        );
        if (!answer) return;
        staking = false;
        if (input) input.value = '';
        if (answer.ret === Ret.ok) {
          remaining = Math.max(0, remaining - amount);
          c.show_box();
          base.error_bar('投票成功');
          void c.get_vote();
        } else if (answer.ret === Ret.balance_too_low) base.error_bar('剩余算力不足');
        else base.error_bar(String(answer.msg ?? ''));
      },

      async submit_citation() {
        if (citing || !chapter) return;
        const op = cited ? 2 : 1;
        if (!citation_limit.open()) {
          base.error_bar('请稍后再试！');
          return;
        }
        citing = true;
        const answer = await base.request(api.reference_submit, { branch_seq, chapter_seq, op }, 'all');
        citing = false;
        if (!answer) return;
        if (answer.ret === Ret.ok) {
          citation_limit.mark();
          base.rerun_page('write_branch');
          cited = op === 1;
          base.error_bar(op === 1 ? '引用成功' : '取消成功');
          c.show_chapter();
        } else if (answer.ret === Ret.already_done) base.error_bar('该章节已在支线中');
        else if (answer.ret === Ret.limit_reached) base.error_bar('已有同级章节被引用');
        else base.error_bar(String(answer.msg ?? ''));
      },

      submit_sort(wanted: 1 | 2) {
        sort = wanted;
        c.show_chapter();
        comments?.load();
      },

      show_comment_box() {
        box = 'comment';
        c.show_box();
      },

      show_rule() {
        box = 'rule';
        c.show_box();
      },

      hide_box() {
        box = 'none';
        c.show_box();
      },

      show_share() {
        const shown = chapter;
        sheet = base.share_sheet({
          what: {
            title: share_title(base.as_text(shown?.title)),
            description: share_description(base.as_text(shown?.content)),
            path: chapter_share_path(branch_seq, chapter_seq),
          },
          channel: { session: 'error_bar', timeline: 'alert' },
          missing: 'alert',
          extra: [{ text: '生成海报', op: () => c.show_poster() }],
        });
      },

      // The poster, drawn by its own module loaded on first use; the bands show in the content area
      // from the moment its overlay opens (the module brings their look) until it closes.
      async show_poster() {
        sheet?.close();
        const ch = chapter;
        if (!ch) return;
        const { open_poster } = await import('./lib/chapter_poster.ts');
        const citation = citation_button(is_set(ch.is_author), base.whole(ch.serial));
        open_poster(base, {
          chapter: ch,
          citation: citation ? citation_text(cited) : null,
          settled: vote?.status === 3,
          url: chapter_share_path(branch_seq, chapter_seq),
          bands: (shown) => c.show_bands(shown),
        });
      },

      show_bands(shown: Bands | null) {
        bands = shown;
        c.show_chapter();
      },

      // Scrolls the page so that the area stands at the top.
      show_area(selector: string) {
        const main = element('.chapter-main');
        const area = element(selector);
        if (main && area) main.scrollTop = area.offsetTop;
      },

      toggle_vote() {
        folded = !folded;
        c.show_chapter();
      },

      toggle_menu() {
        menu_open = !menu_open;
        c.show_chapter();
      },

      // Every menu entry closes the menu first.
      submit_menu(act: () => void) {
        menu_open = false;
        c.show_chapter();
        act();
      },

      show_chapter() {
        const ch = chapter;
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
              <button type="button" class="menu-toggle" aria-label="菜单" aria-expanded=${menu_open}
                @click=${() => c.toggle_menu()}></button>
              ${
                menu_open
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
                      <li><button type="button" class="menu-share" @click=${() => c.submit_menu(() => c.show_share())}>分享</button></li>
                    </ul>`
                  : nothing
              }
            </header>
            <main class="chapter-main">
              <article class="chapter-content">
                ${bands?.logo}
                <h2 class="chapter-title">${ch ? shown_text(base.as_text(ch.title)) : ''}</h2>
                ${ch ? c.show_author(ch, citation) : nothing}
                <div class="chapter-text">${c.show_text()}</div>
                ${bands?.qr}
              </article>
              <nav class="chapter-nav">
                <button type="button" class="chapter-prev" ?disabled=${parent <= 0}
                  @click=${() => parent > 0 && base.open_page('write_chapter', { branch_seq, chapter_seq: parent })}>上一篇</button>
                <button type="button" class="chapter-next" ?disabled=${next <= 0}
                  @click=${() => next > 0 && base.open_page('write_chapter', { branch_seq, chapter_seq: next })}>下一篇</button>
              </nav>
              ${view && comments && whole ? view.areas(c.view(comments)) : nothing}
            </main>
            <footer class="chapter-bottom">
              <button type="button" class="bottom-button bottom-say" @click=${() => c.show_comment_box()}>说点什么吧</button>
              <button type="button" class="bottom-button bottom-comments" @click=${() => c.show_area('.comment-area')}>评论</button>
              <button type="button" class="bottom-button bottom-vote" @click=${() => c.show_area('.vote-area')}>投票</button>
              <button type="button" class="bottom-button bottom-sequel" @click=${() =>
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
        const [first, ...rest] = blocks;
        if (whole || !first) return blocks.map((b) => block(b));
        return [
          block(first),
          // The rest waits for a task of its own: what the painted frame queued goes first.
          block({ text: '', lines: rest.reduce((n, b) => n + b.lines, 0) }, () =>
            ctx.set_timeout(() => c.show_whole(), 0),
          ),
        ];
      },

      show_whole() {
        if (whole) return;
        whole = true;
        c.show_chapter();
      },

      // For what only the areas show: nothing to draw until they are (the whole page then shows it).
      show_areas() {
        if (whole) c.show_chapter();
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
                  ? html`<button type="button" class="citation ${cited ? 'cited' : ''}" aria-pressed=${cited}
                      @click=${() => c.submit_citation()}>${citation_text(cited)}</button>`
                  : nothing
              }
            </p>
            <p class="author-figures">
              <span class="chapter-hashrate"><img class="mark" src=${hashrate_mark} alt="算力" />${hashrate_text(ch.hashrate)}</span>
              <span class="author-hashrate ${vote?.status === 3 ? '' : 'invisible'}" aria-label=${`作者获得${settled_figure}算力`}
                ><img class="mark" src=${hashrate_mark} alt="" />${settled_figure}</span>
            </p>
            <p class="chapter-time">${base.short_time(base.as_text(ch.time))}</p>
          </div>
        </div>`;
      },

      // The mask and the one box over it; a tap on the mask (or Escape) hides both.
      show_box() {
        if (box === 'none' || !view || !comments) {
          own_box.hide();
          return;
        }
        const v = view;
        const shown = c.view(comments);
        own_box.show(
          html`<div class="write-mask chapter-mask" @click=${(e: Event) => {
            if (e.target === e.currentTarget) c.hide_box();
          }}>${v.box_content(shown)}</div>`,
          v.BOX_FOCUS[box],
        );
      },

      // What the areas module draws, from the page's state.
      view(comments: Comments): AreaView {
        return {
          base,
          branch_seq,
          chapter_seq,
          chapter,
          vote,
          state: state(),
          picked,
          folded,
          lit_stars,
          score,
          sequels,
          sequel_count,
          sequels_empty,
          sort,
          comments,
          box,
          remaining,
          staked,
          on: {
            grade: (k) => c.submit_grade(k),
            rule: () => c.show_rule(),
            toggle_vote: () => c.toggle_vote(),
            option: (i) => c.submit_option(i),
            vote_button: () => c.submit_vote_button(),
            sort: (n) => c.submit_sort(n),
            hide_box: () => c.hide_box(),
            stake: () => c.submit_stake(),
          },
        };
      },
    };
    return c;
  },
  styles,
);
