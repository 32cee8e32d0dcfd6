// The title bar at the top of a screen: a return control and the screen's title. Its look is shared
// (base.css); a screen adds its own class for a background or a sticky bar.
import { html, type TemplateResult } from 'lit-html';
import share_icon from '../../image/invite/share_icon.png';

export function title_bar(title: string, on_return: () => void, extra_class = ''): TemplateResult {
  return html`<header class="title-bar ${extra_class}">
    <button type="button" class="title-return" aria-label="返回" @click=${on_return}></button>
    <h1 class="title-text">${title}</h1>
  </header>`;
}

/** The head of a rules page: its title bar and the share button over its right end (base.css). */
export function rule_head(title: string, on_return: () => void, on_share: () => void): TemplateResult {
  return html`<div class="rule-head">
    ${title_bar(title, on_return, 'rule-bar')}
    <button type="button" class="rule-share" aria-label="分享" @click=${on_share}>
      <img src=${share_icon} alt="" />
    </button>
  </div>`;
}
