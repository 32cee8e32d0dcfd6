// One list of a chamber's members under its position's heading: the count "（共N名）" and, per
// member, avatar, nickname, the race's short name and the level.
import { html, type TemplateResult } from 'lit-html';
import type { ChamberMember } from '../../../../../protocol/catalogue.ts';
import position_1 from '../../../../image/chamber/position_1.png';
import position_2 from '../../../../image/chamber/position_2.png';
import position_3 from '../../../../image/chamber/position_3.png';
import position_4 from '../../../../image/chamber/position_4.png';
import position_5 from '../../../../image/chamber/position_5.png';
import position_6 from '../../../../image/chamber/position_6.png';
import type { Base } from '../../../base/base.ts';
import { position_name } from './chamber.ts';

/**
 * Keyed by the same position codes as POSITIONS in chamber.ts. A new code needs an entry in both,
 * or its list appears without a picture or without a name.
 */
const HEADINGS: Readonly<Record<number, string>> = {
  1: position_1,
  2: position_2,
  3: position_3,
  4: position_4,
  5: position_5,
  6: position_6,
};

/** The race's name without its last character "族": 人, 熵, 神, 晓, AI, 零. */
export function race_short(names: readonly string[], race: number): string {
  // `names` is indexed by the race number itself, so race 1 is at index 1. A race outside 1 to 6
  // gives an empty text, and so does NaN, which fails both comparisons.
  const name = race >= 1 && race <= 6 ? (names[race] ?? '') : '';
  // The ending is tested first, so a name without it stays whole instead of losing its last
  // letter.
  return name.endsWith('族') ? name.slice(0, -1) : name;
}

/**
 * Only builds the template; the caller places it in its own render, as house_screen does once per
 * code. An empty list still gets its heading, with a count of 0, so the sections stay in place
 * before the members arrive.
 */
export function member_list(base: Base, code: number, members: readonly ChamberMember[]): TemplateResult {
  // Fetched once for the list and handed to race_short for each member.
  const names = base.get_race_name();
  // Race and token total are made numbers before use, and a missing total counts as 0 for the
  // level. The default avatar steps in when the member's own comes out as an empty text.
  return html`<section class="position" data-code=${code}>
    <h2 class="position-head">
      <img class="position-picture" src=${HEADINGS[code]} alt="" />
      <span class="position-name">${position_name(code)}</span>
      <span class="position-count">（共${members.length}名）</span>
    </h2>
    <ul class="members">
      ${members.map(
        (m) => html`<li class="member">
          <img class="member-avatar" src=${base.as_text(m.user_avatar) || base.default_avatar} alt="" />
          <span class="member-nick">${base.as_text(m.user_nick)}</span>
          <span class="member-race">${race_short(names, Number(m.user_race))}</span>
          <span class="member-level">Lv.${base.get_user_level(Number(m.user_race), m.user_total_token ?? 0)[0]}</span>
        </li>`,
      )}
    </ul>
  </section>`;
}

/**
 * Styles for the markup above and for the frame that house_screen draws around it, plus race tabs
 * that this module doesn't draw itself. The colours, sizes and radius are custom properties that
 * have to be defined outside this text. In .chamber-main, `min-height: 0` lets the flex child
 * shrink below its content, so that the list scrolls there while the title bar stays put. In
 * .member-nick, the width limit, hidden overflow and `nowrap` are all needed for a long nickname
 * to end in an ellipsis.
 */
export const MEMBER_LIST_CSS = `
& {
  background: var(--ink);
}
button {
  font-family: inherit;
}
.chamber {
  height: 100%;
  display: flex;
  flex-direction: column;
  background: radial-gradient(120% 60% at 50% 0%, var(--blue) 0%, var(--navy) 45%, var(--ink) 100%);
  color: var(--text);
}
.chamber-main {
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  padding: 6px 14px 24px;
}
.chamber-heading {
  display: block;
  width: 100%;
  aspect-ratio: 360 / 90;
}
.position {
  margin-top: 16px;
}
.position-head {
  display: flex;
  align-items: center;
  gap: 8px;
  margin: 0 0 8px;
  font-size: var(--text-lg);
  font-weight: 400;
  color: var(--brand);
}
.position-picture {
  width: 36px;
  height: 36px;
}
.position-count {
  font-size: var(--text-md);
  color: rgba(var(--text-rgb), 0.7);
}
.members {
  display: grid;
  grid-template-columns: repeat(4, 1fr);
  gap: 10px 6px;
  margin: 0;
  padding: 0;
  list-style: none;
}
.member {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 2px;
  font-size: var(--text-sm);
}
.member-avatar {
  width: 48px;
  height: 48px;
  border-radius: var(--radius-round);
  border: 1px solid rgba(var(--brand-rgb), 0.5);
  object-fit: cover;
}
.member-nick {
  max-width: 100%;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
.member-race,
.member-level {
  color: rgba(var(--text-rgb), 0.7);
}
/* The tabs share one row while their names fit whole, else they take two (large text). */
.race-tabs {
  display: flex;
  flex-wrap: wrap;
  gap: 6px;
  margin-top: 12px;
}
.race-tab {
  flex: 1;
  min-width: max-content;
  min-height: 34px;
  border-radius: 17px;
  border: 1px solid rgba(var(--brand-rgb), 0.35);
  background: rgba(var(--navy-rgb), 0.8);
  color: rgba(var(--text-rgb), 0.75);
  font-size: var(--text-md);
}
.race-tab.marked {
  color: var(--ink);
  background: linear-gradient(90deg, var(--brand), var(--violet));
}
`;
