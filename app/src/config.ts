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
  client_version: '1_8_0',
  request_timeout_ms: 15000,
  ...built,
};
