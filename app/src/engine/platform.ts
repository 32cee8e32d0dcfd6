// What an engine implementation supplies underneath the shared frame manager.
import type { HttpOutcome, HttpRequest, Toast } from './engine.ts';

export interface Clock {
  set_timeout(fn: () => void, ms: number): number;
  clear_timeout(id: number): void;
  set_interval(fn: () => void, ms: number): number;
  clear_interval(id: number): void;
  now(): number;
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
  storage: RawStorage;
  /** Sends one exchange; must settle with a failure (never throw) on any network problem. */
  transport(request: HttpRequest, signal: AbortSignal): Promise<HttpOutcome>;
  alert(text: string): Promise<void>;
  toast(toast: Toast): void;
  system_toast(text: string): void;
  system_type(): 'ios' | 'android';
  close_app(): void;
  set_status_bar(style: 'light' | 'dark'): void;
  wechat_installed(): Promise<boolean>;
}
