// The hashrate pool ("算力池"): the round's pool, each race's share drawn as columns of dots, the
// reward the user's race would take by its rank, the countdown, contributing hashrate, and the last
// lucky star. The round is loaded again every minute; pool, expected reward and countdown are set
// once, from the first answer of this run.
import { html, nothing, render } from 'lit-html';
import { api, type LastLuckyer, PoolRet, type PoolRound } from '../../../../protocol/catalogue.ts';
import { Ret } from '../../../../protocol/define.ts';
import chart_bg from '../../../image/pool/chart_bg.jpg';
import { screen } from '../../base/base.ts';
import styles from './hashrate_pool.css?inline';
import {
  CHART,
  CONTRIBUTION_DIGITS,
  check_contribution,
  contribution_amount,
  countdown_step,
  countdown_text,
  DEFAULT_CONTRIBUTION,
  dot_rows,
  expected_reward,
  race_pairs,
  race_percentages,
  row_top,
} from './lib/pool.ts';

const MINUTE_MS = 60_000;
const TOAST_MS = 300;
// Every character a share label can hold: the label font loads before the shares are known.
const LABEL_CHARACTERS = '0123456789%';

const LUCKY_RULES = [
  '1.每一轮贡献过算力的居民都有机会成为幸运星；',
  '2.每轮结束后，系统将从贡献者中随机抽取一名居民成为幸运星；',
  '3.幸运星将额外获得该轮ZOLT总量1.5625%的奖励；',
  '4.奖励将在结算后自动发放到账户中，可在“基地-我的ZOLT”中查看。',
] as const;

type LuckyView = 'none' | 'star' | 'rule';

export default screen(
  'hashrate_pool',
  (base) => {
    const ctx = base.frame;
    // The round as this run knows it.
    let seq = 0;
    let balance = 0;
    let loads = 0;
    let percentages = [0, 0, 0, 0, 0, 0];
    let seconds = 0;
    let pool_text = '';
    let reward_text = '';
    let reload_timer = 0;
    let countdown_timer = 0;
    // The chart: one canvas per run, its background and label font asked for beside the round's
    // request, the dot rows still to come.
    let canvas: HTMLCanvasElement | null = null;
    let background: Promise<CanvasImageSource | null> = Promise.resolve(null);
    let label_font: Promise<void> = Promise.resolve();
    let row_timers: number[] = [];
    let draws = 0;
    // The controls.
    let input_open = false;
    let armed = true;
    let lucky: LastLuckyer = { status: 0 };
    let lucky_view: LuckyView = 'none';
    // The input area and the lucky star's boxes cover the round as Base's boxes do: the round inert
    // under them, Tab kept inside, focus given back when they close.
    // The back key closes the input area as a tap beside it does, a lucky star's box as "知道了".
    const input_box = base.own_box('pool-input', () => c.hide_input());
    const lucky_box = base.own_box('pool-lucky', () => c.show_lucky('none'));

    const c = {
      init() {
        seq = 0;
        balance = 0;
        loads = 0;
        percentages = [0, 0, 0, 0, 0, 0];
        pool_text = '';
        reward_text = '';
        canvas = base.create_canvas(CHART.width, CHART.height);
        canvas.className = 'chart';
        row_timers = [];
        input_open = false;
        armed = true;
        lucky = { status: 0 };
        lucky_view = 'none';
        c.show_pool();
        void c.get_pool();
        void c.get_last_luckyer();
        background = base.load_picture(chart_bg);
        label_font = base.load_font(CHART.label_font, LABEL_CHARACTERS);
      },

      reward_label() {
        const race = base.race();
        return race === 0 ? '种族预期收益' : `${base.get_race_name()[race] ?? ''}预期收益`;
      },

      async get_pool() {
        const answer = await base.request(api.get_current_hashrate_pool, { load: loads }, [
          Ret.not_signed_in,
        ]);
        if (!answer) return;
        if (answer.ret === Ret.not_signed_in) {
          // Once: a signed-out session would otherwise alert and open the sign-in again every minute.
          c.stop_timers();
          void base.alert('请先登录').then(() => base.open_page('login'));
          return;
        }
        c.show_round(answer.data);
      },

      show_round(round: PoolRound) {
        const pairs = race_pairs(round.hashrate_pool_detail);
        percentages = race_percentages(round.hashrate_pool_detail, round.total_count);
        seq = base.whole(round.seq);
        balance = base.whole(round.user_hashrate);
        loads += 1;
        if (loads === 1) {
          reload_timer = ctx.set_interval(() => void c.get_pool(), MINUTE_MS);
          seconds = Number(round.countdonw) || 0;
          countdown_timer = ctx.set_interval(c.show_countdown_step, MINUTE_MS);
          pool_text = `${base.as_text(round.reward_amount)} ZOLT`;
          const race = base.race();
          const expected = race === 0 ? null : expected_reward(pairs, race, round.reward_amount);
          reward_text = expected === null ? '请选择种族' : `${expected} ZOLT`;
        }
        // The figures first: the chart follows once its background and font are in.
        c.show_pool();
        void c.show_chart();
      },

      stop_timers() {
        ctx.clear_interval(reload_timer);
        ctx.clear_interval(countdown_timer);
      },

      show_countdown_step() {
        seconds = countdown_step(seconds);
        c.show_pool();
      },

      // Redrawn whole from a cleared canvas; the rows of dots follow 30 ms apart, lowest first.
      async show_chart() {
        const mine = ++draws;
        const g = canvas?.getContext('2d');
        if (!g) return;
        // This drawing's own figures: a later answer draws its own chart.
        const shares = [...percentages];
        const labels = shares.map((pct) => `${pct}%`);
        const [picture] = await Promise.all([background, label_font]);
        if (mine !== draws || !ctx.alive()) return;
        // A failed background is asked for again, for the next drawing.
        if (!picture) background = base.load_picture(chart_bg);
        for (const id of row_timers) ctx.clear_timeout(id);
        row_timers = [];
        g.clearRect(0, 0, CHART.width, CHART.height);
        if (picture) g.drawImage(picture, 0, 0, CHART.width, CHART.height);
        g.font = CHART.label_font;
        g.fillStyle = CHART.label_color;
        g.textAlign = 'left';
        g.textBaseline = 'alphabetic';
        CHART.columns.forEach((left, i) => {
          const label = labels[i]!;
          g.fillText(label, left + CHART.label_dx - g.measureText(label).width / 2, CHART.label_y);
        });
        const rows = Math.max(...shares.map(dot_rows));
        for (let j = 0; j < rows; j++) {
          row_timers.push(ctx.set_timeout(() => c.show_dot_row(g, shares, j), CHART.row_ms * j));
        }
      },

      show_dot_row(g: CanvasRenderingContext2D, shares: readonly number[], j: number) {
        g.fillStyle = CHART.color;
        CHART.columns.forEach((left, i) => {
          if (j >= dot_rows(shares[i]!)) return;
          for (const dx of CHART.dot_xs) g.fillRect(left + dx, row_top(j), CHART.dot, CHART.dot);
        });
      },

      async get_last_luckyer() {
        const answer = await base.request(api.get_last_luckyer, {}, 'all');
        if (!answer || answer.ret !== Ret.ok || Number(answer.data.status) !== 1) return;
        lucky = answer.data;
        // The round shows nothing of it until "幸运星" is tapped: no drawing while the round loads.
        if (lucky_view !== 'none') c.show_pool();
      },

      input(): HTMLInputElement | null {
        return ctx.overlay.querySelector<HTMLInputElement>('.input-amount');
      },

      // The input area takes focus on its field; a user without a race sees the guide box over it,
      // and closing the box gives focus back to the field.
      show_input() {
        input_open = true;
        c.show_pool();
        const input = c.input();
        if (input) input.value = String(DEFAULT_CONTRIBUTION);
        if (base.get_race_name()[base.race()] === '?') {
          base.guide_box({
            title: '提示',
            tips: '你还没有选择种族阵营',
            link: '选择种族',
            link_op: 'to_join_race',
          });
        }
      },

      hide_input() {
        input_open = false;
        c.show_pool();
      },

      async submit_contribution() {
        if (!armed) return;
        armed = false;
        const input = c.input();
        const amount = contribution_amount(input?.value ?? '');
        const check = check_contribution(amount, balance);
        if (check !== 'ok') {
          base.keep_focus(input);
          base.error_bar(check === 'too_little' ? '每次至少贡献10算力' : '算力不足!');
          armed = true;
          return;
        }
        c.hide_input();
        base.toast('提示', '提交中', TOAST_MS);
        const answer = await base.request(api.input_hashrate, { pool_seq: seq, amount }, 'all');
        // A network failure leaves it disarmed: the error page's refresh starts the screen again.
        if (!answer) return;
        armed = true;
        c.show_contribution(answer.ret, answer.msg, amount);
      },

      show_contribution(ret: number, msg: string, amount: number) {
        if (ret === Ret.ok) {
          balance -= amount;
          base.toast('提示', '贡献成功', TOAST_MS);
          c.show_pool();
          return;
        }
        if (ret === Ret.not_signed_in) {
          void base.alert('请先登录').then(() => base.open_page('login'));
          return;
        }
        const texts: Record<number, string> = {
          [Ret.value_refused]: '每次至少贡献10算力',
          [Ret.not_found]: '算力池不存在!',
          [PoolRet.ended]: '该轮已结束，请重新进入',
        };
        if (texts[ret]) base.guide_box({ title: '提示', tips: texts[ret] });
        else if (ret === Ret.balance_too_low) {
          base.guide_box({ title: '提示', tips: '算力不足', link: '获取更多算力', link_op: 'buy_hashrate' });
        } else base.guide_box({ title: '提示', tips: base.as_text(msg), link: '知道了', link_op: 'hide' });
      },

      // Focus follows the box: onto its button while it shows, back to "幸运星" once it closes.
      show_lucky(view: LuckyView) {
        lucky_view = view;
        c.show_pool();
      },

      show_pool() {
        render(
          html`<div class="pool">
            <div class="pool-head">
              ${base.title_bar('算力池', { class: 'pool-bar' })}
              <button type="button" class="pool-help hit-area" aria-label="算力池规则"
                @click=${() => base.open_page('hashrate_pool_rule')}>?</button>
            </div>
            <main class="pool-main">
              <section class="pool-figures">
                <p class="pool-figure">
                  <span class="figure-label">本轮奖池</span>
                  <span class="figure-value pool-amount">${pool_text}</span>
                </p>
                <button type="button" class="pool-figure pool-expected" @click=${() => base.open_page('join_race')}>
                  <span class="figure-label">${c.reward_label()}</span>
                  <span class="figure-value expected-reward">${reward_text}</span>
                </button>
                <p class="pool-figure">
                  <span class="figure-label">本轮剩余</span>
                  <span class="figure-value countdown">${loads > 0 ? countdown_text(seconds) : ''}</span>
                </p>
              </section>
              <section class="pool-chart">
                ${canvas ?? nothing}
                <p class="chart-caption">六大种族本轮算力占比</p>
              </section>
              <div class="pool-actions">
                <button type="button" class="pool-lucky" @click=${() => c.show_lucky('star')}>幸运星</button>
                <button type="button" class="pool-give" @click=${c.show_input}>贡献算力</button>
                <button type="button" class="pool-rank" @click=${() => base.open_page('hashrate_pool_rank')}>排行榜</button>
              </div>
            </main>
          </div>`,
          ctx.body,
        );
        if (input_open) input_box.show(c.show_input_area(), '.input-amount');
        else input_box.hide();
        if (lucky_view === 'none') lucky_box.hide();
        else lucky_box.show(c.show_lucky_box(), '.lucky-ok');
      },

      show_input_area() {
        return html`<div class="pool-mask" @click=${(e: Event) => e.target === e.currentTarget && c.hide_input()}>
          <div class="input-area" role="dialog" aria-label="贡献算力">
            <p class="input-tip">提示：剩余${balance}算力，每次至少需贡献10算力</p>
            <label class="input-line">
              <span>贡献算力：</span>
              <input class="input-amount" type="tel" inputmode="numeric" maxlength=${CONTRIBUTION_DIGITS} />
              <span>算力</span>
            </label>
            <button type="button" class="input-sure" @click=${c.submit_contribution}>确定</button>
          </div>
        </div>`;
      },

      show_lucky_box() {
        const race = Number(lucky.race ?? 0);
        const names = base.get_race_name();
        const title = lucky.status === 1 ? base.get_user_level(race, lucky.total_token ?? 0)[1] : '';
        const close = () => c.show_lucky('none');
        if (lucky_view === 'rule') {
          return html`<div class="pool-mask">
            <div class="lucky-box lucky-rule" role="dialog" aria-label="玩法规则">
              <p class="lucky-title">玩法规则</p>
              ${LUCKY_RULES.map((line) => html`<p class="lucky-rule-line">${line}</p>`)}
              <button type="button" class="lucky-ok hit-area" @click=${close}>知道了</button>
            </div>
          </div>`;
        }
        return html`<div class="pool-mask">
          <div class="lucky-box lucky-star" role="dialog" aria-label="幸运星">
            <p class="lucky-title">恭喜</p>
            <img class="lucky-avatar" src=${base.as_text(lucky.avatar) || base.default_avatar} alt="" />
            <p class="lucky-name">${base.as_text(lucky.nickname) || '神秘人'}</p>
            <p class="lucky-tags">
              ${race > 0 && names[race] ? html`<span class="tag">${names[race]}</span>` : nothing}
              ${title ? html`<span class="tag">${title}</span>` : nothing}
            </p>
            <p class="lucky-line">成为上一轮幸运星</p>
            <p class="lucky-line">获得ZOLT <span class="lucky-reward">${base.as_text(lucky.reward)}</span></p>
            <button type="button" class="lucky-ok hit-area" @click=${close}>知道了</button>
            <button type="button" class="lucky-how hit-area" @click=${() => c.show_lucky('rule')}>
              玩法了解 <span class="lucky-mark">?</span>
            </button>
          </div>
        </div>`;
      },
    };
    return c;
  },
  styles,
);
