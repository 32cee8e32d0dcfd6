// The running debris period: its reward and countdown, the puzzle with its clear cells leading to
// their collect records, the first three guesses with the guess box, and the top of the rank.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { api, type DebrisGuess, type DebrisPeriod, type DebrisRank } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import { screen } from '../../base/base.ts';
import { countdown_parts, reward_text } from './lib/figures.ts';
import styles from './lib/hunt.css?inline';
import puzzle_styles from './lib/puzzle.css?inline';
import { cells_of, puzzle, serial_of } from './lib/puzzle.ts';
import { rank_row } from './lib/ranks.ts';
import debris_styles from './treasure_hunt_futuredebris.css?inline';

/** Guesses accepted closer together than this are held back. */
const GUESS_GAP_MS = 2000;
/**
 * Compared with the trimmed text's length in UTF-16 units, so 50 passes and 51 is refused. The
 * refusal message spells the number out itself, so a change here has to be made there too.
 */
const MAX_GUESS = 50;

export default screen(
  'treasure_hunt_futuredebris',
  (base) => {
    const ctx = base.frame;
    // The arrow puts off reading c, which is declared further down. Passing c.show_guess_box
    // directly would read c before its initialization and throw.
    const guess_box = base.own_box('debris-guess', () => c.show_guess_box(false));
    // Null until the period has come. The guess and rank requests both need its seq, so each of
    // them returns early while this is null.
    let period: DebrisPeriod | null = null;
    // Null means not answered yet and draws nothing, while an empty list draws the "暂无竞猜" line.
    let guesses: DebrisGuess[] | null = null;
    let rank: DebrisRank | null = null;
    // The draft lives here rather than in the box, so closing and reopening the box keeps what was
    // typed. Only an accepted guess or a new start clears it.
    let guess = '';
    // Null until a first guess is accepted, which lets that guess skip the gap check.
    let last_accepted: number | null = null;
    let sending = false;
    let blocked = false;

    const c = {
      // Everything is reset before the first drawing, so a new start shows an empty frame instead
      // of the earlier period's figures, and a form left inert by a request without an answer
      // works again.
      init() {
        period = null;
        guesses = null;
        rank = null;
        guess = '';
        last_accepted = null;
        sending = blocked = false;
        c.show_debris();
        void c.get_futuredebris();
      },

      // The period has to come first because the other two requests are keyed by its seq. They are
      // then started together without waiting, and each redraws when its answer arrives, so either
      // may come first.
      async get_futuredebris() {
        const answer = await base.request(api.get_futuredebris, {});
        if (!answer) return;
        period = answer.data;
        c.show_debris();
        void c.get_guesses();
        void c.get_rank();
      },

      // Also run after an accepted guess to refresh the list. Without an answer the guesses
      // already shown stay, and data that is not a list counts as empty.
      async get_guesses() {
        if (!period) return;
        const answer = await base.request(api.get_futuredebris_guess, {
          period: period.seq,
          page: 0,
          size: 3,
        });
        if (!answer) return;
        guesses = Array.isArray(answer.data) ? answer.data : [];
        c.show_debris();
      },

      async get_rank() {
        if (!period) return;
        const answer = await base.request(api.get_futuredebris_rank, {
          period: period.seq,
          page: 0,
          size: 4,
        });
        if (!answer) return;
        rank = answer.data;
        c.show_debris();
      },

      // Reached from both the send button and the Enter key. The checks run from cheapest to the
      // request itself, and each one that tells the user something leaves the draft untouched.
      async submit_guess() {
        if (!period || sending || blocked) return;
        // The gap counts from the last accepted guess only. With one accepted at 10000, a try at
        // 11500 is 1500 ms later and held back, while one at 12000 goes through because 2000 is
        // not below the limit.
        if (last_accepted !== null && base.now() - last_accepted < GUESS_GAP_MS) {
          base.error_bar('请稍后再提交!');
          return;
        }
        // Only the checks and the request use the trimmed text; the field keeps its spaces, and a
        // draft of spaces alone counts as empty.
        const text = guess.trim();
        if (text === '') {
          base.error_bar('文字密码不能为空');
          return;
        }
        if (text.length > MAX_GUESS) {
          base.error_bar('文字密码长度不能超过50');
          return;
        }
        // Set before the wait, so a second tap or Enter during the request returns at the top
        // instead of sending the guess twice.
        sending = true;
        const answer = await base.request(api.guess_add, { seq: period.seq, guess: text }, 'all');
        // With no answer, sending stays set as well as blocked, so further tries do nothing until
        // init clears both.
        if (!answer) {
          blocked = true;
          return;
        }
        sending = false;
        // A refusal by the service shows its own message, keeps the draft for correction and does
        // not start the two-second gap.
        if (answer.ret !== Ret.ok) {
          base.error_bar(answer.msg);
          return;
        }
        last_accepted = base.now();
        // Emptied before the box is drawn again, since that drawing takes the field's value from
        // here. The box stays open for another guess.
        guess = '';
        c.show_guess_box(true);
        base.error_bar('发送成功');
        void c.get_guesses();
      },

      // Opening also serves to redraw an open box. Closing only hides it and leaves the draft
      // alone.
      show_guess_box(open: boolean) {
        if (!open) {
          guess_box.hide();
          return;
        }
        // Typing changes guess without a redraw, so the template last rendered '' while the field
        // holds text. live compares with the field's real value; without it, clearing the draft
        // would look unchanged and the text would stay. A click closes the box only when it lands
        // on the mask itself, and the button cancels the press's default so the input keeps its
        // focus.
        guess_box.show(
          html`<div class="hunt-mask" @click=${(e: Event) => e.target === e.currentTarget && c.show_guess_box(false)}>
            <div class="hunt-box fd-guess-box" role="dialog" aria-label="我要竞猜">
              <input class="fd-guess-input" type="text" aria-label="文字密码" placeholder="请输入未来碎片背后的文字密码"
                enterkeyhint="send" .value=${live(guess)}
                @input=${(e: Event) => {
                  guess = (e.target as HTMLInputElement).value;
                }}
                @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && c.submit_guess()} />
              <button type="button" class="hunt-button fd-send" @pointerdown=${(e: Event) => e.preventDefault()}
                @mousedown=${(e: Event) => e.preventDefault()} @click=${c.submit_guess}>发送</button>
            </div>
          </div>`,
          '.fd-guess-input',
        );
      },

      // Draws the whole screen from the current state, so it can be called after any single
      // answer. A grid value is clear when it converts to 1, so both 1 and "1" count. A clear cell
      // at row 1, column 2 of 7 columns opens the record of serial 9.
      show_debris() {
        const p = period;
        const reward = p ? reward_text(p.hashrate) : null;
        const [days, hours, minutes] = p ? countdown_parts(p.countdown) : [0, 0, 0];
        // The 0 never reaches another screen: the buttons that pass seq test p first, and the
        // puzzle is drawn only with a period.
        const seq = p?.seq ?? 0;
        render(
          html`<div class="hunt">
          ${base.title_bar('未来碎片', { class: 'hunt-bar' })}
          <button type="button" class="hunt-icon right" aria-label="规则说明"
            @click=${() => base.open_page('treasure_hunt_futuredebris_rule')}>?</button>
          <section class="fd-head">
            <p>本期奖励 <span class="hunt-value fd-reward">${reward ? reward.figure : ''}${reward?.wan ? '万' : ''}</span>算力</p>
            <p>倒计时 <span class="fd-countdown">${p ? html`${days} 天 ${hours} 时 ${minutes} 分` : ''}</span></p>
          </section>
          <section class="hunt-panel">
            <h2 class="hunt-panel-title">碎片拼图</h2>
            <p class="hunt-tip">集齐未来碎片，算力等你拿</p>
            <button type="button" class="hunt-link fd-previous" @click=${() => base.open_page('treasure_hunt_previous_futuredebris')}>往期拼图></button>
            ${
              p
                ? puzzle(
                    base.as_text(p.img),
                    cells_of(p.items, (v) => ({ clear: Number(v) === 1 })),
                    (r, col, columns) =>
                      base.open_page('treasure_hunt_futuredebris_collect_record', {
                        seq,
                        serial_num: serial_of(r, col, columns),
                      }),
                    '本期拼图',
                  )
                : nothing
            }
            <div class="fd-actions">
              <button type="button" class="hunt-button" @click=${() => p && base.open_page('treasure_hunt_my_futuredebris', { seq })}>我的碎片</button>
              <button type="button" class="hunt-button" @click=${() => base.open_page('treasure_hunt_maze')}>获取碎片</button>
            </div>
          </section>
          <section class="hunt-panel">
            <h2 class="hunt-panel-title">碎片竞猜</h2>
            <p class="hunt-tip">解密隐藏在碎片背后的秘密</p>
            ${
              guesses === null
                ? nothing
                : guesses.length === 0
                  ? html`<p class="hunt-empty">暂无竞猜</p>`
                  : html`<ul class="hunt-rows fd-guesses">${guesses.slice(0, 3).map(
                      (g) => html`<li class="hunt-row">
                        <img class="avatar" src=${base.as_text(g.user_avatar) || base.default_avatar} alt="" />
                        <span class="hunt-name">${base.as_text(g.user_nick)}</span>
                        <span class="fd-guess">${base.as_text(g.content)}</span>
                      </li>`,
                    )}</ul>`
            }
            <div class="fd-actions">
              <button type="button" class="hunt-button" @click=${() => p && base.open_page('treasure_hunt_futuredebris_guess', { seq })}>更多竞猜</button>
              <button type="button" class="hunt-button fd-open-guess" @click=${() => p && c.show_guess_box(true)}>我要竞猜</button>
            </div>
          </section>
          <section class="hunt-panel">
            <h2 class="hunt-panel-title">排行榜</h2>
            <button type="button" class="hunt-link fd-more-rank" @click=${() => p && base.open_page('treasure_hunt_futuredebris_rank', { seq })}>查看更多></button>
            <ol class="hunt-rows fd-top">
              ${(rank?.ranks ?? []).slice(0, 4).map((r, i) => rank_row(base, i + 1, r))}
            </ol>
          </section>
        </div>`,
          ctx.body,
        );
      },
    };
    // The methods call each other through c and not through this, which is why c.submit_guess can
    // be handed over as a bare click handler.
    return c;
  },
  styles + puzzle_styles + debris_styles,
);
