/*
 * Checks helpers that need no running app: the level tables, the text helpers and the paging of
 * lists. The paging tests replace the service with promises that they resolve by hand, so they
 * decide when an answer arrives in relation to `next` and `reset`.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../../protocol/define.ts';
import { get_level_demands, get_level_titles, get_race_name, get_user_level } from '../src/base/levels.ts';
import { paged_list } from '../src/base/paging.ts';
import { rate, short_time } from '../src/base/text.ts';
import { flush } from '../src/engine/testing/index.ts';

describe('levels', () => {
  // The rows sit on the limits: 999 is still level 2 and 1000 is level 3. Amounts above the last
  // demand stay at level 11, negative ones at level 1, and amounts given as text are accepted.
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
    expect(titles[5]![10]).toBe('Lv11 0');
    expect(titles[0]![9]).toBe('Lv10');
    expect(get_level_demands().map((d) => d.amount)).toEqual([
      0, 300, 1000, 2000, 5000, 10000, 30000, 50000, 100000, 300000, 600000,
    ]);
  });
});

describe('text helpers', () => {
  // The share is rounded down, so 2 of 3 gives 66. The rows with 29 and 57 guard the order of
  // calculation: in floating point 29 / 100 * 100 falls just below 29 and would round down to 28.
  // A total of 0 gives 0 and not NaN.
  it.each([
    [29, 100, 29],
    [1, 3, 33],
    [2, 3, 66],
    [57, 100, 57],
    [0, 0, 0],
    [5, 5, 100],
  ])('rate(%s, %s) = %s', (votes, total, expected) => {
    expect(rate(votes, total)).toBe(expected);
  });

  it('shows date, hour and minute of a service time', () => {
    expect(short_time('2026-12-22 21:56:57')).toBe('2026-12-22 21:56');
  });
});

describe('paged lists', () => {
  function list(count: number, page_size = 10) {
    const asked: number[] = [];
    const shown: number[] = [];
    const pending: Array<(a: Envelope<null>) => void> = [];
    const l = paged_list<null>({
      page_size,
      fetch: (page) => {
        asked.push(page);
        return new Promise((resolve) => pending.push(resolve));
      },
      show: (_, page) => shown.push(page),
    });
    // Resolves the oldest request still waiting, so answers arrive in the order in which the pages
    // were asked for.
    const answer = () => pending.shift()!({ ret: 0, msg: '', data: null, count });
    return { l, asked, shown, answer };
  }

  it('asks for the next page only while fewer than count were asked for, one at a time', async () => {
    const { l, asked, shown, answer } = list(25);
    l.reset();
    l.next(); // the first page has not arrived yet
    answer();
    await flush();
    l.next();
    l.next(); // in flight: ignored
    answer();
    await flush();
    l.next();
    answer();
    await flush();
    // Pages 0 to 2 cover 30 entries, which is at least the count of 25, so this call asks for
    // nothing.
    l.next(); // 3 × 10 ≥ 25
    expect(asked).toEqual([0, 1, 2]);
    expect(shown).toEqual([0, 1, 2]);
  });

  it('with count 0 asks for nothing more', async () => {
    const { l, asked, answer } = list(0);
    l.reset();
    answer();
    await flush();
    l.next();
    expect(asked).toEqual([0]);
  });

  it('drops an answer for a list that has been reset meanwhile', async () => {
    const { l, asked, shown, answer } = list(50);
    l.reset();
    answer();
    await flush();
    l.next(); // page 1 in flight …
    l.reset(); // … then a tab switch
    // The stale answer reaches the list first and must not be shown. Otherwise `shown` would hold
    // a 1 between the two zeros.
    answer(); // the stale page 1
    answer(); // the new page 0
    await flush();
    expect(asked).toEqual([0, 1, 0]);
    expect(shown).toEqual([0, 0]);
    l.next();
    expect(asked).toEqual([0, 1, 0, 1]);
  });
});
