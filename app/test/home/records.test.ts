/*
 * Tests a user's four record lists (hashrate movements, token movements, bills and friends) and
 * the small rules that turn their fields into text. The rules are called directly, while the
 * screens run in a started app whose service gives prepared answers. Paging is driven by sending
 * scroll events and checked through the page number that ends each request's address. Where the
 * order of answers matters, requests are held and released by hand. Screen tests set the shared
 * app first, since the helpers read it on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { api, type BillRecord, type Friend, type MoveRecord } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import { is_discount, move_time, reg_date, sign, way_text } from '../../src/screens/home/lib/records.ts';
import my_bill from '../../src/screens/home/my_bill.ts';
import my_friend from '../../src/screens/home/my_friend.ts';
import my_hashrate from '../../src/screens/home/my_hashrate.ts';
import my_token from '../../src/screens/home/my_token.ts';
import { frame_view, open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const { tap } = frame_view(() => app);
const OTHER_PAGES = [
  'home',
  'login',
  'buy_hashrate',
  'hashrate_pool',
  'city_code_bill',
  'city_code_proposal_audit',
  'gene_sequencing_index',
] as const;

/**
 * Opens the page before the test can prepare an answer, because app.service exists only once the
 * app has started. A test that needs its own answer sets it afterwards with reply_to and calls
 * rerun_frame to make the page ask again. Tests that count requests from the first one start the
 * app themselves instead.
 */
async function start(page: 'my_hashrate' | 'my_token' | 'my_bill' | 'my_friend', is_audit = 0) {
  app = await started_app({
    screens: {
      my_hashrate,
      my_token,
      my_bill,
      my_friend,
      ...Object.fromEntries(OTHER_PAGES.map((n) => [n, probe_screen().module])),
    },
    storage: { is_login: 1 },
    version: { ret: 0, msg: '', data: { is_audit } },
  });
  await open(app, page);
}

const el = (page: string) => app.frame(page)!;
/**
 * Keeps single spaces between words, while texts below removes all whitespace; expected strings
 * differ accordingly, as in '累计总算力 900' against '其他2026-12-2010:00-10'.
 */
const text = (page: string, selector: string) =>
  el(page).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const texts = (page: string, selector: string) =>
  [...el(page).querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, '').trim());
/**
 * Sends just the scroll event and sets no scroll position, then waits for any page it caused to
 * load.
 */
const bottom = async (page: string) => {
  el(page).querySelector('.frame-body')!.dispatchEvent(new Event('scroll'));
  await app.settle();
};
/**
 * Empty parts are dropped first, so a trailing slash does no harm: a path ending in /2/ gives 2.
 */
const page_of = (url: string) => Number(url.split('/').filter(Boolean).at(-1));

describe('movement rules', () => {
  // A code has meaning only together with its kind: 110 is a ball for hashrate but "其他" for token.
  // Codes may come as text, and unknown or null ones fall back to "其他".
  it.each<[Parameters<typeof way_text>[0], unknown, string]>([
    ['hashrate', 110, '算力球'],
    ['hashrate', 901, '贡献算力'],
    ['hashrate', '202', '登录'],
    ['hashrate', 500, '其他'],
    ['hashrate', null, '其他'],
    ['token', 101, '算力池收益'],
    ['token', 999, '系统测试'],
    ['token', 110, '其他'],
  ])('%s kind %j is "%s"', (kind, from_way, shown) => {
    expect(way_text(kind, from_way)).toBe(shown);
  });

  // Only 1, as number or text, counts as a gain; the other values tried, even a missing one, get a
  // minus.
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [0, '-'],
    [undefined, '-'],
  ])('record_type %j signs "%s"', (type, mark) => {
    expect(sign(type)).toBe(mark);
  });

  // move_time drops the seconds. reg_date keeps the date part and swaps dashes for dots without
  // padding, so 2026-1-5 becomes 2026.1.5.
  it.each([
    [move_time, '2026-12-22 21:56:57', '2026-12-22 21:56'],
    [move_time, '', ''],
    [reg_date, '2026-12-10 08:00:00', '2026.12.10'],
    [reg_date, '2026-1-5', '2026.1.5'],
  ])('%o cuts %j to %j', (cut, time, shown) => {
    expect(cut(time)).toBe(shown);
  });

  // The text '0' is the case to watch: it is truthy in JavaScript, so a bare truth test would turn
  // the offer on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
  ])('is_discount %j is %s', (value, on) => {
    expect(is_discount(value)).toBe(on);
  });
});

/**
 * Builds one page of a list with total rows. With 45 rows in pages of 20, page 2 gets min(20, 45 -
 * 40) = 5, and page 3 would be -15, which the max turns into an empty page. Kinds alternate over
 * the whole list, while sign and amount depend on the place within the page: row 0 loses 10, row 1
 * gains 11.
 */
function moves(total: number, page: number, size = 20): MoveRecord[] {
  return Array.from({ length: Math.max(0, Math.min(size, total - page * size)) }, (_, i) => ({
    from_way: (page * size + i) % 2 ? 110 : 500,
    time: `2026-12-20 10:${String(i).padStart(2, '0')}:30`,
    record_type: i % 3 === 0 ? 2 : 1,
    amount: 10 + i,
  }));
}

describe('my_hashrate', () => {
  // The balance is 320 minus the page number, so the figure on screen tells which page's answer it
  // came from. Call it after the app has started and before the page opens.
  const hashrate_pages = (total: number, discount: unknown = 1) =>
    app.service.reply_to(api.get_user_hashrate, (request) => {
      const page = page_of(request.url);
      return {
        ret: 0,
        msg: '',
        data: {
          hashrate: 320 - page,
          total_hashrate: 900,
          is_discount: discount as boolean,
          records: moves(total, page),
          records_count: total,
        },
      };
    });

  it('45 movements: pages 0, 1 and 2 as the list is scrolled, then no more', async () => {
    app = await started_app({
      screens: { my_hashrate },
      storage: { is_login: 1 },
    });
    hashrate_pages(45);
    await open(app, 'my_hashrate');
    expect(texts('my_hashrate', '.move')).toHaveLength(20);
    // Four scrolls but just two more requests: after page 2 the list holds 20 + 20 + 5 = 45 rows,
    // equal to records_count, and the rest ask for nothing.
    for (const _ of [1, 2, 3, 4]) await bottom('my_hashrate');
    const asked = app.service.sent('/user/get_user_hashrate/').map((r) => page_of(r.url));
    expect(asked).toEqual([0, 1, 2]);
    expect(texts('my_hashrate', '.move')).toHaveLength(45);
    expect(texts('my_hashrate', '.move').slice(0, 2)).toEqual([
      '其他2026-12-2010:00-10',
      '算力球2026-12-2010:01+11',
    ]);
    // The balances come from the latest page.
    expect(text('my_hashrate', '.balance-figure')).toBe('318');
    expect(text('my_hashrate', '.balance-total')).toBe('累计总算力 900');
    expect(text('my_hashrate', '.first-double')).toBe('首充双倍');
  });

  it('two bottom events while a page is on its way ask for it once', async () => {
    app = await started_app({ screens: { my_hashrate }, storage: { is_login: 1 } });
    hashrate_pages(45);
    await open(app, 'my_hashrate');
    // Set after opening, so page 0 has already arrived and page 1 is the one that stays on its
    // way.
    app.service.hold('/user/get_user_hashrate/');
    await bottom('my_hashrate');
    await bottom('my_hashrate');
    expect(app.service.sent('/user/get_user_hashrate/').map((r) => page_of(r.url))).toEqual([0, 1]);
    // This lets later requests through; the one already held is still released by hand below.
    app.service.hold('/user/get_user_hashrate/', false);
    app.service.held[0]!.release({
      ret: 0,
      msg: '',
      data: { hashrate: 1, total_hashrate: 1, is_discount: 0, records: moves(45, 1), records_count: 45 },
    });
    await app.settle();
    expect(texts('my_hashrate', '.move')).toHaveLength(40);
    // The first page had the offer on and page 1 turns it off, so the mark has to disappear again.
    expect(el('my_hashrate').querySelector('.first-double')).toBeNull();
  });

  it('an empty list shows "暂无记录"; "算力充值" and "ZOLT" open their screens', async () => {
    await start('my_hashrate');
    hashrate_pages(0, false);
    app.engine.rerun_frame('my_hashrate');
    await app.settle();
    expect(text('my_hashrate', '.empty')).toBe('暂无记录');
    // The third point names the official account the build's settings give.
    expect(text('my_hashrate', '.intro-points li:nth-child(3)')).toContain('「Varn」');
    await tap('my_hashrate', '.balance-action');
    expect(app.stack().at(-1)).toBe('buy_hashrate');
    // Back to my_hashrate, so that the next stack check is about the second link alone.
    await app.back();
    await tap('my_hashrate', '.intro-link');
    expect(app.stack().at(-1)).toBe('my_token');
  });

  // Here the code -11 brings an alert and then the sign-in screen; my_friend answers the same code
  // differently.
  it('signed out: "请先登录", then the sign-in screen', async () => {
    app = await started_app({
      screens: { my_hashrate, login: probe_screen().module },
      storage: { is_login: 1 },
      replies: { '/user/get_user_hashrate/': { ret: -11, msg: '', data: null } },
    });
    await open(app, 'my_hashrate');
    expect(app.alerts).toEqual(['请先登录']);
    expect(app.stack().at(-1)).toBe('login');
  });
});

describe('my_token', () => {
  const token_answer = (records: MoveRecord[]) => ({
    ret: 0,
    msg: '',
    data: { token: '1234.5678', total_token: '5000.5', records, records_count: records.length },
  });

  // The answer does carry balances, 1234.5678 and 5000.5, but with no records on the first page
  // they are not taken over and both figures stay 0.
  it('an empty first page: "暂无记录" and the initial figures', async () => {
    app = await started_app({
      screens: { my_token },
      storage: { is_login: 1 },
      replies: { '/user/get_user_token/': token_answer([]) },
    });
    await open(app, 'my_token');
    expect(text('my_token', '.empty')).toBe('暂无记录');
    expect(text('my_token', '.balance-figure')).toBe('0');
    expect(text('my_token', '.balance-total')).toBe('累计总ZOLT 0');
  });

  it.each([
    [0, 'my_hashrate'],
    [1, null],
  ])(
    'with is_audit %i the balance has 2 decimals and "算力" opens %s (null: plain text)',
    async (is_audit, page) => {
      await start('my_token', is_audit);
      app.service.reply_to(api.get_user_token, token_answer(moves(3, 0)));
      app.engine.rerun_frame('my_token');
      await app.settle();
      // The balance is cut, not rounded: 1234.5678 would round to 1234.57. The total below is
      // shown as it came.
      expect(text('my_token', '.balance-figure')).toBe('1234.56');
      expect(text('my_token', '.balance-total')).toBe('累计总ZOLT 5000.5');
      // The rows carry 500, 110 and 500, and none of these is a named kind for token.
      expect(texts('my_token', '.move-way')).toEqual(['其他', '其他', '其他']);
      const link = el('my_token').querySelector<HTMLElement>('.intro-link');
      expect(link === null).toBe(page === null);
      link?.click();
      await app.settle();
      if (page) expect(app.stack().at(-1)).toBe(page);
      // The tap goes to the my_token frame, which is still there when the link has just opened
      // my_hashrate above it.
      await tap('my_token', '.balance-action');
      expect(app.stack().at(-1)).toBe('hashrate_pool');
    },
  );
});

describe('my_bill', () => {
  // Title and content arrive escaped. In the content, the once-escaped tags and &NBSP; must vanish
  // from the shown text, while twice-escaped parts lose one layer only, so &amp;lt; ends as &lt;
  // and is not turned into a bare sign.
  const bill = (seq: number, status: number): BillRecord => ({
    seq,
    status,
    title: `议案${seq} &amp; 说明`,
    content: '&lt;p&gt;第一段&amp;nbsp;&NBSP;&lt;/p&gt;&lt;b&gt;粗体&lt;/b&gt; a &amp;lt; b',
    time: '2026-12-20 10:11:12',
  });

  it('starts on "我发起的"; a tab tap while a page is on its way shows only the new tab', async () => {
    await start('my_bill');
    expect(
      app.service.sent('/user/get_user_bill/').map((r) => r.url.split('/user/get_user_bill/')[1]),
    ).toEqual([expect.stringMatching(/^2\/0/)]);
    expect(el('my_bill').querySelector('[aria-selected="true"]')!.textContent).toBe('我发起的');
    expect(text('my_bill', '.note')).toBe('公投失败的提案和修订案系统仅保存30天');

    app.service.hold('/user/get_user_bill/');
    // Makes the "我发起的" tab ask again, and this time the request is held. The tap that follows
    // sends a second one for the other tab, so two are on their way.
    app.engine.rerun_frame('my_bill');
    await app.settle();
    await tap('my_bill', '.tab:first-child');
    // Held requests are in the order they were sent, so the older tab's comes first.
    const [filed, voted] = app.service.held;
    voted!.release({ ret: 0, msg: '', data: [bill(7, 3)], count: 1 });
    await app.settle();
    // The answer for the tab the user has left comes last. It must be dropped, or its two bills
    // would show under "我参加的公投".
    filed!.release({ ret: 0, msg: '', data: [bill(1, 1), bill(2, 2)], count: 2 });
    await app.settle();
    expect(el('my_bill').querySelector('[aria-selected="true"]')!.textContent).toBe('我参加的公投');
    expect(texts('my_bill', '.bill-status')).toEqual(['公投成功']);
  });

  it('five a page up to count; rows as plain text; a won referendum opens the bill, others the progress', async () => {
    app = await started_app({
      screens: Object.fromEntries([
        ['my_bill', my_bill],
        ...OTHER_PAGES.map((n) => [n, probe_screen().module]),
      ]),
      storage: { is_login: 1 },
    });
    // One bill per status, with 3 at both ends; seq is the index here, so seq 0 is a won
    // referendum and seq 1 is not.
    const statuses = [3, 1, 2, 9, 10, 0, 3];
    app.service.reply_to(api.get_user_bill, (request) => {
      const page = page_of(request.url);
      return {
        ret: 0,
        msg: '',
        data: statuses.slice(page * 5, page * 5 + 5).map((s, i) => bill(page * 5 + i, s)),
        count: 7,
      };
    });
    await open(app, 'my_bill');
    // Seven bills make pages of 5 and 2, so just the first of these scrolls asks for anything, and
    // two requests are sent in all.
    for (const _ of [1, 2, 3]) await bottom('my_bill');
    expect(app.service.sent('/user/get_user_bill/')).toHaveLength(2);
    expect(texts('my_bill', '.bill-status')).toEqual([
      '公投成功',
      '合议中',
      '公投中',
      '合议失败',
      '公投失败',
      '已删除',
      '公投成功',
    ]);
    expect(text('my_bill', '.bill-title')).toBe('议案0 & 说明');
    // "&amp;nbsp;" is what the user typed: it stays as typed.
    expect(text('my_bill', '.bill-content')).toBe('第一段&nbsp;粗体 a &lt; b');
    expect(text('my_bill', '.bill-time')).toBe('2026-12-20 10:11');
    // Status 3 leads to the bill itself; status 1, tapped next, leads to the progress screen.
    await tap('my_bill', '.bill-open[data-seq="0"]');
    expect(app.stack().at(-1)).toBe('city_code_bill');
    await app.back();
    await tap('my_bill', '.bill-open[data-seq="1"]');
    expect(app.stack().at(-1)).toBe('city_code_proposal_audit');
  });

  it('an answer without records shows "暂无记录"', async () => {
    app = await started_app({
      screens: { my_bill },
      storage: { is_login: 1 },
      replies: { '/user/get_user_bill/': { ret: 0, msg: '', data: [], count: 0 } },
    });
    await open(app, 'my_bill');
    expect(text('my_bill', '.empty')).toBe('暂无记录');
  });
});

describe('my_friend', () => {
  const friend = (race: number, total_token: string): Friend => ({
    avatar: '',
    nickname: `好友${race}`,
    race,
    total_token,
    reg_time: '2026-12-10 08:00:00',
  });

  // The level is worked out from total_token: 1000 gives Lv3 and 50000 gives Lv8. Race 0 has
  // neither badge nor title, so just its level remains. The invited figure is the answer's count,
  // 12, not the two rows sent.
  it('each friend with race badge (none for race 0), level title and dotted date', async () => {
    app = await started_app({
      screens: { my_friend },
      storage: { is_login: 1 },
      replies: {
        '/user/get_user_friends/': {
          ret: 0,
          msg: '',
          data: [friend(3, '1000'), friend(0, '50000')],
          count: 12,
        },
      },
    });
    await open(app, 'my_friend');
    expect(text('my_friend', '.invited')).toBe('已邀请好友12人');
    expect(texts('my_friend', '.friend')).toEqual(['好友3神族Lv3量2026.12.10', '好友0Lv82026.12.10']);
    expect(el('my_friend').querySelectorAll('.race-badge')).toHaveLength(1);
  });

  it('no friend: "暂无好友" and "去邀请" to the gene test; a refusal alerts its msg', async () => {
    await start('my_friend');
    app.service.reply_to(api.get_user_friends, { ret: 0, msg: '', data: [], count: 0 });
    app.engine.rerun_frame('my_friend');
    await app.settle();
    expect(text('my_friend', '.empty')).toBe('暂无好友');
    await tap('my_friend', '.go-invite');
    expect(app.stack().at(-1)).toBe('gene_sequencing_index');
    // Leaves the gene test, so that my_friend is on top again for the last stack check.
    await app.back();
    // The cast is needed because a refusal's null data does not fit the answer type of a
    // successful call.
    app.service.reply_to(api.get_user_friends, { ret: -32, msg: '稍后再试', data: null } as never);
    app.engine.rerun_frame('my_friend');
    await app.settle();
    expect(app.alerts).toEqual(['稍后再试']);
    // A lapsed sign-in too: its message, and no sign-in screen.
    app.service.reply_to(api.get_user_friends, { ret: -11, msg: '登录已过期', data: null } as never);
    app.engine.rerun_frame('my_friend');
    await app.settle();
    // Alerts pile up over the test, so the earlier message is still first in the list.
    expect(app.alerts).toEqual(['稍后再试', '登录已过期']);
    expect(app.stack().at(-1)).toBe('my_friend');
  });
});
