// The branch page's layers over its body, loaded beside the page's first requests, as only a tap
// opens one: the menu and what it leads to (the share sheet, the poster composed from the branch and
// its layer), and the comment input bar over its dimming mask.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Branch } from '../../../../../protocol/catalogue.ts';
import poster_bg from '../../../../image/write/poster_bg.jpg';
import { type Base, landing_path, type ShareScene } from '../../../base/base.ts';
import styles from './branch_menu.css?inline';
import { share_description, shown_text } from './text.ts';

type BranchBase = Base<'write_branch'>;

export interface MenuView {
  base: BranchBase;
  author: boolean;
  on_edit(): void;
  on_dir(): void;
  on_share(): void;
  on_close(): void;
}

/** The menu, with the button beside it that closes it: Tab reaches "关闭" after the entries. */
export function menu_view(v: MenuView): TemplateResult {
  v.base.frame.add_styles(styles);
  return html`<div class="menu" role="menu">
      ${v.author ? html`<button type="button" role="menuitem" class="menu-edit" @click=${v.on_edit}>编辑</button>` : nothing}
      ${v.author ? html`<button type="button" role="menuitem" class="menu-dir" @click=${v.on_dir}>目录管理</button>` : nothing}
      <button type="button" role="menuitem" class="menu-share" @click=${v.on_share}>分享</button>
    </div>
    <button type="button" class="menu-away" aria-label="关闭" @click=${v.on_close}></button>`;
}

/** The share sheet of the branch's web page, with "生成海报" above its buttons. */
export function share_branch(base: BranchBase, branch: Branch, seq: number, on_poster: () => unknown): void {
  const cover = base.as_text(branch.cover);
  const sheet = base.share_sheet({
    what: {
      title: shown_text(base.as_text(branch.title)),
      description: share_description(`简介：${base.as_text(branch.desc)}`),
      path: landing_path('write_branch', seq),
      thumb: cover ? base.service_address(cover) : undefined,
    },
    channel: 'error_bar',
    missing: 'error_bar',
    extra: [
      {
        text: '生成海报',
        op: () => {
          sheet.close();
          return on_poster();
        },
      },
    ],
  });
}

/** Composes the branch's poster (its layout loads with the first); its file and data URL. */
export async function compose_poster(
  base: BranchBase,
  branch: Branch,
  seq: number,
  intro: string,
): Promise<{ file: string; data_url: string | null }> {
  const { BRANCH_POSTER_FILE, branch_poster } = await import('./poster.ts');
  const data_url = await base.compose(
    branch_poster({
      background: poster_bg,
      cover: base.service_address(base.as_text(branch.cover)),
      title: shown_text(base.as_text(branch.title)),
      author: shown_text(base.as_text(branch.author)),
      hashrate: base.as_text(branch.hashrate),
      intro,
      url: landing_path('write_branch', seq),
    }),
  );
  return { file: BRANCH_POSTER_FILE, data_url };
}

export interface PosterView {
  base: BranchBase;
  poster: string;
  on_close(): void;
  on_save(): unknown;
  on_share(scene: ShareScene): unknown;
}

/** The poster's layer: its header closes it; save, and the two shares when WeChat was found. */
export function poster_view(v: PosterView): TemplateResult {
  v.base.frame.add_styles(styles);
  return html`<div class="poster-layer" role="dialog" aria-label="生成海报">
    <button type="button" class="poster-head" @click=${v.on_close}>生成海报</button>
    <img class="poster" src=${v.poster} alt="支线海报" />
    <div class="poster-actions">
      <button type="button" class="poster-save" @click=${v.on_save}>保存</button>
      ${
        v.base.wx_installed()
          ? html`<button type="button" class="poster-session" @click=${() => v.on_share('session')}>微信</button>
            <button type="button" class="poster-timeline" @click=${() => v.on_share('timeline')}>朋友圈</button>`
          : nothing
      }
    </div>
  </div>`;
}

export interface InputView {
  base: BranchBase;
  mask: boolean;
  shown: boolean;
  /** The comments' input, once their module is there. */
  input: TemplateResult | typeof nothing;
  on_mask(): void;
}

export interface InputLayer {
  show(v: InputView): void;
}

/**
 * The page's own layer for the input bar and its mask: in the frame's overlay, so a drag that starts
 * on it never scrolls the page underneath.
 */
export function create_input_layer(base: BranchBase): InputLayer {
  const ctx = base.frame;
  let element: HTMLElement | null = null;
  return {
    show(v) {
      if (!element) {
        ctx.add_styles(styles);
        element = ctx.overlay.appendChild(ctx.overlay.ownerDocument.createElement('div'));
        element.className = 'write-layer';
        ctx.listen(element, 'touchmove', (e) => e.preventDefault(), { passive: false });
      }
      render(
        html`${v.mask ? html`<div class="write-mask" @click=${v.on_mask}></div>` : nothing}
          <div class="input-bar" ?hidden=${!v.shown}>${v.input}</div>`,
        element,
      );
    },
  };
}
