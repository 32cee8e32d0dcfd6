// The browser-test harness: per test file a fresh stand-in service (own port, own seeded database)
// and its own Chromium, so files run in parallel; per test a fresh browser context.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { OpenArgs } from '../app/src/base/page_stack.ts';
import type { PageName } from '../app/src/pages.ts';
import { now_ms } from '../service/src/clock.ts';

export { midday } from '../service/test/helpers.ts';

import { type RunningServer, start_server } from '../service/src/main.ts';
import { DEMO_MOBILE } from '../service/src/seed.ts';
import type { VersionPolicy } from '../service/src/settings.ts';
import { DIST, REPO } from './build.ts';
import { launch_chromium } from './chromium.ts';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

// Wide enough for the device panel beside the phone.
export const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 900 },
  deviceScaleFactor: 1,
  locale: 'zh-CN',
};

export const RESULTS = join(REPO, 'test-results');

export type PolicyPatch = Partial<Omit<VersionPolicy, 'min_version'>> & {
  min_version?: Partial<VersionPolicy['min_version']>;
};

export interface StartService {
  server: RunningServer;
  close(): Promise<void>;
}

/**
 * The ports a test service may take, from `VARN_TEST_PORTS` ("20000-20999"), each file starting at
 * a random one so parallel files rarely meet; [0] (any free port) when unset.
 */
export function test_ports(setting = process.env.VARN_TEST_PORTS): number[] {
  if (!setting) return [0];
  const range = /^(\d+)-(\d+)$/.exec(setting.trim());
  const [low, high] = range ? [Number(range[1]), Number(range[2])] : [0, -1];
  if (!(low >= 1 && low <= high && high <= 65535)) {
    throw new Error(`VARN_TEST_PORTS must be a range such as 20000-20999, not "${setting}"`);
  }
  const ports = Array.from({ length: high - low + 1 }, (_, i) => low + i);
  const start = Math.floor(Math.random() * ports.length);
  return [...ports.slice(start), ...ports.slice(0, start)];
}

/** A seeded stand-in service on a free loopback port (see `test_ports`) with a database of its own. */
export async function start_service(clock_offset_ms = 0): Promise<StartService> {
  const dir = mkdtempSync(join(tmpdir(), 'varn-e2e-'));
  const options = {
    host: '127.0.0.1',
    db_path: join(dir, 'varn.sqlite'),
    dist_dir: DIST,
    quiet: true,
    clock_offset_ms,
  };
  let server: RunningServer | undefined;
  for (const port of test_ports()) {
    try {
      server = await start_server({ ...options, port });
      break;
    } catch (err) {
      if (!(err instanceof Error && err.message.includes('already in use'))) throw err;
    }
  }
  if (!server) throw new Error(`no free port in VARN_TEST_PORTS=${process.env.VARN_TEST_PORTS}`);
  const running = server;
  return {
    server: running,
    async close() {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function post_json(url: string, body: unknown): Promise<{ ret: number }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { ret: number };
}

export const frame_selector = (name: string) => `#screen > .frame[data-page="${name}"]`;

/** One browser tab on the app, with the reads and moves the journeys share. */
export class Phone {
  constructor(
    readonly page: Page,
    readonly url: string,
  ) {}

  /** Opens the app (a cold start: the page loads and the root window starts). */
  async start(): Promise<void> {
    await this.page.goto(`${this.url}/`);
  }

  /**
   * Signs the demo user in through the dev route from the page itself, so the session cookie lands
   * in this browser's jar. Done on a plain JSON page of the origin so the app does not start first.
   */
  async sign_in(mobile = DEMO_MOBILE): Promise<void> {
    await this.page.goto(`${this.url}/index/test_network/`);
    const answer = await this.page.evaluate(
      async (who) => {
        const res = await fetch('/dev/sign_in', {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(who),
        });
        return (await res.json()) as { ret: number };
      },
      { mobile },
    );
    expect(answer.ret).toBe(0);
  }

  frame(name: string): Locator {
    return this.page.locator(frame_selector(name));
  }

  /** Waits until the frame is open and shows something. */
  async wait_frame(name: string): Promise<Locator> {
    const frame = this.frame(name);
    await frame.waitFor({ state: 'visible' });
    return frame;
  }

  /** Waits for the home screen with its user area filled in. */
  async wait_home(): Promise<Locator> {
    const home = await this.wait_frame('home');
    await home.locator('.user:not(.hidden) .nickname').waitFor({ state: 'visible' });
    return home;
  }

  async open_frames(): Promise<string[]> {
    return this.page.$$eval('#screen > .frame', (els) => els.map((el) => (el as HTMLElement).dataset.page!));
  }

  async stored<T = unknown>(key: string): Promise<T | undefined> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(`varn:${k}`), key);
    return raw === null ? undefined : (JSON.parse(raw) as T);
  }

  /** The page stack's names, bottom first. */
  async stack(): Promise<string[]> {
    const pages = (await this.stored<Array<{ name: string }>>('pages')) ?? [];
    return pages.map((p) => p.name);
  }

  /** Waits for the alert, reads it, taps "确定"; returns its text. */
  async dismiss_alert(): Promise<string> {
    const alert = this.page.locator('#screen .dialog-mask .dialog-alert');
    await alert.waitFor({ state: 'visible' });
    const text = await alert.locator('.dialog-text').innerText();
    await alert.locator('.dialog-ok').click();
    await alert.waitFor({ state: 'detached' });
    return text;
  }

  /**
   * Makes the screen of page `name` fail to load, as when its chunk is lost on the way: the page
   * then opens "页面暂未开放".
   */
  async without_screen(name: string): Promise<void> {
    await this.page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) => route.abort());
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.device.back());
  }

  async set_offline(offline: boolean): Promise<void> {
    await this.page.evaluate((value) => window.device.set({ offline: value }), offline);
  }

  open<N extends PageName>(name: N, ...[params]: OpenArgs<N>): Promise<void> {
    const args: [PageName, unknown] = [name, params ?? {}];
    return this.page.evaluate(([n, p]) => window.device.open(n, p as never), args);
  }

  /**
   * The CJK texts under `scope`, and those of them Chromium drew (partly) with a system font rather
   * than the bundled one. The test machines have no CJK system font: such text shows as empty boxes.
   */
  async cjk_fonts(scope = 'body'): Promise<{ texts: string[]; system: string[] }> {
    const marker = 'data-font-probe';
    const texts = await this.page.evaluate(
      ([scope, marker]) => {
        const found: string[] = [];
        for (const el of document.querySelectorAll(`${scope}, ${scope} *`)) {
          const own = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent);
          const text = own.join('').trim();
          if (!/[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/.test(text)) continue;
          el.setAttribute(marker, String(found.length));
          found.push(text);
        }
        return found;
      },
      [scope, marker] as const,
    );
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
        nodeId: root.nodeId,
        selector: `[${marker}]`,
      });
      const faults: string[] = [];
      for (const nodeId of nodeIds) {
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
        const index = Number(attributes[attributes.indexOf(marker) + 1]);
        const system = fonts.filter((f) => !f.isCustomFont && f.glyphCount > 0).map((f) => f.familyName);
        if (system.length > 0) faults.push(`${texts[index]} (${system.join(', ')})`);
      }
      return { texts, system: faults };
    } finally {
      await this.page.evaluate((m) => {
        for (const el of document.querySelectorAll(`[${m}]`)) el.removeAttribute(m);
      }, marker);
      await cdp.detach();
    }
  }

  /** The text of the QR code in the square at (x, y) of a shown picture, in the picture's own pixels. */
  async read_qr(picture: Locator, x: number, y: number, side: number): Promise<string | undefined> {
    const pixels = await picture.evaluate(
      async (img, square) => {
        const image = img as HTMLImageElement;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = square.side;
        canvas.height = square.side;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, square.x, square.y, square.side, square.side, 0, 0, square.side, square.side);
        return [...g.getImageData(0, 0, square.side, square.side).data];
      },
      { x, y, side },
    );
    return jsQR(Uint8ClampedArray.from(pixels), side, side)?.data;
  }

  /** The addresses of the web pages this phone has shared, in order. */
  async shared_pages(): Promise<string[]> {
    const log = await this.page.evaluate(() => window.device.log());
    return log.filter((e) => e.kind === 'share_web').map((e) => (e.detail as { url: string }).url);
  }

  /**
   * An address handed to another phone (a shared page, a QR code): complete, under the origin that
   * serves the app (the build sets no other service address), and the service answers it.
   */
  async expect_outward(address: string | undefined): Promise<void> {
    expect(address).toMatch(/^https?:\/\/[^/?#]+\//);
    expect(address!.startsWith(`${this.url}/`), address).toBe(true);
    const answer = await fetch(address!);
    expect(answer.status, address).toBe(200);
  }

  async screenshot(file: string): Promise<string> {
    mkdirSync(RESULTS, { recursive: true });
    const path = join(RESULTS, file);
    await this.page.screenshot({ path });
    return path;
  }
}

/**
 * A landscape picture (900 × 600 unless given) as PNG bytes, drawn in the phone's page: its left
 * third red, its middle green, its right third blue, so a cut tells where it was made.
 */
export async function landscape_png(phone: Phone, width = 900, height = 600): Promise<Buffer> {
  const data_url = await phone.page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      ['#ff0000', '#00ff00', '#0000ff'].forEach((colour, i) => {
        g.fillStyle = colour;
        g.fillRect((i * w) / 3, 0, w / 3, h);
      });
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(data_url.slice(data_url.indexOf(',') + 1), 'base64');
}

/** Records every toast the phone shows from now on (they may last only a few hundred ms). */
export async function watch_toasts(phone: Phone): Promise<() => Promise<string[][]>> {
  await phone.page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { toasts: string[][] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('dialog-toast')) {
            seen.push([
              node.querySelector('.toast-title')!.textContent!,
              node.querySelector('.toast-text')!.textContent!,
            ]);
          }
        }
      }
    }).observe(document.getElementById('screen')!, { childList: true });
  });
  return () => phone.page.evaluate(() => (window as unknown as { toasts: string[][] }).toasts);
}

export interface World {
  readonly url: string;
  /** A new browser context on the app (not yet loaded). */
  phone(options?: BrowserContextOptions): Promise<Phone>;
  set_policy(patch: PolicyPatch): Promise<void>;
}

export interface WorldOptions {
  /**
   * The moment the file's service and phones start at, from the run's own (the real time, or
   * VARN_NOW's): for journeys that need a time of day, such as a round with hours left.
   */
  at?: (now: Date) => Date;
}

/**
 * Registers the hooks of one test file: service and browser for the file, a fresh context for each
 * test (closed after it) and the version policy back to its default after each test.
 */
export function use_world({ at }: WorldOptions = {}): World {
  let service: StartService | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const offset = at ? at(new Date(now_ms())).getTime() - now_ms() : 0;

  beforeAll(async () => {
    [service, browser] = await Promise.all([start_service(offset), launch_chromium(inject('chromium_path'))]);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    if (service) await post_json(`${service.server.url}/dev/reset-policy`, {});
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  const world: World = {
    get url() {
      if (!service) throw new Error('the service starts in beforeAll');
      return service.server.url;
    },
    async phone(options = PHONE) {
      const context = await browser!.newContext(options);
      contexts.push(context);
      // A dated run, or a file that starts at a time of its own, puts the phone's clock where the
      // service's is; it runs on from there.
      if (process.env.VARN_NOW || offset !== 0) await context.clock.install({ time: now_ms() + offset });
      const page = await context.newPage();
      return new Phone(page, world.url);
    },
    async set_policy(patch) {
      const answer = await post_json(`${world.url}/dev/policy`, patch);
      expect(answer.ret, 'dev policy accepted').toBe(0);
    },
  };
  return world;
}
