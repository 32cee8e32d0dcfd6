// The look the account screens share: the night sky, the title bar and the slogan over the form.
import { html, type TemplateResult } from 'lit-html';
import login_bg from '../../../../image/login_bg.jpg';
import slogan from '../../../../image/slogan.png';
import css from './account.css?inline';

export const ACCOUNT_CSS = css;

/** The top of an account form: background, the screen's title bar and the slogan. */
export function account_header(title_bar: TemplateResult): TemplateResult {
  return html`<img class="account-bg" src=${login_bg} alt="" />
    ${title_bar}
    <img class="slogan" src=${slogan} alt="" />`;
}
