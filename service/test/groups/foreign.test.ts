// The pages under /foreign/ and the font files they load.
import { describe, expect, it } from 'vitest';
import { make_service } from '../helpers.ts';

describe('pages opened outside the app', () => {
  it('the download page declares the app face and lets its own font files load', async () => {
    const { app } = make_service();
    const res = await app.request('/foreign/download');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("font-src 'self'");
    const html = await res.text();
    // The file name is read out of the page's own CSS, so the request below asks for the very font
    // the page declares. With no match the optional chain gives undefined, and the next
    // expectation stops the test.
    const font = html.match(/url\(\/foreign\/font\/([^)]+\.woff2)\)/)?.[1];
    expect(font).toBeDefined();
    const file = await app.request(`/foreign/font/${font}`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'font/woff2']);
  });

  it.each(['..%2F..%2Fpackage.json', 'noto-sans-sc-4-400-normal.woff', 'x.woff2'])(
    'serves no other file as a font: %s',
    async (name) => {
      const { app } = make_service();
      // The encoded slashes keep the first name a single path segment, so no URL resolution strips
      // the dots before routing.
      expect((await app.request(`/foreign/font/${name}`)).status).toBe(404);
    },
  );
});
