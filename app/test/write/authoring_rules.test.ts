/*
 * Checks the pure rules behind the authoring screens without starting an app: plain values go in,
 * and a refusal text, a verdict or a set of figures comes out. Null stands for "nothing to
 * refuse". The lengths rest on the markup form tested first, since a chapter is measured as it
 * would be sent. Most tables put one case on a limit and the next just past it, so a shifted
 * comparison fails. The picture chain and the crop geometry follow at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clamp_position, cut_rect, fit_cover } from '../../src/base/crop.ts';
import {
  BRANCH_INTRO_PLACEHOLDER,
  branch_refusal,
  CHAPTER_PLACEHOLDER,
  chapter_filed,
  chapter_refusal,
  picked_cover,
  publish_refusal,
  stored_options,
  vote_refusal,
} from '../../src/screens/write/lib/authoring.ts';
import { load_chain } from '../../src/screens/write/lib/chain.ts';
import { from_markup, markup_length, to_markup } from '../../src/screens/write/lib/markup.ts';
import { short_race, winner_figures } from '../../src/screens/write/lib/results.ts';

/**
 * The character is one the markup form leaves alone, so n is the length both as typed and as sent.
 */
const text = (n: number) => '字'.repeat(n);

describe('the markup form', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a & b', 'a &amp; b'],
    ['&lt;', '&amp;lt;'],
    ['第一行\n第二行', '第一行\n第二行'],
  ])('%j is sent as %j and loads back', (typed, sent) => {
    expect(to_markup(typed)).toBe(sent);
    // Decoding must not run twice over the same characters: "&amp;lt;" has to come back as the
    // typed "&lt;", and not go on to "<".
    expect(from_markup(sent)).toBe(typed);
  });

  it('decodes a raw text posted past the client to itself, so its markup shows as text', () => {
    // The text holds no entity, so there is nothing to decode and it comes back as it was.
    expect(from_markup('<img src=x onerror=alert(1)>')).toBe('<img src=x onerror=alert(1)>');
  });

  it('round-trips any typed text', () => {
    // The small alphabet makes random strings hit the hard cases often, such as a typed "&lt;" or
    // a lone "&" next to a semicolon.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('&', '<', '>', 'a', ';', 'l', 't', 'g', '字', '\n') }),
        (s) => {
          expect(from_markup(to_markup(s))).toBe(s);
        },
      ),
    );
  });

  // The length is that of the trimmed text in its markup form: "<" counts as the four characters
  // of "&lt;" and "&" as the five of "&amp;". The rare character is two UTF-16 units but counts as
  // one.
  it.each([
    ['<', 4],
    ['  a  ', 1],
    ['𠀀', 1],
    ['&', 5],
  ])('%j measures %i', (typed, n) => {
    expect(markup_length(typed)).toBe(n);
  });
});

describe('chapter checks', () => {
  // Both limits are inclusive: a title may have 20 characters and a text needs 400. The row with
  // "<" has 397 typed characters, which count as 396 + 4 = 400 and pass. A placeholder handed in
  // as the text is refused as too short.
  it.each([
    ['spaces for a title', '   ', text(400), '标题不能为空'],
    ['a title of 20', text(20), text(400), null],
    ['a title of 21', text(21), text(400), '标题不能超过20字'],
    ['a text of 399', 't', text(399), '内容不能少于400字'],
    ['a text of 400', 't', text(400), null],
    ['399 and a "<" as four', 't', `${text(396)}<`, null],
    ['the placeholder', 't', CHAPTER_PLACEHOLDER, '内容不能少于400字'],
    ['a text of 100001', 't', text(100001), '内容字数超出限制'],
  ])('%s', (_what, title, content, refusal) => {
    expect(chapter_refusal(title, content)).toBe(refusal);
  });
});

describe('vote checks', () => {
  // Spaces alone count as empty. The message names the failing option by its place, and with both
  // empty the first is named.
  it.each([
    ['a question of 100', text(100), ['a', 'b'], null],
    ['a question of 101', text(101), ['a', 'b'], '投票描述需在1-100字以内'],
    ['an empty question', ' ', ['a', 'b'], '投票描述需在1-100字以内'],
    ['an empty second option', 'q', ['a', ' '], '选项2投票内容需在1-100字以内'],
    ['a second option of 101', 'q', ['a', text(101)], '选项2投票内容需在1-100字以内'],
    ['both options empty', 'q', ['', ''], '选项1投票内容需在1-100字以内'],
  ] as const)('%s', (_what, question, options, refusal) => {
    expect(vote_refusal(question, options)).toBe(refusal);
  });

  it('leaves the vote’s message when both sets fail, the chapter’s when only it fails', () => {
    // Everything about the chapter is wrong here as well, yet the question's message is the one
    // left standing.
    expect(publish_refusal('', '', '', ['a', 'b'])).toBe('投票描述需在1-100字以内');
    // Title and text are both empty and the title is named, so of the chapter's own faults the
    // title comes first.
    expect(publish_refusal('', '', 'q', ['a', 'b'])).toBe('标题不能为空');
    expect(publish_refusal('t', text(400), 'q', ['a', 'b'])).toBeNull();
  });
});

describe('branch checks', () => {
  // The intro may have 50 to 1000 characters, both ends included. A missing cover is refused even
  // when title and intro are fine.
  it.each([
    ['a title of 20', text(20), text(50), true, null],
    ['a title of 21', text(21), text(50), true, '标题需在1-20字以内'],
    ['an intro of 49', 't', text(49), true, '简介需在50-1000字以内'],
    ['an intro of 50', 't', text(50), true, null],
    ['an intro of 1000', 't', text(1000), true, null],
    ['an intro of 1001', 't', text(1001), true, '简介需在50-1000字以内'],
    ['the placeholder', 't', BRANCH_INTRO_PLACEHOLDER, true, '简介需在50-1000字以内'],
    ['no cover', 't', text(50), false, '请为您的支线选择一张封面'],
  ])('%s', (_what, title, intro, has_cover, refusal) => {
    expect(branch_refusal({ title, intro, has_cover })).toBe(refusal);
  });

  // The upper limit of 5242880 applies to the data address, which is 23 characters longer than the
  // base64 text; the rows subtract 23 to land on the limit and one past it. Fewer than 10
  // characters count as no pick.
  it.each([
    ['9 characters', 'x'.repeat(9), 'ignore'],
    ['10 characters', 'x'.repeat(10), 'ok'],
    ['5242880 characters in its data address', 'x'.repeat(5242880 - 23), 'ok'],
    ['5242881 characters in its data address', 'x'.repeat(5242881 - 23), 'too_large'],
  ])('a picked cover of %s: %s', (_what, base64, verdict) => {
    expect(picked_cover(base64)).toBe(verdict);
  });
});

describe('the stored vote and the hand-over', () => {
  // The service may give the options as a list or as JSON text. The result has two entries in
  // these cases: unreadable text gives two empty ones, and a single option is filled up with an
  // empty second.
  it.each([
    [
      ['左', '右'],
      ['左', '右'],
    ],
    ['["左","右"]', ['左', '右']],
    ['not json', ['', '']],
    [['only'], ['only', '']],
  ])('options %j read as %j', (options, read) => {
    expect(stored_options(options)).toEqual(read);
  });

  // What follows an accepted chapter, by type. A new one gives up its editor entry and re-runs the
  // page below; a change keeps the entry and re-runs nothing. The trailing underscore keeps the
  // column apart from the `text` helper.
  it.each([
    ['add', '发布成功，算力+200', 'write_chapter_new', true, 'write_branch'],
    ['sequel', '发布成功，算力+200', 'write_chapter_new', true, 'write_chapter'],
    ['update', '修改成功！', 'write_chapter', false, null],
  ] as const)('%s', (type, text_, opens, leaves_stack, reruns) => {
    expect(chapter_filed(type)).toEqual({ text: text_, opens, leaves_stack, reruns });
  });
});

describe('winner figures', () => {
  // The reward is 1.5 times the input and the side's share fits 1.35 times it, both cut to whole
  // numbers: 101 gives 151.5 and 136.35, so 151 and 136. Cutting 151 × 0.9 = 135.9 instead would
  // give 135. The top sum adds numbers, 50 + '30' = 80, and an unreadable figure counts as 0.
  it.each([
    [101, [{ hashrate: 50 }, { hashrate: '30' }], { reward: 151, side: 136, top: 80 }],
    [360, [], { reward: 540, side: 486, top: 0 }],
    ['7', [{ hashrate: 'x' }], { reward: 10, side: 9, top: 0 }],
  ])('input %j', (input, fir, figures) => {
    expect(winner_figures(input, fir)).toEqual(figures);
  });

  it.each([
    [1, '人'],
    [5, 'AI'],
    [0, '?'],
    [9, '?'],
  ])('race %i is %s', (race, name) => {
    // The short name drops the closing character, so "AI族" gives "AI". Index 9 lies past the seven
    // names and falls back to "?", as index 0 does.
    expect(short_race(['?', '人族', '熵族', '神族', '晓族', 'AI族', '零族'], race)).toBe(name);
  });
});

describe('the picture chain', () => {
  it('stops at background 3 when it fails: nothing after it is asked for', async () => {
    const asked: string[] = [];
    const shown: number[] = [];
    // Eighteen addresses leave fifteen after the failing one, so a chain that went on would show
    // in `asked`.
    const addresses = Array.from({ length: 18 }, (_, i) => `p${i + 1}`);
    const reached = await load_chain(
      addresses,
      async (a) => {
        asked.push(a);
        return a !== 'p3';
      },
      (i) => shown.push(i),
    );
    // The result is the number of pictures loaded, 2, which is also the index of the one that
    // failed. The callback receives indices from 0 and is not called for the failure.
    expect(reached).toBe(2);
    expect(asked).toEqual(['p1', 'p2', 'p3']);
    expect(shown).toEqual([0, 1]);
  });

  it('asks for each only after the one before has loaded', async () => {
    // Counts the loads in progress, while `most` keeps the highest count seen.
    let open = 0;
    let most = 0;
    await load_chain(['a', 'b', 'c'], async () => {
      open++;
      most = Math.max(most, open);
      // Gives up control while the load is still counted as open; loads started side by side would
      // overlap here and push `most` above 1.
      await Promise.resolve();
      open--;
      return true;
    });
    expect(most).toBe(1);
  });
});

describe('the cover crop in a 312 × 460 window', () => {
  const frame = { width: 312, height: 460 };
  // This and `near` lie far beyond what the photos allow, so clamping them yields the two ends of
  // the permitted range.
  const far = { left: -10000, top: -10000 };
  const near = { left: 10000, top: 10000 };

  it.each([
    // A 3 : 4 photo fills the window's height and moves sideways only.
    ['3 : 4', 'sideways', { width: 300, height: 400 }],
    ['landscape', 'sideways', { width: 900, height: 600 }],
    // A tall photo fills the window's width and moves up and down only.
    ['9 : 16', 'upright', { width: 900, height: 1600 }],
  ] as const)('a %s photo covers the window and moves %s', (_what, moves, picture) => {
    // The larger of the two scales is needed to cover the window. A 300 × 400 photo is scaled by
    // 460 / 400 = 1.15 to 345 × 460, leaving 33 px to move sideways; a 900 × 1600 one becomes 312
    // wide and about 554.7 high.
    const shown = fit_cover(picture, frame);
    // Within a rounding of the scale's last bit.
    expect(shown.width).toBeGreaterThanOrEqual(frame.width - 1e-9);
    expect(shown.height).toBeGreaterThanOrEqual(frame.height - 1e-9);
    expect(moves === 'sideways' ? shown.height : shown.width).toBeCloseTo(
      moves === 'sideways' ? frame.height : frame.width,
      6,
    );
    const low = clamp_position(far, shown, frame);
    const high = clamp_position(near, shown, frame);
    // Adding 0 turns a -0 into 0, since `toEqual` tells the two apart.
    expect([high.left + 0, high.top + 0]).toEqual([0, 0]);
    if (moves === 'sideways') expect([low.top + 0, low.left < 0]).toEqual([0, true]);
    else expect([low.left + 0, low.top < 0]).toEqual([0, true]);
    // Wherever it is moved, the cut stays inside the photo and keeps the cover's proportions.
    for (const at of [low, high, clamp_position(shown, shown, frame)]) {
      // Turns the window back into the photo's own pixels. For the 3 : 4 photo the cut is 312 /
      // 1.15, about 271.3 wide, and 400 high. The third position is the one `fit_cover` itself
      // returns, where the photo starts.
      const cut = cut_rect(at, shown, picture, frame);
      expect(cut.left + cut.width).toBeLessThanOrEqual(picture.width + 1e-6);
      expect(cut.top + cut.height).toBeLessThanOrEqual(picture.height + 1e-6);
      expect(Math.min(cut.left, cut.top)).toBeGreaterThanOrEqual(0);
      expect(cut.width / cut.height).toBeCloseTo(312 / 460, 6);
    }
  });
});
