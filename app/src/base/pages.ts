// The page stack: an ordered record of the open pages, kept in storage so the root window and every
// frame see the same stack. Entry 0 is always the root window.
import type { Engine, Json, PageParams } from '../engine/engine.ts';

export interface PageEntry {
  name: string;
  data: PageParams;
}

/** Pages that open without a sign-in. */
export const EXEMPT_PAGES: readonly string[] = [
  'home',
  'login',
  'mobile_login',
  'mobile_register',
  'forget_passwd',
  'privacy',
];

export const ROOT_ENTRY: PageEntry = { name: 'root', data: {} };

function is_entry(value: unknown): value is PageEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PageEntry).name === 'string' &&
    typeof (value as PageEntry).data === 'object' &&
    (value as PageEntry).data !== null
  );
}

/** Reads the stack; a missing or damaged stack reads as the root entry alone. */
export function read_stack(engine: Engine): PageEntry[] {
  const stored = engine.storage_get('pages');
  if (!Array.isArray(stored) || stored.length === 0 || !stored.every(is_entry)) return [{ ...ROOT_ENTRY }];
  return stored as unknown as PageEntry[];
}

export function write_stack(engine: Engine, stack: PageEntry[]): void {
  engine.storage_set('pages', stack as unknown as Json);
}

/** Resets the stack to the root entry alone. */
export function reset_stack(engine: Engine): void {
  write_stack(engine, [{ name: 'root', data: {} }]);
}

/** The page a request for `pagename` really opens: signed-out users go to the sign-in screen. */
export function redirect_target(engine: Engine, pagename: string): string {
  if (EXEMPT_PAGES.includes(pagename) || engine.storage_get('is_login') !== 0) return pagename;
  return engine.storage_get('wx_isinstalled') === 1 ? 'login' : 'mobile_login';
}

export interface OpenOptions {
  /** Lets a long press open the text-selection menu in that frame. */
  allow_edit?: boolean;
}

/**
 * Opens a page. A page already in the stack is returned to: every frame above it closes and its
 * frame reloads with the new parameters, which also replace its entry's parameters, so that the back
 * key later reopens it as it was last shown.
 */
export function open_page(
  engine: Engine,
  pagename: string,
  data: PageParams = {},
  options: OpenOptions = {},
): void {
  const name = redirect_target(engine, pagename);
  const stack = read_stack(engine);
  const found = stack.findIndex((entry, i) => i > 0 && entry.name === name);
  if (found > 0) {
    while (stack.length > found + 1) {
      const top = stack.pop()!;
      engine.run_root_op('close_frame', { pagename: top.name });
    }
    stack[found] = { name, data };
  } else {
    stack.push({ name, data });
  }
  write_stack(engine, stack);
  engine.open_frame({ name, params: data, reload: true, allow_edit: options.allow_edit === true });
}

/**
 * Removes the entry of the frame `pagename` when it is the top entry (never entry 0), then closes
 * that frame. A frame whose entry is already gone (after the first back press on a two-entry stack)
 * leaves the stack alone.
 */
export function close_page(engine: Engine, pagename: string): void {
  const stack = read_stack(engine);
  if (stack.length > 1 && stack[stack.length - 1]!.name === pagename) {
    stack.pop();
    write_stack(engine, stack);
  }
  engine.close_frame(pagename);
}
