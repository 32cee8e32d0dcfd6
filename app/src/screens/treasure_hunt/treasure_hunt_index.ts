// The treasure hunt hall ("脑矩阵"): the user's figures in the game and the ways to the maze, the
// future debris, the user's questions, the editor, the ranks and the rules. The maze re-runs it
// after an unlock and at the end of a game, so its figures follow.
import { html, render } from 'lit-html';
import { api, type HuntUserInfo } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import card from '../../../image/treasure_hunt/card.png';
import debris from '../../../image/treasure_hunt/debris.png';
import power from '../../../image/treasure_hunt/power.png';
import rank from '../../../image/treasure_hunt/rank.png';
import { screen } from '../../base/base.ts';
import { played_games, win_rate } from './lib/figures.ts';
import styles from './lib/hunt.css?inline';
import hall_styles from './treasure_hunt_index.css?inline';

/**
 * Everything the hall shows comes from state held in this closure. `init` draws the page at once
 * with blank figures, then the figures request fills `info` and draws it again. Each draw renders
 * the whole template into the same body, and lit-html touches only the parts whose values changed.
 * `invite_code` is not part of the drawing; the invite button reads it at the moment of the tap,
 * so its arrival needs no redraw.
 */
export default screen(
  'treasure_hunt_index',
  (base) => {
    // Null means the figures have not come. `show_hall` then draws blanks instead of zeros, so a
    // new player with 0 games looks different from a page still waiting.
    let info: HuntUserInfo | null = null;
    let invite_code: string | null = null;

    const c = {
      // Both values are cleared before the first draw, so a second run in the same closure starts
      // blank instead of showing the earlier run's figures or handing out its code.
      init() {
        info = null;
        invite_code = null;
        c.show_hall();
        // The figures first: the code is needed only once the user taps the invite button.
        void c.get_user_info().then(c.get_invite_code);
      },

      // Without an answer `info` stays as it was and the page is not redrawn. The early return
      // still resolves the promise, so `init` goes on to ask for the invite code even when the
      // figures failed.
      async get_user_info() {
        const answer = await base.request(api.get_hunt_user_info, {});
        if (!answer) return;
        info = answer.data;
        c.show_hall();
      },

      // The invite button does nothing until the code has come.
      async get_invite_code() {
        // The result code is checked here, and a refusal simply leaves `invite_code` null, so the
        // hall stays usable without it.
        const answer = await base.request(api.get_user_invite_count, {}, 'all');
        if (answer?.ret === Ret.ok) invite_code = base.as_text(answer.data);
      },

      show_invite() {
        if (invite_code !== null) base.open_page('share', { invite_code });
      },

      show_hall() {
        // `||` rather than `??`, so an avatar that is stored but blank also falls back to the
        // default picture.
        const avatar = base.text('avatar') || base.default_avatar;
        // Takes text or a number, because the callers pass a blank while `info` is null and the
        // computed figure afterwards.
        const figure = (label: string, value: string | number) =>
          html`<div class="th-figure"><span class="th-figure-value">${value}</span><span>${label}</span></div>`;
        render(
          html`<div class="hunt">
          ${base.title_bar('脑矩阵', { class: 'hunt-bar' })}
          <button type="button" class="hunt-icon right" aria-label="规则说明"
            @click=${() => base.open_page('treasure_hunt_rule')}>?</button>
          <button type="button" class="hunt-icon right2" aria-label="排行榜"
            @click=${() => base.open_page('treasure_hunt_reward_rank')}><img src=${rank} alt="" /></button>
          <section class="th-me">
            <img class="avatar" src=${avatar} alt="" />
            <span class="th-nick">${base.text('nickname')}</span>
          </section>
          <section class="th-figures">
            ${figure('总场次', info ? played_games(info.play_count) : '')}
            ${figure('总算力', info ? info.hashrate : '')}
            ${figure('胜率', info ? win_rate(base.rate, info.win_count, info.play_count) : '')}
          </section>
          <section class="th-cards">
            <img src=${card} alt="" />
            <span class="th-card-count">复活卡 ${info ? info.card_count : ''}</span>
            <button type="button" class="hunt-button th-invite" @click=${c.show_invite}>邀请好友得3张复活卡</button>
          </section>
          <button type="button" class="hunt-panel th-entry th-maze" @click=${() => base.open_page('treasure_hunt_maze')}>
            <img src=${power} alt="" />
            <span class="hunt-panel-title">脑矩阵</span>
            <span class="hunt-tip">知识即算力，10题通关</span>
          </button>
          <button type="button" class="hunt-panel th-entry th-debris"
            @click=${() => base.open_page('treasure_hunt_futuredebris')}>
            <img src=${debris} alt="" />
            <span class="hunt-panel-title">未来碎片</span>
            <span class="hunt-tip">收集碎片，解密碎片背后的秘密</span>
            <span class="th-debris-count">未来碎片：${info ? info.debris_count : ''}</span>
          </button>
          <nav class="th-questions">
            <button type="button" class="hunt-button" @click=${() => base.open_page('treasure_hunt_my_question')}>我的题目</button>
            <button type="button" class="hunt-button"
              @click=${() => base.open_page('treasure_hunt_question_add', { type: 'add' })}>我要出题</button>
          </nav>
        </div>`,
          base.frame.body,
        );
      },
    };
    return c;
  },
  styles + hall_styles,
);
