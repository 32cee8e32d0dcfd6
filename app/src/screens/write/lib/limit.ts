// One success per 2000 ms: supports, comments and citations of a page, on the page's clock. A
// failed action does not start the limit.

export const LIMIT_MS = 2000;

export interface Limit {
  /** Whether an action may go now. */
  open(): boolean;
  /** Records a success. */
  mark(): void;
}

export function create_limit(now: () => number, ms = LIMIT_MS): Limit {
  let last: number | null = null;
  return {
    open: () => last === null || now() - last >= ms,
    mark() {
      last = now();
    },
  };
}
