/*
 * Drives the authoring screens in a started app against a scripted service and checks three
 * things: the requests sent, the text shown and the page that opens next. A test sets the reply,
 * opens a page, types and taps, then reads the service's sent list, the frame or a probe's runs.
 * Pages the screens hand over to are mostly probes, which record the parameters they were run
 * with. The app sits in one shared variable that `start` fills and the hook below disposes of, so
 * a test has to call `start` before any reply, tap or query. A reply or hold has to be in place
 * before the action that makes the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type OwnWork } from '../../../protocol/catalogue.ts';
import { TEST_ORIGIN, type TestApp } from '../../src/engine/testing/index.ts';
import my_vote from '../../src/screens/write/my_vote.ts';
import my_write from '../../src/screens/write/my_write.ts';
import write_background from '../../src/screens/write/write_background.ts';
import write_branch_add from '../../src/screens/write/write_branch_add.ts';
import write_chapter_add from '../../src/screens/write/write_chapter_add.ts';
import write_map from '../../src/screens/write/write_map.ts';
import write_rule from '../../src/screens/write/write_rule.ts';
import write_sequel_more from '../../src/screens/write/write_sequel_more.ts';
import write_vote_rule from '../../src/screens/write/write_vote_rule.ts';
import write_vote_winner from '../../src/screens/write/write_vote_winner.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

/**
 * Replaced by each `start`. The helpers below read the variable when they are called, so they
 * follow the current app and not the one of an earlier test.
 */
let app: TestApp;
// The optional call covers a first test whose `start` throws before the assignment, so the hook
// does not add a second error.
afterEach(() => app?.dispose());

/**
 * Takes a getter because this line runs while the module loads, when `app` is still undefined.
 */
const { shown, tap, buttons } = frame_view(() => app);
const el = (page: string) => app.frame(page)!;
/**
 * Collapses each run of whitespace to one space and trims, so line breaks in the markup do not
 * matter and an expected text can be written on one line.
 */
const texts = (page: string, selector: string) =>
  [...el(page).querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Fires the scroll event without setting a position, then waits, so a page request it causes has
 * been made before a test counts requests.
 */
const bottom = async (page: string) => {
  el(page).querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
  await app.settle();
};
/**
 * Decodes a form body into a flat object. The values are strings, which is why the tests expect
 * '3' and '0' where numbers were passed in; an absent body gives an empty object.
 */
const fields = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ''));

/**
 * The object is constant but `start` replaces its entries. Read a probe through this object after
 * `start`; a reference kept from before would show the runs of an earlier app.
 */
const probes = {
  write_chapter: probe_screen(),
  write_chapter_new: probe_screen(),
  write_branch: probe_screen(),
};

/**
 * Makes fresh probes first, because their modules are handed to the app as it is built, and runs
 * must not carry over between tests. Replies belong to `app.service`, so they can be set only
 * after this resolves. The stored `is_login` lets the screens run as for a logged-in user.
 */
async function start(wechat_installed = true) {
  probes.write_chapter = probe_screen();
  probes.write_chapter_new = probe_screen();
  probes.write_branch = probe_screen();
  app = await started_app({
    screens: {
      home: probe_screen().module,
      write_chapter: probes.write_chapter.module,
      write_chapter_new: probes.write_chapter_new.module,
      write_branch: probes.write_branch.module,
      write_chapter_add,
      write_branch_add,
      write_sequel_more,
      write_vote_winner,
      my_write,
      my_vote,
      write_background,
      write_map,
      write_rule,
      write_vote_rule,
      city_code_index: probe_screen().module,
    },
    storage: { is_login: 1 },
    wechat_installed,
  });
}

/**
 * Assigning `value` from script fires no event, so the input event is sent by hand for the screen
 * to notice the change. `nth` picks among several matches, such as the two vote options.
 */
function type_into(page: string, selector: string, value: string, nth = 0) {
  const field = el(page).querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selector)[nth]!;
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Exactly the shortest text the chapter check accepts: 400 characters pass and 399 are refused.
 */
const TEXT = '字'.repeat(400);

/**
 * Fills both steps of the editor: title and text, then the vote behind `.editor-step`, whose
 * question and two options must all be filled to publish. The publish tap is left to the caller,
 * so that a reply or a hold can differ from test to test.
 */
async function write_new(content = TEXT) {
  type_into('write_chapter_add', '.chapter-title', '新章');
  type_into('write_chapter_add', '.chapter-content', content);
  await tap('write_chapter_add', '.editor-step');
  type_into('write_chapter_add', '.vote-title', '然后？');
  type_into('write_chapter_add', '.vote-option', '左', 0);
  type_into('write_chapter_add', '.vote-option', '右', 1);
}

describe('the chapter editor', () => {
  it('sends a typed "<" and "&" in the markup form and hands a sequel over to the new chapter', async () => {
    await start();
    app.service.reply_to(api.chapter_add, { ret: 0, msg: '', data: 77 });
    // Opened first so that it lies below the editor; the last part of the test counts how often
    // this page is run again.
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 9 });
    await open(app, 'write_chapter_add', { branch_seq: 3, chapter_seq: 9, type: 'sequel' });
    // The outer spaces are there to be trimmed: the content expected below starts at "a" and ends
    // with the last character of TEXT.
    await write_new(` a<b & c ${TEXT} `);
    await tap('write_chapter_add', '.editor-publish');
    const [sent] = app.service.sent('/write/chapter_add/');
    // Compares the whole form, so an extra or missing field fails too. The two options travel as
    // one JSON text.
    expect(fields(sent!.body as string)).toEqual({
      type: 'sequel',
      branch_seq: '3',
      chapter_seq: '9',
      chapter_title: '新章',
      chapter_content: `a&lt;b &amp; c ${TEXT}`,
      vote_title: '然后？',
      vote_options: '["左","右"]',
    });
    // The entry is gone at once; the frame stays, showing the box, until the chapter opens.
    expect(app.get('pages')).not.toContainEqual(expect.objectContaining({ name: 'write_chapter_add' }));
    expect(el('write_chapter_add').querySelector('.box-alert')!.textContent).toContain('发布成功，算力+200');
    // Counted after publishing and before the box is closed, so the one extra run is tied to the
    // button and not to the publish itself.
    const runs = probes.write_chapter.runs.length;
    await tap('write_chapter_add', '.box-alert .box-button');
    expect(probes.write_chapter.runs.length).toBe(runs + 1);
    // 77 is the number from the service's reply; the 9 the editor was opened with is the chapter
    // being continued.
    expect(probes.write_chapter_new.runs.at(-1)).toEqual({ branch_seq: 3, chapter_seq: 77 });
  });

  it('checks the vote on "发 布" and sends nothing; its return goes back to the draft without asking', async () => {
    await start();
    await open(app, 'write_chapter_add', { branch_seq: 3, chapter_seq: 9, type: 'sequel' });
    type_into('write_chapter_add', '.chapter-title', '新章');
    type_into('write_chapter_add', '.chapter-content', TEXT);
    await tap('write_chapter_add', '.editor-step');
    // Both options stay empty, so the refusal names the first of them.
    type_into('write_chapter_add', '.vote-title', '然后？');
    await tap('write_chapter_add', '.editor-publish');
    expect(shown('write_chapter_add').bar).toBe('选项1投票内容需在1-100字以内');
    expect(app.service.sent('/write/chapter_add/')).toEqual([]);
    // From the vote step the return leads back to the text step, so nothing is lost and no confirm
    // box is due. The text typed before must still be in its field.
    await tap('write_chapter_add', '.title-return');
    expect(el('write_chapter_add').querySelector('.box-confirm')).toBeNull();
    expect(el('write_chapter_add').querySelector<HTMLTextAreaElement>('.chapter-content')!.value).toBe(TEXT);
  });

  it('keeps the draft after -32 and takes a new tap; after a network failure it stays disarmed', async () => {
    await start();
    app.service.reply_to(api.chapter_add, { ret: -32, msg: '已达到上限', data: null });
    await open(app, 'write_chapter_add', { branch_seq: 3, chapter_seq: 9, type: 'sequel' });
    await write_new();
    await tap('write_chapter_add', '.editor-publish');
    // For -32 the bar shows a fuller sentence than the `msg` of the reply. The vote question is
    // checked next because a refusal must leave the form as typed.
    expect(shown('write_chapter_add').bar).toBe('您今日续写的章节数已达到上限');
    expect(el('write_chapter_add').querySelector<HTMLInputElement>('.vote-title')!.value).toBe('然后？');
    // Without an answer it is unknown whether the chapter was filed, so another request could file
    // it a second time. That is the difference from -32, where the service has clearly refused.
    app.service.reply_to(api.chapter_add, { failure: 'offline' });
    await tap('write_chapter_add', '.editor-publish');
    // A success is ready for the third tap, so nothing but the disarmed button can stop it from
    // sending.
    app.service.reply_to(api.chapter_add, { ret: 0, msg: '', data: 5 });
    await tap('write_chapter_add', '.editor-publish');
    // The two are the request refused with -32 and the one that failed offline; the third tap adds
    // none.
    expect(app.service.sent('/write/chapter_add/')).toHaveLength(2);
  });

  it('takes one tap at a time while the answer is on its way', async () => {
    await start();
    // Keeps the answer pending, so the second tap surely falls while the first request is still
    // open.
    app.service.hold('/write/chapter_add/');
    await open(app, 'write_chapter_add', { branch_seq: 3, type: 'add' });
    await write_new();
    await tap('write_chapter_add', '.editor-publish');
    await tap('write_chapter_add', '.editor-publish');
    expect(app.service.sent('/write/chapter_add/')).toHaveLength(1);
    // The editor was opened without a `chapter_seq`, and the form then carries 0 instead of
    // leaving the field out.
    expect(fields(app.service.sent('/write/chapter_add/')[0]!.body as string).chapter_seq).toBe('0');
  });

  it('loads a stored chapter decoded, options given as JSON text, and "发布" sends the stored vote', async () => {
    await start();
    // The stored text mixes raw markup, encoded markup and a doubly encoded "&amp;lt;", to show
    // that loading decodes exactly one level.
    app.service.reply_to(api.get_chapter_content, {
      ret: 0,
      msg: '',
      data: {
        chapter: { title: '旧题', desc: `<img src=x onerror=alert(1)>&lt;b&gt; &amp;lt;\n${TEXT}` },
        vote: { title: '旧问', options: '["甲","乙"]' },
      },
    });
    app.service.reply_to(api.chapter_add, { ret: 0, msg: '', data: 9 });
    await open(app, 'write_chapter', { branch_seq: 3, chapter_seq: 9 });
    await open(app, 'write_chapter_add', { branch_seq: 3, chapter_seq: 9, type: 'update' });
    expect(el('write_chapter_add').querySelector('h1')!.textContent).toBe('文章编辑');
    const area = el('write_chapter_add').querySelector<HTMLTextAreaElement>('.chapter-content')!;
    // One level decoded: "&lt;b&gt;" becomes "<b>" and "&amp;lt;" becomes "&lt;", not "<". The raw
    // tag stays the same characters.
    expect(area.value).toBe(`<img src=x onerror=alert(1)><b> &lt;\n${TEXT}`);
    // The tag has to remain text in the field; an element with this source would mean the content
    // had been parsed as HTML.
    expect(el('write_chapter_add').querySelector('img[src="x"]')).toBeNull();
    // For a change this button publishes at once. There is no vote step, so the vote that was
    // loaded has to go back with the form.
    await tap('write_chapter_add', '.editor-step');
    const sent = fields(app.service.sent('/write/chapter_add/')[0]!.body as string);
    expect(sent).toMatchObject({ type: 'update', vote_title: '旧问', vote_options: '["甲","乙"]' });
    // Encoding runs over the whole text, so the tag that was stored raw goes out encoded although
    // nobody edited it.
    expect(sent.chapter_content).toBe(`&lt;img src=x onerror=alert(1)&gt;&lt;b&gt; &amp;lt;\n${TEXT}`);
    expect(el('write_chapter_add').querySelector('.box-alert')!.textContent).toContain('修改成功！');
    // A change keeps its entry until the chapter it opens drops it.
    expect(app.get('pages')).toContainEqual(expect.objectContaining({ name: 'write_chapter_add' }));
    await tap('write_chapter_add', '.box-alert .box-button');
    // A change goes back to `write_chapter` with the numbers it was opened with, where a new
    // chapter opens `write_chapter_new`.
    expect(probes.write_chapter.runs.at(-1)).toEqual({ branch_seq: 3, chapter_seq: 9 });
  });

  it('re-runs the branch page below after a first chapter, so it no longer offers "开始连载"', async () => {
    await start();
    app.service.reply_to(api.chapter_add, { ret: 0, msg: '', data: 40 });
    // The branch page has to be open beneath the editor, as type "add" re-runs `write_branch`
    // where a sequel re-runs `write_chapter`.
    await open(app, 'write_branch', { seq: 3 });
    await open(app, 'write_chapter_add', { branch_seq: 3, chapter_seq: 12, type: 'add' });
    await write_new();
    await tap('write_chapter_add', '.editor-publish');
    const runs = probes.write_branch.runs.length;
    await tap('write_chapter_add', '.box-alert .box-button');
    expect(probes.write_branch.runs.length).toBe(runs + 1);
    // Chapter 40 comes from the reply; the 12 passed on opening plays no part in what opens next.
    expect(probes.write_chapter_new.runs.at(-1)).toEqual({ branch_seq: 3, chapter_seq: 40 });
  });
});

describe('the lists', () => {
  // Builds a complete row of which a test changes only what it is about; `extra` is spread last
  // and so wins over the defaults.
  const work = (seq: number, extra: Partial<OwnWork> = {}): OwnWork => ({
    seq,
    branch_seq: 1,
    title: `作品${seq}`,
    is_sequel: 1,
    vote_status: 1,
    hashrate: 5,
    comment_count: 2,
    time: '2027-01-02 10:20:30',
    ...extra,
  });

  it('pages own works by ten: 10 load no second page, 11 append the eleventh at the bottom', async () => {
    await start();
    app.service.reply_to(api.get_user_write, (r) => {
      // The last two parts of the address are the kind and the page, counted from 0: an address
      // ending in /2/1 asks for the second page of kind 2.
      const [kind, page] = r.url.split('/').filter(Boolean).slice(-2).map(Number);
      const total = kind === 1 ? 10 : 11;
      // Gives the rows left on that page, ten at most. Kind 2 has 11, so page 0 holds 1 to 10 and
      // page 1 holds min(10, 11 - 10) = 1 row, number 11.
      const rows = Array.from({ length: Math.min(10, total - page! * 10) }, (_, i) =>
        work(page! * 10 + i + 1),
      );
      return { ret: 0, msg: '', data: rows, count: total };
    });
    await open(app, 'my_write');
    expect(texts('my_write', '.records-top')).toEqual(['共10个']);
    // An own branch never shows "引用" nor the vote mark.
    expect(el('my_write').querySelectorAll('.tag, .vote-mark')).toHaveLength(0);
    await bottom('my_write');
    // All ten rows are there, so reaching the bottom asks for nothing. The path leaves out the
    // kind, so a request of either tab would be counted.
    expect(app.service.sent('/user/get_user_write/')).toHaveLength(1);
    await tap('my_write', '.records-tab:nth-child(2)');
    expect(el('my_write').querySelectorAll('.tag').length).toBe(10);
    await bottom('my_write');
    // A second time at the bottom, now with all 11 rows loaded: a page 2 would appear in the list
    // of requests below.
    await bottom('my_write');
    expect(app.service.sent('/user/get_user_write/2/').map((r) => r.url.split('/').at(-1))).toEqual([
      '0',
      '1',
    ]);
    expect(el('my_write').querySelectorAll('.records-row')).toHaveLength(11);
  });

  it('drops a page of the old tab that lands after a switch, and shows an empty tab as empty', async () => {
    await start();
    app.service.reply_to(api.get_user_write, (r) =>
      r.url.includes('/2/')
        ? { ret: 0, msg: '', data: [], count: 0 }
        : { ret: 0, msg: '', data: [work(1, { is_sequel: 0 })], count: 1 },
    );
    // Set before the page opens, so the first tab's own first request is the one left hanging.
    app.service.hold('/user/get_user_write/1/');
    await open(app, 'my_write');
    await tap('my_write', '.records-tab:nth-child(2)');
    // The late answer carries a row on purpose; if it were taken, that row would appear under the
    // second tab.
    app.service.held[0]!.release({ ret: 0, msg: '', data: [work(1)], count: 1 });
    await app.settle();
    expect(texts('my_write', '.records-empty')).toEqual(['暂无内容']);
    expect(el('my_write').querySelectorAll('.records-row, .records-top')).toHaveLength(0);
    // Lifts the hold, so that the first tab can load normally when it is tapped again.
    app.service.hold('/user/get_user_write/1/', false);
    await tap('my_write', '.records-tab:nth-child(1)');
    expect(el('my_write').querySelectorAll('.records-row')).toHaveLength(1);
  });

  it('asks for a page once when the bottom is reached again while it is on its way', async () => {
    await start();
    // Page 0 is full and the count is 11, so one more page remains to be asked for. Without that,
    // the scrolls below would send nothing and prove nothing.
    app.service.reply_to(api.get_user_vote, (r) => ({
      ret: 0,
      msg: '',
      data: Array.from({ length: r.url.endsWith('/0') ? 10 : 1 }, (_, i) => ({
        title: `票${i}`,
        vote_status: 1,
        time: '2027-01-02 10:20:30',
        geted_hashrate: 0,
        branch_seq: 1,
        chapter_seq: i + 2,
      })),
      count: 11,
    }));
    await open(app, 'my_vote');
    // Set after page 0 has arrived, so the list is shown and just the second page hangs.
    app.service.hold('/user/get_user_vote/1');
    await bottom('my_vote');
    await bottom('my_vote');
    expect(app.service.sent('/user/get_user_vote/1')).toHaveLength(1);
    // Lets the open request finish before the app is disposed of.
    app.service.held[0]!.release({ ret: 0, msg: '', data: [], count: 11 });
    await app.settle();
  });

  it('shows own votes with their state and what they paid', async () => {
    await start();
    app.service.reply_to(api.get_user_vote, {
      ret: 0,
      msg: '',
      data: [
        {
          title: '一',
          vote_status: 1,
          time: '2027-01-02 10:20:30',
          geted_hashrate: 0,
          branch_seq: 1,
          chapter_seq: 2,
        },
        {
          title: '二',
          vote_status: 3,
          time: '2027-01-01 09:00:00',
          geted_hashrate: 35,
          branch_seq: 1,
          chapter_seq: 3,
        },
      ],
      count: 2,
    });
    await open(app, 'my_vote');
    // Status 1 reads as running and 3 as ended. The seconds are cut from the time, and a payout of
    // 0 is still written out.
    expect(texts('my_vote', '.records-info')).toEqual([
      '进行中 2027-01-02 10:20 获得0算力',
      '已结束 2027-01-01 09:00 获得35算力',
    ]);
    // Opens the second row, whose chapter 3 differs from the first row's 2, so a mixed-up row
    // would show.
    await tap('my_vote', '.records-row:nth-child(2) .records-open');
    expect(probes.write_chapter.runs.at(-1)).toEqual({ branch_seq: 1, chapter_seq: 3 });
  });

  it('reloads all sequels on every sort tap, drops older answers, and keeps the list on an empty answer', async () => {
    await start();
    const row = (seq: number) => ({
      seq,
      title: `续${seq}`,
      is_reference: 0,
      vote_status: 0,
      hashrate: 1,
      author_nick: 'n',
      time: '2027-01-02 10:20:30',
    });
    app.service.reply_to(api.get_chapter_sequels, { ret: 0, msg: '', data: [row(1), row(2)], count: 2 });
    await open(app, 'write_sequel_more', { branch_seq: 1, chapter_seq: 2 });
    expect(texts('write_sequel_more', '.records-count')).toEqual(['共2篇']);
    app.service.reply_to(api.get_chapter_sequels, { ret: 0, msg: '', data: [], count: 0 });
    await tap('write_sequel_more', '.sort-mark:nth-child(1)');
    // The empty answer to the tap leaves the two rows of the first load in place.
    expect(el('write_sequel_more').querySelectorAll('.records-row')).toHaveLength(2);
    app.service.hold('/write/get_chapter_sequels/');
    await tap('write_sequel_more', '.sort-mark:nth-child(2)');
    await tap('write_sequel_more', '.sort-mark:nth-child(1)');
    // The answers are released in reverse: held[1] belongs to the last tap, held[0] to the one
    // before it. The later tap's row 9 is shown first, and the older answer with rows 7 and 8 must
    // not replace it.
    app.service.held[1]!.release({ ret: 0, msg: '', data: [row(9)], count: 1 });
    await app.settle();
    app.service.held[0]!.release({ ret: 0, msg: '', data: [row(7), row(8)], count: 2 });
    await app.settle();
    expect(texts('write_sequel_more', '.records-title')).toEqual(['续9']);
    // The third part from the end of the address is the sort. The four requests are the opening
    // one and one for each tap, so tapping the sort already in use loads again as well.
    expect(app.service.sent('/write/get_chapter_sequels/').map((r) => r.url.split('/').slice(-3)[0])).toEqual(
      ['new', 'new', 'hot', 'new'],
    );
  });

  it.each([
    [-31, '该次投票无人获得奖励'],
    [-33, '该次投票尚未结束'],
  ])('alerts a vote result of %i and closes', async (ret, alert) => {
    await start();
    app.service.reply_to(api.get_chapter_vote_winner, { ret, msg: '', data: null });
    await open(app, 'write_vote_winner', { vote_seq: 5 });
    expect(app.alerts).toEqual([alert]);
    // The frame is looked up after one more wait, since closing may still be under way when the
    // alert has been recorded.
    await app.settle();
    expect(app.frames()).not.toContain('write_vote_winner');
  });

  it('shows the winners’ figures in whole numbers, "?" for no race and 0 for no first five', async () => {
    await start();
    // Covers the edge values of a winner: race 0 has no name and shows "?", and a total of '0'
    // still gives Lv1.
    const star = { avatar: '/a.jpg', nickname: '零号机', race: 0, total_token: '0', hashrate: 15 };
    app.service.reply_to(api.get_chapter_vote_winner, {
      ret: 0,
      msg: '',
      data: { input: 101, lucky: [star], fir: [] },
    });
    await open(app, 'write_vote_winner', { vote_seq: 5 });
    // 101 put in gives 101 × 1.5 = 151.5, shown as 151. The 136 below fits 101 × 1.35 = 136.35,
    // cut in the same way.
    expect(texts('write_vote_winner', '.winners-tip')).toEqual([
      '用户累计投入101算力，系统奖励共计151算力。',
    ]);
    expect(texts('write_vote_winner', '.winners-note')).toEqual([
      '随机抽取3名参加投票的用户',
      '获胜方奖励共计136算力，前5名获得0算力',
    ]);
    expect(texts('write_vote_winner', '.winners-star span')).toEqual(['?', 'Lv1', '零号机', '15算力']);
  });
});

describe('the story background', () => {
  it('asks for each picture only after the one before has loaded, and stops at a failure', async () => {
    await start();
    await open(app, 'write_background');
    // A function and not a stored list, because pictures are added while the test runs and each
    // look needs a new query.
    const pictures = () => [...el('write_background').querySelectorAll<HTMLImageElement>('.world-stage img')];
    expect(pictures()).toHaveLength(1);
    pictures()[0]!.dispatchEvent(new Event('load'));
    await app.settle();
    pictures()[1]!.dispatchEvent(new Event('load'));
    await app.settle();
    // The third picture fails instead of loading; the chain must end there, with three pictures
    // asked for in all.
    pictures()[2]!.dispatchEvent(new Event('error'));
    await app.settle();
    // The extra wait gives a fourth picture time to appear, so that the list below could show it.
    await app.settle();
    expect(pictures().map((p) => p.getAttribute('src')!.split('/').at(-1))).toEqual([
      'write_background_bg1.jpg',
      'write_background_bg2.jpg',
      'write_background_bg3.jpg',
    ]);
    expect(el('write_background').querySelectorAll('.world-cover')).toHaveLength(0);
  });
});

describe('the world pages and rules', () => {
  it.each([
    ['write_background', '故事背景', 'Varn故事背景', '/foreign/write/write_background/'],
    ['write_map', '世界地图', 'Varn种族地图', '/foreign/write/write_map/'],
  ] as const)('%s shares its web page complete under the service', async (page, title, shared, path) => {
    await start();
    await open(app, page);
    expect(el(page).querySelector('h1')!.textContent).toBe(title);
    await tap(page, '.rule-share');
    await tap(page, '.share-session');
    // Compares the full list of calls, so a second share or one of another kind would fail. The
    // address must carry the service's origin, as a bare path could not be opened from a chat.
    expect(app.wechat.calls).toEqual([
      {
        kind: 'share_web',
        detail: expect.objectContaining({
          scene: 'session',
          title: shared,
          description: shared,
          url: TEST_ORIGIN + path,
        }),
      },
    ]);
  });

  it('without WeChat the rules’ sheet offers only "取消"; their links open the world pages, the city code and the vote rules', async () => {
    // False means WeChat is not installed, so the sheet has no target to offer and keeps just its
    // cancel button.
    await start(false);
    await open(app, 'write_rule');
    await tap('write_rule', '.rule-share');
    expect(buttons('write_rule', '.share-sheet')).toEqual(['取消']);
    await tap('write_rule', '.share-cancel');
    const links = [...el('write_rule').querySelectorAll<HTMLButtonElement>('.rule-link')];
    expect(links.map((l) => l.textContent)).toEqual([
      'Varn世界设定',
      '种族介绍',
      '世界设定',
      '投票规则和奖励',
    ]);
    // The fourth link leads to the vote rules, which lie on top of the stack afterwards.
    links[3]!.click();
    await app.settle();
    expect(app.stack().at(-1)).toBe('write_vote_rule');
    expect(texts('write_vote_rule', '.rule-heading')).toEqual(['1.如何用算力投票？', '2.投票奖励规则']);
  });
});

describe('the branch editor', () => {
  // The intro is held in the markup form, as the service stores it, so the editor has to decode it
  // on loading and encode it again on sending.
  const BRANCH = {
    seq: 4,
    title: '灯下手记',
    node_time: '2160',
    author: '星港旅人',
    hashrate: 0,
    cover: '/write/cover/branch_7.jpg',
    desc: '&lt;b&gt;一盏灯&lt;/b&gt; &amp; 手记',
    voting_count: 0,
    chapters: '[]',
    newest_chapter_title: '',
    newest_chapter_seq: 0,
    newest_chapter_vote_status: 0,
    is_author: 1,
  };

  // The reply must be set before the editor opens, as it fills the form. The branch page is opened
  // beneath it, and type 2 is the change of an existing branch.
  async function edit_branch() {
    await start();
    app.service.reply_to(api.get_branch, { ret: 0, msg: '', data: BRANCH });
    await open(app, 'write_branch', { seq: 4 });
    await open(app, 'write_branch_add', { type: 2, seq: 4 });
  }

  it('loads the intro decoded and sends the loaded cover untouched, in the markup form', async () => {
    await edit_branch();
    app.service.reply_to(api.branch_add, { ret: 0, msg: '', data: 4 });
    expect(el('write_branch_add').querySelector<HTMLTextAreaElement>('.branch-intro')!.value).toBe(
      '<b>一盏灯</b> & 手记',
    );
    // The intro as loaded is too short to publish, so 30 characters are put in. As typed this
    // makes 43, below the minimum of 50; it passes because the length is taken in the markup form,
    // where it is 59.
    type_into('write_branch_add', '.branch-intro', `<b>一盏灯</b> & ${'字'.repeat(30)}`);
    await tap('write_branch_add', '.editor-publish');
    expect(fields(app.service.sent('/write/branch_add/')[0]!.body as string)).toEqual({
      type: '2',
      seq: '4',
      title: '灯下手记',
      content: `&lt;b&gt;一盏灯&lt;/b&gt; &amp; ${'字'.repeat(30)}`,
      cover: BRANCH.cover,
    });
    expect(el('write_branch_add').querySelector('.box-alert')!.textContent).toContain('支线修改成功！');
    // Unlike a changed chapter, a changed branch loses its editor entry as soon as the service
    // accepts it, while the frame still shows the box.
    expect(app.get('pages')).not.toContainEqual(expect.objectContaining({ name: 'write_branch_add' }));
    await tap('write_branch_add', '.box-alert .box-button');
    expect(probes.write_branch.runs.at(-1)).toEqual({ seq: 4 });
  });

  // The two picks lie outside the accepted sizes. One character is below the minimum of 10 and is
  // dropped without a message. 5242880 characters would fit by themselves, but the limit covers
  // the whole data address, whose prefix takes it over.
  it.each([
    ['a pick of 9 characters is ignored', 'x', null],
    [
      'a pick over 5242880 characters in its data address is refused',
      'A'.repeat(5242880),
      '该图片大小超出限制',
    ],
  ])('%s and opens no crop tool', async (_what, base64, bar) => {
    await edit_branch();
    app.album.pick = { ok: true, base64 };
    await tap('write_branch_add', '.editor-cover');
    expect(app.album.edited).toEqual([80]);
    expect(shown('write_branch_add').bar).toBe(bar);
    expect(el('write_branch_add').querySelector('.crop-layer')).toBeNull();
  });

  it('asks for the storage permission first and picks nothing', async () => {
    await edit_branch();
    // Without the permission the tap is spent on asking for it; the album itself is not opened in
    // that same tap.
    app.album.permission = false;
    await tap('write_branch_add', '.editor-cover');
    expect(app.album.requests).toEqual(['storage']);
    expect(app.album.picks).toEqual([]);
  });

  it('keeps the form after a refusal and takes a new tap', async () => {
    await edit_branch();
    app.service.reply_to(api.branch_add, { ret: -50, msg: '无权限', data: null });
    // 50 is the shortest intro accepted. The loaded one would be refused before any request was
    // made.
    type_into('write_branch_add', '.branch-intro', '字'.repeat(50));
    await tap('write_branch_add', '.editor-publish');
    // Here the reply's own `msg` reaches the bar, where -32 in the chapter editor has its own
    // sentence.
    expect(shown('write_branch_add').bar).toBe('无权限');
    await tap('write_branch_add', '.editor-publish');
    expect(app.service.sent('/write/branch_add/')).toHaveLength(2);
  });
});
