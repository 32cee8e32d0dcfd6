/*
 * Runs the chapter page inside a test app whose service answers are scripted, then checks what it
 * draws, sends and puts on the page stack. A test scripts its answers, opens the page, waits for
 * the areas under the text, taps through `click`, and compares the DOM with the requests recorded.
 * The tests share the variable `app`, which each one replaces and `afterEach` disposes of. Answers
 * must be in place before the step that asks for them, and holding a path keeps a request open so
 * that the state in between can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type Chapter, type ChapterVote, type SequelRow } from '../../../protocol/catalogue.ts';
import { config } from '../../src/config.ts';
import type { HttpRequest } from '../../src/engine/engine.ts';
import { read_test_picture, type TestApp } from '../../src/engine/testing/index.ts';
import write_chapter from '../../src/screens/write/write_chapter.ts';
import { frame_view, open, probe_screen, stack_data, started_app } from '../helpers.ts';

/**
 * The helpers below read this at call time, so a test must assign it before using them. The `?.`
 * covers a first start that fails before the assignment.
 */
let app: TestApp;
afterEach(() => app?.dispose());

/**
 * Takes a getter because `app` has no value yet when this line runs.
 */
const { shown } = frame_view(() => app);
/**
 * Pages the chapter leads to. `start` registers a probe under each name, so navigation can be
 * checked from the stack alone.
 */
const OTHERS = [
  'write_branch',
  'write_chapter_add',
  'write_vote_winner',
  'write_vote_rule',
  'write_sequel_more',
] as const;

/**
 * The default reader is neither the branch's author nor the chapter's, so no edit entry appears.
 * The content mixes escaped tags with a bare `&` to exercise decoding.
 */
const CHAPTER: Chapter = {
  title: '潮汐之下',
  content: '海底有一座&lt;b&gt;倒悬&lt;/b&gt;的城市。\n它的钟声 & 雾港',
  time: '2026-12-20 10:30:45',
  author_nick: '雾港守夜人',
  author_avatar: '/avatar/a.jpg',
  hashrate: 123456,
  author_hashrate: 888,
  vote_status: 1,
  score: 60,
  my_scored: 50,
  my_hashrate: 1000,
  is_author: 0,
  is_chapter_author: 0,
  serial: 4,
  parent_seq: 3,
  next_seq: 5,
};

/**
 * An open vote in which the reader has not taken part. The time is in seconds: 90061 = 86400 +
 * 3600 + 60 + 1, shown as 1 day, 1 hour and 1 minute with the last second dropped.
 */
const VOTE: ChapterVote = {
  seq: 77,
  title: '城市会浮上来吗？',
  options: [
    { text: '会', hashrate: 1, is_winner: 0, is_checked: 0 },
    { text: '不会', hashrate: 2, is_winner: 0, is_checked: 0 },
  ],
  hashrate: 3,
  my_input: 0,
  time: 90061,
  status: 1,
  is_author: 0,
  is_voted: 0,
};

/**
 * Seq 41 is the one marked as a reference, so a single list covers rows with and without the tag.
 */
const SEQUEL = (seq: number): SequelRow => ({
  seq,
  title: `续篇${seq}`,
  is_reference: seq === 41 ? 1 : 0,
  vote_status: 1,
  hashrate: 200000,
  author_nick: '旅人',
  time: '2026-12-21 08:00:00',
});

/**
 * Wraps data as a successful answer, `ret` 0. Without a count the key is left out altogether
 * rather than set to undefined.
 */
const ok = <D>(data: D, count?: number) => ({
  ret: 0,
  msg: '',
  data,
  ...(count === undefined ? {} : { count }),
});
const NO_COMMENTS = ok({ comments: [], user_seq: 1 }, 0);

/**
 * `chapter` and `vote` are laid over the fixtures field by field. `sequel_count` can exceed the
 * rows given, as when the service holds more sequels than it lists.
 */
interface Setup {
  chapter?: Partial<Chapter>;
  vote?: Partial<ChapterVote>;
  sequels?: SequelRow[];
  sequel_count?: number;
}

/** Segments of a request after its catalogue path. */
const segments = (r: HttpRequest, path: string) =>
  r.url
    .slice(r.url.indexOf(path) + path.length)
    .split('/')
    .filter(Boolean);

/**
 * Answers are registered before the page opens because it sends its requests on starting.
 * `'editor'` puts the editor on the stack first, and `ready` false returns without waiting for the
 * areas, for tests that look at the page half drawn.
 */
async function start(setup: Setup = {}, stack: 'chapter' | 'editor' = 'chapter', ready = true) {
  app = await started_app({
    screens: {
      write_chapter,
      write_chapter_new: write_chapter,
      ...Object.fromEntries(OTHERS.map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1, wx_isinstalled: 1 },
  });
  app.service.reply_to(api.get_chapter, (r) => {
    // The path ends in branch and chapter, so `9/5` yields the title 第5篇. The title thus proves
    // which chapter was asked for, unless `setup.chapter` overrides it.
    const [, seq] = segments(r, api.get_chapter.path);
    return ok({ ...CHAPTER, title: `第${seq}篇`, ...setup.chapter });
  });
  app.service.reply_to(api.get_chapter_vote, ok({ ...VOTE, ...setup.vote }));
  const sequels = setup.sequels ?? [];
  app.service.reply_to(api.get_chapter_sequels, ok(sequels, setup.sequel_count ?? sequels.length));
  app.service.reply_to(api.get_comments_by_sort, NO_COMMENTS);
  if (stack === 'editor')
    await open(app, 'write_chapter_add', { branch_seq: 9, chapter_seq: 4, type: 'sequel' });
  await open(app, 'write_chapter', { branch_seq: 9, chapter_seq: 4 });
  if (ready) await areas_ready();
}

/** The areas under the text come with a module of their own, loaded at start. */
async function areas_ready() {
  // Polls until the grade area is in the frame, then settles whatever its arrival set off. A query
  // for the areas made earlier may find nothing.
  await vi.waitFor(() => expect(app.frame('write_chapter')?.querySelector('.grade-area')).toBeTruthy());
  await app.settle();
}

const el = () => app.frame('write_chapter')!;
const q = <E extends Element = HTMLElement>(selector: string) => el().querySelector<E>(selector);
/**
 * Drops all whitespace, so expected strings have none: a date and its time run together. A missing
 * element gives null, which keeps it apart from an empty one.
 */
const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, '') ?? null;
/**
 * Matches nothing outside the overlay, so a hit also proves that the box lies above the page.
 */
const layer = (selector: string) => el().querySelector<HTMLElement>(`.frame-overlay ${selector}`);
/**
 * Looks the target up afresh on each call, since a redraw may have replaced the node. A selector
 * without a match throws, so a tap that never happened cannot pass as one that was ignored.
 */
const click = async (selector: string) => {
  const target = q(selector) ?? layer(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await app.settle();
};
/**
 * Turns each recorded request into its trailing path values, such as `4/60` for chapter 4 graded
 * 60, in the order sent.
 */
const sent = (def: { path: string }) =>
  app.service.sent(def.path).map((r) => segments(r, def.path).join('/'));
/**
 * Plays the browser's part by firing the event on the last block. A plain `Event` carries no
 * `skipped` value.
 */
const dispatch_seen = () =>
  q('.chapter-block:last-child')!.dispatchEvent(new Event('contentvisibilityautostatechange'));
const lit_stars = () => [...el().querySelectorAll('.star')].map((s) => s.classList.contains('lit'));

/**
 * Needs the stake box open. Setting `value` from script fires no input event, so the page has to
 * read the field when the button is tapped.
 */
async function stake(value: string) {
  const input = layer('.stake-input') as HTMLInputElement;
  input.value = value;
  await click('.stake-send');
}

describe('reading a chapter', () => {
  it('shows the chapter as text, its figures, stars and neighbours', async () => {
    await start();
    expect(text('.chapter-bar-title')).toBe('第4篇');
    // Decoded tags must arrive as characters: the text reads `<b>`, yet the next check finds no
    // `b` element.
    expect(q('.chapter-text')!.textContent).toBe('海底有一座<b>倒悬</b>的城市。\n它的钟声 & 雾港');
    expect(q('.chapter-text b')).toBeNull();
    expect(text('.chapter-time')).toBe('2026-12-2010:30');
    expect(text('.chapter-hashrate')).toBe('12万');
    expect(text('.grade-score')).toBe('60');
    // my_scored 50 lights two stars; the reward is 123456 × 1.5 × 0.2, rounded down.
    expect(lit_stars()).toEqual([true, true, false, false, false]);
    // The product is 37036.8, so rounding to the nearest would show 37037 here.
    expect(text('.grade-reward')).toBe('37036');
    expect(q<HTMLButtonElement>('.chapter-prev')!.disabled).toBe(false);
    expect(q<HTMLButtonElement>('.chapter-next')!.disabled).toBe(false);
    // The author's figure keeps its place but shows only for a settled vote.
    expect(q('.author-hashrate')!.classList.contains('invisible')).toBe(true);
    expect(text('.vote-countdown')).toBe('剩1天01时01分');
    expect(text('.grade-countdown')).toBe('剩1天01时01分');
  });

  it('before the answers both countdowns read 剩0天00时00分 and the neighbours are grey', async () => {
    app = await started_app({ screens: { write_chapter }, storage: { is_login: 1 } });
    // The answers are held before the page opens, so what follows is drawn without chapter or
    // vote. This is why the test does not go through `start`.
    app.service.hold('/write/');
    await open(app, 'write_chapter', { branch_seq: 9, chapter_seq: 4 });
    // The areas wait a moment for the chapter, then show without it.
    expect(q('.grade-area')).toBeNull();
    await app.clock.advance(100);
    await areas_ready();
    expect(text('.vote-countdown')).toBe('剩0天00时00分');
    expect(text('.grade-countdown')).toBe('剩0天00时00分');
    expect(q<HTMLButtonElement>('.chapter-prev')!.disabled).toBe(true);
    expect(text('.vote-button')).toBe('投票');
    // The state is read from `aria-disabled`, not from the `disabled` property used for the
    // neighbours.
    expect(q('.vote-button')!.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    // The rest is drawn a task after the browser tells.
    [
      'the browser tells the place of the rest was seen',
      async () => {
        dispatch_seen();
        await app.clock.advance(0);
      },
    ],
    ['the browser never tells, 100 ms on', () => app.clock.advance(100)],
  ])('a long text paints its first block alone; the rest and the areas follow once %s', async (_, go_on) => {
    // Sixty lines of 19 characters: a first block of 30 lines, and 30 more.
    const content = Array.from(
      { length: 60 },
      (_, i) => `${String(i).padStart(2, '0')}${'夜'.repeat(17)}`,
    ).join('\n');
    // `ready` is false because the areas do not come until `go_on` has run; waiting for them here
    // would time out.
    await start({ chapter: { content } }, 'chapter', false);
    const blocks = () => [...el().querySelectorAll<HTMLElement>('.chapter-block')];
    expect(blocks()).toHaveLength(2);
    // The first block keeps its closing line break, so the two blocks joined give back the content
    // exactly, as checked at the end.
    expect(blocks()[0]!.textContent).toBe(`${content.split('\n').slice(0, 30).join('\n')}\n`);
    // The rest holds its estimated place: 30 lines of 30.4 px.
    expect(blocks()[1]!.textContent).toBe('');
    expect(blocks()[1]!.getAttribute('style')).toBe('contain-intrinsic-block-size:auto 912px');
    expect(q('.grade-area')).toBeNull();
    await go_on();
    await app.settle();
    expect(q('.chapter-text')!.textContent).toBe(content);
    expect(q('.grade-area')).not.toBeNull();
  });

  it('a chapter refused alerts its msg and leaves the neighbours grey', async () => {
    app = await started_app({ screens: { write_chapter }, storage: { is_login: 1 } });
    // The cast is needed because a refusal has no chapter to carry. The other three requests
    // succeed, so the single alert comes from this one.
    app.service.reply_to(api.get_chapter, { ret: -21, msg: '内容不存在或已结束', data: null as never });
    app.service.reply_to(api.get_chapter_vote, ok(VOTE));
    app.service.reply_to(api.get_chapter_sequels, ok([], 0));
    app.service.reply_to(api.get_comments_by_sort, NO_COMMENTS);
    await open(app, 'write_chapter', { branch_seq: 9, chapter_seq: 4 });
    await areas_ready();
    expect(app.alerts).toEqual(['内容不存在或已结束']);
    expect(q<HTMLButtonElement>('.chapter-next')!.disabled).toBe(true);
  });

  it('"下一篇" reloads the same page with the next chapter: the stack keeps its length', async () => {
    await start();
    const depth = app.stack().length;
    await click('.chapter-next');
    expect(app.stack()).toHaveLength(depth);
    expect(stack_data(app).at(-1)).toEqual({ branch_seq: 9, chapter_seq: 5 });
    expect(text('.chapter-bar-title')).toBe('第5篇');
    expect(sent(api.get_chapter).at(-1)).toBe('9/5');
    expect(sent(api.get_chapter_vote).at(-1)).toBe('5');
    // The fixture names 3 and 5 as neighbours whatever chapter is asked for, so going back from 5
    // leads to 3 and not to 4.
    await click('.chapter-prev');
    expect(stack_data(app).at(-1)).toEqual({ branch_seq: 9, chapter_seq: 3 });
  });

  it('a chapter opened as write_chapter_new reads on in write_chapter below it', async () => {
    await start();
    await open(app, 'write_chapter_new', { branch_seq: 9, chapter_seq: 8 });
    expect(app.stack().slice(-2)).toEqual(['write_chapter', 'write_chapter_new']);
    // Clicked by hand because `click` searches the frame of `write_chapter`, which here lies
    // underneath.
    (app.frame('write_chapter_new')!.querySelector('.chapter-next') as HTMLElement).click();
    await app.settle();
    expect(app.stack().at(-1)).toBe('write_chapter');
    expect(stack_data(app).at(-1)).toEqual({ branch_seq: 9, chapter_seq: 5 });
  });

  it('the editor that handed over leaves the stack when the chapter starts', async () => {
    await start({}, 'editor');
    // Both lists are checked: the editor must be gone from the stack, and its frame must be gone
    // too.
    expect(app.stack()).not.toContain('write_chapter_add');
    expect(app.frames()).not.toContain('write_chapter_add');
  });

  // `serial` decides whose right counts. Above 0 it is `is_author` that allows editing; at 0 it is
  // `is_chapter_author`, and the other flag does not help.
  it.each([
    [{ is_author: 1, serial: 4 }, true],
    [{ is_author: 0, is_chapter_author: 1, serial: 4 }, false],
    [{ is_author: 0, is_chapter_author: 1, serial: 0 }, true],
    [{ is_author: 1, serial: 0 }, false],
  ])('the menu of %j holds "编辑": %s', async (chapter, editable) => {
    await start({ chapter });
    await click('.menu-toggle');
    expect([...el().querySelectorAll('.menu button')].map((b) => b.textContent)).toEqual([
      ...(editable ? ['编辑'] : []),
      '支线详情',
      '分享',
    ]);
    if (editable) {
      await click('.menu-edit');
      // The menu has to be closed by the time the editor opens, so that it is not still there on
      // return. `type` is `update` here, where a sequel sends `sequel`.
      expect(q('.menu')).toBeNull();
      expect(stack_data(app).at(-1)).toEqual({ branch_seq: 9, chapter_seq: 4, type: 'update' });
      expect(app.stack().at(-1)).toBe('write_chapter_add');
    }
  });

  it('"续写" opens the editor for a sequel; "支线详情" the branch', async () => {
    await start();
    await click('.bottom-sequel');
    expect(app.stack().at(-1)).toBe('write_chapter_add');
    expect(stack_data(app).at(-1)).toEqual({ branch_seq: 9, chapter_seq: 4, type: 'sequel' });
    // The editor must be left first, since the menu tapped next belongs to the chapter page.
    await app.back();
    await click('.menu-toggle');
    await click('.menu-branch');
    expect(app.stack().at(-1)).toBe('write_branch');
    expect(stack_data(app).at(-1)).toEqual({ seq: 9 });
  });
});

describe('grading', () => {
  it('a star sends 20 × k once; the same grade again sends nothing', async () => {
    await start();
    // The score shown is the answer's own figure, 64, not the 60 that was sent.
    app.service.reply_to(api.grade_submit, ok(64));
    await click('.star[data-star="3"]');
    expect(lit_stars()).toEqual([true, true, true, false, false]);
    expect(text('.grade-score')).toBe('64');
    await click('.star[data-star="3"]');
    await click('.star[data-star="4"]');
    expect(sent(api.grade_submit)).toEqual(['4/60', '4/80']);
  });

  it('a refused grade alerts, keeps the stars as tapped, and the same star may be sent again', async () => {
    await start();
    app.service.reply_to(api.grade_submit, { ret: -83, msg: '提交的内容有误', data: null as never });
    await click('.star[data-star="5"]');
    expect(app.alerts).toEqual(['提交的内容有误']);
    // A refusal does not turn the stars back, but the score stays at 60. The grade does not count
    // as sent either, so the second tap on star 5 goes out again.
    expect(lit_stars()).toEqual([true, true, true, true, true]);
    expect(text('.grade-score')).toBe('60');
    await click('.star[data-star="5"]');
    expect(sent(api.grade_submit)).toEqual(['4/100', '4/100']);
  });

  it('stars ignore taps while a grade is out', async () => {
    await start();
    app.service.hold(api.grade_submit.path);
    await click('.star[data-star="2"]');
    await click('.star[data-star="4"]');
    expect(sent(api.grade_submit)).toEqual(['4/40']);
    // The tap on star 4 left no trace while the first grade was out: no request and no change in
    // the stars. Releasing the answer arms them again.
    expect(lit_stars()).toEqual([true, true, false, false, false]);
    app.service.held[0]!.release(ok(40));
    await app.settle();
    await click('.star[data-star="4"]');
    expect(sent(api.grade_submit)).toEqual(['4/40', '4/80']);
  });

  it('the rule box opens over the mask and "知道了" or the mask closes it', async () => {
    await start();
    await click('.grade-rule');
    expect(layer('.rule-title')!.textContent).toBe('评分规则');
    await click('.rule-ok');
    expect(layer('.rule-box')).toBeNull();
    await click('.grade-rule');
    await click('.write-mask');
    expect(layer('.write-mask')).toBeNull();
    await click('.grade-rule');
    // The key is pressed on the button inside the box, and `bubbles` lets it travel up to a
    // listener on any element around it.
    layer('.rule-ok')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await app.settle();
    expect(layer('.write-mask')).toBeNull();
  });
});

describe('the plot vote', () => {
  it('state d: the button lights once an option is tapped, then stakes on it', async () => {
    await start();
    expect(text('.vote-button')).toBe('投票');
    expect(el().querySelectorAll('.option-mark')).toHaveLength(2);
    expect(el().querySelector('.option-line')).toBeNull();
    // With no option chosen the button does nothing, which the missing box shows.
    await click('.vote-button');
    expect(layer('.stake-box')).toBeNull();
    // The second option is chosen on purpose: a page that fell back to the first would send index
    // 0 and fail below.
    await click('.option[data-index="1"] .option-choice');
    expect([...el().querySelectorAll('.option-mark')].map((m) => m.classList.contains('lit'))).toEqual([
      false,
      true,
    ]);
    await click('.vote-button');
    // 1000 is the chapter's `my_hashrate`; 0/500 is the vote's `my_input` against the cap for a
    // round.
    expect(layer('.stake-tip')!.textContent).toBe('注：剩余算力1000，每轮限算力0/500');
    expect(el().ownerDocument.activeElement).toBe(layer('.stake-input'));

    app.service.reply_to(api.chapter_vote, ok(null));
    // Replaced before the stake, so that a vote read again afterwards agrees with the 30 just put
    // in.
    app.service.reply_to(api.get_chapter_vote, ok({ ...VOTE, my_input: 30, is_voted: 1 }));
    await stake('30');
    // Vote, option index counted from 0, and amount.
    expect(sent(api.chapter_vote)).toEqual(['77/1/30']);
    expect(shown('write_chapter').bar).toBe('投票成功');
    expect((layer('.stake-input') as HTMLInputElement).value).toBe('');
    // 1000 - 30 leaves 970. The box stays open with its field emptied, ready for a further stake.
    expect(layer('.stake-tip')!.textContent).toBe('注：剩余算力970，每轮限算力30/500');
    expect(text('.vote-button')).toBe('追加算力');
    expect(el().querySelector('.option-line')).not.toBeNull();
  });

  // Text that is not a number gets the same answer as one below the minimum of 20. 1001 exceeds
  // both the 1000 left and the cap of 500, and the message shows that the balance is tested first.
  it.each([
    ['19', '至少需投入20算力'],
    ['abc', '至少需投入20算力'],
    ['1001', '剩余算力不足'],
  ])('a stake of %j is refused locally with %s', async (value, refusal) => {
    await start();
    await click('.option[data-index="0"] .option-choice');
    await click('.vote-button');
    await stake(value);
    expect(shown('write_chapter').bar).toBe(refusal);
    expect(sent(api.chapter_vote)).toEqual([]);
  });

  it('state c adds on the option the user chose, not on the first', async () => {
    await start({
      vote: {
        is_voted: 1,
        my_input: 480,
        options: [
          { text: '会', hashrate: 29, is_winner: 0, is_checked: 0 },
          { text: '不会', hashrate: 71, is_winner: 0, is_checked: 1 },
        ],
        hashrate: 100,
      },
    });
    expect(text('.vote-button')).toBe('追加算力');
    // 29 of 100 is a telling case: in floating point 29 / 100 × 100 comes to 28.999…, which would
    // show as 28 if simply cut.
    expect([...el().querySelectorAll('.option-percent')].map((p) => p.textContent)).toEqual(['29%', '71%']);
    await click('.vote-button');
    await stake('30');
    // 480 + 30 = 510 passes the cap and is refused without a request. The 20 sent next reaches 500
    // exactly, which is allowed, so there the refusal comes from the service.
    expect(shown('write_chapter').bar).toBe('总投入算力不能超过500');
    app.service.reply_to(api.chapter_vote, { ret: -31, msg: '剩余算力不足', data: null });
    await stake('20');
    expect(sent(api.chapter_vote)).toEqual(['77/1/20']);
    expect(shown('write_chapter').bar).toBe('剩余算力不足');
  });

  it('"投入" ignores taps while its stake is out, and stays disarmed after a network failure', async () => {
    await start({ vote: { is_voted: 1 } });
    await click('.vote-button');
    app.service.hold(api.chapter_vote.path);
    await stake('20');
    await stake('20');
    expect(sent(api.chapter_vote)).toHaveLength(1);
    app.service.held[0]!.release({ failure: 'offline' });
    await app.settle();
    // The hold is lifted and a success made ready, so a third tap would go through if the button
    // were armed. The count staying at 1 proves that it is not.
    app.service.hold(api.chapter_vote.path, false);
    app.service.reply_to(api.chapter_vote, ok(null));
    await stake('20');
    expect(sent(api.chapter_vote)).toHaveLength(1);
  });

  it('state a: a settled vote shows its winners, the totals, the author figure and the next grade period', async () => {
    await start({
      chapter: { vote_status: 3, hashrate: 1000 },
      vote: {
        status: 3,
        time: -172800,
        hashrate: 301,
        options: [
          { text: '会', hashrate: 201, is_winner: 1, is_checked: 0 },
          { text: '不会', hashrate: 100, is_winner: 0, is_checked: 0 },
        ],
      },
    });
    expect(text('.vote-button')).toBe('获奖名单');
    expect(q('.vote-body')!.hidden).toBe(true);
    // 301 × 1.5 = 451.5, shown as 451.
    expect(text('.vote-tip')).toBe('投票已结束，用户累计投入301算力，系统奖励共计451算力。');
    // The vote ended 172800 seconds ago, which is two days, and 28 days of grading remain: a
    // period of 30 days counted from the end of the vote.
    expect(text('.grade-countdown')).toBe('剩28天00时00分');
    // A settled vote uses another factor: 1000 gives 100, where the rate of an open one, 1.5 ×
    // 0.2, would give 300.
    expect(text('.grade-reward')).toBe('100');
    expect(q('.author-hashrate')!.classList.contains('invisible')).toBe(false);
    expect(text('.author-hashrate')).toBe('888');
    expect(q('.option.winner')?.getAttribute('data-index')).toBe('0');
    // A settled vote starts folded, so the body has to be opened before its content counts as
    // visible.
    await click('.vote-fold');
    expect(q('.vote-body')!.hidden).toBe(false);
    expect(text('.vote-countdown')).toBe('已结束');
    await click('.vote-button');
    expect(app.stack().at(-1)).toBe('write_vote_winner');
    expect(stack_data(app).at(-1)).toEqual({ vote_seq: 77 });
  });

  it('state b: the vote author sees no marks, sees the lines and shares', async () => {
    // The total is 0 while the first option still carries 1, so a bare division would give
    // Infinity for one option and NaN for the other. Both must read 0%.
    await start({
      vote: { is_author: 1, hashrate: 0, options: [VOTE.options[0]!, { ...VOTE.options[1]!, hashrate: 0 }] },
    });
    expect(el().querySelectorAll('.option-mark')).toHaveLength(0);
    expect([...el().querySelectorAll('.option-percent')].map((p) => p.textContent)).toEqual(['0%', '0%']);
    expect(text('.vote-button')).toBe('分享');
    await click('.vote-button');
    expect(el().querySelector('.share-sheet')).not.toBeNull();
  });

  it('a vote that has ended but is not settled stays dim', async () => {
    // `status` is still 1 while the time is below 0, so the end is read from the time. Neither tap
    // may lead to the stake box.
    await start({ vote: { time: -1 } });
    expect(text('.vote-countdown')).toBe('已结束');
    await click('.option[data-index="0"] .option-choice');
    await click('.vote-button');
    expect(layer('.stake-box')).toBeNull();
  });

  it('"?" opens the vote rules without folding the vote', async () => {
    await start();
    // The tap must count for the rule mark alone; if it also reached the fold, the body would be
    // hidden on return.
    await click('.vote-rule');
    expect(app.stack().at(-1)).toBe('write_vote_rule');
    await app.back();
    expect(q('.vote-body')!.hidden).toBe(false);
  });
});

describe('sequels', () => {
  it('no sequels: "暂无续写" and the heading keeps 0', async () => {
    await start();
    expect(text('.sequel-heading')).toBe('续写(0)');
    expect(text('.sequel-none')).toBe('暂无续写');
  });

  // Three rows are listed in both cases. The count in the answer, not the number of rows, decides
  // whether the link to more appears.
  it.each([
    [3, false],
    [4, true],
  ])('%i sequels: "更多>>" %s', async (count, more) => {
    await start({ sequels: [SEQUEL(41), SEQUEL(42), SEQUEL(43)], sequel_count: count });
    expect(text('.sequel-heading')).toBe(more ? `续写(${count})更多>>` : `续写(${count})`);
    expect(q('.sequel-none')).toBeNull();
    // The figure stands in full, 200000, unlike the chapter's own, which is shortened to 万. The
    // time loses its seconds.
    expect(text('.sequel[data-seq="41"]')).toBe('续篇41引用200000算力旅人2026-12-2108:00');
    expect(q('.sequel[data-seq="42"] .tag')).toBeNull();
    if (more) {
      await click('.sequel-open');
      expect(app.stack().at(-1)).toBe('write_sequel_more');
      await app.back();
    } else {
      expect(q('.sequel-open')).toBeNull();
    }
    await click('.sequel[data-seq="42"] .sequel-row');
    expect(stack_data(app).at(-1)).toEqual({ branch_seq: 9, chapter_seq: 42 });
  });
});

describe('citation', () => {
  // The button needs the branch's author, and even then serial 1 has none. A serial of 0 offers
  // citing, and 3 offers taking it back.
  it.each([
    [{ is_author: 1, serial: 1 }, null],
    [{ is_author: 0, serial: 0 }, null],
    [{ is_author: 1, serial: 0 }, '+引用'],
    [{ is_author: 1, serial: 3 }, '取消引用'],
  ])('%j shows %s', async (chapter, button) => {
    await start({ chapter });
    expect(text('.citation')).toBe(button);
  });

  it('cites, re-runs the branch page, flips, and limits a second action to after 2000 ms', async () => {
    // The probe is kept in a variable so that its runs can be counted, which `start` does not
    // allow. The branch page is opened first and so lies under the chapter.
    const branch = probe_screen();
    app = await started_app({
      screens: { write_chapter, write_branch: branch.module },
      storage: { is_login: 1 },
    });
    app.service.reply_to(api.get_chapter, ok({ ...CHAPTER, is_author: 1, serial: 0 }));
    app.service.reply_to(api.get_chapter_vote, ok(VOTE));
    app.service.reply_to(api.get_chapter_sequels, ok([], 0));
    app.service.reply_to(api.get_comments_by_sort, NO_COMMENTS);
    await open(app, 'write_branch', { seq: 9 });
    await open(app, 'write_chapter', { branch_seq: 9, chapter_seq: 4 });
    await areas_ready();
    expect(branch.runs).toHaveLength(1);

    // For -32 the page shows a text of its own instead of the `msg` in the answer, and the button
    // keeps its label.
    app.service.reply_to(api.reference_submit, { ret: -32, msg: '已达到上限', data: null });
    await click('.citation');
    expect(shown('write_chapter').bar).toBe('已有同级章节被引用');
    expect(text('.citation')).toBe('+引用');

    app.service.reply_to(api.reference_submit, ok(null));
    // Goes out at once after the refusal, so a refused request does not start the 2000 ms wait.
    await click('.citation');
    expect(shown('write_chapter').bar).toBe('引用成功');
    expect(text('.citation')).toBe('取消引用');
    expect(branch.runs).toHaveLength(2);
    await click('.citation');
    expect(shown('write_chapter').bar).toBe('请稍后再试！');
    // Exactly 2000 ms is enough; the next tap is accepted.
    await app.clock.advance(2000);
    await click('.citation');
    expect(shown('write_chapter').bar).toBe('取消成功');
    expect(text('.citation')).toBe('+引用');
    // Three requests for four taps: the one made too early was stopped on the page. The last value
    // is 1 to cite and 2 to take it back.
    expect(sent(api.reference_submit)).toEqual(['9/4/1', '9/4/1', '9/4/2']);
  });

  it('ignores taps while its request is out', async () => {
    await start({ chapter: { is_author: 1, serial: 0 } });
    app.service.hold(api.reference_submit.path);
    await click('.citation');
    await click('.citation');
    expect(sent(api.reference_submit)).toHaveLength(1);
  });
});

describe('comments', () => {
  const COMMENT = (seq: number) => ({
    seq,
    user_avatar: '',
    user_nick: `读者${seq}`,
    time: '2026-12-21 09:00:00',
    support_count: 0,
    support_seqs: [],
    content: `评论${seq}`,
  });

  // The first of the requests checked at the end was sent by the page on opening, before any mark
  // was tapped.
  it('the sort marks reload from the first page; an empty answer keeps the list and the count', async () => {
    await start();
    app.service.reply_to(
      api.get_comments_by_sort,
      ok({ comments: [COMMENT(1), COMMENT(2)], user_seq: 1 }, 2),
    );
    await click('.sort-hot');
    expect(text('.comment-count')).toBe('评论(2)');
    expect(q('.sort-hot')!.classList.contains('marked')).toBe(true);
    // An empty answer shows the notice for no comments, yet the two rows and the count of 2 from
    // the answer before remain.
    app.service.reply_to(api.get_comments_by_sort, NO_COMMENTS);
    await click('.sort-new');
    expect(text('.comment-none')).toBe('暂无评论');
    expect(text('.comment-count')).toBe('评论(2)');
    expect(el().querySelectorAll('.comment')).toHaveLength(2);
    // The third value is the sort, 1 for new and 2 for hot. The last is 0 in each, since changing
    // the sort starts over from the first page.
    expect(sent(api.get_comments_by_sort)).toEqual(['4/2/1/0', '4/2/2/0', '4/2/1/0']);
  });

  it('"说点什么吧" opens the comment box with the focus; a send reloads and keeps the box open', async () => {
    await start();
    await click('.bottom-say');
    const field = layer('.comment-field') as HTMLInputElement;
    expect(el().ownerDocument.activeElement).toBe(field);
    app.service.reply_to(api.comment_add, ok(null));
    // The spaces around the text are there to be trimmed: the body must hold the two characters
    // alone.
    field.value = ' 好看 ';
    layer('.comment-send')!.click();
    await app.settle();
    expect(shown('write_chapter').bar).toBe('发送成功');
    expect(app.service.sent(api.comment_add.path)[0]!.body).toBe(
      new URLSearchParams({ belong_seq: '4', type: '2', comment: '好看' }).toString(),
    );
    expect(layer('.comment-box')).not.toBeNull();
    // One list for the opening of the page and one after the comment was sent.
    expect(sent(api.get_comments_by_sort)).toHaveLength(2);
  });
});

describe('sharing', () => {
  it('shares the chapter page with its title and the first 30 characters as shown', async () => {
    // The title is decoded and its tags then removed, so neither the entities nor `<i>` reach the
    // share. The leading line break does not use up one of the 30 characters.
    await start({ chapter: { title: '潮汐&lt;i&gt;之下&lt;/i&gt;', content: `\n${'海'.repeat(40)}` } });
    await click('.menu-toggle');
    await click('.menu-share');
    (el().querySelector('.share-session') as HTMLElement).click();
    await app.settle();
    const call = app.wechat.calls.find((c) => c.kind === 'share_web')!;
    expect(call.detail).toMatchObject({
      title: '潮汐之下',
      description: '海'.repeat(30),
      scene: 'session',
    });
    // `param2` is the branch and `param3` the chapter. The pattern is tied to the end of the
    // address, leaving the host open.
    expect((call.detail as { url: string }).url).toMatch(/\/foreign\/download\/\?type=3&param2=9&param3=4$/);
  });

  const FILE = 'fs://img/varncity_write_chapter.png';
  // Finds its button by label, and waits for either the picture or the error bar, so the same
  // steps serve a poster that succeeds and one that fails. Waiting for the picture alone would
  // time out in the second case.
  const open_poster = async () => {
    await click('.menu-toggle');
    await click('.menu-share');
    const extra = [...el().querySelectorAll<HTMLElement>('.share-extra')].find(
      (b) => b.textContent!.trim() === '生成海报',
    );
    extra!.click();
    await app.settle();
    // The poster's layout is a module of its own, loaded on first use.
    await vi.waitFor(() =>
      expect(layer('.poster-picture') !== null || el().querySelector('.box-error-bar') !== null).toBe(true),
    );
    await app.settle();
  };

  it('"生成海报" shows the bands and the poster of the whole content area, saved and shared as this run\'s file', async () => {
    await start({ chapter: { author_avatar: '/avatar/a.jpg' } });
    expect(q('.logo-band')).toBeNull();
    await open_poster();
    expect(el().querySelector('.share-sheet')).toBeNull();
    expect(q('.logo-band')).not.toBeNull();
    expect(q('.qr-band img')).not.toBeNull();
    // The test picture can be read back as its drawing calls, and the first argument of `fillText`
    // is the string drawn. The two lines of content are drawn separately, so they are looked for
    // one by one.
    const drawn = read_test_picture(app.files.get(FILE)!);
    const texts = drawn.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
    expect(texts).toEqual(
      expect.arrayContaining([
        '第4篇',
        '雾港守夜人',
        '海底有一座<b>倒悬</b>的城市。',
        '它的钟声 & 雾港',
        '一起加入故事接龙',
      ]),
    );
    // The chapter gives the avatar as a path, which must be joined to the service address before
    // loading.
    expect(app.pictures.loaded).toContain(`${config.service_url}/avatar/a.jpg`);
    const picture = layer('.poster-picture') as HTMLImageElement;
    // The picture shown has the same bytes as the file, so what is saved and shared below is what
    // the user sees.
    expect(picture.getAttribute('src')).toBe(`data:image/png;base64,${app.files.get(FILE)}`);
    expect(picture.alt).toBe('章节海报：第4篇');

    await click('.poster-save');
    expect(app.album.saved).toEqual([FILE]);
    expect(shown('write_chapter').bar).toBe('保存成功');
    await click('.poster-session');
    expect(app.wechat.calls.at(-1)).toMatchObject({
      kind: 'share_image',
      detail: { path: FILE, scene: 'session' },
    });

    // Closing the layer must also take away the two bands, which are put into the page for the
    // poster.
    await click('.poster-head');
    expect(layer('.poster-layer')).toBeNull();
    expect(q('.logo-band')).toBeNull();
    expect(q('.qr-band')).toBeNull();
  });

  it('a picture that fails to load alerts and hides the bands and the overlay; nothing is left to save', async () => {
    await start({ chapter: { author_avatar: '/avatar/gone.jpg' } });
    // Marked as failing under the full address, since that is the form in which the picture is
    // requested.
    app.pictures.failing.add(`${config.service_url}/avatar/gone.jpg`);
    await open_poster();
    // The failure is told in the bar and not as an alert, and no file may be left behind under the
    // poster's name.
    expect(shown('write_chapter').bar).toBe('图片加载失败，请检查您的网络');
    expect(app.alerts).toEqual([]);
    expect(layer('.poster-layer')).toBeNull();
    expect(q('.logo-band')).toBeNull();
    expect(app.files.has(FILE)).toBe(false);
  });
});
