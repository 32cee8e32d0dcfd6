/*
 * Checks the rules behind the branch pages as plain functions: how an intro and a hashrate figure
 * are shown, when a comment collapses or is refused, how the chapter order changes, and how the
 * poster is laid out. The order functions take a list and return a list with the serials already
 * renumbered, which `order_json` then cuts down to what is sent. The poster tests pass in a fixed
 * character width, so row breaks can be worked out by hand and depend on no font.
 */
import { describe, expect, it } from 'vitest';
import { collapses, comment_check } from '../../src/screens/write/lib/comments.ts';
import { delete_row, move_count, order_json, swap_rows } from '../../src/screens/write/lib/order.ts';
import { branch_poster, poster_rows } from '../../src/screens/write/lib/poster.ts';
import { hashrate_text, intro_text } from '../../src/screens/write/lib/text.ts';

// One character is 20 px wide: 24 characters make a row 480 px wide, the first past 470.
const measure = (text: string) => Array.from(text).length * 20;
/**
 * Written as an escape because it looks just like an ordinary space in an editor.
 */
const NBSP = '\u00a0';

describe('the intro as shown', () => {
  // Entities are decoded once; then each space, tab and carriage return becomes one no-break
  // space, so that HTML does not collapse runs of them. The line feed stays, so "\r\n" shows as a
  // no-break space and a break.
  it.each([
    ['a\nb', 'a\nb'],
    ['&lt;b&gt;粗&lt;/b&gt;', '<b>粗</b>'],
    ['两  空格\t制表', `两${NBSP}${NBSP}空格${NBSP}制表`],
    ['a &amp;lt; b', `a${NBSP}&lt;${NBSP}b`],
    ['\r\n', `${NBSP}\n`],
  ])('%j shows as %j', (desc, shown) => {
    expect(intro_text(desc)).toBe(shown);
  });
});

describe('a hashrate figure', () => {
  // The short form starts above 100000, not at it, and is cut and not rounded: 123456 gives 12万. A
  // figure that arrives as text is treated in the same way.
  it.each([
    [100000, '100000'],
    [100001, '10万'],
    [123456, '12万'],
    [99999, '99999'],
    ['250000', '25万'],
    [0, '0'],
  ])('%j shows as %s', (value, shown) => {
    expect(hashrate_text(value)).toBe(shown);
  });
});

describe('comment rules', () => {
  // 100 characters still stay open. The entities are decoded before counting, so 400 stored
  // characters count as 100 here, and an emoji counts as one although it takes two UTF-16 units.
  it.each([
    ['a'.repeat(100), false],
    ['a'.repeat(101), true],
    // Counted as shown, in code points.
    ['&lt;'.repeat(100), false],
    ['😀'.repeat(100), false],
  ])('a text of %j collapses: %s', (text, collapsed) => {
    expect(collapses(text)).toBe(collapsed);
  });

  // The length is taken after trimming, so 300 characters with spaces around them pass, and spaces
  // alone count as empty.
  it.each([
    ['a'.repeat(300), null],
    [` ${'a'.repeat(300)}  `, null],
    ['a'.repeat(301), '评论字数不能超过300！'],
    ['😀'.repeat(300), null],
    ['   ', '评论不能为空！'],
    ['', '评论不能为空！'],
  ])('%j is refused with %j', (text, refusal) => {
    expect(comment_check(text)).toBe(refusal);
  });
});

describe('the mainline order', () => {
  // `seq` starts at 10 and `serial` at 1, so a mix-up of the two numbers cannot go unseen.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ seq: 10 + i, serial: i + 1, title: `第${i + 1}章` }));
  // Copies the list before sorting, because `sort` works in place and the tests go on to read the
  // list's own order.
  const by_slot = (list: ReturnType<typeof rows>) =>
    [...list].sort((a, b) => a.serial - b.serial).map((r) => r.seq);

  // The distance is divided by the row height and rounded to the nearest slot, with halves going
  // up as in `Math.round`: 40 / 80 = 0.5 gives 1, but -0.5 gives 0 and -1.5 gives -1.
  it.each([
    [0, 80, 0],
    [39, 80, 0],
    [40, 80, 1],
    [119, 80, 1],
    [120, 80, 2],
    [160, 80, 2],
    [-40, 80, 0],
    [-41, 80, -1],
    [-120, 80, -1],
  ])('a drag of %i px over rows %i high moves %i slots', (d, h, n) => {
    expect(move_count(d, h)).toBe(n);
  });

  it('the row in slot 3 dragged two slots down swaps with the row in slot 5; slot 4 stays', () => {
    const next = swap_rows(rows(5), 3, 2);
    expect(by_slot(next)).toEqual([10, 11, 14, 13, 12]);
    // Read without sorting, so the list itself must come back in slot order, not merely with new
    // serials.
    expect(next.map((r) => [r.seq, r.serial])).toEqual([
      [10, 1],
      [11, 2],
      [14, 3],
      [13, 4],
      [12, 5],
    ]);
  });

  // The move does nothing unless both ends hold a row. Serial 9 holds none, though its target 9 -
  // 6 = 3 does; serial 2 moved by -2 would land on 0.
  it.each([
    ['the first row up', 1, -1],
    ['the last row down', 3, 1],
    ['the last row far down', 3, 4],
    ['a row to before the first', 2, -2],
    ['a serial that holds no row onto one that does', 9, -6],
  ])('%s leaves the whole order as it was, every row with its number and title', (_, serial, count) => {
    const order = order_json(swap_rows(rows(3), serial, count));
    expect(order).toBe(order_json(rows(3)));
    // Compares the rows themselves as well, because the order text leaves out the titles.
    expect(swap_rows(rows(3), serial, count)).toEqual(rows(3));
  });

  it.each([
    [0, [10, 11, 12]],
    [5, [10, 11, 12]],
    [-1, [10, 12, 11]],
  ])('a move of %i slots from serial 3 gives %j', (count, order) => {
    expect(by_slot(swap_rows(rows(3), 3, count))).toEqual(order);
  });

  it('deleting serial 2 of four renumbers 3 to 2 and 4 to 3', () => {
    // The rows after the gap move up by one and keep their `seq`, so the serials run on without a
    // hole.
    expect(delete_row(rows(4), 2).map((r) => [r.seq, r.serial])).toEqual([
      [10, 1],
      [12, 2],
      [13, 3],
    ]);
  });

  it('the order sent holds exactly seq and serial, in the working order', () => {
    // Swapping slots 2 and 3 puts 12 before 11. Comparing the parsed text as a whole also shows
    // that no title is sent.
    expect(JSON.parse(order_json(swap_rows(rows(3), 2, 1)))).toEqual([
      { seq: 10, serial: 1 },
      { seq: 12, serial: 2 },
      { seq: 11, serial: 3 },
    ]);
  });
});

describe('the poster intro', () => {
  it('a row ends with the character that passes 470 px, or at a line break', () => {
    // At 20 px each, 23 characters measure 460 and 24 measure 480, so the 24th is the first past
    // 470 and closes the row. The 30 characters therefore split into 24 and 6.
    const text = `${'一'.repeat(30)}\n短行\n${'二'.repeat(5)}`;
    expect(poster_rows(text, measure)).toEqual({
      rows: ['一'.repeat(24), '一'.repeat(6), '短行', '二'.repeat(5)],
      more: false,
    });
  });

  it('a line break right after a full row starts no empty row', () => {
    // The width has already closed the row when the break is reached, so the break must not close
    // a second, empty one.
    expect(poster_rows(`${'一'.repeat(24)}\n二`, measure).rows).toEqual(['一'.repeat(24), '二']);
  });

  // Nine rows of 24 hold 216 characters. The 217th no longer fits, so `more` is set while the
  // number of rows stays at nine.
  it.each([
    [9 * 24, false],
    [9 * 24 + 1, true],
  ])('%i characters: nine rows at most, more after them: %s', (n, more) => {
    const { rows, more: left } = poster_rows('字'.repeat(n), measure);
    expect([rows.length, left]).toEqual([9, more]);
  });

  it('draws its rows from x 151 on 403 + 28k, the "..." on 655, the title fit in 300 px', () => {
    const layout = branch_poster({
      background: 'bg.jpg',
      cover: 'https://varn.test/c.jpg',
      title: '标题',
      author: '作者',
      hashrate: '123456',
      intro: '简介：正文',
      url: 'https://varn.test/foreign/download/?type=2&param2=3',
    });
    expect([layout.file, layout.width, layout.height]).toEqual(['varncity_write_branch.png', 640, 1000]);
    // Nine rows at 403 + 28k run from 403 to 627, so the next line would be 403 + 28 × 9 = 655,
    // where the "..." goes. The step carries the whole intro with its limits, so the breaking into
    // rows is left to the drawing.
    expect(layout.steps).toContainEqual(
      expect.objectContaining({
        wrap: '简介：正文',
        x: 151,
        y: 403,
        line_height: 28,
        width: 470,
        max_rows: 9,
      }),
    );
    expect(layout.steps).toContainEqual(
      expect.objectContaining({ text: '标题', x: 367, y: 195, size: 40, fit: 300 }),
    );
    expect(layout.steps).toContainEqual(
      expect.objectContaining({
        qr: 'https://varn.test/foreign/download/?type=2&param2=3',
        x: 190,
        y: 720,
        size: 125,
        draw_size: 150,
      }),
    );
  });
});
