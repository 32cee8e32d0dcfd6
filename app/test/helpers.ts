// Shared fixtures: a small screen that records its runs, and an app with the real root window.
import { html, render } from 'lit-html';
import { type Base, create_base, type PageName } from '../src/base/base.ts';
import type { OpenArgs } from '../src/base/page_stack.ts';
import type { Controller, PageParams, ScreenModule } from '../src/engine/engine.ts';
import { create_test_app, type TestApp, type TestAppOptions } from '../src/engine/testing/index.ts';
import root from '../src/root/root.ts';

export interface Probe {
  module: ScreenModule;
  /** The parameters of each run, in order. */
  runs: PageParams[];
  /** The Base of the latest run. */
  base(): Base;
}

/** A screen for tests, registered under any page name. */
export function test_screen(build: (base: Base) => Controller, styles?: string): ScreenModule {
  return { default: (ctx) => build(create_base(ctx)), styles };
}

/** A screen that records every start and shows its parameters. */
export function probe_screen(on_init?: (base: Base) => void): Probe {
  const runs: PageParams[] = [];
  let latest: Base | null = null;
  const module = test_screen((base) => ({
    init() {
      latest = base;
      runs.push(base.params());
      render(html`<p class="probe">${JSON.stringify(base.params())}</p>`, base.frame.body);
      on_init?.(base);
    },
  }));
  return { module, runs, base: () => latest! };
}

export const PASS = { ret: 0, msg: '', data: { is_audit: 0 } };

/** An app with the real root window, a passing version gate and the given screens. */
export async function started_app(
  options: TestAppOptions & { version?: unknown; replies?: Record<string, unknown> } = {},
): Promise<TestApp> {
  const app = create_test_app({
    root,
    on_screen_error: (ctx) => create_base(ctx).show_error_page(),
    ...options,
  });
  app.service.reply('/index/get_latest_version/', options.version ?? PASS);
  app.service.reply('/index/test_network/', { ret: 0, msg: '', data: null });
  // Answers the first screens need before the app starts.
  for (const [path, answer] of Object.entries(options.replies ?? {})) app.service.reply(path, answer);
  await app.start();
  return app;
}

/** Opens a page as a screen would, from the frame on top (or the root window). */
export async function open<N extends PageName>(app: TestApp, name: N, ...data: OpenArgs<N>): Promise<void> {
  const frames = app.frames();
  const ctx = app.context(frames[frames.length - 1] ?? 'root') ?? app.context('root')!;
  create_base(ctx).open_page(name, ...data);
  await app.settle();
}

export function stack_data(app: TestApp): PageParams[] {
  const pages = app.get('pages') as Array<{ data: PageParams }>;
  return pages.map((p) => p.data);
}

/** The name of the picture an image shows: its file name without extension (or an inlined SVG's title). */
export function picture_name(img: Element | null): string | undefined {
  const src = decodeURIComponent(img?.getAttribute('src') ?? '');
  return /<title>([^<]+)<\/title>|\/([^/?#]+)\.(?:svg|png|jpg)(?:[?#].*)?$/.exec(src)?.slice(1).find(Boolean);
}

/** What tests read and do on a frame of the app that `current` answers (it changes per test). */
export function frame_view(current: () => TestApp) {
  return {
    /** What a frame showed: the alerts, its prompt box's two lines, its error bar. */
    shown(frame: string) {
      const app = current();
      const el = app.frame(frame)!;
      const prompt = el.querySelector('.box-prompt');
      return {
        alerts: [...app.alerts],
        prompt: prompt
          ? [prompt.querySelector('.box-title')!.textContent, prompt.querySelector('.box-text')!.textContent]
          : null,
        bar: el.querySelector('.box-error-bar')?.textContent ?? null,
      };
    },
    tap(frame: string, selector: string): Promise<void> {
      (current().frame(frame)!.querySelector(selector) as HTMLElement).click();
      return current().settle();
    },
    buttons: (frame: string, selector: string) =>
      [...current().frame(frame)!.querySelectorAll(`${selector} button`)].map((b) => b.textContent!.trim()),
  };
}
