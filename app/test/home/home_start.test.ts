// Home's answers at the app's start: the root window asks for them beside the version check and home
// takes them, once, when the gate opens it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../protocol/catalogue.ts';
import type { HttpRequest } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import home from '../../src/screens/home/home.ts';
import { open, PASS, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => {
  app?.dispose();
  vi.restoreAllMocks();
});
// happy-dom lays nothing out: a 390 px wide phone.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 390,
    height: 800,
  } as DOMRect);
});

const USER = '/index/get_user_info/';
const BALLS = '/index/get_hashrate_ball/';
const ok = (data: unknown) => ({ ret: 0, msg: '', data });
/**
 * The nickname tells the answers apart in the tests below. Race 0 keeps the level out of the
 * picture.
 */
const user = (nickname: string) =>
  ok({ mobile: '13800000000', nickname, hashrate: '10', token: 5, avatar: '', race: 0, total_token: '0' });
/**
 * Due the day before the test clock's start, so the ball is ripe at once; its seq shows which
 * answer was drawn.
 */
const balls = (seq: number) => ok([{ seq, hashrate: 8, b_level: 1, rec_time: '2026-12-21 09:00:00' }]);

/** An answer the test lets through when it likes, per request, oldest first. */
function gate() {
  const waiting: Array<(answer: unknown) => void> = [];
  return {
    // Each request adds its own resolver to the queue and stays pending until released.
    answer: (_: HttpRequest) => new Promise((resolve) => waiting.push(resolve)),
    // Throws when no request is waiting, so a release that comes too early fails the test.
    release: (answer: unknown) => waiting.shift()!(answer),
    get count() {
      return waiting.length;
    },
  };
}

// A returning user: the last check put the app out of review mode.
const RETURNING = { is_audit: 0 };

/**
 * The stored is_audit of 0 is what lets the balls be requested before the version check ends. A
 * reply may be a fixed answer or a function called per request.
 */
async function start(replies: Record<string, unknown>, version: unknown = PASS) {
  app = await started_app({ screens: { home }, storage: RETURNING, version, replies });
}

/**
 * Copes with home not being open, because some tests look while the version check is still out.
 */
const q = (selector: string) => app.frame('home')?.querySelector<HTMLElement>(selector) ?? null;
const nickname = () => q('.nickname')?.textContent?.trim() ?? null;
const shown_balls = () =>
  [...(app.frame('home')?.querySelectorAll<HTMLElement>('.ball') ?? [])].map((b) => b.dataset.seq);
/**
 * User requests first, balls second; [1, 1] after home has opened means the early answers were
 * used and nothing was asked twice.
 */
const counts = () => [app.service.sent(USER).length, app.service.sent(BALLS).length];

describe('home at the start', () => {
  it('asks for the user and the balls beside the version check and shows those answers', async () => {
    const version = gate();
    await start({ [USER]: user('星港旅人'), [BALLS]: balls(11) }, version.answer);
    // The check is still out, home is not open, and its requests have gone.
    expect(app.frames()).toEqual([]);
    expect(counts()).toEqual([1, 1]);
    version.release(PASS);
    await app.settle();
    expect([nickname(), shown_balls()]).toEqual(['星港旅人', ['11']]);
    expect(counts()).toEqual([1, 1]);
  });

  it('a first start asks for no balls before the gate says whether review mode is on', async () => {
    // Built without storage, so the app cannot know about review mode yet. The gate then reports
    // it as on, and the balls stay unrequested to the end.
    app = await started_app({
      screens: { home },
      version: { ...PASS, data: { is_audit: 1 } },
      replies: { [USER]: user('星港旅人'), [BALLS]: balls(11) },
    });
    expect(counts()).toEqual([1, 0]);
    expect(nickname()).toBe('星港旅人');
  });

  it.each([
    ['user first', [USER, BALLS]],
    ['balls first', [BALLS, USER]],
  ])('draws home with both answers once both are in (%s)', async (_, order) => {
    const answers: Record<string, ReturnType<typeof gate>> = { [USER]: gate(), [BALLS]: gate() };
    await start({ [USER]: answers[USER]!.answer, [BALLS]: answers[BALLS]!.answer });
    // Home opens once the check passes and does not wait for its answers.
    expect(app.frames()).toEqual(['home']);
    answers[order[0]!]!.release(order[0] === USER ? user('星港旅人') : balls(11));
    await app.settle();
    // One answer alone draws nothing, whichever it is; the screen fills in one go when the second
    // arrives.
    expect(q('.user')!.classList.contains('hidden')).toBe(true);
    expect(shown_balls()).toEqual([]);
    answers[order[1]!]!.release(order[1] === USER ? user('星港旅人') : balls(11));
    await app.settle();
    expect(q('.user')!.classList.contains('hidden')).toBe(false);
    expect([nickname(), shown_balls()]).toEqual(['星港旅人', ['11']]);
    expect(counts()).toEqual([1, 1]);
  });

  it.each([
    ['maintenance', [{ ret: -10002, msg: '明天', data: null }]],
    ['another refusal', [{ ret: -7, msg: '不行', data: null }]],
    ['a network failure, then a pass', [{ failure: 'offline' }, PASS]],
  ])('after %s home asks afresh', async (_, gate_answers) => {
    // Counts the checks, and Math.min repeats the last answer for any further one: the third row
    // fails once and passes from then on.
    let version = 0;
    let asked = 0;
    await start(
      {
        // The early request gets the older nickname, so seeing the newer one proves that the early
        // answer was thrown away.
        [USER]: () => user(asked++ === 0 ? '早先' : '星港旅人'),
        [BALLS]: () => balls(10 + asked),
      },
      () => gate_answers[Math.min(version++, gate_answers.length - 1)],
    );
    await app.clock.advance(1000);
    // After a refusal the gate may leave no screen open, in which case the test opens home itself.
    if (app.frames().length === 0) await open(app, 'home');
    expect(counts()).toEqual([2, 2]);
    expect(nickname()).toBe('星港旅人');
  });

  it('a re-run asks afresh, and the first run never handles what it waited for', async () => {
    const first: Record<string, ReturnType<typeof gate>> = { [USER]: gate(), [BALLS]: gate() };
    let run = 0;
    // One counter serves both paths: the first run's two requests go to the gates, and those after
    // them are answered at once.
    const later = (path: string, answer: unknown) => (request: HttpRequest) =>
      run++ < 2 ? first[path]!.answer(request) : answer;
    await start({ [USER]: later(USER, user('星港旅人')), [BALLS]: later(BALLS, balls(12)) });
    app.engine.rerun_frame('home');
    await app.settle();
    expect(counts()).toEqual([2, 2]);
    expect([nickname(), shown_balls()]).toEqual(['星港旅人', ['12']]);
    // The first run's answers arrive last and must not overwrite what the second run has drawn.
    first[USER]!.release(user('早先'));
    first[BALLS]!.release(balls(11));
    await app.settle();
    expect([nickname(), shown_balls()]).toEqual(['星港旅人', ['12']]);
  });

  it('a user answer that failed on the way is asked again instead of showing the error page', async () => {
    let asked = 0;
    await start({
      // Just the user is asked a second time, hence the counts [2, 1]; the balls' early answer is
      // still used.
      [USER]: () => (asked++ === 0 ? { failure: 'timeout' } : user('星港旅人')),
      [BALLS]: balls(11),
    });
    expect(q('.error-page')).toBeNull();
    expect([nickname(), counts()]).toEqual(['星港旅人', [2, 1]]);
  });

  it('an answer taken by a run that has ended never reaches it', async () => {
    const answer = gate();
    const handed: unknown[] = [];
    const probe = probe_screen((base) => {
      // Records what each run of the probe receives, so an answer that reaches an ended run would
      // show up as an extra entry.
      void base.request_fetched(api.get_user_info, {}, 'all').then((got) => handed.push(got?.data));
    });
    app = await started_app({
      screens: { home: probe.module },
      storage: RETURNING,
      replies: { [USER]: answer.answer, [BALLS]: balls(11) },
    });
    app.engine.rerun_frame('home');
    await app.settle();
    // Goes to the oldest request, the one the first run was waiting for.
    answer.release(user('早先'));
    await app.settle();
    expect(handed).toEqual([]);
    // The second run asked afresh; its answer is its own.
    answer.release(user('星港旅人'));
    await app.settle();
    expect(handed).toEqual([expect.objectContaining({ nickname: '星港旅人' })]);
  });
});
