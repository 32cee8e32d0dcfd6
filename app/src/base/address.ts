// Addresses of the service. Inside the app a path under the configured base URL will do (empty: the
// origin serving the app); an address handed to another phone or app — a shared web page, a QR code
// on a composed picture — is opened where a bare path means nothing, so it is always complete.
import { config } from '../config.ts';
import type { Engine } from '../engine/engine.ts';

const COMPLETE = /^https?:\/\//i;

function under(base: string, path: string): string {
  if (COMPLETE.test(path)) return path;
  return `${base.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The service base URL followed by `path`; a complete address (http or https) stays as it is. */
export const service_address = (path: string): string => under(config.service_url, path);

/**
 * The complete address of a service path for another device: under the configured service base URL
 * or, when none is set, the origin that serves the app.
 */
export const outward_address = (engine: Pick<Engine, 'origin'>, path: string): string =>
  under(config.service_url || engine.origin(), path);

/** What a shared web page lands on, with the values it is shared for (`param2`, `param3`, in order). */
export interface Landings {
  write_branch: [branch_seq: number];
  write_chapter: [branch_seq: number, chapter_seq: number];
  chamber_index: [];
  /** A proposal past its deliberation, or a bill. */
  city_code_record: [seq: number];
  hashrate_pool_rule: [];
  chamber_rule: [];
  city_code_rule: [];
  invite_rule: [];
  level_rule: [];
  store_rule: [];
  /** The writing rules and the vote rules share one. */
  write_rule: [];
}

/** The number the service's landing page knows each shared thing by (`type`). */
export const LANDING: { readonly [K in keyof Landings]: number } = {
  write_branch: 2,
  write_chapter: 3,
  chamber_index: 16,
  city_code_record: 21,
  hashrate_pool_rule: 61,
  chamber_rule: 62,
  city_code_rule: 63,
  invite_rule: 64,
  level_rule: 65,
  store_rule: 66,
  write_rule: 67,
};

/**
 * The service's download page that a shared web page opens, told which page of the app to show
 * and for what; each landing takes exactly its own values.
 */
export function landing_path<K extends keyof Landings>(what: K, ...params: Landings[K]): string {
  return `/foreign/download/?type=${LANDING[what]}${params.map((value, i) => `&param${i + 2}=${value}`).join('')}`;
}
