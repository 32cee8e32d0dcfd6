/*
 * Pins how a race and a token total become a level number, a title and a rank name, and the tables
 * these come from. The level is the count of demanded amounts that the total has reached.
 */
import { describe, expect, it } from 'vitest';
import { get_level_demands, get_level_titles, get_race_name, get_user_level } from '../../src/base/levels.ts';

describe('levels', () => {
  // 1000 reaches 0, 300 and 1000, hence level 3, while 999 stops at 2. Totals may come as text,
  // and one below 0 still gives level 1.
  it.each([
    [3, 1000, [3, 'Lv3 量', '自由民']],
    [3, 999, [2, 'Lv2 原', '自由民']],
    [6, 600000, [11, 'Lv11 归零', '创世者']],
    [6, 9e9, [11, 'Lv11 归零', '创世者']],
    [0, 50000, [8, 'Lv8', '贵族']],
    [1, 299, [1, 'Lv1 自然人', '自由民']],
    [1, 300, [2, 'Lv2 牧歌族', '自由民']],
    [4, '2000.5', [4, 'Lv4 谙然', '骑士']],
    [5, '300', [2, 'Lv2 1001', '自由民']],
    [2, -5, [1, 'Lv1 KBM', '自由民']],
    [1, 0, [1, 'Lv1 自然人', '自由民']],
    // A race this client does not know: the short form alone, as for race 0.
    [9, 1000, [3, 'Lv3', '自由民']],
    [-1, 600000, [11, 'Lv11', '创世者']],
  ])('race %s with %s tokens → %j', (race, token, expected) => {
    expect(get_user_level(race, token)).toEqual(expected);
  });

  it('a total of 0 is level 1 for every race', () => {
    for (let race = 0; race <= 6; race++) expect(get_user_level(race, 0)[0]).toBe(1);
  });

  it('has seven race names and a 7 × 11 title table with the short form first', () => {
    expect(get_race_name()).toEqual(['?', '人族', '熵族', '神族', '晓族', 'AI族', '零族']);
    const titles = get_level_titles();
    expect(titles.map((row) => row.length)).toEqual([11, 11, 11, 11, 11, 11, 11]);
    // Rows go by race and columns by level less one, so this is race 5 at level 11.
    expect(titles[5]![10]).toBe('Lv11 0');
    expect(titles[0]![9]).toBe('Lv10');
    expect(get_level_demands().map((d) => d.amount)).toEqual([
      0, 300, 1000, 2000, 5000, 10000, 30000, 50000, 100000, 300000, 600000,
    ]);
  });
});
