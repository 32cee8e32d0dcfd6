/*
 * Checks the pure quiz arithmetic without starting an app. Sixteen answers become six race scores,
 * the scores are limited and give a recommended race, and the same scores become radar points and
 * then drawing steps. A letter is an answer and 0 means unanswered; races are numbered from 1,
 * while the score lists are indexed from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  type Letter,
  limited_scores,
  radar_points,
  radar_steps,
  recommended_race,
  type Selected,
  turing_scores,
} from '../../src/screens/quiz/lib/turing.ts';

const all = (letter: Letter): Selected[] => Array.from({ length: 16 }, () => letter);

describe('scoring', () => {
  // All b leaves races 2, 3, 4 and 6 level on 15, and the lowest, race 2, wins. All a has a single
  // highest score, 25 at index 4, hence race 5.
  it.each([
    ['a', [10, 5, 10, 10, 25, 10], 5],
    ['b', [10, 15, 15, 15, 10, 15], 2],
    ['c', [15, 15, 15, 10, 5, 10], 1],
  ] as const)('answering %s everywhere scores %j and recommends race %i', (letter, scores, race) => {
    expect(turing_scores(all(letter))).toEqual(scores);
    expect(recommended_race(turing_scores(all(letter)))).toBe(race);
  });

  it('counts the sixteenth answer like the others: 16 b adds 5 to race 1', () => {
    const answers: Selected[] = Array.from({ length: 16 }, () => 0);
    answers[15] = 'b';
    expect(turing_scores(answers)).toEqual([5, 0, 0, 0, 0, 0]);
  });

  it('counts afresh: the same answers scored twice give the same scores, not their double', () => {
    const answers = all('a');
    const first = turing_scores(answers);
    expect(turing_scores(answers)).toEqual(first);
  });

  it('unanswered questions and options for no race count nothing', () => {
    expect(turing_scores(Array.from({ length: 16 }, () => 0))).toEqual([0, 0, 0, 0, 0, 0]);
    // 3a, 11a: no race.
    const answers: Selected[] = Array.from({ length: 16 }, () => 0);
    answers[2] = 'a';
    answers[10] = 'a';
    expect(turing_scores(answers)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('the recommended race', () => {
  // In the second case 45 is cut to 40, ties with race 2 and loses to it. In the last, race 1 wins
  // with -5 although race 3 has 0, so a score must exceed 0 to displace race 1.
  it.each([
    [[0, 0, 0, 0, 0, 0], 1],
    [[5, 40, 45, 0, 0, 0], 2],
    [[0, 0, 0, 0, 0, 35], 6],
    [[0, 0, 50, 0, 45, 0], 3],
    [[10, 20], 2],
    [[-5, -1, 0, 0, 0, 0], 1],
  ])('%j → race %i (scores above 40 count as 40, the lowest race wins a tie)', (scores, race) => {
    expect(recommended_race(scores)).toBe(race);
  });

  it('limits scores to 40 and reads missing ones as 0', () => {
    expect(limited_scores([45, 40, 5])).toEqual([40, 40, 5, 0, 0, 0]);
  });
});

describe('the radar', () => {
  // The numbers fit offsets rounded up before they meet the centre. The sine of a half turn comes
  // out just above 0 in floating point, so race 4 gets offset 1 and x 231, not 230.
  it('puts the six races of score 40 on the axes, rounded up as computed', () => {
    expect(radar_points([40, 40, 40, 40, 40, 40], 230, 183, 136)).toEqual([
      { x: 230, y: 47 },
      { x: 348, y: 114 },
      { x: 348, y: 250 },
      { x: 231, y: 319 },
      { x: 113, y: 251 },
      { x: 113, y: 114 },
    ]);
  });

  it('a score of 0 is the centre', () => {
    for (const p of radar_points([0, 0, 0, 0, 0, 0], 230, 183, 136)) expect(p).toEqual({ x: 230, y: 183 });
  });

  it('draws each race as a halo and a core, a line from the race before, and the closing line last', () => {
    const points = radar_points([10, 20, 30, 40, 25, 0], 377, 687, 195);
    const steps = radar_steps(points);
    const shape = steps.map((s) => ('dot' in s ? `dot${s.radius}` : 'line'));
    expect(shape).toEqual([
      'dot8',
      'dot4',
      ...Array.from({ length: 5 }, () => ['dot8', 'dot4', 'line']).flat(),
      'line',
    ]);
    expect(steps[0]).toEqual({ dot: points[0], radius: 8, color: 'rgba(231,205,150,0.5)' });
    expect(steps[1]).toEqual({ dot: points[0], radius: 4, color: 'rgba(231,205,150,1)' });
    // Index 4 follows two dots for race 1 and two for race 2.
    expect(steps[4]).toEqual({ polyline: [points[0], points[1]], color: 'rgba(231,205,150,1)', width: 2 });
    expect(steps.at(-1)).toEqual({
      polyline: [points[5], points[0]],
      color: 'rgba(231,205,150,1)',
      width: 2,
    });
  });
});
