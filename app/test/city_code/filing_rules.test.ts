/*
 * Checks the plain functions behind the city code screens with tables of input and expected
 * result, without starting an app. They cover how a record's status and votes are shown, who may
 * vote, what the proposal form accepts, how a picture becomes an image source, and when a tip is
 * allowed. Most of the rows sit on a limit or mix strings with numbers, so they show where each
 * rule turns over.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE } from '../../../protocol/catalogue.ts';
import { rate } from '../../src/base/text.ts';
import {
  bar_fill,
  share_path,
  status_view,
  steps_of,
  vote_of,
} from '../../src/screens/city_code/lib/audit.ts';
import { bill_id, check_tip } from '../../src/screens/city_code/lib/bill.ts';
import { check_filing, input_fits, picked } from '../../src/screens/city_code/lib/filing.ts';
import { preview_src } from '../../src/screens/city_code/lib/picture.ts';
import { may_vote, scope_refusal } from '../../src/screens/city_code/lib/vote.ts';

/**
 * Race numbers index this list directly, so entry 0 only fills the place before race 1.
 */
const RACES = ['?', '人族', '熵族', '神族', '晓族', 'AI族', '零族'];

describe("a record's status", () => {
  // A failed record marks fewer or equal steps than a successful one: 9 stops at 3, while 10
  // reaches 4. An unknown number and the string form of a known one both give no tag and no marks.
  it.each([
    [0, '无效议案', 1],
    [1, '合议中', 2],
    [2, '公投中', 3],
    [3, '公投成功', 4],
    [9, '合议失败', 3],
    [10, '公投失败', 4],
    [7, '', 0],
    ['2', '', 0],
  ])('status %j shows the tag %j and marks %i steps', (status, tag, marked) => {
    expect(status_view(status)).toEqual({ tag, marked });
  });

  it.each([
    ['PD0042', ['发起提案', '合议', '公投', '生成议案']],
    ['AM0007', ['修订议案', '初审', '公投', '更新议案']],
  ])('%s has the steps %j', (id, steps) => {
    expect(steps_of(id)).toEqual(steps);
  });
});

describe('the vote box', () => {
  // 29 and 57 are here because 0.29 * 100 and 0.57 * 100 fall just below the whole number in
  // floating point, and cutting them would show 28 and 56. Two of three is cut to 66, a total of 0
  // gives 0, and only the bar is capped at 100.
  it.each([
    [29, 100, 29, 29],
    [57, 100, 57, 57],
    [2, 3, 66, 66],
    [150, 100, 150, 100],
    [5, 0, 0, 0],
  ])('%i of %i votes show %i%% on a bar filled to %i%%', (votes, total, shown, fill) => {
    expect(rate(votes, total)).toBe(shown);
    expect(bar_fill(rate(votes, total))).toBe(fill);
  });

  // Voters come as an array or as text split at commas and bars. Ids are compared whole, so user 1
  // is not found in 12 but is found in 3,12|1. A user on both lists counts as a supporter.
  it.each([
    [[12], [], 1, 0],
    ['12', '', 1, 0],
    ['3,12|1', '', 1, 1],
    [[], [1], 1, 2],
    ['', '4|1', '1', 2],
    [[1], [1], 1, 1],
    [null, undefined, 1, 0],
    [[1], [], '', 0],
  ])('supporters %j, opponents %j: user %j has voted %i', (support, against, user, vote) => {
    expect(vote_of(support, against, user)).toBe(vote);
  });

  // Scope 0 admits every race listed here, and another scope admits only the race with the same
  // number, even when it arrives as a string.
  it.each([
    [0, 2, true],
    [1, 1, true],
    ['1', 1, true],
    [1, 2, false],
    [2, 0, false],
  ])('scope %j, race %j: may vote %s', (scope, race, may) => {
    expect(may_vote(scope, race)).toBe(may);
  });

  it('a vote outside the scope names the race in full', () => {
    expect(scope_refusal(1, RACES)).toBe('该议案仅限人族居民投票');
    expect(scope_refusal(2, RACES)).toBe('该议案仅限熵族居民投票');
  });

  // Status 1 leads to the record's own audit page, while 2 and 3 lead to the download landing page
  // with the record number as param2.
  it.each([
    [1, '/foreign/cityCode/proposal_audit/5'],
    [2, '/foreign/download/?type=21&param2=5'],
    [3, '/foreign/download/?type=21&param2=5'],
  ])('a shared record of status %i lands on %s', (status, path) => {
    expect(share_path(status, 5)).toBe(path);
  });
});

describe('the proposal form', () => {
  // These are the rules for typing, where 55.9 is still taken as a target although the filing
  // message speaks of whole numbers.
  it.each([
    ['target', '0', false],
    ['target', '101', false],
    ['target', '100', true],
    ['target', '1', true],
    ['target', '', false],
    ['target', '55.9', true],
    ['token', '1', true],
    ['token', '0.5', false],
    ['token', '2.5', true],
  ] as const)('the input area for %s takes %j: %s', (kind, text, fits) => {
    expect(input_fits(kind, text)).toBe(fits);
  });

  // A filing that passes every check, so a refusal below can only come from the fields a row
  // changes.
  const ok = { scope: 0, target: '30', token: '1', title: '标题', content: '内容', picture: '' };
  // Each limit is tried on both sides, such as 50 and 51 characters for the title. The last row
  // breaks scope and title together and gets the scope message, so scope is checked earlier.
  it.each([
    [{}, null],
    [{ scope: -1 }, '议案范围错误'],
    [{ target: '0' }, '支持率需是0~100范围内的整数'],
    [{ token: '0' }, '修订费至少需要1ZOLT'],
    [{ title: 'x'.repeat(50) }, null],
    [{ title: 'x'.repeat(51) }, '标题字数需在1-50字'],
    [{ title: '' }, '标题字数需在1-50字'],
    [{ content: '' }, '内容字数需在1-5000字'],
    [{ content: 'x'.repeat(5001) }, '内容字数需在1-5000字'],
    [{ picture: 'x'.repeat(MAX_PICTURE) }, null],
    [{ picture: 'x'.repeat(MAX_PICTURE + 1) }, '图片大小超出限制'],
    [{ picture: 'x'.repeat(2.5 * 1024 * 1024) }, '图片大小超出限制'],
    [{ scope: -1, title: '' }, '议案范围错误'],
  ])('a filing with %j is refused with %j', (change, refusal) => {
    expect(check_filing({ ...ok, ...change })).toBe(refusal);
  });

  // Fewer than 10 characters are ignored. A picture of 2.5 * 1024 * 1024 characters is taken here
  // but refused by check_filing above, so passing this step does not mean it can be filed. The
  // title uses the row index to avoid printing the whole picture.
  it.each([
    ['x'.repeat(9), 'ignore'],
    ['x'.repeat(10), 'take'],
    ['x'.repeat(2.5 * 1024 * 1024), 'take'],
    ['x'.repeat(3 * 1024 * 1024 + 1), 'too_large'],
  ])('a picked picture of %#: %s', (base64, verdict) => {
    expect(picked(base64)).toBe(verdict);
  });
});

describe('the picture preview', () => {
  // The flag is needed because bare base64 can start with a slash, as /9j/4AAQ does, and then
  // looks like a path. Bare data gets the jpeg prefix, while a value with its own data prefix
  // stays unchanged.
  it.each([
    ['/9j/4AAQ', false, 'data:image/jpeg;base64,/9j/4AAQ'],
    ['iVBORw0K', false, 'data:image/jpeg;base64,iVBORw0K'],
    ['data:image/png;base64,iVBORw0K', false, 'data:image/png;base64,iVBORw0K'],
    ['https://varn.test/cityCode/picture/4', true, 'https://varn.test/cityCode/picture/4'],
    ['/cityCode/picture/4', true, '/cityCode/picture/4'],
    ['', false, ''],
  ])('%s (an address: %s) shows as %s', (value, address, src) => {
    expect(preview_src(value, address)).toBe(src);
  });
});

describe('the bill', () => {
  it('shows its first "PD" as "AC"', () => {
    // Only the first PD is replaced, so the one at the end stays.
    expect(bill_id('PD0036PD')).toBe('AC0036PD');
    expect(bill_id('AM0001')).toBe('AM0001');
  });

  // A tip equal to the balance is allowed, and the accepted amount comes back as the typed string.
  // Text that is not a number gets the message for too small a tip.
  it.each([
    ['0.5', '12.5', { ok: false, text: '打赏金额需大于1ZOLT' }],
    ['', '12.5', { ok: false, text: '打赏金额需大于1ZOLT' }],
    ['1', '12.5', { ok: true, amount: '1' }],
    ['12.5', '12.5', { ok: true, amount: '12.5' }],
    // The shown balance is cut to 12.50; the tip is held against the balance as received.
    ['12.501', '12.5009', { ok: false, text: '剩余ZOLT不足' }],
    ['13', 12.5, { ok: false, text: '剩余ZOLT不足' }],
    ['abc', '12.5', { ok: false, text: '打赏金额需大于1ZOLT' }],
  ])('a tip of %j on a balance of %j: %j', (typed, balance, verdict) => {
    expect(check_tip(typed, balance)).toEqual(verdict);
  });
});
