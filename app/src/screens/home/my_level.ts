// The user's level: the medal, the accumulated ZOLT and what the next level still needs, and the
// strip of the eleven levels with the rewards of each, swiped one level at a time.
import { html, nothing, render } from 'lit-html';
import { api } from '../../../../protocol/catalogue.ts';
import point from '../../../image/reward/point.png';
import point_current from '../../../image/reward/point_current.png';
import { screen } from '../../base/base.ts';
import { medal_picture } from '../../base/medals.ts';
import {
  card_picture,
  drag_offset,
  ignored,
  type LevelFigures,
  level_figures,
  level_rewards,
  type RewardCard,
  SWIPE_SLACK,
  swipe,
} from './lib/levels.ts';
import styles from './my_level.css?inline';

/** The distance between two points of the strip, in pixels (a reward box is as wide as the CSS says). */
const SPACING = 120;
/** When the neighbouring boxes get their cards after the screen starts. */
const NEIGHBOURS_MS = 80;

interface Touch {
  x: number;
  y: number;
  /** Whether the last move was ignored; a touch without a move is. */
  ignored: boolean;
  dx: number;
  dy: number;
}

export default screen(
  'my_level',
  (base) => {
    const ctx = base.frame;
    let figures: LevelFigures | null = null;
    let titles: string[] = [];
    let current = 1;
    let stored = false;
    let drag = 0;
    let touch: Touch | null = null;
    let swiped = false;
    let popup: RewardCard | null = null;
    // How far from the current box the cards are drawn: 0 at the first paint, then 1.
    let near = 0;
    let suppress_click = false;
    // The back key closes the popup as a tap on its mask does.
    const popup_box = base.own_box('level-popup', () => c.close_popup());
    let popup_part: typeof import('./lib/level_popup.ts') | null = null;

    const c = {
      init() {
        const level = base.lv();
        stored = level !== undefined && level >= 1 && level <= 11;
        current = stored ? level! : 1;
        const race = base.race();
        const all = base.get_level_titles();
        titles = all[race] ?? all[0]!;
        figures = null;
        popup = null;
        near = 0;
        c.show_level();
        void c.get_user_total_token();
        // The neighbours' cards follow once the screen is up, and the popup a tap on one opens.
        ctx.set_timeout(() => {
          near = 1;
          c.show_level();
          void c.load_popup();
        }, NEIGHBOURS_MS);
      },

      async get_user_total_token() {
        const answer = await base.request(api.get_user_total_token, {});
        if (!answer) return;
        figures = level_figures(answer.data);
        base.set('lv', figures.level);
        // Without a stored level the strip stood on point 1 only until the level was known.
        if (!stored && !swiped) current = figures.level;
        stored = true;
        c.show_level();
      },

      add_touch_start(e: PointerEvent) {
        touch = { x: e.clientX, y: e.clientY, ignored: true, dx: 0, dy: 0 };
        suppress_click = false;
      },

      add_touch_move(e: PointerEvent) {
        if (!touch) return;
        touch.dx = e.clientX - touch.x;
        touch.dy = e.clientY - touch.y;
        touch.ignored = ignored(touch.dx, touch.dy);
        if (touch.ignored) return;
        drag = drag_offset(current, touch.dx, SPACING);
        c.show_level();
      },

      add_touch_end() {
        if (!touch) return;
        const { ignored: was_ignored, dx, dy } = touch;
        touch = null;
        drag = 0;
        const landed = was_ignored ? null : swipe(current, dx, dy);
        if (landed !== null) {
          current = landed;
          swiped = true;
          // The click that ends a swipe on a card is no tap on it.
          suppress_click = true;
        }
        c.show_level();
      },

      // The arrow keys step the strip as a swipe does: one level, within 1 to 11.
      add_key_event(e: KeyboardEvent) {
        const dx = e.key === 'ArrowLeft' ? 1 : e.key === 'ArrowRight' ? -1 : 0;
        if (dx === 0) return;
        e.preventDefault();
        current = swipe(current, dx * (SWIPE_SLACK + 1), 0) ?? current;
        swiped = true;
        c.show_level();
      },

      show_popup(card: RewardCard) {
        if (suppress_click) {
          suppress_click = false;
          return;
        }
        popup = card;
        if (popup_part) c.show_level();
        else void c.load_popup();
      },

      async load_popup() {
        popup_part ??= await import('./lib/level_popup.ts');
        if (ctx.alive() && popup) c.show_level();
      },

      close_popup() {
        popup = null;
        c.show_level();
      },

      show_level() {
        const dragging = touch !== null && !touch.ignored;
        const strip = `transform: translateX(${-(current * SPACING + SPACING / 2) + drag}px)${dragging ? '; transition: none' : ''}`;
        // Only the current box and its neighbours can be in sight: the others stay empty until a
        // swipe brings them near, and the first paint draws the current box's cards alone.
        const boxes = `transform: translateX(calc(${-(current + 0.5)} * var(--level-box)))`;
        render(
          html`<div class="level">
          <div class="level-head">
            ${base.title_bar('我的等级', { class: 'level-bar' })}
            <button type="button" class="level-guide hit-area" @click=${() => base.open_page('level_rule')}>升级攻略</button>
          </div>
          <section class="medal-card">
            ${
              figures
                ? html`<img class="medal-picture" src=${medal_picture(figures.medal)} alt="" />
                  <span class="medal-name">${figures.medal}</span>`
                : nothing
            }
          </section>
          <div class="figures">
            <p class="figure"><span class="figure-label">累计ZOLT</span><b class="figure-total">${figures?.total ?? ''}</b></p>
            <p class="figure"><span class="figure-label">升级还需</span><b class="figure-needed">${figures?.needed ?? ''}</b></p>
          </div>
          <button type="button" class="blazer hit-area" @click=${() => base.open_page('blazer_plan')}>参加开拓者计划，先到先得~</button>
          <h2 class="privilege">—等级特权—</h2>
          <div class="slider" role="group" aria-label="等级特权" tabindex="0" @keydown=${c.add_key_event}
            @pointerdown=${c.add_touch_start} @pointermove=${c.add_touch_move}
            @pointerup=${c.add_touch_end} @pointercancel=${c.add_touch_end}>
            <ol class="strip" style=${strip}>
              ${['', ...titles].map(
                (
                  title,
                  i,
                ) => html`<li class="point ${i === current ? 'current' : ''} ${i === 0 ? 'blank' : ''}" data-level=${i}>
                  ${
                    i === 0
                      ? nothing
                      : html`<img class="point-mark" src=${i === current ? point_current : point} alt="" />
                    <span class="point-title">${title}</span>`
                  }
                </li>`,
              )}
            </ol>
            <div class="boxes" style=${boxes}>
              ${Array.from(
                { length: 12 },
                (_, i) => html`<div class="box ${i === current ? 'current' : ''}" data-level=${i}>
                ${i === 0 || Math.abs(i - current) > near ? nothing : level_rewards(i).map(c.show_card)}
              </div>`,
              )}
            </div>
          </div>
        </div>`,
          ctx.body,
        );
        if (popup && popup_part)
          popup_box.show(popup_part.card_popup(base, popup, c.close_popup), '.popup-link, .popup-close');
        else popup_box.hide();
      },

      show_card(card: RewardCard) {
        return html`<button type="button" class="card" data-kind=${card.kind} @click=${() => c.show_popup(card)}>
          <img class="card-picture" src=${card_picture(card)} alt="" />
          <span class="card-text">${card.lines.map((line) => html`<span class="card-line">${line}</span>`)}</span>
          ${card.badge === null ? nothing : html`<span class="card-badge">${card.badge}</span>`}
        </button>`;
      },
    };
    return c;
  },
  styles,
);
