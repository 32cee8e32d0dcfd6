// The engine for unit tests: the same frame manager on happy-dom, a clock the test moves, a
// scripted service and a record of every alert and toast.
import { type CoreEngine, create_engine, STORAGE_PREFIX } from '../core.ts';
import type { FrameContext, Json, PageParams, ScreenErrorHandler, ScreenModule, Toast } from '../engine.ts';
import type { Platform } from '../platform.ts';
import { flush, TestClock } from './clock.ts';
import { ScriptedService } from './service.ts';

export { flush, TestClock } from './clock.ts';
export { ScriptedService } from './service.ts';

export interface TestAppOptions {
  /** Screen modules by page name; other names show the "page not available" frame. */
  screens?: Record<string, ScreenModule>;
  root?: ScreenModule;
  on_screen_error?: ScreenErrorHandler;
  system?: 'android' | 'ios';
  wechat_installed?: boolean;
  /** Values stored before the app starts. */
  storage?: Record<string, Json>;
}

export interface TestApp {
  engine: CoreEngine;
  clock: TestClock;
  service: ScriptedService;
  host: HTMLElement;
  alerts: string[];
  toasts: Toast[];
  system_toasts: string[];
  closed: boolean;
  status_bar: string | null;
  storage: Map<string, string>;
  /** Reads a stored JSON value. */
  get(key: string): Json | undefined;
  set(key: string, value: Json): void;
  /** Starts the root window (when given) and lets it settle. */
  start(): Promise<void>;
  /** Lets promises and module loads settle. */
  settle(): Promise<void>;
  back(): Promise<void>;
  intent(params: PageParams | undefined): Promise<void>;
  /** The element of an open frame. */
  frame(name: string): HTMLElement | null;
  context(name: string): FrameContext | null;
  /** The names of the open frames, bottom to top. */
  frames(): string[];
  /** The page names on the stored stack. */
  stack(): string[];
  dispose(): void;
}

export function create_test_app(options: TestAppOptions = {}): TestApp {
  const doc = document;
  const host = doc.createElement('div');
  host.className = 'test-screen';
  doc.body.appendChild(host);
  const clock = new TestClock();
  const service = new ScriptedService();
  const storage = new Map<string, string>();
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    storage.set(STORAGE_PREFIX + key, JSON.stringify(value));
  }

  const app = {} as TestApp;
  const platform: Platform = {
    document: doc,
    host,
    clock,
    storage: {
      get: (key) => storage.get(key) ?? null,
      set: (key, value) => void storage.set(key, value),
      remove: (key) => void storage.delete(key),
    },
    transport: (request, signal) => service.transport(request, signal),
    async alert(text) {
      app.alerts.push(text);
    },
    toast: (toast) => void app.toasts.push(toast),
    system_toast: (text) => void app.system_toasts.push(text),
    system_type: () => options.system ?? 'android',
    close_app() {
      app.closed = true;
    },
    set_status_bar(style) {
      app.status_bar = style;
    },
    wechat_installed: async () => options.wechat_installed ?? true,
  };

  const screens = options.screens ?? {};
  const engine = create_engine({
    platform,
    load_screen: async (name) => (Object.hasOwn(screens, name) ? screens[name]! : null),
    on_screen_error: options.on_screen_error ?? (() => {}),
  });

  const settle = async () => {
    await flush();
    await engine.idle();
    await flush();
  };

  Object.assign(app, {
    engine,
    clock,
    service,
    host,
    alerts: [],
    toasts: [],
    system_toasts: [],
    closed: false,
    status_bar: null,
    storage,
    get: (key: string) => engine.storage_get(key),
    set: (key: string, value: Json) => engine.storage_set(key, value),
    async start() {
      if (options.root) engine.start_root(options.root);
      await settle();
    },
    settle,
    async back() {
      engine.dispatch('back', undefined);
      await settle();
    },
    async intent(params: PageParams | undefined) {
      engine.dispatch('intent', params);
      await settle();
    },
    frame: (name: string) => host.querySelector<HTMLElement>(`:scope > .frame[data-page="${name}"]`),
    context: (name: string) => engine.frame_context(name),
    frames: () => engine.open_frames(),
    stack() {
      const pages = engine.storage_get('pages');
      return Array.isArray(pages) ? pages.map((p) => (p as { name: string }).name) : [];
    },
    dispose: () => host.remove(),
  } satisfies Partial<TestApp>);
  return app;
}
