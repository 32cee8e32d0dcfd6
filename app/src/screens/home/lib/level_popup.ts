// The popup of a reward card on "my_level", loaded once the screen is up (a tap opens it): the
// card's picture and name, what it gives and the way to its screen.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Base } from '../../../base/base.ts';
import styles from './level_popup.css?inline';
import { card_picture, type RewardCard } from './levels.ts';

// Any tap on the mask closes the popup, one on the link after opening its screen.
export function card_popup(base: Base<'my_level'>, card: RewardCard, on_close: () => void): TemplateResult {
  base.frame.add_styles(styles);
  return html`<div class="level-mask" @click=${on_close}>
    <div class="level-popup" role="dialog" aria-labelledby="level-popup-card">
      <button type="button" class="popup-close" aria-label="关闭">×</button>
      <img class="popup-picture" src=${card_picture(card)} alt="" />
      <p class="popup-card" id="level-popup-card">${card.lines.join('')}</p>
      <p class="popup-text">${card.popup}${
        card.link
          ? html`<button type="button" class="popup-link" @click=${() => base.open_page(card.link!.page)}>${card.link.text}</button>`
          : nothing
      }${card.after}</p>
    </div>
  </div>`;
}
