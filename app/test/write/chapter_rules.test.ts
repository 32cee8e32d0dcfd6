/*
 * Pins the pure rules behind the chapter page: countdowns, rewards, vote states, stakes, edit
 * rights, share text, the poster layout and the cutting of long texts. The rules are called
 * directly, without starting an app, so a failing case points at one calculation. Nearly every
 * suite is a table of inputs and expected results, with the rows chosen at the limits where an
 * answer changes. The poster cases share one set of facts and a fake text measure, which makes
 * positions and row breaks predictable.
 */
import { describe, expect, it } from 'vitest';
import type { Layout } from '../../src/base/base.ts';
import { rate } from '../../src/base/text.ts';
import { test_text_width } from '../../src/engine/testing/index.ts';
import {
  citation_button,
  may_edit,
  selected_option,
  text_blocks,
  vote_button,
} from '../../src/screens/write/lib/chapter.ts';
import { share_description, stake_amount, stake_check } from '../../src/screens/write/lib/chapter_acts.ts';
import {
  countdown_text,
  expected_reward,
  grade_countdown,
  sequel_heading,
  vote_countdown,
} from '../../src/screens/write/lib/chapter_figures.ts';
import {
  type ChapterPoster,
  chapter_poster,
  MAX_PIXELS,
  poster_text_rows,
} from '../../src/screens/write/lib/chapter_poster.ts';

describe('countdowns', () => {
  // 90061 is 86400 + 3600 + 60 + 1, and the odd second is not shown. Below zero each unit is
  // floored separately on a signed remainder: -30 gives -1 day, then -1 hour and -1 minute, while
  // -86400 leaves no remainder and reads -1 day with zeros.
  it.each([
    [90061, '1天01时01分'],
    [0, '0天00时00分'],
    [86399, '0天23时59分'],
    [-30, '-1天-01时-01分'],
    [-1, '-1天-01时-01分'],
    [-86400, '-1天00时00分'],
  ])('countdown_text(%i) is %s', (t, text) => {
    expect(countdown_text(t)).toBe(text);
  });

  // Zero still counts as running; the text for an ended vote starts at -1.
  it.each([
    [-1, '已结束'],
    [0, '0天00时00分'],
    [90061, '1天01时01分'],
  ])('the vote countdown of %i reads %s', (t, text) => {
    expect(vote_countdown(t)).toBe(text);
  });

  // With status 3 the time counts down from 30 days (2592000 s) after the vote's end: two days
  // past leaves 28. The period then starts over: 30 days and one hour past gives 2592000 - 3600 =
  // 2588400 s, which reads 29 days 23 hours.
  it.each([
    [-172800, 3, '28天00时00分'],
    [-2592000 - 3600, 3, '29天23时00分'],
    [90061, 1, '1天01时01分'],
    // A running vote's grade countdown is its own time, also when negative.
    [-30, 1, '-1天-01时-01分'],
  ])('the grade countdown of %i with status %i is %s', (time, status, text) => {
    expect(grade_countdown(time, status)).toBe(text);
  });
});

describe('figures', () => {
  // Status 3 pays a tenth and status 1 three tenths, with fractions dropped: 1005 gives 100.5 and
  // so 100, 333 gives 99.9 and so 99.
  it.each([
    [1000, 3, 100],
    [1005, 3, 100],
    [1000, 1, 300],
    [333, 1, 99],
    [0, 1, 0],
  ])('expected_reward(%i, status %i) is %i', (hashrate, status, reward) => {
    expect(expected_reward(hashrate, status)).toBe(reward);
  });

  // The option's share of the vote in whole percent, rounded down in integers.
  it.each([
    [1, 3, 33],
    [29, 100, 29],
    [0, 0, 0],
    [5, 0, 0],
  ])('%i of %i is %i %%', (part, total, percent) => {
    // 29 of 100 guards the order of the arithmetic: in floating point 29 / 100 * 100 falls just
    // below 29 and would round down to 28. A total of zero must give 0, not NaN or Infinity.
    expect(rate(part, total)).toBe(percent);
  });
});

describe('the vote button', () => {
  const facts = (status: number, time: number, is_author: boolean, is_voted: boolean) => ({
    status,
    time,
    is_author,
    is_voted,
  });
  // Status 3 decides first, whatever the other facts say. With status 1 the time must be above
  // zero for a live button, and then authorship, an earlier vote and neither give three different
  // states. A time of exactly 0 already counts as ended.
  it.each([
    [facts(3, -100, false, false), 'a'],
    [facts(3, -100, true, true), 'a'],
    [facts(1, 100, true, false), 'b'],
    [facts(1, 100, false, true), 'c'],
    [facts(1, 100, false, false), 'd'],
    // Ended but not yet settled, and the author's own vote once it has ended: dim.
    [facts(1, 0, false, false), 'none'],
    [facts(1, -5, false, true), 'none'],
    [facts(1, -5, true, false), 'none'],
  ])('%j is state %s', (vote, state) => {
    expect(vote_button(vote)).toBe(state);
  });

  // A 1 in the list wins over the held index, as in [1, 0] with 1 held, which selects 0. The held
  // index stays only when nothing is checked or the list is empty.
  it.each([
    [[0, 1], 0, 1],
    [[0, 0], 1, 1],
    [[1, 0], 1, 0],
    [[], 0, 0],
  ])('with is_checked %j and %i held the selected option is %i', (checked, held, selected) => {
    expect(selected_option(checked, held)).toBe(selected);
  });
});

describe('stakes', () => {
  // Whatever is not a plain amount becomes 0, negative input included. '1e3' must give 0, neither
  // the 1000 that Number would read nor the 1 that parseInt would.
  it.each([
    ['', 0],
    ['abc', 0],
    ['  25 ', 25],
    ['25.9', 25],
    ['-30', 0],
    ['1e3', 0],
  ])('the input %j reads %i', (input, amount) => {
    expect(stake_amount(input)).toBe(amount);
  });

  // Both limits are inclusive: 20 + 480 makes exactly 500 and passes, 20 + 490 makes 510 and is
  // refused, and staking all 100 remaining is allowed. NaN needs its own row because NaN < 20 is
  // false, so a check written that way alone would let it through.
  it.each([
    // amount, remaining, staked so far
    [19, 1000, 0, '至少需投入20算力'],
    [stake_amount('abc'), 1000, 0, '至少需投入20算力'],
    [Number.NaN, 1000, 0, '至少需投入20算力'],
    [101, 100, 0, '剩余算力不足'],
    [20, 1000, 490, '总投入算力不能超过500'],
    [20, 1000, 480, null],
    [100, 100, 0, null],
  ])('%s with %i remaining and %i staked: %s', (amount, remaining, staked, refusal) => {
    expect(stake_check(amount, remaining, staked)).toBe(refusal);
  });
});

describe('editing and citing', () => {
  // A serial above 0 puts the decision with the branch author alone; at serial 0 it lies with the
  // chapter's own author, and being the branch author does not help.
  it.each([
    // is_author (branch), is_chapter_author, serial
    [true, false, 1, true],
    [true, false, 3, true],
    [false, true, 3, false],
    [false, true, 0, true],
    [true, false, 0, false],
    [true, true, 0, true],
    [false, false, 0, false],
  ])('branch author %s, chapter author %s, serial %i: editable %s', (a, ca, serial, editable) => {
    expect(may_edit(a, ca, serial)).toBe(editable);
  });

  // Serial 1 has no button even for the branch author, while 0 offers citing and 2 or more shows
  // the chapter as cited.
  it.each([
    [true, 0, { cited: false }],
    [true, 1, null],
    [true, 2, { cited: true }],
    [true, 3, { cited: true }],
    [false, 0, null],
    [false, 3, null],
  ])('branch author %s, serial %i: %j', (is_author, serial, button) => {
    expect(citation_button(is_author, serial)).toEqual(button);
  });
});

describe('sequels and sharing', () => {
  it.each([
    [0, '续写(0)', false],
    [3, '续写(3)', false],
    [4, '续写(4)', true],
  ])('%i sequels: %s, more %s', (count, text, more) => {
    expect(sequel_heading(count)).toEqual({ text, more });
  });

  it('the description starts at the first visible character and holds 30 characters', () => {
    // Escaped tags are decoded and removed, line breaks vanish and the inner space stays. That
    // leaves 10 characters before the filler, so 20 of its 40 fit. The emoji case needs counting
    // by code point: each is two UTF-16 units, and cutting at 30 units would keep only 15.
    const content = `\n第一行&lt;b&gt;粗&lt;/b&gt;，还有 空格\n${'字'.repeat(40)}`;
    const description = share_description(content);
    expect(description).toBe(`第一行粗，还有 空格${'字'.repeat(20)}`);
    expect(Array.from(description)).toHaveLength(30);
    expect(share_description('😀'.repeat(31))).toBe('😀'.repeat(30));
  });
});

describe('the chapter poster', () => {
  const measure = (text: string, font: string) => test_text_width(text, font);
  const FACTS: ChapterPoster = {
    logo: 'logo.png',
    avatar: 'avatar.png',
    title: '潮汐之下',
    nick: '雾港守夜人',
    citation: '+引用',
    figures: '640算力',
    time: '2026-12-20 10:30',
    text: '海底有一座倒悬的城市。\n\n它的钟声与雾港同时响起。',
    url: 'https://varn.example/foreign/download/?type=3&param2=1&param3=4',
  };
  // Layout steps carry no kind field; the key present ('text', 'picture' or 'qr') tells them
  // apart.
  const texts = (layout: Layout) =>
    layout.steps.flatMap((s) => ('text' in s ? [s as { text: string; y: number; size: number }] : []));

  it('draws the ground, the logo band, the text rows and the QR band with its box less 5 px', () => {
    const layout = chapter_poster(FACTS, measure);
    expect(layout.file).toBe('varncity_write_chapter.png');
    expect(layout.width).toBe(750);
    expect(layout.steps[0]).toMatchObject({ x: 0, y: 0, width: 750, height: layout.height });
    expect(layout.steps[1]).toEqual({ picture: 'logo.png', x: 300, y: 0, width: 150, height: 150 });
    const qr = layout.steps.find((s) => 'qr' in s)!;
    expect(qr).toMatchObject({ qr: FACTS.url, size: 145 });
    // The band is 0.3 w high at the bottom; the box stands 0.05 w below its top.
    expect((qr as { y: number }).y).toBe(layout.height - 225 + 38 + 2);
    const drawn = texts(layout).map((t) => t.text);
    expect(drawn).toEqual(
      expect.arrayContaining([
        '海底有一座倒悬的城市。',
        '它的钟声与雾港同时响起。',
        '长按识别二维码,',
        'Varn APP',
      ]),
    );
    // The blank line keeps its place between the two rows.
    const [first, second] = texts(layout).filter((t) => t.size === 32);
    // Two row steps of 56 px; without the blank line the distance would be a single step.
    expect(second!.y - first!.y).toBe(112);
  });

  it('a 20000-character text is cut with "…" before the QR band, within 16,777,216 pixels', () => {
    const long = `${'雾'.repeat(20000)}`;
    const layout = chapter_poster({ ...FACTS, text: long }, measure);
    // At a width of 750 the pixel limit allows a height of 22369 px at most, so the text has to be
    // cut rather than the poster grown.
    expect(layout.width * layout.height).toBeLessThanOrEqual(MAX_PIXELS);
    const rows = texts(layout).filter((t) => t.size === 32);
    expect(rows.at(-1)!.text.endsWith('…')).toBe(true);
    expect(rows.every((r) => measure(r.text, '32px Yahei') <= 750 - 64)).toBe(true);
    expect(rows.at(-1)!.y).toBeLessThan(layout.height - 225);
  });

  // In the last case the second row would also take four characters, but the ellipsis must fit
  // inside the width: two characters and "…" measure 90 px, three would make 120.
  it.each([
    ['雾港', 3, ['雾港']],
    ['一二三四五六', 2, ['一二三四', '五六']],
    ['一二三四五六七八九', 2, ['一二三四', '五六…']],
  ])('poster_text_rows(%j, rows %i) is %j', (text, max_rows, rows) => {
    // Rows of 100 px at 30 px a character: a row ends with the character passing 100 px.
    expect(poster_text_rows(text, 100, max_rows, (t) => Array.from(t).length * 30)).toEqual(rows);
  });
});

describe('a long text in blocks', () => {
  // Blocks end only after a line break, so a paragraph longer than the size stays whole, as 'abc'
  // at 2 does. The line count assumes 3 characters to a line: 'abcdefg' needs 3, a blank line
  // counts 1, and the break that closes a line adds none. Empty text still yields one block of one
  // line.
  it.each([
    ['', 5, [['', 1]]],
    ['abc', 2, [['abc', 1]]],
    [
      'ab\ncd\nef',
      3,
      [
        ['ab\n', 1],
        ['cd\n', 1],
        ['ef', 1],
      ],
    ],
    [
      'ab\ncd\nef',
      6,
      [
        ['ab\ncd\n', 2],
        ['ef', 1],
      ],
    ],
    [
      'ab\n\n\ncd\n',
      4,
      [
        ['ab\n\n', 2],
        ['\ncd\n', 2],
      ],
    ],
    [
      'abcdefg\nh',
      4,
      [
        ['abcdefg\n', 3],
        ['h', 1],
      ],
    ],
  ] as const)('%j cut at %i', (text, size, expected) => {
    const blocks = text_blocks(text, size, 3);
    expect(blocks.map((b) => [b.text, b.lines])).toEqual(expected);
    // Joined again they are the text: nothing lost, no line break added or moved.
    expect(blocks.map((b) => b.text).join('')).toBe(text);
  });
});
