// The hunt's rank rows: a ranked user's place, avatar and nickname with what the rank counts, and
// the user's own row over a whole rank.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Base } from '../../../base/base.ts';

/** A ranked user as the service names them in every rank. */
export interface Ranked {
  user_avatar: unknown;
  user_nick: unknown;
}

/** One row of a rank: its place (from 1), the user, and what follows the name (a figure, a time). */
export function rank_row(base: Base, place: number, user: Ranked, after?: TemplateResult): TemplateResult {
  return html`<li class="hunt-row">
    <span class="hunt-pos">${place}</span>
    <img class="avatar" src=${base.as_text(user.user_avatar) || base.default_avatar} alt="" />
    <span class="hunt-name">${base.as_text(user.user_nick)}</span>
    ${after ?? nothing}
  </li>`;
}

export interface OwnRow {
  /** The user's place from 0, when the rank has them. */
  serial_num: number | undefined;
  /** Whether the rank has come: before it, the place is empty; after it, "未上榜" when it has none. */
  loaded: boolean;
  value: string;
  /** The screen's own classes: of the row, and of its place. */
  class?: string;
  place_class: string;
}

/** The user's own row over a rank: avatar, nickname, place and figure. */
export function own_row(base: Base, o: OwnRow): TemplateResult {
  const place = o.serial_num !== undefined ? o.serial_num + 1 : o.loaded ? '未上榜' : '';
  return html`<section class="hunt-panel hunt-row ${o.class ?? ''}">
    <img class="avatar" src=${base.text('avatar') || base.default_avatar} alt="" />
    <span class="hunt-name">${base.text('nickname')}</span>
    <span class=${o.place_class}>排名：${place}</span>
    <span class="hunt-value">${o.value}</span>
  </section>`;
}
