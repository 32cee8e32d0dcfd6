/*
 * Drives the write hall and the list of recent updates through their rendered frames, against a
 * service whose answers each test scripts. A test starts the app, sets the replies, opens a frame,
 * and then taps elements and reads back the DOM, the page stack or the recorded requests. Replies
 * and holds have to be in place before the frame opens, because opening is what sends the first
 * requests. The helpers share the one `app` variable, so none of them works before `start` has
 * filled it. The `strip_tags` cases need no app at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type RecentUpdate, type TimeNode, type WriteTheme } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { strip_tags } from '../../src/screens/write/lib/text.ts';
import write_index from '../../src/screens/write/write_index.ts';
import write_newest_branchs from '../../src/screens/write/write_newest_branchs.ts';
import { open, picture_name, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
// The optional call matters for the `strip_tags` cases: they run before any `start`, while `app`
// is still undefined.
afterEach(() => app?.dispose());

const H = 'write_index';
const L = 'write_newest_branchs';
/**
 * Destinations registered as probe screens, so a tap can put them on the stack and the tests can
 * read their name and data without the real screens running.
 */
const OTHERS = ['write_branch', 'write_chapter', 'write_rule', 'write_background', 'write_map'] as const;

async function start() {
  app = await started_app({
    screens: {
      write_index,
      write_newest_branchs,
      ...Object.fromEntries(OTHERS.map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1 },
  });
}

const el = (frame: string) => app.frame(frame)!;
const find = (frame: string, selector: string) => el(frame).querySelector<HTMLElement>(selector);
const all = (frame: string, selector: string) => [...el(frame).querySelectorAll<HTMLElement>(selector)];
/**
 * The click is synchronous but its effects are not, so callers must await the returned settle
 * before reading the stack or the DOM. A selector that matches nothing throws here instead of
 * passing silently.
 */
const tap = (frame: string, selector: string) => {
  find(frame, selector)!.click();
  return app.settle();
};
const top = () => (app.get('pages') as Array<{ name: string; data: unknown }>).at(-1)!;
/**
 * `count` is left out entirely when not given, while an explicit 0 is kept, as in `ok([], 0)`.
 */
const ok = <D>(data: D, count?: number) => ({
  ret: 0,
  msg: '',
  data,
  ...(count === undefined ? {} : { count }),
});

/**
 * `desc` mixes escaped tags, real tags, an upper-case `&NBSP;` and `&amp;`, so the hall's intro
 * shows whether the whole cleaning is applied to it.
 */
const THEME: WriteTheme = {
  seq: 3,
  cover: '/write/cover/branch_3.jpg',
  title: '雾港纪年',
  author: '紫曜',
  hashrate: 223456,
  desc: '潮汐&lt;b&gt;退去&lt;/b&gt;<i>之后</i>，&NBSP;灯塔 &amp; 城',
  end_chapter: '潮汐之下',
};
/**
 * The default time comes from the number: branch 1 gives 2010 and branch 2 gives 2020.
 */
const node = (branch_seq: number, status: number, node_time = `20${branch_seq}0`): TimeNode => ({
  branch_seq,
  node_time,
  node_title: `节点${branch_seq}`,
  node_txt: `说明${branch_seq}`,
  status,
});
/**
 * Status 2 is an open node and status 1 a locked one, so the last two must show a lock and refuse
 * to open.
 */
const NODES = [node(1, 2), node(2, 2), node(3, 1, '2150'), node(4, 1, '2200')];
/**
 * `seq` is ten times `branch_seq`, so branch 5 has chapter 50 and a test notices if the two
 * numbers are swapped.
 */
const update = (branch_seq: number, extra: Partial<RecentUpdate> = {}): RecentUpdate => ({
  branch_seq,
  seq: branch_seq * 10,
  cover: '',
  title: `支线${branch_seq}`,
  chapter: `章节${branch_seq}`,
  vote_status: 0,
  ...extra,
});

/**
 * Requests for a path in `held` stay unanswered until the test releases them with an answer of its
 * own; the other blocks are answered as usual.
 */
async function open_hall(held: string[] = []) {
  await start();
  for (const path of held) app.service.hold(path);
  app.service.reply_to(api.get_theme, ok(THEME));
  app.service.reply_to(api.get_time_nodes, ok(NODES));
  app.service.reply_to(api.get_recent_updates, ok([update(5, { vote_status: 1 }), update(6)], 7));
  await open(app, H);
}

describe('strip_tags', () => {
  // The cases fix the order of the steps. `&lt;` and `&gt;` are decoded before tags are removed,
  // so escaped tags vanish too. `&amp;` is decoded last: done first, `&amp;lt;b&amp;gt;` would
  // turn into a tag and disappear. A tag starts at the nearest `<`, so `<<b>>` loses only `<b>`
  // and leaves `<>`.
  it.each([
    ['<b>粗</b>体', '粗体'],
    ['&lt;b&gt;粗&lt;/b&gt;体', '粗体'],
    ['a&NBSP;b&nbsp;c&Nbsp;d', 'abcd'],
    ['1 < 2 > 0', '1  0'],
    ['<<b>>', '<>'],
    ['&lt;&lt;i&gt;&gt;', '<>'],
    ['潮 &amp; 汐', '潮 & 汐'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['', ''],
  ])('%j shows as %j', (raw, shown) => {
    expect(strip_tags(raw)).toBe(shown);
  });
});

describe('the hall', () => {
  it('sends its three requests at once and draws each block as its answer lands', async () => {
    await open_hall();
    expect(app.service.sent('/write/').map((r) => r.url.replace(/^.*?\/write\//, ''))).toEqual([
      'get_theme/1',
      'get_time_nodes/1',
      'get_recent_updates/0/2/1',
    ]);
    expect(find(H, '.recommend-title')!.textContent).toBe('雾港纪年');
    expect(find(H, '.recommend-intro')!.textContent).toBe('简介：潮汐退去之后，灯塔 & 城');
    expect(find(H, '.recommend-end')!.textContent).toBe('最新潮汐之下');
    expect(find(H, '.recommend-hashrate')!.textContent).toBe('223456');
    expect(all(H, '.node-time').map((n) => n.textContent)).toEqual(['2010', '2020', '2150', '2200']);
    expect(all(H, '.node').map((n) => !!n.querySelector('.lock-mark'))).toEqual([false, false, true, true]);
    expect(find(H, '.timeline-end')!.textContent).toBe('The end');
  });

  it('a running vote shows its mark instead of "最新"; the chapter line opens only the chapter', async () => {
    await open_hall();
    const [voting, plain] = all(H, '.update');
    expect(picture_name(voting!.querySelector('.vote-mark'))).toBe('vote');
    expect(voting!.querySelector('.tag')).toBeNull();
    expect(plain!.querySelector('.tag')!.textContent).toBe('最新');
    expect(plain!.textContent).toContain('>>');
    // The chapter line lies inside a row that itself opens the branch. Comparing the whole stack
    // shows that the tap did not open `write_branch` as well.
    await tap(H, '.update:first-child .update-chapter');
    expect(app.stack()).toEqual(['root', 'home', H, 'write_chapter']);
    expect(top().data).toEqual({ branch_seq: 5, chapter_seq: 50 });
    await app.back();
    await tap(H, '.update:nth-child(2) .cover');
    expect([app.stack().at(-1), top().data]).toEqual(['write_branch', { seq: 6 }]);
  });

  it('the recommendation leads nowhere until its answer has arrived, then to its branch', async () => {
    await open_hall([api.get_theme.path]);
    await tap(H, '.recommend');
    expect(app.stack()).toEqual(['root', 'home', H]);
    app.service.held[0]!.release(ok(THEME));
    await app.settle();
    await tap(H, '.recommend');
    expect([app.stack().at(-1), top().data]).toEqual(['write_branch', { seq: 3 }]);
  });

  it('the top buttons, the nodes and the mask act only once the nodes have arrived', async () => {
    await open_hall([api.get_time_nodes.path]);
    await tap(H, '.hall-background');
    await tap(H, '.hall-map');
    expect(app.stack()).toEqual(['root', 'home', H]);
    // Lifting the hold affects only later requests; the one already held still waits for its
    // release.
    app.service.hold(api.get_time_nodes.path, false);
    app.service.held[0]!.release(ok(NODES));
    await app.settle();
    await tap(H, '.hall-map');
    expect(app.stack().at(-1)).toBe('write_map');
    await app.back();
    await tap(H, '.node:nth-child(2) .node-open');
    expect([app.stack().at(-1), top().data]).toEqual(['write_branch', { seq: 2 }]);
  });

  // Both nodes expect 2019 although their own times are 2150 and 2200, so the heading is not the
  // tapped node's time.
  it.each([3, 4])(
    'locked node %i shows "时间节点：2019", opens nothing, and its mask holds drags',
    async (n) => {
      await open_hall();
      await tap(H, `.node:nth-child(${n}) .node-open`);
      expect(app.stack()).toEqual(['root', 'home', H]);
      expect(find(H, '.locked-head')!.textContent).toBe('时间节点：2019');
      expect(find(H, '.locked-box')!.textContent).toContain('尚未解锁');
      expect(find(H, '.locked-box')!.textContent).toContain('添加城邦联络员微信cityvarn');
      expect(find(H, '.locked-box')!.textContent).toContain('申请解锁该时间节点');
      // The event must be cancelable, otherwise `defaultPrevented` would stay false whatever the
      // mask's handler did.
      const drag = new Event('touchmove', { bubbles: true, cancelable: true });
      find(H, '.write-mask')!.dispatchEvent(drag);
      expect(drag.defaultPrevented).toBe(true);
      // A tap inside the box must not count as one on the mask around it, which closes the box.
      await tap(H, '.locked-box');
      expect(find(H, '.locked-box')).not.toBeNull();
      await tap(H, '.write-mask');
      expect(find(H, '.locked-box')).toBeNull();
      // Opened a second time to check the other way out, Escape pressed on the close button.
      await tap(H, `.node:nth-child(${n}) .node-open`);
      find(H, '.locked-close')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await app.settle();
      expect(find(H, '.locked-box')).toBeNull();
    },
  );

  it.each([
    [48, false],
    [49, true],
    [10, false],
  ])('scrolled by %i the bar is opaque: %s', async (offset, opaque) => {
    await open_hall();
    const body = el(H).querySelector<HTMLElement>('.frame-body')!;
    // Passing through 100 first means that 48 and 10 are reached by scrolling back up. The bar is
    // opaque only above 48.
    body.scrollTop = 100;
    body.dispatchEvent(new Event('scroll'));
    body.scrollTop = offset;
    body.dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(find(H, '.hall-bar')!.classList.contains('opaque')).toBe(opaque);
    expect(find(H, '.hall-title')!.classList.contains('faded')).toBe(!opaque);
  });

  // The other two requests succeed, so the single alert can come only from the refused theme,
  // whose block keeps its empty title and placeholder cover.
  it('a refusal alerts its msg and leaves its block as it was', async () => {
    await start();
    app.service.reply_to(api.get_theme, { ret: -21, msg: '内容不存在或已结束', data: null });
    app.service.reply_to(api.get_time_nodes, ok(NODES));
    app.service.reply_to(api.get_recent_updates, ok([], 0));
    await open(app, H);
    expect(app.alerts).toEqual(['内容不存在或已结束']);
    expect(find(H, '.recommend-title')!.textContent).toBe('');
    expect(picture_name(find(H, '.recommend .cover'))).toBe('cover');
  });
});

describe('the recent updates', () => {
  const record = (branch_seq: number, extra: Partial<RecentUpdate> = {}): RecentUpdate => ({
    ...update(branch_seq),
    user_nick: '紫曜',
    hashrate: 640,
    desc: '<p>雾港</p>&nbsp;的灯',
    voting_chapters: [],
    ...extra,
  });
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i));
  const bottom = () => {
    el(L).querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
    return app.settle();
  };
  // Cuts each URL down to its parameters, page index first and page size second, as in `1/5/2`.
  const pages_sent = () =>
    app.service.sent(api.get_recent_updates.path).map((r) => r.url.replace(/^.*get_recent_updates\//, ''));

  // With a total of 5 the first page is already complete and nothing more is asked. With 6, the
  // second page brings the one record left, and the second scroll to the bottom sends nothing.
  it.each([
    [5, ['0/5/2'], 5],
    [6, ['0/5/2', '1/5/2'], 6],
  ])('a total of %i asks for %j on reaching the bottom and shows %i records', async (count, sent, shown) => {
    await start();
    app.service.reply_to(api.get_recent_updates, (r) =>
      r.url.includes('/0/5/2') ? ok(page(1, 5), count) : ok(page(6, count - 5), count),
    );
    await open(app, L);
    await bottom();
    await bottom();
    expect(pages_sent()).toEqual(sent);
    expect(all(L, '.record-title').map((t) => t.textContent)).toEqual(
      Array.from({ length: shown }, (_, i) => `支线${i + 1}`),
    );
  });

  it('asks for a page once while it is on its way, and drops it when the list has started again', async () => {
    await start();
    app.service.reply_to(api.get_recent_updates, ok(page(1, 5), 6));
    await open(app, L);
    // Held only after the first page has arrived, so just the second page is left on its way.
    app.service.hold(api.get_recent_updates.path);
    await bottom();
    await bottom();
    expect(pages_sent()).toEqual(['0/5/2', '1/5/2']);
    app.service.hold(api.get_recent_updates.path, false);
    // The hold is lifted first so that the restarted list gets its first page. The old answer
    // released afterwards would make six records if it were still appended.
    await open(app, L);
    app.service.held[0]!.release(ok(page(6, 1), 6));
    await app.settle();
    expect(all(L, '.record-title')).toHaveLength(5);
  });

  it('a record shows its intro without tags, its vote rows, and each row opens only its chapter', async () => {
    await start();
    app.service.reply_to(
      api.get_recent_updates,
      ok(
        [
          record(1, {
            voting_chapters: [
              { seq: 11, title: '守塔人', time: '2026-12-20 09:30:12', is_referenced: 1 },
              { seq: 12, title: '回声', time: '2026-12-21 10:00:00', is_referenced: 0 },
            ],
          }),
          record(2),
        ],
        2,
      ),
    );
    await open(app, L);
    expect(find(L, '.title-text')!.textContent).toBe('最近更新');
    expect(find(L, '.record-intro')!.textContent).toBe('雾港的灯');
    // Times are cut to the minute, and only the chapter with `is_referenced` 1 carries a tag.
    const rows = all(L, '.record:first-child .voting-row');
    expect(
      rows.map((r) => [!!r.querySelector('.tag'), r.querySelector('.voting-time')!.textContent]),
    ).toEqual([
      [true, '2026-12-20 09:30'],
      [false, '2026-12-21 10:00'],
    ]);
    expect(all(L, '.record:nth-child(2) .voting-row')).toHaveLength(0);
    // A vote row passes its own chapter's `seq`, here 11, whereas the newest line below passes the
    // record's `seq`, here 20.
    await tap(L, '.record:first-child .voting-row');
    expect(app.stack()).toEqual(['root', 'home', L, 'write_chapter']);
    expect(top().data).toEqual({ branch_seq: 1, chapter_seq: 11 });
    await app.back();
    await tap(L, '.record:nth-child(2) .record-newest');
    expect([app.stack(), top().data]).toEqual([
      ['root', 'home', L, 'write_chapter'],
      { branch_seq: 2, chapter_seq: 20 },
    ]);
    await app.back();
    await tap(L, '.record:nth-child(2) .record-intro');
    expect([app.stack().at(-1), top().data]).toEqual(['write_branch', { seq: 2 }]);
  });
});

describe('by keyboard', () => {
  it.each([
    [H, '.update:nth-child(2) .update-title', 6],
    [L, '.record:nth-child(2) .record-title', 6],
  ] as const)(
    "on %s the title %s is the row's button: its activation opens the branch once",
    async (frame, title, seq) => {
      await start();
      app.service.reply_to(api.get_theme, ok(THEME));
      app.service.reply_to(api.get_time_nodes, ok(NODES));
      app.service.reply_to(api.get_recent_updates, ok([update(5), update(6)], 2));
      await open(app, frame);
      const button = find(frame, title)!;
      // A native button turns Enter and Space into a click, so the click sent by `tap` takes the
      // same path as the keyboard.
      expect(button.matches('button[type="button"]')).toBe(true);
      await tap(frame, title);
      // If the row handled the click as well as its title, `write_branch` would be on the stack
      // twice.
      expect([app.stack(), top().data]).toEqual([['root', 'home', frame, 'write_branch'], { seq }]);
    },
  );
});
