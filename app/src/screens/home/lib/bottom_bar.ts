// The bottom bar of the home screen and the personal centre: "首页", "算力" (hidden in review mode)
// and "基地". Its controls act on touch-down; the current screen's control does nothing.
import { html, nothing } from 'lit-html';
import sprite from '../../../../image/menu/sprite.css?inline';
import type { Base } from '../../../base/base.ts';
import css from './bottom_bar.css?inline';

export type Tab = 'home' | 'task' | 'my';

const TABS: readonly { page: Tab; text: string; icon: string }[] = [
  { page: 'home', text: '首页', icon: 'tab_home' },
  { page: 'task', text: '算力', icon: 'tab_task' },
  { page: 'my', text: '基地', icon: 'tab_my' },
];

export function bottom_bar(current: Tab, audit: boolean, base: Pick<Base, 'press' | 'open_page'>) {
  return html`<nav class="bottom-bar">
    ${TABS.map(({ page, text, icon }) =>
      audit && page === 'task'
        ? nothing
        : html`<button
            type="button"
            class="tab tab-${page} ${page === current ? 'current' : ''}"
            aria-current=${page === current ? 'page' : nothing}
            ${base.press(() => {
              if (page !== current) base.open_page(page);
            })}
          >
            <span class="tab-icon" data-icon=${icon}></span>
            <span class="tab-text">${text}</span>
          </button>`,
    )}
  </nav>`;
}

/** The heading of a screen of the bar, which shows no title: its control's name, for a screen reader. */
export function tab_heading(current: Tab) {
  return html`<h1 class="visually-hidden">${TABS.find((tab) => tab.page === current)!.text}</h1>`;
}

/** The bar's looks, for the screens that carry it; the menu and tab icons share one sprite. */
export const BOTTOM_BAR_CSS = sprite + css;
