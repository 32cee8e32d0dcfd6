// The city code's hall and lists in Chromium: from home's "世界设定" to the hall with its unread
// marks, into "简介" with the seeded referendums, paged by scrolling to the end, and a vote on a row.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { now_ms } from '../service/src/clock.ts';
import { violations } from './axe.ts';
import { PHONE, type Phone, use_world } from './harness.ts';

/**
 * Drives the built app in a real browser page and checks what it draws, what it stores and which
 * pages it stacks. Each case starts from `hall()`, which returns a signed-in phone with the hall
 * open and at least one unread mark drawn, so a case can go straight to clicking a category. From
 * there control passes frame by frame: a click, then `wait_frame` for the page it opens, whose
 * locator serves the next steps. Content that loads after its frame is polled or waited for, not
 * read once. Cases share only `world`; each asks it for its own phone.
 */
const world = use_world();

// The axe pass needs its inline script, which the app's own policy refuses.
async function hall(bypassCSP = false): Promise<Phone> {
  // `bypassCSP` comes after the spread so that it wins over any value in `PHONE`.
  const phone = await world.phone({ ...PHONE, bypassCSP });
  await phone.sign_in();
  await phone.start();
  const home = await phone.wait_home();
  const entry = home.locator('.menu-item[data-page="city_code_index"]');
  // The entry is found by its page name, so its label needs a check of its own.
  expect((await entry.innerText()).trim()).toBe('世界设定');
  await entry.click();
  const index = await phone.wait_frame('city_code_index');
  // Waiting for a mark, not just the frame, lets callers read the unread state at once.
  await index.locator('.cc-category.unread').first().waitFor();
  return phone;
}

/**
 * A locator is looked up anew at each use, so `rows(list)` counts the rows present at that moment,
 * including pages added since.
 */
const rows = (list: Locator) => list.locator('.cc-row');
const scroll_to_end = (list: Locator) =>
  list.locator('.frame-body').evaluate((body) => {
    // The browser clamps this to the furthest scroll position, so the full height is enough to
    // reach the end.
    body.scrollTop = body.scrollHeight;
  });

describe('the city code hall', () => {
  it('"世界设定" → the marked hall → "简介" at 29% and 57%, paged by scrolling, "支持" on its progress', async () => {
    const phone = await hall();
    const index = phone.frame('city_code_index');
    // A first start: twenty categories never opened, sent as they are, and every seeded one unread.
    const times = JSON.parse((await phone.stored<string>('city_code_open_time'))!) as Record<string, unknown>;
    // Only the values are compared, so the test does not depend on how categories are keyed.
    expect(Object.values(times)).toEqual(Array(20).fill(''));
    expect(await index.locator('.cc-hall-line').allInnerTexts()).toEqual([
      '构架未来文明',
      '创造属于你的世界',
    ]);
    const first = index.locator('.cc-category[data-category="1"]');
    expect(await first.getAttribute('class')).toContain('unread');
    // The unread look is drawn from the second sprite, which the build ships.
    const sprite = (button: Locator) =>
      button.evaluate((b) => getComputedStyle(b, '::before').backgroundImage.replace(/^url\("?|"?\)$/g, ''));
    // The computed value comes wrapped, as in `url("a.png")`; `sprite` strips it to `a.png` so
    // that it can be fetched below.
    const unread = await sprite(first);
    // `[^/]*` allows a build suffix between the name and the extension but keeps the match within
    // the file name.
    expect(unread).toMatch(/sprite_unread[^/]*\.png$/);
    // A computed style names its picture even when the file is missing, so only a fetch shows that
    // it is served.
    expect(await phone.page.evaluate(async (url) => (await fetch(url)).ok, unread)).toBe(true);
    expect((await phone.cjk_fonts('#screen > .frame[data-page="city_code_index"]')).system).toEqual([]);
    await phone.screenshot('city_code_index.png');

    await first.click();
    const list = await phone.wait_frame('city_code_proposals');
    expect(await list.locator('.title-text').innerText()).toBe('城邦简介');
    // The first page holds five rows, which may arrive after the frame does.
    await expect.poll(() => rows(list).count()).toBe(5);
    expect(await rows(list).first().locator('.cc-rate').allInnerTexts()).toEqual([
      '反对率：57%',
      '支持率：29%',
    ]);
    const opened = JSON.parse((await phone.stored<string>('city_code_open_time'))!) as Record<
      string,
      unknown
    >;
    // The stored time is in seconds and `now_ms()` in milliseconds, hence the division. A minute
    // either way allows for a slow run; a missing entry gives NaN, which fails too.
    expect(Math.abs(Number(opened['1']) - now_ms() / 1000)).toBeLessThan(60);
    // Opening one category must leave the others unread.
    expect(opened['2']).toBe('');
    await phone.screenshot('city_code_proposals.png');

    // Every page by scrolling to the end, then no more than the service counts.
    const count = await phone.page.evaluate(async () => {
      // Asked from inside the page, so the request carries the phone's own session.
      const res = await fetch('/cityCode/get_proposals/2/1/0//-1', { credentials: 'include' });
      return ((await res.json()) as { count: number }).count;
    });
    // With more than ten rows the loop below has to load at least two further pages.
    expect(count).toBeGreaterThan(10);
    // Five rows are on screen already, so the first scroll should give 10. With a count of 12 the
    // loop expects 10, then 12 (15 capped by the count), and stops at 20 because that is not below
    // 17.
    for (let shown = 10; shown < count + 5; shown += 5) {
      await scroll_to_end(list);
      await expect.poll(() => rows(list).count()).toBe(Math.min(shown, count));
    }
    await scroll_to_end(list);
    // That nothing more loads cannot be polled for, as the count is right from the start; a fixed
    // pause gives a surplus page time to show up.
    await phone.page.waitForTimeout(300);
    expect(await rows(list).count()).toBe(count);

    // The hostile text of one seeded row shows as plain words: no picture but avatars, nothing run.
    expect(await list.locator('.cc-row img:not(.avatar), .cc-row script, .cc-row iframe').count()).toBe(0);
    // Read after the paging, so the search covers the rows of every page.
    const texts = await list.locator('.cc-row-content').allInnerTexts();
    expect(texts.some((t) => t.includes('议会穹顶的灯光在夜里是青色的。'))).toBe(true);

    // The row at 29% and 57% opens its progress, where the user supports it.
    const first_row = rows(list).first().locator('.cc-row-open');
    // Read before the click, and turned into a number because the attribute is text while the page
    // stack is expected to hold a number.
    const seq = Number(await first_row.getAttribute('data-seq'));
    await first_row.click();
    const audit = await phone.wait_frame('city_code_proposal_audit');
    const pages = (await phone.stored<Array<{ name: string; data: unknown }>>('pages'))!;
    expect(pages.at(-1)).toEqual({ name: 'city_code_proposal_audit', data: { seq } });
    const toasts: string[][] = [];
    // Carries each toast from the page to the array in the test, where it stays even if the toast
    // leaves the screen before the poll looks.
    await phone.page.exposeFunction('cc_toast', (title: string, text: string) => toasts.push([title, text]));
    await phone.page.evaluate(() => {
      // Must be watching before the vote is clicked, or the toast could be missed. Without
      // `subtree` it sees only direct children added to `#screen`.
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((c) => [...c.addedNodes])) {
          if (node instanceof HTMLElement && node.classList.contains('dialog-toast')) {
            const read = (s: string) => node.querySelector(s)?.textContent ?? '';
            void (window as unknown as { cc_toast: (a: string, b: string) => void }).cc_toast(
              read('.toast-title'),
              read('.toast-text'),
            );
          }
        }
      }).observe(document.getElementById('screen')!, { childList: true });
    });
    // Without `exact` the name would match as a substring, so a button reading "已支持" would fit as
    // well.
    await audit.getByRole('button', { name: '支持', exact: true }).click();
    await audit.getByText('已支持', { exact: true }).waitFor();
    await expect.poll(() => toasts).toContainEqual(['提示', '投票成功！']);
  });

  it('a race scope and the bills: "熵" shows only its rows, a stage tab returns to "全部", a bill row reads "AC"', async () => {
    const phone = await hall();
    await phone.frame('city_code_index').locator('.cc-category[data-category="1"]').click();
    const list = await phone.wait_frame('city_code_proposals');
    await expect.poll(() => rows(list).count()).toBe(5);
    await list.locator('.cc-scopes .cc-tab', { hasText: '熵' }).click();
    // The set folds equal tags into one, so a single "熵" means that every row shown carries it. An
    // empty list gives `[]` and cannot pass.
    await expect
      .poll(async () => [...new Set(await list.locator('.cc-row .cc-tag:nth-child(2)').allInnerTexts())])
      .toEqual(['熵']);
    await list.locator('.cc-stages .cc-tab', { hasText: '正式议案' }).click();
    // Texts come in document order, the stage before the scope: the "熵" chosen above must have
    // given way to "全部".
    await expect.poll(() => list.locator('.cc-tab.marked').allInnerTexts()).toEqual(['正式议案', '全部']);
    await rows(list).first().waitFor();
    expect(await rows(list).first().locator('.cc-tag-id').innerText()).toMatch(/^AC\d+$/);
    expect(await rows(list).first().locator('.cc-row-amendments').innerText()).toMatch(/^修订案：\d+$/);
    await rows(list).first().locator('.cc-row-open').click();
    await phone.wait_frame('city_code_bill');
    expect((await phone.stack()).at(-1)).toBe('city_code_bill');
  });

  it('"?" opens the rules with their pictures; "议事厅帮助" leads to the council help', async () => {
    const phone = await hall();
    await phone.frame('city_code_index').locator('.cc-help').click();
    const rule = await phone.wait_frame('city_code_rule');
    // `decode()` rejects for a picture that cannot be loaded, which fails the test here, and it
    // makes the screenshot wait for the pictures.
    await rule
      .locator('.cc-rule-picture')
      .evaluateAll((imgs) => Promise.all(imgs.map((img) => (img as HTMLImageElement).decode())));
    expect((await phone.cjk_fonts('#screen > .frame[data-page="city_code_rule"]')).system).toEqual([]);
    await phone.screenshot('city_code_rule.png');
    await rule.locator('.cc-rule-link').click();
    await phone.wait_frame('chamber_rule');
    // The whole stack is compared, so the help must open on top of the rules, with the way back
    // intact.
    expect(await phone.stack()).toEqual([
      'root',
      'home',
      'city_code_index',
      'city_code_rule',
      'chamber_rule',
    ]);
  });

  it('axe-core finds nothing against WCAG 2.1 A and AA on the hall, a list and the rules', async () => {
    const phone = await hall(true);
    expect(await violations(phone)).toEqual([]);
    await phone.frame('city_code_index').locator('.cc-category[data-category="1"]').click();
    const list = await phone.wait_frame('city_code_proposals');
    // The pass should measure a list with rows in it, not one still loading.
    await rows(list).first().waitFor();
    expect(await violations(phone)).toEqual([]);
    // Opened directly, since the way in through "?" has its own case.
    await phone.open('city_code_rule');
    await (await phone.wait_frame('city_code_rule')).locator('.cc-rule-section').first().waitFor();
    expect(await violations(phone)).toEqual([]);
  });
});
