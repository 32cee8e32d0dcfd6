// The store in Chromium with the demo account: from home's "Sevra" to the front whose two
// countdowns fall, swiped to the collection and its 19.90 item; the running sale's item at the
// level price, shared with its thumbnail, ordered with the contact and paid in ZOLT once for a
// double tap, found under "我的订单"; and a hashrate package paid in the simulated WeChat Pay,
// credited by the service, while a cancelled payment credits nothing.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

/**
 * The tests spend and credit on the same demo account, so each compares with the figures it read
 * itself and not with fixed balances.
 */
const world = use_world();

/**
 * Asks the service directly, with the page's session, so the figures do not depend on what a
 * screen shows. The token balance comes as text and has to be converted before calculating.
 */
async function user_info(phone: Phone): Promise<{ token: string; hashrate: number }> {
  return phone.page.evaluate(async () => {
    const res = await fetch('/index/get_user_info/', { credentials: 'include' });
    return ((await res.json()) as { data: { token: string; hashrate: number } }).data;
  });
}

/**
 * Drags the store's strip with the mouse from its centre in two moves: for -120 the pointer stops
 * at -60 and then at -120. The strip thus sees a movement before the release, which a single press
 * and release would not give.
 */
async function swipe(phone: Phone, dx: number): Promise<void> {
  const view = phone.frame('store').locator('.strip-view');
  const box = (await view.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await phone.page.mouse.move(x, y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(x + dx / 2, y);
  await phone.page.mouse.move(x + dx, y);
  await phone.page.mouse.up();
}

async function store_front(): Promise<Phone> {
  const phone = await world.phone();
  await phone.sign_in();
  await phone.start();
  const home = await phone.wait_home();
  await home.getByRole('button', { name: 'Sevra' }).click();
  const store = await phone.wait_frame('store');
  // The cards can be there before their names, so this waits until the first name holds something
  // other than space.
  await store.locator('.sale-card .card-name').first().filter({ hasText: /\S/ }).waitFor();
  return phone;
}

describe('the store', () => {
  it('counts both sales down, swipes to the collection and shows its 19.90 item', async () => {
    const phone = await store_front();
    const store = phone.frame('store');
    // A function and not a value, so that every poll reads the texts as they are then.
    const countdowns = () => store.locator('.countdown').allInnerTexts();
    const first = await countdowns();
    expect(first).toHaveLength(2);
    // The days take at least two digits: "05" and "120" pass, "5" does not.
    expect(first[0]).toMatch(/^热寂倒计时：\d\d+ 天 \d\d : \d\d : \d\d$/);
    expect(first[1]).toMatch(/^大爆炸倒计时：\d\d+ 天 \d\d : \d\d : \d\d$/);
    // The poll ends as soon as either text has changed, so each countdown is compared on its own
    // below.
    await expect.poll(countdowns, { timeout: 4000 }).not.toEqual(first);
    const later = await countdowns();
    expect(later[0]).not.toBe(first[0]);
    expect(later[1]).not.toBe(first[1]);

    // A short drag moves nothing and opens nothing; three swipes reach the collection.
    await swipe(phone, -12);
    expect(await store.locator('.strip').getAttribute('data-card')).toBe('0');
    // Each drag of 120 moves the strip by one card, so data-card goes from 0 to 3.
    for (let i = 0; i < 3; i++) await swipe(phone, -120);
    expect(await store.locator('.strip').getAttribute('data-card')).toBe('3');
    // An unchanged list of frames shows that no drag was taken for a tap on a card.
    expect(await phone.open_frames()).toEqual(['root', 'home', 'store']);
    // The strip is marked with its card before its slide ends, so the position is polled until the
    // last card is near the left edge.
    await expect
      .poll(() => store.locator('.more-card').evaluate((el) => el.getBoundingClientRect().left < 100))
      .toBe(true);
    await store.getByText('Varn典藏室').waitFor();
    await store.getByRole('button', { name: '查看更多>>' }).click();
    const more = await phone.wait_frame('store_goods_more');
    await more.getByRole('button', { name: '典藏笔记本' }).click();
    const goods = await phone.wait_frame('store_goods');
    await goods.getByText('19.90ZOLT').waitFor();
    // This item is not part of a sale, so it has to appear without any countdown.
    expect(await goods.locator('.goods-countdown').count()).toBe(0);
  });

  it('shows the sale item at the level price, shares it, orders two with one double tap and lists the order', async () => {
    const phone = await store_front();
    const before = await user_info(phone);
    await phone.frame('store').locator('.sale-card').first().locator('.card-body').click();
    const goods = await phone.wait_frame('store_goods');
    await goods.getByRole('button', { name: 'Lv5专享价' }).waitFor();
    await goods.getByText('距离结束还剩').waitFor();
    await goods.getByText('已邀请好友3人 享受九折优惠').waitFor();

    // Sharing waits for the thumbnail; the shared page is a complete address.
    await expect.poll(() => goods.locator('.goods-share').getAttribute('aria-disabled')).toBe('false');
    await goods.getByRole('button', { name: '分享' }).click();
    // The share sheet is looked up on the page and not in the goods frame. The exact name is
    // needed because a plain one also matches longer names that contain 微信.
    await phone.page.getByRole('button', { name: '微信', exact: true }).click();
    await expect
      .poll(() => phone.page.evaluate(() => window.device.log().filter((e) => e.kind === 'share_web')))
      .toHaveLength(1);
    const [share] = await phone.page.evaluate(() =>
      window.device.log().filter((e) => e.kind === 'share_web'),
    );
    const detail = share!.detail as { url: string; thumb: string; title: string };
    expect(detail.url).toBe(`${phone.url}/foreign/store/index/1`);
    expect(detail.thumb).toBe('fs://img/goods_cover.png');
    // The share sheet stays open after sharing and has to be closed before the buy button can be
    // used.
    await phone.page.getByRole('button', { name: '取消' }).click();

    await goods.getByRole('button', { name: '立即购买' }).click();
    const form = await phone.wait_frame('store_buy_goods');
    await form.getByText('地址：Varn城邦中央区星港大道100号').waitFor();
    // Raises the number of items from one to two. The 413.2 to pay and the 156.80 taken off add up
    // to 570 for both.
    await form.getByRole('button', { name: '增加' }).click();
    await form.getByText('合计：413.2ZOLT').first().waitFor();
    await form.getByText('-156.80ZOLT').waitFor();
    // Both clicks come before the payment can have ended, so the form itself has to drop the
    // second one. The balance and the number of orders below would show a second payment.
    await form.getByRole('button', { name: '立即支付' }).dblclick();
    expect(await phone.dismiss_alert()).toBe('支付成功');
    const detail_frame = await phone.wait_frame('store_order_detail');
    await detail_frame.getByText('应付金额').waitFor();
    await detail_frame.getByText('413.20ZOLT').first().waitFor();
    await detail_frame.getByText('-156.80ZOLT').waitFor();

    const after = await user_info(phone);
    // One payment lowers the balance by 413.2; two would make it 826.4. Four decimals leave room
    // for the rounding of floating-point subtraction.
    expect(Number(before.token) - Number(after.token)).toBeCloseTo(413.2, 4);
    await phone.open('my');
    await (await phone.wait_frame('my')).getByRole('button', { name: '我的订单' }).click();
    const orders = await phone.wait_frame('my_order');
    await orders.locator('.order-row').first().waitFor();
    // A second order from the double tap would make five rows. The new order has to stand first,
    // with its total.
    expect(await orders.locator('.order-row').count()).toBe(4);
    expect(await orders.locator('.order-row').first().innerText()).toContain('总计：413.20ZOLT');
  });

  it('credits a first-charge package paid in the simulated WeChat Pay, and nothing for a cancelled one', async () => {
    const phone = await store_front();
    const before = await user_info(phone);
    await phone.open('my');
    await (await phone.wait_frame('my')).getByRole('button', { name: '我的算力' }).click();
    const records = await phone.wait_frame('my_hashrate');
    await records.getByRole('button', { name: '算力充值' }).click();
    const buy = await phone.wait_frame('buy_hashrate');
    await buy.getByText('请选择金额:').waitFor();
    // Two packages carry the first-charge badge, so the locator takes the first of them.
    const offer = buy.locator('.package').filter({ hasText: '首充双倍' }).first();
    await offer.waitFor();
    expect(await buy.locator('.package-badge').count()).toBe(2);
    await offer.click();
    const pay = await phone.wait_frame('pay');
    await pay.getByText('微信支付').waitFor();

    // The simulated payment now answers with a cancellation at once, without showing its sheet.
    await phone.page.evaluate(() => window.device.set({ pay_result: 'cancel' }));
    await pay.getByRole('button', { name: '确认支付' }).click();
    // The log entry marks the end of the payment; reading the balance earlier could pass simply
    // because nothing had happened yet.
    await expect
      .poll(() => phone.page.evaluate(() => window.device.log().filter((e) => e.kind === 'pay').length))
      .toBe(1);
    expect((await user_info(phone)).hashrate).toBe(before.hashrate);
    // The payment screen has to stay open after a cancellation, since the second attempt starts
    // from it.
    expect(await phone.open_frames()).toContain('pay');

    // With "ask" the simulated sheet appears and waits for its own button, so the amount on it can
    // be checked first.
    await phone.page.evaluate(() => window.device.set({ pay_result: 'ask' }));
    await pay.getByRole('button', { name: '确认支付' }).click();
    const sheet = phone.page.locator('.wx-pay-sheet');
    await sheet.getByText('￥6.00').waitFor();
    await sheet.getByText('60算力').waitFor();
    await sheet.getByRole('button', { name: '支付' }).click();
    expect(await phone.dismiss_alert()).toBe('支付成功');
    const balance = await phone.wait_frame('my_hashrate');
    // The package shows 60 but is a doubled first charge, so 120 is credited: 1000 becomes 1120.
    // The starting figure was read before the cancelled attempt, which therefore must have added
    // nothing.
    await balance
      .getByText(String(before.hashrate + 120))
      .first()
      .waitFor();
    const log = await phone.page.evaluate(() => window.device.log().filter((e) => e.kind === 'pay'));
    // Both attempts are in the log in order: -2 for the cancelled one and success for the one that
    // was paid.
    expect(log.map((e) => (e.detail as { result: unknown }).result)).toEqual([-2, 'success']);
    // The names are sorted because their order in the object does not matter. The exact comparison
    // catches a missing field as well as an extra one.
    expect(Object.keys((log[1]!.detail as { fields: object }).fields).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
  });
});
