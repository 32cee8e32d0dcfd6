// Tasks and invitations in Chromium: from home's "算力" to the task list, its follow guide and the
// race task, then to the invitation screen and the invitation card with the user's code.
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

/**
 * Every test below takes its phone from this one world, and the sharing test builds its expected
 * address from the same world's url.
 */
const world = use_world();

/**
 * Signs in, starts the app and reaches the task list by tapping home's own tab, so the stack under
 * the list is root and home. The number goes to sign_in as given: left out, the tests meet the
 * demo user's tasks; '13800000001' gives the user without a race.
 */
async function task_screen(mobile?: string): Promise<Phone> {
  const phone = await world.phone();
  await phone.sign_in(mobile);
  await phone.start();
  const home = await phone.wait_home();
  await home.locator('.tab-task').tap();
  const task = await phone.wait_frame('task');
  // The frame can be there before its rows. rows() reads through evaluateAll, which does not wait
  // and gives an empty list when nothing matches.
  await task.locator('.task-row').first().waitFor();
  return phone;
}

/**
 * Reads the list in one pass inside the page, as content, reward and button text for each row in
 * document order, so a comparison checks the order too. A row lacking one of the three parts
 * throws instead of giving a shorter entry.
 */
async function rows(phone: Phone): Promise<string[][]> {
  return phone
    .frame('task')
    .locator('.task-row')
    .evaluateAll((items) =>
      items.map((li) =>
        ['.task-content', '.task-reward', '.task-go'].map((s) => li.querySelector(s)!.textContent!.trim()),
      ),
    );
}

describe('tasks', () => {
  it('"算力" on home opens the task list with the demo user\'s done and open tasks', async () => {
    const phone = await task_screen();
    await phone.page.waitForTimeout(300); // room for a stray click of the same touch
    expect(await phone.stack()).toEqual(['root', 'home', 'task']);
    expect(await rows(phone)).toEqual([
      ['关注官方公众号「Varn」', '+50 算力', '已完成'],
      ['登录Varn城邦', '+10 算力', '已完成'],
      ['加入一个种族', '+50 算力', '已完成'],
      ['参与一次世界设定', '+30 算力', '去完成'],
      ['畅玩小程序「Zarkel」', '+30 算力', '去完成'],
    ]);
    const task = phone.frame('task');
    expect(await task.locator('.tab-task').getAttribute('aria-current')).toBe('page');
    expect((await phone.cjk_fonts(`#screen > .frame[data-page="task"]`)).system).toEqual([]);
    await phone.screenshot('task.png');

    // The mini program through the device's WeChat.
    await task.locator('.task-row[data-type="5"] .task-go').tap();
    // The tap can resolve before the page has made its call to the device, so the log is read
    // again until the launch appears. Other kinds of entries may stand beside it.
    await expect
      .poll(async () => (await phone.page.evaluate(() => window.device.log())).map((e) => e.kind))
      .toContain('launch_mini_program');
    expect(await phone.stack()).toEqual(['root', 'home', 'task']);
  });

  it('a user without a race gets the follow guide, closed by "知道了", and the race task opens race joining', async () => {
    const phone = await task_screen('13800000001');
    const task = phone.frame('task');
    await task.locator('.task-row[data-type="1"] .task-go').tap();
    const guide = task.locator('.box-guide');
    await guide.waitFor();
    expect(await guide.locator('.box-title').innerText()).toBe('成功关注攻略');
    await guide.locator('.box-button').tap();
    // Waiting for detached asks that the guide leave the document; a guide merely hidden would not
    // pass.
    await guide.waitFor({ state: 'detached' });
    // The guide's button lay over the task list. A late click of the same touch would now fall on
    // whatever is underneath, and a screen opened that way would show in the stack.
    await phone.page.waitForTimeout(300);
    expect(await phone.stack()).toEqual(['root', 'home', 'task']);

    await task.locator('.task-row[data-type="3"] .task-go').tap();
    await phone.wait_frame('join_race');
    await phone.page.waitForTimeout(300);
    expect(await phone.stack()).toEqual(['root', 'home', 'task', 'join_race']);
  });
});

describe('inviting friends', () => {
  it("from the task list to the invitation screen and on to the card with the user's code", async () => {
    const phone = await task_screen();
    await phone.frame('task').locator('.invite-entry').tap();
    const invite = await phone.wait_frame('invite');
    await expect.poll(() => invite.locator('.invited-count').innerText()).toBe('12');
    await phone.screenshot('invite.png');

    await invite.locator('.share-code-button').tap();
    const share = await phone.wait_frame('share');
    // The card has to lose its hidden attribute first: naturalWidth and naturalHeight, read below,
    // are 0 while an image has not loaded.
    await share.locator('img.share-card:not([hidden])').waitFor();
    expect(await phone.stack()).toEqual(['root', 'home', 'task', 'invite', 'share']);
    // The last stored page belongs to the screen on top, here the card, so its data shows what the
    // invitation screen handed over: the user's code and nothing else.
    const pages = (await phone.stored<Array<{ data: unknown }>>('pages'))!;
    expect(pages.at(-1)!.data).toEqual({ invite_code: 'VARN26' });
    const size = await share
      .locator('img.share-card')
      .evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
    expect(size).toEqual([640, 1093]);
  });

  it('the rules open from "玩法规则" and share their page through the sheet', async () => {
    const phone = await world.phone();
    await phone.sign_in();
    await phone.start();
    await phone.wait_home();
    await phone.open('invite');
    const invite = await phone.wait_frame('invite');
    await invite.locator('.rule-link').click();
    const rule = await phone.wait_frame('invite_rule');
    // decode() settles once the picture is loaded and decoded, and rejects for a broken one, so
    // the screenshot cannot catch this first picture blank.
    await rule
      .locator('.method-picture')
      .first()
      .evaluate((img) => (img as HTMLImageElement).decode());
    await phone.screenshot('invite_rule.png');
    await rule.locator('.rule-share').click();
    await rule.locator('.share-session').click();
    await expect
      .poll(async () => (await phone.page.evaluate(() => window.device.log())).map((e) => e.kind))
      .toContain('share_web');
    // The poll above has already seen a share_web entry, so find() cannot come back empty here.
    const entry = (await phone.page.evaluate(() => window.device.log())).find((e) => e.kind === 'share_web')!;
    expect(entry.detail).toMatchObject({
      scene: 'session',
      title: '邀请好友规则',
      description: '如何邀请好友？',
      url: `${world.url}/foreign/download/?type=64`,
    });
    await phone.expect_outward((entry.detail as { url: string }).url);
  });
});
