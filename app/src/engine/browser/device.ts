// The development device: the switches a phone would decide (WeChat installed and its answers, WeChat Pay, system
// type, network, storage permission, the photo library's picker) and the keys it would send (back,
// deep links), as a small panel beside the phone and as `window.device` for tests.

import type { PageName, ParamsOf } from '../../pages.ts';
import type { PageParams } from '../engine.ts';

/** What the WeChat simulator answers to every share and launch: success or a failure code. */
export type ShareResult = 'success' | 2 | 3 | 4 | 5;
export const SHARE_RESULTS: readonly ShareResult[] = ['success', 2, 3, 4, 5];

export interface DeviceState {
  wechat_installed: boolean;
  system: 'android' | 'ios';
  offline: boolean;
  share_result: ShareResult;
  /** The storage permission: off, saving to the album fails and the app must ask for it first. */
  storage_permission: boolean;
  /** How the system answers a request for the storage permission: a sheet asks, or grant or deny at once. */
  permission_request: 'ask' | 'grant' | 'deny';
  /** How the photo library answers a pick: the browser's file chooser asks, or cancel or fail at once. */
  picker: 'ask' | 'cancel' | 'fail';
  /** How a WeChat authorisation is answered: the consent sheet asks, or always allow or deny. */
  wechat_auth: 'ask' | 'allow' | 'deny';
  /** The account an allowed authorisation stands for: a WeChat union identifier, or "new". */
  wechat_identity: string;
  /** How WeChat Pay answers: the pay sheet asks, or it pays, cancels or fails at once. */
  pay_result: 'ask' | 'success' | 'cancel' | 'fail';
}

export interface DeviceLogEntry {
  kind: string;
  detail: unknown;
}

const STATE_KEY = 'varn-device';
const DEFAULT_STATE: DeviceState = {
  wechat_installed: true,
  system: 'android',
  offline: false,
  share_result: 'success',
  storage_permission: true,
  permission_request: 'grant',
  picker: 'ask',
  wechat_auth: 'ask',
  wechat_identity: 'new',
  pay_result: 'ask',
};
const AUTH_MODES: readonly DeviceState['wechat_auth'][] = ['ask', 'allow', 'deny'];
const REQUEST_ANSWERS: readonly DeviceState['permission_request'][] = ['ask', 'grant', 'deny'];
const PICKER_MODES: readonly DeviceState['picker'][] = ['ask', 'cancel', 'fail'];
export const PAY_RESULTS: readonly DeviceState['pay_result'][] = ['ask', 'success', 'cancel', 'fail'];

export function load_device_state(): DeviceState {
  try {
    const stored = JSON.parse(localStorage.getItem(STATE_KEY) ?? '{}') as Partial<DeviceState>;
    const state = { ...DEFAULT_STATE, ...stored };
    if (!SHARE_RESULTS.includes(state.share_result)) state.share_result = DEFAULT_STATE.share_result;
    if (!AUTH_MODES.includes(state.wechat_auth)) state.wechat_auth = DEFAULT_STATE.wechat_auth;
    if (typeof state.wechat_identity !== 'string') state.wechat_identity = DEFAULT_STATE.wechat_identity;
    if (!REQUEST_ANSWERS.includes(state.permission_request)) {
      state.permission_request = DEFAULT_STATE.permission_request;
    }
    if (!PICKER_MODES.includes(state.picker)) state.picker = DEFAULT_STATE.picker;
    if (!PAY_RESULTS.includes(state.pay_result)) state.pay_result = DEFAULT_STATE.pay_result;
    return state;
  } catch {
    return { ...DEFAULT_STATE };
  }
}

export interface DeviceHooks {
  back(): void;
  intent(params: PageParams): void;
  /** Opens a page from the root window, as a screen would. */
  open(name: string, params: PageParams): void;
}

export interface DeviceApi {
  back(): void;
  intent(params: { param1?: string; param2?: string; param3?: string }): void;
  set(changes: Partial<DeviceState>): DeviceState;
  state(): DeviceState;
  log(): DeviceLogEntry[];
  /**
   * Opens a page from the root window. Typed from the page catalogue; called from a console or a test
   * page, where nothing is typed, the root window checks the name and parameters again.
   */
  open<N extends PageName>(name: N, params?: ParamsOf<N>): void;
}

export function create_device(state: DeviceState, hooks: DeviceHooks) {
  const entries: DeviceLogEntry[] = [];
  const watchers: Array<() => void> = [];
  const changed = () => {
    localStorage.setItem(STATE_KEY, JSON.stringify(state));
    for (const watch of watchers) watch();
  };
  const api: DeviceApi = {
    back: () => hooks.back(),
    intent: (params) => hooks.intent({ ...params }),
    set(changes) {
      Object.assign(state, changes);
      changed();
      return { ...state };
    },
    state: () => ({ ...state }),
    log: () => entries.map((e) => ({ ...e })),
    open: (name, params) => hooks.open(name, (params ?? {}) as PageParams),
  };
  return {
    api,
    state,
    record(kind: string, detail: unknown) {
      entries.push({ kind, detail });
      changed();
    },
    entries,
    watch(fn: () => void) {
      watchers.push(fn);
    },
  };
}

export type Device = ReturnType<typeof create_device>;

// Where engine.css shows the panel: beside a phone-sized screen, not on a phone-sized window.
const PANEL_SHOWN = '(min-width: 501px) and (min-height: 701px)';

/** Builds the panel when it is first shown: on a phone it stays hidden and costs the start nothing. */
export function mount_panel_when_shown(panel: HTMLElement, device: Device): void {
  const shown = window.matchMedia(PANEL_SHOWN);
  const mount = () => {
    shown.removeEventListener('change', mount);
    // Its code loads only then, so a phone's start does not carry it.
    void import('./device_panel.ts').then(({ mount_panel }) => mount_panel(panel, device));
  };
  if (shown.matches) mount();
  else shown.addEventListener('change', mount);
}

/** The Escape key is the back key, wherever the focus is but in a field. */
export function listen_escape(doc: Document, device: Device): void {
  doc.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement | null;
    if (event.key === 'Escape' && !target?.closest('input, textarea, select')) device.api.back();
  });
}
