/*
 * Covers the level system from its plain functions up to the two screens built on them. The first
 * tests check figures, swipes and reward cards as input and output. The later ones open the strip
 * of levels with a stored level and a held answer, so the drawing before and after the answer can
 * be told apart, and move it with pointer and key events. The rules page is compared with the
 * level tables, so the two cannot drift apart unnoticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LEVEL_TIERS } from '../../../protocol/balls.ts';
import { api } from '../../../protocol/catalogue.ts';
import { get_level_demands, get_level_titles } from '../../src/base/levels.ts';
import { TEST_ORIGIN, type TestApp } from '../../src/engine/testing/index.ts';
import level_rule from '../../src/screens/home/level_rule.ts';
import {
  LEVEL_VALUES,
  level_figures,
  level_rewards,
  reward_card,
  swipe,
} from '../../src/screens/home/lib/levels.ts';
import my_level from '../../src/screens/home/my_level.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const { tap } = frame_view(() => app);

describe('level figures', () => {
  // Totals come as numbers or strings and leave as text with four decimals. Reaching a threshold
  // counts as being there: 300 is level 2 and lacks 1000 - 300 = 700, while 299 is level 1 and
  // lacks 1. On level 11 the need is measured against 600000 and is not cut off at zero, so 650000
  // gives -50000.
  it.each([
    [300, 2, '自由民', '300.0000', '700.0000'],
    [299, 1, '自由民', '299.0000', '1.0000'],
    ['2000.5', 4, '骑士', '2000.5000', '2999.5000'],
    [5000, 5, '骑士', '5000.0000', '5000.0000'],
    [600000, 11, '创世者', '600000.0000', '0.0000'],
    [650000, 11, '创世者', '650000.0000', '-50000.0000'],
    ['0.0001', 1, '自由民', '0.0001', '299.9999'],
  ])('%j: level %i, "%s", %s, %s still needed', (total, level, medal, shown, needed) => {
    expect(level_figures(total)).toEqual({ level, medal, total: shown, needed });
  });
});

describe('swipe', () => {
  // Null means the move was no swipe; a number is the level to stand on, even when that is the
  // same one. The move (40, 20) is too diagonal and 29 is too short, while 31 counts. Left goes
  // up, right goes down, by one step however long the move: 500 from level 2 lands on 1. Levels 1
  // and 11 are the ends.
  it.each([
    [5, 40, 20, null],
    [5, 0, 0, null],
    [5, -29, 0, null],
    [5, 31, 0, 4],
    [5, -80, 10, 6],
    [1, 200, 0, 1],
    [11, -200, 0, 11],
    [2, 500, 0, 1],
  ])('on %i by (%i, %i) lands on %j', (current, dx, dy, landed) => {
    expect(swipe(current, dx, dy)).toBe(landed);
  });
});

describe('rewards by level', () => {
  // Kinds 1 to 5 are there from the first level and higher levels add to them: 6 is there at level
  // 3, 7 at level 6, and all twelve at level 11.
  it.each([
    [1, [1, 2, 3, 4, 5]],
    [3, [1, 2, 3, 4, 5, 6]],
    [6, [1, 2, 3, 4, 5, 6, 7]],
    [11, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('level %i shows kinds %j', (level, kinds) => {
    expect(level_rewards(level).map((card) => card.kind)).toEqual(kinds);
  });

  it('the medal tier of each level is the one the service draws balls by', () => {
    // The tiers are kept in two places, one for the screens and one shared with the service. This
    // holds them equal, level by level.
    expect(LEVEL_VALUES.map((v) => v.tier)).toEqual(LEVEL_TIERS);
  });

  // Each row gives level, kind, the lines on the card, its badge, the popup text and the link
  // text. Kind 4 appears at levels 4 and 11 because both wording and badge change where the number
  // has no limit.
  it.each<[number, number, string[], string | null, string, string]>([
    [1, 1, ['获得', '自由民勋章'], null, '等级达到Lv.1，获得自由民等阶勋章', ''],
    [
      7,
      2,
      ['解锁', '紫色算力球'],
      null,
      '等级达到Lv.7，获得紫色算力球。\n算力球详细规则见',
      '我的等级-升级攻略',
    ],
    [8, 3, ['奖励', '1500算力'], null, '等级达到Lv.8，获得1500算力', ''],
    [
      4,
      4,
      ['世界设定', '每周提案数'],
      '×2',
      '等级达到Lv.4，在世界设定\n每周可提2个议案，\n详细规则见',
      '世界设定-帮助。',
    ],
    [
      11,
      4,
      ['世界设定', '每周提案数'],
      '×不限',
      '等级达到Lv.11在世界设定\n每周可提议案数不限，\n详细规则见',
      '世界设定-帮助。',
    ],
    [
      11,
      5,
      ['Mirevale', '每日续写章节数'],
      '×10',
      '等级达到Lv.11在Mirevale每日可续写10个章节\n详细规则见',
      'Mirevale-帮助。',
    ],
    [3, 6, ['Sevra', 'VIP'], '9折', '等级达到Lv.3可在Sevra\n享有专属折扣价9折', ''],
    [6, 7, ['城邦', '年度分红'], null, '等级达到Lv.6可享受城邦年度分红，\n详细规则见', '我的等级-升级攻略'],
    [
      11,
      12,
      ['Varn私钥'],
      null,
      '等级达到Lv.11可获得Varn创世私钥\n（仅有21把），\n详细规则见',
      '我的等级-升级攻略',
    ],
  ])('level %i kind %i', (level, kind, lines, badge, popup, link) => {
    // The call takes the kind first, the other way round from the table rows. A card without a
    // link is compared as an empty text.
    const card = reward_card(kind, level);
    expect([card.lines, card.badge, card.popup, card.link?.text ?? '']).toEqual([lines, badge, popup, link]);
  });
});

const OTHER_PAGES = ['home', 'blazer_plan', 'city_code_rule', 'hashrate_pool', 'share'] as const;

/**
 * Storage values are the starting state, such as the level and race known from before. By default
 * the total is held, so the screen stands as drawn without an answer until a test releases one.
 */
async function start_level(storage: Record<string, number>, hold = true) {
  app = await started_app({
    screens: {
      my_level,
      level_rule,
      ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1, ...storage },
  });
  if (hold) app.service.hold(api.get_user_total_token.path);
  await open(app, 'my_level');
}

const el = (page: string) => app.frame(page)!;
const text = (page: string, selector: string) =>
  el(page).querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null;
const current_point = () => el('my_level').querySelector('.point.current')?.getAttribute('data-level');
const current_box = () => el('my_level').querySelector('.box.current')?.getAttribute('data-level');
/**
 * Takes the oldest held request off the list, so each call answers the next one waiting. It fails
 * if none is held.
 */
const answer = async (total: string) => {
  app.service.held.shift()!.release({ ret: 0, msg: '', data: total });
  await app.settle();
};

/**
 * Plays a whole gesture from a fixed start point; only the distance matters. Nothing settles
 * afterwards, so callers that read the strip at once rely on it moving within the events.
 */
function drag(dx: number, dy: number) {
  const slider = el('my_level').querySelector('.slider')!;
  const at = (type: string, x: number, y: number) =>
    slider.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
  at('pointerdown', 200, 300);
  at('pointermove', 200 + dx, 300 + dy);
  at('pointerup', 200 + dx, 300 + dy);
}

describe('my_level', () => {
  it('builds the strip on the stored level before the answer, then shows the figures', async () => {
    await start_level({ lv: 5, race: 2 });
    expect(current_point()).toBe('5');
    expect(current_box()).toBe('5');
    const titles = [...el('my_level').querySelectorAll('.point-title')].map((t) => t.textContent);
    // The stored race 2 picks the list of titles, so race and level both take effect before any
    // answer.
    expect(titles).toEqual(get_level_titles()[2]);
    await answer('5000');
    expect(text('my_level', '.medal-name')).toBe('骑士');
    expect(text('my_level', '.figure-total')).toBe('5000.0000');
    expect(text('my_level', '.figure-needed')).toBe('5000.0000');
    expect(app.get('lv')).toBe(5);
  });

  it("without a stored level stands on point 1, then on the answer's level", async () => {
    await start_level({ race: 0 });
    expect(current_point()).toBe('1');
    await answer('30000');
    // The total of 30000 puts the user on level 7. The strip moves there and the level is stored
    // as well.
    expect(current_point()).toBe('7');
    expect(app.get('lv')).toBe(7);
  });

  it('swipes one level at a time; diagonal and small moves are ignored', async () => {
    await start_level({ lv: 1, race: 1 });
    drag(120, 0); // right on point 1
    expect(current_point()).toBe('1');
    // A long swipe still moves by one, and the point and the box below must move together.
    drag(-300, 5);
    expect([current_point(), current_box()]).toEqual(['2', '2']);
    drag(40, 20);
    drag(-20, 0);
    expect(current_point()).toBe('2');
    // The answer does not move a strip the user has moved.
    await answer('600000');
    // A total of 600000 means level 11, so an untouched strip would have gone there.
    expect(current_point()).toBe('2');
  });

  it('a left swipe on point 11 stays there; the arrow keys step as swipes do', async () => {
    await start_level({ lv: 11, race: 1 });
    drag(-200, 0);
    expect(current_point()).toBe('11');
    const slider = el('my_level').querySelector('.slider')!;
    // The left arrow goes down a level, 11 to 10, although a left swipe goes up: the key names the
    // direction to look, while the swipe pulls the strip along.
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    await app.settle();
    expect(current_point()).toBe('10');
  });

  it('a card opens its popup; the link opens its screen and the mask closes the popup', async () => {
    await start_level({ lv: 4, race: 1 });
    await tap('my_level', '.box[data-level="4"] .card[data-kind="4"]');
    // Line breaks and spaces are stripped by the reader, so the two card lines read as one here.
    expect(text('my_level', '.popup-card')).toBe('世界设定每周提案数');
    expect(text('my_level', '.popup-text')).toBe(
      '等级达到Lv.4，在世界设定每周可提2个议案，详细规则见世界设定-帮助。',
    );
    await tap('my_level', '.popup-link');
    expect(app.stack().at(-1)).toBe('city_code_rule');
    // Following the link also takes the popup away, so coming back shows the bare screen.
    expect(el('my_level').querySelector('.level-popup')).toBeNull();
    await app.back();
    // Kind 1 has no link in its text, so the popup must be drawn without one. The mask is then the
    // way to close it.
    await tap('my_level', '.box[data-level="4"] .card[data-kind="1"]');
    expect(el('my_level').querySelector('.popup-link')).toBeNull();
    await tap('my_level', '.level-mask');
    expect(el('my_level').querySelector('.level-popup')).toBeNull();
  });

  it("draws the current box's cards first, its neighbours' soon after, and no other box", async () => {
    await start_level({ lv: 5, race: 1 });
    // Lists the levels whose box holds at least one card, in strip order.
    const filled = () =>
      [...el('my_level').querySelectorAll('.box')]
        .filter((b) => b.querySelector('.card'))
        .map((b) => b.getAttribute('data-level'));
    expect(filled()).toEqual(['5']);
    // Moves the test clock on, which lets the delayed drawing of the neighbours happen.
    await app.clock.advance(80);
    expect(filled()).toEqual(['4', '5', '6']);
    drag(-100, 0);
    // Level 6 is now current. Its neighbour 7 is filled without more waiting, and 4 has lost its
    // cards, so at most three boxes are filled at a time.
    expect(filled()).toEqual(['5', '6', '7']);
  });

  it('"升级攻略" opens the rules', async () => {
    await start_level({ lv: 3, race: 1 });
    await tap('my_level', '.level-guide');
    expect(app.stack().at(-1)).toBe('level_rule');
  });
});

describe('level_rule', () => {
  // Row 0 is the heading row, so the row number of a table equals the level it describes. Reading
  // the children takes heading and data cells alike.
  const cells = (selector: string) =>
    [...el('level_rule').querySelectorAll(`${selector} tr`)].map((tr) =>
      [...tr.children].map((c) => c.textContent!.trim()),
    );

  it('tables from the level tables: titles by race in its column order, demands, rewards', async () => {
    // Nothing is held here, as the rules page is opened over this screen and the total plays no
    // part.
    await start_level({ lv: 3, race: 1 }, false);
    await open(app, 'level_rule');
    const titles = cells('.titles');
    expect(titles[0]).toEqual(['勋章', '等级', '人族', 'AI族', '晓族', '熵族', '零族', '神族']);
    expect(titles[1]).toEqual(['自由民', 'Lv1', '自然人', '1010', '真身', 'KBM', '蠕虫', '光']);
    expect(titles[4]).toEqual(['骑士', 'Lv4', '娑婆界', '111', '谙然', 'TBM', '梅利莎', '质']);
    expect(titles[11]).toEqual(['创世者', 'Lv11', '创世主', '0', '破晓', 'DBM', '归零', '微']);
    // The heading is cut off and the rest built from the demands table, with amounts turned to
    // text as cells hold text.
    expect(cells('.demands').slice(1)).toEqual(
      get_level_demands().map((d) => [`Lv${d.Lv}`, d.name, `${d.amount}`]),
    );
    expect(cells('.rewards')[11]).toEqual(['Lv11', '10000', '不限', '10', '5折']);
    // Level 1 has no discount and shows a dash; the discount card likewise is missing from the
    // kinds of level 1 above.
    expect(cells('.rewards')[1]).toEqual(['Lv1', '20', '1', '1', '—']);
  });

  it('shares the rules page', async () => {
    app = await started_app({
      screens: { level_rule, home: probe_screen().module },
      storage: { is_login: 1 },
    });
    await open(app, 'level_rule');
    await tap('level_rule', '.rule-share');
    await tap('level_rule', '.share-session');
    // Exactly one call is allowed, but just the listed details are compared; the others may be
    // anything.
    expect(app.wechat.calls).toEqual([
      {
        kind: 'share_web',
        detail: expect.objectContaining({
          scene: 'session',
          title: '升级攻略',
          description: '什么是Varn的等级体系？',
          url: `${TEST_ORIGIN}/foreign/download/?type=65`,
        }),
      },
    ]);
  });
});
