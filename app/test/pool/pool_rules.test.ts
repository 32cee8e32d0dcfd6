/*
 * Checks the plain functions behind the pool and chamber screens, from service text to the values
 * drawn. Contributions arrive as JSON text, built here by detail, and go either straight into
 * race_percentages or through race_pairs into expected_reward. The other tables pin the countdown,
 * the contribution input, the career points and the council lists.
 */
import { describe, expect, it } from 'vitest';
import { lit_points, position_history, race_councils } from '../../src/screens/pool/lib/chamber.ts';
import {
  check_contribution,
  contribution_amount,
  countdown_step,
  countdown_text,
  dot_rows,
  expected_reward,
  race_pairs,
  race_percentages,
} from '../../src/screens/pool/lib/pool.ts';

const detail = (counts: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(counts).map(([race, n]) => [race, { hashrate_count: n }])),
  );

describe('race percentages', () => {
  // A percentage is 100 × count / total, rounded down, and the order of that arithmetic matters:
  // 0.29 * 100 is 28.999999999999996 in floating point and would come out as 28. A total of 0 has
  // to give zeros, not NaN.
  it.each([
    ['a round without contributions', detail({ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 }), 0, [0, 0, 0, 0, 0, 0]],
    [
      'whole percent rounded down',
      detail({ 1: 29, 2: 71, 3: 0, 4: 0, 5: 0, 6: 0 }),
      100,
      [29, 71, 0, 0, 0, 0],
    ],
    ['text figures', detail({ 1: '1', 2: '99' }), '100', [1, 99, 0, 0, 0, 0]],
    ['a race missing in its place', detail({ 1: 50, 3: 50 }), 100, [50, 0, 50, 0, 0, 0]],
    ['unknown races ignored', detail({ 7: 40, 1: 60 }), 100, [60, 0, 0, 0, 0, 0]],
    ['never above 100', detail({ 1: 300 }), 100, [100, 0, 0, 0, 0, 0]],
    ['no JSON at all', 'not json', 10, [0, 0, 0, 0, 0, 0]],
  ])('%s', (_, text, total, pcts) => {
    expect(race_percentages(text, total)).toEqual(pcts);
  });

  // One row stands for each started 4 percent: 4 / 4 gives 1 row, 5 / 4 rounds up to 2.
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [100, 25],
  ])('%i%% draws %i rows of dots', (pct, rows) => {
    expect(dot_rows(pct)).toBe(rows);
  });
});

describe('expected reward', () => {
  const pairs = race_pairs(detail({ 1: 50, 2: 40, 3: 40, 4: 30, 5: 20, 6: 10 }));
  // The race ranked r takes pool / 2^r. Race 6 ranks last, so it gets 100 / 64 = 1.5625; races 2
  // and 3 tie at 40, and race 3 falls to rank 3 with 100 / 8 = 12.5.
  it.each([
    [1, '100', '50'],
    [2, '100', '25'],
    [3, '100', '12.5'],
    [5, '100', '3.125'],
    [6, 100, '1.5625'],
    [1, '1000.1', '500.05'],
    [6, '0.0001', '0.0000015625'],
  ])('race %i of a pool of %j takes %s', (race, pool, reward) => {
    expect(expected_reward(pairs, race, pool)).toBe(reward);
  });

  it('gives equal hashrate to the lower race number and compares figures as numbers', () => {
    // Compared as text, '9' would beat '10' and '100' and put race 1 first; as numbers it ranks
    // fourth and gets 100 / 16 = 6.25.
    const tied = race_pairs(detail({ 1: 9, 2: 10, 3: 10, 4: 100 }));
    expect([4, 2, 3, 1].map((race) => expected_reward(tied, race, 100))).toEqual([
      '50',
      '25',
      '12.5',
      '6.25',
    ]);
  });

  it('has none for a race outside the six', () => {
    expect(expected_reward(pairs, 0, 100)).toBeNull();
  });
});

describe('countdown', () => {
  it.each([
    [5 * 3600 + 30 * 60, '5小时30分钟'],
    [30 * 3600 + 59, '30小时0分钟'],
    [59, '0小时0分钟'],
    [-100, '0小时0分钟'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdown_text(seconds)).toBe(text);
  });

  it('steps a minute at a time and stops at 0', () => {
    expect([countdown_step(121), countdown_step(30), countdown_step(0)]).toEqual([61, 0, 0]);
  });
});

describe('contribution', () => {
  // Signs, decimals and exponents are not parsed but turned into 0, which check_contribution then
  // reports as too little.
  it.each([
    ['10', 10],
    [' 25 ', 25],
    ['9', 9],
    ['', 0],
    ['-', 0],
    ['-10', 0],
    ['10.5', 0],
    ['1e3', 0],
  ])('the input %j is the amount %i', (input, amount) => {
    expect(contribution_amount(input)).toBe(amount);
  });

  it.each([
    [9, 100, 'too_little'],
    [0, 100, 'too_little'],
    [101, 100, 'too_much'],
    [10, 0, 'too_much'],
    [100, 100, 'ok'],
  ] as const)('%i from a balance of %i is %s', (amount, balance, check) => {
    expect(check_contribution(amount, balance)).toBe(check);
  });
});

describe('career path', () => {
  // Position p lights point 8 - p, so '4|6' gives points 4 and 2, listed in ascending order. Point
  // 1 is lit even without a history; 9 and x are dropped, and the repeated 1 counts once.
  it.each([
    ['', [1]],
    [null, [1]],
    ['4|6', [1, 2, 4]],
    ['6|5', [1, 2, 3]],
    ['1|9|x|1', [1, 7]],
  ])('history %j lights %j', (history, points) => {
    expect(lit_points(history)).toEqual(points);
  });

  it.each([
    [{ user_position: { position_history: '6|5' } }, '6|5'],
    [{ position_history: '4' }, '4'],
    [{ user_position: { position_history: null } }, ''],
    [{ user_position: null }, ''],
  ])('reads the history of %j as %j', (info, history) => {
    expect(position_history({ top_count: 0, bottom_count: 0, race_count: 0, ...info })).toBe(history);
  });
});

describe('race councils', () => {
  const member = (user_nick: string, user_race: number) => ({
    user_nick,
    user_race,
    user_avatar: '',
    user_total_token: '0',
  });
  // List 4 holds the chiefs and list 6 the jurors. Six councils come back in race order, empty
  // ones included, so index 0 is race 1.
  it('groups chiefs and jurors by race in their order, dropping unknown races', () => {
    const councils = race_councils({
      4: [member('a', 2), member('b', 1), member('x', 9)],
      6: [member('c', 2), member('d', 2), member('y', 0)],
    });
    expect(councils.map((c) => [c.chiefs.map((m) => m.user_nick), c.jurors.map((m) => m.user_nick)])).toEqual(
      [
        [['b'], []],
        [['a'], ['c', 'd']],
        [[], []],
        [[], []],
        [[], []],
        [[], []],
      ],
    );
  });
});
