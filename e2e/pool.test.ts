// The hashrate pool and the chambers in Chromium: from home's menu to the round with its chart,
// countdown and lucky star, a contribution seen in the balance, the ranks and the shared rules; the
// round ended from the development routes; the council by deep link with its counts, the demo
// user's path and a race council without members.
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { violations } from './axe.ts';
import { midday, PHONE, type Phone, use_world, watch_toasts } from './harness.ts';
import { layout_faults } from './layout.ts';

// The journeys read the seeded round with hours to run, so the file starts at noon of its day.
const world = use_world({ at: midday });

/** What axe-core finds against WCAG 2.1 A and AA on the page as it is now. */

async function pool_screen(options: BrowserContextOptions = PHONE): Promise<Phone> {
  // Order matters from here: the session exists first, then the race goes into storage, then the
  // app starts. Stored after the start, the race could miss the first screens, and the label
  // 人族预期收益 checked below depends on it.
  const phone = await world.phone(options);
  await phone.sign_in();
  // The demo user is of 人族, as signing in would have stored.
  await phone.page.evaluate(() => localStorage.setItem('varn:race', '1'));
  await phone.start();
  const home = await phone.wait_home();
  await home.getByRole('button', { name: '算力池' }).click();
  const pool = await phone.wait_frame('hashrate_pool');
  // The frame can be present before its round has arrived, so callers get the phone back only once
  // hours and minutes are shown. Both units must appear, as in "5小时30分钟", which the noon start of
  // the world allows for.
  await pool
    .locator('.countdown')
    .filter({ hasText: /\d+小时\d+分钟/ })
    .waitFor();
  return phone;
}

/**
 * Reads the balance from the contribution sheet, so every call also opens that sheet and leaves it
 * open. The caller has to submit it or close it before using the buttons behind it.
 */
async function balance(phone: Phone): Promise<number> {
  const pool = phone.frame('hashrate_pool');
  await pool.locator('.pool-give').click();
  const tip = await pool.locator('.input-tip').innerText();
  // For "剩余120算力" the group gives 120. A tip without a number makes exec return null, and the test
  // then fails on this line.
  return Number(/剩余(\d+)算力/.exec(tip)![1]);
}

describe('the hashrate pool', () => {
  it('shows the round, takes a contribution of 10 and lowers the balance; lucky star, ranks and rules', async () => {
    const phone = await pool_screen();
    const pool = phone.frame('hashrate_pool');
    expect(await pool.locator('.pool-figures').innerText()).toContain('本轮奖池');
    expect(await pool.locator('.pool-amount').innerText()).toMatch(/^\d+(\.\d+)? ZOLT$/);
    expect(await pool.locator('.pool-expected .figure-label').innerText()).toBe('人族预期收益');
    expect(await pool.locator('.expected-reward').innerText()).toMatch(/^\d+(\.\d+)? ZOLT$/);
    // The chart is drawn: the canvas holds more than its background's first pixels.
    const canvas = pool.locator('canvas.chart');
    // These are the canvas's own pixels, not its size on screen, so the coordinates used below do
    // not shift with the layout or the device's pixel ratio.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([687, 426]);
    // The drawing may come after the countdown, so the pixels are read again until some are lit.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          // The sample is 36 pixels wide and 126 high from (146, 241), so it covers x 146 to 181
          // and y 241 to 366 of the canvas.
          const data = c.getContext('2d')!.getImageData(146, 241, 36, 126).data;
          let lit = 0;
          // Each pixel takes four bytes, with green at i + 1 and blue at i + 2. Red is left out:
          // (0, 241, 221) counts as lit, while a green of exactly 240 does not.
          for (let i = 0; i < data.length; i += 4) if (data[i + 1]! > 240 && data[i + 2]! > 220) lit++;
          return lit;
        }),
      )
      .toBeGreaterThan(0);
    expect((await phone.cjk_fonts('#screen > .frame[data-page="hashrate_pool"]')).system).toEqual([]);
    await phone.screenshot('hashrate_pool.png');

    // The watch starts before the contribution, so a toast that has already gone again is still in
    // the list.
    const toasts = await watch_toasts(phone);
    const before = await balance(phone);
    // The sheet offers 10 by default, so a smaller balance would make the steps below fail for
    // another reason.
    expect(before).toBeGreaterThanOrEqual(10);
    // On a 390 px phone the sheet keeps its name and unit on one line, the field between them.
    expect(await layout_faults(phone.page)).toEqual([]);
    const line = await pool.locator('.input-line').boundingBox();
    for (const part of [
      pool.getByText('贡献算力：'),
      pool.locator('.input-amount'),
      pool.locator('.input-line > span').last(),
    ]) {
      const box = (await part.boundingBox())!;
      // The sum is the part's right edge: at x 300 with a width of 80 it ends at 380 and still
      // fits into 390.
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      expect(box.height).toBeLessThanOrEqual(line!.height);
    }
    // Nothing is typed into the field, so this prefilled value is the amount that gets submitted.
    expect(await pool.locator('.input-amount').inputValue()).toBe('10');
    await pool.locator('.input-sure').click();
    await expect.poll(toasts).toContainEqual(['提示', '贡献成功']);
    // The second call opens the sheet anew and reads its tip again; a balance of 500 has to read
    // 490 now.
    expect(await balance(phone)).toBe(before - 10);
    // That call left the sheet open. The click goes to the mask's corner because a click lands on
    // the centre by default, where other content may lie.
    await pool.locator('.pool-mask').click({ position: { x: 5, y: 5 } });

    await pool.getByRole('button', { name: '幸运星' }).click();
    const star = pool.locator('.lucky-star');
    expect(await star.innerText()).toContain('成为上一轮幸运星');
    expect(await star.locator('.lucky-name').innerText()).not.toBe('神秘人');
    await phone.screenshot('hashrate_pool_lucky.png');
    await star.locator('.lucky-ok').click();

    await pool.getByRole('button', { name: '排行榜' }).click();
    const rank = await phone.wait_frame('hashrate_pool_rank');
    await rank.locator('.rank-row').first().waitFor();
    await rank.getByRole('button', { name: '种族收益排行榜' }).click();
    // Rows of both lists match .rank-row, so waiting for .rank-hashrate is what shows that the
    // race list has replaced the first one.
    await rank.locator('.rank-hashrate').first().waitFor();
    expect(await rank.locator('.rank-row').first().innerText()).toContain('投入算力：');
    await phone.screenshot('hashrate_pool_rank.png');
    await phone.back();

    await pool.locator('.pool-help').click();
    const rule = await phone.wait_frame('hashrate_pool_rule');
    await rule.locator('.rule-share').click();
    await rule.locator('.share-session').click();
    // The list must hold exactly this one address, so a share sent twice fails as well as a
    // missing one.
    await expect.poll(() => phone.shared_pages()).toEqual([`${world.url}/foreign/download/?type=61`]);
    await phone.expect_outward((await phone.shared_pages())[0]);
  });

  it('a round ended meanwhile refuses the contribution with "该轮已结束，请重新进入"', async () => {
    const phone = await pool_screen();
    // The request runs inside the page and uses its origin and session. The pool screen has
    // already loaded the round and goes on offering it, which is the state this test needs.
    const ended = await phone.page.evaluate(async () => {
      const res = await fetch('/dev/pool_end', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      return ((await res.json()) as { ret: number }).ret;
    });
    // Without this check a failed request would leave the round open, and the missing refusal
    // below would be hard to explain.
    expect(ended).toBe(0);
    const pool = phone.frame('hashrate_pool');
    await pool.locator('.pool-give').click();
    await pool.locator('.input-sure').click();
    const box = pool.locator('.box-guide');
    await box.waitFor();
    expect(await box.locator('.box-tips').innerText()).toBe('该轮已结束，请重新进入');
  });

  // The axe pass needs its inline script, which the app's own policy refuses.
  it('axe-core finds nothing on the round, the lucky star, the ranks and the council', async () => {
    // Spreading PHONE keeps the phone's settings and adds only the bypass for this test.
    const phone = await pool_screen({ ...PHONE, bypassCSP: true });
    expect(await violations(phone)).toEqual([]);
    const pool = phone.frame('hashrate_pool');
    // The scan sees only what is on the page at that moment, so each overlay is opened, scanned
    // and closed before the next one.
    await pool.getByRole('button', { name: '幸运星' }).click();
    expect(await violations(phone)).toEqual([]);
    await pool.locator('.lucky-ok').click();
    await pool.getByRole('button', { name: '排行榜' }).click();
    await (await phone.wait_frame('hashrate_pool_rank')).locator('.rank-row').first().waitFor();
    expect(await violations(phone)).toEqual([]);
    for (const page of ['chamber_index', 'chamber_race', 'chamber_rule', 'hashrate_pool_rule'] as const) {
      await phone.open(page);
      await (await phone.wait_frame(page)).locator('main').waitFor();
      // The pause lets an opening movement settle; colours and positions measured halfway could
      // give findings that the resting screen does not have.
      await phone.page.waitForTimeout(200);
      // The page name is the assertion's message, so a failure tells which turn of the loop it
      // came from.
      expect(await violations(phone), page).toEqual([]);
    }
  });
});

describe('the chambers', () => {
  it("opens by deep link with the counts, the demo user's path and a race council without members", async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    // The intent is sent only after home is there, so it reaches a running app.
    await phone.page.evaluate(() => window.device.intent({ param1: 'chamber_index' }));
    const index = await phone.wait_frame('chamber_index');
    const counts = index.locator('.chamber-count');
    // The count stands at 0 until the figures arrive. Reading at once would compare those first
    // zeros with the patterns below.
    await expect.poll(() => counts.first().innerText()).not.toBe('共0人>>');
    // The array fixes the number of counts at three, and [1-9] refuses a zero or a leading zero.
    expect(await counts.allInnerTexts()).toEqual([
      expect.stringMatching(/^共[1-9]\d*人>>$/),
      expect.stringMatching(/^共[1-9]\d*人>>$/),
      expect.stringMatching(/^共[1-9]\d*人>>$/),
    ]);
    // The points come in document order and the comparison is exact, so a fourth lit point fails
    // too.
    expect(
      await index
        .locator('.career-point.lit')
        .evaluateAll((ps) => ps.map((p) => p.getAttribute('data-point'))),
    ).toEqual(['1', '2', '3']);
    await phone.screenshot('chamber_index.png');

    await index.locator('.chamber-row[data-page="chamber_race"]').click();
    const race = await phone.wait_frame('chamber_race');
    await race.locator('.member').first().waitFor();
    await phone.screenshot('chamber_race.png');
    await race.getByRole('button', { name: '零族' }).click();
    expect(await race.locator('.position-count').allInnerTexts()).toEqual(['（共0名）', '（共0名）']);
    // Members of the first council were listed a moment ago, so zero also shows that the tab
    // change removed them.
    expect(await race.locator('.member').count()).toBe(0);
    await phone.back();

    await index.locator('.chamber-row[data-page="chamber_top"]').click();
    const top = await phone.wait_frame('chamber_top');
    await top.locator('.member').first().waitFor();
    expect(await top.locator('.member-level').first().innerText()).toMatch(/^Lv\.\d+$/);
  });
});
