/*
 * Checks how pictures are composed from lists of draw steps, by reading the recorded canvas
 * operations back out of the finished picture. The first group goes through the share screen,
 * which composes its card on opening; the next two take the base of a probe screen and hand their
 * own steps to its compose method. The last group starts no app and calls the row-breaking and
 * shortening functions directly with a fixed-width measure. The app variable is shared: the
 * helpers and tests that need an app assign it, and the hook after each test disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import invitation_bg from '../../image/invitation_bg.jpg';
import { fitted_text, text_rows } from '../../src/base/compose.ts';
import { read_test_picture, type TestApp, test_text_width } from '../../src/engine/testing/index.ts';
import share from '../../src/screens/shell/share.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
// The optional call is needed because the text rules tests start no app, so app is still undefined
// when they run alone.
afterEach(() => app?.dispose());

const AVATAR = 'https://varn.test/avatar/avatar_nova.jpg';
const CARD = 'fs://img/varncity_invitation.png';

/**
 * Starts a signed-in app and opens the share screen. The login flag matters: with is_login at 0,
 * opening share would lead to a sign-in screen and no card would be composed.
 */
async function card(invite_code: string, failing: string[] = []) {
  app = await started_app({
    screens: { home: probe_screen().module, share },
    storage: { is_login: 1, nickname: '星港旅人', avatar: AVATAR },
  });
  // Failures have to be registered before the screen opens, because opening it is what starts
  // loading the pictures.
  for (const src of failing) app.pictures.failing.add(src);
  await open(app, 'share', { invite_code });
}

describe('composing the invitation card', () => {
  it('draws the layout in order once the font has loaded for every text, and writes a PNG', async () => {
    await card('VARN2026');
    const drawn = read_test_picture(app.files.get(CARD)!);
    expect([drawn.width, drawn.height, drawn.type]).toEqual([640, 1093, 'image/png']);
    const text = (t: string, x: number, y: number, font: string, fill: string) => ({
      op: 'fillText',
      args: [t, x, y],
      state: { font, fill, align: 'left', baseline: 'alphabetic' },
    });
    // The code is centred on 320, half of the 640 px width, by moving its left edge back by half
    // its measured width; the alignment itself stays left.
    const code_width = test_text_width('VARN2026', '42px Yahei');
    // The whole list is compared, so an extra, missing or reordered operation fails the test. The
    // avatar goes last, inside save and restore, so that its clip touches nothing else. Its circle
    // has centre 178, 166 and radius 45, which gives the square it is drawn into: 178 - 45 = 133,
    // 166 - 45 = 121, and a side of 90.
    expect(drawn.ops).toEqual([
      { op: 'drawImage', args: [invitation_bg, 0, 0, 640, 1093] },
      text('星港旅人', 275, 160, '25px Yahei', '#ffffff'),
      text('VARN2026', 320 - code_width / 2, 760, '42px Yahei', '#50fff9'),
      { op: 'save', args: [] },
      { op: 'beginPath', args: [] },
      { op: 'arc', args: [178, 166, 45, 0, Math.PI * 2] },
      { op: 'closePath', args: [] },
      { op: 'clip', args: [] },
      { op: 'drawImage', args: [AVATAR, 0, 0, 132, 132, 133, 121, 90, 90] },
      { op: 'restore', args: [] },
    ]);
    // Both subsets were loaded, with the exact texts, before the first stroke.
    const first_draw = app.drawing.findIndex((d) => d.op !== 'font');
    // Only font entries come before first_draw, so finding both requests in this slice proves the
    // order. The two requests may come in either order, and further ones are allowed.
    expect(app.drawing.slice(0, first_draw)).toEqual(
      expect.arrayContaining([
        { op: 'font', args: ['25px Yahei', '星港旅人'] },
        { op: 'font', args: ['42px Yahei', 'VARN2026'] },
      ]),
    );
    // The screen shows the same bytes that were written: the stored file content is base64 and
    // becomes the image's data URL unchanged.
    const img = app.frame('share')!.querySelector<HTMLImageElement>('.share-card')!;
    expect([img.hidden, img.getAttribute('src')]).toEqual([
      false,
      `data:image/png;base64,${app.files.get(CARD)}`,
    ]);
  });

  it.each([
    ['the background', invitation_bg],
    ['the avatar', AVATAR],
  ])('when %s fails to load: one alert, nothing drawn, no file', async (_, failing) => {
    // The avatar is the last thing drawn, yet its failure must also leave the drawing empty. That
    // holds only if both pictures are loaded before the first stroke; loading them step by step
    // would leave a background and texts behind.
    await card('VARN2026', [failing]);
    expect(app.alerts).toEqual(['图片加载失败，请检查您的网络']);
    // Font requests are filtered out because they may happen before a picture turns out to have
    // failed.
    expect(app.drawing.filter((d) => d.op !== 'font')).toEqual([]);
    expect(app.files.has(CARD)).toBe(false);
    expect(app.frame('share')!.querySelector<HTMLImageElement>('.share-card')!.hidden).toBe(true);
  });
});

describe('draw steps', () => {
  it('shortens a text to its width with "...", draws a QR code at its drawn size, restores the clip', async () => {
    const probe = probe_screen();
    app = await started_app({ screens: { home: probe_screen().module, task: probe.module } });
    await open(app, 'task');
    // Nothing but the .jpg ending of the file name asks for JPEG here; the card above, with a .png
    // name, comes out as PNG.
    const url = await probe.base().compose({
      file: 'varncity_test.jpg',
      width: 750,
      height: 1334,
      steps: [
        { avatar: AVATAR, x: 355, y: 1090, size: 86 },
        { text: '一个非常非常长的昵称', x: 375, y: 525, size: 25, color: '#59f9ff', center: true, fit: 150 },
        {
          qr: 'https://varn.test/foreign/geneSequencing/index/7',
          x: 131,
          y: 1035,
          size: 125,
          draw_size: 150,
        },
      ],
    });
    const drawn = read_test_picture(url!);
    expect(drawn.type).toBe('image/jpeg');
    const ops = drawn.ops.map((d) => d.op);
    // The text after the circle is drawn outside the clip.
    expect(ops.indexOf('restore')).toBeLessThan(ops.indexOf('fillText'));
    // The first four characters at 25 px take 100 px, which leaves less than 50 px for the dots.
    // The result has to stay strictly below the 150 px of fit.
    const shortened = drawn.ops.find((d) => d.op === 'fillText')!.args[0] as string;
    expect(shortened).toBe('一个非常...');
    expect(test_text_width(shortened, '25px Yahei')).toBeLessThan(150);
    expect(drawn.ops.at(-1)).toEqual({
      op: 'drawImage',
      args: ['qr:https://varn.test/foreign/geneSequencing/index/7', 131, 1035, 150, 150],
    });
    // The code is generated at size 125 and then scaled to the 150 by 150 px of draw_size when
    // drawn.
    expect(app.drawing.find((d) => d.op === 'qr')!.args[0]).toMatchObject({ size: 125, dark: '#000000' });
    // The font is requested for the full text plus the dots. Where the text will be cut is known
    // only after measuring, and this set of characters covers any possible cut.
    expect(app.drawing).toContainEqual({ op: 'font', args: ['25px Yahei', '一个非常非常长的昵称...'] });
  });
});

/**
 * Starts an app with a probe screen as task, opens it and returns that screen's base, so that a
 * test can call compose without a real screen's layout.
 */
async function composer() {
  const probe = probe_screen();
  app = await started_app({ screens: { home: probe_screen().module, task: probe.module } });
  await open(app, 'task');
  return probe.base();
}

describe('more draw steps', () => {
  it('exports a picture without a file as PNG and writes nothing', async () => {
    const base = await composer();
    const url = await base.compose({
      width: 460,
      height: 366,
      steps: [{ picture: 'radar_bg.png', x: 0, y: 0, width: 460, height: 366 }],
    });
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(read_test_picture(url!).ops).toEqual([
      { op: 'drawImage', args: ['radar_bg.png', 0, 0, 460, 366] },
    ]);
    // Without a file name the data URL is the only result.
    expect(app.files.size).toBe(0);
  });

  it('draws dots and lines in their colours and widths, in the layout order', async () => {
    const base = await composer();
    const url = await base.compose({
      width: 100,
      height: 100,
      steps: [
        { dot: { x: 10, y: 20 }, radius: 8, color: 'rgba(1,2,3,0.5)' },
        {
          polyline: [
            { x: 10, y: 20 },
            { x: 30, y: 40 },
          ],
          color: 'red',
          width: 2,
        },
        {
          polyline: [
            { x: 1, y: 1 },
            { x: 2, y: 2 },
            { x: 3, y: 1 },
          ],
          color: 'blue',
          width: 3,
          closed: true,
        },
      ],
    });
    // Every shape begins its own path, otherwise the blue stroke would also go over the red line.
    // With closed set, closePath comes before the stroke and adds the edge from 3, 1 back to 1, 1;
    // the open line has no such edge.
    expect(read_test_picture(url!).ops).toEqual([
      { op: 'beginPath', args: [] },
      { op: 'arc', args: [10, 20, 8, 0, Math.PI * 2] },
      { op: 'fill', args: ['rgba(1,2,3,0.5)'] },
      { op: 'beginPath', args: [] },
      { op: 'moveTo', args: [10, 20] },
      { op: 'lineTo', args: [30, 40] },
      { op: 'stroke', args: ['red', 2] },
      { op: 'beginPath', args: [] },
      { op: 'moveTo', args: [1, 1] },
      { op: 'lineTo', args: [2, 2] },
      { op: 'lineTo', args: [3, 1] },
      { op: 'closePath', args: [] },
      { op: 'stroke', args: ['blue', 3] },
    ]);
  });

  it('strokes a polygon in a 1-pixel black line, clips the picture to it and undoes the clip', async () => {
    const base = await composer();
    // The first and last points cut off the top left corner of the picture placed at 284, 298.
    const corner = [
      { x: 294, y: 298 },
      { x: 478, y: 298 },
      { x: 478, y: 476 },
      { x: 284, y: 476 },
      { x: 284, y: 306 },
    ];
    const url = await base.compose({
      width: 750,
      height: 1334,
      steps: [
        // A wide coloured line before must not change the outline.
        {
          polyline: [
            { x: 0, y: 0 },
            { x: 5, y: 5 },
          ],
          color: 'red',
          width: 4,
        },
        {
          picture: AVATAR,
          x: 284,
          y: 298,
          width: 178,
          height: 178,
          source: { x: 0, y: 0, width: 132, height: 132 },
          polygon: corner,
        },
        { text: '50%', x: 465, y: 1120, size: 27, color: '#ffffff' },
      ],
    });
    // Skips the four operations of the red line: beginPath, moveTo, lineTo and stroke.
    const ops = read_test_picture(url!).ops.slice(4);
    // The outline is stroked before the clip is set, since a stroke under its own clip would lose
    // its outer half. The restore has to come before the text: 465, 1120 lies outside the polygon,
    // so the text would be invisible while the clip was still active.
    expect(ops).toEqual([
      { op: 'save', args: [] },
      { op: 'beginPath', args: [] },
      { op: 'moveTo', args: [294, 298] },
      { op: 'lineTo', args: [478, 298] },
      { op: 'lineTo', args: [478, 476] },
      { op: 'lineTo', args: [284, 476] },
      { op: 'lineTo', args: [284, 306] },
      { op: 'closePath', args: [] },
      { op: 'stroke', args: ['#000000', 1] },
      { op: 'clip', args: [] },
      { op: 'drawImage', args: [AVATAR, 0, 0, 132, 132, 284, 298, 178, 178] },
      { op: 'restore', args: [] },
      expect.objectContaining({ op: 'fillText', args: ['50%', 465, 1120] }),
    ]);
  });

  it('breaks a text into rows 47 px apart and places a text as another would be centred', async () => {
    const base = await composer();
    const text = '你'.repeat(60);
    const url = await base.compose({
      width: 750,
      height: 1334,
      steps: [
        { rows: text, x: 65, y: 775, size: 25, color: '#ffffff', width: 615, line_height: 47 },
        { text: '(Y)', x: 165, y: 330, size: 28, color: '#00dbe0', center_as: 'Y)' },
      ],
    });
    // The 60 characters split into 25, 25 and 10, at 775, 775 + 47 = 822 and 822 + 47 = 869. The
    // text '(Y)' starts where 'Y)' would start if centred on 165, so the opening bracket does not
    // shift by its own half width.
    const drawn = read_test_picture(url!).ops.map((d) => d.args);
    // 25 characters of 25 px are the first run wider than 615 px.
    expect(drawn).toEqual([
      ['你'.repeat(25), 65, 775],
      ['你'.repeat(25), 65, 822],
      ['你'.repeat(10), 65, 869],
      ['(Y)', 165 - test_text_width('Y)', '28px Yahei') / 2, 330],
    ]);
    expect(app.drawing).toContainEqual({ op: 'font', args: ['25px Yahei', text] });
    // Both strings are in the request because the text of center_as is measured in the same font,
    // even though it is never drawn.
    expect(app.drawing).toContainEqual({ op: 'font', args: ['28px Yahei', '(Y)Y)'] });
  });
});

describe('text rules', () => {
  // Every character 25 px wide.
  const fixed = (t: string) => Array.from(t).length * 25;

  // Empty text gives no rows at all, not one empty row. Likewise 50 characters end exactly on a
  // full row and leave no empty third one.
  it.each([
    ['', []],
    ['a'.repeat(24), ['a'.repeat(24)]],
    ['a'.repeat(25), ['a'.repeat(25)]],
    ['a'.repeat(26), ['a'.repeat(25), 'a']],
    ['a'.repeat(50), ['a'.repeat(25), 'a'.repeat(25)]],
  ])('rows of %j at 615 px', (text, rows) => {
    expect(text_rows(text, 615, fixed)).toEqual(rows);
  });

  it('a row exactly as wide as the limit goes on to the next character', () => {
    // At 25 px a character 'abcd' is exactly 100 px and does not break yet; 'abcde' at 125 px is
    // the first run over the limit. A row can therefore be wider than the limit by up to one
    // character.
    expect(text_rows('abcdefg', 100, fixed)).toEqual(['abcde', 'fg']);
  });

  // Twelve characters are exactly 300 px and stay whole. Thirteen are 325 px and get cut: eight
  // plus three dots make 275 px, while nine plus dots would make 300 px, which is not below the
  // limit. The emoji row shows that cutting goes by whole characters and does not split a
  // surrogate pair.
  it.each([
    ['甲'.repeat(12), '甲'.repeat(12)],
    ['甲'.repeat(13), `${'甲'.repeat(8)}...`],
    ['😀'.repeat(13), `${'😀'.repeat(8)}...`],
  ])('fits %s into 300 px as %s', (text, fitted) => {
    expect(fitted_text(text, 300, fixed)).toBe(fitted);
  });
});
