// Future debris: the period's figures, cells numbered r × C + c, the guess with its checks and its
// 2000 ms on the engine clock, the lists paged on the bottom event, the past periods' cells after a
// second page, and the user's fragments.
import { afterEach, describe, expect, it } from 'vitest';
import { api, type DebrisPeriod, type PastPeriod } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { countdown_parts, reward_text } from '../../src/screens/treasure_hunt/lib/figures.ts';
import treasure_hunt_futuredebris from '../../src/screens/treasure_hunt/treasure_hunt_futuredebris.ts';
import treasure_hunt_futuredebris_guess from '../../src/screens/treasure_hunt/treasure_hunt_futuredebris_guess.ts';
import treasure_hunt_futuredebris_rank from '../../src/screens/treasure_hunt/treasure_hunt_futuredebris_rank.ts';
import treasure_hunt_my_futuredebris from '../../src/screens/treasure_hunt/treasure_hunt_my_futuredebris.ts';
import treasure_hunt_previous_futuredebris from '../../src/screens/treasure_hunt/treasure_hunt_previous_futuredebris.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

/**
 * Assigned by start() and read by the helpers below at call time, so a helper works only after
 * start() has run in the same test.
 */
let app: TestApp;
// The optional call covers a test that fails before start() has assigned an app; otherwise the
// timers and frames of one test would reach into the next.
afterEach(() => app?.dispose());

/**
 * frame_view takes a getter rather than the app itself, because app is still undefined when this
 * line runs and is replaced in each test.
 */
const { tap } = frame_view(() => app);
const ok = <D>(data: D) => ({ ret: 0, msg: '', data });
const F = 'treasure_hunt_futuredebris';
/**
 * Gives null both for a frame that is not open and for a selector without a match, so a test can
 * assert absence without a throw.
 */
const el = (frame: string, selector: string) => app.frame(frame)?.querySelector(selector) ?? null;
/**
 * Runs of whitespace collapse to one space, so expectations do not depend on line breaks in the
 * markup; a missing element gives null, not an empty string.
 */
const text = (frame: string, selector: string) =>
  el(frame, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * A plain scroll Event does not bubble, so it is dispatched on the body and again on its parent,
 * and a listener on either one hears it. Settling then lets a page request and its rendering
 * finish before the test goes on.
 */
const bottom = async (frame: string) => {
  el(frame, '.frame-body')?.dispatchEvent(new Event('scroll'));
  el(frame, '.frame-body')?.parentElement?.dispatchEvent(new Event('scroll'));
  await app.settle();
};

/**
 * Two rows of four cells with five zeros and three ones; the zeros are the cells expected as
 * covered. The countdown is 86400 + 3600 + 60 + 1 seconds, one of each unit.
 */
const period = (over: Partial<DebrisPeriod> = {}): DebrisPeriod => ({
  seq: 8,
  hashrate: 1234567,
  countdown: 90061,
  img: 'http://varn.test/puzzle.svg',
  items: [
    [0, 1, 0, 0],
    [1, 0, 1, 0],
  ],
  ...over,
});

/**
 * Opens no screen itself: a test can still replace a default reply between start() and open(). The
 * returned probe stands in for the collect record screen and keeps the parameters it was run with.
 */
async function start() {
  const record = probe_screen();
  app = await started_app({
    screens: {
      treasure_hunt_futuredebris,
      treasure_hunt_futuredebris_guess,
      treasure_hunt_futuredebris_rank,
      treasure_hunt_my_futuredebris,
      treasure_hunt_previous_futuredebris,
      treasure_hunt_futuredebris_collect_record: record.module,
    },
    storage: { is_login: 1, nickname: '星港旅人', avatar: '/a.jpg' },
  });
  // These defaults are the plain successful case with empty lists; a later reply_to for the same
  // endpoint takes their place.
  app.service.reply_to(api.get_futuredebris, ok(period()));
  app.service.reply_to(api.get_futuredebris_guess, { ret: 0, msg: '', data: [], count: 0 });
  app.service.reply_to(api.get_futuredebris_rank, ok({ ranks: [] }));
  app.service.reply_to(api.guess_add, ok(null));
  return record;
}

describe('figures', () => {
  // 1234567 is shortened to 123 with the 万 flag set, while exactly 1000000 is still written out in
  // full, so the boundary value itself belongs to the unshortened side.
  it.each([
    [1234567, '123', true],
    [1000000, '1000000', false],
    [0, '0', false],
  ])('a reward of %i shows %s (万: %s)', (reward, figure, wan) => {
    expect(reward_text(reward)).toEqual({ figure, wan });
  });

  // The parts are days, hours and minutes. 90061 leaves 1 second over, which is dropped, as are
  // the 59 seconds of the second case; a negative countdown is held at zero instead of giving
  // negative parts.
  it.each([
    [90061, [1, 1, 1]],
    [59, [0, 0, 0]],
    [-5, [0, 0, 0]],
  ])('a countdown of %i s shows %j', (seconds, parts) => {
    expect(countdown_parts(seconds)).toEqual(parts);
  });
});

describe('the current period', () => {
  it('shows the reward in 万 and the countdown, and opens the cell in row 2, column 3 of four as 6', async () => {
    const record = await start();
    await open(app, F);
    expect(text(F, '.fd-reward')).toBe('123万');
    expect(text(F, '.fd-countdown')).toBe('1 天 1 时 1 分');
    expect(text(F, '.hunt-empty')).toBe('暂无竞猜');
    // One covered cell for each 0 in the period's items: three in the first row and two in the
    // second.
    expect(app.frame(F)!.querySelectorAll('.puzzle-cell.covered')).toHaveLength(5);
    // Row and column count from 0 in the serial: the second row is r = 1, the third column c = 2,
    // and with C = 4 that gives 1 × 4 + 2 = 6.
    await tap(F, '.puzzle-cell[data-serial="6"]');
    expect(record.runs).toEqual([{ seq: 8, serial_num: 6 }]);
  });

  // Assigning value from script fires no event, so the input event is dispatched by hand to let
  // the screen notice the text. The guess box must already be open, or the input is not found.
  async function guess(value: string) {
    const input = app.frame(F)!.querySelector<HTMLInputElement>('.fd-guess-input')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await tap(F, '.fd-send');
  }

  it('checks the guess, sends 50 characters, and holds a second accepted guess back for 2000 ms', async () => {
    await start();
    await open(app, F);
    await tap(F, '.fd-open-guess');
    const input = el(F, '.fd-guess-input');
    // Opening the box must move the focus into the input, so the user can type at once.
    expect(app.frame(F)!.ownerDocument.activeElement).toBe(input);
    // Three spaces count as empty: the text is trimmed before the check.
    await guess('   ');
    expect(text(F, '.box-error-bar')).toBe('文字密码不能为空');
    await guess('x'.repeat(51));
    expect(text(F, '.box-error-bar')).toBe('文字密码长度不能超过50');
    // Both refusals come from the screen itself, before a request is made.
    expect(app.service.sent(api.guess_add.path)).toHaveLength(0);
    // 52 characters as typed but 50 after trimming. It passes, which shows that the length limit
    // applies to the trimmed text, and the body must carry that trimmed text too.
    await guess(` ${'x'.repeat(50)} `);
    expect(new URLSearchParams(app.service.sent(api.guess_add.path)[0]!.body ?? '').get('guess')).toBe(
      'x'.repeat(50),
    );
    expect(text(F, '.box-error-bar')).toBe('发送成功');
    // The input is emptied after an accepted guess, so a second tap cannot resend the same text.
    expect((el(F, '.fd-guess-input') as HTMLInputElement).value).toBe('');
    // One millisecond short of the wait. The clock is the app's own and moves only by advance(),
    // so the boundary is exact and costs no real time.
    await app.clock.advance(1999);
    await guess('未来之城');
    expect(text(F, '.box-error-bar')).toBe('请稍后再提交!');
    expect(app.service.sent(api.guess_add.path)).toHaveLength(1);
    // Completes 2000 ms since the accepted guess. The attempt refused at 1999 ms must not have
    // restarted the wait, or this next guess would be held back as well.
    await app.clock.advance(1);
    await guess('未来之城');
    expect(app.service.sent(api.guess_add.path)).toHaveLength(2);
  });

  it('a refused guess shows its message and does not start the wait', async () => {
    await start();
    // A non-zero ret marks the refusal; its msg is what the error bar is expected to show.
    app.service.reply_to(api.guess_add, { ret: -21, msg: '本期竞猜已结束', data: null });
    await open(app, F);
    await tap(F, '.fd-open-guess');
    await guess('未来之城');
    expect(text(F, '.box-error-bar')).toBe('本期竞猜已结束');
    // Sent again without moving the clock: a second request shows that the wait starts on success,
    // not on sending.
    await guess('未来之城');
    expect(app.service.sent(api.guess_add.path)).toHaveLength(2);
  });

  it('keeps the input focused when 发送 is pressed', async () => {
    await start();
    await open(app, F);
    await tap(F, '.fd-open-guess');
    // The event has to be cancelable, since preventDefault does nothing on one that is not and
    // defaultPrevented would stay false whatever the screen did.
    const down = new Event('pointerdown', { cancelable: true, bubbles: true });
    el(F, '.fd-send')!.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });
});

describe('the lists', () => {
  it('all guesses: 20 a page, the count, the next page on the bottom', async () => {
    await start();
    const rows = Array.from({ length: 20 }, (_, i) => ({
      user_avatar: '',
      user_nick: `u${i}`,
      content: '未来',
      time: '2026-12-30 10:20:30',
    }));
    // A full page of 20 with a count of 27 tells the screen that more rows remain, which is the
    // condition for asking for the next page.
    app.service.reply_to(api.get_futuredebris_guess, { ret: 0, msg: '', data: rows, count: 27 });
    await open(app, 'treasure_hunt_futuredebris_guess', { seq: 8 });
    expect(text('treasure_hunt_futuredebris_guess', '.fd-count')).toBe('竞猜数（27）');
    await bottom('treasure_hunt_futuredebris_guess');
    // What is left of the URL is seq/page/size, with pages counted from 0.
    expect(
      app.service.sent(api.get_futuredebris_guess.path).map((r) => r.url.replace(/^.*guess\//, '')),
    ).toEqual(['8/0/20', '8/1/20']);
  });

  it('two bottom events while the next page is on its way ask for it once', async () => {
    await start();
    const rows = Array.from({ length: 20 }, (_, i) => ({
      user_avatar: '',
      user_nick: `u${i}`,
      content: '未来',
      time: '',
    }));
    app.service.reply_to(api.get_futuredebris_guess, { ret: 0, msg: '', data: rows, count: 60 });
    await open(app, 'treasure_hunt_futuredebris_guess', { seq: 8 });
    // Held only after open(), so the first page is answered normally and just the next request is
    // kept waiting.
    app.service.hold(api.get_futuredebris_guess.path);
    await bottom('treasure_hunt_futuredebris_guess');
    await bottom('treasure_hunt_futuredebris_guess');
    // One request for the first page and one for the second; the second bottom event adds none
    // while the first is pending.
    expect(app.service.sent(api.get_futuredebris_guess.path)).toHaveLength(2);
    app.service.held[0]!.release({ ret: 0, msg: '', data: rows, count: 60 });
    await app.settle();
    // 20 + 20 rows: the late page is appended once to what is already shown.
    expect(app.frame('treasure_hunt_futuredebris_guess')!.querySelectorAll('.hunt-row')).toHaveLength(40);
  });

  it('past periods: a cell of the first page still opens its record after the second page', async () => {
    const record = await start();
    const past = (seq: number): PastPeriod => ({
      seq,
      start_time: '2026-12-01 00:00:00',
      end_time: '2026-12-08 00:00:00',
      items: [
        [1, 1, 1],
        [1, 1, 1],
      ],
      c_num: 3,
      winners: [{ user_avatar: '', user_nick: '日冕' }],
    });
    // The reply depends on the URL: page 0 of size 5 gives periods 1 to 5, any later page gives
    // period 6, and count 6 makes the screen ask for that second page.
    app.service.reply(api.get_previous_futuredebris.path, (r: { url: string }) => ({
      ret: 0,
      msg: '',
      data: r.url.includes('/0/5') ? [1, 2, 3, 4, 5].map(past) : [past(6)],
      count: 6,
    }));
    const P = 'treasure_hunt_previous_futuredebris';
    await open(app, P);
    expect(text(P, '.pd-period h2')).toBe('第1期：2026.12.01~2026.12.08');
    await bottom(P);
    expect(app.frame(P)!.querySelectorAll('.pd-period')).toHaveLength(6);
    // The fifth cell of a board with three columns is r = 1, c = 1, so its serial is 1 × 3 + 1 =
    // 4. It is clicked after the second page has been added, so the click must still lead to
    // period 1 and not to the period loaded last.
    (
      app
        .frame(P)!
        .querySelectorAll<HTMLElement>('.pd-period')[0]!
        .querySelectorAll('.puzzle-cell')[4] as HTMLElement
    ).click();
    await app.settle();
    expect(record.runs).toEqual([{ seq: 1, serial_num: 4 }]);
  });

  it('the full rank starts with the user row; my fragments count the first ones', async () => {
    await start();
    app.service.reply_to(
      api.get_futuredebris_rank,
      ok({
        ranks: [{ user_avatar: '', user_nick: '星港旅人', d_sum: 5 }],
        my_rank: { serial_num: 0, d_sum: 5 },
      }),
    );
    await open(app, 'treasure_hunt_futuredebris_rank', { seq: 8 });
    // The serial_num of 0 in my_rank is shown as place 1: places count from 0 in the data and from
    // 1 on the screen.
    expect(text('treasure_hunt_futuredebris_rank', '.fr-place')).toBe('排名：1');
    app.service.reply_to(
      api.get_my_futuredebris,
      ok({
        img: '',
        items: [
          [
            { is_collect: 1, is_first: 1 },
            { is_collect: 0, is_first: 0 },
          ],
        ],
        collects: [
          { serial_num: 0, is_first: 1, time: '2026-12-30 10:20:30' },
          { serial_num: 0, is_first: 0, time: '2026-12-30 11:20:30' },
        ],
      }),
    );
    await open(app, 'treasure_hunt_my_futuredebris', { seq: 8 });
    const M = 'treasure_hunt_my_futuredebris';
    // Two entries in collects, one of them with is_first set. Both concern the same cell, so the
    // sum counts collections and not distinct cells.
    expect(text(M, '.md-sum')).toBe('共2碎片，1首发碎片');
    // Serial 0 is displayed as No.1, and the word first comes from that entry's is_first.
    expect(text(M, '.md-rows .hunt-name')).toBe('获得碎片No.1 first');
    expect(text(M, '.puzzle-badge')).toBe('1');
  });
});
