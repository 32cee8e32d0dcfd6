/*
 * Tests joining a race from the two screens that offer it, the Turing result and the race screen.
 * One suite runs against both, because they share the behaviour of the confirmation box and differ
 * in how it is opened and in one message. The box has two modes: "确定" first sends the join, and
 * once an answer is shown it only closes. Probes open beneath the screen count their runs, which
 * shows whether a join refreshed them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import join_race from '../../src/screens/quiz/join_race.ts';
import turing_result from '../../src/screens/quiz/turing_result.ts';
import { open, type Probe, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * The fifth figure is the highest, and the result screen opened with it offers race 5, the same
 * race the other screen selects by its tab.
 */
const ALL_A = [10, 5, 10, 10, 25, 10];
const JOIN = '/user/join_race/';
/**
 * The two texts depend on the stored race: this one appears when the user already has a race, the
 * other when the choice is the first.
 */
const CHANGE = ['更换种族需要消耗50算力', '确定要修改吗？'];
const FIRST = ['第一次选择种族无需消耗算力', '确定选择该种族吗？'];

/**
 * Replaced by each call of start, so the counts must be read after it.
 */
let probes: Record<'my' | 'my_info_update' | 'turing_test', Probe>;

/** The app with `my` and `my_info_update` open under the screen, and `home` under them. */
async function start(screen: 'turing_result' | 'join_race', race: Json = 1) {
  const home = probe_screen();
  probes = { my: probe_screen(), my_info_update: probe_screen(), turing_test: probe_screen() };
  app = await started_app({
    screens: {
      home: home.module,
      my: probes.my.module,
      my_info_update: probes.my_info_update.module,
      turing_test: probes.turing_test.module,
      turing_result,
      join_race,
    },
    storage: { is_login: 1, race },
  });
  // The order builds the stack from the bottom up, leaving the tested screen on top of the two
  // that show the race.
  await open(app, 'my');
  await open(app, 'my_info_update');
  if (screen === 'turing_result') await open(app, 'turing_result', { results: ALL_A });
  else await open(app, 'join_race');
  return home;
}

const el = (frame: string) => app.frame(frame)!;
const box = (frame: string) => el(frame).querySelector('.box-join');
/**
 * Gives an empty list when the box is closed, so a comparison fails with a readable difference
 * instead of an exception.
 */
const box_lines = (frame: string) =>
  [...(box(frame)?.querySelectorAll('.box-text') ?? [])].map((p) => p.textContent);
/**
 * A click on a disabled button fires no event, which is how a real tap behaves; the double-tap
 * test relies on this. The settle lets the work started by the tap finish before anything is
 * checked.
 */
async function tap(frame: string, selector: string) {
  el(frame).querySelector<HTMLElement>(selector)!.click();
  await app.settle();
}

/** Each screen: how it opens the box for race 5, and its own text for -22. */
const SCREENS = [
  {
    screen: 'turing_result' as const,
    join: (frame: string) => tap(frame, '.result-join'),
    already: '加入失败,您已经是该种族的一员了',
  },
  {
    screen: 'join_race' as const,
    // The screen starts on race 1, which is also the race stored by default, so race 5 has to be
    // selected before the box can open.
    join: async (frame: string) => {
      await tap(frame, '.race-tab[data-race="5"]');
      await tap(frame, '.race-join');
    },
    already: '您已加入该种族',
  },
];

describe.each(SCREENS)('the join box on $screen', ({ screen, join, already }) => {
  // On success the stored race is the one asked for, whatever the answer's data says: 99 and null
  // both end in 5. A refusal leaves the stored 1 alone, and only codes -22 and -31 replace the
  // service's message with a text of the app.
  it.each([
    [{ ret: 0, msg: '', data: 99 }, '加入成功', 5],
    [{ ret: 0, msg: '', data: null }, '加入成功', 5],
    [{ ret: -22, msg: '您已加入该种族', data: null }, already, 1],
    [{ ret: -31, msg: '算力不足', data: null }, '您的剩余算力不足50，无法修改种族', 1],
    [{ ret: -11, msg: '请先登录', data: null }, '请先登录', 1],
    [{ ret: -83, msg: '没有这个种族', data: null }, '没有这个种族', 1],
    [{ ret: -500, data: null } as unknown as { ret: number; msg: string; data: null }, '', 1],
  ])('answered %j shows %j; the stored race is then %i', async (answer, shown, stored) => {
    const home = await start(screen);
    // Opening the screens has already run the probes, so the counts are noted here and compared as
    // differences.
    const runs = {
      home: home.runs.length,
      my: probes.my.runs.length,
      info: probes.my_info_update.runs.length,
    };
    // The reply must be set before "确定" is tapped, since that tap sends the request.
    app.service.reply_to(api.join_race, answer);
    await join(screen);
    expect(box(screen)!.querySelector('.box-title')!.textContent).toBe('提示');
    expect(box_lines(screen)).toEqual(CHANGE);
    await tap(screen, '.box-join .box-sure');
    expect(app.service.sent(JOIN).map((r) => r.url.slice(r.url.indexOf(JOIN)))).toEqual([`${JOIN}5`]);
    expect(box_lines(screen)).toEqual([shown]);
    expect(app.get('race')).toBe(stored);
    // Only a join re-runs the screens that show the race; no answer reaches any other message.
    const rerun = answer.ret === 0 ? 1 : 0;
    expect([home.runs.length, probes.my.runs.length, probes.my_info_update.runs.length]).toEqual([
      runs.home + rerun,
      runs.my + rerun,
      runs.info + rerun,
    ]);
    expect(app.alerts).toEqual([]);
    expect(app.stack().at(-1)).toBe(screen);
    // Close mode: "确定" only closes.
    await tap(screen, '.box-join .box-sure');
    expect(box(screen)).toBeNull();
    // Still a single request: the second tap on "确定" closed the box and did not join again.
    expect(app.service.sent(JOIN)).toHaveLength(1);
  });

  it('after a join the race reads "已加入" and a tap on it opens nothing', async () => {
    await start(screen);
    app.service.reply_to(api.join_race, { ret: 0, msg: '', data: 5 });
    await join(screen);
    // The first tap sends the join, the second closes the box that shows the answer.
    await tap(screen, '.box-join .box-sure');
    await tap(screen, '.box-join .box-sure');
    const button = screen === 'turing_result' ? '.result-join' : '.race-join';
    expect(el(screen).querySelector(button)!.textContent).toContain('已加入');
    await tap(screen, button);
    expect(box(screen)).toBeNull();
  });

  it('"取消" closes the box and sends nothing', async () => {
    await start(screen);
    app.service.reply_to(api.join_race, { ret: 0, msg: '', data: 5 });
    await join(screen);
    await tap(screen, '.box-join .box-cancel');
    expect(box(screen)).toBeNull();
    expect(app.service.sent(JOIN)).toEqual([]);
  });

  // Staying in submit mode lets the user try again from the same box. The failed attempt is among
  // the requests counted, hence 2 after the second tap.
  it('a network failure shows the error page and keeps the box in submit mode', async () => {
    await start(screen);
    app.service.reply_to(api.join_race, { failure: 'offline' });
    await join(screen);
    await tap(screen, '.box-join .box-sure');
    expect(el(screen).querySelector('.error-page')).not.toBeNull();
    expect(box_lines(screen)).toEqual(CHANGE);
    app.service.reply_to(api.join_race, { ret: 0, msg: '', data: 5 });
    await tap(screen, '.box-join .box-sure');
    expect(app.service.sent(JOIN)).toHaveLength(2);
    expect(box_lines(screen)).toEqual(['加入成功']);
    expect(app.get('race')).toBe(5);
  });

  it('a double tap on "确定" files one join; "确定" is disarmed until the answer', async () => {
    await start(screen);
    // With the answer held back, the join stays pending through the taps, the closing and the
    // reopening below.
    app.service.hold(JOIN);
    await join(screen);
    await tap(screen, '.box-join .box-sure');
    expect(el(screen).querySelector<HTMLButtonElement>('.box-join .box-sure')!.disabled).toBe(true);
    await tap(screen, '.box-join .box-sure');
    // Closed and opened again while the join is on its way: still one.
    await tap(screen, '.box-join .box-cancel');
    // The pending join outlives the box: a newly opened one must not send a second request, and
    // the late answer is shown in it.
    await join(screen);
    await tap(screen, '.box-join .box-sure');
    expect(app.service.sent(JOIN)).toHaveLength(1);
    app.service.held[0]!.release({ ret: 0, msg: '', data: 5 });
    await app.settle();
    expect(app.get('race')).toBe(5);
    expect(box_lines(screen)).toEqual(['加入成功']);
    expect(el(screen).querySelector<HTMLButtonElement>('.box-join .box-sure')!.disabled).toBe(false);
  });
});

describe('the race screen', () => {
  const tabs = () => [...el('join_race').querySelectorAll('.race-tab')].map((t) => t.textContent!.trim());
  const shown = () => ({
    marked: el('join_race').querySelector('.race-tab.marked')!.textContent!.trim(),
    name: el('join_race').querySelector('.race-name')!.textContent,
    join: el('join_race').querySelector('.race-join')!.textContent!.trim(),
  });

  // The label compares the race on display with the stored one, so it is right on the first
  // drawing, before any tap.
  it('starts on race 1 with the six tabs; a user of race 1 sees "已加入" there at once', async () => {
    await start('join_race', 1);
    expect(tabs()).toEqual(['人族', '熵族', '神族', '晓族', 'AI族', '零族']);
    expect(shown()).toEqual({ marked: '人族', name: '人族', join: '已加入' });
    expect(el('join_race').querySelector('.race-intro')!.textContent).toMatch(/^人族：/);
    await tap('join_race', '.race-join');
    expect(box('join_race')).toBeNull();
  });

  it('a user of race 4 sees "加入" on race 1 and "已加入" after tapping "晓族"', async () => {
    await start('join_race', 4);
    expect(shown().join).toBe('加入');
    await tap('join_race', '.race-tab[data-race="4"]');
    expect(shown()).toEqual({ marked: '晓族', name: '晓族', join: '已加入' });
    await tap('join_race', '.race-tab[data-race="2"]');
    expect(shown()).toEqual({ marked: '熵族', name: '熵族', join: '加入' });
  });

  // Neither 0 nor a text counts as a race, so both get the free first choice. The button acts on
  // race 1, which none of the three values equals; otherwise the box would not open.
  it.each([
    [0, FIRST],
    ['stale', FIRST],
    [3, CHANGE],
  ])('with the stored race %j the box says %j', async (race, lines) => {
    await start('join_race', race);
    await tap('join_race', '.race-join');
    expect(box_lines('join_race')).toEqual(lines);
  });

  it('the picture button opens the Turing test', async () => {
    await start('join_race');
    await tap('join_race', '.race-turing');
    expect(app.stack().at(-1)).toBe('turing_test');
  });
});
