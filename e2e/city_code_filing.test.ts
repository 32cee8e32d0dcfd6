// Filing in the city code in Chromium against the stand-in service: a proposal filed for 1 ZOLT
// lands on its progress page with the form gone from the stack; a vote in a referendum; a vote
// outside the record's race refused on the screen; the seeded hostile text shown with its
// formatting only; a bill tipped once and amended, the amendment on its own progress page.
import { describe, expect, it } from 'vitest';
import { violations } from './axe.ts';
import { PHONE, type Phone, use_world, watch_toasts } from './harness.ts';

/**
 * Takes the city code pages through whole filings, votes and tips, each test on a phone that
 * `signed_in` has brought to home. `referendums` asks the service for the records directly, so a
 * test can pick one by scope or title and open its page by `seq`. A filing goes from the form
 * through the payment box and the guide box to the record's progress page, where the entered text
 * is compared again. The tests share one `world`, so what one of them spends or files can still be
 * there for the next.
 */
const world = use_world();

// The app's own policy stays on, except where axe is injected as an inline script, which it refuses;
// the hostile text is shown without it too, so nothing but the sanitising keeps it inert.
async function signed_in(bypass_csp = false): Promise<Phone> {
  // Bypassing the policy is an option of the browser context, so it has to be chosen when the
  // phone is made and cannot be switched later in a test.
  const phone = await world.phone({ ...PHONE, bypassCSP: bypass_csp });
  // The session is in place before the app loads, so its first start is already a signed-in one.
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
  return phone;
}

/**
 * The fields of a record the tests work with. `seq` is what the pages are opened by; `scope` says
 * who may vote, 2 being 熵族 only and 0 a record the test's user can vote on.
 */
interface Row {
  seq: number;
  scope: number;
  title: string;
  support_num: number;
}

/** The referendum rows of 简介 as the service answers them, newest first. */
async function referendums(phone: Phone): Promise<Row[]> {
  // Fetched inside the page, so the relative address and the session's cookies are those of the
  // app.
  return phone.page.evaluate(async () => {
    const rows: Row[] = [];
    // Pages 0 to 2 are fetched one after the other, which keeps the service's order. A record
    // further down is not found, and the tests that search for one count on it being within these
    // three.
    for (let page = 0; page < 3; page++) {
      const res = await fetch(`/cityCode/get_proposals/2/1/${page}//-1`, { credentials: 'include' });
      rows.push(...((await res.json()) as { data: Row[] }).data);
    }
    return rows;
  });
}

describe('filing a proposal', () => {
  it('files for 1 ZOLT through "支付" and lands on its progress page "合议中", the form gone', async () => {
    const phone = await signed_in();
    await phone.open('city_code_proposals', { category: 1 });
    const list = await phone.wait_frame('city_code_proposals');
    await list.getByRole('button', { name: '发起提案' }).tap();
    const form = await phone.wait_frame('city_code_proposal_add');
    expect(await form.locator('.cc-step.marked').innerText()).toContain('发起提案');

    // The support rate: 0 is refused with the input keeping the focus, 100 is taken.
    await form.locator('.cc-row-target').tap();
    const input = form.locator('.cc-input');
    await input.fill('0');
    await form.locator('.cc-input-sure').tap();
    await expect.poll(() => form.locator('.box-error-bar').innerText()).toBe('支持率需是0~100范围内的整数');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.fill('100');
    await form.locator('.cc-input-sure').tap();
    // The row writes a full-width percent sign, unlike the vote bars of the progress page.
    await expect.poll(() => form.locator('.cc-row-target .cc-row-value').innerText()).toBe('100％');

    // The angle brackets here and the ampersand in the content must come back unchanged on the
    // progress page, neither swallowed as markup nor shown as entities.
    await form.locator('.cc-title-input').fill('星港的潮汐<法则>');
    await form.locator('.cc-content-input').fill('每逢满月，港口的潮汐会&改变航道。');
    // A picture through the photo library: previewed, then filed with the proposal.
    const png = await phone.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 80;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#50fff9';
      g.fillRect(0, 0, 120, 80);
      // Only serialisable values leave the page, so the picture travels as the base64 part of its
      // data URL and becomes bytes again in the test.
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    const chooser = phone.page.waitForEvent('filechooser');
    await form.locator('.cc-picture-select').tap();
    await (await chooser).setFiles({
      name: 'tide.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    const preview = form.locator('.cc-picture-preview');
    await preview.waitFor({ state: 'visible' });
    // A picture that failed to load has a natural width of 0; 120 is the width drawn above, so the
    // chosen file really was decoded.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    expect(await form.locator('.cc-picture-select').isHidden()).toBe(true);
    await phone.screenshot('city_code_proposal_add.png');
    await form.locator('.cc-submit').tap();
    const pay = form.locator('.box-confirm');
    await pay.waitFor();
    expect(await pay.locator('.box-title').innerText()).toBe('支付');
    expect(await pay.locator('.box-text').innerText()).toBe('发起提案需要消耗1个ZOLT');
    await pay.locator('.box-sure').tap();
    const guide = form.locator('.box-guide');
    await guide.waitFor();
    expect(await guide.locator('.box-title').innerText()).toBe('发布成功');
    await guide.locator('.box-button').tap();

    const audit = await phone.wait_frame('city_code_proposal_audit');
    await expect.poll(() => audit.locator('.cc-status').innerText()).toBe('合议中');
    expect(await audit.locator('.cc-record-title').innerText()).toBe('星港的潮汐<法则>');
    expect(await audit.locator('.cc-text').innerText()).toBe('每逢满月，港口的潮汐会&改变航道。');
    expect(await audit.locator('.cc-contact').isVisible()).toBe(true);
    const picture = audit.locator('.cc-record-picture');
    await picture.waitFor({ state: 'visible' });
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    await expect
      .poll(() => phone.stack())
      .toEqual(['root', 'home', 'city_code_proposals', 'city_code_proposal_audit']);
    // The stack and the frames held open are checked separately, so a form dropped from the stack
    // but still in the document would be noticed.
    expect(await phone.open_frames()).not.toContain('city_code_proposal_add');
    await phone.screenshot('city_code_proposal_audit.png');
  });
});

describe('voting', () => {
  it('"支持" on a referendum shows "投票成功！" and then "已支持"', async () => {
    const phone = await signed_in();
    const rows = await referendums(phone);
    const newest = rows[0]!;
    // States what the test needs: on a record limited to another race the vote would be refused,
    // as the next test shows.
    expect(newest.scope).toBe(0);
    const toasts = await watch_toasts(phone);
    await phone.open('city_code_proposal_audit', { seq: newest.seq });
    const audit = await phone.wait_frame('city_code_proposal_audit');
    // Polled, since the page fills in after its frame appears; the other side's figure is then
    // read once.
    await expect.poll(() => audit.locator('[data-side="1"] .cc-bar-number').innerText()).toBe('29%');
    expect(await audit.locator('[data-side="2"] .cc-bar-number').innerText()).toBe('57%');
    await audit.locator('.cc-vote-1').tap();
    await expect.poll(() => audit.locator('.cc-vote-1').innerText()).toBe('已支持');
    // Read without polling once the button has changed, so the bar must have moved from 29% to 30%
    // by the time the button says so.
    expect(await audit.locator('[data-side="1"] .cc-bar-number').innerText()).toBe('30%');
    expect(await toasts()).toContainEqual(['提示', '投票成功！']);
    await phone.screenshot('city_code_vote.png');
  });

  it('a 熵族 referendum refuses the 人族 user on the screen', async () => {
    const phone = await signed_in();
    // Chosen by scope and not by position, so the order of the seeded records does not matter.
    const entropy = (await referendums(phone)).find((row) => row.scope === 2)!;
    await phone.open('city_code_proposal_audit', { seq: entropy.seq });
    const audit = await phone.wait_frame('city_code_proposal_audit');
    await audit.locator('.cc-vote-1').tap();
    await expect.poll(() => audit.locator('.box-error-bar').innerText()).toBe('该议案仅限熵族居民投票');
  });

  it('the hostile seeded text shows its formatting bare, runs nothing and loads nothing', async () => {
    const phone = await signed_in(true);
    const hostile = (await referendums(phone)).find((row) => row.title === '议会穹顶的灯光')!;
    const loads: string[] = [];
    // Attached before the page is opened, so a load during the first drawing counts too. Only
    // these addresses are collected, as the page makes requests of its own.
    phone.page.on('request', (request) => {
      if (request.url().includes('/cityCode/support_amendment') || request.url().includes('/dev/'))
        loads.push(request.url());
    });
    const dialogs: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs itself, so one that opened
    // would be recorded and also hold up the page.
    phone.page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
    await phone.open('city_code_proposal_audit', { seq: hostile.seq });
    const audit = await phone.wait_frame('city_code_proposal_audit');
    const text = audit.locator('.cc-text');
    await text.waitFor();
    expect(await text.locator('b').innerText()).toBe('议会穹顶');
    expect(await text.locator('i').innerText()).toBe('青色');
    expect(await text.locator('img, script, iframe, a, [onclick], [style], [onerror]').count()).toBe(0);
    // The words stay although no element carries a style: the formatting is taken away, not the
    // text inside it.
    expect(await text.innerText()).toContain('红色的字');
    // Leaves time for a late load or handler; checked at once, the empty lists would say little.
    await phone.page.waitForTimeout(300);
    expect(loads).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

describe('a bill', () => {
  it('takes one tip, then an amendment filed for its fee lands on "修订案"', async () => {
    const phone = await signed_in();
    const toasts = await watch_toasts(phone);
    await phone.open('city_code_bill', { seq: 36 });
    const bill = await phone.wait_frame('city_code_bill');
    await expect.poll(() => bill.locator('.cc-record-main .cc-tag-id').innerText()).toMatch(/^AC/);
    await expect.poll(() => bill.locator('.cc-amendment').count()).toBe(5);
    // The browser limits the value to the lowest possible position, so this scrolls to the end,
    // which brings the amendments from 5 to 7.
    await bill.locator('.frame-body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
    await expect.poll(() => bill.locator('.cc-amendment').count()).toBe(7);
    await bill.locator('.cc-history-link').tap();
    await phone.page.waitForTimeout(400);
    await phone.screenshot('city_code_bill.png');

    // The hint's pattern admits 1200.50 to 1299.50 ZOLT: whole amounts spent elsewhere change the
    // digits before the point, while .50 stays.
    await bill.locator('.cc-tip-button').tap();
    // The balance with two decimals (other tests of this file have spent some).
    expect(await bill.locator('.cc-input-tip').innerText()).toMatch(
      /^提示：还剩12\d\d\.50ZOLT，每次打赏至少1ZOLT$/,
    );
    await bill.locator('.cc-input').fill('1');
    await bill.locator('.cc-input-sure').tap();
    await expect.poll(toasts).toContainEqual(['提示', '提交成功']);
    await bill.locator('.cc-tip-button').tap();
    // The input area opens again after the tip, but its confirm button must stay disabled, which
    // is what limits a bill to one tip.
    expect(await bill.locator('.cc-input-sure').isDisabled()).toBe(true);
    // Touches the mask near its corner instead of its middle, which is where a tap goes by
    // default. The area has to close before the button beneath can be tapped.
    await bill.locator('.cc-mask').tap({ position: { x: 20, y: 20 } });

    await bill.locator('.cc-amend').tap();
    const form = await phone.wait_frame('city_code_amendment_add');
    const title = form.locator('.cc-title-input');
    // The form starts with the bill's own title. Waiting for it matters, since a title typed
    // before it arrives could be overwritten.
    await expect.poll(() => title.inputValue()).toBe('基因序列与种族传承法案');
    await phone.screenshot('city_code_amendment_add.png');
    await title.fill('基因序列与种族传承法案（修订）');
    await form.locator('.cc-submit').tap();
    const pay = form.locator('.box-confirm');
    await pay.waitFor();
    // An amendment costs 2 ZOLT where the proposal above cost 1.
    expect(await pay.locator('.box-text').innerText()).toBe('发起提案需要消耗2个ZOLT');
    await pay.locator('.box-sure').tap();
    const guide = form.locator('.box-guide');
    await guide.waitFor();
    expect(await guide.locator('.box-tips').innerText()).toBe('初审通过后可获得200算力');
    await guide.locator('.box-button').tap();
    const audit = await phone.wait_frame('city_code_proposal_audit');
    // Proposals and amendments share this page; the heading tells which of them is shown.
    await expect.poll(() => audit.locator('.title-text').innerText()).toBe('修订案');
    expect(await audit.locator('.cc-record-title').innerText()).toBe('基因序列与种族传承法案（修订）');
    // Unlike the proposal's form, the amendment's form stays in the stack beneath the progress
    // page.
    expect(await phone.stack()).toEqual([
      'root',
      'home',
      'city_code_bill',
      'city_code_amendment_add',
      'city_code_proposal_audit',
    ]);
  });
});

describe('accessibility', () => {
  it('the form with its input area, a referendum and a bill pass axe', async () => {
    // The policy is bypassed because `violations` adds axe to the page as an inline script.
    const phone = await signed_in(true);
    await phone.open('city_code_proposal_add', { category: 1 });
    const form = await phone.wait_frame('city_code_proposal_add');
    expect(await violations(phone)).toEqual([]);
    // The open input area is a state of its own, so the pass is run again with it on the screen.
    await form.locator('.cc-row-token').tap();
    await form.locator('.cc-input').waitFor();
    expect(await violations(phone)).toEqual([]);

    const newest = (await referendums(phone))[0]!;
    await phone.open('city_code_proposal_audit', { seq: newest.seq });
    const audit = await phone.wait_frame('city_code_proposal_audit');
    // The vote box shows that the record has arrived; before that the pass would judge a page
    // without its content.
    await audit.locator('.cc-vote-box').waitFor();
    expect(await violations(phone)).toEqual([]);

    await phone.open('city_code_bill', { seq: 36 });
    const bill = await phone.wait_frame('city_code_bill');
    // A bill lists several amendments, and a strict locator refuses more than one match, hence
    // `first()`.
    await bill.locator('.cc-amendment').first().waitFor();
    expect(await violations(phone)).toEqual([]);
  });
});
