// The quizzes in Chromium: the Turing test to its radar, joining the recommended race with home
// showing it at once, the share picture saved; a first race chosen for free; the seeded gene report
// with its QR code, a new test answered to its report, and the matched friends page by page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REPO } from './build.ts';
import { type Phone, use_world } from './harness.ts';

/**
 * The tests below work against this one world, so a race joined or hashrate spent in one may still
 * be there in the next. They therefore compare with a balance read at their own start.
 */
const world = use_world();

/** Signed in through the dev route, with the race stored as the sign-in screens store it. */
async function signed_in(mobile?: string, race?: number): Promise<Phone> {
  const phone = await world.phone();
  await phone.sign_in(mobile);
  // Without a race nothing is written, which is how the test of a first choice gets its user.
  // JSON.stringify turns 5 into the text "5", and the write comes before the start so that the app
  // finds it there.
  if (race !== undefined) {
    await phone.page.evaluate((r) => localStorage.setItem('varn:race', JSON.stringify(r)), race);
  }
  await phone.start();
  await phone.wait_home();
  return phone;
}

/** The RGBA pixels of a shown picture at the given points of its own size. */
function pixels(img: Locator, points: Array<[number, number]>): Promise<number[][]> {
  // The callback runs in the page and cannot see this function's variables, so the points travel
  // as an argument and the result comes back as plain data.
  return img.evaluate(async (el, at) => {
    const image = el as HTMLImageElement;
    // Drawing before the picture is decoded could leave the canvas empty, and every pixel would
    // read 0, 0, 0, 0.
    await image.decode();
    const canvas = document.createElement('canvas');
    // With the natural size the points stay the picture's own pixels, however small it is shown on
    // the phone.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    // getImageData returns a typed array; spreading it gives an ordinary array of four numbers
    // that passes back to the test unchanged.
    return at.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
  }, points);
}

/** The largest difference of the red, green and blue of two pixels. */
const distance = (a: number[], b: number[]) => Math.max(...a.slice(0, 3).map((v, i) => Math.abs(v - b[i]!)));

// A plain red avatar: where it lands on the report, nothing else is red.
const RED_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132"><rect width="132" height="132" fill="#ff0000"/></svg>',
)}`;

/**
 * Reads the lines without waiting: with no box on the page the result is an empty list. After a
 * confirmation the callers therefore poll it until the service has answered.
 */
const box_text = (frame: Locator) =>
  frame.locator('.box-join .box-text').evaluateAll((lines) => lines.map((p) => p.textContent));

describe('the Turing test', () => {
  it('sixteen a answers recommend AI; joining it shows on home and my at once; the share picture is saved', async () => {
    const phone = await signed_in(undefined, 1);
    const home = phone.frame('home');
    // The title depends on the race as well as on the level: Lv5 reads 图灵类 for race 1 and 110 for
    // race 5. That makes it a witness for the change further down.
    expect(await home.locator('.level-title').innerText()).toBe('Lv5 图灵类');
    // Kept as a number, because the price of the change is checked as a difference from it.
    const hashrate = Number(await home.locator('.figure-value.hashrate').innerText());
    // The personal centre stays open under the quiz, as a deep link would leave it.
    await home.locator('.tab-my').tap();
    const my = await phone.wait_frame('my');
    expect(await my.locator('.level-title').innerText()).toBe('Lv5 图灵类');
    await phone.open('turing_test');
    const intro = await phone.wait_frame('turing_test');
    await intro.locator('.intro-connect').click();
    const choose = await phone.wait_frame('turing_choose');
    // The counter is awaited before each answer, so a click cannot land on the question before.
    // Numbers are padded to two digits: 1 gives "01/16" and 16 gives "16/16".
    for (let n = 1; n <= 16; n++) {
      await expect
        .poll(() => choose.locator('.choose-number').innerText())
        .toBe(`${String(n).padStart(2, '0')}/16`);
      await choose.locator('[data-letter="a"]').click();
    }
    const result = await phone.wait_frame('turing_result');
    expect(await result.locator('.result-race').innerText()).toBe('AI');
    expect(await result.locator('.result-figure').innerText()).toBe('100%');
    // Race 5 scored 25: its point lies at 240° on the radar, (157, 225), with the full-colour core.
    const [core] = await pixels(result.locator('.result-radar'), [[157, 225]]);
    // The tolerance leaves room for rounding in the drawing: (233, 204, 150) is 2 away and passes,
    // while (234, 205, 150) is 3 away and fails.
    expect(distance(core!, [231, 205, 150])).toBeLessThanOrEqual(2);
    await phone.screenshot('turing_result.png');

    const join = result.locator('.result-join');
    // Line breaks and spaces inside the button are removed first, so only its words are compared.
    expect((await join.innerText()).replace(/\s+/g, '')).toBe('加入AI族');
    await join.click();
    expect(await box_text(result)).toEqual(['更换种族需要消耗50算力', '确定要修改吗？']);
    // The same button first confirms the price and later closes the success message. The text has
    // to change in between, or the second click would answer the wrong question.
    await result.locator('.box-join .box-sure').click();
    await expect.poll(() => box_text(result)).toEqual(['加入成功']);
    expect(await phone.stored('race')).toBe(5);
    await result.locator('.box-join .box-sure').click();
    // The box must be off the page before the later steps use the buttons behind it.
    await result.locator('.box-join').waitFor({ state: 'detached' });
    // Home and the personal centre, under the quiz, already show race 5 and its title.
    await expect.poll(() => home.locator('.level-title').innerText()).toBe('Lv5 110');
    await expect.poll(() => my.locator('.level-title').innerText()).toBe('Lv5 110');
    expect(await my.locator('.race').innerText()).toBe('AI族');
    // Home was not reopened, so it has to take the new balance by itself: 1000 at the start has to
    // become 950.
    await expect
      .poll(async () => Number(await home.locator('.figure-value.hashrate').innerText()))
      .toBe(hashrate - 50);
    // Joining must neither open nor close a screen; the two under the quiz are the same frames
    // that were read at the start.
    expect(await phone.stack()).toEqual([
      'root',
      'home',
      'my',
      'turing_test',
      'turing_choose',
      'turing_result',
    ]);

    await result.locator('.result-share').click();
    const share = await phone.wait_frame('turing_share');
    // The picture element carries the hidden attribute until it is ready, so this waits for the
    // finished picture, not just for the frame.
    await share.locator('img.turing-share-picture:not([hidden])').waitFor();
    await phone.screenshot('turing_share.png');
    await share.getByText('保存到本地').click();
    // Saving ends some time after the tap, so the device's log is read again until the entry is
    // there.
    await expect
      .poll(async () => (await phone.page.evaluate(() => window.device.log())).map((e) => e.kind))
      .toContain('album_save');
  });

  it('on join_race a race change costs 50 hashrate and shows on home', async () => {
    // The demo user's race as the service holds it now (the journey above may have changed it).
    const probe = await world.phone();
    await probe.sign_in();
    const own = await probe.page.evaluate(
      async () =>
        (await (await fetch('/index/get_user_info/', { credentials: 'include' })).json()).data.race as number,
    );
    // The target always differs from the present race: 2 leads to 3, and any other, such as 5,
    // leads to 2. Joining the same race would show "已加入" and test no change.
    const other = own === 2 ? 3 : 2;
    // Storing the race the service holds keeps both sides in agreement; otherwise the wrong tab
    // could read "已加入".
    const phone = await signed_in(undefined, own);
    const home = phone.frame('home');
    const hashrate = Number(await home.locator('.figure-value.hashrate').innerText());
    await phone.open('join_race');
    const races = await phone.wait_frame('join_race');
    // The tab of the user's own race says so; another one offers the change.
    await races.locator(`.race-tab[data-race="${own}"]`).click();
    expect((await races.locator('.race-join').innerText()).trim()).toBe('已加入');
    await races.locator(`.race-tab[data-race="${other}"]`).click();
    expect((await races.locator('.race-join').innerText()).trim()).toBe('加入');
    await races.locator('.race-join').click();
    expect(await box_text(races)).toEqual(['更换种族需要消耗50算力', '确定要修改吗？']);
    await races.locator('.box-join .box-sure').click();
    await expect.poll(() => box_text(races)).toEqual(['加入成功']);
    await races.locator('.box-join .box-sure').click();
    expect((await races.locator('.race-join').innerText()).trim()).toBe('已加入');
    expect(await phone.stored('race')).toBe(other);
    // The expected title follows the race picked above: race 2 gives PBM and race 3 gives 中, both
    // at Lv5.
    await expect
      .poll(() => home.locator('.level-title').innerText())
      .toBe(other === 2 ? 'Lv5 PBM' : 'Lv5 中');
    await expect
      .poll(async () => Number(await home.locator('.figure-value.hashrate').innerText()))
      .toBe(hashrate - 50);
  });

  it('a user without a race chooses the first one free and sees "已加入"', async () => {
    // No race is passed, so none is written to storage, and the box has to use the wording for a
    // first choice instead of naming a price.
    const phone = await signed_in('13800000001');
    await phone.open('join_race');
    const races = await phone.wait_frame('join_race');
    await races.locator('.race-tab[data-race="3"]').click();
    await races.locator('.race-join').click();
    expect(await box_text(races)).toEqual(['第一次选择种族无需消耗算力', '确定选择该种族吗？']);
    await races.locator('.box-join .box-sure').click();
    await expect.poll(() => box_text(races)).toEqual(['加入成功']);
    await races.locator('.box-join .box-sure').click();
    expect(await races.locator('.race-join').innerText()).toBe('已加入');
    // Storage has to hold the number 3 afterwards, where signing in had put nothing through this
    // helper.
    expect(await phone.stored('race')).toBe(3);
  });
});

describe('gene sequencing', () => {
  it('the seeded report with its QR code; a new test answered to a 50% report; the matches by page', async () => {
    const phone = await signed_in();
    // The avatar is replaced before the report is opened, so the report is drawn with it. As a
    // data address it needs no request.
    await phone.page.evaluate(
      (avatar) => localStorage.setItem('varn:avatar', JSON.stringify(avatar)),
      RED_AVATAR,
    );
    await phone.open('gene_sequencing_index');
    const hall = await phone.wait_frame('gene_sequencing_index');
    await hall.locator('.gene-match').click();
    const report = await phone.wait_frame('gene_sequencing_select_result');
    const picture = report.locator('img.gene-report:not([hidden])');
    await picture.waitFor();
    // The app stores its open pages with their data, and the last entry is the report on top. Its
    // test_seq completes the expected address: a value of 7 would end it in /index/7.
    const pages = (await phone.stored<Array<{ data: { genes: { test_seq: number } } }>>('pages'))!;
    const landing = `${world.url}/foreign/geneSequencing/index/${pages.at(-1)!.data.genes.test_seq}`;
    const read = await phone.read_qr(picture, 121, 1025, 145);
    // The build sets no service address: the code leads under the origin that serves the app.
    expect(read).toBe(landing);
    await phone.expect_outward(read);
    // This request comes from the test process, without the browser's cookies, so the landing page
    // has to show the name to someone who is not signed in.
    const page = await (await fetch(landing)).text();
    expect(page).toContain('星港旅人');

    // The cut corner of the large avatar shows the background; just inside the cut, the avatar.
    const corner: Array<[number, number]> = [
      [286, 300],
      [289, 305],
      [292, 306],
    ];
    // The same points are read from the finished report and from the bare background. Comparing
    // the two tells where the avatar covers it.
    const drawn = await pixels(picture, corner);
    // The background goes through the same browser's decoder and onto a canvas at the same origin
    // point, so equal places should give nearly equal colours.
    const background = await phone.page.evaluate(
      async ({ src, at }) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 750;
        canvas.height = 1334;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        return at.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
      },
      {
        src: `data:image/jpeg;base64,${readFileSync(join(REPO, 'app/image/gene/report_bg.jpg')).toString('base64')}`,
        at: corner,
      },
    );
    // Up to 23 counts as the background showing through at (286, 300). At (289, 305) the avatar
    // has to differ by more than 24: red (255, 0, 0) over (40, 60, 90), for example, differs by
    // 215.
    expect(distance(drawn[0]!, background[0]!)).toBeLessThan(24);
    expect(distance(drawn[1]!, background[1]!)).toBeGreaterThan(24);
    expect(await report.locator('.gene-result-standard').innerText()).toBe('60%');

    await phone.screenshot('gene_report.png');

    // The report shared to a WeChat chat as a picture, and saved to the album.
    await report.locator('.gene-share').click();
    await report.locator('.gene-share-bar .share-session').click();
    // Each call maps the whole log since the start, so entries from earlier steps do no harm as
    // long as the wanted kind appears.
    const kinds = async () => (await phone.page.evaluate(() => window.device.log())).map((e) => e.kind);
    await expect.poll(kinds).toContain('share_image');
    await report.locator('.gene-save').click();
    await expect.poll(kinds).toContain('album_save');
    const saved = report.locator('.box-prompt');
    expect(await saved.locator('.box-title').innerText()).toBe('保存成功');
    await saved.locator('.box-button').click();
    // The restart button is used next, so the message has to be gone first.
    await saved.waitFor({ state: 'detached' });

    await report.locator('.gene-restart').click();
    await phone.wait_frame('gene_sequencing_index');
    // The hall was already lying under the report, so finding its frame proves little. The stack
    // shows that the report has really been closed.
    await expect.poll(() => phone.stack()).toEqual(['root', 'home', 'gene_sequencing_index']);
    // The same button led to the report before; after the restart it has to lead to the questions.
    await hall.locator('.gene-match').click();
    const test = await phone.wait_frame('gene_sequencing_question');
    const replace = test.locator('.gene-replace');
    await expect.poll(() => replace.innerText()).toBe('换一题(10)');
    // One replacement is spent here, and the counter on the button has to fall from 10 to 9 while
    // the test stays at its first question.
    await replace.click();
    await expect.poll(() => replace.innerText()).toBe('换一题(9)');
    // While one card gives way to the next, both can be on the page; leaving out those with a
    // slide class keeps the locator to the one at rest. These numbers are not padded: the first
    // reads "1/10".
    for (let n = 1; n <= 10; n++) {
      await expect
        .poll(() => test.locator('.gene-card:not([class*="slide"]) .gene-number').innerText())
        .toBe(`${n}/10`);
      await test.locator('.gene-option[data-letter="B"]').click();
      // Choosing an option does not move on by itself here, so every question takes two clicks,
      // unlike the Turing test.
      await test.locator('.gene-next').click();
    }
    const box = test.locator('.gene-report-box');
    await box.waitFor();
    await box.locator('.gene-standard[data-standard="50"]').click();
    // The note has to repeat the standard just chosen, and the new report has to carry it too:
    // 50%, where the seeded one said 60%.
    expect(await box.locator('.gene-note-text').innerText()).toContain('若好友匹配度大于50%');
    await box.locator('.gene-report-sure').click();
    const second = await phone.wait_frame('gene_sequencing_select_result');
    await second.locator('img.gene-report:not([hidden])').waitFor();
    expect(await second.locator('.gene-result-standard').innerText()).toBe('50%');

    await phone.open('gene_sequencing_center');
    const centre = await phone.wait_frame('gene_sequencing_center');
    const rows = centre.locator('.gene-match-row');
    await expect.poll(() => rows.count()).toBe(5);
    // The browser limits scrollTop to the largest possible value, so the full height always means
    // the end. Reaching it loads the second page, which adds three rows to the first five.
    await centre.locator('.frame-body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(8);
    // Without its spaces a row reads like "小明+12算力匹配度85%": a name, the hashrate gained and the
    // match.
    expect((await rows.first().innerText()).replace(/\s+/g, '')).toMatch(/^.+\+\d+算力匹配度\d+%$/);
  });

  it('a half-answered test resumes at its sixth question', async () => {
    const phone = await signed_in('13800000001');
    await phone.open('gene_sequencing_question');
    const test = await phone.wait_frame('gene_sequencing_question');
    // The number 6 means that five answers were kept; a test begun anew would show "1/10".
    await expect.poll(() => test.locator('.gene-number').innerText()).toBe('6/10');
  });
});
