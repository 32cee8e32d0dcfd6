/*
 * Plays the quiz from its introduction through the questions to the result and the share picture,
 * on a test app with a signed-in user. The answers given in turing_choose reach turing_result as
 * six scores in the page data, and turing_result hands them to turing_share together with max_key,
 * the zero-based position of the recommended race. Pictures are checked by the drawing operations
 * read back from them, against points from the imported radar_points. Every test has to call quiz
 * before it uses the helpers, because they read the shared app variable, which afterEach then
 * disposes of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import radar_bg from '../../image/quiz/radar_bg.png';
import bg1 from '../../image/quiz/turing_share_bg1.jpg';
import bg4 from '../../image/quiz/turing_share_bg4.jpg';
import type { Json } from '../../src/engine/engine.ts';
import {
  type DrawOp,
  read_test_picture,
  type TestApp,
  test_text_width,
} from '../../src/engine/testing/index.ts';
import { radar_points } from '../../src/screens/quiz/lib/turing.ts';
import turing_choose from '../../src/screens/quiz/turing_choose.ts';
import turing_result from '../../src/screens/quiz/turing_result.ts';
import turing_share from '../../src/screens/quiz/turing_share.ts';
import turing_test from '../../src/screens/quiz/turing_test.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
// The optional call matters when the first start fails: app is still undefined then, and a plain
// call would hide the real error behind another one.
afterEach(() => app?.dispose());

/**
 * The helpers get a function instead of the app itself, because app is undefined when this line
 * runs and is assigned anew by each test.
 */
const { shown, tap, buttons } = frame_view(() => app);
const AVATAR = 'https://varn.test/avatar/avatar_nova.jpg';
const SIGNED_IN: Record<string, Json> = { is_login: 1, nickname: '星港旅人', avatar: AVATAR, race: 1 };
/**
 * The six scores, in race order, that come from answering a to all 16 questions. The 25 at
 * position 4 is the highest, so these scores recommend AI.
 */
const ALL_A = [10, 5, 10, 10, 25, 10];

/**
 * The given storage is spread after SIGNED_IN, so a test can replace one value, such as the
 * nickname, and keep the rest. home and join_race are probe screens, since the tests only need
 * them as places in the stack.
 */
async function quiz(storage: Record<string, Json> = {}, wechat_installed = true) {
  app = await started_app({
    screens: {
      home: probe_screen().module,
      join_race: probe_screen().module,
      turing_test,
      turing_choose,
      turing_result,
      turing_share,
    },
    storage: { ...SIGNED_IN, ...storage },
    wechat_installed,
  });
}

const el = (frame: string) => app.frame(frame)!;
/**
 * Runs of white space become one space, so the layout of the markup does not affect a comparison.
 * A selector without a match gives null, which differs from the empty string of an element without
 * text.
 */
const text = (frame: string, selector: string) =>
  el(frame).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Reads the top entry of the page stack, which shows both the screen that was opened and the exact
 * data handed to it.
 */
const result_params = () => (app.get('pages') as Array<{ name: string; data: unknown }>).at(-1)!;

/** The dots and lines of a drawn radar: each dot's centre, radius and colour, each line's ends. */
function radar_ops(ops: DrawOp[]) {
  const drawn: unknown[] = [];
  // The reading depends on neighbouring operations, so the index is needed: a shape and the colour
  // it is painted with are separate entries in the list.
  ops.forEach((op, i) => {
    // Only an arc that is filled at once counts as a dot. The circle that clips the avatar is
    // followed by closePath, so it stays out of the list.
    if (op.op === 'arc' && ops[i + 1]!.op === 'fill')
      drawn.push(['dot', op.args[0], op.args[1], op.args[2], ops[i + 1]!.args[0]]);
    // A line is three operations in a row: moveTo gives the start, the next one the end, and the
    // one after it the colour and width. The entry therefore reads line, x, y, x, y, colour,
    // width.
    if (op.op === 'moveTo') drawn.push(['line', ...op.args, ...ops[i + 1]!.args, ...ops[i + 2]!.args]);
  });
  return drawn;
}

describe('the questions', () => {
  it('the introduction opens the questions; the first shows "01/16" and no "上一题"', async () => {
    await quiz();
    await open(app, 'turing_test');
    expect(text('turing_test', '.intro-connect')).toBe('连接脑机接口');
    await tap('turing_test', '.intro-connect');
    expect(app.stack()).toEqual(['root', 'home', 'turing_test', 'turing_choose']);
    expect(text('turing_choose', '.choose-number')).toBe('01/16');
    expect(el('turing_choose').querySelectorAll('.choose-option')).toHaveLength(3);
    expect(el('turing_choose').querySelector('.choose-previous')).toBeNull();
  });

  it('"上一题" forgets the current answer and shows the one before with its answer marked', async () => {
    await quiz();
    await open(app, 'turing_choose');
    await tap('turing_choose', '[data-letter="b"]');
    expect(text('turing_choose', '.choose-number')).toBe('02/16');
    // The new question starts without a mark, so the answer b to question 1 is not carried over to
    // question 2.
    expect(el('turing_choose').querySelector('.marked')).toBeNull();
    await tap('turing_choose', '.choose-previous');
    expect(text('turing_choose', '.choose-number')).toBe('01/16');
    expect(el('turing_choose').querySelector<HTMLElement>('.marked')!.dataset.letter).toBe('b');
    expect(el('turing_choose').querySelector('.marked img')!.getAttribute('src')).toMatch(/option_marked/);
    expect(el('turing_choose').querySelector('.choose-previous')).toBeNull();
    // Choosing again replaces the answer: c on question 1 counts for race 2 (a would have been race 4).
    await tap('turing_choose', '[data-letter="c"]');
    // The loop starts at 2 because the c just given has already answered question 1.
    for (let i = 2; i <= 16; i++) await tap('turing_choose', '[data-letter="a"]');
    // Against ALL_A, five points have moved from the fourth score (10 to 5) to the second (5 to
    // 10). The sum is still 70, so the replaced b has left no points behind.
    expect(result_params()).toEqual({ name: 'turing_result', data: { results: [10, 10, 10, 5, 25, 10] } });
  });

  it('the last answer opens the result with the scores; answered again after coming back, not doubled', async () => {
    await quiz();
    await open(app, 'turing_choose');
    for (let i = 1; i <= 16; i++) await tap('turing_choose', '[data-letter="a"]');
    expect(result_params()).toEqual({ name: 'turing_result', data: { results: ALL_A } });
    await tap('turing_result', '.title-return');
    expect(app.frames().at(-1)).toBe('turing_choose');
    // Coming back lands on the last question, not on the first, so a single tap is enough to
    // finish again.
    expect(text('turing_choose', '.choose-number')).toBe('16/16');
    await tap('turing_choose', '[data-letter="a"]');
    // Equal scores show that the second answer to question 16 replaced the first. Adding to the
    // earlier sums would raise one of them.
    expect(result_params()).toEqual({ name: 'turing_result', data: { results: ALL_A } });
  });
});

describe('the result', () => {
  it('shows the recommended race, its degree and the radar, composed without a file', async () => {
    await quiz();
    await open(app, 'turing_result', { results: ALL_A });
    expect(text('turing_result', '.result-race')).toBe('AI');
    expect(text('turing_result', '.result-degree')).toBe('你的 AI 进化度为100%');
    expect(text('turing_result', '.result-manual')).toBe('查看种族完全手册>>');
    // White space is removed completely here, so a label broken over two lines compares the same
    // as one on a single line.
    expect(buttons('turing_result', '.result-actions').map((b) => b.replace(/\s+/g, ''))).toEqual([
      '测一测再来一遍',
      '向好友揭露身份',
      '加入AI族',
    ]);
    const radar = el('turing_result').querySelector('.result-radar')!.getAttribute('src')!;
    const drawn = read_test_picture(radar);
    expect([drawn.width, drawn.height, drawn.type]).toEqual([460, 366, 'image/png']);
    expect(drawn.ops[0]).toEqual({ op: 'drawImage', args: [radar_bg, 0, 0, 460, 366] });
    // The centre (230, 183) is half of the 460 by 366 picture, and 136 is the radius given for the
    // scores.
    const points = radar_points(ALL_A, 230, 183, 136);
    // Each point is two dots, a half-transparent one of radius 8 under a solid one of radius 4.
    // The order matters, since the later dot is painted on top.
    expect(radar_ops(drawn.ops).filter((d) => (d as unknown[])[0] === 'dot')).toEqual(
      points.flatMap((p) => [
        ['dot', p.x, p.y, 8, 'rgba(231,205,150,0.5)'],
        ['dot', p.x, p.y, 4, 'rgba(231,205,150,1)'],
      ]),
    );
    // The radar lives only in the image's own address, so showing a result writes nothing to the
    // file store.
    expect(app.files.size).toBe(0);
  });

  it('limits scores to 40 before choosing: 45 for race 3 ties with 40 for race 2, and race 2 wins', async () => {
    await quiz();
    // The 45 at position 2 is cut to 40 and so equals the 40 at position 1. The earlier position
    // wins a tie, which gives 熵. Choosing before the cut would have picked position 2.
    await open(app, 'turing_result', { results: [0, 40, 45, 0, 0, 0] });
    expect(text('turing_result', '.result-race')).toBe('熵');
    await tap('turing_result', '.result-share');
    // The share screen receives the scores already cut to 40, so both screens work from the same
    // figures.
    expect(result_params()).toEqual({
      name: 'turing_share',
      data: { max_key: 1, results: [0, 40, 40, 0, 0, 0] },
    });
  });

  it('its buttons open the test afresh and the race manual', async () => {
    await quiz();
    await open(app, 'turing_test');
    await open(app, 'turing_choose');
    await open(app, 'turing_result', { results: ALL_A });
    await tap('turing_result', '.result-manual');
    expect(app.stack().at(-1)).toBe('join_race');
    await open(app, 'turing_result', { results: ALL_A });
    await tap('turing_result', '.result-again');
    // Only turing_test remains above home. The question and result screens are gone from the
    // stack, so going back from the new test cannot reach the old answers.
    expect(app.stack()).toEqual(['root', 'home', 'turing_test']);
  });
});

describe('the share picture', () => {
  const FILE = 'fs://img/varncity_turing_share.png';

  it('draws background, nickname, avatar and radar in order, and writes the file', async () => {
    await quiz();
    // max_key also selects the background: 4 takes bg4 here, and 1 takes bg1 in the next test.
    await open(app, 'turing_share', { max_key: 4, results: ALL_A });
    const drawn = read_test_picture(app.files.get(FILE)!);
    expect([drawn.width, drawn.height, drawn.type]).toEqual([750, 1334, 'image/png']);
    // The clipping circle has its centre at (203, 324) and radius 71, which fits the avatar's
    // square exactly: 132 + 71 = 203 and 253 + 71 = 324. The restore after the avatar is
    // essential, as the radar drawn later would otherwise be clipped to that circle.
    expect(drawn.ops.slice(0, 9)).toEqual([
      { op: 'drawImage', args: [bg4, 0, 0, 750, 1334] },
      {
        op: 'fillText',
        args: ['星港旅人', 390, 315],
        state: { font: 'bold 30px Yahei', fill: '#00f1ff', align: 'left', baseline: 'alphabetic' },
      },
      { op: 'save', args: [] },
      { op: 'beginPath', args: [] },
      { op: 'arc', args: [203, 324, 71, 0, Math.PI * 2] },
      { op: 'closePath', args: [] },
      { op: 'clip', args: [] },
      { op: 'drawImage', args: [AVATAR, 0, 0, 132, 132, 132, 253, 142, 142] },
      { op: 'restore', args: [] },
    ]);
    const p = radar_points(ALL_A, 377, 687, 195);
    const radar = radar_ops(drawn.ops);
    // A line is drawn once both of its end points have their dots, so the first line comes fifth,
    // after the four dots of points 0 and 1.
    expect(radar.slice(0, 5)).toEqual([
      ['dot', p[0]!.x, p[0]!.y, 8, 'rgba(231,205,150,0.5)'],
      ['dot', p[0]!.x, p[0]!.y, 4, 'rgba(231,205,150,1)'],
      ['dot', p[1]!.x, p[1]!.y, 8, 'rgba(231,205,150,0.5)'],
      ['dot', p[1]!.x, p[1]!.y, 4, 'rgba(231,205,150,1)'],
      ['line', p[0]!.x, p[0]!.y, p[1]!.x, p[1]!.y, 'rgba(231,205,150,1)', 2],
    ]);
    // The last line runs from point 5 back to point 0 and closes the hexagon.
    expect(radar.at(-1)).toEqual(['line', p[5]!.x, p[5]!.y, p[0]!.x, p[0]!.y, 'rgba(231,205,150,1)', 2]);
    const img = el('turing_share').querySelector<HTMLImageElement>('.turing-share-picture')!;
    expect([img.hidden, img.getAttribute('src')]).toEqual([
      false,
      `data:image/png;base64,${app.files.get(FILE)}`,
    ]);
    expect(img.alt).toBe(
      '图灵测试结果：推荐AI族；各族得分：人族10分，熵族5分，神族10分，晓族10分，AI族25分，零族10分',
    );
  });

  it('shortens a nickname wider than 330 px; clamps scores to 40 and reads a missing one as 0', async () => {
    await quiz({ nickname: '一个非常非常非常长的昵称' });
    await open(app, 'turing_share', { max_key: 1, results: [0, 90, 10] });
    const drawn = read_test_picture(app.files.get(FILE)!);
    expect(drawn.ops[0]!.args[0]).toBe(bg1);
    const nickname = drawn.ops.find((d) => d.op === 'fillText')!.args[0] as string;
    // Of the 12 characters 9 are kept and three dots added. The width checked below includes the
    // dots.
    expect(nickname).toBe('一个非常非常非常长...');
    expect(test_text_width(nickname, 'bold 30px Yahei')).toBeLessThan(330);
    const dots = radar_ops(drawn.ops).filter(
      (d) => (d as unknown[])[0] === 'dot' && (d as unknown[])[3] === 4,
    );
    // The three given scores become six: 90 is cut to 40, 10 stays, and the absent last three
    // count as 0.
    const p = radar_points([0, 40, 10, 0, 0, 0], 377, 687, 195);
    expect(dots).toEqual(p.map((q) => ['dot', q.x, q.y, 4, 'rgba(231,205,150,1)']));
  });

  it.each([
    [false, ['保存到本地']],
    [true, ['微信', '朋友圈', '保存到本地']],
  ])('with WeChat installed %s offers %j; results show in the prompt box', async (wechat, expected) => {
    await quiz({}, wechat);
    await open(app, 'turing_share', { max_key: 4, results: ALL_A });
    expect(buttons('turing_share', '.share-row')).toEqual(expected);
    await tap('turing_share', '.share-save');
    expect(shown('turing_share').prompt).toEqual(['保存成功', '该图片已保存到您的相册']);
    expect(app.album.saved).toEqual([FILE]);
  });

  it('a failed picture alerts and leaves the picture hidden and no file', async () => {
    await quiz();
    // The failure has to be set before the screen opens, because the picture is composed on
    // opening.
    app.pictures.failing.add(AVATAR);
    await open(app, 'turing_share', { max_key: 4, results: ALL_A });
    expect(app.alerts).toEqual(['图片加载失败，请检查您的网络']);
    expect(el('turing_share').querySelector<HTMLImageElement>('.turing-share-picture')!.hidden).toBe(true);
    expect(app.files.has(FILE)).toBe(false);
  });
});
