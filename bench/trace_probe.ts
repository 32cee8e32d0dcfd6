/*
 * Records three Chromium traces of one page load against a local server, with the CPU slowed
 * fourfold. Each pass uses a fresh context seeded with the same cookie and localStorage entries,
 * and writes its own numbered JSON file.
 */
import { ensure_chromium, launch_chromium } from '../e2e/chromium.ts';
import { start_server } from '../service/src/main.ts';
import { write_floor_pages } from './floor.ts';
import { session_cookie } from './service.ts';
import { PHONE, RETURNING } from './startup.ts';

const [dist, out, path = '/'] = process.argv.slice(2);
const browser = await launch_chromium(ensure_chromium());
await write_floor_pages(dist!);
const server = await start_server({ port: 0, host: '127.0.0.1', dist_dir: dist!, quiet: true });
const cookie = await session_cookie(server.url);
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext(PHONE);
  // Cuts at the first '=' only, so 'a=b==' gives name 'a' and value 'b=='.
  const at = cookie.indexOf('=');
  await context.addCookies([{ name: cookie.slice(0, at), value: cookie.slice(at + 1), url: server.url }]);
  await context.addInitScript((entries: Array<[string, string]>) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(RETURNING));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { path: `${out}-${i}.json`, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'navigation'] });
  await page.goto(`${server.url}${path}`, { waitUntil: 'commit' });
  // goto resolves at commit, before the page has loaded, so this fixed 1.5 s decides how much
  // loading the trace captures.
  await new Promise((r) => setTimeout(r, 1500));

  await browser.stopTracing();
  await context.close();
}
await browser.close();
await server.close();
