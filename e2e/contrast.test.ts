// The contrast measure the WCAG pass relies on: it finds a text that reads too weakly on what is
// drawn behind it, whatever makes it weak, and leaves alone what reads or what nobody sees.
import { describe, expect, it } from 'vitest';
import { weak_texts } from './contrast.ts';
import { use_world } from './harness.ts';

const world = use_world();

const PAGE = (body: string) => `<!doctype html><html><body style="margin:0;background:#0a1230;
  font:14px sans-serif">${body}</body></html>`;

// A picture's stand-in: half white, half navy, behind the whole line.
const SPLIT = 'background:linear-gradient(90deg,#fff 0 50%,#0a1230 50%)';

describe('texts measured on the pixels behind them', () => {
  it.each([
    { name: 'light text on the dark page', body: '<p style="color:#dff6ff">城邦</p>', weak: false },
    { name: 'grey on grey', body: '<p style="color:#777;background:#555">城邦</p>', weak: true },
    {
      name: 'light text over a picture half white',
      body: `<p style="color:#dff6ff;${SPLIT}">城邦居民的基础资源</p>`,
      weak: true,
    },
    {
      name: 'light text at a third of its opacity',
      body: '<p style="color:#dff6ff;opacity:.3">城邦</p>',
      weak: true,
    },
    {
      name: 'a translucent colour over a lighter panel',
      body: '<p style="color:rgba(223,246,255,.45);background:#2a3350">城邦</p>',
      weak: true,
    },
    { name: 'large text at 3.7:1', body: '<p style="color:#646f8e;font-size:30px">城邦</p>', weak: false },
    { name: 'small text at 3.7:1', body: '<p style="color:#646f8e">城邦</p>', weak: true },
    {
      name: 'a placeholder too faint',
      body: `<style>input::placeholder { color: #3a4460 }</style>
        <input placeholder="请输入" style="color:#fff;background:#0a1230;border:1px solid #50fff9">`,
      weak: true,
    },
    {
      name: 'a weak text under a layer laid over it',
      body: `<p style="color:#777;background:#555">城邦</p>
        <div style="position:fixed;inset:0;background:#0a1230"></div>`,
      weak: false,
    },
    {
      name: 'an inactive control',
      body: '<button disabled style="color:#777;background:#555;border:0">城邦</button>',
      weak: false,
    },
  ])('$name: weak $weak', async ({ body, weak }) => {
    const phone = await world.phone();
    // A page of the origin, so the probe's script and its screenshot decoding are allowed.
    await phone.page.goto(`${phone.url}/index/test_network/`);
    // A readable text beside each case, drawn over everything, so every case measures something.
    await phone.page.setContent(PAGE(`${body}<p style="position:relative;color:#dff6ff">参照</p>`));
    const found = await weak_texts(phone.page);
    expect(found.length > 0, found.join('; ')).toBe(weak);
  });
});
