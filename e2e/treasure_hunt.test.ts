// The treasure hunt in Chromium, by the texts on screen: from home's "脑矩阵" a full ten-stage maze
// with a wrong stage unlocked by a card, the hall's figures following; a question written, rejected
// by the review and edited; a guess of the debris period, the past periods and a cell's collectors,
// and the period moved into the past by the development route.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { MazeQuestion } from '../protocol/catalogue.ts';
import { type Phone, use_world } from './harness.ts';

const world = use_world();

/**
 * Brings the signed-in demo user from home to the hall and returns both the phone and the hall's
 * locator. The locator is resolved anew at each use, so tests go on using it after other screens
 * have been opened and left.
 */
async function hall(): Promise<{ phone: Phone; hall: Locator }> {
  const phone = await world.phone();
  await phone.sign_in();
  await phone.start();
  const home = await phone.wait_home();
  await home.getByRole('button', { name: '脑矩阵' }).click();
  const hall = await phone.wait_frame('treasure_hunt_index');
  // The first figure must hold a digit before a test goes on, because hall_and_figures() reads the
  // figures once, without retrying.
  await hall.locator('.th-figure-value').first().filter({ hasText: /\d/ }).waitFor();
  return { phone, hall };
}

/** The game's questions as the service fixed them (the same list the screen fetched). */
async function questions(phone: Phone): Promise<MazeQuestion[]> {
  // The requests run inside the page so that they carry its session cookie. The maze comes first,
  // since its seq is part of the second path.
  return phone.page.evaluate(async () => {
    const get = async (path: string) => (await (await fetch(path, { credentials: 'include' })).json()).data;
    const maze = await get('/treasureHunt/get_maze/');
    return get(`/treasureHunt/get_maze_questions/${maze.seq}/${encodeURIComponent('综合')}`);
  });
}

/**
 * Posts to a development route from inside the page. evaluate() hands over a single argument,
 * hence the pair of path and body. A ret other than 0 fails the test here, at the cause, and not
 * later as a wait that runs out.
 */
async function dev(phone: Phone, path: string, body: unknown): Promise<void> {
  const answer = await phone.page.evaluate(
    async ([p, b]) =>
      (
        await fetch(p as string, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(b),
        })
      ).json(),
    [path, body] as const,
  );
  expect((answer as { ret: number }).ret).toBe(0);
}

describe('the maze', () => {
  it('plays ten stages from the hall, a wrong one unlocked by a card, and the hall follows', async () => {
    const { phone, hall } = await hall_and_figures();
    await hall.getByRole('button', { name: /^脑矩阵/ }).click();
    const maze = await phone.wait_frame('treasure_hunt_maze');
    await maze.locator('.maze-point.can-select').first().waitFor();
    let list: MazeQuestion[] = [];
    for (let stage = 1; stage <= 10; stage++) {
      // The loop counts stages but does not pick a point by number: it takes the first selectable
      // one, relying on the maze to open the next point after each result, the failed one
      // included.
      await maze.locator('.maze-point.can-select').first().click();
      await maze.getByRole('button', { name: '开始答题' }).click();
      // Stage 2 is the one answered wrongly, so the way into stage 3 asks for a card before its
      // question appears.
      if (stage === 3) {
        await maze.getByRole('dialog', { name: '解锁第三关' }).waitFor();
        await maze.getByRole('button', { name: '1 解锁（1张复活卡）' }).click();
      }
      await maze.locator('.maze-answer .ma-option').first().waitFor();
      // Fetched once, when the first stage's options are on screen, and kept for the other nine;
      // stage n then reads entry n - 1.
      if (list.length === 0) list = await questions(phone);
      // The answer is a letter and the options are picked by position: 'C' gives 2, the third
      // option.
      const right = 'ABCDEFGH'.indexOf(list[stage - 1]!.answer);
      const wrong = stage === 2;
      await maze
        .locator('.ma-option')
        .nth(wrong ? (right + 1) % 3 : right)
        .click();
      const result = maze.getByRole('dialog');
      await result.getByText(wrong ? '挑战失败' : '挑战成功', { exact: true }).waitFor();
      await result.getByRole('button', { name: stage === 10 ? '挑战完成' : '继续挑战' }).click();
    }
    const over = maze.getByRole('dialog', { name: '挑战完成' });
    await over.getByText('本场结算').waitFor();
    await over.getByRole('button', { name: '确定' }).click();
    expect(await phone.stored('treasure_hunt_game_over')).toBeGreaterThan(0);
    await phone.back();
    await phone.wait_frame('treasure_hunt_index');
    // 20 plays and 13 wins before; ten more plays, nine of them right.
    await expect
      .poll(() => hall.locator('.th-figure-value').allInnerTexts())
      .toEqual(['3', expect.any(String), '73%']);
    expect(await hall.locator('.th-card-count').innerText()).toBe('复活卡 2');
  });
});

/**
 * Pins the figures before play, so that 3 and 73% afterwards prove a change. 13 wins in 20 plays
 * are the 65%. It needs a demo user who has not played since the world was seeded.
 */
async function hall_and_figures() {
  const found = await hall();
  expect(await found.hall.locator('.th-figure-value').allInnerTexts()).toEqual(['2', '356', '65%']);
  return found;
}

describe('questions', () => {
  it('writes a question, sees it under review, and edits it once the review rejects it', async () => {
    // The locator is renamed to h because a local const called hall would hide the function, and
    // calling it in its own declaration would throw.
    const { phone, hall: h } = await hall();
    await h.getByRole('button', { name: '我要出题' }).click();
    const editor = await phone.wait_frame('treasure_hunt_question_add');
    await editor.locator('.qa-category').click();
    await editor.getByRole('dialog', { name: '选择题型' }).getByRole('button', { name: '确定' }).click();
    await editor.getByLabel('题目描述').fill('Varn城邦的种族共有几个？');
    await editor.getByLabel('A选项').fill('四个');
    await editor.getByLabel('B选项').fill('六个');
    await editor.getByLabel('C选项').fill('八个');
    await editor.getByRole('radio', { name: 'B' }).click();
    await editor.getByRole('button', { name: '提交' }).click();
    await editor.getByText('提交成功').waitFor();
    // The editor is off the stack while its success box is still on screen; its frame goes once
    // the box is answered, which the check of open_frames() below covers.
    expect(await phone.stack()).not.toContain('treasure_hunt_question_add');
    await editor.getByRole('button', { name: '知道了' }).click();
    const detail = await phone.wait_frame('treasure_hunt_my_question_detail');
    await detail.getByText('审核中').waitFor();
    expect(await phone.open_frames()).not.toContain('treasure_hunt_question_add');

    // The review route wants the question's seq, so it is looked up by the exact title typed
    // above.
    const seq = await phone.page.evaluate(async () => {
      const list = (
        await (await fetch('/treasureHunt/get_user_questions/1', { credentials: 'include' })).json()
      ).data as Array<{ seq: number; title: string }>;
      return list.find((q) => q.title === 'Varn城邦的种族共有几个？')!.seq;
    });
    // Status 3 is what places the question under "未通过", where the test finds it next.
    await dev(phone, '/dev/questions/review', { seq, status: 3 });
    await phone.back();
    await h.getByRole('button', { name: '我的题目' }).click();
    const mine = await phone.wait_frame('treasure_hunt_my_question');
    await mine.getByRole('button', { name: '未通过' }).click();
    await mine.getByText('Varn城邦的种族共有几个？').click();
    await detail.getByRole('button', { name: '修改题目' }).click();
    // Waits for the stored question to fill the form before typing; text typed earlier could be
    // overwritten when it arrives.
    await expect.poll(() => editor.getByLabel('A选项').inputValue()).toBe('四个');
    await editor.getByLabel('题目描述').fill('Varn城邦共有几个种族？');
    await editor.getByRole('button', { name: '提交' }).click();
    await editor.getByRole('button', { name: '知道了' }).click();
    await detail.getByText('Varn城邦共有几个种族？').waitFor();
    await detail.getByText('审核中').waitFor();
  });
});

describe('future debris', () => {
  it('sends a guess, follows the past periods to a cell’s collectors, and a publish moves the period back', async () => {
    const { phone, hall: h } = await hall();
    await h.getByRole('button', { name: /未来碎片/ }).click();
    const debris = await phone.wait_frame('treasure_hunt_futuredebris');
    await debris.locator('.fd-reward').filter({ hasText: '123万' }).waitFor();
    await debris.getByRole('button', { name: '我要竞猜' }).click();
    await debris.getByLabel('文字密码').fill('星港黎明');
    await debris.getByRole('button', { name: '发送' }).click();
    await debris.getByText('发送成功').waitFor();
    await expect.poll(() => debris.locator('.fd-guesses .fd-guess').first().innerText()).toBe('星港黎明');
    await debris.getByRole('dialog', { name: '我要竞猜' }).press('Escape');
    // Read before the period is published: this number is compared with the newest past period at
    // the end.
    const current = Number(
      await phone.page.evaluate(
        async () => (await (await fetch('/treasureHunt/get_futuredebris/')).json()).data.seq,
      ),
    );

    await debris.getByRole('button', { name: '往期拼图>' }).click();
    const past = await phone.wait_frame('treasure_hunt_previous_futuredebris');
    await past.locator('.pd-period').first().waitFor();
    // nth() counts from 0, so this is the ninth cell of the first period listed.
    await past.locator('.pd-period').first().locator('.puzzle-cell').nth(8).click();
    const record = await phone.wait_frame('treasure_hunt_futuredebris_collect_record');
    await record.getByRole('heading', { name: '碎片获取记录' }).waitFor();
    await record.locator('.hunt-row').first().waitFor();
    await phone.back();

    // Published while the past periods are still open; the test then goes back and opens them
    // again, so the second visit has to show the moved period.
    await dev(phone, '/dev/debris/publish', {});
    await phone.back();
    await debris.getByRole('button', { name: '往期拼图>' }).click();
    // Anchored at the start and closed by the colon, so the whole number must match while any
    // title may follow: period 3 does not match "第31期：".
    await expect
      .poll(() => past.locator('.pd-period h2').first().innerText())
      .toMatch(new RegExp(`^第${current}期：`));
  });

  it('after its end by the service clock, the period counts 0 天 0 时 0 分 and refuses a guess', async () => {
    const { phone, hall: h } = await hall();
    // Eight days forward, 8 × 86,400,000 = 691,200,000 ms, which has to lie beyond the period's
    // end. It is set before the debris screen opens, so the countdown starts from the shifted
    // time.
    await dev(phone, '/dev/clock', { offset_ms: 8 * 86_400_000 });
    try {
      await h.getByRole('button', { name: /未来碎片/ }).click();
      const debris = await phone.wait_frame('treasure_hunt_futuredebris');
      await debris.locator('.fd-countdown').filter({ hasText: '0 天 0 时 0 分' }).waitFor();
      await debris.getByRole('button', { name: '我要竞猜' }).click();
      await debris.getByLabel('文字密码').fill('未来之城');
      await debris.getByRole('button', { name: '发送' }).click();
      await debris.getByText('本期竞猜已结束').waitFor();
    } finally {
      // The clock is the service's, not the phone's, so it is put back even when a step above
      // fails; otherwise the shift could reach later tests.
      await dev(phone, '/dev/clock', { offset_ms: 0 });
    }
  });
});
