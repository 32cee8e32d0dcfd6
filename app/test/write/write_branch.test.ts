/*
 * Runs the branch page inside a test app and checks what it shows, which requests it sends and
 * where its buttons lead. Each test starts through one helper that sets up the service answers,
 * opens the page and waits for its first loads; after that, tests tap elements and read the page
 * back from its frame. Answers can be held and released by hand and the clock moved on demand,
 * which makes double taps, late answers and the 2000 ms limits repeatable. The running app is
 * shared through one variable that is replaced for each test and disposed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type Branch, type ChapterRow, type WriteComment } from '../../../protocol/catalogue.ts';
import poster_bg from '../../image/write/poster_bg.jpg';
import { read_test_picture, type TestApp, test_text_width } from '../../src/engine/testing/index.ts';
import write_branch from '../../src/screens/write/write_branch.ts';
import write_branch_dir from '../../src/screens/write/write_branch_dir.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

/**
 * Replaced by every call of branch_page, so helpers must read it when they run and not keep a
 * copy.
 */
let app: TestApp;
// The optional call covers a test whose app never started; a plain call would then throw and hide
// the real failure.
afterEach(() => app?.dispose());

/**
 * Takes a function rather than the app itself, since no app exists yet when this line runs.
 */
const { shown, tap } = frame_view(() => app);
const B = 'write_branch';
const SEQ = 7;
const COVER = 'https://varn.test/covers/7.jpg';
const FILE = 'fs://img/varncity_write_branch.png';

/**
 * The chapters field is a JSON string, not an array, and the description holds escaped markup, a
 * line break and a double space, so one fixture exercises decoding, blanks and tags together.
 * Tests override single fields through extra.
 */
const branch = (extra: Partial<Branch> = {}): Branch => ({
  seq: SEQ,
  title: '雾港纪年',
  node_time: '2031',
  author: '林澈',
  hashrate: 123456,
  cover: COVER,
  desc: '第一行\n两  空格 &lt;b&gt;',
  voting_count: 2,
  chapters: '[{"seq":1,"serial":1},{"seq":2,"serial":2},{"seq":3,"serial":3}]',
  newest_chapter_title: '回声',
  newest_chapter_seq: 3,
  newest_chapter_vote_status: 1,
  is_author: 0,
  ...extra,
});

const row = (seq: number, serial: number, extra: Partial<ChapterRow> = {}): ChapterRow => ({
  seq,
  serial,
  title: `第${seq}章`,
  vote_status: 0,
  hashrate: 100000 + seq,
  author: '林澈',
  time: '2026-12-20 08:30:15',
  ...extra,
});
/**
 * In ascending serial order, as the service answers; the page shows the list reversed, and several
 * tests depend on that difference.
 */
const MAINLINE = [row(1, 1), row(2, 2), row(3, 3, { vote_status: 1 })];

/**
 * support_seqs lists the users who support the comment. The default [5] leaves out the viewing
 * user, who is 9 in comments_of, so a comment starts unlit unless a test puts 9 into it.
 */
const comment = (seq: number, content: string, extra: Partial<WriteComment> = {}): WriteComment => ({
  seq,
  user_avatar: '',
  user_nick: `读者${seq}`,
  time: '2026-12-21 10:00:00',
  support_count: 3,
  support_seqs: [5],
  content,
  ...extra,
});

const list = <D>(data: D, count: number) => ({ ret: 0, msg: '', data, count });
const comments_of = (comments: WriteComment[]) => list({ comments, user_seq: 9 }, comments.length);

async function branch_page(
  options: {
    branch?: Branch;
    comments?: WriteComment[];
    wechat?: boolean;
    storage?: Record<string, number>;
  } = {},
) {
  // The pages that the branch page leads to are probes, apart from the real ordering page, so
  // navigation can be checked without running them. The stored WeChat flag and the installed state
  // are set from the same option to agree with each other, and options.storage comes last so that
  // a test can override either stored value.
  app = await started_app({
    screens: {
      home: probe_screen().module,
      write_branch,
      write_branch_dir,
      write_chapter: probe_screen().module,
      write_chapter_add: probe_screen().module,
      write_branch_add: probe_screen().module,
    },
    storage: { is_login: 1, wx_isinstalled: options.wechat === false ? 0 : 1, ...options.storage },
    wechat_installed: options.wechat !== false,
  });
  // Answers are registered before the page opens, because it sends its requests on opening. The
  // mainline and regional lists share one endpoint and differ only in the path segment after the
  // branch number, hence the two path prefixes.
  app.service.reply_to(api.get_branch, { ret: 0, msg: '', data: options.branch ?? branch() });
  app.service.reply(`/write/get_chapters/${SEQ}/1/`, list(MAINLINE, 3));
  app.service.reply(`/write/get_chapters/${SEQ}/2/`, list([row(8, 0), row(9, 0)], 2));
  app.service.reply_to(api.get_comments, comments_of(options.comments ?? [comment(1, '好看')]));
  app.service.reply_to(api.comment_support, { ret: 0, msg: '', data: null });
  app.service.reply_to(api.comment_add, { ret: 0, msg: '', data: null });
  await open(app, B, { seq: SEQ });
  // The comments come with a module of their own, loaded at start.
  await vi.waitFor(() => expect(app.service.sent(api.get_comments.path)).not.toHaveLength(0));
  await app.settle();
}

/**
 * Looked up anew on each call, since a test may leave the page and open it again, and an element
 * kept from before could be stale.
 */
const el = () => app.frame(B)!;

/** "生成海报": its layout is a module of its own, loaded on first use; waits for the poster or the alert. */
async function make_poster() {
  // The count is taken before the tap, so an alert left from an earlier step cannot end the wait
  // too soon.
  const alerts = app.alerts.length;
  await tap(B, '.share-extra');
  await vi.waitFor(() =>
    expect(el().querySelector('.poster-layer') !== null || app.alerts.length > alerts).toBe(true),
  );
  await app.settle();
}
/**
 * Gives null when no element matches and '' when one is there but empty; the refused branch test
 * relies on that difference. Because \s also matches non-breaking spaces, a test about those has
 * to read textContent directly.
 */
const text = (selector: string) =>
  el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const texts = (selector: string) =>
  [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
const top = () => (app.get('pages') as Array<{ name: string; data: unknown }>).at(-1)!;
/**
 * Keeps only the part after /write/, so expectations do not depend on the host.
 */
const sent = (path: string) => app.service.sent(path).map((r) => r.url.replace(/^.*\/write\//, ''));

describe('the branch page', () => {
  it('shows the header, the intro as text, the badge and the mainline last position first', async () => {
    await branch_page();
    expect(text('.branch-title')).toBe('雾港纪年');
    expect(text('.branch-node')).toBe('时间节点 2031');
    expect(text('.branch-author')).toBe('林澈编');
    expect(text('.branch-hashrate')).toBe('123456');
    // Every blank but the line break is a non-breaking space; the escaped tag shows as text.
    expect(el().querySelector('.intro-text')!.textContent).toBe('简介：第一行\n两\u00a0\u00a0空格\u00a0<b>');
    expect(el().querySelector('.intro-text b')).toBeNull();
    expect(text('.tab-regional .badge')).toBe('2');
    expect(text('.newest')).toBe('最新 回声');
    expect(el().querySelector('.newest .vote-mark')).not.toBeNull();
    expect(texts('.pane-main .row-serial')).toEqual(['3', '2', '1']);
    // 100001 to 100003 are shown in units of ten thousand, so all three rows read the same; the
    // header above shows its figure in full.
    expect(texts('.pane-main .row-hashrate')).toEqual(['10万算力', '10万算力', '10万算力']);
    expect(text('.pane-main .row-time')).toBe('2026-12-20 08:30');
    expect(text('.pane-main .pane-count')).toBe('共3篇');
    // Compares the complete list in order, so a repeated or additional request at start fails here
    // as well. The last segment of the regional request is its sort, which starts at 2.
    expect(sent('/write/')).toEqual([
      `get_branch/${SEQ}`,
      `get_chapters/${SEQ}/1/1`,
      `get_chapters/${SEQ}/2/2`,
      `get_comments/${SEQ}/1/0`,
    ]);
  });

  it('the top bar turns solid once the page is scrolled past its height, and clear again', async () => {
    await branch_page();
    const scroll = async (y: number) => {
      el().querySelector<HTMLElement>('.frame-body')!.scrollTop = y;
      // The event is sent by hand so that the page's handler runs before the app settles. Its
      // class comes from the window that owns the frame.
      el().querySelector('.frame-body')!.dispatchEvent(new (el().ownerDocument.defaultView!.Event)('scroll'));
      await app.settle();
      return el().querySelector('.branch-bar.opaque') !== null;
    };
    // The comparison is strict: 48 is still clear and 49 is solid. The calls run from left to
    // right, so the third one proves that the bar clears again.
    expect([await scroll(48), await scroll(49), await scroll(10)]).toEqual([false, true, false]);
  });

  it('the intro toggles; reversing twice gives the first order again, with the count as loaded', async () => {
    await branch_page();
    expect(el().querySelector('.intro.open')).toBeNull();
    await tap(B, '.intro');
    expect(el().querySelector('.intro.open')).not.toBeNull();
    await tap(B, '.sort-main');
    expect(texts('.pane-main .row-serial')).toEqual(['1', '2', '3']);
    expect(text('.sort-main .marked')).toBe('正序');
    await tap(B, '.sort-main');
    expect(texts('.pane-main .row-serial')).toEqual(['3', '2', '1']);
    expect(text('.pane-main .pane-count')).toBe('共3篇');
    // Still the single request from the start: the mainline is reversed on the page and not asked
    // for again.
    expect(sent(`/write/get_chapters/${SEQ}/1/`)).toHaveLength(1);
  });

  it('rows and the newest chapter open the chapter page; start drops the branch editor', async () => {
    await branch_page();
    // Puts the editor above the branch page and then opens the branch again. The stack must end
    // with one branch page and no editor, so that going back does not lead into a finished edit.
    await open(app, 'write_branch_add', { type: 2, seq: SEQ });
    await open(app, B, { seq: SEQ });
    expect(app.stack()).toEqual(['root', 'home', B]);
    await tap(B, '.newest');
    expect(top()).toEqual({ name: 'write_chapter', data: { branch_seq: SEQ, chapter_seq: 3 } });
    await app.back();
    // Each row is a button: a keyboard or screen reader activation opens its chapter once.
    const first = el().querySelector('.pane-main .row .row-open')!;
    expect(first.matches('button[type="button"]')).toBe(true);
    // The first match is the top row, serial 3. The stack checked next would hold a second chapter
    // page if one tap were handled by both the row and its button.
    await tap(B, '.pane-main .row-open');
    expect(app.stack()).toEqual(['root', 'home', B, 'write_chapter']);
    expect(top().data).toEqual({ branch_seq: SEQ, chapter_seq: 3 });
  });

  // The choice between guide and tabs follows the branch's own chapters field: the list request
  // still answers with three rows in both cases, yet '[]' brings the guide.
  it.each([
    ['[]', true],
    ['[{"seq":1,"serial":1}]', false],
  ])('chapters %j shows the guide: %s', async (chapters, guide) => {
    await branch_page({ branch: branch({ chapters }) });
    expect(el().querySelector('.guide') !== null).toBe(guide);
    expect(el().querySelector('.tabs') === null).toBe(guide);
    // Only the guide has a start button, so the case with tabs ends here.
    if (!guide) return;
    expect(text('.guide-title')).toBe('支线连载规则');
    await tap(B, '.guide-start');
    expect(top()).toEqual({ name: 'write_chapter_add', data: { branch_seq: SEQ, type: 'add' } });
  });

  it('a refused branch alerts and shows neither tabs nor guide', async () => {
    await branch_page();
    // The cast is needed because a refusal carries null data, which the reply type does not
    // accept.
    app.service.reply_to(api.get_branch, { ret: -21, msg: '支线不存在', data: null } as never);
    // Leaving for home and opening the branch again makes the page load afresh, this time with the
    // refusal.
    await open(app, 'home');
    await open(app, B, { seq: SEQ });
    expect(app.alerts).toEqual(['支线不存在']);
    expect([el().querySelector('.tabs'), el().querySelector('.guide'), text('.branch-title')]).toEqual([
      null,
      null,
      '',
    ]);
  });

  it('the regional sort switches 2 ↔ 1 and reloads; an older answer landing late is dropped', async () => {
    await branch_page();
    await tap(B, '.tab-regional');
    expect(texts('.pane-regional .row-name')).toEqual(['第8章', '第9章']);
    expect(text('.pane-regional .sort .marked')).toBe('最新');
    const path = `/write/get_chapters/${SEQ}/2/`;
    app.service.hold(path);
    await tap(B, '.sort-regional');
    await tap(B, '.sort-regional');
    // slice(1) skips the load at start. The sort goes from 2 to 1 and back to 2, so two requests
    // are now waiting.
    expect(sent(path).slice(1)).toEqual([`get_chapters/${SEQ}/2/1`, `get_chapters/${SEQ}/2/2`]);
    // The mark follows the taps at once, while both answers are still held.
    expect(text('.pane-regional .sort .marked')).toBe('最新');
    const [hot, fresh] = app.service.held;
    // The newer answer is released first, then the older one with two rows. If answers were
    // applied as they arrive, rows 30 and 31 would replace row 20 under a mark that says
    // otherwise.
    fresh!.release(list([row(20, 0)], 1));
    await app.settle();
    hot!.release(list([row(30, 0), row(31, 0)], 2));
    await app.settle();
    expect(texts('.pane-regional .row-name')).toEqual(['第20章']);
    expect(text('.pane-regional .pane-count')).toBe('共1篇');
  });
});

describe('the comments', () => {
  // The lengths sit on both sides of the limit of 100. The second comment already has the support
  // of viewer 9, so tapping its support withdraws it.
  const COMMENTS = [comment(1, 'a'.repeat(100)), comment(2, 'b'.repeat(101), { support_seqs: [9] })];

  it('a text of 100 characters shows whole; 101 starts collapsed and toggles', async () => {
    await branch_page({ comments: COMMENTS });
    await tap(B, '.tab-comments');
    expect(text('.pane-comments .pane-count')).toBe('共2条');
    const [short, long] = [...el().querySelectorAll('.comment')];
    expect([short!.querySelector('.collapsed'), short!.querySelector('.comment-arrow')]).toEqual([
      null,
      null,
    ]);
    expect(long!.querySelector('.comment-text.collapsed')).not.toBeNull();
    await tap(B, '.comment[data-seq="2"] .comment-text');
    expect(el().querySelector('.comment[data-seq="2"] .comment-text.collapsed')).toBeNull();
    expect(el().querySelector('.comment[data-seq="2"] .comment-arrow.up')).not.toBeNull();
  });

  it('shows markup in a comment as text and asks for no picture of it', async () => {
    await branch_page({ comments: [comment(1, '&lt;img src=x onerror=alert(1)&gt;')] });
    await tap(B, '.tab-comments');
    expect(text('.comment-text')).toBe('<img src=x onerror=alert(1)>');
    // The entities are decoded for display, so inserting the result as HTML would create a picture
    // element here; finding none shows that it went in as text.
    expect(el().querySelector('.comment-text img')).toBeNull();
  });

  it('two taps before the answer send one support; the mark follows the operation', async () => {
    await branch_page({ comments: COMMENTS });
    await tap(B, '.tab-comments');
    // Holding the answer keeps the first support pending while the second tap arrives; an
    // immediate answer would test the time limit instead of the pending state.
    app.service.hold('/write/comment_support/');
    await tap(B, '.comment[data-seq="1"] .comment-support');
    await tap(B, '.comment[data-seq="1"] .comment-support');
    // The last segment is the operation: 1 gives support, 2 withdraws it.
    expect(sent('/write/comment_support/')).toEqual(['comment_support/1/1']);
    app.service.held[0]!.release({ ret: 0, msg: '', data: null });
    await app.settle();
    expect(text('.comment[data-seq="1"] .comment-support')).toBe('4');
    expect(el().querySelector('.comment[data-seq="1"] .comment-support.lit')).not.toBeNull();
    // Lifts the hold, so later supports are answered at once.
    app.service.hold('/write/comment_support/', false);
    // Within 2000 ms of the success every support is refused.
    await app.clock.advance(1999);
    // The limit covers the whole list and not one comment: the success was on comment 1 and the
    // refusal falls on comment 2.
    await tap(B, '.comment[data-seq="2"] .comment-support');
    expect(shown(B).bar).toBe('请稍后再点赞！');
    // Reaches exactly 2000 ms, where support is accepted again. The refused tap a millisecond
    // earlier must not have started the wait anew.
    await app.clock.advance(1);
    await tap(B, '.comment[data-seq="2"] .comment-support');
    expect(sent('/write/comment_support/').at(-1)).toBe('comment_support/2/2');
    // Withdrawing takes the count from 3 to 2 and clears the mark, because the viewer's support
    // was part of the loaded number.
    expect(text('.comment[data-seq="2"] .comment-support')).toBe('2');
    expect(el().querySelector('.comment[data-seq="2"] .comment-support.lit')).toBeNull();
  });

  it('a failed support shows its msg, changes nothing and starts no limit', async () => {
    await branch_page({ comments: COMMENTS });
    await tap(B, '.tab-comments');
    app.service.reply_to(api.comment_support, { ret: -22, msg: '请勿重复操作', data: null } as never);
    await tap(B, '.comment[data-seq="1"] .comment-support');
    expect(shown(B).bar).toBe('请勿重复操作');
    expect(text('.comment[data-seq="1"] .comment-support')).toBe('3');
    app.service.reply_to(api.comment_support, { ret: 0, msg: '', data: null });
    // No time passes between the failure and this retry, so its success proves that only a
    // successful support starts the 2000 ms.
    await tap(B, '.comment[data-seq="1"] .comment-support');
    expect(text('.comment[data-seq="1"] .comment-support')).toBe('4');
  });

  // Sets the field's value directly and fires no input event, so the page has to read the field
  // when it sends. The element is returned for tests that dispatch events on it.
  const type = (value: string) => {
    const input = el().ownerDocument.querySelector<HTMLInputElement>(
      `.frame[data-page="${B}"] .comment-field`,
    )!;
    input.value = value;
    return input;
  };

  // Blanks alone count as empty, and 301 characters is the first length above the limit. Both are
  // stopped before any request leaves.
  it.each([
    ['   ', '评论不能为空！'],
    ['字'.repeat(301), '评论字数不能超过300！'],
  ])('%j is refused locally with %s', async (value, refusal) => {
    await branch_page();
    await tap(B, '.tab-comments');
    type(value);
    await tap(B, '.comment-send');
    expect(shown(B).bar).toBe(refusal);
    expect(sent('/write/comment_add/')).toEqual([]);
    expect(type(value).value).toBe(value);
  });

  it('sends the trimmed text once, reloads the list, empties the input; the next within 2000 ms is refused', async () => {
    await branch_page();
    await tap(B, '.tab-comments');
    expect(el().querySelector('.input-bar')!.hasAttribute('hidden')).toBe(false);
    // With its blanks this is 303 characters, so it passes only if the limit is applied after
    // trimming.
    type(`  ${'字'.repeat(300)} `);
    app.service.hold('/write/comment_add/');
    await tap(B, '.comment-send');
    await tap(B, '.comment-send');
    expect(app.service.sent('/write/comment_add/').map((r) => r.body)).toEqual([
      `belong_seq=${SEQ}&type=1&comment=${encodeURIComponent('字'.repeat(300))}`,
    ]);
    // Must be in place before the held answer is released, because the success triggers the reload
    // of the list.
    app.service.reply_to(api.get_comments, comments_of([comment(5, '新评论'), comment(1, '好看')]));
    app.service.held[0]!.release({ ret: 0, msg: '', data: null });
    await app.settle();
    app.service.hold('/write/comment_add/', false);
    expect(shown(B).bar).toBe('发送成功');
    expect(type('').value).toBe('');
    expect(texts('.comment-text')).toEqual(['新评论', '好看']);
    expect(text('.pane-comments .pane-count')).toBe('共2条');
    type('再来一条');
    // 1500 ms after the success is still refused, and 500 ms more reaches the limit of 2000. The
    // refused attempt sends nothing and does not extend the wait, which is why the total ends at
    // two requests.
    await app.clock.advance(1500);
    await tap(B, '.comment-send');
    expect(shown(B).bar).toBe('您发送的速度太快了');
    await app.clock.advance(500);
    await tap(B, '.comment-send');
    expect(sent('/write/comment_add/')).toHaveLength(2);
  });

  it('"发送" and the send key together, before the answer, post one comment', async () => {
    await branch_page();
    await tap(B, '.tab-comments');
    const input = type('一条评论');
    app.service.hold('/write/comment_add/');
    await tap(B, '.comment-send');
    // The send key is a second way into the same action, so the guard against double sending has
    // to cover both. The event bubbles so that a listener further up the page receives it too.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(sent('/write/comment_add/')).toHaveLength(1);
    app.service.held[0]!.release({ ret: 0, msg: '', data: null });
    await app.settle();
    app.service.hold('/write/comment_add/', false);
    // Checked again after the answer: the key press must have been dropped, not queued until the
    // first post was done.
    expect(sent('/write/comment_add/')).toHaveLength(1);
    expect(shown(B).bar).toBe('发送成功');
  });

  it('a refused comment shows its msg, keeps the text and starts no limit', async () => {
    await branch_page();
    await tap(B, '.tab-comments');
    app.service.reply_to(api.comment_add, { ret: -83, msg: '评论不合规', data: null } as never);
    type('第一条');
    await tap(B, '.comment-send');
    expect([shown(B).bar, type('第一条').value]).toEqual(['评论不合规', '第一条']);
    app.service.reply_to(api.comment_add, { ret: 0, msg: '', data: null });
    // Sent again without moving the clock; a limit started by the refusal would stop this second
    // request.
    await tap(B, '.comment-send');
    expect(shown(B).bar).toBe('发送成功');
    expect(sent('/write/comment_add/')).toHaveLength(2);
  });

  it('the input bar shows on "评论"; focus brings the mask, a tap on it hides both; "评论" brings the bar back', async () => {
    await branch_page();
    // True means hidden, the reverse of what the name suggests.
    const bar = () => el().querySelector('.input-bar')!.hasAttribute('hidden');
    expect(bar()).toBe(true);
    await tap(B, '.tab-comments');
    expect(bar()).toBe(false);
    // A focus event does not bubble, so it is dispatched on the input itself.
    type('').dispatchEvent(new (el().ownerDocument.defaultView!.FocusEvent)('focus'));
    await app.settle();
    expect(el().querySelector('.write-mask')).not.toBeNull();
    await tap(B, '.write-mask');
    expect([bar(), el().querySelector('.write-mask')]).toEqual([true, null]);
    // The bar stays hidden after the mask is tapped; leaving the comments tab and choosing it
    // again is what brings it back.
    await tap(B, '.tab-main');
    await tap(B, '.tab-comments');
    expect(bar()).toBe(false);
  });
});

describe('the menu', () => {
  // Editing and ordering are offered to the branch's author only; sharing is there for everyone.
  it.each([
    [0, ['分享']],
    [1, ['编辑', '目录管理', '分享']],
  ])('for is_author %i offers %j', async (is_author, entries) => {
    await branch_page({ branch: branch({ is_author }) });
    await tap(B, '.branch-menu');
    expect(texts('.menu button')).toEqual(entries);
  });

  it('covers the page with focus on its first entry; a tap beside it, "关闭", closes it and gives focus back', async () => {
    await branch_page({ branch: branch({ is_author: 1 }) });
    const toggle = el().querySelector<HTMLElement>('.branch-menu')!;
    // Focus is placed on the toggle first, so there is an element for the menu to give it back to.
    toggle.focus();
    await tap(B, '.branch-menu');
    expect([document.activeElement?.textContent, toggle.closest('[inert]') !== null]).toEqual(['编辑', true]);
    expect(el().querySelector('.menu-away')!.getAttribute('aria-label')).toBe('关闭');
    await tap(B, '.menu-away');
    expect(el().querySelector('.menu')).toBeNull();
    // Order matters when closing: a browser does not focus an element inside an inert part, so
    // inert has to be lifted before focus returns to the toggle.
    expect([document.activeElement, toggle.closest('[inert]')]).toEqual([toggle, null]);
  });

  it('"编辑" opens the branch editor, "目录管理" the ordering with the rows in the service order', async () => {
    await branch_page({ branch: branch({ is_author: 1 }) });
    await tap(B, '.branch-menu');
    await tap(B, '.menu-edit');
    expect(top()).toEqual({ name: 'write_branch_add', data: { type: 2, seq: SEQ } });
    await open(app, B, { seq: SEQ });
    await tap(B, '.branch-menu');
    await tap(B, '.menu-dir');
    // The rows go over in ascending order although the page lists them from the last position, and
    // only seq, serial and title are passed. Handing over the displayed order would start the
    // ordering page reversed.
    expect(top()).toEqual({
      name: 'write_branch_dir',
      data: {
        seq: SEQ,
        dirs: [
          { seq: 1, serial: 1, title: '第1章' },
          { seq: 2, serial: 2, title: '第2章' },
          { seq: 3, serial: 3, title: '第3章' },
        ],
      },
    });
  });
});

describe('sharing', () => {
  it('the sheet offers "生成海报" and shares the web page with the intro without blanks', async () => {
    await branch_page();
    await tap(B, '.branch-menu');
    await tap(B, '.menu-share');
    expect(texts('.share-entries button')).toEqual(['生成海报', '微信', '朋友圈']);
    await tap(B, '.share-session');
    // The description loses the line break, the spaces and the decoded tag, unlike the intro on
    // the page, which keeps the tag as text. In the address, type 2 goes with a branch and param2
    // carries its number.
    expect(app.wechat.calls.at(-1)).toMatchObject({
      kind: 'share_web',
      detail: {
        scene: 'session',
        title: '雾港纪年',
        description: '简介：第一行两空格',
        thumb: COVER,
        url: expect.stringMatching(/\/foreign\/download\/\?type=2&param2=7$/),
      },
    });
  });

  it('the poster: background, cover, title fit, author, hashrate, intro rows, QR; saved and shared', async () => {
    // This title is too wide for the poster at its font size, which forces the shortening checked
    // below; the default title would not show it.
    await branch_page({ branch: branch({ title: '一个非常非常非常长的支线标题' }) });
    await tap(B, '.branch-menu');
    await tap(B, '.menu-share');
    await make_poster();
    expect(el().ownerDocument.querySelector('.share-sheet')).toBeNull();
    // The test picture records the drawing calls made for it, so the poster is checked by its
    // operations and not by its pixels.
    const drawn = read_test_picture(app.files.get(FILE)!);
    expect([drawn.width, drawn.height, drawn.type]).toEqual([640, 1000, 'image/png']);
    expect(drawn.ops[0]).toEqual({ op: 'drawImage', args: [poster_bg, 0, 0, 640, 1000] });
    // Calls keep their drawing order. slice(1) leaves out the background, which was checked above
    // and must come first, as it would otherwise cover the rest.
    expect(
      drawn.ops
        .filter((op) => op.op === 'drawImage' || op.op === 'qr')
        .map((op) => op.args)
        .slice(1),
    ).toEqual([
      [COVER, 170, 150, 125, 186],
      [expect.stringMatching(/^qr:.*\/foreign\/download\/\?type=2&param2=7$/), 190, 720, 150, 150],
    ]);
    const fills = drawn.ops
      .filter((op) => op.op === 'fillText')
      .map((op) => [op.args[0], op.args[1], op.args[2], op.state!.font]);
    const title = fills[0]![0] as string;
    expect(title.endsWith('...')).toBe(true);
    // The three dots are part of the measured text, so they have to fit within the 300 px as well.
    expect(test_text_width(title, '40px Yahei')).toBeLessThan(300);
    expect(fills.slice(0, 3).map((f) => f.slice(1))).toEqual([
      [367, 195, '40px Yahei'],
      [367, 240, '25px Yahei'],
      [410, 310, '30px Yahei'],
    ]);
    expect(fills.slice(1, 3).map((f) => f[0])).toEqual(['林澈  编', '123456']);
    // The description's line break starts a new row 28 px lower, from 403 to 431. Spaces are
    // non-breaking here as on the page, and the decoded tag is drawn as text.
    expect(fills.slice(3).map((f) => [f[0], f[1], f[2]])).toEqual([
      ['简介：第一行', 151, 403],
      ['两\u00a0\u00a0空格\u00a0<b>', 151, 431],
      ['长按识别二维码', 380, 770],
      ['一起加入故事接龙', 380, 806],
    ]);
    // The overlay shows the very file that was written, so what the user sees is what gets saved
    // and shared.
    expect(el().querySelector<HTMLImageElement>('.poster')!.getAttribute('src')).toBe(
      `data:image/png;base64,${app.files.get(FILE)}`,
    );
    await tap(B, '.poster-save');
    expect(shown(B).bar).toBe('保存成功');
    await tap(B, '.poster-timeline');
    expect(app.wechat.calls.at(-1)).toMatchObject({ kind: 'share_image', detail: { scene: 'timeline' } });
    await tap(B, '.poster-head');
    expect(el().querySelector('.poster-layer')).toBeNull();
  });

  it('a cover that fails to load alerts and shows no poster; without WeChat the overlay has "保存" alone', async () => {
    await branch_page({ wechat: false });
    // Only the cover is made to fail; the poster must then be given up as a whole and not drawn
    // without it.
    app.pictures.failing.add(COVER);
    await tap(B, '.branch-menu');
    await tap(B, '.menu-share');
    expect(texts('.share-entries button')).toEqual(['生成海报']);
    await make_poster();
    expect(app.alerts).toEqual(['图片加载失败，请检查您的网络']);
    expect(el().querySelector('.poster-layer')).toBeNull();
    // The same page tries again once the cover loads, which shows that a failed attempt does not
    // block the next one.
    app.pictures.failing.delete(COVER);
    await tap(B, '.branch-menu');
    await tap(B, '.menu-share');
    await make_poster();
    expect(texts('.poster-actions button')).toEqual(['保存']);
  });
});
