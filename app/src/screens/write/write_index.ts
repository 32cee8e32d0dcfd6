// The writing hall: the recommended branch, the two newest updates and the timeline of time nodes,
// each drawn when its own answer arrives; the way to the branches, chapters, world pages and rules.
import { html, nothing, render } from 'lit-html';
import { api, type RecentUpdate, type TimeNode, type WriteTheme } from '../../../../protocol/catalogue.ts';
import default_cover from '../../../image/write/cover.png';
import hall_top from '../../../image/write/hall_top.png';
import hashrate_mark from '../../../image/write/hashrate.png';
import lock_mark from '../../../image/write/lock.png';
import vote_mark from '../../../image/write/vote.png';
import { screen } from '../../base/base.ts';
import { BAR_HEIGHT } from './lib/bars.ts';
import list_styles from './lib/list.css?inline';
import { shown_text, strip_tags } from './lib/text.ts';
import styles from './write_index.css?inline';

/**
 * Sent with both the theme and the time node requests, so the recommended branch and the timeline
 * belong to the same theme.
 */
const THEME = 1;
/** The locked box names no node of its own: every locked node shows the same header. */
export const LOCKED_HEADER = '时间节点：2019';

// A drag or a wheel that starts on the mask stays there: the hall underneath never scrolls.
const HOLD_STILL = { handleEvent: (e: Event) => e.preventDefault(), passive: false };

/**
 * The state lives in this closure, and init() resets it at each start. The shared list styles come
 * before the hall's own, so at equal specificity the hall's rules win.
 */
export default screen(
  'write_index',
  (base) => {
    const ctx = base.frame;
    // The back key closes the box as a tap on its mask does.
    const locked_box = base.own_box('write-locked', () => c.hide_locked());
    // Null until the theme answer arrives. The recommendation is then drawn with the default cover
    // and empty texts, and a tap on it does nothing.
    let recommended: WriteTheme | null = null;
    let updates: RecentUpdate[] = [];
    // Null means not answered yet, while an empty array means answered with no nodes. The guards
    // on taps and the closing line of the timeline depend on this difference.
    let nodes: TimeNode[] | null = null;
    let opaque = false;

    const text = (value: unknown) => shown_text(base.as_text(value));
    // An empty cover address gives the bundled picture; any other is turned into a service
    // address.
    const cover = (address: unknown) => {
      const src = base.as_text(address);
      return src ? base.service_address(src) : default_cover;
    };
    // A cover that cannot be loaded gives way to the default one, once.
    const fall_back = (e: Event) => {
      const img = e.currentTarget as HTMLImageElement;
      // img.src reads back as a full address, so its end is compared and not the whole. The test
      // also stops a loop: if the default picture itself fails, it isn't set again.
      if (!img.src.endsWith(default_cover)) img.src = default_cover;
    };

    const c = {
      init() {
        recommended = null;
        updates = [];
        nodes = null;
        opaque = false;
        // Hidden directly and not through hide_locked(), which does nothing while nodes is null,
        // as it has just become.
        locked_box.hide();
        c.init_bar();
        // Drawn once before the requests so that the frame of the page is there at once. The three
        // requests then run side by side; each fills its own variable and redraws, so the order of
        // their answers doesn't matter.
        c.show_hall();
        void c.get_theme();
        void c.get_time_nodes();
        void c.get_recent_updates();
      },

      // Transparent with the title hidden while scrolled by no more than the bar's own height.
      init_bar() {
        ctx.listen(ctx.body, 'scroll', () => {
          const bar = ctx.body.querySelector<HTMLElement>('.hall-bar');
          // BAR_HEIGHT stands in when the bar isn't drawn or measures 0. The comparison is strict:
          // with a bar 50 high, a scroll of 50 leaves it transparent and 51 makes it opaque.
          const past = ctx.body.scrollTop > (bar?.offsetHeight || BAR_HEIGHT);
          // Scroll events come in a stream; only a crossing of the threshold causes a redraw.
          if (past === opaque) return;
          opaque = past;
          c.show_hall();
        });
      },

      async get_theme() {
        const answer = await base.request(api.get_theme, { theme: THEME });
        // With no answer, recommended stays null and the block keeps its placeholder look.
        if (!answer) return;
        recommended = answer.data;
        c.show_hall();
      },

      async get_time_nodes() {
        const answer = await base.request(api.get_time_nodes, { theme: THEME });
        if (!answer) return;
        // Data that isn't an array counts as an empty timeline. That still makes nodes non-null,
        // so the top buttons start to work and the closing line appears.
        nodes = Array.isArray(answer.data) ? answer.data : [];
        c.show_hall();
      },

      async get_recent_updates() {
        // Asks for the first page with two rows, which is all the hall shows; the heading above
        // them opens the full list.
        const answer = await base.request(api.get_recent_updates, { page: 0, size: 2, form: 1 });
        if (!answer) return;
        updates = Array.isArray(answer.data) ? answer.data : [];
        c.show_hall();
      },

      // The two top buttons, like the nodes and the mask, act only once the nodes have arrived.
      submit_top(page: 'write_background' | 'write_map') {
        if (nodes) base.open_page(page);
      },

      submit_recommend() {
        // The button is marked with aria-disabled only, which doesn't stop clicks, so this check
        // is what holds back a tap before the data is there.
        if (recommended) base.open_page('write_branch', { seq: base.whole(recommended.seq) });
      },

      submit_node(n: TimeNode) {
        if (!nodes) return;
        // Number() lets the status arrive as 1 or '1'. show_node() makes the same test for the
        // lock mark, and the two must agree, or a node would look open and act locked.
        if (Number(n.status) === 1) {
          c.show_locked();
          return;
        }
        base.open_page('write_branch', { seq: base.whole(n.branch_seq) });
      },

      // Redraws the whole hall from the current variables. lit-html touches only the parts whose
      // values changed, so init(), the three loaders and the scroll listener can all call it
      // freely.
      show_hall() {
        const r = recommended;
        render(
          html`<div class="hall">
            <header class="hall-bar ${opaque ? 'opaque' : ''}">
              <button type="button" class="hall-return" aria-label="返回" @click=${() => base.close_curr_page()}></button>
              <h1 class="hall-title ${opaque ? '' : 'faded'}">Varn</h1>
              <button type="button" class="hall-rule" aria-label="规则说明" @click=${() => base.open_page('write_rule')}>?</button>
            </header>
            <div class="hall-top">
              <img class="hall-top-picture" src=${hall_top} alt="Mirevale" />
              <div class="hall-top-buttons">
                <button type="button" class="hall-background hit-area" @click=${() => c.submit_top('write_background')}>故事背景</button>
                <button type="button" class="hall-map hit-area" @click=${() => c.submit_top('write_map')}>世界地图</button>
              </div>
            </div>
            <section class="hall-block">
              <h2 class="hall-heading">官方推荐</h2>
              <button type="button" class="recommend" aria-disabled=${r ? 'false' : 'true'} @click=${c.submit_recommend}>
                <img class="cover" src=${r ? cover(r.cover) : default_cover} alt="" @error=${fall_back} />
                <span class="recommend-text">
                  <span class="recommend-title">${r ? text(r.title) : ''}</span>
                  <span class="recommend-author">${r ? text(r.author) : ''}</span>
                  <span class="recommend-hashrate"><img class="mark" src=${hashrate_mark} alt="算力" />${r ? base.as_text(r.hashrate) : ''}</span>
                  <span class="recommend-intro"><span class="label">简介：</span>${r ? strip_tags(base.as_text(r.desc)) : ''}</span>
                  <span class="recommend-end"><span class="label">最新</span>${r ? text(r.end_chapter) : ''}</span>
                </span>
              </button>
            </section>
            <section class="hall-block">
              <h2 class="hall-heading">
                <button type="button" class="hall-more hit-area" @click=${() => base.open_page('write_newest_branchs')}>最近更新<span class="more-arrow" aria-hidden="true"></span></button>
              </h2>
              <ul class="updates">${updates.map(c.show_update)}</ul>
            </section>
            <section class="hall-block">
              <h2 class="hall-heading">时间轴</h2>
              <ol class="timeline">${(nodes ?? []).map(c.show_node)}</ol>
              ${nodes ? html`<p class="timeline-end">The end</p>` : nothing}
            </section>
          </div>`,
          ctx.body,
        );
      },

      show_update(u: RecentUpdate) {
        const branch_seq = base.whole(u.branch_seq);
        // The chapter button sits inside the row, which has its own click handler. Without
        // stopPropagation one tap would open the chapter and the branch as well.
        const open_chapter = (e: Event) => {
          e.stopPropagation();
          base.open_page('write_chapter', { branch_seq, chapter_seq: base.whole(u.seq) });
        };
        // A tap anywhere on the row opens its branch; the title is the row's button, so the keyboard and
        // a screen reader reach the same action through it.
        return html`<li class="update" @click=${() => base.open_page('write_branch', { seq: branch_seq })}>
          <img class="cover small" src=${cover(u.cover)} alt="" @error=${fall_back} />
          <div class="update-text">
            <button type="button" class="update-title hit-area"><span class="update-title-text">${text(u.title)}</span></button>
            <button type="button" class="update-chapter hit-area" @click=${open_chapter}>
              ${
                Number(u.vote_status) === 1
                  ? html`<img class="vote-mark" src=${vote_mark} alt="投票中" />`
                  : html`<span class="tag">最新</span>`
              }<span class="update-chapter-title">${text(u.chapter)}</span><span class="update-go" aria-hidden="true">&gt;&gt;</span>
            </button>
          </div>
        </li>`;
      },

      // A locked node remains a working button: its tap goes to submit_node() like the others, and
      // that method shows the box in place of the branch.
      show_node(n: TimeNode) {
        const lock = Number(n.status) === 1;
        return html`<li class="node ${lock ? 'locked' : ''}">
          <button type="button" class="node-open" @click=${() => c.submit_node(n)}>
            <span class="node-time">${text(n.node_time)}</span>
            <span class="node-point" aria-hidden="true"></span>
            <span class="node-text">
              <span class="node-title">${text(n.node_title)}${lock ? html`<img class="lock-mark" src=${lock_mark} alt="未解锁" />` : nothing}</span>
              <span class="node-txt">${text(n.node_txt)}</span>
            </span>
          </button>
        </li>`;
      },

      // A tap on the mask closes the box. The inner box stops its clicks from rising to the mask,
      // so a tap on its text leaves it open; the close button calls hide_locked() itself.
      show_locked() {
        locked_box.show(
          html`<div class="write-mask" @click=${c.hide_locked} @touchmove=${HOLD_STILL} @wheel=${HOLD_STILL}>
            <div class="locked-box" role="dialog" aria-labelledby="locked-head" @click=${(e: Event) => e.stopPropagation()}>
              <p class="locked-head" id="locked-head">${LOCKED_HEADER}</p>
              <p class="locked-state"><img class="lock-mark" src=${lock_mark} alt="" />尚未解锁</p>
              <p class="locked-line">添加城邦联络员微信cityvarn</p>
              <p class="locked-line">申请解锁该时间节点</p>
              <button type="button" class="locked-close" aria-label="关闭" @click=${c.hide_locked}></button>
            </div>
          </div>`,
          '.locked-close',
        );
      },

      hide_locked() {
        // The box opens only from submit_node(), which needs the nodes, so this condition holds
        // for a box opened by a tap on a node.
        if (nodes) locked_box.hide();
      },
    };
    return c;
  },
  list_styles + styles,
);
