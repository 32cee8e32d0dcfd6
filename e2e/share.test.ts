// The invitation card as Chromium composes it: the avatar in its circle, the code centred on x = 320,
// a failed avatar that leaves no card and no stale file to pass on, the device's WeChat and album,
// and QR codes that read back.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { type Phone, use_world } from './harness.ts';

const world = use_world();

// The test avatar: its top-left 132 × 132 magenta, the rest green, so the card shows which part
// of it was drawn.
const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
  '<rect width="200" height="200" fill="#00ff00"/><rect width="132" height="132" fill="#ff00ff"/></svg>';
const NICKNAME = '星港旅人';

/**
 * Handle on an opened card. Both readers work on the picture as shown in the img element, not on
 * the canvas it came from, and each call decodes and redraws it.
 */
interface Card {
  phone: Phone;
  /** RGBA of card pixels, read from the shown card picture. */
  pixels(points: Array<[number, number]>): Promise<number[][]>;
  /** Left and right ink edges of the cyan code text (the plate around it is dark). */
  code_ink(): Promise<[number, number]>;
}

/**
 * Both avatar routes are set before the start, ahead of any request for them. The leading ** makes
 * them match on whatever origin the page runs.
 */
async function signed_in_phone(): Promise<Phone> {
  const phone = await world.phone();
  await phone.page.route('**/test-avatar/good.svg', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: AVATAR_SVG }),
  );
  // The 404 with an empty body makes the image fail to load, which is the case the failed-avatar
  // test needs.
  await phone.page.route('**/test-avatar/gone.svg', (route) => route.fulfill({ status: 404, body: '' }));
  await phone.sign_in();
  await phone.start();
  await phone.wait_home();
  return phone;
}

// The sign-in keys the card reads, as the sign-in screens store them.
async function store_user(phone: Phone, avatar: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the nickname and
  // the avatar name travel as an argument.
  await phone.page.evaluate(
    ([nickname, avatar]) => {
      // Values are stored as JSON, so even a plain string goes in with its quotes.
      localStorage.setItem('varn:nickname', JSON.stringify(nickname));
      // Builds an absolute address on the page's own origin: good.svg becomes the origin followed
      // by /test-avatar/good.svg, which the route above answers.
      localStorage.setItem('varn:avatar', JSON.stringify(`${location.origin}/test-avatar/${avatar}`));
    },
    [NICKNAME, avatar] as const,
  );
}

async function open_card(phone: Phone, invite_code: string): Promise<Card> {
  await phone.open('share', { invite_code });
  const frame = await phone.wait_frame('share');
  // The img element can be present but hidden while there is no card, so the selector leaves out
  // the hidden state and the wait ends with a card on show.
  const img = frame.locator('img.share-card:not([hidden])');
  await img.waitFor();
  // Only data can be passed into the page, not callbacks, so the reader is chosen by name. T is
  // asserted by the caller: a list of pixels for "pixels", an edge pair for "code_ink".
  const read = <T>(fn: string, arg: unknown) =>
    img.evaluate(
      async (el, [fn, arg]) => {
        const image = el as HTMLImageElement;
        // Waits until the pixels are ready to draw, and rejects when the picture is broken.
        await image.decode();
        const canvas = document.createElement('canvas');
        // The natural size keeps one canvas pixel per card pixel, so coordinates do not depend on
        // how large the card is displayed.
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
        // Pixels lie row by row, four bytes each: on a 640 px wide card (178, 166) starts at byte
        // (166 × 640 + 178) × 4 = 425672.
        const at = (x: number, y: number) => [
          ...data.slice((y * canvas.width + x) * 4, (y * canvas.width + x) * 4 + 4),
        ];
        if (fn === 'pixels') return (arg as Array<[number, number]>).map(([x, y]) => at(x, y));
        // If no ink is found the pair stays Infinity and -Infinity; right - left is then -Infinity
        // and the caller's width check fails.
        let left = Infinity;
        let right = -Infinity;
        // Scans the band that holds the code. Columns 90 to 550 lie evenly about 320, so the
        // window itself favours neither side.
        for (let y = 715; y <= 775; y++) {
          for (let x = 90; x <= 550; x++) {
            const [r, gr, b] = at(x, y) as [number, number, number];
            // Green and blue must be strong and green well above red: (80, 255, 249) counts with a
            // gap of 175, white with a gap of 0 does not.
            if (gr > 150 && b > 150 && gr - r > 80) {
              left = Math.min(left, x);
              right = Math.max(right, x);
            }
          }
        }
        return [left, right];
      },
      [fn, arg] as const,
    ) as Promise<T>;
  return {
    phone,
    pixels: (points) => read('pixels', points),
    code_ink: () => read('code_ink', null),
  };
}

/**
 * Limits instead of exact values leave room for small colour shifts from scaling and encoding.
 * Neither test accepts a dark or a white pixel.
 */
const magenta = ([r, g, b]: number[]) => r! > 230 && g! < 40 && b! > 230;
const green = ([r, g, b]: number[]) => r! < 40 && g! > 230 && b! < 40;

/**
 * Reads the texts before the button removes the box, then waits until it is gone, so that the next
 * call cannot read this prompt again.
 */
async function prompt(phone: Phone): Promise<string[]> {
  const box = phone.frame('share').locator('.box-prompt');
  await box.waitFor();
  const lines = [await box.locator('.box-title').innerText(), await box.locator('.box-text').innerText()];
  await box.locator('.box-button').click();
  await box.waitFor({ state: 'detached' });
  return lines;
}

describe('the invitation card', () => {
  it("draws the top-left of the avatar inside its circle and nothing of it in the square's corners", async () => {
    const phone = await signed_in_phone();
    await store_user(phone, 'good.svg');
    const card = await open_card(phone, 'VARN2026');
    // Samples the centre (178, 166) and then 12 directions at radii 20 and 41, 25 points in all;
    // for a = 90 and r = 41 the point is (178, 207).
    const inside: Array<[number, number]> = [[178, 166]];
    for (let a = 0; a < 360; a += 30) {
      for (const r of [20, 41]) {
        inside.push([
          Math.round(178 + r * Math.cos((a * Math.PI) / 180)),
          Math.round(166 + r * Math.sin((a * Math.PI) / 180)),
        ]);
      }
    }
    // Corners of the square around the circle. Each is at least 43 px from the centre both ways,
    // about 61 px along the diagonal, well outside the circle of about 44.
    const corners: Array<[number, number]> = [
      [134, 122],
      [221, 122],
      [134, 209],
      [221, 209],
    ];
    const [inner, outer] = [await card.pixels(inside), await card.pixels(corners)];
    // Filtering leaves the offending pixels in the failure message. Green inside the circle fails
    // too, as it would mean that another part of the avatar was drawn.
    expect(inner.filter((p) => !magenta(p))).toEqual([]);
    expect(outer.filter((p) => magenta(p) || green(p))).toEqual([]);
    // The nickname and the code were drawn with the bundled font, loaded for their characters.
    expect(await phone.page.evaluate((t) => document.fonts.check('25px Yahei', t), NICKNAME)).toBe(true);
    await phone.screenshot('share-card.png');
  });

  // The shortest and a 14-character code: a text placed by a fixed left edge could not have both
  // centred.
  it.each([['7'], ['VARN8K2Q7X9M4T']])('centres the code %s on x = 320', async (code) => {
    const phone = await signed_in_phone();
    await store_user(phone, 'good.svg');
    const [left, right] = await (await open_card(phone, code)).code_ink();
    // Guards the centre check against a stray speck: 14 characters must span more than 168 px, one
    // more than 12.
    expect(right - left).toBeGreaterThan(code.length * 12);
    // The right edge is the last inked column, so 1 is added: ink from 310 to 329 covers 310 up to
    // 330 and gives (310 + 329 + 1) / 2 = 320.
    expect(Math.abs((left + right + 1) / 2 - 320)).toBeLessThanOrEqual(2);
  });

  it('a failed avatar alerts and shows no card; the buttons then never pass on the card left from before', async () => {
    const phone = await signed_in_phone();
    await store_user(phone, 'good.svg');
    await open_card(phone, 'VARN2026');

    // Another start, another account whose avatar cannot be loaded.
    await phone.start();
    await phone.wait_home();
    await store_user(phone, 'gone.svg');
    await phone.open('share', { invite_code: 'OTHER01' });
    expect(await phone.dismiss_alert()).toBe('图片加载失败，请检查您的网络');
    const frame = await phone.wait_frame('share');
    expect(await frame.locator('img.share-card').isHidden()).toBe(true);

    await frame.locator('.share-save').click();
    expect(await prompt(phone)).toEqual(['保存失败', '请确保app已开启存储权限!']);
    await frame.locator('.share-session').click();
    expect(await prompt(phone)).toEqual(['分享失败', '请确保app已开启存储权限!']);
    // An empty log shows that both buttons refused before they asked the device for anything.
    expect(await phone.page.evaluate(() => window.device.log())).toEqual([]);
    // The old card is still in the picture folder: it was refused, not missing.
    const kept = await phone.page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const req = indexedDB.open('varn-files');
          req.onsuccess = () => {
            const get = req.result
              .transaction('files')
              .objectStore('files')
              .get('fs://img/varncity_invitation.png');
            // The picture is stored as a string; the length check tells a real picture from an
            // empty or token entry.
            get.onsuccess = () => resolve(typeof get.result === 'string' && get.result.length > 1000);
          };
        }),
    );
    expect(kept).toBe(true);
  });

  it('shares and saves through the device, answering as its panel says', async () => {
    const phone = await signed_in_phone();
    await store_user(phone, 'good.svg');
    await open_card(phone, 'VARN2026');
    const frame = phone.frame('share');
    const set = (changes: Record<string, unknown>) =>
      phone.page.evaluate((c) => window.device.set(c), changes);

    await set({ share_result: 5 });
    await frame.locator('.share-session').click();
    expect(await prompt(phone)).toEqual(['分享失败', '错误码：5']);
    await set({ share_result: 'success' });
    // The wait is set up before the click, since a download that began earlier would be missed.
    const download = phone.page.waitForEvent('download');
    await frame.locator('.share-save').click();
    expect(await prompt(phone)).toEqual(['保存成功', '该图片已保存到您的相册']);
    expect((await download).suggestedFilename()).toBe('varncity_invitation.png');
    await set({ storage_permission: false });
    await frame.locator('.share-save').click();
    expect(await prompt(phone)).toEqual(['保存失败', '请确保app已开启存储权限!']);

    // Share entries carry a result and album entries a saved flag, so the mapping takes whichever
    // is present. The refused save is logged as false: there the device was asked and said no.
    const log = await phone.page.evaluate(() => window.device.log());
    expect(
      log.map((e) => [
        e.kind,
        (e.detail as { result?: unknown; saved?: boolean }).result ?? (e.detail as { saved?: boolean }).saved,
      ]),
    ).toEqual([
      ['share_image', { ok: false, code: 5 }],
      ['album_save', true],
      ['album_save', false],
    ]);
    expect(log[0]!.detail).toMatchObject({
      scene: 'session',
      path: 'fs://img/varncity_invitation.png',
      app_id: 'wx_varn_dev',
    });
  });
});

describe('QR codes', () => {
  // The rows vary length, size and colours; the last adds non-ASCII text, and light modules that
  // are not white.
  it.each([
    ['https://varn.test/foreign/geneSequencing/index/7', 125, '#000000', '#ffffff'],
    [`https://varn.test/foreign/download/?type=2&param2=${'9'.repeat(60)}`, 150, '#000000', '#ffffff'],
    ['Varn 城邦 · 邀请码 VARN2026', 200, '#0a1230', '#50fff9'],
  ])('%s drawn at %i px reads back', async (text, size, dark, light) => {
    const phone = await world.phone();
    await phone.start();
    await phone.wait_home();
    const drawn = await phone.page.evaluate(
      async (options) => {
        const canvas = await window.varn_engine.qr_code({ ...options, margin: 1 });
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // The pixels leave the page as a plain number array and are rebuilt below as the clamped
        // byte array that jsQR takes.
        return { width: canvas.width, height: canvas.height, data: [...data] };
      },
      { text, size, dark, light },
    );
    // jsQR expects width × height × 4 bytes, 62500 for the 125 px code, and the canvas must have
    // exactly the size asked for.
    expect([drawn.width, drawn.height]).toEqual([size, size]);
    const read = jsQR(Uint8ClampedArray.from(drawn.data), drawn.width, drawn.height);
    // jsQR returns null when it finds no code; the optional access turns that into undefined,
    // which fails against the text.
    expect(read?.data).toBe(text);
  });
});
