// The frame manager shared by every engine implementation. All frames live in one document: each is
// a full-screen layer over the root window. A frame's run owns its timers, listeners and requests;
// ending the run (close, reload, re-run) cancels all of them, so a re-run never doubles a handler.
import type {
  Controller,
  Engine,
  EngineEvents,
  EventName,
  FrameContext,
  HttpOutcome,
  HttpRequest,
  Json,
  OpenFrame,
  PageParams,
  PickResult,
  ScreenErrorHandler,
  ScreenLoader,
  ScreenModule,
} from './engine.ts';
import { IMAGE_FOLDER, PAY_FAILED } from './engine.ts';
import { create_focus, FOCUS_FIELDS, type FocusFrame } from './focus.ts';
import type { Platform } from './platform.ts';

export const STORAGE_PREFIX = 'varn:';
const FILE_NAME = /^[A-Za-z0-9_.-]+\.(png|jpe?g)$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
export const MISSING_PAGE_TEXT = '页面暂未开放';

type Listener = { [E in EventName]?: Array<(detail: EngineEvents[E]) => void> };

class Run {
  alive = true;
  readonly timeouts = new Set<number>();
  readonly intervals = new Set<number>();
  readonly cleanups: Array<() => void> = [];
  readonly aborts = new Set<AbortController>();
  readonly events: Listener = {};
  /** What takes the back key before it moves the stack (the frame's layers closing). */
  readonly back_holders: Array<() => boolean> = [];

  end(platform: Platform): void {
    this.alive = false;
    for (const id of this.timeouts) platform.clock.clear_timeout(id);
    for (const id of this.intervals) platform.clock.clear_interval(id);
    for (const cleanup of this.cleanups) cleanup();
    for (const abort of this.aborts) abort.abort();
    this.timeouts.clear();
    this.intervals.clear();
    this.aborts.clear();
  }
}

interface Frame extends FocusFrame {
  readonly name: string;
  params: PageParams;
  module: ScreenModule | null | undefined; // undefined while loading
  run: Run | null;
  ctx: FrameContext | null;
  start_pending: boolean;
}

export interface CoreOptions {
  platform: Platform;
  load_screen: ScreenLoader;
  /** Shows a screen's error page when one of its operations throws. */
  on_screen_error: ScreenErrorHandler;
}

export interface CoreEngine extends Engine {
  /** Delivers an engine event (from the device) to the root window and the frames. */
  dispatch<E extends EventName>(event: E, detail: EngineEvents[E]): void;
  /** The context of the current run of an open frame (for tests and the device panel). */
  frame_context(name: string): FrameContext | null;
  /** Settles when no screen module is loading any more. */
  idle(): Promise<void>;
}

/** Separates the @keyframes blocks of a style sheet from its other rules. */
export function split_keyframes(css: string): { keyframes: string; rules: string } {
  const start = /@(?:-webkit-)?keyframes\b[^{]*\{/g;
  let keyframes = '';
  let rules = '';
  let from = 0;
  for (let found = start.exec(css); found; found = start.exec(css)) {
    let depth = 1;
    let end = start.lastIndex;
    while (end < css.length && depth > 0) {
      if (css[end] === '{') depth++;
      else if (css[end] === '}') depth--;
      end++;
    }
    rules += css.slice(from, found.index);
    keyframes += `${css.slice(found.index, end)}\n`;
    from = end;
    start.lastIndex = end;
  }
  return { keyframes, rules: rules + css.slice(from) };
}

export function create_engine(options: CoreOptions): CoreEngine {
  const { platform } = options;
  const doc = platform.document;
  const frames = new Map<string, Frame>();
  const modules = new Map<string, Promise<ScreenModule | null>>();
  // By page, the style sheets already added: the screen's own and those of its later parts.
  const styled = new Map<string, Set<string>>();
  const root_ops = new Map<string, (args: Json) => void>();
  const loading = new Set<Promise<unknown>>();
  // Frame names bottom to top; the host may hold other layers (dialogs) above the frames.
  const order: string[] = [];
  let root: Frame | null = null;
  // Alerts open above every frame; while one shows, no frame takes input.
  let alerts = 0;
  const focus = create_focus(doc, platform, {
    frames: () => [root, ...order.map((n) => frames.get(n) ?? null)],
    front: () => top_frame() ?? root,
    alerts: () => alerts,
  });

  function load(name: string): Promise<ScreenModule | null> {
    let found = modules.get(name);
    if (!found) {
      found = options.load_screen(name).catch(() => null);
      modules.set(name, found);
    }
    return found;
  }

  function add_styles(name: string, css: string | undefined): void {
    if (!css) return;
    const added = styled.get(name) ?? new Set<string>();
    styled.set(name, added);
    if (added.has(css)) return;
    added.add(css);
    const style = doc.createElement('style');
    style.dataset.page = name;
    // Nesting under the frame's own selector keeps one screen's rules out of every other frame;
    // @keyframes are dropped inside a style rule, so they stay at the top level.
    const { keyframes, rules } = split_keyframes(css);
    style.textContent = `${keyframes}.frame[data-page="${name}"] {\n${rules}\n}`;
    doc.head.appendChild(style);
  }

  function make_element(name: string, is_root: boolean): HTMLElement {
    // The body inside scrolls; the frame element itself stays put so its overlay covers the screen.
    const element = doc.createElement('section');
    element.className = is_root ? 'frame frame-root' : 'frame';
    element.dataset.page = name;
    return element;
  }

  function emit<E extends EventName>(frame: Frame, event: E, detail: EngineEvents[E]): void {
    const run = frame.run;
    const listeners = run?.events[event] as Array<(d: EngineEvents[E]) => void> | undefined;
    if (!run || !listeners || !frame.ctx) return;
    const ctx = frame.ctx;
    for (const fn of [...listeners]) {
      if (run.alive) ctx.run(() => fn(detail));
    }
  }

  function end_run(frame: Frame): void {
    focus.stop_seeking(frame);
    frame.run?.end(platform);
    frame.run = null;
    frame.ctx = null;
  }

  function context(frame: Frame, run: Run, body: HTMLElement, overlay: HTMLElement): FrameContext {
    const is_root = frame === root;
    const ctx: FrameContext = {
      name: frame.name,
      body,
      overlay,
      is_root,
      engine,
      alive: () => run.alive,
      params: () => frame.params,
      set_timeout(fn, ms) {
        if (!run.alive) return 0;
        const id = platform.clock.set_timeout(() => {
          run.timeouts.delete(id);
          if (run.alive) ctx.run(fn);
        }, ms);
        run.timeouts.add(id);
        return id;
      },
      clear_timeout(id) {
        run.timeouts.delete(id);
        platform.clock.clear_timeout(id);
      },
      set_interval(fn, ms) {
        if (!run.alive) return 0;
        const id = platform.clock.set_interval(() => {
          if (run.alive) ctx.run(fn);
        }, ms);
        run.intervals.add(id);
        return id;
      },
      clear_interval(id) {
        run.intervals.delete(id);
        platform.clock.clear_interval(id);
      },
      on(event, fn) {
        if (!run.alive) return;
        const list = (run.events[event] ?? []) as Array<typeof fn>;
        list.push(fn);
        (run.events as Record<string, unknown>)[event] = list;
      },
      hold_back(fn) {
        if (run.alive) run.back_holders.push(fn);
      },
      listen(target, type, fn, opts) {
        if (!run.alive) return;
        const handler = (event: Event) => {
          if (run.alive) ctx.run(() => fn(event));
        };
        target.addEventListener(type, handler, opts);
        run.cleanups.push(() => target.removeEventListener(type, handler, opts));
      },
      watch_size(element, fn) {
        if (!run.alive || !platform.watch_size) return;
        const stop = platform.watch_size(element, (width, height) => {
          if (run.alive) ctx.run(() => fn(width, height));
        });
        run.cleanups.push(stop);
      },
      add_styles(css) {
        add_styles(frame.name, css);
      },
      http(request) {
        if (!run.alive) return new Promise<HttpOutcome>(() => {});
        const abort = new AbortController();
        run.aborts.add(abort);
        // A cancelled run's answer is dropped: the promise then never settles.
        return new Promise<HttpOutcome>((resolve) => {
          void platform.transport(request, abort.signal).then((outcome) => {
            run.aborts.delete(abort);
            if (run.alive) resolve(outcome);
          });
        });
      },
      run<T>(fn: () => T): T | undefined {
        if (!run.alive) return undefined;
        try {
          const result = fn();
          if (result instanceof Promise) {
            return result.catch((error: unknown) => fail(error)) as T;
          }
          return result;
        } catch (error) {
          fail(error);
          return undefined;
        }
      },
      close() {
        if (is_root) return;
        if (frames.get(frame.name) === frame) close_frame(frame.name);
      },
    };
    function fail(error: unknown): void {
      if (run.alive) options.on_screen_error(ctx, error);
    }
    return ctx;
  }

  function start(frame: Frame, settle = focus.settle_focus): void {
    const module = frame.module;
    if (module === undefined) {
      frame.start_pending = true;
      return;
    }
    frame.start_pending = false;
    // The new run draws new elements: focus on one of the old ones goes to its like in the new drawing.
    const place = focus.focus_place(frame);
    end_run(frame);
    // Fresh elements each run: lit keeps its render state on the container, so a cleared container
    // would confuse it; replacing the container starts the screen on a clean slate.
    const body = doc.createElement('div');
    body.className = 'frame-body';
    const overlay = doc.createElement('div');
    overlay.className = 'frame-overlay';
    frame.element.replaceChildren(body, overlay);
    const run = new Run();
    body.addEventListener('scroll', () => {
      if (frame.run === run && body.scrollTop + body.clientHeight >= body.scrollHeight - 2) {
        emit(frame, 'scroll_bottom', undefined);
      }
    });
    const ctx = context(frame, run, body, overlay);
    frame.run = run;
    frame.ctx = ctx;
    if (module === null) {
      show_missing(frame, ctx);
      return;
    }
    const controller = ctx.run(() => module.default(ctx));
    if (controller) {
      wrap(controller, ctx);
      ctx.run(() => controller.init());
    }
    settle(frame, place);
  }

  function wrap(controller: Controller, ctx: FrameContext): void {
    for (const key of Object.keys(controller)) {
      const value = controller[key];
      if (typeof value !== 'function') continue;
      const op = value as (...args: unknown[]) => unknown;
      controller[key] = (...args: unknown[]) => ctx.run(() => op.apply(controller, args));
    }
  }

  function show_missing(frame: Frame, ctx: FrameContext): void {
    const bar = doc.createElement('header');
    bar.className = 'missing-bar';
    const back = doc.createElement('button');
    back.className = 'missing-return';
    back.type = 'button';
    back.textContent = '返回';
    bar.appendChild(back);
    const text = doc.createElement('h1');
    text.className = 'missing-text';
    text.textContent = MISSING_PAGE_TEXT;
    ctx.body.classList.add('frame-missing');
    ctx.body.replaceChildren(bar, text);
    ctx.listen(back, 'click', () => {
      if (root_ops.has('close_page')) engine.run_root_op('close_page', { pagename: frame.name });
      else ctx.close();
    });
    focus.settle_focus(frame);
  }

  function show_url(frame: Frame, url: string): void {
    end_run(frame);
    const iframe = doc.createElement('iframe');
    iframe.className = 'frame-web';
    iframe.src = url;
    frame.element.replaceChildren(iframe);
    frame.run = new Run();
    focus.settle_focus(frame);
  }

  function open_frame(opts: OpenFrame): void {
    let frame = frames.get(opts.name);
    const is_new = !frame;
    if (!frame) {
      frame = {
        name: opts.name,
        element: make_element(opts.name, false),
        params: opts.params,
        module: undefined,
        run: null,
        ctx: null,
        start_pending: false,
        focus_pending: false,
        ...FOCUS_FIELDS,
      };
      frames.set(opts.name, frame);
    }
    frame.params = opts.params;
    frame.element.classList.toggle('allow-edit', opts.allow_edit);
    const below = top_frame() ?? root;
    if (below !== frame) {
      focus.remember_focus(below);
      frame.focus_pending = true;
    }
    const at = order.indexOf(opts.name);
    if (at >= 0) order.splice(at, 1);
    order.push(opts.name);
    const above = frames_layer_end();
    // Moving the element would take focus off the control in it that the back key has just given
    // focus back to.
    if (!frame.element.isConnected || frame.element.nextElementSibling !== above) {
      platform.host.insertBefore(frame.element, above);
    }
    focus.settle_layers();
    if (!is_new && !opts.reload && frame.focus_pending) {
      frame.focus_pending = false;
      focus.restore_focus(frame);
    }
    // Reloading the front frame shows a new page, whose title takes focus; the back key reloads the
    // frame it has just uncovered, which keeps its place.
    if (opts.reload && !frame.uncovered) frame.focus_pending = true;
    if (opts.url) {
      frame.module = null;
      if (is_new || opts.reload) show_url(frame, opts.url);
      return;
    }
    if (!is_new && !opts.reload) return;
    if (frame.module !== undefined) {
      start(frame);
      return;
    }
    frame.start_pending = true;
    if (!is_new) return;
    const target = frame;
    const pending = load(opts.name).then((module) => {
      if (frames.get(target.name) !== target) return;
      if (module) add_styles(target.name, module.styles);
      target.module = module;
      if (target.start_pending) start(target);
    });
    loading.add(pending);
    void pending.finally(() => loading.delete(pending));
  }

  function close_frame(name: string): void {
    const frame = frames.get(name);
    if (!frame) return;
    const was_top = frame === top_frame();
    end_run(frame);
    frames.delete(name);
    order.splice(order.indexOf(name), 1);
    frame.element.remove();
    focus.settle_layers();
    if (!was_top) return;
    const front = top_frame() ?? root;
    focus.restore_focus(front);
    // Until the end of this handler: a reload within it is the same return.
    if (front) focus.uncover(front);
  }

  const engine: CoreEngine = {
    open_frame,
    close_frame,
    rerun_frame(name) {
      const frame = name === 'root' ? root : frames.get(name);
      if (frame && frame.module !== null) start(frame);
    },
    preload_screen(name) {
      void load(name);
    },
    open_frames: () => [...order],
    register_root_op(name, fn) {
      root_ops.set(name, fn);
    },
    run_root_op(name, args) {
      const op = root_ops.get(name);
      if (!op) return;
      if (root?.ctx) root.ctx.run(() => op(args));
      else op(args);
    },
    start_root(module) {
      if (root) return;
      const element = make_element('root', true);
      platform.host.prepend(element);
      root = {
        name: 'root',
        element,
        params: {},
        module,
        run: null,
        ctx: null,
        start_pending: false,
        focus_pending: true,
        ...FOCUS_FIELDS,
      };
      add_styles('root', module.styles);
      // The root window's focus waits for its first paint: given at once it would lay the splash out
      // inside the start, before the first requests leave.
      const after_paint = platform.after_paint;
      start(root, after_paint ? (frame) => after_paint(() => focus.settle_focus(frame)) : focus.settle_focus);
    },
    set_status_bar: (style) => platform.set_status_bar(style),
    close_app: () => platform.close_app(),
    system_type: () => platform.system_type(),
    async alert(text) {
      const covered = top_frame() ?? root;
      focus.remember_focus(covered);
      alerts++;
      focus.settle_layers();
      try {
        await platform.alert(text);
      } finally {
        alerts--;
        focus.settle_layers();
        if (alerts === 0) focus.restore_focus(top_frame() ?? root);
      }
    },
    toast: (toast) => platform.toast(toast),
    system_toast: (text) => platform.system_toast(text),
    now: () => platform.clock.now(),
    origin: () => platform.origin,
    storage_get(key) {
      const raw = platform.storage.get(STORAGE_PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as Json;
      } catch {
        return undefined;
      }
    },
    storage_set(key, value) {
      platform.storage.set(STORAGE_PREFIX + key, JSON.stringify(value));
    },
    storage_remove(key) {
      platform.storage.remove(STORAGE_PREFIX + key);
    },
    http: (request: HttpRequest) => platform.transport(request, new AbortController().signal),
    clear_cookies: () => platform.clear_cookies().catch(() => {}),
    wechat_installed: () => platform.wechat_installed(),
    wechat_share_web: (share) => platform.wechat_share_web(share),
    wechat_share_image: (share) => platform.wechat_share_image(share),
    wechat_launch_mini_program: (launch) => platform.wechat_launch_mini_program(launch),
    wechat_authorise: (app_id) => platform.wechat_authorise(app_id),
    // A payment that throws did not happen.
    wechat_pay: (order) => platform.wechat_pay(order).catch(() => ({ ok: false, code: PAY_FAILED })),
    has_permission: (kind) => platform.has_permission(kind).catch(() => false),
    request_permissions: (kind) => platform.request_permissions(kind).catch(() => false),
    pick_picture: (quality, edit = false) =>
      platform
        .pick_picture(Math.min(100, Math.max(0, quality)), edit)
        .catch((): PickResult => ({ ok: false, reason: 'fail' })),
    async write_image_file(base64, folder, name) {
      // Only bare Base64 into the picture folder: a data-URL prefix or a path in the name is a bug.
      if (folder !== IMAGE_FOLDER || !FILE_NAME.test(name) || !BASE64.test(base64)) return false;
      return platform.files.write(folder + name, base64).catch(() => false);
    },
    save_to_album: (path) => platform.save_to_album(path).catch(() => false),
    create_canvas: (width, height) => platform.create_canvas(width, height),
    load_picture: (src) => platform.load_picture(src).catch(() => null),
    load_font: (font, text) => platform.load_font(font, text).catch(() => {}),
    qr_code: (options) => platform.qr_code(options),
    dev_log: (message, detail) => platform.dev_log(message, detail),
    dispatch(event, detail) {
      // The back key first closes what covers the front screen (a box over it), and then goes no
      // further; otherwise it reaches the front frame before the root window moves the stack. A
      // deep link reaches every frame that listens.
      if (event === 'back' && back_held(top_frame() ?? root)) return;
      const receivers =
        event === 'back' ? [top_frame()] : event === 'intent' ? order.map((n) => frames.get(n)) : [];
      for (const frame of receivers) if (frame) emit(frame, event, detail);
      if (root) emit(root, event, detail);
    },
    frame_context(name) {
      const frame = name === 'root' ? root : frames.get(name);
      return frame?.ctx ?? null;
    },
    async idle() {
      while (loading.size > 0) await Promise.all([...loading]);
    },
  };

  // Frames go below any layer the platform keeps above them (its dialogs carry the class "above").
  function frames_layer_end(): Element | null {
    return platform.host.querySelector(':scope > .above');
  }

  function back_held(frame: Frame | null): boolean {
    const run = frame?.run;
    const ctx = frame?.ctx;
    if (!run?.alive || !ctx) return false;
    return run.back_holders.some((hold) => ctx.run(hold) === true);
  }

  function top_frame(): Frame | null {
    const name = order[order.length - 1];
    return name === undefined ? null : (frames.get(name) ?? null);
  }

  return engine;
}
