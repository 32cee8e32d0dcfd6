// The phone at 200 % zoom (its 390 px screen laid out in 195 CSS px, every text twice as large to
// the eye), with its text alone at 200 %, and at its own size: nothing scrolls sideways, no text
// lies over other text or a control, nothing is cut at the side, and no short label breaks one
// character a line.
import type { BrowserContextOptions, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageName } from '../app/src/pages.ts';
import { PHONE, type Phone, use_world } from './harness.ts';
import { LARGE_TEXT, layout_faults } from './layout.ts';

const world = use_world();
const ZOOMED = { ...PHONE, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

async function phone_at(options: BrowserContextOptions, large_text = false): Promise<Phone> {
  const phone = await world.phone(options);
  await phone.sign_in();
  if (large_text)
    await phone.page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, LARGE_TEXT);
  await phone.start();
  await phone.frame('home').locator('.user:not(.hidden)').waitFor();
  return phone;
}

async function open_and_wait(phone: Phone, name: PageName, ready: string, params?: object): Promise<Locator> {
  await phone.page.evaluate(([n, p]) => window.device.open(n as never, p as never), [
    name,
    params ?? {},
  ] as const);
  const frame = await phone.wait_frame(name);
  await frame.locator(ready).first().waitFor();
  return frame;
}

/** The seq of the writing hall's recommended branch and of its first mainline chapter. */
async function recommended(phone: Phone): Promise<{ branch_seq: number; chapter_seq: number }> {
  return phone.page.evaluate(async () => {
    const get = async (path: string) => (await (await fetch(path, { credentials: 'include' })).json()).data;
    const theme = await get('/write/get_theme/1');
    const rows: Array<{ seq: number }> = await get(`/write/get_chapters/${theme.seq}/1/1`);
    return { branch_seq: theme.seq as number, chapter_seq: rows[0]!.seq };
  });
}

const SCREENS: Array<{ name: string; reach(phone: Phone): Promise<unknown>; ignore?: string[] }> = [
  {
    name: 'home',
    reach: (p) => p.frame('home').locator('.ball').first().waitFor(),
    // Where the balls go is chance: a crowd that does not fit is drawn at the area's corner.
    ignore: ['.ball-area'],
  },
  { name: 'city_code_index', reach: (p) => open_and_wait(p, 'city_code_index', '.cc-hall-bar') },
  {
    name: 'my_level',
    reach: (p) => open_and_wait(p, 'my_level', '.medal-name'),
    // The neighbouring reward boxes peek in from the sides on purpose, as they do on any phone.
    ignore: ['.box:not(.current)'],
  },
  { name: 'level_rule', reach: (p) => open_and_wait(p, 'level_rule', '.rule-table') },
  {
    name: 'write_index',
    reach: (p) => open_and_wait(p, 'write_index', '.timeline-end'),
  },
  { name: 'write_newest_branchs', reach: (p) => open_and_wait(p, 'write_newest_branchs', '.voting-row') },
  {
    name: 'write_branch',
    reach: async (p) =>
      open_and_wait(p, 'write_branch', '.pane-main .row-open', { seq: (await recommended(p)).branch_seq }),
  },
  {
    name: 'write_branch_dir',
    reach: async (p) => {
      const dirs = [1, 2, 3].map((serial) => ({
        seq: serial,
        serial,
        title: `第${serial}章 潮汐之下的城市`,
      }));
      return open_and_wait(p, 'write_branch_dir', '.dir-row', { seq: 1, dirs });
    },
  },
  {
    name: 'write_chapter',
    reach: async (p) => open_and_wait(p, 'write_chapter', '.vote-button', await recommended(p)),
  },
];

describe.each([
  { size: '200 % zoom', options: ZOOMED, large_text: false },
  { size: '200 % text', options: PHONE, large_text: true },
  { size: "the phone's own size", options: PHONE, large_text: false },
])('at $size', ({ options, large_text }) => {
  it.each(SCREENS)(
    '$name is laid out without collisions, cuts or one-character lines',
    async ({ reach, ignore }) => {
      const phone = await phone_at(options, large_text);
      await reach(phone);
      const sideways = await phone.page.evaluate(() => {
        const front = [...document.querySelectorAll('#screen > .frame')].at(-1)!;
        const body = front.querySelector('.frame-body')!;
        return [document.documentElement.scrollWidth - innerWidth, body.scrollWidth - body.clientWidth];
      });
      expect(sideways).toEqual([0, 0]);
      expect(await layout_faults(phone.page, ignore)).toEqual([]);
    },
  );
});
