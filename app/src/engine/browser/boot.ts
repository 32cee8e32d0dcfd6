// Starts the app in a browser: the phone screen, the device panel and the engine over them.
import { type CoreEngine, create_engine } from '../core.ts';
import type { ScreenErrorHandler, ScreenLoader, ScreenModule } from '../engine.ts';
import type { FileStore, Platform } from '../platform.ts';
import { answered_ok, code_request_mobile, is_code_request } from '../sms.ts';
import { fetch_sms } from './dev_routes.ts';
import {
  create_device,
  type DeviceApi,
  listen_escape,
  load_device_state,
  mount_panel_when_shown,
} from './device.ts';
import { create_dialogs } from './dialogs.ts';
import { create_canvas } from './new_canvas.ts';
import { fetch_transport, sign_out_keeper } from './transport.ts';
import './engine.css';

/** The first call starts `load`; every call answers what it loaded. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

export interface BootOptions {
  root: ScreenModule;
  load_screen: ScreenLoader;
  on_screen_error: ScreenErrorHandler;
  /**
   * The service base URL, where the simulated WeChat mints its codes (development routes) and whose
   * origin keeps the session cookie.
   */
  service_url?: string;
  /** Loads the font faces for user texts, once the app has started. */
  text_faces?: () => Promise<unknown>;
  /** Loads, at the same moment, code the first screen does not need but a tap on it may. */
  later?: () => Promise<unknown>;
}

declare global {
  interface Window {
    device: DeviceApi;
    varn_engine: CoreEngine;
  }
}

export function start_browser_app(options: BootOptions): CoreEngine {
  const doc = document;
  const host = doc.getElementById('screen')!;
  const status_bar = doc.getElementById('status-bar')!;
  const state = load_device_state();
  const dialogs = create_dialogs(doc, host);
  // Picture files and drawing come with the first composed picture, not with the start.
  const file_store = once(() => import('./files.ts').then(({ indexeddb_files }) => indexeddb_files()));
  const files: FileStore = {
    write: async (path, base64) => (await file_store()).write(path, base64),
    read: async (path) => (await file_store()).read(path),
  };
  const drawing = once(() => import('./canvas.ts'));
  // The device exists before the engine it drives; its keys reach the engine once it is made.
  let engine_ref: CoreEngine | null = null;
  const device = create_device(state, {
    // An alert takes the back key first and closes as its "确定" does, as the phone's own dialog.
    back: () => dialogs.confirm_top() || engine_ref?.dispatch('back', undefined),
    intent: (params) => engine_ref?.dispatch('intent', params),
    // Opens a page over the root window as the root would, for tests and the panel.
    open: (name, params) => engine_ref?.run_root_op('open_page', { pagename: name, data: params }),
  });
  const service_url = options.service_url ?? '';
  const sign_out = sign_out_keeper(service_url, () => state.offline);
  // The phone's SMS inbox: after a code request, what the simulated gateway sent to that number.
  const show_sms = async (url: string) => {
    const mobile = code_request_mobile(url);
    const messages = mobile === null ? null : await fetch_sms(service_url, mobile);
    if (messages?.[0]) device.record('sms', { mobile, ...messages[0] });
  };
  const exchanges = exchange_count();
  const exchange: Platform['transport'] = async (request, signal) => {
    const done = exchanges.begin();
    try {
      await sign_out.before_exchange();
      const outcome = await fetch_transport(request, signal, () => state.offline);
      sign_out.exchanged(
        request.url,
        outcome.ok || (outcome.failure !== 'offline' && outcome.failure !== 'timeout'),
      );
      if (outcome.ok && is_code_request(request.url) && answered_ok(outcome.json)) void show_sms(request.url);
      return outcome;
    } finally {
      done();
    }
  };
  const after_paint = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));
  const first_screen = once(() => first_screen_shown(host, exchanges.quiet, after_paint));
  const after_first_screen = (load?: () => Promise<unknown>): Promise<unknown> =>
    load
      ? first_screen()
          .then(load)
          .catch(() => {})
      : Promise.resolve();
  const text_faces = after_first_screen(options.text_faces);
  void after_first_screen(options.later);

  // Loaded at their first use, not with the start.
  const library = once(() =>
    import('./library.ts').then(({ create_library }) => create_library(device, { doc, host })),
  );
  const wechat = once(() => import('./wechat.ts').then(({ create_wechat }) => create_wechat(device, files)));
  const platform: Platform = {
    document: doc,
    host,
    clock: {
      set_timeout: (fn, ms) => window.setTimeout(fn, ms),
      clear_timeout: (id) => window.clearTimeout(id),
      set_interval: (fn, ms) => window.setInterval(fn, ms),
      clear_interval: (id) => window.clearInterval(id),
      now: () => Date.now(),
    },
    origin: location.origin,
    after_paint,
    watch_size(element, fn) {
      const observer = new ResizeObserver(([entry]) => {
        if (entry) fn(entry.contentRect.width, entry.contentRect.height);
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    storage: {
      get: (key) => localStorage.getItem(key),
      set: (key, value) => localStorage.setItem(key, value),
      remove: (key) => localStorage.removeItem(key),
    },
    transport: exchange,
    // The cookie jar is the device's own, emptied offline too; a sign-out the service never heard
    // keeps its cookie until the next exchange has ended the session.
    async clear_cookies() {
      device.record('clear_cookies', { cleared: await sign_out.clear_cookies() });
    },
    alert: dialogs.alert,
    toast: dialogs.toast,
    system_toast: dialogs.system_toast,
    system_type: () => state.system,
    close_app() {
      const exited = doc.createElement('div');
      exited.className = 'above app-exited';
      exited.innerHTML = '<p>应用已退出</p><button type="button">重新打开</button>';
      exited.querySelector('button')!.addEventListener('click', () => location.reload());
      host.replaceChildren(exited);
    },
    set_status_bar(style) {
      status_bar.dataset.style = style;
    },
    // Asked at every start, so answered here; the shares, launches and album saves load with the first.
    wechat_installed: async () => device.state.wechat_installed,
    wechat_share_web: async (share) => (await wechat()).wechat_share_web(share),
    wechat_share_image: async (share) => (await wechat()).wechat_share_image(share),
    wechat_launch_mini_program: async (launch) => (await wechat()).wechat_launch_mini_program(launch),
    save_to_album: async (path) => (await wechat()).save_to_album(path),
    // The consent sheet and its styles load at the first authorisation, not with the start.
    async wechat_authorise(app_id) {
      const { create_wechat_auth } = await import('./wechat_auth.ts');
      return create_wechat_auth(device, { doc, host, service_url }).wechat_authorise(app_id);
    },
    // The pay sheet and its styles load at the first payment.
    async wechat_pay(order) {
      const { create_wechat_pay } = await import('./wechat_pay.ts');
      return create_wechat_pay(device, { doc, host, service_url }).wechat_pay(order);
    },
    // The photo library and its permission.
    has_permission: async (kind) => (await library()).has_permission(kind),
    request_permissions: async (kind) => (await library()).request_permissions(kind),
    pick_picture: async (quality, edit) => (await library()).pick_picture(quality, edit),
    files,
    create_canvas,
    load_picture: async (src) => (await drawing()).load_picture(src),
    // A composed picture may draw a user text: its faces must be declared before the load is asked.
    async load_font(font, text) {
      await text_faces;
      await (await drawing()).load_font(font, text);
    },
    qr_code: async (options) => (await drawing()).qr_code(options),
    // The console and the device's log: tests read the log, a developer sees the console.
    dev_log(message, detail) {
      console.warn(message, detail);
      device.record('dev_log', { message, detail });
    },
  };

  const engine = create_engine({ platform, ...options });
  engine_ref = engine;
  const panel = doc.getElementById('device-panel');
  if (panel) mount_panel_when_shown(panel, device);
  listen_escape(doc, device);
  window.device = device.api;
  window.varn_engine = engine;
  engine.start_root(options.root);
  return engine;
}

// How long the later loads wait at most for the first screen's answers (a request may hang offline).
const QUIET_WAIT_MS = 3000;

/** The exchanges under way: `quiet` resolves once none is. */
function exchange_count(): { begin(): () => void; quiet(): Promise<void> } {
  let open = 0;
  let waiting: Array<() => void> = [];
  return {
    begin() {
      open += 1;
      return () => {
        open -= 1;
        if (open > 0) return;
        const woken = waiting;
        waiting = [];
        for (const wake of woken) wake();
      };
    },
    quiet: () => (open === 0 ? Promise.resolve() : new Promise<void>((wake) => waiting.push(wake))),
  };
}

/**
 * Settles once the first screen over the root window has drawn what its first requests answered
 * and that frame is painted. The faces for user texts (a hundred rules that restyle and lay out the
 * whole page, and a file some user text needs) and the code a tap may need load then: sooner, they
 * would compete with that screen.
 */
function first_screen_shown(
  host: HTMLElement,
  quiet: () => Promise<void>,
  after_paint: (fn: () => void) => void,
): Promise<unknown> {
  return new Promise<void>((shown) => {
    const watch = new MutationObserver(() => {
      if (!host.querySelector(':scope > .frame:not(.frame-root)')) return;
      watch.disconnect();
      shown();
    });
    watch.observe(host, { childList: true });
  })
    .then(() => Promise.race([quiet(), new Promise((later) => setTimeout(later, QUIET_WAIT_MS))]))
    .then(() => new Promise<void>((painted) => after_paint(painted)));
}
