// The writing hall in Chromium, signed in as the demo user: from home's "Mirevale" to the hall with
// the seeded recommendation and timeline, the bar turning black once scrolled, a locked node's box
// whose mask holds a drag, the recent updates with their vote rows, and on to a branch.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

const world = use_world();

/**
 * A test that must prepare the phone, such as by routing a request, passes its own; otherwise one
 * is made here. The end of the timeline is awaited so that callers find its nodes already drawn.
 */
async function hall(phone?: Phone): Promise<Phone> {
  phone ??= await world.phone();
  await phone.sign_in();
  await phone.start();
  const home = await phone.wait_home();
  await home.getByRole('button', { name: 'Mirevale' }).click();
  const index = await phone.wait_frame('write_index');
  await index.locator('.timeline-end').waitFor();
  return phone;
}

describe('the writing hall', () => {
  it('"Mirevale" opens the hall; its bar turns black past its height; a locked node holds the hall still', async () => {
    // Made here and not in `hall()`, so that the route is in place before the hall asks for its
    // recommendation.
    const phone = await world.phone();
    // A recommendation whose introduction carries markup signs and an entity: the hall shows neither.
    await phone.page.route('**/write/get_theme/**', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { desc: string } };
      json.data.desc += '&lt;b&gt;灯塔&lt;/b&gt;&NBSP;';
      await route.fulfill({ response: answer, json });
    });
    await hall(phone);
    const index = phone.frame('write_index');
    expect(await phone.stack()).toEqual(['root', 'home', 'write_index']);
    await expect.poll(() => index.locator('.recommend-title').innerText()).toBe('雾港纪年');
    expect(await index.locator('.hall-heading').first().innerText()).toBe('官方推荐');
    const intro = await index.locator('.recommend-intro').innerText();
    expect(intro).toContain('灯塔');
    // The whole introduction is searched: a tag decoded but left standing fails on `<`, an entity
    // left undecoded fails on `&`. The branch page, by contrast, shows such tags as characters.
    expect(intro).not.toMatch(/[<>]|&|NBSP/);
    expect(await index.locator('.timeline-end').innerText()).toBe('The end');
    await expect.poll(() => index.locator('.update').count()).toBe(2);
    await phone.screenshot('write_index.png');

    const body = index.locator('.frame-body');
    const bar = index.locator('.hall-bar');
    // This is how a transparent background is computed; opaque black reads `rgb(0, 0, 0)`, without
    // the fourth number.
    expect(await bar.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await body.evaluate((b) => {
      b.scrollTop = 400;
    });
    // Polled because the scroll event arrives some time after `scrollTop` is set.
    await expect.poll(() => bar.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await index.locator('.hall-title').isVisible()).toBe(true);

    const locked = index.locator('.node.locked').last();
    await locked.locator('.node-open').scrollIntoViewIfNeeded();
    // Measured after the node has been brought into view: a tap scrolls to its target when needed,
    // and that movement would otherwise be taken for the hall slipping under the mask.
    const before = await body.evaluate((b) => b.scrollTop);
    await locked.locator('.node-open').tap();
    const box = index.locator('.locked-box');
    await box.waitFor();
    expect(await index.locator('.locked-head').innerText()).toBe('时间节点：2019');
    // A wheel over the mask leaves the hall where it was.
    const mask = (await index.locator('.write-mask').boundingBox())!;
    // The point lies 60 px below the top edge of the mask, halfway across. It serves for the wheel
    // and for the click that closes the box, so it must stay on the bare mask, outside the box.
    const [x, y] = [mask.x + mask.width / 2, mask.y + 60];
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.wheel(0, -600);
    // A fixed wait, since polling for an unchanged position would succeed at once, before a late
    // scroll could show.
    await phone.page.waitForTimeout(200);
    expect(await body.evaluate((b) => b.scrollTop)).toBe(before);
    await phone.page.mouse.click(x, y);
    await box.waitFor({ state: 'detached' });
    expect(await phone.stack()).toEqual(['root', 'home', 'write_index']);
  });

  it('the heading "最近更新" lists the updates with their vote rows; a record leads to its branch', async () => {
    const phone = await hall();
    await phone.frame('write_index').locator('.hall-more').tap();
    const list = await phone.wait_frame('write_newest_branchs');
    await list.locator('.record').first().waitFor();
    expect(await list.locator('.title-text').innerText()).toBe('最近更新');
    await expect.poll(() => list.locator('.voting-row').count()).toBeGreaterThan(0);
    await phone.screenshot('write_newest_branchs.png');
    // A tap on a vote row opens the chapter page directly on top of the list, with no branch page
    // in between, as the stack below shows.
    await list.locator('.voting-row').first().tap();
    await phone.wait_frame('write_chapter');
    expect(await phone.stack()).toEqual([
      'root',
      'home',
      'write_index',
      'write_newest_branchs',
      'write_chapter',
    ]);
  });

  it('from the hall to the recommended branch', async () => {
    const phone = await hall();
    const index = phone.frame('write_index');
    // The title is awaited before the tap, so that the recommendation has been filled in and has a
    // branch to lead to.
    await expect.poll(() => index.locator('.recommend-title').innerText()).toBe('雾港纪年');
    await index.locator('.recommend').tap();
    const branch = await phone.wait_frame('write_branch');
    await expect.poll(() => branch.locator('.branch-title').innerText()).toBe('雾港纪年');
    expect(await phone.stack()).toEqual(['root', 'home', 'write_index', 'write_branch']);
  });
});
