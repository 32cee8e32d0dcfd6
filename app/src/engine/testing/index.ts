// The engine for unit tests: the same frame manager on happy-dom, a clock the test moves, a
// scripted service and a record of every alert and toast.
import { type CoreEngine, create_engine, STORAGE_PREFIX } from '../core.ts';
import {
  type FrameContext,
  IMAGE_FOLDER,
  type ImageShare,
  type Json,
  type MiniProgramLaunch,
  type PageParams,
  type PayOrder,
  type PermissionKind,
  type PickResult,
  type ScreenErrorHandler,
  type ScreenModule,
  type Toast,
  type WebShare,
  type WechatAuth,
  type WechatResult,
} from '../engine.ts';
import type { Platform } from '../platform.ts';
import { answered_ok, code_request_mobile, is_code_request } from '../sms.ts';
import { create_test_canvas, create_test_qr, type DrawOp, type TestPicture } from './canvas.ts';
import { flush, TestClock } from './clock.ts';
import { ScriptedService } from './service.ts';

export { type DrawnPicture, type DrawOp, read_test_picture, test_text_width } from './canvas.ts';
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

/** The origin the testing engine says serves the app. */
export const TEST_ORIGIN = 'http://app.varn.test';

/** What the WeChat simulator of the tests was asked, in order. */
export type WechatCall =
  | { kind: 'share_web'; detail: WebShare }
  | { kind: 'share_image'; detail: ImageShare }
  | { kind: 'launch_mini_program'; detail: MiniProgramLaunch }
  | { kind: 'authorise'; detail: { app_id: string } }
  | { kind: 'pay'; detail: PayOrder };

/** A real JPEG of one black pixel: what a pick answers until a test says otherwise. */
export const TEST_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** The storage permission, the photo library and the album, as a test scripts them. */
export interface TestAlbum {
  /** The storage permission: without it saving fails and screens must request it first. */
  permission: boolean;
  /** How the system answers a request for the permission. */
  request: 'grant' | 'deny';
  /** Every permission request, in order. */
  requests: PermissionKind[];
  /** What every pick answers until changed. */
  pick: PickResult;
  /** The quality asked for by every pick, in order. */
  picks: number[];
  /** The qualities of the picks that asked for the system's editing step. */
  edited: number[];
  /** The paths saved to the album. */
  saved: string[];
}

/** The scriptable WeChat plugin. */
export interface TestWechat {
  /** What "is WeChat installed" answers now. */
  installed: boolean;
  /** The answer of every share and launch until changed. */
  result: WechatResult;
  /** The answer of every authorisation until changed. */
  authorise: WechatAuth;
  /** The answer of every payment until changed. */
  pay: WechatResult;
  calls: WechatCall[];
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
  wechat: TestWechat;
  /** Picture files by path ("fs://img/…"), as Base64. */
  files: Map<string, string>;
  /** While false, every file write fails. */
  files_writable: boolean;
  /** The storage permission, the photo library and the album. */
  album: TestAlbum;
  /** Each emptying of the cookie store, as the number of requests sent before it. */
  cookies_cleared: number[];
  /** The phone's SMS inbox: a message for each code request the service answered with 0, oldest first. */
  sms: { mobile: string }[];
  /** Picture addresses that fail to load; `loaded` lists every address asked for. */
  pictures: { failing: Set<string>; loaded: string[] };
  /** Every drawing call on the engine's canvases and every finished font load, in order. */
  drawing: DrawOp[];
  /** Every fault told to the developer, in order. */
  dev_log: { message: string; detail: Json }[];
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
  const wechat = (call: WechatCall): Promise<WechatResult> => {
    app.wechat.calls.push(call);
    return Promise.resolve({ ...app.wechat.result });
  };
  const platform: Platform = {
    document: doc,
    host,
    clock,
    origin: TEST_ORIGIN,
    storage: {
      get: (key) => storage.get(key) ?? null,
      set: (key, value) => void storage.set(key, value),
      remove: (key) => void storage.delete(key),
    },
    async transport(request, signal) {
      const outcome = await service.transport(request, signal);
      const mobile = is_code_request(request.url) ? code_request_mobile(request.url) : null;
      if (outcome.ok && mobile !== null && answered_ok(outcome.json)) app.sms.push({ mobile });
      return outcome;
    },
    async clear_cookies() {
      app.cookies_cleared.push(service.requests.length);
    },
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
    wechat_installed: async () => app.wechat.installed,
    wechat_share_web: (detail) => wechat({ kind: 'share_web', detail }),
    async wechat_share_image(detail) {
      // A file that is not there cannot be read: the plugin answers as for missing storage access.
      if (!app.files.has(detail.path)) return { ok: false, code: 3 };
      return wechat({ kind: 'share_image', detail });
    },
    wechat_launch_mini_program: (detail) => wechat({ kind: 'launch_mini_program', detail }),
    async wechat_authorise(app_id) {
      app.wechat.calls.push({ kind: 'authorise', detail: { app_id } });
      return { ...app.wechat.authorise };
    },
    async wechat_pay(order) {
      app.wechat.calls.push({ kind: 'pay', detail: { ...order } });
      return { ...app.wechat.pay };
    },
    has_permission: async () => app.album.permission,
    async request_permissions(kind) {
      app.album.requests.push(kind);
      if (app.album.request === 'grant') app.album.permission = true;
      return app.album.permission;
    },
    async pick_picture(quality, edit = false) {
      app.album.picks.push(quality);
      if (edit) app.album.edited.push(quality);
      return { ...app.album.pick };
    },
    files: {
      async write(path, base64) {
        if (!app.files_writable) return false;
        app.files.set(path, base64);
        return true;
      },
      read: async (path) => app.files.get(path) ?? null,
    },
    async save_to_album(path) {
      const present = path.startsWith(IMAGE_FOLDER) ? app.files.has(path) : !app.pictures.failing.has(path);
      if (!app.album.permission || !present) return false;
      app.album.saved.push(path);
      return true;
    },
    create_canvas: (width, height) => create_test_canvas(doc, app.drawing, width, height),
    async load_picture(src) {
      app.pictures.loaded.push(src);
      if (app.pictures.failing.has(src)) return null;
      const picture: TestPicture = { label: src, width: 200, height: 200 };
      return picture as unknown as CanvasImageSource;
    },
    async load_font(font, text) {
      await Promise.resolve();
      app.drawing.push({ op: 'font', args: [font, text] });
    },
    qr_code: async (qr) => create_test_qr(doc, app.drawing, qr),
    dev_log: (message, detail) => void app.dev_log.push({ message, detail }),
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
    wechat: {
      installed: options.wechat_installed ?? true,
      result: { ok: true },
      authorise: { ok: true, auth_code: 'wx_test_code' },
      pay: { ok: true },
      calls: [],
    },
    files: new Map(),
    files_writable: true,
    album: {
      permission: true,
      request: 'grant',
      requests: [],
      pick: { ok: true, base64: TEST_JPEG },
      picks: [],
      edited: [],
      saved: [],
    },
    cookies_cleared: [],
    sms: [],
    pictures: { failing: new Set(), loaded: [] },
    drawing: [],
    dev_log: [],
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
