// Complete addresses in answers: the origin the client reaches us at, and avatar addresses under it.
import type { AppContext } from './context.ts';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export const DEFAULT_AVATAR = '/avatar/avatar_default.jpg';

/** Where the client reaches us: the configured public address, the forwarding front, or the request. */
export function public_origin(c: AppContext): string {
  if (c.var.settings.public_url) return c.var.settings.public_url;
  const host = c.req.header('x-forwarded-host');
  if (host && HOST.test(host)) {
    return `${c.req.header('x-forwarded-proto') === 'https' ? 'https' : 'http'}://${host}`;
  }
  return new URL(c.req.url).origin;
}

/** Stored avatars are '' (default), a service path, or a complete address (e.g. from WeChat). */
export function avatar_url(stored: string, origin: string): string {
  if (/^https?:\/\//i.test(stored)) return stored;
  return origin + (stored.startsWith('/') ? stored : DEFAULT_AVATAR);
}
