// WeChat's authorisation as the development device simulates it: a consent sheet over the app
// offers the accounts the stand-in service's WeChat knows (its development routes) or a new one;
// "允许" hands back a one-time code minted there, "拒绝" refuses as WeChat does. The device switch
// `wechat_auth` answers without the sheet.
import type { WechatAuth } from '../engine.ts';
import { dev_data } from './dev_routes.ts';
import type { Device } from './device.ts';
import './wechat_sheet.css';
import './wechat_auth.css';

/** The account a new authorisation stands for: a known union identifier, or "new". */
export const NEW_IDENTITY = 'new';
/** WeChat's error codes: the user refused; the exchange with WeChat failed. */
export const AUTH_DENIED = -4;
export const AUTH_FAILED = -1;

export interface WxIdentity {
  unionid: string;
  nickname: string;
}

export interface AuthOptions {
  doc: Document;
  host: HTMLElement;
  /** Where the stand-in service answers (its `/dev/` routes). */
  service_url: string;
}

export async function load_identities(service_url: string): Promise<WxIdentity[]> {
  const data = await dev_data(`${service_url}/dev/wx_identities`);
  return Array.isArray(data) ? (data as WxIdentity[]) : [];
}

/** A code for the account, or null when the simulated WeChat cannot give one. */
export async function mint_code(service_url: string, identity: string): Promise<string | null> {
  const body = identity === NEW_IDENTITY ? { new: true } : { unionid: identity };
  const data = (await dev_data(`${service_url}/dev/wx_code`, body)) as { code?: unknown } | null;
  return typeof data?.code === 'string' ? data.code : null;
}

/** Shows the consent sheet; resolves with the chosen account, or null for "拒绝". */
export function consent_sheet(
  options: AuthOptions,
  identities: readonly WxIdentity[],
  preferred: string,
): Promise<string | null> {
  const { doc, host } = options;
  return new Promise((resolve) => {
    const mask = doc.createElement('div');
    mask.className = 'above wx-mask';
    const sheet = doc.createElement('div');
    sheet.className = 'wx-sheet wx-auth-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '微信授权');

    const title = doc.createElement('p');
    title.className = 'wx-sheet-title wx-auth-title';
    title.textContent = '微信登录授权';
    const scope = doc.createElement('p');
    scope.className = 'wx-auth-scope';
    scope.textContent = '申请获得你的公开信息（昵称、头像）';
    const list = doc.createElement('div');
    list.className = 'wx-auth-accounts';
    const choices = [...identities, { unionid: NEW_IDENTITY, nickname: '新的微信帐号' }];
    const chosen = choices.some((c) => c.unionid === preferred) ? preferred : choices[0]!.unionid;
    for (const choice of choices) {
      const label = doc.createElement('label');
      label.className = 'wx-auth-account';
      const radio = doc.createElement('input');
      radio.type = 'radio';
      radio.name = 'wx-identity';
      radio.value = choice.unionid;
      radio.checked = choice.unionid === chosen;
      const name = doc.createElement('span');
      name.textContent = choice.nickname || choice.unionid;
      label.append(radio, name);
      list.appendChild(label);
    }

    const buttons = doc.createElement('div');
    buttons.className = 'wx-auth-buttons';
    const deny = doc.createElement('button');
    deny.type = 'button';
    deny.className = 'wx-auth-deny';
    deny.textContent = '拒绝';
    const allow = doc.createElement('button');
    allow.type = 'button';
    allow.className = 'wx-auth-allow';
    allow.textContent = '允许';
    buttons.append(deny, allow);

    const answer = (value: string | null) => {
      mask.remove();
      resolve(value);
    };
    deny.addEventListener('click', () => answer(null));
    allow.addEventListener('click', () => {
      const picked = list.querySelector<HTMLInputElement>('input:checked');
      answer(picked?.value ?? NEW_IDENTITY);
    });
    sheet.append(title, scope, list, buttons);
    mask.appendChild(sheet);
    host.appendChild(mask);
  });
}

export interface AuthSwitches {
  wechat_auth: 'ask' | 'allow' | 'deny';
  wechat_identity: string;
}

/** One authorisation: the switch or the sheet decides; "允许" fetches a code for the account. */
export async function authorise(
  options: AuthOptions,
  switches: AuthSwitches,
): Promise<{ result: WechatAuth; identity: string | null }> {
  let identity: string | null;
  if (switches.wechat_auth === 'deny') identity = null;
  else if (switches.wechat_auth === 'allow') identity = switches.wechat_identity || NEW_IDENTITY;
  else {
    const identities = await load_identities(options.service_url);
    identity = await consent_sheet(options, identities, switches.wechat_identity);
  }
  if (identity === null) return { result: { ok: false, code: AUTH_DENIED }, identity };
  const code = await mint_code(options.service_url, identity);
  return { result: code ? { ok: true, auth_code: code } : { ok: false, code: AUTH_FAILED }, identity };
}

/** The platform's authorisation, written to the device log with the account it stood for. */
export function create_wechat_auth(device: Device, options: AuthOptions) {
  return {
    async wechat_authorise(app_id: string): Promise<WechatAuth> {
      const { result, identity } = await authorise(options, device.state);
      device.record('authorise', { app_id, identity, result: result.ok ? 'code' : result.code });
      return result;
    },
  };
}
