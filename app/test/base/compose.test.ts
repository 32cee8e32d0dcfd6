import { afterEach, describe, expect, it } from 'vitest';
import invitation_bg from '../../image/invitation_bg.jpg';
import { read_test_picture, type TestApp, test_text_width } from '../../src/engine/testing/index.ts';
import share from '../../src/screens/shell/share.ts';
import { open, probe_screen, started_app } from '../helpers.ts';

let app: TestApp;
afterEach(() => app?.dispose());

const AVATAR = 'https://varn.test/avatar/avatar_nova.jpg';
const CARD = 'fs://img/varncity_invitation.png';

async function card(invite_code: string, failing: string[] = []) {
  app = await started_app({
    screens: { home: probe_screen().module, share },
    storage: { is_login: 1, nickname: '星港旅人', avatar: AVATAR },
  });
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
    const code_width = test_text_width('VARN2026', '42px Yahei');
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
    expect(app.drawing.slice(0, first_draw)).toEqual(
      expect.arrayContaining([
        { op: 'font', args: ['25px Yahei', '星港旅人'] },
        { op: 'font', args: ['42px Yahei', 'VARN2026'] },
      ]),
    );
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
    await card('VARN2026', [failing]);
    expect(app.alerts).toEqual(['图片加载失败，请检查您的网络']);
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
    const shortened = drawn.ops.find((d) => d.op === 'fillText')!.args[0] as string;
    expect(shortened).toBe('一个非常...');
    expect(test_text_width(shortened, '25px Yahei')).toBeLessThan(150);
    expect(drawn.ops.at(-1)).toEqual({
      op: 'drawImage',
      args: ['qr:https://varn.test/foreign/geneSequencing/index/7', 131, 1035, 150, 150],
    });
    expect(app.drawing.find((d) => d.op === 'qr')!.args[0]).toMatchObject({ size: 125, dark: '#000000' });
    expect(app.drawing).toContainEqual({ op: 'font', args: ['25px Yahei', '一个非常非常长的昵称...'] });
  });
});
