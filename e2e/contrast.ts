// Text contrast measured on the pixels behind each text, where axe-core can only ask for review (text
// over pictures, gradients, translucent layers): the texts are hidden for one screenshot, and each
// text's colour is set against what that screenshot shows under it.
import type { Page } from 'playwright-core';
import { bundle_script } from './build.ts';
import type * as Probe from './contrast_probe.ts';

type WithProbe = { contrast_probe?: typeof Probe };

let probe: Promise<string> | undefined;

/** The screens a long page takes at most: a measure stops there. */
export const PAGES = 8;

async function with_probe(page: Page): Promise<void> {
  probe ??= bundle_script(`import * as probe from './e2e/contrast_probe.ts'; window.contrast_probe = probe;`);
  if (!(await page.evaluate(() => 'contrast_probe' in window)))
    await page.addScriptTag({ content: await probe });
}

/**
 * Scrolls the front screen's main scrolling area on by most of its height, or back to its top; false
 * when it was at its end.
 */
export async function scroll_front(page: Page, to_top = false): Promise<boolean> {
  await with_probe(page);
  return page.evaluate((top) => (window as WithProbe).contrast_probe!.scroll_on(top), to_top);
}

/**
 * Every text that reads below 4.5:1 (3:1 when large) on what is drawn behind it, on screen and on
 * each screenful of the front screen's scrolling area, scrolled through to its end.
 */
export async function weak_texts(page: Page): Promise<string[]> {
  await with_probe(page);
  const weak = new Set<string>();
  let measured = 0;
  for (let screenful = 0; screenful < PAGES; screenful++) {
    await page.evaluate(() => (window as WithProbe).contrast_probe!.settle());
    measured += await page.evaluate(() => (window as WithProbe).contrast_probe!.hide_texts());
    const behind = await page.screenshot({ scale: 'css', caret: 'hide' });
    const found = await page.evaluate(
      (png) => (window as WithProbe).contrast_probe!.weak_texts(png),
      behind.toString('base64'),
    );
    for (const text of found) weak.add(text);
    if (!(await scroll_front(page))) break;
  }
  // A pass that measured nothing would prove nothing.
  return measured === 0 ? ['no text was measured'] : [...weak];
}
