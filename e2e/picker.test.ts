// Picking a picture through Chromium's file chooser: a chosen PNG comes back as bare Base64 JPEG of
// its own size at the asked quality, a chosen JPEG as it is; choosing nothing answers cancel, a file
// that is no picture not_picture.
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PickResult } from '../app/src/engine/engine.ts';
import { type Phone, use_world } from './harness.ts';

const world = use_world();
/**
 * Must be even: the test picture's noise fills exactly half of it, 120 of 240 columns.
 */
const WIDTH = 240;
const HEIGHT = 160;

async function started(): Promise<Phone> {
  const phone = await world.phone();
  await phone.start();
  await phone.wait_home();
  return phone;
}

// Noise (so the quality shows in the size) on the left half, fully transparent on the right half.
async function test_png(page: Page): Promise<Buffer> {
  const data_url = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      // Covers the left half only. The right half of the canvas is never painted and so stays
      // fully transparent.
      const pixels = g.createImageData(width / 2, height);
      // Four bytes make a pixel: red, green, blue and an alpha of 255. The values come from the
      // index alone, so the picture is the same in each run; the second pixel (i = 4) is 188, 100,
      // 124.
      for (let i = 0; i < pixels.data.length; i += 4) {
        pixels.data.set([(i * 7919) % 256, (i * 104729) % 256, (i * 31) % 256, 255], i);
      }
      g.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/png');
    },
    [WIDTH, HEIGHT] as const,
  );
  // Drops the data URL's header up to the comma; only the Base64 after it is the file.
  return Buffer.from(data_url.slice(data_url.indexOf(',') + 1), 'base64');
}

/** Starts a pick at `quality`, answers the chooser with `choose`, and returns what the pick answered. */
async function pick(phone: Phone, quality: number, choose: (chooser: FileChooser) => Promise<void>) {
  // The wait is set up before the pick starts, or the chooser's event could be missed.
  const chooser = phone.page.waitForEvent('filechooser');
  // Not awaited here: the pick answers only after the chooser has been answered, so waiting at
  // this point would never end.
  const picked = phone.page.evaluate((q) => window.varn_engine.pick_picture(q), quality);
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(false);
  expect(await opened.element().getAttribute('accept')).toBe('image/*');
  await choose(opened);
  const result = await picked;
  // Checked after each pick whatever its outcome, so a cancelled or refused one may not leave its
  // file input behind either.
  expect(await phone.page.locator('#screen input[type="file"]').count(), 'the chooser is gone').toBe(0);
  return result;
}

/** The size of a JPEG and the RGB of a point of it, as Chromium decodes it. */
function decode(phone: Phone, base64: string, x: number, y: number) {
  // The point must lie inside the picture: outside it a canvas reads as transparent black, which
  // would look like a wrong colour. If the data is no picture, `img.decode()` rejects and the test
  // fails there.
  return phone.page.evaluate(
    async ([data, x, y]) => {
      const img = new Image();
      img.src = `data:image/jpeg;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        rgb: [...g.getImageData(x, y, 1, 1).data].slice(0, 3),
      };
    },
    [base64, x, y] as const,
  );
}

describe('picking a picture through the file chooser', () => {
  it('answers a chosen PNG as Base64 JPEG of its size, smaller at a lower quality', async () => {
    const phone = await started();
    const png = await test_png(phone.page);
    const lengths: number[] = [];
    // The order matters below: `lengths[0]` belongs to quality 20 and `lengths[1]` to 95.
    for (const quality of [20, 95]) {
      const result = await pick(phone, quality, (chooser) =>
        chooser.setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: png }),
      );
      // Narrows the result to the successful kind, so that `base64` can be read, and puts the
      // reason into the failure message.
      if (!result.ok) throw new Error(`pick at ${quality} answered ${result.reason}`);
      // A JPEG begins with the bytes FF D8 FF, which are `/9j/` in Base64. The anchors also rule
      // out a data URL header in front.
      expect(result.base64).toMatch(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);
      // Transparent parts come out white, as JPEG has no transparency.
      const decoded = await decode(phone, result.base64, WIDTH - 10, HEIGHT / 2);
      expect({ width: decoded.width, height: decoded.height }).toEqual({ width: WIDTH, height: HEIGHT });
      // The point read is (230, 80), well inside the transparent half, which would come out black
      // without a white ground. JPEG is lossy, so nearly white is enough.
      for (const channel of decoded.rgb) expect(channel).toBeGreaterThan(240);
      lengths.push(result.base64.length);
    }
    expect(lengths[0]).toBeLessThan(lengths[1]!);
    const log = await phone.page.evaluate(() => window.device.log().filter((e) => e.kind === 'pick_picture'));
    // The logged length counts Base64 characters, not bytes of the picture.
    expect(log).toEqual([
      { kind: 'pick_picture', detail: { quality: 20, result: 'ok', length: lengths[0] } },
      { kind: 'pick_picture', detail: { quality: 95, result: 'ok', length: lengths[1] } },
    ]);
  });

  it('hands a chosen JPEG over as it is', async () => {
    const phone = await started();
    const jpeg = await phone.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 30;
      canvas.height = 20;
      canvas.getContext('2d')!.fillRect(0, 0, 10, 10);
      return canvas.toDataURL('image/jpeg', 0.5);
    });
    const bytes = Buffer.from(jpeg.slice(jpeg.indexOf(',') + 1), 'base64');
    const result = await pick(phone, 80, (chooser) =>
      chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes }),
    );
    // Equal byte for byte, although the picture was made at quality 0.5 and 80 was asked for:
    // encoding it again would not give the same bytes.
    expect(result).toEqual({ ok: true, base64: bytes.toString('base64') });
  });

  it.each<[string, (chooser: FileChooser) => Promise<void>, PickResult]>([
    ['nothing chosen answers cancel', (chooser) => chooser.setFiles([]), { ok: false, reason: 'cancel' }],
    [
      'the chooser dismissed answers cancel',
      (chooser) => chooser.element().dispatchEvent('cancel'),
      { ok: false, reason: 'cancel' },
    ],
    [
      'a file that is no picture answers not_picture',
      (chooser) =>
        chooser.setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture') }),
      { ok: false, reason: 'not_picture' },
    ],
  ])('%s', async (_, choose, expected) => {
    const phone = await started();
    // The broken file has a picture's name and type, so only its content can give it away.
    expect(await pick(phone, 80, choose)).toEqual(expected);
  });
});

describe('asking for the storage permission', () => {
  it.each([
    ['允许', true],
    ['拒绝', false],
  ])('the system’s sheet: "%s" sets the switch to %s', async (choice, granted) => {
    const phone = await started();
    // Starts from a permission not yet given, with the device told to ask, so that the sheet
    // appears.
    await phone.page.evaluate(() =>
      window.device.set({ storage_permission: false, permission_request: 'ask' }),
    );
    // Left pending while the sheet is answered, as its result is the choice made there.
    const asked = phone.page.evaluate(() => window.varn_engine.request_permissions('storage'));
    const sheet = phone.page.getByRole('alertdialog', { name: '允许“Varn城邦”访问您设备上的照片和文件吗？' });
    await sheet.getByRole('button', { name: choice }).click();
    expect(await asked).toBe(granted);
    await sheet.waitFor({ state: 'detached' });
    // The answer to the caller and the device's own switch must agree, for a refusal as well.
    expect(await phone.page.evaluate(() => window.device.state().storage_permission)).toBe(granted);
  });
});
