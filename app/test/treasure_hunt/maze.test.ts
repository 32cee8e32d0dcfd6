// The maze's board rules: masks by stage count, successors, the recount with marks and totals, the
// figures of each point type, the state and what starting a stage leads to, the unlock's checks,
// the restart line and the game-over box.
import { describe, expect, it } from 'vitest';
import type { MazeRecord } from '../../../protocol/catalogue.ts';
import {
  type Game,
  is_masked,
  numeral,
  parse_game,
  recount,
  shows_game_over,
  successors,
  type_label,
} from '../../src/screens/treasure_hunt/lib/maze.ts';
import {
  outcome,
  right_figure,
  shows_restart_line,
  start_action,
  state_of,
  unlock_refusal,
  wrong_figure,
} from '../../src/screens/treasure_hunt/lib/stage.ts';

/** A board of plain points of base 5 without fragments, with some points set apart. */
function board(points: Record<number, number[]> = {}): number[][][] {
  // Points are numbered r × 5 + c from the top left, so row 9 holds 45 to 49. In a point, index 0
  // is the type, index 1 the base and index 4 the fragments.
  return Array.from({ length: 10 }, (_, r) =>
    Array.from({ length: 5 }, (_, c) => points[r * 5 + c] ?? [1, 5, 0, 0, 0]),
  );
}

/**
 * The map and the three lists are passed as JSON text, the form parse_game reads. Values in over
 * are typed unknown so that a test can hand in a malformed field.
 */
function game(over: Partial<Record<keyof MazeRecord, unknown>> = {}): Game {
  return parse_game({
    seq: 7,
    map: JSON.stringify(board()),
    answers: '[]',
    questions: '[]',
    select_points: '[]',
    question_type: '综合',
    question_types: ['历史', '科技'],
    my_hashrate: 0,
    card_count: 0,
    restart_price: 20,
    ...over,
  } as MazeRecord);
}

/** A game with these points chosen, answered with these letters against right letters "A". */
const played = (points: number[], answers: string[], map = board()) =>
  game({
    map: JSON.stringify(map),
    select_points: JSON.stringify(points),
    answers: JSON.stringify(answers),
    questions: JSON.stringify(points.map((_, i) => ({ question_seq: i + 1, result: 'A' }))),
  });

describe('the board', () => {
  // The number of masked rows is 6 − n, never below 0: with 2 points chosen rows 0 to 3 are
  // hidden, and from the sixth choice on the whole board is visible.
  it.each([
    [0, 6],
    [1, 5],
    [2, 4],
    [5, 1],
    [6, 0],
    [10, 0],
  ])('masks %i chosen points: the top %i rows', (n, rows) => {
    const masked = Array.from({ length: 10 }, (_, r) => r).filter((r) => is_masked(r, n));
    expect(masked).toEqual(Array.from({ length: rows }, (_, r) => r));
  });

  // Play begins anywhere in the bottom row and moves up one row at a time, to the same column or a
  // neighbouring one. From 47 (row 9, column 2) that gives 41, 42 and 43; at the edges 45 and 49
  // have two successors instead of three. A path that has reached row 0 has none.
  it.each([
    [[], [45, 46, 47, 48, 49]],
    [[45], [40, 41]],
    [[47], [41, 42, 43]],
    [[49], [43, 44]],
    [[47, 42, 37, 32, 27, 22, 17, 12, 7, 2], []],
  ])('after %j the selectable points are %j', (chosen, next) => {
    expect(successors(chosen)).toEqual(next);
  });

  it('names the stages with numerals', () => {
    expect([1, 2, 10].map(numeral)).toEqual(['一', '二', '十']);
  });

  it('reads JSON fields only when they are text', () => {
    // Two malformed fields: an array that was never serialised, and text that parses to an object
    // instead of a list. Both must fall back to an empty list, not throw or pass through.
    const g = game({ select_points: [45] as unknown as string, answers: '{"a":1}' });
    expect(g.select_points).toEqual([]);
    expect(g.answers).toEqual([]);
  });
});

describe('the recount', () => {
  // Challenge points (type 3) on the stages given; the rest plain of base 5.
  const challenge = (...points: number[]) =>
    board(Object.fromEntries(points.map((p) => [p, [3, 10, 0, 0, 0]])));

  // In the first case three right plain points give 5 + 5 + 5 = 15, and the wrong challenge halves
  // it to 7, rounded down. In the doubled case a right diamond of base 6 gives 12, the wrong one
  // adds nothing, and the right challenge makes 24. In the halved case 2 × 3 + 6 = 12 becomes 6. A
  // challenge acts on the total so far, so the order of the chosen points matters.
  it.each([
    ['15 then a wrong challenge', [45, 40, 35, 30], ['A', 'A', 'A', 'B'], challenge(30), 7],
    ['a right challenge with 0', [45], ['A'], challenge(45), 0],
    [
      '12 doubled',
      [45, 40, 35],
      ['A', 'B', 'A'],
      board({ 40: [2, 1, 0, 0, 0], 35: [3, 0, 0, 0, 0], 45: [2, 6, 0, 0, 0] }),
      24,
    ],
    [
      '12 halved',
      [45, 40, 35],
      ['A', 'A', 'B'],
      board({ 45: [2, 3, 0, 0, 0], 40: [1, 6, 0, 0, 0], 35: [3, 0, 0, 0, 0] }),
      6,
    ],
    ['an unanswered stage counts wrong', [45, 40], ['A', ''], board(), 5],
    ['type 0 gives nothing', [45], ['A'], board({ 45: [0, 0, 0, 0, 0] }), 0],
  ])('%s: knowledge power %i', (_, points, answers, map, power) => {
    expect(recount(played(points, answers, map)).power).toBe(power);
  });

  it('marks each chosen point by its outcome and adds fragments of wrong answers too', () => {
    const map = board({ 45: [1, 5, 0, 0, 1], 40: [1, 5, 0, 0, 1] });
    // The empty answer of the third stage is marked as a failure, like a wrong letter.
    const { marks, debris } = recount(played([45, 40, 35], ['A', 'C', ''], map));
    expect([...marks]).toEqual([
      [45, 'success'],
      [40, 'failure'],
      [35, 'failure'],
    ]);
    // One fragment from the right answer at 45 and one from the wrong answer at 40; point 35
    // carries none.
    expect(debris).toBe(2);
  });
});

describe('point types', () => {
  // A right diamond counts twice its base, and a challenge shows a factor instead of an amount.
  // Type 0 shows +0 even with a base of 10, so the type decides before the base is looked at.
  it.each([
    [0, 10, '', '+0', '-0'],
    [1, 10, '普通题', '+10', '-0'],
    [2, 10, '钻石题', '+20', '-0'],
    [3, 10, '挑战题', 'X2', '/2'],
  ])('type %i of base %i: "%s", right %s, wrong %s', (type, base, label, right, wrong) => {
    expect([type_label(type), right_figure(type, base), wrong_figure(type)]).toEqual([label, right, wrong]);
  });

  // The last argument is the total before the stage: 5 + 2 × 10 = 25 for the diamond, 12 / 2 = 6
  // for the wrong challenge. column is false just in the case where neither the power changes nor
  // a fragment is gained.
  it.each([
    ['a right diamond', { type: 2, base: 10, fragments: 0 }, true, 5, 25, '+20', '', true],
    [
      'a wrong plain point without fragment',
      { type: 1, base: 10, fragments: 0 },
      false,
      5,
      5,
      '-0',
      '',
      false,
    ],
    [
      'a wrong plain point with a fragment',
      { type: 1, base: 10, fragments: 1 },
      false,
      5,
      5,
      '-0',
      '+1',
      true,
    ],
    ['a wrong challenge', { type: 3, base: 10, fragments: 0 }, false, 12, 6, '/2', '', true],
  ])('the result of %s', (_, point, right, total, power, figure, debris, column) => {
    expect(outcome(point, right, total)).toEqual({
      power,
      hashrate_figure: figure,
      debris_figure: debris,
      column,
    });
  });
});

describe('the state of a game', () => {
  // The last answer decides between choosing and locked, and an empty one counts as wrong. While a
  // stage is being played its answer is still empty, so the answering flag is what separates
  // answering from locked; start_action takes no such flag and gives unlock in both cases.
  it.each([
    ['fresh', [], [], false, 'fresh', 'begin'],
    ['after a right stage', [45], ['A'], false, 'choosing', 'begin'],
    ['after a wrong stage', [45], ['B'], false, 'locked', 'unlock'],
    ['after a stage left unanswered', [45], [''], false, 'locked', 'unlock'],
    ['during a stage', [45], [''], true, 'answering', 'unlock'],
    [
      'after ten stages',
      [47, 42, 37, 32, 27, 22, 17, 12, 7, 2],
      Array(10).fill('A'),
      false,
      'finished',
      'begin',
    ],
  ])('%s: %s', (_, points, answers, answering, state, start) => {
    const g = played(points, answers);
    expect(state_of(g, answering)).toBe(state);
    expect(start_action(g)).toBe(start);
  });

  // Way 0 pays with hashrate and needs at least the base, so 10 at base 10 passes, and a base of 0
  // passes with nothing. Way 1 needs one card and ignores the hashrate: 100 hashrate without a
  // card is still refused.
  it.each([
    [0, 5, 3, 10, '算力余额不足！'],
    [0, 10, 0, 10, null],
    [0, 0, 0, 0, null],
    [1, 100, 0, 10, '复活卡数量不足！'],
    [1, 0, 1, 10, null],
  ] as const)(
    'unlock by %i with %i hashrate and %i cards at base %i: %s',
    (by, hashrate, cards, base, tip) => {
      expect(unlock_refusal(by, hashrate, cards, base)).toBe(tip);
    },
  );

  // Shown while a game is under way: neither before the first choice nor after the tenth.
  it.each([
    [0, false],
    [1, true],
    [9, true],
    [10, false],
  ])('the restart line with %i chosen points: %s', (n, shown) => {
    expect(shows_restart_line(n)).toBe(shown);
  });

  // The game built here has seq 7. An acknowledged 6 belongs to another game and must not suppress
  // the box; with 7 it stays closed. The one-stage game shows that an unfinished game does not
  // open it even when nothing was acknowledged.
  it('opens the game-over box for a finished game until its seq is acknowledged', () => {
    const done = played([47, 42, 37, 32, 27, 22, 17, 12, 7, 2], Array(10).fill('A'));
    expect(shows_game_over(done, undefined)).toBe(true);
    expect(shows_game_over(done, 6)).toBe(true);
    expect(shows_game_over(done, 7)).toBe(false);
    expect(shows_game_over(played([45], ['A']), undefined)).toBe(false);
  });
});
