// The title bar at the top of a screen: a return control and the screen's title. Its look is shared
// (base.css); a screen adds its own class for a background or a sticky bar.
import { html, type TemplateResult } from 'lit-html';

export function title_bar(title: string, on_return: () => void, extra_class = ''): TemplateResult {
  return html`<header class="title-bar ${extra_class}">
    <button type="button" class="title-return" aria-label="返回" @click=${on_return}></button>
    <h1 class="title-text">${title}</h1>
  </header>`;
}
