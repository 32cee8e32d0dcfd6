// The WCAG 2.1 A and AA pass every screen state takes: axe-core over the document, and the contrast of
// each text on the pixels behind it, which axe-core leaves for review wherever a text lies over a
// picture, a gradient or a translucent layer.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { weak_texts } from './contrast.ts';
import type { Phone } from './harness.ts';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What the pass finds on the page as it is now; the page's context must bypass the app's policy. */
export async function violations(phone: Phone): Promise<string[]> {
  // A layer that is still fading in has colours that are neither its old look nor its new one.
  await phone.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await phone.page.addScriptTag({ content: AXE });
  const found = await phone.page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // A pass that checked nothing would prove nothing.
    if (result.passes.length === 0) return ['no rule was checked'];
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join('; ')}`,
    );
  });
  return [...found, ...(await weak_texts(phone.page))];
}
