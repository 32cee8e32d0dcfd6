/*
 * Checks the rules that turn raw service rows and stored values into what the proposal list and
 * the category hall show, without starting the app. The cases hand values straight to the
 * functions and compare the results. They share one fixture row, which variants spread into a new
 * object, so it stays unchanged from case to case.
 */
import { describe, expect, it } from 'vitest';
import type { ProposalRow } from '../../../protocol/catalogue.ts';
import {
  fresh_open_time,
  open_times,
  opened,
  proposal_row,
  row_page,
  unread_categories,
} from '../../src/screens/city_code/lib/city_code.ts';

const ROW: ProposalRow = {
  seq: 7,
  id: 'PD000007',
  title: '星港&lt;b&gt;法典&lt;/b&gt;',
  content: '第一条&nbsp;&NBSP;&lt;script&gt;x()&lt;/script&gt;居民 &amp;lt; 平等',
  author_avatar: 'https://varn.test/a.jpg',
  author_nickname: '星港旅人',
  time: '2026-12-20 09:30:12',
  scope: 2,
  target: 60,
  poundage: '1.5',
  support_num: 29,
  against_num: 57,
  target_num: 100,
  amendment_count: 3,
};

describe('proposal rows', () => {
  // The doubly escaped less-than sign must come out escaped once; a second decoding would turn it
  // into a real bracket.
  it('strip escaped tags and blanks of any case, then decode once', () => {
    const view = proposal_row(ROW, 2);
    expect([view.title, view.content, view.time]).toEqual([
      '星港法典',
      '第一条x()居民 &lt; 平等',
      '2026-12-20 09:30',
    ]);
  });

  it.each([
    [1, 'PD000007', null, null],
    [2, 'PD000007', { against: '反对率：57%', support: '支持率：29%' }, null],
    [3, 'AC000007', null, '修订案：3'],
  ])('stage %i: number %s, rates %j, amendments %s', (stage, id, rates, amendments) => {
    const view = proposal_row(ROW, stage);
    expect([view.id, view.tags, view.rates, view.amendments]).toEqual([
      id,
      ['熵', '60%', '1.5ZOLT'],
      rates,
      amendments,
    ]);
  });

  // Rates are cut, not rounded: 2 of 3 is 66.67 and shows 66. A total of 0 gives 0%, and nothing
  // caps 150%.
  it.each([
    [29, 100, '支持率：29%'],
    [57, 100, '支持率：57%'],
    [2, 3, '支持率：66%'],
    [150, 100, '支持率：150%'],
    [5, 0, '支持率：0%'],
  ])('%i of %i votes show %s', (support_num, target_num, text) => {
    expect(proposal_row({ ...ROW, support_num, target_num }, 2).rates?.support).toBe(text);
  });

  it.each([
    [0, '六族共识'],
    [1, '人'],
    [5, 'AI'],
    [6, '零'],
  ])('scope %i is tagged %s', (scope, tag) => {
    expect(proposal_row({ ...ROW, scope }, 1).tags[0]).toBe(tag);
  });

  it.each([
    [1, 'city_code_proposal_audit'],
    [2, 'city_code_proposal_audit'],
    [3, 'city_code_bill'],
  ])('a row of stage %i opens %s', (stage, page) => {
    expect(row_page(stage)).toBe(page);
  });
});

describe('opening times', () => {
  const twenty = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), '']));

  // Text that is no JSON object, an array included, falls back to twenty blank times, while a
  // partial object is kept without filling its gaps.
  it.each([
    [undefined, twenty],
    ['not json', twenty],
    ['[1,2]', twenty],
    ['{"3":1766400000}', { 3: 1766400000 }],
  ])('stored %j reads as %j', (stored, times) => {
    expect(JSON.parse(open_times(stored))).toEqual(times);
  });

  it('opening a category stores its whole second and keeps the others', () => {
    const times = JSON.parse(opened(fresh_open_time(), 5, 1766_400_000_999));
    expect(times).toEqual({ ...twenty, 5: 1766400000 });
  });

  // Keys outside 1 to 20 and amounts of 0 are dropped; an amount given as text still counts.
  it.each([
    [{ 1: 0, 2: 3, 20: 1, 21: 4, x: 2 }, [2, 20]],
    [{ 4: '2' }, [4]],
    [[], []],
    [null, []],
  ])('unread amounts %j mark %j', (data, marked) => {
    expect([...unread_categories(data)].sort((a, b) => a - b)).toEqual(marked);
  });
});
