// What an engine implementation supplies underneath the shared frame manager.
import type {
  HttpOutcome,
  HttpRequest,
  ImageShare,
  Json,
  MiniProgramLaunch,
  PayOrder,
  PermissionKind,
  PickResult,
  QrOptions,
  Toast,
  WebShare,
  WechatAuth,
  WechatResult,
} from './engine.ts';

export interface Clock {
  set_timeout(fn: () => void, ms: number): number;
  clear_timeout(id: number): void;
  set_interval(fn: () => void, ms: number): number;
  clear_interval(id: number): void;
  now(): number;
}

/** Picture files by their complete path ("fs://img/…"), as Base64 without a data-URL prefix. */
export interface FileStore {
  /** Resolves true once the file is stored (it then outlives the app's start). */
  write(path: string, base64: string): Promise<boolean>;
  /** The file's data, or null when there is none. */
  read(path: string): Promise<string | null>;
}

/** Raw string storage; the engine keeps JSON in it. */
export interface RawStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Platform {
  document: Document;
  /** The phone screen: the root window and every frame are layered inside it. */
  host: HTMLElement;
  clock: Clock;
  /** The origin that serves the app: scheme, host and port. */
  origin: string;
  /** Runs `fn` once the next frame has been painted; without it the engine does that work at once. */
  after_paint?(fn: () => void): void;
  /**
   * Calls `fn` with the element's size after each layout that sets or changes it, before that frame
   * is painted; answers the call that stops watching. Without it nothing is watched.
   */
  watch_size?(element: Element, fn: (width: number, height: number) => void): () => void;
  storage: RawStorage;
  /** Sends one exchange; must settle with a failure (never throw) on any network problem. */
  transport(request: HttpRequest, signal: AbortSignal): Promise<HttpOutcome>;
  /** Empties the cookie store of `transport`. */
  clear_cookies(): Promise<void>;
  alert(text: string): Promise<void>;
  toast(toast: Toast): void;
  system_toast(text: string): void;
  system_type(): 'ios' | 'android';
  close_app(): void;
  set_status_bar(style: 'light' | 'dark'): void;
  wechat_installed(): Promise<boolean>;
  wechat_share_web(share: WebShare): Promise<WechatResult>;
  /** Shares a file of `files`. */
  wechat_share_image(share: ImageShare): Promise<WechatResult>;
  wechat_launch_mini_program(launch: MiniProgramLaunch): Promise<WechatResult>;
  wechat_authorise(app_id: string): Promise<WechatAuth>;
  wechat_pay(order: PayOrder): Promise<WechatResult>;
  has_permission(kind: PermissionKind): Promise<boolean>;
  request_permissions(kind: PermissionKind): Promise<boolean>;
  /**
   * Answers the picture as Base64 without a data-URL prefix; `edit` offers the system's own editing
   * step (cropping, turning) before the picture is handed over.
   */
  pick_picture(quality: number, edit?: boolean): Promise<PickResult>;
  files: FileStore;
  /** Saves a file of `files` to the album; needs the storage permission. */
  save_to_album(path: string): Promise<boolean>;
  create_canvas(width: number, height: number): HTMLCanvasElement;
  load_picture(src: string): Promise<CanvasImageSource | null>;
  load_font(font: string, text: string): Promise<void>;
  qr_code(options: QrOptions): Promise<HTMLCanvasElement>;
  dev_log(message: string, detail: Json): void;
}
