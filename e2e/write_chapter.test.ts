// The chapter page in Chromium against the stand-in service, signed in as the demo user: a grade,
// a stake on a running plot vote, reading on with "下一篇" without stacking pages, and the back key
// from the branch page reopening the chapter last read; on the demo user's own branch a sequel cited
// into the mainline and the citation cancelled, the branch page behind following both.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';
import { layout_faults } from './layout.ts';

const world = use_world();

interface Row {
  seq: number;
  title: string;
}

/** The recommended branch and its mainline, read with the phone's own session. */
async function mainline(phone: Phone): Promise<{ branch: number; rows: Row[] }> {
  return phone.page.evaluate(async () => {
    const get = async (path: string) => (await (await fetch(path, { credentials: 'include' })).json()).data;
    const theme = await get('/write/get_theme/1');
    const rows = await get(`/write/get_chapters/${theme.seq}/1/1`);
    return { branch: theme.seq as number, rows: rows as Row[] };
  });
}

/** The branch a time node of the seeded timeline leads to. */
async function branch_of(phone: Phone, node_title: string): Promise<number> {
  const nodes = await phone.page.evaluate(async () => {
    const res = await fetch('/write/get_time_nodes/1', { credentials: 'include' });
    return ((await res.json()) as { data: Array<{ branch_seq: number; node_title: string }> }).data;
  });
  return nodes.find((n) => n.node_title === node_title)!.branch_seq;
}

describe('the chapter page', () => {
  it('grades, stakes on the plot vote, reads on with "下一篇", and the back key returns to the chapter last read', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    const { branch, rows } = await mainline(phone);
    const under = rows.find((r) => r.title === '潮汐之下')!;
    const last = rows.find((r) => r.title === 'The Last Tide')!;

    await phone.open('write_chapter', { branch_seq: branch, chapter_seq: under.seq });
    const page = await phone.wait_frame('write_chapter');
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('潮汐之下');
    const stack = await phone.stack();
    expect(stack.at(-1)).toBe('write_chapter');
    // The text as written: its line breaks kept, nothing of it markup.
    expect(await page.locator('.chapter-text').innerText()).toContain('海底有一座倒悬的城市。\n');

    // A grade of four stars.
    await page.locator('.star[data-star="4"]').click();
    await expect.poll(() => page.locator('.grade-score').innerText()).toBe('80');
    expect(await page.locator('.star.lit').count()).toBe(4);

    // A stake of 20 on the second option.
    await expect.poll(() => page.locator('.vote-button').innerText()).toBe('投 票');
    await page.locator('.option[data-index="1"] .option-choice').click();
    await page.locator('.vote-button').click();
    const tip = page.locator('.stake-tip');
    await tip.waitFor();
    const before = Number(/剩余算力(\d+)/.exec(await tip.innerText())![1]);
    expect(await tip.innerText()).toBe(`注：剩余算力${before}，每轮限算力0/500`);
    await page.locator('.stake-input').fill('20');
    await page.locator('.stake-send').click();
    await expect.poll(() => page.locator('.box-error-bar').innerText()).toBe('投票成功');
    // The bar stands clear of the sheet: "投票赚算力，剧情由你定" stays readable.
    expect(await layout_faults(phone.page)).toEqual([]);
    await expect.poll(() => tip.innerText()).toBe(`注：剩余算力${before - 20}，每轮限算力20/500`);
    await expect.poll(() => page.locator('.vote-button').innerText()).toBe('追加算力');
    expect(await page.locator('.option[data-index="1"] .option-hashrate').innerText()).toBe('20算力');
    await phone.screenshot('write_chapter.png');
    await page.locator('.write-mask').click({ position: { x: 180, y: 240 } });
    await tip.waitFor({ state: 'detached' });

    // Reading on replaces the chapter shown: the stack keeps its length.
    await page.locator('.chapter-next').click();
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('The Last Tide');
    expect(await phone.stack()).toEqual(stack);
    const entry = (await phone.stored<Array<{ name: string; data: unknown }>>('pages'))!.at(-1);
    expect(entry).toEqual({ name: 'write_chapter', data: { branch_seq: branch, chapter_seq: last.seq } });

    // Over to the branch and back: the chapter last read opens again.
    await page.locator('.menu-toggle').click();
    await page.locator('.menu-branch').click();
    await phone.wait_frame('write_branch');
    await phone.page.waitForTimeout(300);
    await phone.back();
    await expect.poll(() => phone.stack()).toEqual(stack);
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('The Last Tide');
    await expect.poll(() => page.locator('.chapter-prev').isEnabled()).toBe(true);
  });

  it('the poster of the 20000-character chapter covers it from the logo band to the QR band, cut within the canvas limit, and is saved', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    const { branch, rows } = await mainline(phone);
    const long = rows.find((r) => r.title === '长夜档案')!;
    await phone.open('write_chapter', { branch_seq: branch, chapter_seq: long.seq });
    const page = await phone.wait_frame('write_chapter');
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('长夜档案');
    // The rest of the text follows its first screen, and the areas under it.
    await expect.poll(() => page.locator('.chapter-text').evaluate((e) => e.textContent?.length)).toBe(20000);
    await page.locator('.grade-area').waitFor();
    await page.locator('.menu-toggle').click();
    await page.locator('.menu-share').click();
    // Shared as a web page first: the sheet stays open for the poster.
    await page.locator('.share-session').click();
    await expect.poll(() => phone.shared_pages()).toHaveLength(1);
    const [shared] = await phone.shared_pages();
    expect(shared).toBe(`${world.url}/foreign/download/?type=3&param2=${branch}&param3=${long.seq}`);
    await phone.expect_outward(shared);
    await page.locator('.share-extra', { hasText: '生成海报' }).click();
    await expect.poll(() => page.locator('.logo-band').count()).toBe(1);
    const picture = page.locator('.poster-picture');
    await picture.waitFor({ timeout: 20000 });
    const size = await picture.evaluate(async (img) => {
      const image = img as HTMLImageElement;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
    expect(size.width).toBe(750);
    expect(size.width * size.height).toBeLessThanOrEqual(16_777_216);
    expect(size.height).toBeGreaterThan(20000);
    await phone.screenshot('write_chapter_poster.png');
    // The QR band closes the poster: its code leads to the chapter's shared page.
    expect(await phone.read_qr(picture, 135, size.height - 202, 180)).toBe(shared);
    await page.locator('.poster-save').click();
    await expect.poll(() => page.locator('.box-error-bar').innerText()).toBe('保存成功');
    await page.locator('.poster-head').click();
    await expect.poll(() => page.locator('.poster-layer').count()).toBe(0);
    expect(await page.locator('.logo-band, .qr-band').count()).toBe(0);
  }, 60000);

  it('on an own branch a sequel is cited into the mainline and the citation cancelled, the branch page following', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    await phone.open('write_branch', { seq: await branch_of(phone, '星港') });
    const branch = await phone.wait_frame('write_branch');
    const mainline_names = () => branch.locator('.pane-main .row-name').allInnerTexts();
    await expect.poll(mainline_names).toEqual(['回信', '邮差', '寄出']);

    // From the mainline's last chapter to its sequel by another writer.
    await branch.locator('.pane-main .row', { hasText: '回信' }).click();
    const page = await phone.wait_frame('write_chapter');
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('回信');
    const stack = await phone.stack();
    await page.locator('.sequel-row', { hasText: '第三封信' }).click();
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('第三封信');
    expect(await phone.stack()).toEqual(stack);

    const citation = page.locator('.citation');
    await expect.poll(() => citation.innerText()).toBe('+引用');
    await citation.click();
    await expect.poll(() => page.locator('.box-error-bar').innerText()).toBe('引用成功');
    expect(await citation.innerText()).toBe('取消引用');
    await expect.poll(mainline_names).toEqual(['第三封信', '回信', '邮差', '寄出']);

    // Two seconds on from the citation, the cancel is taken.
    await phone.page.waitForTimeout(2100);
    await citation.click();
    await expect.poll(() => page.locator('.box-error-bar').innerText()).toBe('取消成功');
    expect(await citation.innerText()).toBe('+引用');
    await expect.poll(mainline_names).toEqual(['回信', '邮差', '寄出']);
  });
});
