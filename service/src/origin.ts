// Who is asking and where they reach us: the origin used in complete addresses (avatars) and the
// client's network address (sign-in limits). Forwarding headers count only when a trusted proxy
// in front sets them (`trust_proxy`); otherwise anyone could choose their own.
import type { AppContext } from './context.ts';
import type { Settings } from './settings.ts';
import { is_complete_address, origin_of } from './url.ts';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export const DEFAULT_AVATAR = '/avatar/avatar_default.jpg';

/** What the nearest trusted hop says: its `X-Forwarded-*` headers, or nothing when untrusted. */
export interface Forwarded {
  host: string | null;
  proto: 'http' | 'https' | null;
  /** The rightmost `X-Forwarded-For` entry: the address the trusted proxy saw. */
  address: string | null;
}

export function forwarded_headers(headers: Headers): Forwarded {
  const host = headers.get('x-forwarded-host');
  const proto = headers.get('x-forwarded-proto');
  const chain = headers.get('x-forwarded-for');
  const address = chain?.slice(chain.lastIndexOf(',') + 1).trim();
  return {
    host: host && HOST.test(host) ? host : null,
    proto: proto === 'https' || proto === 'http' ? proto : null,
    address: address || null,
  };
}

export type OriginSettings = Pick<Settings, 'public_url' | 'trust_proxy'>;

const forwarded = (req: Request, settings: OriginSettings): Forwarded | null =>
  settings.trust_proxy ? forwarded_headers(req.headers) : null;

/** Where the client reaches us: the configured public address, the trusted proxy's, or the request's. */
export function origin_for(req: Request, settings: OriginSettings): string {
  if (settings.public_url) return settings.public_url;
  const via = forwarded(req, settings);
  if (via?.host) return `${via.proto ?? 'http'}://${via.host}`;
  return origin_of(req.url);
}

export const public_origin = (c: AppContext): string => origin_for(c.req.raw, c.get('settings'));

/** The client's network address: the trusted proxy's word for it, or the connection's peer. */
export function address_for(req: Request, settings: OriginSettings, peer: string | undefined): string {
  return forwarded(req, settings)?.address ?? peer ?? '';
}

export const client_address = (c: AppContext): string =>
  address_for(c.req.raw, c.get('settings'), c.env?.incoming?.socket.remoteAddress);

/** Stored avatars are '' (default), a service path, or a complete address (e.g. from WeChat). */
export function avatar_url(stored: string, origin: string): string {
  if (is_complete_address(stored)) return stored;
  return origin + (stored.startsWith('/') ? stored : DEFAULT_AVATAR);
}
