// The maze screen against a scripted service: the board drawn from the record, the start box and
// its stage, the countdown on the testing clock with one outcome and one report per stage, the
// unlock and its checks, the restart, a refused report redrawn from the service, and the game-over
// box once per game.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type MazeQuestion, type MazeRecord } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import treasure_hunt_maze from '../../src/screens/treasure_hunt/treasure_hunt_maze.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
// Disposing after each test keeps one test's app and its pending timers from reaching the next.
afterEach(() => app?.dispose());

const view = frame_view(() => app);
/** A tap, then the parts the screen loads on first use (its boxes, the answer page) arrive and draw. */
async function tap(frame: string, selector: string) {
  // The inner call is the plain tap of the frame view; waiting for loaded() afterwards lets a test
  // look for a box straight after the tap that opens it.
  await view.tap(frame, selector);
  await loaded();
}
const F = 'treasure_hunt_maze';
const ok = <D>(data: D) => ({ ret: 0, msg: '', data });

/** Plain points of base 5; point 45 a diamond of base 10 with a fragment, 40 a challenge. */
function board(): number[][][] {
  // Ten rows of five, so a point's number is row * 5 + column: map[9][0] is point 45 and map[8][0]
  // is point 40. Array.from builds a new array for every cell, so changing one leaves the others
  // alone.
  const map = Array.from({ length: 10 }, () => Array.from({ length: 5 }, () => [1, 5, 0, 0, 0]));
  map[9]![0] = [2, 10, 0, 0, 1];
  map[8]![0] = [3, 10, 0, 0, 0];
  return map;
}

/**
 * A fresh game unless overridden. The map, answers, questions and chosen points travel as JSON
 * text, so overrides must be strings too. The entries of select_points and answers pair up by
 * position, one per stage.
 */
function record(over: Partial<MazeRecord> = {}): MazeRecord {
  return {
    seq: 7,
    map: JSON.stringify(board()),
    answers: '[]',
    questions: '[]',
    select_points: '[]',
    question_type: '综合',
    question_types: ['历史', '科技'],
    my_hashrate: 100,
    card_count: 1,
    restart_price: 20,
    ...over,
  };
}

/**
 * The right answer is A, the first option. Tapping '.ma-option' hits the first match and is
 * therefore right, while options[1] is wrong.
 */
const question = (i: number, limit = 10): MazeQuestion => ({
  seq: 100 + i,
  answer: 'A',
  type: '综合',
  title: `第${i + 1}题`,
  user_nick: '极光',
  img: '',
  options: ['对', '错', '不知道'],
  limit,
});

/**
 * Scripts the whole service for a normal game and opens the maze. Tests needing another reply set
 * it after this call, since the defaults are written here. The returned hall probe counts runs,
 * which is useful when from_hall is set.
 */
async function maze(rec: MazeRecord = record(), storage: Record<string, number> = {}, from_hall = false) {
  const hall = probe_screen();
  app = await started_app({
    screens: { treasure_hunt_maze, treasure_hunt_index: hall.module },
    storage: { is_login: 1, avatar: '/a.jpg', ...storage },
  });
  // Opened first so that the hall lies beneath the maze and can be seen to run again.
  if (from_hall) await open(app, 'treasure_hunt_index');
  app.service.reply_to(api.get_maze, ok(rec));
  app.service.reply_to(api.get_user_invite_count, ok('VARN01'));
  app.service.reply_to(api.get_maze_questions, ok(Array.from({ length: 10 }, (_, i) => question(i))));
  app.service.reply_to(api.submit_selected_point, ok(null));
  app.service.reply_to(api.submit_answer, ok(null));
  await open(app, F);
  await loaded();
  return hall;
}

/**
 * The frame must exist, or this throws; null means that the frame is there and the element is not.
 */
const el = (selector: string) => app.frame(F)!.querySelector(selector);
const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const selectable = () =>
  [...app.frame(F)!.querySelectorAll('.maze-point.can-select')].map((p) =>
    Number(p.getAttribute('data-point')),
  );
/**
 * An element that is absent and one that is present but hidden both count as not visible.
 */
const visible = (selector: string) => {
  const e = el(selector) as HTMLElement | null;
  return e !== null && !e.hidden;
};

/** Lets the answer page, loaded with the first question, arrive and draw. */
async function loaded() {
  // The order matters: the imports have to finish before settling, or the drawing they set off
  // would be missed.
  await vi.dynamicImportSettled();
  await app.settle();
}

/**
 * The first tap opens the start box and the second presses its button. After a failed stage the
 * same two taps lead to the unlock box instead of a question.
 */
async function begin_at(point: number) {
  await tap(F, `.maze-point[data-point="${point}"]`);
  await tap(F, '.maze-begin');
}

describe('the board', () => {
  it('shows a fresh game: six rows masked, the bottom row selectable, the topic open', async () => {
    await maze();
    // Six masked rows of five points make 30. The bottom row, 45 to 49, is where a game starts.
    expect(app.frame(F)!.querySelectorAll('.maze-point.tx')).toHaveLength(30);
    expect(selectable()).toEqual([45, 46, 47, 48, 49]);
    expect(el('.maze-topic')).not.toBeNull();
    await tap(F, '.maze-topic');
    expect(text('.maze-topic .hunt-box h2, .maze-topic h2') ?? text('[role=dialog] h2')).toBe('选择专题');
  });

  it('draws a game closed in the middle of a stage with that point failed, and unlocks next', async () => {
    // One chosen point with an empty answer is a stage that was started but never answered. It
    // counts as failed.
    await maze(
      record({
        select_points: '[45]',
        answers: '[""]',
        questions: JSON.stringify([{ question_seq: 1, result: 'A' }]),
      }),
    );
    expect(el('.maze-point[data-point="45"]')!.classList.contains('failure')).toBe(true);
    // Point 45 carries the board's single fragment, and it is kept although the stage failed.
    expect(text('.maze-debris')).toBe('1');
    // Point 40 lies straight above 45. As the stage before it failed, it must be unlocked, and no
    // selection may be sent to the service yet.
    await begin_at(40);
    expect(text('[role=dialog] h2')).toBe('解锁第二关');
    expect(app.service.sent(api.submit_selected_point.path)).toHaveLength(0);
  });

  it('shows the point type figures in the start box', async () => {
    await maze();
    await tap(F, '.maze-point[data-point="45"]');
    expect(text('[role=dialog] h2')).toBe('第一关：钻石题');
    // The diamond's base of 10 pays double, hence +20, and a wrong answer costs nothing.
    expect(text('.maze-right')).toBe('+20');
    expect(text('.maze-wrong')).toBe('-0');
  });
});

describe('answering', () => {
  it('counts down on the testing clock: 10s at 1 s, 1s at 10 s (a tap ignored), 0s at 11 s, 挑战失败 at 12 s', async () => {
    await maze();
    await begin_at(46);
    // The countdown stays hidden for the first second. With a limit of 10 it then shows 10s at 1 s
    // and falls by one each second, reaching 0s at 11 s.
    expect(visible('.ma-countdown')).toBe(false);
    await app.clock.advance(1000);
    expect(text('.ma-countdown')).toBe('倒计时：10s');
    await app.clock.advance(9000);
    expect(text('.ma-countdown')).toBe('倒计时：1s');
    // With one second left the options are already closed, so this tap must not mark a choice.
    await tap(F, '.ma-option');
    expect(el('.ma-option.chosen')).toBeNull();
    await app.clock.advance(1000);
    expect(text('.ma-countdown')).toBe('倒计时：0s');
    // At zero the right option is revealed, one second before the outcome box.
    expect(el('.ma-option.right')).not.toBeNull();
    await app.clock.advance(1000);
    expect(text('#maze-outcome')).toBe('挑战失败');
    // A time-out sends no answer report.
    expect(app.service.sent(api.submit_answer.path)).toHaveLength(0);
    await app.clock.advance(5000);
    // Searched in the whole document, so a second box drawn outside the frame would be counted as
    // well.
    expect(app.frame(F)!.ownerDocument.querySelectorAll('#maze-outcome')).toHaveLength(1);
  });

  it('takes the first tap only: one outcome and one report of the whole list', async () => {
    await maze();
    await begin_at(45);
    await app.clock.advance(1000);
    await tap(F, '.ma-option');
    const options = app.frame(F)!.querySelectorAll<HTMLElement>('.ma-option');
    // Clicks the wrong option after the right one was chosen. Had it counted, the outcome or the
    // reported list would differ below.
    options[1]!.click();
    await app.settle();
    await app.clock.advance(1000);
    expect(text('#maze-outcome')).toBe('挑战成功');
    expect(text('.mr-hashrate')).toBe('+20');
    expect(text('.mr-debris')).toBe('+1');
    // Runs well past the full countdown to show that the answered stage leaves no timer behind
    // that could add a time-out or a second report.
    await app.clock.advance(20000);
    const sent = app.service.sent(api.submit_answer.path);
    expect(sent).toHaveLength(1);
    // The body is form-encoded, and its answers field holds the JSON list for the game so far,
    // here a single stage.
    expect(new URLSearchParams(sent[0]!.body ?? '').get('answers')).toBe('["A"]');
    await tap(F, '.mr-back');
    expect(text('.maze-power')).toBe('20');
    expect(el('.maze-point[data-point="45"]')!.classList.contains('success')).toBe(true);
    // The choice moves one row up: from 45 that is 40 straight above and 41 diagonally. Being at
    // the left edge, 45 has no neighbour on the other side.
    expect(selectable()).toEqual([40, 41]);
  });

  it('a wrong answer on a plain point without fragment shows no reward column; the next start unlocks', async () => {
    await maze();
    await begin_at(46);
    await app.clock.advance(1000);
    app.frame(F)!.querySelectorAll<HTMLElement>('.ma-option')[1]!.click();
    await app.settle();
    await app.clock.advance(1000);
    expect(text('#maze-outcome')).toBe('挑战失败');
    // Point 46 has no fragment and the answer was wrong, so nothing was earned and no column is
    // drawn.
    expect(el('.mr-column')).toBeNull();
    await tap(F, '.mr-back');
    expect(el('.maze-point[data-point="46"]')!.classList.contains('failure')).toBe(true);
  });

  it('a re-run during the countdown ends its timers: no outcome and no report from the old run', async () => {
    await maze();
    await begin_at(46);
    await app.clock.advance(3000);
    app.engine.rerun_frame(F);
    await loaded();
    // The old countdown would have ended at 12 s. Twenty more seconds give any surviving timer the
    // time to fire.
    await app.clock.advance(20000);
    expect(el('.maze-answer')).toBeNull();
    expect(app.frame(F)!.ownerDocument.querySelector('#maze-outcome')).toBeNull();
    expect(app.service.sent(api.submit_answer.path)).toHaveLength(0);
  });

  it('a tap in the second after the time-out counts for nothing: one outcome, no report', async () => {
    await maze();
    await begin_at(46);
    // At 11 s the countdown reads 0s and the outcome is due at 12 s. Both taps, at 11 s and 11.5
    // s, fall into that gap.
    await app.clock.advance(11000);
    await tap(F, '.ma-option');
    await app.clock.advance(500);
    await tap(F, '.ma-option');
    await app.clock.advance(5000);
    expect(text('#maze-outcome')).toBe('挑战失败');
    expect(app.service.sent(api.submit_answer.path)).toHaveLength(0);
  });

  it('fewer questions than the stage: an alert, and the board again', async () => {
    await maze();
    // Replaces the default set by maze(), so it has to come after that call.
    app.service.reply_to(api.get_maze_questions, ok([]));
    await begin_at(46);
    expect(app.alerts).toEqual(['题目数量不足，请稍后再试']);
    await loaded();
    expect(el('.maze-answer')).toBeNull();
    // One request from opening the screen and one from going back to the board.
    expect(app.service.sent(api.get_maze.path)).toHaveLength(2);
  });

  it('a refused report is told, then the board is drawn again from the service', async () => {
    await maze();
    app.service.reply_to(api.submit_answer, { ret: -83, msg: '答案不符', data: null });
    await begin_at(45);
    await app.clock.advance(1000);
    // Must be in place before the tap, because the refusal makes the screen fetch the record again
    // at once. This record has the stage unanswered, so the board shows 45 as failed with no
    // power, whatever the tap had chosen.
    app.service.reply_to(api.get_maze, ok(record({ select_points: '[45]', answers: '[""]' })));
    await tap(F, '.ma-option');
    expect(app.alerts).toContain('答案不符');
    await app.settle();
    expect(el('.maze-answer')).toBeNull();
    expect(el('.maze-point[data-point="45"]')!.classList.contains('failure')).toBe(true);
    expect(text('.maze-power')).toBe('0');
  });
});

describe('unlocking and restarting', () => {
  // The stored answer B differs from the result A, so stage one is failed and point 40 above it
  // needs unlocking.
  const locked = (over: Partial<MazeRecord> = {}) =>
    record({
      select_points: '[45]',
      answers: '["B"]',
      questions: JSON.stringify([{ question_seq: 1, result: 'A' }]),
      ...over,
    });

  // Each row lowers one balance below its price and leaves the other at the default, so the tip
  // must belong to the button pressed.
  it.each([
    [{ my_hashrate: 5 }, '.maze-by-hashrate', '算力余额不足！'],
    [{ card_count: 0 }, '.maze-by-card', '复活卡数量不足！'],
  ])('refuses %j in the box without asking', async (over, button, tip) => {
    await maze(locked(over));
    await begin_at(40);
    await tap(F, button);
    expect(text('.maze-tip')).toBe(tip);
    // The check is made on the screen from the record's balances, without a request.
    expect(app.service.sent(api.unlock_point.path)).toHaveLength(0);
  });

  it('unlocks with a card: the count follows, the question shows and the hall re-runs', async () => {
    const hall = await maze(locked(), {}, true);
    // Taken after the maze has opened, so the later difference of one comes from the unlock alone.
    const runs = hall.runs.length;
    app.service.reply_to(api.unlock_point, ok({ my_hashrate: 100, my_card_count: 0 }));
    await begin_at(40);
    await tap(F, '.maze-by-card');
    // The segments are the game's seq 7, the point 40 and 1, which is sent when a card pays.
    expect(app.service.sent(api.unlock_point.path)[0]!.url).toMatch(/unlock_point\/7\/40\/1$/);
    expect(text('.maze-answer h1')).toBe('第二关：综合题');
    expect(hall.runs.length).toBe(runs + 1);
    // The unlock request takes the place of the usual selection report; sending both would choose
    // the point twice.
    expect(app.service.sent(api.submit_selected_point.path)).toHaveLength(0);
  });

  it.each([
    [0, false],
    [1, true],
    [10, false],
  ])('the restart box with %i chosen points shows the line: %s', async (count, line) => {
    // A path straight up the middle column, cut to the wanted length. The warning about losing the
    // round's gains belongs to a game in progress, so it is absent with no stage played and with
    // all ten done.
    const points = [47, 42, 37, 32, 27, 22, 17, 12, 7, 2].slice(0, count);
    // The stored 7 matches the record's seq and marks the game-over box as confirmed. Without it,
    // the row with ten points would open that box over the board.
    await maze(
      record({ select_points: JSON.stringify(points), answers: JSON.stringify(points.map(() => '')) }),
      {
        treasure_hunt_game_over: 7,
      },
    );
    await tap(F, '.maze-actions .hunt-button');
    expect(text('[role=dialog]')!.includes('（本轮所获知识力和碎片将清零）')).toBe(line);
  });

  it('a restart below the price shows the error bar and keeps the game', async () => {
    await maze(locked());
    // The refusal has an empty msg, so the text in the error bar has to come from the screen,
    // chosen by the code -31.
    app.service.reply_to(api.restart, { ret: -31, msg: '', data: null });
    await tap(F, '.maze-actions .hunt-button');
    await tap(F, '.maze-restart');
    expect(app.frame(F)!.querySelector('.box-error-bar')?.textContent).toBe('算力余额不足');
    expect(el('.maze-point[data-point="45"]')!.classList.contains('failure')).toBe(true);
  });
});

describe('game over', () => {
  // Ten stages on plain points, all answered right: 10 times the base of 5 gives the 50 shown in
  // the box.
  const done = record({
    select_points: JSON.stringify([47, 42, 37, 32, 27, 22, 17, 12, 7, 2]),
    answers: JSON.stringify(Array(10).fill('A')),
    questions: JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ question_seq: i, result: 'A' }))),
  });

  it('shows the box until confirmed, then not again for this game', async () => {
    await maze(done);
    expect(text('[role=dialog] h2')).toBe('挑战完成');
    expect(text('.maze-over-power')).toBe('50');
    await tap(F, '[role=dialog] .hunt-button');
    // Confirming stores the seq of the finished game, not a flag, so a later game with another seq
    // is not silenced.
    expect(app.get('treasure_hunt_game_over')).toBe(7);
    app.engine.rerun_frame(F);
    await loaded();
    // Proves that the re-run did load the finished game again; otherwise the missing box below
    // would prove nothing.
    expect(app.service.sent(api.get_maze.path)).toHaveLength(2);
    expect(app.frame(F)!.querySelector('.maze-box-game_over')).toBeNull();
  });

  it('a new game shows it again at its end: after stage 10 both buttons read 挑战完成 and the board opens it', async () => {
    // Stops one stage short: point 7 is in the second row, leaving point 2 above it for stage ten.
    const nine = [47, 42, 37, 32, 27, 22, 17, 12, 7];
    // This game has seq 8 while 7 is stored, so the earlier confirmation must not hide its box.
    await maze(
      record({
        seq: 8,
        select_points: JSON.stringify(nine),
        answers: JSON.stringify(Array(9).fill('A')),
        questions: JSON.stringify(nine.map((_, i) => ({ question_seq: i, result: 'A' }))),
      }),
      { treasure_hunt_game_over: 7 },
      true,
    );
    await begin_at(2);
    await app.clock.advance(1000);
    await tap(F, '.ma-option');
    await app.clock.advance(1000);
    expect(text('.mr-back')).toBe('挑战完成');
    expect(text('.ma-back')).toBe('挑战完成');
    // Leaving the last outcome returns to the board, which opens the game-over box without a
    // further tap.
    await tap(F, '.mr-back');
    expect(text('[role=dialog] h2')).toBe('挑战完成');
  });
});
