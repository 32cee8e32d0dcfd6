// The development device's panel beside the phone, loaded when a window wide enough shows it.
import type { PageName } from '../../pages.ts';
import type { PageParams } from '../engine.ts';
import { type Device, type DeviceState, SHARE_RESULTS, type ShareResult } from './device.ts';

/** The panel beside the phone: the same controls as `window.device`. */
export function mount_panel(panel: HTMLElement, device: Device): void {
  // New list items are created in the panel's own document, so the code relies on no global
  // `document`.
  const doc = panel.ownerDocument;
  // The `name` and `data-act` attributes are the contract with the code below, which finds each
  // control by them. Only the constant share results are interpolated: 'success' becomes the
  // option "成功", while 2 becomes value "2" labelled "失败 2".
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
    <label class="switch"><input type="checkbox" name="storage_permission"> 存储权限（相册、图库）</label>
    <label>权限请求 <select name="permission_request"><option value="ask">询问</option><option value="grant">允许</option><option value="deny">拒绝</option></select></label>
    <label>选择图片 <select name="picker"><option value="ask">选择文件</option><option value="cancel">取消</option><option value="fail">失败</option></select></label>
    <label>系统 <select name="system"><option value="android">android</option><option value="ios">ios</option></select></label>
    <label>微信分享结果 <select name="share_result">${SHARE_RESULTS.map(
      (r) => `<option value="${r}">${r === 'success' ? '成功' : `失败 ${r}`}</option>`,
    ).join('')}</select></label>
    <label>微信授权 <select name="wechat_auth"><option value="ask">询问</option><option value="allow">允许</option><option value="deny">拒绝</option></select></label>
    <label>授权帐号 <input name="wechat_identity" autocomplete="off" placeholder="new 或 wx_union_demo"></label>
    <label>微信支付 <select name="pay_result"><option value="ask">询问</option><option value="success">支付</option><option value="cancel">取消</option><option value="fail">失败</option></select></label>
    <fieldset><legend>打开页面</legend>
      <label>页面 <input name="open_name" autocomplete="off" placeholder="share"></label>
      <label>参数 <input name="open_params" autocomplete="off" placeholder='{"invite_code":"VARN2026"}'></label>
      <button type="button" data-act="open">打开</button>
    </fieldset>
    <h3>短信</h3>
    <ol class="device-sms" aria-live="polite"></ol>
    <h3>设备记录</h3>
    <ol class="device-log"></ol>`;
  // The `!` hides a null: a name missing from the markup throws at the first property access, so
  // rename a control in both places.
  const input = (name: string) => panel.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const system = panel.querySelector<HTMLSelectElement>('[name="system"]')!;
  const share_result = panel.querySelector<HTMLSelectElement>('[name="share_result"]')!;
  const wechat_auth = panel.querySelector<HTMLSelectElement>('[name="wechat_auth"]')!;
  const permission_request = panel.querySelector<HTMLSelectElement>('[name="permission_request"]')!;
  const picker = panel.querySelector<HTMLSelectElement>('[name="picker"]')!;
  const pay_result = panel.querySelector<HTMLSelectElement>('[name="pay_result"]')!;
  const log = panel.querySelector<HTMLOListElement>('.device-log')!;
  const sms = panel.querySelector<HTMLOListElement>('.device-sms')!;
  // Redraws from the device alone, after each `set` or `record`, so changes made through
  // `window.device` show here too. Assigning `value` or `checked` from script fires no change
  // event, so this cannot loop back into `set`. The deep link and page fields are not device state
  // and keep what was typed.
  const show = () => {
    input('wechat_installed').checked = device.state.wechat_installed;
    input('offline').checked = device.state.offline;
    input('storage_permission').checked = device.state.storage_permission;
    permission_request.value = device.state.permission_request;
    picker.value = device.state.picker;
    pay_result.value = device.state.pay_result;
    system.value = device.state.system;
    // Option values are strings, so the number 3 has to become "3" to select its option.
    share_result.value = String(device.state.share_result);
    wechat_auth.value = device.state.wechat_auth;
    input('wechat_identity').value = device.state.wechat_identity;
    // The inbox: the newest message first, as a phone lists them.
    sms.replaceChildren(
      ...device.entries
        .filter((entry) => entry.kind === 'sms')
        .reverse()
        .map((entry) => {
          // `detail` is unknown to the log, so an entry of kind `sms` must be recorded with these
          // two fields. The reversal works on the array `filter` made and leaves `device.entries`
          // in order.
          const { mobile, text } = entry.detail as { mobile: string; text: string };
          const item = doc.createElement('li');
          item.textContent = `${mobile}: ${text}`;
          return item;
        }),
    );
    // Every entry appears here oldest first, the `sms` ones included.
    log.replaceChildren(
      ...device.entries.map((entry) => {
        const item = doc.createElement('li');
        // For example, `pick_picture {"quality":80,"result":"cancel"}`.
        item.textContent = `${entry.kind} ${JSON.stringify(entry.detail)}`;
        return item;
      }),
    );
  };
  panel.querySelector('[data-act="back"]')!.addEventListener('click', () => device.api.back());
  panel.querySelector('[data-act="intent"]')!.addEventListener('click', () => {
    // A field left blank is sent as an empty string, not omitted.
    device.api.intent({
      param1: input('param1').value,
      param2: input('param2').value,
      param3: input('param3').value,
    });
  });
  // Handlers write through `api.set` rather than to the state directly, because that call also
  // saves the state and runs the watchers.
  input('wechat_installed').addEventListener('change', (e) => {
    device.api.set({ wechat_installed: (e.target as HTMLInputElement).checked });
  });
  input('offline').addEventListener('change', (e) => {
    device.api.set({ offline: (e.target as HTMLInputElement).checked });
  });
  input('storage_permission').addEventListener('change', (e) => {
    device.api.set({ storage_permission: (e.target as HTMLInputElement).checked });
  });
  permission_request.addEventListener('change', () => {
    // The cast holds only while the option values match the type's literals, so a new answer needs
    // adding to both.
    device.api.set({ permission_request: permission_request.value as DeviceState['permission_request'] });
  });
  picker.addEventListener('change', () => device.api.set({ picker: picker.value as DeviceState['picker'] }));
  pay_result.addEventListener('change', () => {
    device.api.set({ pay_result: pay_result.value as DeviceState['pay_result'] });
  });
  system.addEventListener('change', () => device.api.set({ system: system.value as DeviceState['system'] }));
  share_result.addEventListener('change', () => {
    const value = share_result.value;
    // Turns "3" back into the number 3. Kept as a string, it would fail the `SHARE_RESULTS` check
    // on the next load and fall back to the default.
    device.api.set({ share_result: value === 'success' ? 'success' : (Number(value) as ShareResult) });
  });
  wechat_auth.addEventListener('change', () => {
    device.api.set({ wechat_auth: wechat_auth.value as DeviceState['wechat_auth'] });
  });
  input('wechat_identity').addEventListener('change', (e) => {
    // A text field fires this when the edit is committed, not on each key. Blank or all-space
    // input becomes "new", and the redraw writes the trimmed value back.
    device.api.set({ wechat_identity: (e.target as HTMLInputElement).value.trim() || 'new' });
  });
  panel.querySelector('[data-act="open"]')!.addEventListener('click', () => {
    let params: PageParams = {};
    try {
      const parsed = JSON.parse(input('open_params').value || '{}') as unknown;
      // An empty field parses as `{}`. Valid JSON that is no plain object, such as `[1]`, `5` or
      // `null`, leaves the parameters empty and the page is still requested.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) params = parsed as PageParams;
    } catch {
      // Text that does not parse opens nothing, and the field shows the browser's validation
      // message.
      input('open_params').setCustomValidity('JSON');
      input('open_params').reportValidity();
      return;
    }
    // A custom validity message lasts until it is cleared, so corrected input would otherwise
    // still count as invalid.
    input('open_params').setCustomValidity('');
    // Typed into the panel, so unchecked here: the root window opens nothing that does not fit.
    const name = input('open_name').value.trim() as PageName;
    // `open` ties the parameters' type to one page name, which is unknown here; `never` fits any
    // of them.
    if (name) device.api.open(name, params as never);
  });
  device.watch(show);
  // `watch` only registers the function, so this call does the first fill, including entries
  // recorded before the panel loaded.
  show();
}
