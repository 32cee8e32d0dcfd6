// The look the account screens share: the night sky and the form.
import css from './account.css?inline';

export const ACCOUNT_CSS = css;
