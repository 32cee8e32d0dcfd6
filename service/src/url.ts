// Reading a request's address by hand. Its URL is already normalised (by the server adapter or the
// Request constructor), and building a URL object for every request costs more than the request.

/** Where the path of an absolute ("http://host/p") or origin-relative ("/p") URL starts. */
function path_start(url: string): number {
  if (url.charCodeAt(0) === 47) return 0;
  const slash = url.indexOf('/', url.indexOf('://') + 3);
  return slash === -1 ? url.length : slash;
}

/** The path, still percent-encoded, without query or fragment: "/index/get_user_info/". */
export function path_of(url: string): string {
  const start = path_start(url);
  let end = start;
  while (end < url.length) {
    const ch = url.charCodeAt(end);
    if (ch === 63 || ch === 35) break; // "?" or "#"
    end++;
  }
  return end === start ? '/' : url.slice(start, end);
}

/**
 * A stored picture address that is already complete ("http://…" or "https://…", any case), kept as
 * it is; anything else is a path or name of this service's that a reader makes complete.
 */
export const is_complete_address = (stored: string): boolean => /^https?:\/\//i.test(stored);

/** "http://host:port" of an absolute URL. */
export function origin_of(url: string): string {
  return url.slice(0, path_start(url));
}

/** The first path part with its slash, "/index" for "/index/get_user_info/"; "" for "/". */
export function first_part(path: string): string {
  const slash = path.indexOf('/', 1);
  if (slash !== -1) return path.slice(0, slash);
  return path === '/' ? '' : path;
}
