/*
 * Tests the hashrate pool from loading a round to contributing, the lucky star, the rank lists and
 * the rules. pool sets the service answers, then opens the screen, which loads the round, draws a
 * chart and starts a reload and a countdown, each on a one-minute step. Time moves only when a
 * test advances the app's clock, so requests, countdown and chart rows can be checked at exact
 * moments. Figures are read from the frame, the chart from the recorded drawing calls. All helpers
 * share the app variable that pool assigns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type PoolRank, type PoolRound } from '../../../protocol/catalogue.ts';
import type { Json } from '../../src/engine/engine.ts';
import { TEST_ORIGIN, type TestApp, test_text_width } from '../../src/engine/testing/index.ts';
import hashrate_pool from '../../src/screens/pool/hashrate_pool.ts';
import hashrate_pool_rank from '../../src/screens/pool/hashrate_pool_rank.ts';
import hashrate_pool_rule from '../../src/screens/pool/hashrate_pool_rule.ts';
import { frame_view, open, picture_name, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const { tap } = frame_view(() => app);
const MINUTE = 60_000;
const POOL = '/hashratePool/get_current_hashrate_pool/';
const GIVE = '/hashratePool/input_hashrate/';
const RANKS = '/hashratePool/get_ranks/';

/**
 * Builds the answer for one round. The total is the sum of the detail, so with 50, 25 and 25 each
 * count is also its percentage; the detail itself travels as JSON text inside the answer. The
 * extra fields are spread last and override anything, the total included. The default countdown is
 * 19859 seconds, shown as 5 hours 30 minutes with the 59 seconds dropped.
 */
const round = (extra: Partial<PoolRound> = {}, detail: Record<number, number> = { 1: 50, 2: 25, 3: 25 }) => ({
  ret: 0,
  msg: '',
  data: {
    seq: 7,
    reward_amount: 100,
    countdonw: 5 * 3600 + 30 * 60 + 59,
    total_count: Object.values(detail).reduce((a, b) => a + b, 0),
    hashrate_pool_detail: JSON.stringify(
      Object.fromEntries(Object.entries(detail).map(([race, n]) => [race, { hashrate_count: n }])),
    ),
    user_hashrate: 30,
    ...extra,
  },
});

/**
 * The first argument overrides the stored user, the other two are the answers for the round and
 * the lucky star; either may be a refusal, and the round may also be a network failure.
 * Contributions succeed unless a test sets another reply afterwards.
 */
async function pool(
  storage: Record<string, Json> = {},
  first: unknown = round(),
  lucky: unknown = { ret: 0, msg: '', data: { status: 0 } },
) {
  app = await started_app({
    screens: {
      hashrate_pool,
      hashrate_pool_rank,
      hashrate_pool_rule,
      ...Object.fromEntries(['join_race', 'buy_hashrate', 'login'].map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1, race: 2, wx_isinstalled: 1, ...storage },
  });
  app.service.reply(POOL, first);
  app.service.reply(api.get_last_luckyer.path, lucky);
  app.service.reply_to(api.input_hashrate, { ret: 0, msg: '', data: null });
  await open(app, 'hashrate_pool');
}

const el = () => app.frame('hashrate_pool')!;
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const figures = () => ({
  pool: text('.pool-amount'),
  label: text('.pool-expected .figure-label'),
  expected: text('.expected-reward'),
  countdown: text('.countdown'),
});
/**
 * The last part of each reload's address, in sending order. It counts the loads from 0, so the
 * array shows both how many requests went out and whether the count started over.
 */
const segments = () => app.service.sent(POOL).map((r) => r.url.split(POOL)[1]);
/**
 * Collects the labels of every drawing so far, not just the latest, because the record keeps
 * growing; a test that wants one chart has to cut the record itself.
 */
const labels = () => app.drawing.filter((d) => d.op === 'fillText').map((d) => d.args[0]);
const dots = () => app.drawing.filter((d) => d.op === 'fillRect').map((d) => d.args.slice(0, 2) as number[]);

/**
 * The field is looked up after the tap because it exists only while the input area is open.
 */
async function give(value: string) {
  await tap('hashrate_pool', '.pool-give');
  el().querySelector<HTMLInputElement>('.input-amount')!.value = value;
  await tap('hashrate_pool', '.input-sure');
}

describe('the round', () => {
  it("shows pool, the race's expected reward by rank and the countdown, and draws the chart", async () => {
    await pool();
    // The pool of 100 is halved once per rank: race 1 leads with 50 and expects 50, race 2 is
    // second and expects 25.
    expect(figures()).toEqual({
      pool: '100 ZOLT',
      label: '熵族预期收益',
      expected: '25 ZOLT',
      countdown: '5小时30分钟',
    });
    expect(segments()).toEqual(['0']);
    expect(app.drawing.find((d) => d.op === 'drawImage')!.args).toEqual([
      expect.stringContaining('chart_bg'),
      0,
      0,
      687,
      426,
    ]);
    const text_ops = app.drawing.filter((d) => d.op === 'fillText');
    // Each label is centred 17 px right of its column's left edge, by taking off half its measured
    // width, and all six share the baseline 22. Races without hashrate still get a label.
    expect(text_ops.map((d) => d.args)).toEqual(
      ['50%', '25%', '25%', '0%', '0%', '0%'].map((label, i) => [
        label,
        [146, 215, 286, 355, 426, 495][i]! + 17 - test_text_width(label, '23px Yahei') / 2,
        22,
      ]),
    );
    expect(text_ops[0]!.state).toMatchObject({ font: '23px Yahei', fill: '#0fd2bd' });
    // The lowest row at once, each further row 30 ms after the one below: 50 % is 13 rows.
    await app.clock.advance(0);
    // Four dots make a row, 10 px apart, and the lowest row lies at y 361. Only the three races
    // with hashrate have one.
    expect(dots()).toEqual([146, 215, 286].flatMap((left) => [0, 10, 20, 30].map((dx) => [left + dx, 361])));
    // Canvas y grows downwards, so the smallest y in a column is its highest dot.
    const top_of = (left: number) =>
      Math.min(
        ...dots()
          .filter(([x]) => x! >= left && x! <= left + 30)
          .map(([, y]) => y!),
      );
    await app.clock.advance(30 * 5);
    // After 150 ms five more rows have been drawn, 10 px each, so both columns reach y 311 and
    // still grow at the same pace.
    expect([top_of(146), top_of(215)]).toEqual([361 - 50, 361 - 50]);
    await app.clock.advance(30);
    expect([top_of(146), top_of(215)]).toEqual([361 - 60, 361 - 60]);
    await app.clock.advance(30 * 10);
    // The 25 % columns stop at 7 rows, 60 px above the lowest, while the 50 % column goes on to 13
    // rows, 120 px above it. Its last row was due at 360 ms and the clock stands at 480, so
    // nothing is drawn beyond it.
    expect([top_of(146), top_of(215), top_of(286)]).toEqual([361 - 120, 361 - 60, 361 - 60]);
    // The columns of races 4 to 6 begin at 355 and must stay empty.
    expect(dots().some(([x]) => x! >= 355)).toBe(false);
  });

  it.each([
    [0, '种族预期收益', '请选择种族'],
    [1, '人族预期收益', '50 ZOLT'],
    // Equal hashrate: race 2 before race 3.
    [3, '神族预期收益', '12.5 ZOLT'],
    [6, '零族预期收益', '1.5625 ZOLT'],
  ])('race %i reads "%s" "%s"', async (race, label, expected) => {
    // Rank n expects 100 / 2^n. Race 3 has as much hashrate as race 2 but comes third, hence 12.5.
    // Races 4, 5 and 6 tie at zero and also rank by number, so race 6 is sixth: 100 / 64 = 1.5625.
    // Race 0 has no rank and gets a request to choose.
    await pool({ race });
    expect([figures().label, figures().expected]).toEqual([label, expected]);
  });

  it('a round without contributions is 0 % everywhere and draws no dots', async () => {
    await pool({}, round({ total_count: 0 }, {}));
    // One second is ample for any column to grow, yet short of the first reload, so the labels
    // come from a single drawing.
    await app.clock.advance(1000);
    expect(labels()).toEqual(['0%', '0%', '0%', '0%', '0%', '0%']);
    expect(dots()).toEqual([]);
  });

  it('reloads every minute with the next count; refreshes redraw only the chart and the balance', async () => {
    await pool();
    // Every field differs from the first answer, which shows what a refresh may touch: the reward
    // of 999 and the countdown of 60 seconds must not appear, the balance of 80 must.
    app.service.reply(POOL, round({ reward_amount: 999, countdonw: 60, user_hashrate: 80 }, { 6: 10 }));
    await app.clock.advance(MINUTE);
    await app.clock.advance(MINUTE);
    expect(segments()).toEqual(['0', '1', '2']);
    // Two minutes have gone from the first answer's 5:30 by the screen's own countdown, not by the
    // reloads.
    expect(figures()).toEqual({
      pool: '100 ZOLT',
      label: '熵族预期收益',
      expected: '25 ZOLT',
      countdown: '5小时28分钟',
    });
    // The latest chart, drawn from a cleared canvas.
    const last_clear = app.drawing.map((d) => d.op).lastIndexOf('clearRect');
    expect(app.drawing[last_clear]!.args).toEqual([0, 0, 687, 426]);
    // The record is cut at the last clearing, which leaves the labels of the newest chart alone.
    // All hashrate now belongs to race 6.
    expect(
      app.drawing
        .slice(last_clear)
        .filter((d) => d.op === 'fillText')
        .map((d) => d.args[0]),
    ).toEqual(['0%', '0%', '0%', '0%', '0%', '100%']);
    await tap('hashrate_pool', '.pool-give');
    expect(text('.input-tip')).toBe('提示：剩余80算力，每次至少需贡献10算力');
  });

  it('the countdown stops at "0小时0分钟"', async () => {
    await pool({}, round({ countdonw: 90 }));
    expect(figures().countdown).toBe('0小时1分钟');
    // The 90 seconds run out during the second minute; the third step must not take the figure
    // below zero.
    await app.clock.advance(3 * MINUTE);
    expect(figures().countdown).toBe('0小时0分钟');
  });

  it('a sign-out found on a tick alerts once and stops both timers', async () => {
    await pool();
    app.service.reply(POOL, { ret: -11, msg: '', data: null });
    await app.clock.advance(MINUTE);
    // Five more minutes would bring five more requests and alerts if the reload timer were still
    // running.
    await app.clock.advance(5 * MINUTE);
    expect(app.alerts).toEqual(['请先登录']);
    expect(segments()).toEqual(['0', '1']);
    expect(app.stack().at(-1)).toBe('login');
    // The countdown was due on the same tick, after the reload that stopped it.
    expect(figures().countdown).toBe('5小时30分钟');
    expect(app.clock.pending()).toBe(0);
  });

  it('after the error page\'s "刷 新" one load and one countdown step a minute', async () => {
    await pool();
    app.service.reply(POOL, { failure: 'offline' });
    await app.clock.advance(MINUTE);
    expect(el().querySelector('.error-refresh')).not.toBeNull();
    // A different countdown in this answer shows that the refresh is a full first load: the count
    // restarts at 0 and the time is taken from the answer, unlike on a minute's reload.
    app.service.reply(POOL, round({ countdonw: 3600 }));
    await tap('hashrate_pool', '.error-refresh');
    expect(segments()).toEqual(['0', '1', '0']);
    expect(figures().countdown).toBe('1小时0分钟');
    await app.clock.advance(MINUTE);
    // A timer surviving from before the failure would add a second request here and take the
    // countdown to 58 minutes.
    expect(segments()).toEqual(['0', '1', '0', '1']);
    expect(figures().countdown).toBe('0小时59分钟');
  });
});

describe('contributing', () => {
  it('opens the input area with 10 and the balance; sends the round and amount; lowers the balance', async () => {
    await pool();
    await tap('hashrate_pool', '.pool-give');
    const input = el().querySelector<HTMLInputElement>('.input-amount')!;
    expect([input.value, el().ownerDocument.activeElement]).toEqual(['10', input]);
    // The area covers the round: Tab and a screen reader stay in it.
    const give_button = el().querySelector('.pool-give')!;
    expect(give_button.closest('[inert]')).not.toBeNull();
    expect(text('.input-tip')).toBe('提示：剩余30算力，每次至少需贡献10算力');
    // The spaces around the number have to be dropped before it is checked and sent.
    input.value = ' 20 ';
    await tap('hashrate_pool', '.input-sure');
    expect(app.service.sent(GIVE).map((r) => r.body)).toEqual([
      expect.stringMatching(/pool_seq.*7.*amount.*20/),
    ]);
    expect(app.toasts.map((t) => [t.title, t.text, t.duration_ms])).toEqual([
      ['提示', '提交中', 300],
      ['提示', '贡献成功', 300],
    ]);
    expect(el().querySelector('.input-area')).toBeNull();
    await tap('hashrate_pool', '.pool-give');
    // 30 − 20 = 10: the screen lowers the balance itself after the success, since no minute has
    // passed and no reload has brought a new one.
    expect(text('.input-tip')).toBe('提示：剩余10算力，每次至少需贡献10算力');
    // A tap on the mask closes the area.
    await tap('hashrate_pool', '.pool-mask');
    expect([el().querySelector('.input-area'), give_button.closest('[inert]')]).toEqual([null, null]);
  });

  it.each([
    ['9', '每次至少贡献10算力'],
    ['', '每次至少贡献10算力'],
    ['1.5e2', '每次至少贡献10算力'],
    ['31', '算力不足!'],
  ])('input "%s" is refused on the screen with "%s"', async (value, bar) => {
    await pool();
    await give(value);
    // The balance is 30, so 31 is the first amount too high. "1.5e2" gets the text for the minimum
    // and not the one for the balance, so it is not taken as 150.
    expect(el().querySelector('.box-error-bar')!.textContent).toBe(bar);
    expect(el().ownerDocument.activeElement).toBe(el().querySelector('.input-amount'));
    expect(app.service.sent(GIVE)).toEqual([]);
    // Re-armed: the next tap is checked again.
    await give('10');
    expect(app.service.sent(GIVE)).toHaveLength(1);
  });

  it('before the first answer the balance is 0: "算力不足!"', async () => {
    // The round never arrives, so there is no balance to spend and even the minimum of 10 stays
    // unsent.
    await pool({}, { failure: 'offline' });
    await give('10');
    expect(app.service.sent(GIVE)).toEqual([]);
  });

  it.each([
    [-83, ['每次至少贡献10算力'], null],
    [-21, ['算力池不存在!'], null],
    [-34, ['该轮已结束，请重新进入'], null],
    [-31, ['算力不足'], '获取更多算力'],
    [-35, ['请先选择种族'], '知道了'],
  ])('a refusal %i shows the guide box %j with the link %s', async (ret, tips, link) => {
    await pool();
    // The answer carries the same message for every code, but only -35 shows it; the other four
    // have wording of their own. Of these only -31, too little hashrate, offers a link, and it
    // leads to buying more.
    app.service.reply(GIVE, { ret, msg: '请先选择种族', data: null });
    await give('10');
    const box = el().querySelector('.box-guide')!;
    expect(box.querySelector('.box-title')!.textContent).toBe('提示');
    expect([...box.querySelectorAll('.box-tips')].map((p) => p.textContent)).toEqual(tips);
    expect(box.querySelector('.box-link')?.textContent ?? null).toBe(link);
    if (ret === -31) {
      await tap('hashrate_pool', '.box-link');
      expect(app.stack().at(-1)).toBe('buy_hashrate');
    }
  });

  it('"确定" takes one tap at a time and stays disarmed after a network failure', async () => {
    await pool();
    app.service.hold(GIVE);
    await give('10');
    // The first request is still held, so this second tap must send nothing.
    await give('10');
    expect(app.service.sent(GIVE)).toHaveLength(1);
    // A refusal is an answer and arms the button again, which is why a second request can go out
    // once the guide box is closed.
    app.service.held[0]!.release({ ret: -34, msg: '', data: null });
    await app.settle();
    await tap('hashrate_pool', '.box-guide .box-button');
    await give('10');
    expect(app.service.sent(GIVE)).toHaveLength(2);
    app.service.held[1]!.release({ failure: 'offline' });
    await app.settle();
    expect(el().querySelector('.error-refresh')).not.toBeNull();
    await give('10');
    // After the failure the error page is up, and the button remains disarmed, so the count stays
    // at 2.
    expect(app.service.sent(GIVE)).toHaveLength(2);
  });

  it('without a race: the guide box over the open input area, its link opens race joining', async () => {
    await pool({ race: 0 });
    await tap('hashrate_pool', '.pool-give');
    const box = el().querySelector('.box-guide')!;
    expect(box.querySelector('.box-tips')!.textContent).toBe('你还没有选择种族阵营');
    expect(el().querySelector<HTMLInputElement>('.input-amount')!.value).toBe('10');
    // Closing the guide box leaves the input area beneath it open and gives the focus back to its
    // field; only the mask closes the area itself.
    await tap('hashrate_pool', '.box-guide .box-button');
    expect(el().querySelector('.input-area')).not.toBeNull();
    expect(el().ownerDocument.activeElement).toBe(el().querySelector('.input-amount'));
    await tap('hashrate_pool', '.pool-mask');
    // Opening the area again brings the guide box back, since the user still has no race.
    await tap('hashrate_pool', '.pool-give');
    await tap('hashrate_pool', '.box-link');
    expect(app.stack().at(-1)).toBe('join_race');
  });
});

describe('the lucky star', () => {
  it.each([
    { ret: 0, msg: '', data: { status: 0 } },
    { ret: -11, msg: '', data: null },
  ])('keeps "神秘人" without one (%j), silently', async (answer) => {
    await pool({}, round(), answer);
    await tap('hashrate_pool', '.pool-lucky');
    expect(text('.lucky-name')).toBe('神秘人');
    // The -11 that raises an alert on a round's reload is passed over here, and the placeholder
    // name stays.
    expect(app.alerts).toEqual([]);
  });

  it('shows the last one with race, title and reward; "玩法了解" gives the rules', async () => {
    const star = {
      status: 1,
      nickname: '星港旅人',
      avatar: 'https://varn.test/a.jpg',
      reward: '1.5625',
      race: 4,
      total_token: 0,
    };
    await pool({}, round(), { ret: 0, msg: '', data: star });
    await tap('hashrate_pool', '.pool-lucky');
    expect(text('.lucky-title')).toBe('恭喜');
    expect([text('.lucky-name'), text('.lucky-reward')]).toEqual(['星港旅人', '1.5625']);
    expect(text('.lucky-tags')).toBe('晓族 Lv1 真身');
    await tap('hashrate_pool', '.lucky-how');
    expect(text('.lucky-rule .lucky-title')).toBe('玩法规则');
    expect(el().ownerDocument.activeElement).toBe(el().querySelector('.lucky-rule .lucky-ok'));
    // One tap closes the rules and the star together: no mask remains, and the focus returns to
    // the button that opened them.
    await tap('hashrate_pool', '.lucky-ok');
    expect(el().querySelector('.pool-mask')).toBeNull();
    expect(el().ownerDocument.activeElement).toBe(el().querySelector('.pool-lucky'));
  });
});

describe('rank lists', () => {
  // Personal and race ranks come in different shapes: this one names the race user_race and
  // carries a token total for the level, the other uses race and hashrate_sum.
  const person: PoolRank = {
    user_avatar: 'https://varn.test/p.jpg',
    user_nickname: '甲',
    user_race: 1,
    user_token: 0,
    reward_sum: '50',
  };
  const race: PoolRank = { user_nickname: '神族', race: 3, hashrate_sum: 120, reward_sum: '25' };

  it('starts on personal ranks of the last round; the other type resets the scope; stale answers drop', async () => {
    await pool();
    // The reply is a function so that the address decides the shape: type 2 answers with a race,
    // anything else with a person.
    app.service.reply(RANKS, (r: { url: string }) => ({
      ret: 0,
      msg: '',
      data: r.url.includes(`${RANKS}2/`) ? [race] : [person],
    }));
    await tap('hashrate_pool', '.pool-rank');
    const rank = () => app.frame('hashrate_pool_rank')!;
    const rows = () =>
      [...rank().querySelectorAll('.rank-row')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows()).toEqual(['1 甲 人族 Lv1 自然人 ZOLT收益 50']);
    await tap('hashrate_pool_rank', '.rank-type:nth-child(2)');
    await tap('hashrate_pool_rank', '.rank-scope:nth-child(2)');
    expect(rows()).toEqual(['1 神族 投入算力：120 ZOLT收益 25']);
    expect(picture_name(rank().querySelector('.rank-avatar'))).toBe('3');
    // The selected tab does nothing; personal ranks come back on "上一轮", a late race answer is dropped.
    await tap('hashrate_pool_rank', '.rank-scope:nth-child(2)');
    // Only race ranks are held, so the personal ranks asked for next arrive first and the held
    // answer becomes the late one.
    app.service.hold(`${RANKS}2/`);
    await tap('hashrate_pool_rank', '.rank-scope:nth-child(1)');
    await tap('hashrate_pool_rank', '.rank-type:nth-child(1)');
    app.service.held[0]!.release({ ret: 0, msg: '', data: [race] });
    await app.settle();
    // Each entry is type, then scope. The repeated tap on the selected scope left no entry, so
    // "2/2" appears once.
    expect(app.service.sent(RANKS).map((r) => r.url.split(RANKS)[1])).toEqual([
      '1/1',
      '2/1',
      '2/2',
      '2/1',
      '1/1',
    ]);
    // The released race answer belongs to a list no longer selected and must not replace the
    // personal row.
    expect(rows()).toEqual([expect.stringMatching(/^1 甲/)]);
    expect(rank().querySelector('.rank-scope.marked')!.textContent).toBe('上一轮');
  });
});

describe('the rules', () => {
  it('shares the rules page with type 61', async () => {
    await pool();
    await tap('hashrate_pool', '.pool-help');
    await tap('hashrate_pool_rule', '.rule-share');
    await tap('hashrate_pool_rule', '.share-session');
    expect(app.wechat.calls).toEqual([
      {
        kind: 'share_web',
        detail: expect.objectContaining({
          scene: 'session',
          title: '算力池规则',
          url: `${TEST_ORIGIN}/foreign/download/?type=61`,
        }),
      },
    ]);
  });
});
