// Writing in Chromium against the stand-in service, signed in as the demo user: a first chapter with
// its vote on the empty own branch from "我的作品", handing over to the new chapter with the editor
// gone; a sequel opening above the chapter it continues; a chapter holding raw markup edited as
// text; all sequels, the winners, own works and votes; the rules and the world pages.
import { describe, expect, it } from 'vitest';
import { landscape_png, type Phone, use_world } from './harness.ts';

const world = use_world();

// The seeded world's branches, in their order of insertion.
const DEMO_EMPTY = 7; // 未竟之页
const LAMP = 9; // 灯下手记, the demo user's: 守夜人 (settled, six winners), 夜巡 (another's, raw markup)
const TOWER = 10; // 钟楼回声, another's: 第一声 with twelve sequels

/**
 * Asks the service for a branch's chapters and returns their numbers by title, so the tests need
 * no fixed chapter numbers. A title not in the answer gives undefined despite the declared type,
 * which is why callers add "!" after the lookup. The request runs in the page to use its session
 * cookie.
 */
async function mainline(phone: Phone, branch: number): Promise<Record<string, number>> {
  const rows = await phone.page.evaluate(async (b) => {
    const res = await fetch(`/write/get_chapters/${b}/1/1`, { credentials: 'include' });
    return ((await res.json()) as { data: Array<{ seq: number; title: string }> }).data;
  }, branch);
  // With two chapters of the same title, the later one in the answer would win.
  return Object.fromEntries(rows.map((r) => [r.title, r.seq]));
}

/**
 * The sentence has 22 characters, so 20 repeats make 440, just above the editor's minimum of 400.
 */
const CONTENT = '夜色漫过钟楼，守夜人数着一盏又一盏熄灭的灯。'.repeat(20);

/**
 * Returns only when home is up, so a test can open any screen by name straight after.
 */
async function signed_in(): Promise<Phone> {
  const phone = await world.phone();
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
  return phone;
}

describe('authoring', () => {
  it('starts the empty own branch from 我的作品 with a chapter and its vote, landing on the chapter with the editor gone', async () => {
    const phone = await signed_in();
    await phone.open('my');
    const my = await phone.wait_frame('my');
    await my.getByRole('button', { name: '我的作品' }).click();
    const works = await phone.wait_frame('my_write');
    await works.getByRole('button', { name: /未竟之页/ }).click();
    const branch = await phone.wait_frame('write_branch');
    await branch.locator('.guide-start').click();

    const editor = await phone.wait_frame('write_chapter_add');
    await expect.poll(() => editor.locator('h1').innerText()).toBe('新建文章');
    await editor.locator('.chapter-title').fill('第一页');
    // 399 characters, one short of the minimum, so the refusal is tried right at the limit; the
    // full 440 then pass through the same button.
    await editor.locator('.chapter-content').fill(CONTENT.slice(0, 399));
    await editor.locator('.editor-step').click();
    await expect.poll(() => editor.locator('.box-error-bar').innerText()).toBe('内容不能少于400字');
    await editor.locator('.chapter-content').fill(CONTENT);
    await editor.locator('.editor-step').click();
    // The vote is a second step within the same editor frame: the heading changes while the editor
    // locator stays the same.
    await expect.poll(() => editor.locator('h1').innerText()).toBe('新建剧情投票');
    await editor.locator('.vote-title').fill('第一页之后？');
    await editor.locator('.vote-option').nth(0).fill('翻开下一页');
    await editor.locator('.vote-option').nth(1).fill('合上手记');
    await editor.locator('.editor-publish').click();
    const box = editor.locator('.box-alert');
    await expect.poll(() => box.innerText()).toContain('发布成功，算力+200');
    // The editor must be off the stack as soon as publishing succeeds, while its box still waits
    // for an answer. Its frame is checked separately below, after the new chapter has appeared.
    expect(await phone.stack()).not.toContain('write_chapter_add');
    await box.getByRole('button', { name: '确定' }).click();

    const chapter = await phone.wait_frame('write_chapter_new');
    await expect.poll(() => chapter.locator('.chapter-bar-title').innerText()).toBe('第一页');
    // Polled, because the editor's frame may outlast the arrival of the new chapter for a moment.
    await expect.poll(() => phone.open_frames()).not.toContain('write_chapter_add');
    expect(await phone.stack()).not.toContain('write_chapter_add');
    // The branch page below has been re-run: its tabs instead of "开始连载".
    await phone.back();
    await expect.poll(() => branch.locator('.guide-start').count()).toBe(0);
    // Checks the service as well as the screen. Until the chapter is listed the lookup gives
    // undefined, which fails the comparison and makes the poll ask again.
    await expect.poll(async () => (await mainline(phone, DEMO_EMPTY)).第一页).toBeGreaterThan(0);
  });

  it('writes a sequel that opens above the chapter it continues, whose list shows it after the back key', async () => {
    const phone = await signed_in();
    // This limit of five seconds covers Playwright's own actions and waits on the page.
    // expect.poll belongs to Vitest and does not follow it, so the publishing check below passes
    // its own timeout.
    phone.page.setDefaultTimeout(5000);
    const bell = (await mainline(phone, TOWER)).第一声!;
    await phone.open('write_chapter', { branch_seq: TOWER, chapter_seq: bell });
    const page = await phone.wait_frame('write_chapter');
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('第一声');
    await page.locator('.bottom-sequel').click();
    const editor = await phone.wait_frame('write_chapter_add');
    await editor.locator('.chapter-title').fill('第十三声');
    await editor.locator('.chapter-content').fill(CONTENT);
    await editor.locator('.editor-step').click();
    await editor.locator('.vote-title').fill('钟声之后？');
    await editor.locator('.vote-option').nth(0).fill('再敲一次');
    await editor.locator('.vote-option').nth(1).fill('从此沉默');
    await editor.locator('.editor-publish').click();
    const box = editor.locator('.box-alert');
    await expect.poll(() => box.innerText(), { timeout: 5000 }).toContain('发布成功，算力+200');
    await box.getByRole('button', { name: '确定' }).click();
    const sequel = await phone.wait_frame('write_chapter_new');
    await expect.poll(() => sequel.locator('.chapter-bar-title').innerText()).toBe('第十三声');
    // Only the top two entries matter: the sequel lies directly on the chapter it continues, with
    // no editor left between them for the back key to meet.
    expect((await phone.stack()).slice(-2)).toEqual(['write_chapter', 'write_chapter_new']);
    await phone.back();
    // The chapter page was open before the sequel existed, so its list has to be refreshed to show
    // the new title in first place.
    await expect.poll(() => page.locator('.sequel-title').first().innerText()).toBe('第十三声');

    // All of them, newest first, then hottest first.
    await page.locator('.sequel-open').click();
    const all = await phone.wait_frame('write_sequel_more');
    // The twelve seeded sequels and the one just written make 13.
    await expect.poll(() => all.locator('.records-count').innerText()).toBe('共13篇');
    expect(await all.locator('.records-title').first().innerText()).toBe('第十三声');
    await all.getByRole('button', { name: '最热' }).click();
    await expect.poll(() => all.locator('.sort-mark.marked').innerText()).toBe('最热');
    expect(await all.locator('.records-row').count()).toBe(13);
  });

  it('edits another’s chapter holding raw markup as text, never as markup', async () => {
    const phone = await signed_in();
    // The listener is attached before the chapter opens, so requests set off by the reading page
    // and by the editor are both recorded.
    const asked: string[] = [];
    phone.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const patrol = (await mainline(phone, LAMP)).夜巡!;
    await phone.open('write_chapter', { branch_seq: LAMP, chapter_seq: patrol });
    const page = await phone.wait_frame('write_chapter');
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('夜巡');
    await page.locator('.menu-toggle').click();
    await page.locator('.menu-edit').click();
    const editor = await phone.wait_frame('write_chapter_add');
    await expect.poll(() => editor.locator('h1').innerText()).toBe('文章编辑');
    // The field's value must begin with the tag's own characters, then a line break: the markup
    // arrives in the editor as plain text.
    await expect
      .poll(() => editor.locator('.chapter-content').inputValue())
      .toMatch(/^<img src=x onerror=alert\(1\)>\n/);
    // Had the editor put the chapter into the page as HTML, there would be an image element with
    // this src.
    expect(await editor.locator('img[src="x"]').count()).toBe(0);
    // Only the title is changed, so the text makes the trip through saving with its markup in it
    // and is checked again on the reading page.
    await editor.locator('.chapter-title').fill('夜巡（修订）');
    await editor.locator('.editor-step').click();
    const box = editor.locator('.box-alert');
    await expect.poll(() => box.innerText()).toContain('修改成功！');
    await box.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.chapter-bar-title').innerText()).toBe('夜巡（修订）');
    // innerText returns the text as drawn. A tag parsed as HTML would become an element and its
    // characters would be missing here.
    await expect
      .poll(() => page.locator('.chapter-text').innerText())
      .toContain('<img src=x onerror=alert(1)>');
    // An image with src "x" would make the browser ask for an address ending in /x. Looking at the
    // requests also catches an element that existed only briefly, which a look at the document
    // could miss.
    expect(asked.filter((p) => p.endsWith('/x'))).toEqual([]);
  });

  it('asks before leaving an editor, on two lines', async () => {
    const phone = await signed_in();
    // The editor is opened directly as a sequel to an existing chapter, and nothing is typed: the
    // question has to come even for an untouched form.
    await phone.open('write_chapter_add', {
      branch_seq: TOWER,
      chapter_seq: (await mainline(phone, TOWER)).第一声!,
      type: 'sequel',
    });
    const editor = await phone.wait_frame('write_chapter_add');
    await editor.getByRole('button', { name: '返回' }).click();
    const box = editor.locator('.box-confirm');
    // The two lines are separate elements, so the break does not depend on the width of the box.
    // The first ends in a half-width comma, which the comparison requires.
    expect(await box.locator('.box-line').allInnerTexts()).toEqual([
      '退出后此次编辑的内容将会丢失,',
      '确定退出？',
    ]);
    await box.getByRole('button', { name: '确定' }).click();
    // Confirming has to remove the editor's frame, which is polled as it may go a moment after the
    // click.
    await expect.poll(() => phone.open_frames()).not.toContain('write_chapter_add');
  });
});

describe('results', () => {
  it('lists a settled vote’s winners, own works by tab and own votes by page', async () => {
    const phone = await signed_in();
    const night = (await mainline(phone, LAMP)).守夜人!;
    // Each chapter's vote carries the chapter's number in the seeded world.
    await phone.open('write_vote_winner', { vote_seq: night });
    const winners = await phone.wait_frame('write_vote_winner');
    await expect
      .poll(() => winners.locator('.winners-tip').innerText())
      .toBe('用户累计投入360算力，系统奖励共计540算力。');
    expect(await winners.locator('.winners-star').count()).toBe(3);
    expect(await winners.locator('.winners-star .winners-race').first().innerText()).toBe('?');
    expect(await winners.locator('.winners-row').count()).toBe(5);
    await phone.back();

    await phone.open('my_write');
    const works = await phone.wait_frame('my_write');
    await expect.poll(() => works.locator('.records-top').innerText()).toBe('共3个');
    // The expected total comes from the service, so the test need not know how many sequels the
    // demo user has in the seeded world.
    const sequels = await phone.page.evaluate(async () => {
      const res = await fetch('/user/get_user_write/2/0', { credentials: 'include' });
      return ((await res.json()) as { count: number }).count;
    });
    // The list starts with ten rows. With ten or fewer sequels, the scrolling below would have
    // nothing to load and would prove nothing.
    expect(sequels).toBeGreaterThan(10);
    await works.getByRole('tab', { name: '我的续写' }).click();
    await expect.poll(() => works.locator('.records-top').innerText()).toBe(`共${sequels}个`);
    expect(await works.locator('.records-row').count()).toBe(10);
    // The browser limits scrollTop to the lowest possible position, so setting the full
    // scrollHeight lands at the end of the list. That is what has to bring in the remaining rows.
    await works.locator('.frame-body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
    await expect.poll(() => works.locator('.records-row').count()).toBe(sequels);
    await phone.back();

    await phone.open('my_vote');
    const votes = await phone.wait_frame('my_vote');
    // Ten rows are the first page of the votes; this part does not scroll for more.
    await expect.poll(() => votes.locator('.records-row').count()).toBe(10);
    expect(await votes.locator('.records-running').count()).toBeGreaterThan(0);
  });
});

describe('world pages', () => {
  it('reads the rules, follows a link to the story background, enlarges a cover and offers the share sheet', async () => {
    const phone = await signed_in();
    await phone.open('write_rule');
    const rules = await phone.wait_frame('write_rule');
    await expect
      .poll(() => rules.locator('.rule-heading').allInnerTexts())
      .toEqual([
        '什么是Mirevale？',
        '如何玩转Mirevale？',
        'Varn世界设定',
        '如何开启一个新的故事？',
        '如何续写故事？',
        '故事作者如何定义故事格调？',
        '小结',
      ]);
    await rules.getByRole('button', { name: 'Varn世界设定' }).click();
    const background = await phone.wait_frame('write_background');
    // Covers are counted only once they lose their hidden attribute, so the wait ends when nine
    // are shown together. Pictures take longer than text, hence the 15 seconds.
    await expect
      .poll(() => background.locator('.world-cover:not([hidden])').count(), { timeout: 15000 })
      .toBe(9);
    expect(await background.locator('img.world-picture').count()).toBe(9);
    await background.getByRole('button', { name: '放大封面1' }).click();
    const enlarged = background.locator('.world-enlarged');
    await enlarged.waitFor();
    const box = await enlarged.boundingBox();
    const screen = (await phone.page.locator('#screen').boundingBox())!;
    // The enlarged cover fills 80% of the screen's height. A precision of 0 digits accepts a
    // difference of less than half a pixel, enough for rounding in the layout.
    expect(box!.height).toBeCloseTo(screen.height * 0.8, 0);
    await enlarged.click();
    // A click on the enlarged picture itself closes it, and it must leave the document so that the
    // share button below is free to click.
    await enlarged.waitFor({ state: 'detached' });
    await background.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => background.locator('.box-layer-share').innerText()).toContain('取消');
  });
});

describe('the branch editor', () => {
  it('changes the intro and cuts a photo to the cover, handing over to the branch page with the new cover', async () => {
    const phone = await signed_in();
    await phone.open('write_branch', { seq: LAMP });
    const branch = await phone.wait_frame('write_branch');
    await branch.locator('.branch-menu').click();
    await branch.locator('.menu-edit').click();
    const editor = await phone.wait_frame('write_branch_add');
    await expect.poll(() => editor.locator('.branch-title').inputValue()).toBe('灯下手记');
    expect(await editor.locator('h1').innerText()).toBe('支线编辑');
    // One character, far below the minimum of 50. The later text is 14 characters repeated 5
    // times, 70 in all, within the allowed 50 to 1000.
    await editor.locator('.branch-intro').fill('短');
    await editor.locator('.editor-publish').click();
    await expect.poll(() => editor.locator('.box-error-bar').innerText()).toBe('简介需在50-1000字以内');
    await editor.locator('.branch-intro').fill('灯下的手记写满了旧城的夜晚，'.repeat(5));

    // The wait is set up before the click, as the event could otherwise pass unseen, and is
    // awaited only afterwards, because nothing would open the chooser before then.
    const chooser = phone.page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '选择封面' }).click();
    await (await chooser).setFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: await landscape_png(phone),
    });
    const crop = editor.getByRole('dialog', { name: '裁剪封面' });
    await crop.waitFor();
    const frame = (await crop.locator('.crop-frame').boundingBox())!;
    const screen = (await phone.page.locator('#screen').boundingBox())!;
    // The crop frame is 80% of the screen's width, cut to whole pixels, and 1.18 / 0.8 = 1.475
    // times as high. On a screen 390 wide that is 312 by 460.2; the comparison allows less than
    // half a pixel either way.
    expect(frame.width).toBeCloseTo(Math.trunc(screen.width * 0.8), 0);
    expect(frame.height).toBeCloseTo(Math.trunc(screen.width * 0.8) * (1.18 / 0.8), 0);
    await crop.getByRole('button', { name: '确定' }).click();
    await crop.waitFor({ state: 'detached' });
    const cut = (await editor.locator('.editor-cover-picture').getAttribute('src'))!;
    // A data address shows that the cut was made in the page, before anything is published. It is
    // a JPEG although the chosen file was a PNG.
    expect(cut).toMatch(/^data:image\/jpeg;base64,/);
    const size = await phone.page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, cut);
    // The same proportion as the frame, at a fixed width: 100 × 1.475 = 147.5, stored as 147 whole
    // pixels.
    expect(size).toEqual([100, 147]);
    // The log may hold several picks, so the last one is compared; it must have asked for quality
    // 80 and for editing.
    const log = await phone.page.evaluate(() => window.device.log().filter((e) => e.kind === 'pick_picture'));
    expect(log.at(-1)?.detail).toMatchObject({ quality: 80, edit: true });

    await editor.locator('.editor-publish').click();
    const box = editor.locator('.box-alert');
    await expect.poll(() => box.innerText()).toContain('支线修改成功！');
    expect(await phone.stack()).not.toContain('write_branch_add');
    await box.getByRole('button', { name: '前往支线' }).click();
    await expect.poll(() => phone.open_frames()).not.toContain('write_branch_add');
    // The branch page below was open before the edit, so its cover is polled until it shows an
    // address on the service in place of the old one; u and digits are the form expected for the
    // new file.
    await expect
      .poll(() => branch.locator('img.cover').getAttribute('src'))
      .toMatch(/\/write\/cover\/u\d+\.jpg$/);
  });
});
