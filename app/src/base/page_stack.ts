// The page stack: an ordered record of the open pages, kept in storage so the root window and every
// frame see the same stack. Entry 0 is always the root window.

import type { Misfit } from '../../../protocol/kinds.ts';
import type { Engine, Json } from '../engine/engine.ts';
import { type PageName, type ParamsOf, page_def, read_params } from '../pages.ts';
import { create_storage, entry_of, type OpenEntry, type PageEntry, stored_facts } from './storage.ts';

export type { OpenEntry, PageEntry };

export const ROOT_ENTRY: PageEntry = { name: 'root', data: {} };

/** The arguments after the page name: its parameters, which a page without any may leave out. */
export type OpenArgs<N extends PageName> =
  Record<string, never> extends ParamsOf<N> ? [data?: ParamsOf<N>] : [data: ParamsOf<N>];

/**
 * Reads the stack. A missing or damaged stack reads as the root entry alone; an entry whose page is
 * unknown or whose parameters do not fit that page reads as missing.
 */
export function read_stack(engine: Engine): PageEntry[] {
  const stored = create_storage(engine).get('pages');
  const entries = (stored ?? []).map(entry_of);
  if (entries.length === 0 || entries[0]?.name !== 'root') return [{ ...ROOT_ENTRY }];
  return entries.filter((entry, i) => entry !== null && (i === 0 || entry.name !== 'root')) as PageEntry[];
}

export function write_stack(engine: Engine, stack: PageEntry[]): void {
  create_storage(engine).set('pages', stack);
}

/** Resets the stack to the root entry alone. */
export function reset_stack(engine: Engine): void {
  write_stack(engine, [{ name: 'root', data: {} }]);
}

/** The page a request for `pagename` really opens: signed-out users go to the sign-in screen. */
export function redirect_target(engine: Engine, pagename: PageName): PageName {
  const facts = stored_facts(create_storage(engine));
  if (page_def(pagename).exempt === true || !facts.signed_out()) return pagename;
  return facts.wx_installed() ? 'login' : 'mobile_login';
}

/**
 * Opens a page. A page already in the stack is returned to: every frame above it closes and its
 * frame reloads with the new parameters, which also replace its entry's parameters, so that the back
 * key later reopens it as it was last shown. Parameters that do not fit the page open nothing (see
 * `open_entry`); answers whether the page opened.
 */
export function open_page<N extends PageName>(engine: Engine, pagename: N, ...[data]: OpenArgs<N>): boolean {
  return open_entry(engine, pagename, data ?? {});
}

/**
 * Opens a page with parameters checked against the page's at run time: the types promise they fit,
 * but they may come from a service answer, a stack entry or the development device. Parameters that
 * do not fit open nothing and are told to the developer with the page, the field and its value;
 * answers whether the page opened, so that the screen that asked can show its failure.
 */
export function open_entry(engine: Engine, pagename: PageName, data: unknown): boolean {
  const read = read_params(pagename, data);
  if (!read.ok) {
    tell_misfit(engine, pagename, read.misfit);
    return false;
  }
  const params = read.params;
  const name = redirect_target(engine, pagename);
  // A redirected page keeps the parameters meant for the page it stands in for.
  const entry = { name, data: params } as unknown as OpenEntry;
  const stack = read_stack(engine);
  const found = stack.findIndex((e, i) => i > 0 && e.name === name);
  if (found > 0) {
    while (stack.length > found + 1) {
      const top = stack.pop()!;
      engine.run_root_op('close_frame', { pagename: top.name });
    }
    stack[found] = entry;
  } else {
    stack.push(entry);
  }
  write_stack(engine, stack);
  engine.open_frame({ name, params, reload: true, allow_edit: page_def(name).allow_edit === true });
  return true;
}

function tell_misfit(engine: Engine, pagename: PageName, { field, value }: Misfit): void {
  const missing = value === undefined;
  const said =
    field === ''
      ? `its parameters are not an object: ${JSON.stringify(value)}`
      : `parameter ${field} ${missing ? 'is missing' : `does not fit: ${JSON.stringify(value)}`}`;
  engine.dev_log(`page ${pagename} not opened: ${said}`, {
    page: pagename,
    field,
    value: missing ? null : (value as Json),
    missing,
  });
}

/**
 * Removes the entry of `pagename` when it is the top entry (never entry 0) and leaves its frame open:
 * an editor handing over keeps its frame until the page it opens closes it.
 */
export function leave_stack(engine: Engine, pagename: string): void {
  const stack = read_stack(engine);
  if (stack.length > 1 && stack[stack.length - 1]!.name === pagename) {
    stack.pop();
    write_stack(engine, stack);
  }
}

/**
 * Removes the entry of the frame `pagename` when it is the top entry (never entry 0), then closes
 * that frame. A frame whose entry is already gone (after the first back press on a two-entry stack)
 * leaves the stack alone.
 */
export function close_page(engine: Engine, pagename: string): void {
  leave_stack(engine, pagename);
  engine.close_frame(pagename);
}

/**
 * Takes a page out of the stack wherever its entry sits and closes its frame: an editor handing over
 * to the page of what it filed leaves no way back to itself.
 */
export function drop_page(engine: Engine, pagename: PageName): void {
  const stack = read_stack(engine);
  const kept = stack.filter((entry, i) => i === 0 || entry.name !== pagename);
  if (kept.length !== stack.length) write_stack(engine, kept);
  engine.close_frame(pagename);
}
