// A rules page: its title bar with a share button over its right end, and the rules under it in one
// scrolled region a keyboard can reach. The look is shared (rule_page.css, which comes with the rules
// pages instead of the start sheet); a page styles only its rules.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import share_icon from '../../image/invite/share_icon.png';
import type { BuiltPage, ParamsOf } from '../pages.ts';
import { type Base, type PageScreen, type ShareWhat, screen } from './base.ts';
import RULE_PAGE_CSS from './rule_page.css?inline';
import { title_bar } from './title_bar.ts';

/** The shared look of a rules page, first in the styles of a screen that draws one. */
export { RULE_PAGE_CSS };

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

/** A rules page: its title, the web page its share button offers, and its rules. */
export interface RuleScreen<N extends BuiltPage> {
  /** The title bar's title. */
  title: string;
  /** What the share sheet shares; its results show in alerts, as on every rules page. None: no share button. */
  share?: Extract<ShareWhat, { title: string }>;
  /** The rules, drawn once at start under the title bar. */
  body(base: Base<N>): TemplateResult;
}

/** Defines the screen of a rules page `N`: the shared head and look around the page's own rules. */
export function rule_screen<N extends BuiltPage>(
  page: N,
  rule: RuleScreen<N>,
  styles?: string,
): PageScreen<ParamsOf<N>> {
  return screen(
    page,
    (base) => {
      const c = {
        init() {
          render(
            rule_page({
              title: rule.title,
              on_return: () => base.close_curr_page(),
              on_share: rule.share ? c.show_share_sheet : undefined,
              body: rule.body(base),
            }),
            base.frame.body,
          );
        },

        show_share_sheet() {
          if (rule.share) base.share_sheet({ what: rule.share, channel: 'alert' });
        },
      };
      return c;
    },
    RULE_PAGE_CSS + (styles ?? ''),
  );
}
