// The platform layer as the client sees it. Everything that touches the device or the browser sits
// behind these interfaces; the browser implementation runs the app in any browser, the testing
// implementation runs the same frame manager on happy-dom with a clock and a scripted service.

/** A JSON value as kept in storage and carried in page parameters. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The parameter object a page is opened with. */
export type PageParams = { [key: string]: Json };

/** Why a request failed at the network level. */
export type NetworkFailure = 'offline' | 'timeout' | 'http_status' | 'not_json' | 'no_ret';

/** An HTTP exchange as the client's request layer asks for it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Complete address. */
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body of a POST. */
  body?: string;
  timeout_ms: number;
}

/** The outcome of an HTTP exchange: parsed JSON, or the kind of network failure. */
export type HttpOutcome = { ok: true; json: unknown } | { ok: false; failure: NetworkFailure };

/** Events delivered to a frame or to the root window. */
export interface EngineEvents {
  /** The hardware back key (Android). */
  back: undefined;
  /** The app was called through its URL scheme; carries the deep-link parameters, if any. */
  intent: PageParams | undefined;
  /** The frame was scrolled to its bottom. */
  scroll_bottom: undefined;
}

export type EventName = keyof EngineEvents;

/** A timed toast. */
export interface Toast {
  title: string;
  text: string;
  duration_ms: number;
}

/** Where a WeChat share goes: a chat ("session") or the moments ("timeline"). */
export type ShareScene = 'session' | 'timeline';

/** A web page shared to WeChat. */
export interface WebShare {
  app_id: string;
  scene: ShareScene;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumb: string;
  /** Complete address of the shared page. */
  url: string;
}

/** A picture file shared to WeChat. */
export interface ImageShare {
  app_id: string;
  scene: ShareScene;
  /** A picture file written before, e.g. "fs://img/varncity_invitation.png". */
  path: string;
}

/** A WeChat mini program to launch. */
export interface MiniProgramLaunch {
  app_id: string;
  type: 'release' | 'test' | 'preview';
  /** The mini program's identifier. */
  id: string;
}

/** What the WeChat plugin answers: success, or failure with its numeric error code. */
export type WechatResult = { ok: true } | { ok: false; code: number };

/**
 * A WeChat Pay order as the service prepared and signed it, handed to WeChat untouched: the app key,
 * the merchant, the prepaid order, the nonce, the time stamp, the package and the signature.
 */
export interface PayOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** WeChat Pay's codes of a payment that did not happen: it failed; the user cancelled. */
export const PAY_FAILED = -1;
export const PAY_CANCELLED = -2;

/** What a WeChat authorisation answers: a one-time authorisation code, or why there is none. */
export type WechatAuth = { ok: true; auth_code: string } | { ok: false; code: number };

/** A QR code: its text, side in pixels and colours; error correction is always level H. */
export interface QrOptions {
  text: string;
  size: number;
  dark: string;
  light: string;
  /** Quiet zone in modules, inside `size`. */
  margin: number;
}

/**
 * What picking a picture answers: the picture as bare Base64 JPEG, or why there is none: the user
 * chose nothing, the library failed, or the chosen file is no picture.
 */
export type PickResult =
  { ok: true; base64: string } | { ok: false; reason: 'cancel' | 'fail' | 'not_picture' };

/** A group of system permissions; "storage" is reading and writing the photo library and files. */
export type PermissionKind = 'storage';

/** The folder of picture files. */
export const IMAGE_FOLDER = 'fs://img/';

/** A screen module: the default export creates the controller for one run of a frame. */
export interface ScreenModule {
  /** Creates the controller; `init` is then called through the runner. */
  default: (ctx: FrameContext) => Controller;
  /** Styles of this screen, scoped by the engine to its frames. */
  styles?: string;
}

/** One controller per screen: `init` plus operations named by verb. */
export interface Controller {
  init(): unknown;
  [operation: string]: unknown;
}

/** Finds the screen module of a page name, or null when no screen implements it. */
export type ScreenLoader = (name: string) => Promise<ScreenModule | null>;

/** Options of opening a page frame. */
export interface OpenFrame {
  name: string;
  params: PageParams;
  /** An open frame of that name comes to the front and runs its start again. */
  reload: boolean;
  /** Lets a long press open the text-selection menu (copy and paste). */
  allow_edit: boolean;
  /** Shows this web page in the frame instead of a screen. */
  url?: string;
}

/**
 * What a frame's code holds: its element, its parameters and everything that must end with the
 * frame. Timers, listeners and requests started through it are cancelled when the frame closes or
 * its start runs again; a request cancelled that way never settles, so no late answer is handled.
 */
export interface FrameContext {
  /** Page name of this frame ("root" for the root window). */
  readonly name: string;
  /** The element the screen renders into. */
  readonly body: HTMLElement;
  /** The layer above the body for boxes and the error page; cleared with the body. */
  readonly overlay: HTMLElement;
  /** Whether this is the root window. */
  readonly is_root: boolean;
  /** Whether this run is still the frame's current one (false once closed or re-run). */
  alive(): boolean;
  /** The page parameters of this run. */
  params(): PageParams;
  /** Starts a one-shot timer owned by this run. */
  set_timeout(fn: () => void, ms: number): number;
  /** Stops a timer of this run. */
  clear_timeout(id: number): void;
  /** Starts a repeating timer owned by this run. */
  set_interval(fn: () => void, ms: number): number;
  /** Stops a repeating timer of this run. */
  clear_interval(id: number): void;
  /** Listens for an engine event while this run lasts. */
  on<E extends EventName>(event: E, fn: (detail: EngineEvents[E]) => void): void;
  /**
   * Takes the back key while this frame is in front, before its `back` listeners and the root
   * window see it: `fn` answers true when it used the key (it closed a layer over the screen).
   */
  hold_back(fn: () => boolean): void;
  /** Attaches a DOM listener (also outside the body) that ends with this run. */
  listen(
    target: EventTarget,
    type: string,
    fn: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void;
  /**
   * Calls `fn` with the element's size once layout has given it one and after each change, before
   * that frame is painted, while this run lasts: a screen sized by layout reads it without forcing
   * a layout of its own. A platform that lays nothing out never calls it.
   */
  watch_size(element: Element, fn: (width: number, height: number) => void): void;
  /**
   * Adds the styles of a part of the screen loaded after its start (a module imported on first
   * use), held to this page's frames as the screen's own styles are; each style sheet once a page.
   */
  add_styles(css: string): void;
  /** Sends an HTTP exchange owned by this run. */
  http(request: HttpRequest): Promise<HttpOutcome>;
  /** Runs a screen operation through the frame's runner (exceptions show the error page). */
  run<T>(fn: () => T): T | undefined;
  /** Closes this frame. */
  close(): void;
  /** The engine, for platform calls that are not owned by a run. */
  readonly engine: Engine;
}

/** Handles an exception thrown by a screen's operation. */
export type ScreenErrorHandler = (frame: FrameContext, error: unknown) => void;

/** The hybrid app engine. */
export interface Engine {
  // Frames and navigation
  /** Opens a page frame, or brings an open one to the front (and re-runs it when `reload`). */
  open_frame(options: OpenFrame): void;
  /** Closes the frame of that name, if open. The page stack is not touched. */
  close_frame(name: string): void;
  /** Re-runs the start of the open frame of that name with its last parameters; nothing if closed. */
  rerun_frame(name: string): void;
  /** Loads a screen's code ahead of its first opening. */
  preload_screen(name: string): void;
  /** Names of the open frames, bottom to top (the root window not included). */
  open_frames(): string[];
  /** Registers an operation of the root window that frames may run. */
  register_root_op(name: string, fn: (args: Json) => void): void;
  /** Runs an operation of the root window. */
  run_root_op(name: string, args: Json): void;
  /** Starts the root window with its module; called once at app start. */
  start_root(module: ScreenModule): void;

  // Device
  /** Sets the status-bar style. */
  set_status_bar(style: 'light' | 'dark'): void;
  /** Closes the whole app at once. */
  close_app(): void;
  /** The phone's system. */
  system_type(): 'ios' | 'android';
  /** Shows an alert with one text; resolves when it is dismissed. */
  alert(text: string): Promise<void>;
  /** Shows a timed toast with a title. */
  toast(toast: Toast): void;
  /** Shows the system toast with one text. */
  system_toast(text: string): void;
  /** Current time in milliseconds since the epoch (the engine's clock, controllable in tests). */
  now(): number;
  /**
   * The origin that serves the app ("http://127.0.0.1:8080": scheme, host and port), which is the
   * service's too when no service base URL is configured.
   */
  origin(): string;

  // Storage of JSON values
  /** Reads a stored value; absent or unreadable values read as undefined. */
  storage_get(key: string): Json | undefined;
  /** Stores a JSON value. */
  storage_set(key: string, value: Json): void;
  /** Removes a stored value. */
  storage_remove(key: string): void;

  // HTTP (the cookie store is the engine's; the sign-in cookie persists across starts)
  /** Sends an HTTP exchange not owned by any frame. */
  http(request: HttpRequest): Promise<HttpOutcome>;
  /** Empties the cookie store (also offline: it is the device's own), so no session comes back. */
  clear_cookies(): Promise<void>;

  // WeChat
  /** Whether the WeChat client is installed. */
  wechat_installed(): Promise<boolean>;
  /** Shares a web page to WeChat. */
  wechat_share_web(share: WebShare): Promise<WechatResult>;
  /** Shares a picture file to WeChat. */
  wechat_share_image(share: ImageShare): Promise<WechatResult>;
  /** Launches a WeChat mini program. */
  wechat_launch_mini_program(launch: MiniProgramLaunch): Promise<WechatResult>;
  /** Asks WeChat to authorise the app; the user may refuse or cancel. */
  wechat_authorise(app_id: string): Promise<WechatAuth>;
  /** Hands a prepared order to WeChat Pay: paid, or failed or cancelled (`PAY_FAILED`, `PAY_CANCELLED`). */
  wechat_pay(order: PayOrder): Promise<WechatResult>;

  // Permissions, the photo library, picture files and the photo album
  /** Whether the permissions of that kind are granted. */
  has_permission(kind: PermissionKind): Promise<boolean>;
  /** Asks the system for the permissions of that kind; resolves whether they are granted now. */
  request_permissions(kind: PermissionKind): Promise<boolean>;
  /**
   * Lets the user pick one picture from the photo library, as JPEG at `quality` (0-100); `edit` offers
   * the system's own editing step first.
   */
  pick_picture(quality: number, edit?: boolean): Promise<PickResult>;
  /** Writes Base64 picture data (no data-URL prefix) as `folder` + `name`; resolves true once stored. */
  write_image_file(base64: string, folder: string, name: string): Promise<boolean>;
  /**
   * Saves a picture file (under `IMAGE_FOLDER`) or one of the app's own pictures (its address) to the
   * photo album; false without storage permission or without the picture.
   */
  save_to_album(path: string): Promise<boolean>;

  // Canvas
  /** A new off-screen canvas of that size in pixels. */
  create_canvas(width: number, height: number): HTMLCanvasElement;
  /** Loads a picture for drawing; null when it cannot be loaded (or would taint the canvas). */
  load_picture(src: string): Promise<CanvasImageSource | null>;
  /** Resolves once the font (a CSS font text, e.g. "25px Yahei") can draw every character of `text`. */
  load_font(font: string, text: string): Promise<void>;
  /** Draws a QR code (error correction level H) onto a new canvas of `size` × `size`. */
  qr_code(options: QrOptions): Promise<HTMLCanvasElement>;

  // Development
  /**
   * Tells whoever develops the app of a fault the user sees only as a network failure (a page opened
   * with parameters that do not fit it). A phone keeps it to itself; the development engines show it.
   */
  dev_log(message: string, detail: Json): void;
}
