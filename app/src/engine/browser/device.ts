// The development device: the switches a phone would decide (WeChat installed, system type, network)
// and the keys it would send (back, deep links), as a small panel beside the phone and as
// `window.device` for tests.
import type { PageParams } from '../engine.ts';

export interface DeviceState {
  wechat_installed: boolean;
  system: 'android' | 'ios';
  offline: boolean;
}

export interface DeviceLogEntry {
  kind: string;
  detail: unknown;
}

const STATE_KEY = 'varn-device';
const DEFAULT_STATE: DeviceState = { wechat_installed: true, system: 'android', offline: false };

export function load_device_state(): DeviceState {
  try {
    const stored = JSON.parse(localStorage.getItem(STATE_KEY) ?? '{}') as Partial<DeviceState>;
    return { ...DEFAULT_STATE, ...stored };
  } catch {
    return { ...DEFAULT_STATE };
  }
}

export interface DeviceHooks {
  back(): void;
  intent(params: PageParams): void;
}

export interface DeviceApi {
  back(): void;
  intent(params: { param1?: string; param2?: string; param3?: string }): void;
  set(changes: Partial<DeviceState>): DeviceState;
  state(): DeviceState;
  log(): DeviceLogEntry[];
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

/** The panel beside the phone: the same controls as `window.device`. */
export function mount_panel(panel: HTMLElement, device: Device): void {
  const doc = panel.ownerDocument;
  panel.innerHTML = `
    <h2>设备</h2>
    <button type="button" data-act="back">返回键 (Esc)</button>
    <fieldset><legend>深度链接</legend>
      <label>param1 <input name="param1" autocomplete="off"></label>
      <label>param2 <input name="param2" autocomplete="off"></label>
      <label>param3 <input name="param3" autocomplete="off"></label>
      <button type="button" data-act="intent">发送</button>
    </fieldset>
    <label class="switch"><input type="checkbox" name="wechat_installed"> 已安装微信</label>
    <label class="switch"><input type="checkbox" name="offline"> 断网</label>
    <label>系统 <select name="system"><option value="android">android</option><option value="ios">ios</option></select></label>
    <h3>微信记录</h3>
    <ol class="device-log"></ol>`;
  const input = (name: string) => panel.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const system = panel.querySelector<HTMLSelectElement>('[name="system"]')!;
  const log = panel.querySelector<HTMLOListElement>('.device-log')!;
  const show = () => {
    input('wechat_installed').checked = device.state.wechat_installed;
    input('offline').checked = device.state.offline;
    system.value = device.state.system;
    log.replaceChildren(
      ...device.entries.map((entry) => {
        const item = doc.createElement('li');
        item.textContent = `${entry.kind} ${JSON.stringify(entry.detail)}`;
        return item;
      }),
    );
  };
  panel.querySelector('[data-act="back"]')!.addEventListener('click', () => device.api.back());
  panel.querySelector('[data-act="intent"]')!.addEventListener('click', () => {
    device.api.intent({
      param1: input('param1').value,
      param2: input('param2').value,
      param3: input('param3').value,
    });
  });
  input('wechat_installed').addEventListener('change', (e) => {
    device.api.set({ wechat_installed: (e.target as HTMLInputElement).checked });
  });
  input('offline').addEventListener('change', (e) => {
    device.api.set({ offline: (e.target as HTMLInputElement).checked });
  });
  system.addEventListener('change', () => device.api.set({ system: system.value as DeviceState['system'] }));
  doc.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement | null;
    if (event.key === 'Escape' && !target?.closest('input, textarea, select')) device.api.back();
  });
  device.watch(show);
  show();
}
