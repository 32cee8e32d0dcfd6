/*
 * Runs the hall, the proposal list and the rules screen in a test app with a scripted service,
 * then checks the requests sent, the elements shown and the page stack. A test starts the app,
 * sets the replies a screen will need, opens the screen and acts on it; replies come before
 * opening because the hall and the list ask the service as they open. Held answers let a test
 * choose when, and in which order, responses arrive. The running app sits in one module variable
 * that the helpers read, so a helper works only after the app has started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type ProposalRow } from '../../../protocol/catalogue.ts';
import type { Json } from '../../src/engine/engine.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import city_code_index from '../../src/screens/city_code/city_code_index.ts';
import city_code_proposals from '../../src/screens/city_code/city_code_proposals.ts';
import city_code_rule from '../../src/screens/city_code/city_code_rule.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
// The optional call covers a test that fails before the first app exists, where a plain call would
// hide the real error behind a second one.
afterEach(() => app?.dispose());

/**
 * Probes stand in for the screens that taps lead to, so navigation can be read from the page stack
 * without those screens needing replies of their own.
 */
const OTHERS = [
  'home',
  'chamber_index',
  'chamber_rule',
  'city_code_proposal_add',
  'city_code_proposal_audit',
  'city_code_bill',
] as const;
const UNREAD = api.get_unread_amount.path;
const LIST = api.get_proposals.path;

/**
 * The caller's storage is spread last, so a test can override the login and race set here as well
 * as add keys.
 */
async function start(storage: Record<string, Json> = {}) {
  app = await started_app({
    screens: {
      city_code_index,
      city_code_proposals,
      city_code_rule,
      ...Object.fromEntries(OTHERS.map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1, race: 1, ...storage },
  });
}

const el = (frame: string) => app.frame(frame)!;
const tap = (frame: string, selector: string) => {
  (el(frame).querySelector(selector) as HTMLElement).click();
  return app.settle();
};
const top = () => (app.get('pages') as Array<{ name: string; data: unknown }>).at(-1)!;
/**
 * Cuts the address up to and including the cityCode segment, so that the rest, empty segments
 * included, can be compared as text.
 */
const paths = (prefix: string) => app.service.sent(prefix).map((r) => r.url.replace(/^.*?\/cityCode\//, ''));

/**
 * The number is padded to six digits, so 12 gives PD000012. The fields in extra win over the
 * defaults, which lets a test plant its own title or content.
 */
const row = (seq: number, extra: Partial<ProposalRow> = {}): ProposalRow => ({
  seq,
  id: `PD${String(seq).padStart(6, '0')}`,
  title: `提案${seq}`,
  content: `内容${seq}`,
  author_avatar: '',
  author_nickname: '星港旅人',
  time: '2026-12-20 09:30:12',
  scope: 0,
  target: 60,
  poundage: '1',
  support_num: 29,
  against_num: 57,
  target_num: 100,
  amendment_count: 2,
  ...extra,
});
/**
 * The count is the total the service claims and is independent of the rows passed, so a page of 5
 * can announce 12 and make the list ask for more.
 */
const page_of = (seqs: number[], count: number) => ({
  ret: 0,
  msg: '',
  data: seqs.map((s) => row(s)),
  count,
});

describe('the hall', () => {
  it('a first start stores twenty empty opening times before it asks, and sends them as open_time', async () => {
    await start();
    app.service.reply(UNREAD, () => {
      // This check runs while the request is being answered, which proves the times were stored
      // before the hall asked; a check after opening could not tell the order.
      expect(app.get('city_code_open_time')).toBeTypeOf('string');
      return { ret: 0, msg: '', data: { 1: 3, 2: 0, 7: 1 } };
    });
    await open(app, 'city_code_index');
    const stored = app.get('city_code_open_time') as string;
    expect(JSON.parse(stored)).toEqual(
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), ''])),
    );
    // The base lets a relative request address be parsed as well; an absolute one ignores it.
    const url = new URL(app.service.sent(UNREAD)[0]!.url, 'https://varn.test');
    expect(url.searchParams.get('open_time')).toBe(stored);
    const buttons = [...el('city_code_index').querySelectorAll<HTMLElement>('.cc-category')];
    expect(buttons.map((b) => b.textContent!.trim())).toHaveLength(20);
    expect(buttons.slice(0, 4).map((b) => b.textContent!.trim())).toEqual([
      '简介',
      '种族',
      '律法',
      '社会结构',
    ]);
    // The answer held 3 for category 1, 0 for category 2 and 1 for category 7, so an amount of 0
    // leaves its button unmarked.
    expect(buttons.filter((b) => b.classList.contains('unread')).map((b) => b.dataset.category)).toEqual([
      '1',
      '7',
    ]);
  });

  // The hall swallows refusals: no alert, no mark and no change of page, even for the login
  // refusal that the list does alert. The stored times still go out as they were.
  it.each([[{ ret: -11, msg: '请先登录', data: null }], [{ ret: -83, msg: '参数错误', data: null }]])(
    'a refusal %j leaves the hall unmarked without a word',
    async (answer) => {
      await start({ city_code_open_time: '{"1":1766400000}' });
      app.service.reply(UNREAD, answer);
      await open(app, 'city_code_index');
      expect(
        new URL(app.service.sent(UNREAD)[0]!.url, 'https://varn.test').searchParams.get('open_time'),
      ).toBe('{"1":1766400000}');
      expect(el('city_code_index').querySelectorAll('.cc-category.unread')).toHaveLength(0);
      expect([app.alerts, app.stack().at(-1)]).toEqual([[], 'city_code_index']);
    },
  );

  it.each([
    ['.cc-category[data-category="5"]', 'city_code_proposals', { category: 5 }],
    ['.cc-help', 'city_code_rule', {}],
    ['.cc-council', 'chamber_index', {}],
  ])('%s opens %s', async (selector, page, data) => {
    await start();
    app.service.reply(UNREAD, { ret: 0, msg: '', data: {} });
    // Needed for the first case, where the real list screen opens and asks for its rows at once;
    // the other two cases lead to screens that never use this reply.
    app.service.reply(LIST, page_of([], 0));
    await open(app, 'city_code_index');
    await tap('city_code_index', selector);
    expect(top()).toEqual({ name: page, data });
  });
});

describe('the proposal list', () => {
  const L = 'city_code_proposals';
  const rows = () =>
    [...el(L).querySelectorAll('.cc-row')].map((li) => li.querySelector('.cc-row-title')!.textContent);
  const marked = () => [...el(L).querySelectorAll('.cc-tab.marked')].map((t) => t.textContent!.trim());
  // Sends a bare scroll event without moving anything; the tests take it as reaching the end of
  // the list. Settling afterwards lets an answer that is not held arrive and be drawn.
  const bottom = () => {
    el(L).querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
    return app.settle();
  };

  // The defaults give the first five rows of twelve, so more pages remain to be asked for. The
  // reply has to be set before the screen opens, since opening sends the first request.
  async function list(answer: unknown = page_of([12, 11, 10, 9, 8], 12), storage: Record<string, Json> = {}) {
    await start(storage);
    app.service.reply(LIST, answer);
    await open(app, L, { category: 5 });
  }

  it('starts on the referendum of every scope, page 0, with the empty segment, and marks the category read', async () => {
    await list(undefined, { city_code_open_time: '{"1":1766000000,"5":""}' });
    // The segments are stage 2, category 5, page 0, an empty one, and scope -1 for all scopes. The
    // empty segment must stay, as it holds a position in the path.
    expect(paths(LIST)).toEqual(['get_proposals/2/5/0//-1']);
    // Opening category 5 replaces its blank time with the app clock in whole seconds; the time of
    // category 1 has to survive the rewrite.
    expect(JSON.parse(app.get('city_code_open_time') as string)).toEqual({
      1: 1766000000,
      5: Math.floor(app.clock.now() / 1000),
    });
    expect(el(L).querySelector('.title-text')!.textContent).toBe('城邦货币');
    expect(marked()).toEqual(['公投提案', '全部']);
    expect(rows()).toEqual(['提案12', '提案11', '提案10', '提案9', '提案8']);
    const first = el(L).querySelector('.cc-row')!;
    expect([...first.querySelectorAll('.cc-tag')].map((t) => t.textContent)).toEqual([
      'PD000012',
      '六族共识',
      '60%',
      '1ZOLT',
    ]);
    expect([...first.querySelectorAll('.cc-rate')].map((t) => t.textContent)).toEqual([
      '反对率：57%',
      '支持率：29%',
    ]);
    expect(el(L).querySelector('.cc-empty')).toBeNull();
  });

  it('count 12: pages 1 and 2 on scrolling, then no more', async () => {
    await list();
    app.service.reply(LIST, (request: { url: string }) => {
      // Counted from the end, the path holds the scope, the empty segment and then the page, so
      // the third last part is the page number.
      const page = Number(request.url.split('/').at(-3));
      return page_of(page === 1 ? [7, 6, 5, 4, 3] : [2, 1], 12);
    });
    await bottom();
    await bottom();
    // By now 5 + 5 + 2 rows are loaded, which equals the count of 12, so this third scroll must
    // send nothing.
    await bottom();
    expect(paths(LIST)).toEqual([
      'get_proposals/2/5/0//-1',
      'get_proposals/2/5/1//-1',
      'get_proposals/2/5/2//-1',
    ]);
    expect(rows()).toHaveLength(12);
  });

  // The end is found by comparing the loaded rows with the count, not by page size: twelve rows on
  // page 0 already meet a count of 12.
  it('a whole list in one answer asks for nothing more', async () => {
    await list(page_of([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 12));
    await bottom();
    expect(paths(LIST)).toEqual(['get_proposals/2/5/0//-1']);
    expect(rows()).toHaveLength(12);
  });

  it('two bottom events before the answer ask for one page', async () => {
    await list();
    const busy = () => el(L).querySelector('.cc-rows')!.getAttribute('aria-busy');
    expect(busy()).toBe('false');
    // The hold is set after the first page has arrived, so it catches just the request for the
    // next page. While that one is pending, the busy mark is on and a second scroll is ignored; a
    // second request would append the same rows twice.
    app.service.hold(LIST);
    await bottom();
    await bottom();
    expect([app.service.held.length, busy()]).toEqual([1, 'true']);
    app.service.held[0]!.release(page_of([7, 6, 5, 4, 3], 12));
    await app.settle();
    expect([rows().length, busy()]).toEqual([10, 'false']);
  });

  // The tab tap has to send its own request although one is still pending, so the guard against
  // double scrolling must not block it. The old rows vanish at once, before the new answer comes.
  it('an answer asked for before a tab tap never lands in the new list', async () => {
    await list();
    app.service.hold(LIST);
    await bottom();
    await tap(L, '.cc-scopes .cc-tab:nth-child(3)');
    expect(marked()).toEqual(['公投提案', '熵']);
    expect(rows()).toEqual([]);
    const [stale, fresh] = app.service.held;
    // The new answer is released first and the old one last, the order in which a late page could
    // add its five rows to the new list or replace it.
    fresh!.release(page_of([40], 1));
    stale!.release(page_of([7, 6, 5, 4, 3], 12));
    await app.settle();
    expect(rows()).toEqual(['提案40']);
    // The third scope tab sends 2, because the first stands for all scopes with -1 and the second
    // sends 1.
    expect(fresh!.request.url).toMatch(/get_proposals\/2\/5\/0\/\/2$/);
  });

  // After scope 1 was chosen, the stage tap must send -1 again; otherwise the new stage would open
  // filtered by the old choice. The eighth tab sends 0, which differs from -1: it asks for records
  // addressed to all six races rather than records of any scope.
  it('a stage tab returns the scope to "全部"; every tap, the marked tab too, loads afresh', async () => {
    await list();
    await tap(L, '.cc-scopes .cc-tab:nth-child(2)');
    await tap(L, '.cc-stages .cc-tab:nth-child(1)');
    expect(marked()).toEqual(['合议提案', '全部']);
    await tap(L, '.cc-stages .cc-tab:nth-child(1)');
    await tap(L, '.cc-scopes .cc-tab:nth-child(8)');
    await tap(L, '.cc-scopes .cc-tab:nth-child(8)');
    expect(paths(LIST)).toEqual([
      'get_proposals/2/5/0//-1',
      'get_proposals/2/5/0//1',
      'get_proposals/1/5/0//-1',
      'get_proposals/1/5/0//-1',
      'get_proposals/1/5/0//0',
      'get_proposals/1/5/0//0',
    ]);
    expect(marked()).toEqual(['合议提案', '六族']);
    // Six loads of five rows still leave five, so a reload replaces the list instead of adding to
    // it.
    expect(rows()).toHaveLength(5);
  });

  it('"暂无提案" under an empty first page; a later empty page leaves it hidden', async () => {
    await list(page_of([], 0));
    expect(el(L).querySelector('.cc-empty')!.textContent).toBe('暂无提案');
    // Three rows of a claimed six leave the list unfinished, so the scroll does ask for another
    // page. Its empty answer must neither show the empty note nor remove the rows already there.
    await list(page_of([3, 2, 1], 6));
    app.service.reply(LIST, page_of([], 6));
    await bottom();
    expect(el(L).querySelector('.cc-empty')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('a bill row shows "AC" and its amendments and opens the bill; other rows open the progress', async () => {
    await list();
    await tap(L, '.cc-row-open[data-seq="9"]');
    expect(top()).toEqual({ name: 'city_code_proposal_audit', data: { seq: 9 } });
    await app.back();
    await tap(L, '.cc-stages .cc-tab:nth-child(3)');
    const first = el(L).querySelector('.cc-row')!;
    // The reply still carries ids that begin with PD; the change to AC comes from the stage of the
    // chosen tab, not from the service.
    expect(first.querySelector('.cc-tag-id')!.textContent).toBe('AC000012');
    expect(first.querySelector('.cc-row-amendments')!.textContent).toBe('修订案：2');
    expect(first.querySelector('.cc-rate')).toBeNull();
    await tap(L, '.cc-row-open[data-seq="12"]');
    expect(top()).toEqual({ name: 'city_code_bill', data: { seq: 12 } });
  });

  it('rows show hostile markup as plain text; the add button opens the form with text selection', async () => {
    await list({
      ret: 0,
      msg: '',
      count: 1,
      data: [
        row(3, { title: '&lt;img src=x onerror=alert(1)&gt;标题', content: 'a&lt;b&gt;b&lt;/b&gt;&amp;c' }),
      ],
    });
    const first = el(L).querySelector('.cc-row')!;
    expect(first.querySelector('.cc-row-title')!.textContent).toBe('标题');
    expect(first.querySelector('.cc-row-content')!.textContent).toBe('ab&c');
    // A row may hold an avatar image of its own, so that one is excluded; any other image would
    // mean that text from the service became markup.
    expect(first.querySelector('img:not(.avatar)')).toBeNull();
    await tap(L, '.cc-add');
    expect(top()).toEqual({ name: 'city_code_proposal_add', data: { category: 5 } });
    expect(app.frame('city_code_proposal_add')!.classList.contains('allow-edit')).toBe(true);
  });

  // The login refusal arrives with empty text and still alerts a message, so the wording comes
  // from the app; the other refusal shows the text it was sent. Both must clear the busy mark.
  it.each([
    [{ ret: -11, msg: '', data: null }, '请先登录'],
    [{ ret: -83, msg: '参数错误', data: null }, '参数错误'],
  ])('%j alerts %s and stops loading', async (answer, alert) => {
    await list(answer);
    expect(app.alerts).toEqual([alert]);
    expect(el(L).querySelector('.cc-rows')!.getAttribute('aria-busy')).toBe('false');
  });
});

describe('the rules', () => {
  it('shares its web page and leads to the council help', async () => {
    await start();
    await open(app, 'city_code_rule');
    const R = 'city_code_rule';
    expect(el(R).querySelector('.title-text')!.textContent).toBe('世界设定规则');
    expect([...el(R).querySelectorAll('.cc-rule-heading')].map((h) => h.textContent)).toEqual([
      '发起提案',
      '议事厅合议',
      '加入议事厅',
      '公投',
      '修订案',
    ]);
    await tap(R, '.rule-share');
    await tap(R, '.share-session');
    expect(app.wechat.calls.at(-1)).toMatchObject({
      kind: 'share_web',
      detail: {
        scene: 'session',
        title: '世界设定规则',
        description: '欢迎来到Varn的世界设定！在这里，你将获得以下体验：',
      },
    });
    // The address is compared by its ending, so the test does not depend on the host the app is
    // set up with.
    expect((app.wechat.calls.at(-1)!.detail as { url: string }).url).toMatch(
      /\/foreign\/download\/\?type=63$/,
    );
    await tap(R, '.cc-rule-link');
    expect(top()).toEqual({ name: 'chamber_rule', data: {} });
  });
});
