// Password storage: salted scrypt hashes of the MD5 digest the client sends.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The client sends the MD5 hex of the password; that value is password-equivalent, so it is
// stored only as a salted scrypt hash: "scrypt$N$r$p$salt$hash" (salt and hash base64).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

const normalise = (md5hex: string): string => md5hex.trim().toLowerCase();

export function hash_password(md5hex: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(normalise(md5hex), salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verify_password(md5hex: string, stored: string | null): boolean {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length < 16) return false;
  const actual = scryptSync(normalise(md5hex), salt, expected.length, { N: n, r, p });
  return timingSafeEqual(actual, expected);
}

/** What the client sends for a password. */
export function md5_hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
