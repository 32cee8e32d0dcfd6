// The box "说明" of the proposal forms and the record screens: three short sections and "知道了".
// Few readers open it, so it loads at its first opening, with its styles.
import { html, type TemplateResult } from 'lit-html';
import explanation_styles from './explanation.css?inline';

export const styles = explanation_styles;

/** The explanation box "说明": three short sections. */
export const EXPLANATION: readonly { heading: string; text: string }[] = [
  {
    heading: '1.提案公投范围',
    text: '提案公投范围决定由哪些居民投票：选择某一种族时仅该族居民可以投票，选择六族时六个种族的全体居民都可以投票。',
  },
  {
    heading: '2.提案公投支持率',
    text: '公投为期7天，支持率率先达到设定的数值时公投成功，提案成为正式议案。',
  },
  {
    heading: '3.议案修订费',
    text: '提案成为正式议案后，其他居民修订该议案需要支付的ZOLT。',
  },
];

/** The box "说明": the three sections of the proposal form's fields and "知道了". */
export function explanation_box(close: () => void): TemplateResult {
  return html`<div class="cc-explain" role="dialog" aria-label="说明">
    <h2 class="cc-explain-title">说明</h2>
    ${EXPLANATION.map(
      (part) => html`<h3 class="cc-explain-heading">${part.heading}</h3>
        <p class="cc-explain-text">${part.text}</p>`,
    )}
    <button type="button" class="cc-explain-ok" @click=${close}>知道了</button>
  </div>`;
}
