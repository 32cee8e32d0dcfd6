// The branch page in Chromium, signed in as the demo user: the seeded branch with its mainline and
// comments (markup shown as text, never loaded), a support and a comment sent, the poster composed
// and saved; on the demo user's own branch the mainline reordered by a drag, the branch page
// restarted behind the ordering screen.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

const world = use_world();

/**
 * The session is set up before the app starts, and home is awaited before the phone is handed
 * over, so whatever a test opens lands on top of `root` and `home` in the stack.
 */
async function signed_in(): Promise<Phone> {
  const phone = await world.phone();
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
  return phone;
}

/** The branch a time node of the seeded timeline leads to. */
async function branch_of(phone: Phone, node_title: string): Promise<number> {
  // The callback runs in the page, so the relative path and the cookies are those of the app's
  // session. It cannot see `node_title`, so the whole list is returned and searched outside.
  const nodes = await phone.page.evaluate(async () => {
    const res = await fetch('/write/get_time_nodes/1', { credentials: 'include' });
    return ((await res.json()) as { data: Array<{ branch_seq: number; node_title: string }> }).data;
  });
  // The first node with the title wins; a title missing from the timeline throws here, since `!`
  // does nothing at run time.
  return nodes.find((n) => n.node_title === node_title)!.branch_seq;
}

describe('the branch page', () => {
  it('mainline, comments with a support and a new one, and the poster saved', async () => {
    const phone = await signed_in();
    const asked: string[] = [];
    // Listening starts before the page is opened, so the check on `/x` further down covers the
    // branch page's requests from the first one.
    phone.page.on('request', (r) => asked.push(r.url()));
    const seq = await branch_of(phone, '灯塔重燃');
    // An introduction whose writer typed markup signs and an entity: shown as the text it is.
    await phone.page.route('**/write/get_branch/**', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { desc: string } };
      // Decoded once, this ends in `<b>灯塔</b>` as visible characters. Were it then inserted as
      // markup, the tags would vanish from `innerText` and the check below would fail.
      json.data.desc += '&lt;b&gt;灯塔&lt;/b&gt;&NBSP;';
      await route.fulfill({ response: answer, json });
    });
    await phone.open('write_branch', { seq });
    const branch = await phone.wait_frame('write_branch');
    await expect.poll(() => branch.locator('.branch-title').innerText()).toBe('雾港纪年');
    const intro = await branch.locator('.intro-text').innerText();
    expect(intro).toContain('在潮汐退去的第七年，雾港的灯塔重新亮起。');
    expect(intro).toContain('<b>灯塔</b>');

    const serials = () => branch.locator('.pane-main .row-serial').allInnerTexts();
    await expect.poll(serials).toEqual(['5', '4', '3', '2', '1']);
    await phone.screenshot('write_branch.png');
    await branch.locator('.sort-main').tap();
    // Read once, without polling: the reversed list must be there as soon as the tap has resolved.
    expect(await serials()).toEqual(['1', '2', '3', '4', '5']);
    expect(await branch.locator('.sort-main .sort-mark.marked').innerText()).toBe('正序');

    await branch.locator('.tab-comments').tap();
    const literal = branch.locator('.comment-text', { hasText: '<img src=x onerror=alert(1)>' });
    await literal.waitFor();
    // The comment's text has been waited for, so a count of 0 cannot come from a list still empty.
    // The URL check after it matches an address ending in `/x` or continuing as `/x?`, but not
    // `/xy`.
    expect(await branch.locator('.comment-text img').count()).toBe(0);
    expect(asked.filter((url) => /\/x(\?|$)/.test(url))).toEqual([]);

    const support = branch.locator('.comment').first().locator('.comment-support');
    const before = Number(await support.innerText());
    await support.tap();
    await expect.poll(async () => Number(await support.innerText())).toBe(before + 1);
    expect(await support.getAttribute('aria-pressed')).toBe('true');

    const field = branch.locator('.comment-field');
    await field.tap();
    await field.fill('灯塔的光会回来吗？');
    await branch.locator('.comment-send').tap();
    await expect.poll(() => branch.locator('.box-error-bar').innerText()).toBe('发送成功');
    await expect.poll(() => branch.locator('.comment-text').allInnerTexts()).toContain('灯塔的光会回来吗？');
    await expect
      .poll(async () => (await phone.cjk_fonts('#screen > .frame[data-page="write_branch"]')).system)
      .toEqual([]);
    await phone.screenshot('write_branch_comments.png');
    expect(await field.inputValue()).toBe('');
    await branch.locator('.write-mask').tap();

    await branch.locator('.branch-menu').tap();
    await branch.locator('.menu-share').tap();
    // Shared as a web page first: the sheet stays open for the poster.
    await branch.locator('.share-session').tap();
    await expect.poll(() => phone.shared_pages()).toHaveLength(1);
    const [shared] = await phone.shared_pages();
    expect(shared).toBe(`${world.url}/foreign/download/?type=2&param2=${seq}`);
    await phone.expect_outward(shared);
    await branch.locator('.share-extra', { hasText: '生成海报' }).tap();
    const poster = branch.locator('.poster');
    await poster.waitFor();
    const size = await poster.evaluate(async (el) => {
      const img = el as HTMLImageElement;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // These are the picture's own pixels, whatever size it is displayed at. The square read for
    // the code below is the code with 10 px on each side: 190 − 10 = 180, 720 − 10 = 710, 150 + 2
    // × 10 = 170.
    expect(size).toEqual([640, 1000]);
    // The code drawn at 150 × 150 from (190, 720) leads to the shared page too.
    expect(await phone.read_qr(poster, 180, 710, 170)).toBe(shared);
    await phone.screenshot('write_branch_poster.png');
    await branch.locator('.poster-save').tap();
    await expect.poll(() => branch.locator('.box-error-bar').innerText()).toBe('保存成功');
    await expect
      .poll(async () => (await phone.page.evaluate(() => window.device.log())).map((e) => e.kind))
      .toContain('album_save');
  });

  it('on an own branch the ordering screen swaps two chapters by a drag and restarts the branch page', async () => {
    const phone = await signed_in();
    const seq = await branch_of(phone, '星港');
    await phone.open('write_branch', { seq });
    const branch = await phone.wait_frame('write_branch');
    await expect
      .poll(() => branch.locator('.pane-main .row-name').allInnerTexts())
      .toEqual(['回信', '邮差', '寄出']);
    await branch.locator('.branch-menu').tap();
    await branch.locator('.menu-dir').tap();
    const dir = await phone.wait_frame('write_branch_dir');
    // Rows are sorted by their `top` style, so the result is the order seen from top to bottom
    // even where the order in the DOM differs. `parseFloat` drops the unit: `120px` counts as 120.
    const titles = () =>
      dir.locator('.dir-row').evaluateAll((rows) =>
        rows
          .map((r) => [
            Number.parseFloat((r as HTMLElement).style.top),
            r.querySelector('.dir-title')!.textContent,
          ])
          .sort((a, b) => (a[0] as number) - (b[0] as number))
          .map((r) => r[1]),
      );
    await expect.poll(titles).toEqual(['寄出', '邮差', '回信']);

    // The third row's move control, dragged one row up.
    const handle = dir.locator('.dir-row[data-serial="3"] .dir-move');
    const box = (await handle.boundingBox())!;
    const row = (await dir.locator('.dir-row').first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    // Five steps make it a continuous drag that ends exactly one row up: with a row 50 px high the
    // pointer goes to y − 10, y − 20 and so on to y − 50.
    for (let i = 1; i <= 5; i++) await phone.page.mouse.move(x, y - (row.height * i) / 5);
    await phone.page.mouse.up();
    await expect.poll(titles).toEqual(['寄出', '回信', '邮差']);
    await phone.screenshot('write_branch_dir.png');

    await dir.locator('.dir-done').tap();
    await expect.poll(() => dir.locator('.box-error-bar').innerText()).toBe('修改成功');
    expect(await phone.stack()).toEqual(['root', 'home', 'write_branch', 'write_branch_dir']);
    // The branch page lists the chapters in the opposite direction, so 寄出, 回信, 邮差 on the ordering
    // screen reads reversed here. The locator is resolved anew on each poll, so it also finds rows
    // drawn again after the restart.
    await expect
      .poll(() => branch.locator('.pane-main .row-name').allInnerTexts())
      .toEqual(['邮差', '回信', '寄出']);
    await phone.back();
    await expect.poll(() => phone.stack()).toEqual(['root', 'home', 'write_branch']);
  });
});
