// A rules page: its title bar with a share button over its right end, and the rules under it in one
// scrolled region a keyboard can reach. The look is shared (base.css); a page styles only its rules.
import { html, nothing, type TemplateResult } from 'lit-html';
import share_icon from '../../image/invite/share_icon.png';
import { title_bar } from './title_bar.ts';

export interface RulePageParts {
  title: string;
  on_return: () => void;
  /** The share button's act; a page shared nowhere has none. */
  on_share?: () => void;
  body: TemplateResult;
}

export function rule_page(parts: RulePageParts): TemplateResult {
  return html`<div class="rule">
    <div class="rule-head">
      ${title_bar(parts.title, parts.on_return, 'rule-bar')}
      ${
        parts.on_share
          ? html`<button type="button" class="rule-share" aria-label="分享" @click=${parts.on_share}>
              <img src=${share_icon} alt="" />
            </button>`
          : nothing
      }
    </div>
    <main class="rule-main" tabindex="0">${parts.body}</main>
  </div>`;
}
