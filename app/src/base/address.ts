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
