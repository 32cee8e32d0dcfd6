// The built client (vite's dist/): "/" is index.html, other files by path. Anything that is not a
// client file falls through to the service.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export const BUILD_HINT =
  'The client is not built yet: run npm run build (客户端尚未构建：请先运行 npm run build)';

// Vite puts content-hashed names under assets/, so those never change; pages must be revalidated.
export function cache_control(pathname: string): string {
  if (pathname.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (pathname.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

/** The file under `root` a request path names, or null when it would leave root or is malformed. */
export function file_for(root: string, pathname: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname === '/' ? '/index.html' : pathname);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(join(base, rel));
  return file.startsWith(base + sep) ? file : null;
}

async function file_stat(file: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const s = await stat(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/**
 * The app's page: its scripts and styles only from its own origin, no inline script; pictures,
 * requests and framed pages may come from the service wherever it is.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // The engine adds each screen's styles as a <style> element and screens set style attributes.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https:",
  "frame-src 'self' http: https:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Serves client files; null when the path names none (the service answers it then). */
export type ClientFiles = (req: Request, pathname: string) => Promise<Response | null>;

export function client_files(root: string): ClientFiles {
  return async (req, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null;
    // Client files are "/" and names with an extension; other paths never touch the disk here.
    if (pathname !== '/' && !/\.[A-Za-z0-9]+$/.test(pathname)) return null;
    const file = file_for(root, pathname);
    const info = file && (await file_stat(file));
    if (!file || !info) {
      if (pathname === '/' || pathname === '/index.html') {
        return new Response(BUILD_HINT, {
          status: 503,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        });
      }
      return null;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': type,
      'Cache-Control': cache_control(pathname === '/' ? '/index.html' : pathname),
      ETag: etag,
      'Content-Security-Policy': type.startsWith('text/html') ? APP_POLICY : "frame-ancestors 'none'",
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.headers.get('if-none-match') === etag) return new Response(null, { status: 304, headers });
    if (req.method === 'HEAD') return new Response(null, { status: 200, headers });
    return new Response(new Uint8Array(await readFile(file)), { status: 200, headers });
  };
}
