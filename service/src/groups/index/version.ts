// Client versions travel as "1_8_0"; they compare numerically, part by part.

export type Version = readonly number[];

const VERSION = /^\d{1,6}([._]\d{1,6}){0,5}$/;

export function parse_version(text: string): Version | null {
  return VERSION.test(text) ? text.split(/[._]/).map(Number) : null;
}

/** Negative when a < b, zero when equal (missing parts count as 0), positive when a > b. */
export function compare_versions(a: Version, b: Version): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
