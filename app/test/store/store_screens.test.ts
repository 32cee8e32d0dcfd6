// The store's screens on the testing engine: the front's countdowns and swipes, the goods page's
// prices, countdown, sharing and description, the pioneer bags, the order form's sums, checks and
// one-tap rule, the contact editor, the order list and detail, the packages and the payment.
import { afterEach, describe, expect, it } from 'vitest';
import { api, type GoodsItem, type GoodsSummary } from '../../../protocol/catalogue.ts';
import type { TestApp } from '../../src/engine/testing/index.ts';
import blazer_plan from '../../src/screens/store/blazer_plan.ts';
import buy_hashrate from '../../src/screens/store/buy_hashrate.ts';
import my_order from '../../src/screens/store/my_order.ts';
import pay from '../../src/screens/store/pay.ts';
import store from '../../src/screens/store/store.ts';
import store_buy_goods from '../../src/screens/store/store_buy_goods.ts';
import store_goods from '../../src/screens/store/store_goods.ts';
import store_order_detail from '../../src/screens/store/store_order_detail.ts';
import { frame_view, open, probe_screen, stack_data, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * The function is called at each tap, so the helper follows app when a test starts a new one.
 */
const { tap } = frame_view(() => app);
/**
 * Screens that the tests only pass through or arrive at. Each becomes a probe, so opening one
 * needs no service replies of its own.
 */
const PROBES = [
  'home',
  'share',
  'my_level',
  'hashrate_pool',
  'my_hashrate',
  'store_goods_more',
  'store_rule',
] as const;
/**
 * Wraps data as a successful service answer. The count is left out altogether when it is not
 * given, so an answer without a count differs from one with a count of 0.
 */
const ok = <D>(data: D, count?: number) => ({
  ret: 0,
  msg: '',
  data,
  ...(count === undefined ? {} : { count }),
});

/**
 * Real screens are spread after the probes, so a test can put a real screen in place of a probe of
 * the same name. The replies are keyed by service path and must be there before a screen opens and
 * asks for them.
 */
async function start(screens: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  app = await started_app({
    screens: {
      ...Object.fromEntries(PROBES.map((n) => [n, probe_screen().module])),
      ...(screens as Record<string, never>),
    },
    storage: { is_login: 1, wx_isinstalled: 1 },
    replies,
  });
}

const el = (page: string) => app.frame(page)!;
const text = (page: string, selector: string) =>
  el(page).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const texts = (page: string, selector: string) =>
  [...el(page).querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

/**
 * The first card counts from end_time and the second from start_time. The negative end_time is
 * deliberate input: -3600 has to show as one hour.
 */
const LIST = {
  the_goods: [
    { seq: 1, brief_name: '纪念时钟', detail_img: 'http://s/1.png', end_time: -3600 },
    { seq: 2, brief_name: '星图投影仪', detail_img: 'http://s/2.png', start_time: 2 },
  ],
  more_goods: [{ seq: 9, cover: 'http://s/9.png', brief_name: '笔记本' }],
};

describe('the store front', () => {
  it('counts both down once a second from the absolute values and stops the timer at 00', async () => {
    await start({ store }, { '/store/get_goods_list/': ok(LIST) });
    await open(app, 'store');
    expect(texts('store', '.countdown')).toEqual([
      '热寂倒计时：00 天 01 : 00 : 00',
      '大爆炸倒计时：00 天 00 : 00 : 02',
    ]);
    // The test clock moves only when told to, so every tick up to the given time runs here without
    // real waiting.
    await app.clock.advance(1000);
    expect(texts('store', '.countdown')).toEqual([
      '热寂倒计时：00 天 00 : 59 : 59',
      '大爆炸倒计时：00 天 00 : 00 : 01',
    ]);
    await app.clock.advance(5000);
    // Six seconds have passed for a countdown of two, and it rests at zero instead of going
    // negative. The other card still has time left, so the timer must keep running for it.
    expect(texts('store', '.countdown')[1]).toBe('大爆炸倒计时：00 天 00 : 00 : 00');
    await app.clock.advance(3600_000);
    expect(texts('store', '.countdown')[0]).toBe('热寂倒计时：00 天 00 : 00 : 00');
    // With both cards at zero no timer may be left, otherwise the screen would go on ticking for
    // nothing.
    expect(app.clock.pending()).toBe(0);
  });

  it('shows zeros before the answer and counts a missing card from 0', async () => {
    await start(
      { store },
      { '/store/get_goods_list/': ok({ the_goods: [LIST.the_goods[0]], more_goods: [] }) },
    );
    // Holding the answer keeps the screen in its state before any data, so the zeros can be read.
    // The release below then delivers the list with only one card.
    app.service.hold('/store/get_goods_list/');
    await open(app, 'store');
    expect(texts('store', '.countdown')).toEqual([
      '热寂倒计时：00 天 00 : 00 : 00',
      '大爆炸倒计时：00 天 00 : 00 : 00',
    ]);
    app.service.held[0]!.release(ok({ the_goods: [LIST.the_goods[0]], more_goods: [] }));
    await app.settle();
    expect(texts('store', '.countdown')[1]).toBe('大爆炸倒计时：00 天 00 : 00 : 00');
  });

  it('keeps one tick a second after the error page’s refresh', async () => {
    await start({ store }, { '/store/get_goods_list/': ok(LIST) });
    await open(app, 'store');
    // The second run has to replace the timer of the first. With two timers alive, one second
    // would take off two and show 00 : 59 : 58.
    app.engine.rerun_frame('store');
    await app.settle();
    await app.clock.advance(1000);
    expect(texts('store', '.countdown')[0]).toBe('热寂倒计时：00 天 00 : 59 : 59');
  });

  it('moves one card per swipe of 20 px or more; a swipe opens no card', async () => {
    await start({ store }, { '/store/get_goods_list/': ok(LIST) });
    await open(app, 'store');
    // Plays the events a browser sends for a drag, including the click that follows the release.
    // That click is what the strip must ignore after a real swipe, so it is sent every time.
    const swipe = async (dx: number) => {
      const view = el('store').querySelector('.strip-view')!;
      view.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, bubbles: true }));
      view.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx, bubbles: true }));
      view.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, bubbles: true }));
      (el('store').querySelector('.sale-card .card-body') as HTMLElement).click();
      await app.settle();
    };
    // 19 px is one below the threshold, so the strip stays on card 0 and the click counts as a
    // tap.
    await swipe(-19);
    expect(el('store').querySelector('.strip')!.getAttribute('data-card')).toBe('0');
    // A tap after a short drag still opens the card; after a swipe it does not.
    expect(app.stack().at(-1)).toBe('store_goods');
    await open(app, 'store');
    // The fourth swipe tries to pass the last card, and the strip stays on card 3.
    for (let i = 0; i < 4; i++) await swipe(-60);
    expect(el('store').querySelector('.strip')!.getAttribute('data-card')).toBe('3');
    expect(app.stack().at(-1)).toBe('store');
  });

  it('alerts a closed store’s message and goes home', async () => {
    // A negative ret takes the place of the list. The message comes from the service's msg, and
    // the screen does not stay open behind the alert.
    await start({ store }, { '/store/get_goods_list/': { ret: -10000, msg: '商城暂未开放', data: null } });
    await open(app, 'store');
    expect(app.alerts).toEqual(['商城暂未开放']);
    expect(app.stack()).toEqual(['root', 'home']);
  });
});

const ITEM: GoodsItem = {
  seq: 1,
  name: 'Varn城邦纪念时钟',
  cover: 'http://s/1.png',
  detail_img: 'http://s/1.png',
  introduce:
    '&lt;p onclick="x()"&gt;好&lt;script&gt;bad()&lt;/script&gt;&lt;img src="https://s/a.png" onerror="x()"&gt;&lt;img src="javascript:x"&gt;&lt;/p&gt;',
  goods_type: 1,
  is_start: 1,
  start_time: -100,
  end_time: 90061,
  original_price: '300.00',
  actual_price: '280.00',
  is_level: 1,
  user_total_token: '5000',
  is_discount: 1,
  first_discount_txt: '八折',
  is_invite: 1,
  invite_count: 3,
  invite_discount_txt: '九折',
  price: '280.00',
  amount: 20,
  total_discount: '0.72',
  freight: '10.00',
  user_month_sum: '59.70',
};

describe('the goods page', () => {
  // Starts with ITEM and replaces only the fields a test names, so each test shows what its result
  // depends on. The order form is registered as well, since the buy button opens it.
  const open_goods = async (item: Partial<GoodsItem> = {}) => {
    await start({ store_goods, store_buy_goods }, { '/store/get_goods/': ok({ ...ITEM, ...item }) });
    await open(app, 'store_goods', { seq: 1 });
  };

  // The level follows from the user's total: 999 is still Lv2 and sees the original price, 1000 is
  // Lv3 and sees the level price with the original beside it.
  it.each([
    ['Lv2', '999', '300.00ZOLT'],
    ['Lv3', '1000', '280.00ZOLT Lv3专享价 原价：300.00ZOLT'],
  ])('a %s user sees %s', async (_, total, price) => {
    await open_goods({ user_total_token: total });
    expect(text('store_goods', '.price')).toBe(price);
  });

  it('counts the sale’s end down, shows the discounts, and stops at 00', async () => {
    // is_start is 1 in ITEM, so the countdown uses end_time. With is_start 0, in the next test, it
    // uses start_time.
    await open_goods({ end_time: 2 });
    expect(text('store_goods', '.goods-countdown')).toBe('距离结束还剩 00 天 00 : 00 : 02');
    expect(texts('store_goods', '.discount-row')[0]).toBe('优惠首购 首次购买享八折优惠');
    expect(text('store_goods', '.invite-line')).toBe('已邀请好友3人 享受九折优惠');
    await app.clock.advance(5000);
    expect(text('store_goods', '.countdown-figures')).toBe('00 天 00 : 00 : 00');
    // The timer ends with the countdown, and the buttons checked next are still there after it.
    expect(app.clock.pending()).toBe(0);
    expect(texts('store_goods', '.goods-bar button')).toEqual(['客服', '邀请好友', '立即购买']);
  });

  it('before the sale counts to its start without buttons; asks for one friend for 九折', async () => {
    // With no friend invited yet, the line asks for one. With the three friends of ITEM it says
    // that the discount is already earned.
    await open_goods({ is_start: 0, start_time: 3600, invite_count: 0 });
    expect(text('store_goods', '.goods-countdown')).toBe('距离开始还需 00 天 01 : 00 : 00');
    expect(el('store_goods').querySelector('.goods-bar')).toBeNull();
    expect(text('store_goods', '.invite-line')).toBe('再邀请好友1人 享受九折优惠');
  });

  it('shows goods of another type without countdown or buttons', async () => {
    await open_goods({ goods_type: 2, is_invite: 0 });
    expect(el('store_goods').querySelector('.goods-countdown')).toBeNull();
    expect(el('store_goods').querySelector('.goods-bar')).toBeNull();
  });

  it('wires sharing once the thumbnail is written, sharing the complete landing address', async () => {
    await open_goods();
    // The thumbnail must exist before sharing is offered, because the share call passes its path
    // and not the picture itself.
    expect(app.files.has('fs://img/goods_cover.png')).toBe(true);
    await tap('store_goods', '.goods-share');
    await tap('store_goods', '.share-session');
    const call = app.wechat.calls.find((c) => c.kind === 'share_web')!;
    // The address has to be complete, with scheme and host, because it is opened outside the app.
    // It ends in the seq of the goods, here 1.
    expect(call.detail).toMatchObject({
      title: 'Varn城邦纪念时钟',
      thumb: 'fs://img/goods_cover.png',
      url: expect.stringMatching(/^https?:\/\/[^/]+\/foreign\/store\/index\/1$/),
    });
  });

  it('leaves the share control inert while the cover cannot be drawn, without a word', async () => {
    // The picture must be set to fail between starting the app and opening the page, so
    // open_goods, which does both, cannot be used.
    app = await started_app({
      screens: { store_goods },
      storage: { is_login: 1, wx_isinstalled: 1 },
      replies: { '/store/get_goods/': ok(ITEM) },
    });
    app.pictures.failing.add('http://s/1.png');
    await open(app, 'store_goods', { seq: 1 });
    await tap('store_goods', '.goods-share');
    expect(el('store_goods').querySelector('.share-sheet')).toBeNull();
    expect(app.alerts).toEqual([]);
  });

  it('hands the summary as received to the order form', async () => {
    await open_goods();
    await tap('store_goods', '.bar-buy');
    expect(app.stack().at(-1)).toBe('store_buy_goods');
    // The comparison is exact: prices remain text as the service sent them, and the page's other
    // fields, such as the introduction, are not passed on.
    expect(stack_data(app).at(-1)).toEqual({
      goods: {
        seq: 1,
        cover: 'http://s/1.png',
        name: 'Varn城邦纪念时钟',
        price: '280.00',
        amount: 20,
        total_discount: '0.72',
        freight: '10.00',
        goods_type: 1,
        user_month_sum: '59.70',
      },
    });
  });

  it('alerts a gone item’s message and opens the front', async () => {
    // The front is not registered as a screen here, because the check reads only the name on top
    // of the stack.
    await start({ store_goods }, { '/store/get_goods/': { ret: -21, msg: '商品不存在', data: null } });
    await open(app, 'store_goods', { seq: 99 });
    expect(app.alerts).toEqual(['商品不存在']);
    expect(app.stack().at(-1)).toBe('store');
  });

  it('saves the liaison’s QR picture and keeps the box open', async () => {
    await open_goods();
    await tap('store_goods', '.bar-liaison');
    expect(text('store_goods', '.liaison-text')).toBe('添加城邦联络员微信号：cityvarn');
    await tap('store_goods', '.liaison-save');
    expect(app.album.saved).toHaveLength(1);
    expect(app.toasts.at(-1)).toMatchObject({ title: '提示', text: '已保存', duration_ms: 500 });
    expect(el('store_goods').querySelector('.liaison')).not.toBeNull();
    // Without permission the save fails with its own message. The box stays open in both cases, so
    // the user can try again, and only the OK button closes it.
    app.album.permission = false;
    await tap('store_goods', '.liaison-save');
    expect(app.toasts.at(-1)).toMatchObject({ text: '保存失败，请稍候再试' });
    await tap('store_goods', '.liaison-ok');
    expect(el('store_goods').querySelector('.liaison')).toBeNull();
  });
});

describe('the pioneer bags', () => {
  it('flags each bag with its position plus 2', async () => {
    const bags = [1, 2, 3, 4].map((i) => ({
      seq: 13 + i,
      cover: 'http://s/b.png',
      brief_name: `礼包${i}`,
      amount: 10 - i,
    }));
    await start({ blazer_plan }, { '/store/get_gift_bags/': ok(bags) });
    await open(app, 'blazer_plan');
    // The flags come from the position in the list, counted from 0, and not from seq, which runs
    // from 14 to 17 here. The order of the service's answer therefore decides the levels.
    expect(texts('blazer_plan', '.bag-flag')).toEqual(['Lv2', 'Lv3', 'Lv4', 'Lv5']);
    expect(text('blazer_plan', '.bag-amount')).toBe('礼包：9个');
  });
});

const SUMMARY: GoodsSummary = {
  seq: 1,
  cover: 'http://s/1.png',
  name: '纪念时钟',
  price: 100,
  amount: 3,
  total_discount: 0.72,
  freight: 0,
  goods_type: 1,
  user_month_sum: 0,
};
const ORDER = {
  order_id: '20270103000004',
  contact_name: '星港旅人',
  contact_mobile: '',
  contact_address: '中央区',
  goods_cover: 'http://s/1.png',
  goods_name: '纪念时钟',
  goods_price: '100.00',
  amount: 3,
  original_price: '300.00',
  freight: '10.00',
  actual_price: '226.00',
};
const CONTACT = { seq: 4, name: '星港旅人', mobile: '13800000000', address: '中央区星港大道100号' };

describe('the order form', () => {
  // Both the goods and the answer about the contact can be replaced. The count beside the contact
  // tells whether there is one: 1 by default, 0 for a user who has none. Submitting answers with
  // 31, the seq under which the detail is opened.
  const open_form = async (goods: Partial<GoodsSummary> = {}, contact: unknown = ok(CONTACT, 1)) => {
    await start(
      { store_buy_goods, store_order_detail },
      { '/store/get_contact/': contact, '/store/submit_order/': ok(31), '/store/get_order/': ok(ORDER) },
    );
    await open(app, 'store_buy_goods', { goods: { ...SUMMARY, ...goods } });
  };
  // The figures come in the order goods, freight, discount, total.
  const sums = () => texts('store_buy_goods', '.sums dd');

  it('sums 100 × 3 at 0.72 as 300, -84.00 and 216; past the stock it says so and refuses', async () => {
    await open_form();
    // The form starts at one piece, so two taps make three, which is exactly the stock in SUMMARY.
    await tap('store_buy_goods', '.plus');
    await tap('store_buy_goods', '.plus');
    expect(sums()).toEqual(['300ZOLT', '0ZOLT', '-84.00ZOLT', '216ZOLT']);
    expect(el('store_buy_goods').querySelector('.over-stock')).toBeNull();
    // The number is allowed to go past the stock, to four. The screen only warns at that point,
    // and the order is refused when the user pays.
    await tap('store_buy_goods', '.plus');
    expect(text('store_buy_goods', '.over-stock')).toBe('超出最大库存');
    await tap('store_buy_goods', '.pay-now');
    expect(app.alerts).toEqual(['请选择正确的购买数量']);
    // The refusal happens on the screen, so no request may have gone out.
    expect(app.service.sent('/store/submit_order/')).toHaveLength(0);
  });

  it('sums 19.9 × 3 as 59.7 from text', async () => {
    await open_form({ price: '19.90', total_discount: '1', amount: '20' });
    await tap('store_buy_goods', '.plus');
    await tap('store_buy_goods', '.plus');
    // The price, discount and stock arrive as text here and must be added as numbers. A discount
    // factor of 1 takes nothing off and shows 0.00 without a minus sign.
    expect(sums()).toEqual(['59.7ZOLT', '0ZOLT', '0.00ZOLT', '59.7ZOLT']);
  });

  // The monthly limit is 500 and may be reached exactly: 450 + 50 is accepted, 460 + 50 is refused
  // without a request.
  it.each([
    [460, ['额度超出范围'], 0],
    [450, ['支付成功'], 1],
  ])('an order of 50 after %i this month: %j', async (month, alerts, sent) => {
    await open_form({ price: 50, total_discount: 1, user_month_sum: month });
    expect(text('store_buy_goods', '.bar-quota')).toBe(`每月限额${month}/500ZOLT`);
    await tap('store_buy_goods', '.pay-now');
    expect(app.alerts.slice(0, 1)).toEqual(alerts);
    expect(app.service.sent('/store/submit_order/')).toHaveLength(sent);
  });

  it('without a contact refuses with "请添加地址"', async () => {
    // The service still sends a contact object when there is none, with seq 0 and empty fields.
    // The count of 0 goes with it.
    await open_form({}, ok({ seq: 0, name: '', mobile: '', address: '' }, 0));
    expect(text('store_buy_goods', '.add-contact')).toBe('+添加地址');
    await tap('store_buy_goods', '.pay-now');
    expect(app.alerts).toEqual(['请添加地址']);
  });

  it('sends one order for a double tap, its fields, and opens the detail after "支付成功"', async () => {
    await open_form();
    // The answer is held so that the second tap falls while the first order is still under way.
    // With an immediate answer the test would not show that the form blocks a second order.
    app.service.hold('/store/submit_order/');
    (el('store_buy_goods').querySelector('.message') as HTMLInputElement).value = '  请包装 ';
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the form to notice the text.
    el('store_buy_goods').querySelector('.message')!.dispatchEvent(new Event('input'));
    await tap('store_buy_goods', '.pay-now');
    await tap('store_buy_goods', '.pay-now');
    expect(app.service.sent('/store/submit_order/')).toHaveLength(1);
    expect(
      new URLSearchParams(String(app.service.sent('/store/submit_order/')[0]!.body)).get('values'),
    ).toBeNull();
    // The body is form-encoded, so the message has to be looked for in its encoded form.
    expect(String(app.service.sent('/store/submit_order/')[0]!.body)).toContain(encodeURIComponent('请包装'));
    expect(app.toasts.at(-1)).toMatchObject({ title: '提示', text: '提交中...', duration_ms: 200 });
    // Only now does the order succeed. The alert comes first, and the detail then opens above the
    // form, which stays in the stack.
    app.service.held[0]!.release(ok(31));
    await app.settle();
    expect(app.alerts).toEqual(['支付成功']);
    expect(app.stack().slice(-2)).toEqual(['store_buy_goods', 'store_order_detail']);
    expect(stack_data(app).at(-1)).toEqual({ seq: 31 });
  });

  it.each([
    [-31, 'ZOLT余额不足'],
    [-62, '达到本周数量上限'],
  ])('a refusal %i offers the way to ZOLT, and the button works again', async (ret, message) => {
    await open_form();
    // The msg is empty, so the text in the box must come from the screen's own wording for this
    // ret. The reply is replaced after opening, before the order is sent.
    app.service.reply_to(api.submit_order, { ret, msg: '', data: null });
    await tap('store_buy_goods', '.pay-now');
    expect(text('store_buy_goods', '.box-text')).toBe(message);
    expect(texts('store_buy_goods', '.box-confirm button')).toEqual(['取消', '获取ZOLT']);
    await tap('store_buy_goods', '.box-confirm button:last-child');
    expect(app.stack().at(-1)).toBe('hashrate_pool');
  });

  it('keeps every typed value when the contact is refused, on the screen or by the service', async () => {
    await open_form({}, ok({ seq: 0, name: '', mobile: '', address: '' }, 0));
    await tap('store_buy_goods', '.add-contact');
    expect(text('store_buy_goods', 'h1')).toBe('新建地址');
    // Fills one field by its name and sends the input event, as typing would.
    const type = (name: string, value: string) => {
      const input = el('store_buy_goods').querySelector(`input[name="${name}"]`) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    // All three values break a rule: a name of one character, a mobile number that starts with 2,
    // and an address of three characters.
    type('name', '张');
    type('mobile', '23800000000');
    type('address', '中央区');
    await tap('store_buy_goods', '.editor-save');
    expect(app.alerts).toEqual(['请填写正确的联系信息']);
    // The fields are looked up again at each call, so the check also holds if the form has been
    // drawn anew since the typing.
    const values = () =>
      ['name', 'mobile', 'address'].map(
        (n) => (el('store_buy_goods').querySelector(`input[name="${n}"]`) as HTMLInputElement).value,
      );
    expect(values()).toEqual(['张', '23800000000', '中央区']);
    type('name', '张三');
    type('mobile', '');
    type('address', '中央区星港大道');
    // These values pass the screen's own check, so this time the refusal comes from the service.
    // The typed text has to survive that path too.
    app.service.reply_to(api.submit_contact, { ret: -83, msg: '请填写正确的联系信息', data: null });
    await tap('store_buy_goods', '.editor-save');
    expect(values()).toEqual(['张三', '', '中央区星港大道']);
    app.service.reply_to(api.submit_contact, ok(7));
    await tap('store_buy_goods', '.editor-save');
    expect(app.toasts.at(-1)).toMatchObject({ text: '提交成功', duration_ms: 200 });
    // The editor stays open after a successful save. Returning shows the form with the new
    // address, without opening the page again.
    await tap('store_buy_goods', '.title-return');
    expect(text('store_buy_goods', '.contact-address')).toBe('地址：中央区星港大道');
  });
});

describe('orders', () => {
  it('keeps "暂无内容" and "去下单" while there are none', async () => {
    await start({ my_order }, { '/user/get_user_orders/': ok([], 0) });
    await open(app, 'my_order');
    expect(text('my_order', '.store-empty')).toBe('暂无内容');
    await tap('my_order', '.go-order button');
    expect(app.stack().at(-1)).toBe('store');
  });

  it('shows an order’s rows with the freight apart from the discount', async () => {
    await start({ store_order_detail }, { '/store/get_order/': ok(ORDER) });
    await open(app, 'store_order_detail', { seq: 4 });
    // The rows add up: 300 + 10 - 84 = 226. Freight has its own row and does not make the discount
    // look smaller.
    expect(texts('store_order_detail', '.order-rows div')).toEqual([
      '商品金额300.00ZOLT',
      '运费10.00ZOLT',
      '商品优惠-84.00ZOLT',
      '应付金额226.00ZOLT',
    ]);
  });
});

/**
 * The two packages differ on purpose: the first has the offer and no gift, the second a gift and
 * no offer, so a mix-up of the two marks would show.
 */
const PACKAGES = [
  { seq: 1, goods_content: 60, goods_gift: 0, goods_price: '6.00', is_active: 1 },
  { seq: 2, goods_content: 300, goods_gift: 30, goods_price: '30.00', is_active: 0 },
];

describe('buying hashrate', () => {
  // PAY_DATA is declared further down, which works because this function runs only inside a test,
  // when the whole module has been evaluated.
  const open_buy = async () => {
    await start(
      { buy_hashrate, pay },
      { '/user/get_hashrate_goods/': ok(PACKAGES), '/pay/submit_order/': ok(PAY_DATA) },
    );
    await open(app, 'buy_hashrate');
    // The rows are given fixed positions, since the screen finds the touched row by its rectangle:
    // the first spans 100 to 172, the second 184 to 256, with a gap of 12 between them. This has
    // to be done after opening, when the rows exist.
    [...el('buy_hashrate').querySelectorAll('.package')].forEach((row, i) => {
      (row as HTMLElement).getBoundingClientRect = () =>
        ({ top: 100 + i * 84, bottom: 172 + i * 84 }) as DOMRect;
    });
  };
  // Presses at y and lifts at y + moved. With moved left at 0 the finger stays where it was, which
  // is what the list takes as a tap.
  const touch = async (y: number, moved = 0) => {
    const list = el('buy_hashrate').querySelector('.packages')!;
    list.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50, clientY: y, bubbles: true }));
    list.dispatchEvent(new PointerEvent('pointerup', { clientX: 50, clientY: y + moved, bubbles: true }));
    await app.settle();
  };

  it('keeps an invisible gift line in place and badges only the offer', async () => {
    await open_buy();
    const gifts = [...el('buy_hashrate').querySelectorAll('.package-gift')];
    // A package without a gift keeps its gift line and only marks it with a class, so the rows do
    // not differ in structure.
    expect(gifts.map((g) => g.classList.contains('none'))).toEqual([true, false]);
    expect(gifts[1]!.textContent).toBe('送 30 算力');
    expect(texts('buy_hashrate', '.package-badge')).toEqual(['首充双倍']);
  });

  it('orders the row under the finger’s start only when it lifts without moving', async () => {
    await open_buy();
    // 178 lies in the gap between the rows. The touch after it starts in the first row but lifts
    // 40 px lower, so it is a drag. Neither may order anything.
    await touch(178);
    await touch(120, 40);
    expect(app.service.sent('/pay/submit_order/')).toHaveLength(0);
    await touch(200);
    // 200 lies in the second row, so the address ends in the seq of that package, 2.
    expect(app.service.sent('/pay/submit_order/').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/pay\/submit_order\/2$/),
    ]);
    expect(app.stack().at(-1)).toBe('pay');
    expect(stack_data(app).at(-1)).toEqual({ pay_data: PAY_DATA });
  });
});

const PAY_DATA = {
  appid: 'wx_varn_dev',
  partnerid: '1900000109',
  prepayid: 'wx0123',
  noncestr: 'abc',
  timestamp: 1798000000,
  package: 'Sign=WXPay',
  sign: 'F00',
};

describe('the payment', () => {
  // The page below the payment is a parameter because the way back depends on it.
  const open_pay = async (below: 'my_hashrate' | 'hashrate_pool') => {
    await start({ pay });
    await open(app, below);
    await open(app, 'pay', { pay_data: PAY_DATA });
  };

  it('pays again at each tap; a failure shows nothing, a success alerts and opens the balance', async () => {
    await open_pay('hashrate_pool');
    app.wechat.pay = { ok: false, code: -2 };
    await tap('pay', '.pay-confirm');
    // A failed payment leaves the button working, so the second tap makes a second call.
    await tap('pay', '.pay-confirm');
    expect(app.wechat.calls.filter((c) => c.kind === 'pay')).toHaveLength(2);
    expect(app.alerts).toEqual([]);
    // The timestamp is a number in the service's data but goes to WeChat as text. The other fields
    // are passed unchanged.
    expect(app.wechat.calls.at(-1)!.detail).toEqual({ ...PAY_DATA, timestamp: '1798000000' });
    app.wechat.pay = { ok: true };
    await tap('pay', '.pay-confirm');
    expect(app.alerts).toEqual(['支付成功']);
    expect(app.stack().slice(-2)).toEqual(['pay', 'my_hashrate']);
  });

  // Returning always ends at the balance. If it lies directly below, the payment page is simply
  // closed. If another page does, the balance opens on top and the payment page stays in the
  // stack.
  it.each([
    ['my_hashrate', ['root', 'home', 'my_hashrate']],
    ['hashrate_pool', ['root', 'home', 'hashrate_pool', 'pay', 'my_hashrate']],
  ] as const)('returning over %s lands on %j', async (below, stack) => {
    await open_pay(below);
    await tap('pay', '.title-return');
    expect(app.stack()).toEqual(stack);
  });
});
