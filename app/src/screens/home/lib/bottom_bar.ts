// The bottom bar of the home screen and the personal centre: "首页", "算力" (hidden in review mode)
// and "基地". Its controls act on touch-down; the current screen's control does nothing.
import { html, nothing } from 'lit-html';
import sprite from '../../../../image/menu/sprite.css?inline';
import css from './bottom_bar.css?inline';

// Controls that act on touch-down open a page under the finger; the rest of that touch must not land
// as a click on whatever the new page has there. Cancelling the touch's start keeps its click away.
export const swallow_touch = {
  handleEvent: (event: Event) => event.preventDefault(),
  passive: false,
};

export type Tab = 'home' | 'task' | 'my';

const TABS: readonly { page: Tab; text: string; icon: string }[] = [
  { page: 'home', text: '首页', icon: 'tab_home' },
  { page: 'task', text: '算力', icon: 'tab_task' },
  { page: 'my', text: '基地', icon: 'tab_my' },
];

export function bottom_bar(current: Tab, audit: boolean, open: (page: Tab) => void) {
  return html`<nav class="bottom-bar">
    ${TABS.map(({ page, text, icon }) =>
      audit && page === 'task'
        ? nothing
        : html`<button
            type="button"
            class="tab tab-${page} ${page === current ? 'current' : ''}"
            aria-current=${page === current ? 'page' : nothing}
            @pointerdown=${() => {
              if (page !== current) open(page);
            }}
            @touchstart=${swallow_touch}
          >
            <span class="tab-icon" data-icon=${icon}></span>
            <span class="tab-text">${text}</span>
          </button>`,
    )}
  </nav>`;
}

/** The bar's looks, for the screens that carry it; the menu and tab icons share one sprite. */
export const BOTTOM_BAR_CSS = sprite + css;
