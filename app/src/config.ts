// Build-time settings. Only the keys listed in vite.config.ts reach the bundle, so a service-side
// secret in the build environment can never end up in the client.
declare const __VARN_CONFIG__: Partial<Config> | undefined;

export interface Config {
  /** Service base URL; empty means the origin that serves the app. */
  service_url: string;
  /** WeChat app identifier (also the URL scheme through which WeChat returns). */
  wx_app_id: string;
  /** Identifier of the WeChat mini program. */
  mini_program_id: string;
  /** Customer-service WeChat account shown in prompts. */
  service_account: string;
  /** The project's official WeChat account, named where the app says where to follow its news. */
  official_account: string;
  /** The official WeChat public accounts "关于我们" names. */
  public_accounts: readonly string[];
  /** The WeChat account for cooperation, on "关于我们". */
  cooperation_account: string;
  /** The maker's notice at the foot of "关于我们". */
  maker_notice: string;
  /** Client version sent to the version gate. */
  client_version: string;
  /** Time-out of a service request in milliseconds. */
  request_timeout_ms: number;
}

const built = typeof __VARN_CONFIG__ === 'undefined' ? {} : __VARN_CONFIG__;

export const config: Config = {
  service_url: '',
  wx_app_id: 'wx_varn_dev',
  mini_program_id: 'gh_varn_zarkel',
  service_account: 'cityvarn',
  official_account: 'Varn',
  public_accounts: ['Varn城邦', 'Varn'],
  cooperation_account: 'varn_coop',
  maker_notice: 'Varn城邦由Varn工作室制作，保留一切权利',
  client_version: '1_8_0',
  request_timeout_ms: 15000,
  ...built,
};
