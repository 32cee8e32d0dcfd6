// Personal records and levels in Chromium: from the personal centre to each record screen against the
// seeded demo user, the movement lists paged by scrolling, the bill tabs, the friends, and the level
// screen with its figures, a swipe of the strip and a reward popup.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

/**
 * All tests here read the seeded demo user from this one world, so the exact counts below depend
 * on its seed.
 */
const world = use_world();

/**
 * The common way in: it signs in, starts the app and opens the personal centre through home's tab.
 * The centre is then on the stack under each record screen, as from_my expects.
 */
async function my_screen(): Promise<Phone> {
  const phone = await world.phone();
  await phone.sign_in();
  await phone.start();
  const home = await phone.wait_home();
  await home.locator('.tab-my').tap();
  await phone.wait_frame('my');
  return phone;
}

/** Opens a record screen from its entry in the personal centre. */
async function from_my(phone: Phone, page: string) {
  await phone.frame('my').locator(`.entry[data-page="${page}"]`).click();
  const frame = await phone.wait_frame(page);
  // The exact stack shows that the entry opened its screen once, on top of the personal centre,
  // and closed nothing.
  expect(await phone.stack()).toEqual(['root', 'home', 'my', page]);
  return frame;
}

/**
 * Scrolls the frame's own body, not the window. The browser cuts scrollTop off at its largest
 * value, so the full height lands on the end, which is what makes a list load its next page.
 */
async function to_bottom(phone: Phone, page: string) {
  await phone
    .frame(page)
    .locator('.frame-body')
    .evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
}

describe('records', () => {
  it('"我的算力": 20 movements, then 40 and all as the list is scrolled, "其他" among them', async () => {
    const phone = await my_screen();
    const screen = await from_my(phone, 'my_hashrate');
    const moves = screen.locator('.move');
    // One page holds 20 movements, so the first scroll has to give 40.
    await expect.poll(() => moves.count()).toBe(20);
    expect(await screen.locator('.balance-total').innerText()).toMatch(/^累计总算力 \d+$/);
    await phone.screenshot('my_hashrate.png');
    await to_bottom(phone, 'my_hashrate');
    await expect.poll(() => moves.count()).toBe(40);
    await to_bottom(phone, 'my_hashrate');
    // The third page may be shorter than 20, so the test asks only for more than 40 and takes the
    // number it finds as the whole list.
    await expect.poll(() => moves.count()).toBeGreaterThan(40);
    const all = await moves.count();
    await to_bottom(phone, 'my_hashrate');
    // That nothing more arrives cannot be polled for, since the count is right from the start. The
    // fixed pause gives a wrongly requested page time to show up.
    await phone.page.waitForTimeout(300);
    expect(await moves.count()).toBe(all);
    // Earlier pages stay in the list, so the names are looked for among all the movements loaded
    // so far.
    const ways = await screen.locator('.move-way').allInnerTexts();
    expect(ways).toContain('其他');
    expect(ways).toContain('算力球');
    const times = await screen.locator('.move-time').allInnerTexts();
    for (const time of times) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('"我的ZOLT": the balance with 2 decimals and the movements', async () => {
    const phone = await my_screen();
    const screen = await from_my(phone, 'my_token');
    await expect.poll(() => screen.locator('.move').count()).toBe(20);
    // The balance is cut to two decimals, while a movement keeps its own, as +3.125 in the next
    // check shows.
    expect(await screen.locator('.balance-figure').innerText()).toMatch(/^\d+\.\d{2}$/);
    expect(await screen.locator('.move-amount').first().innerText()).toBe('+3.125');
    await screen.locator('.intro-link').click();
    await phone.wait_frame('my_hashrate');
  });

  it('"我的议案": "我发起的" first, then the referendums voted in; a row opens its proposal', async () => {
    const phone = await my_screen();
    const screen = await from_my(phone, 'my_bill');
    await screen.locator('.bill').first().waitFor();
    const selected = screen.locator('.tab[aria-selected="true"]');
    expect(await selected.innerText()).toBe('我发起的');
    // The titles are kept for the second tab. Both tabs hold five proposals, so the count alone
    // could not tell whether the list has changed.
    const filed = await screen.locator('.bill-title').allInnerTexts();
    expect(filed).toHaveLength(5);
    await phone.screenshot('my_bill.png');

    await screen.locator('.tab', { hasText: '我参加的公投' }).click();
    await expect.poll(() => selected.innerText()).toBe('我参加的公投');
    await expect.poll(() => screen.locator('.bill').count()).toBe(5);
    expect(await screen.locator('.bill-title').allInnerTexts()).not.toEqual(filed);
    const first = screen.locator('.bill-open').first();
    // The status is read before the click because it decides the target: 公投成功 opens the passed
    // bill, and any other status opens the proposal's audit screen.
    const status = await first.locator('.bill-status').innerText();
    await first.click();
    await phone.wait_frame(status === '公投成功' ? 'city_code_bill' : 'city_code_proposal_audit');
  });

  it('"我的好友": "已邀请好友12人" with their race and level badges', async () => {
    const phone = await my_screen();
    const screen = await from_my(phone, 'my_friend');
    // The line is polled until the friends have arrived; the rows and badges after it are read
    // without further waiting.
    await expect.poll(() => screen.locator('.invited').innerText()).toBe('已邀请好友12人');
    expect(await screen.locator('.friend').count()).toBe(12);
    const levels = await screen.locator('.level-badge').allInnerTexts();
    expect(levels).toContain('Lv1');
    // Dates of registration use dots, as in 2020.01.31, unlike the dashes in the movement lists.
    for (const date of await screen.locator('.reg-date').allInnerTexts()) {
      expect(date).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    }
    await phone.screenshot('my_friend.png');
  });
});

describe('levels', () => {
  /** A finger's swipe through the browser's touch input, from (x, y) by dx. */
  async function swipe(phone: Phone, x: number, y: number, dx: number) {
    // The DevTools session sends real touch events, which mouse moves would not produce.
    const cdp = await phone.page.context().newCDPSession(phone.page);
    // A touchEnd has to carry an empty list of points, since the finger has left the screen; the
    // other two types carry the one point at its present place.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
      });
    await touch('touchStart', x);
    // Five even steps make a movement and not a jump: from x 200 by -120 the finger passes 176,
    // 152, 128, 104 and 80.
    for (let step = 1; step <= 5; step++) await touch('touchMove', x + (dx * step) / 5);
    await touch('touchEnd', x + dx);
    await cdp.detach();
  }

  it('"我的等级": "骑士", 5000.0000 twice, a left swipe centres Lv6, a card\'s popup', async () => {
    const phone = await my_screen();
    const screen = await from_my(phone, 'my_level');
    await expect.poll(() => screen.locator('.medal-name').innerText()).toBe('骑士');
    expect(await screen.locator('.figure-total').innerText()).toBe('5000.0000');
    expect(await screen.locator('.figure-needed').innerText()).toBe('5000.0000');
    // The level is also kept in storage, as the number 5, and has to agree with the screen.
    expect(await phone.stored('lv')).toBe(5);
    const current = screen.locator('.point.current');
    expect(await current.getAttribute('data-level')).toBe('5');
    await phone.page.waitForTimeout(600); // the strip's and the row's slide
    await phone.screenshot('my_level.png');

    const box = (await screen.locator('.slider').boundingBox())!;
    // The swipe starts in the middle of the strip, 40 pixels below its top, and its 120 pixels to
    // the left move it on by one level.
    await swipe(phone, box.x + box.width / 2, box.y + 40, -120);
    // The level is marked before the strip has finished sliding, so the position is measured only
    // after the pause that follows.
    await expect.poll(() => current.getAttribute('data-level')).toBe('6');
    await phone.page.waitForTimeout(600);
    // The current point stands in the middle of the screen.
    const point = (await current.boundingBox())!;
    const width = phone.page.viewportSize()!.width;
    // Both centres are compared: on a screen 390 wide the middle is 195, so a point centred at 192
    // is 3 away and passes.
    expect(Math.abs(point.x + point.width / 2 - width / 2)).toBeLessThan(4);
    // The row of boxes has to follow the strip, or the card opened next would belong to another
    // level.
    expect(await screen.locator('.box.current').getAttribute('data-level')).toBe('6');

    // Looking inside the current box picks the card of Lv6, and the popup's text has to name that
    // level.
    await screen.locator('.box.current .card[data-kind="7"]').click();
    const popup = screen.locator('.level-popup');
    await popup.waitFor();
    expect(await popup.locator('.popup-text').innerText()).toContain('等级达到Lv.6可享受城邦年度分红，');
    await phone.screenshot('my_level_popup.png');
    await popup.locator('.popup-link').click();
    await phone.wait_frame('level_rule');
    // The link opens the rules and also has to take the popup away, so that it does not wait on
    // the level screen.
    await expect.poll(() => popup.count()).toBe(0);
  });

  it('"升级攻略" lists the titles of every race and shares its page', async () => {
    const phone = await my_screen();
    const screen = await from_my(phone, 'my_level');
    await screen.locator('.level-guide').click();
    const rule = await phone.wait_frame('level_rule');
    // The frame is there before its screen has drawn it.
    await expect
      .poll(() => rule.locator('.titles thead th').allInnerTexts())
      .toEqual(['勋章', '等级', '人族', 'AI族', '晓族', '熵族', '零族', '神族']);
    // The system list has to be empty for the whole frame, so it is read after the titles are
    // drawn; an empty frame would pass for nothing.
    expect((await phone.cjk_fonts(`#screen > .frame[data-page="level_rule"]`)).system).toEqual([]);
    await phone.screenshot('level_rule.png');
    await rule.locator('.rule-share').click();
    await rule.locator('.share-session').click();
    await expect
      .poll(async () => (await phone.page.evaluate(() => window.device.log())).map((e) => e.kind))
      .toContain('share_web');
    // The poll above guarantees that an entry exists. toMatchObject compares only the named
    // fields, so the detail may hold others.
    const entry = (await phone.page.evaluate(() => window.device.log())).find((e) => e.kind === 'share_web')!;
    expect(entry.detail).toMatchObject({ title: '升级攻略', url: `${world.url}/foreign/download/?type=65` });
    await phone.expect_outward((entry.detail as { url: string }).url);
  });
});
