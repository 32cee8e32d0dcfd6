// Password storage: salted scrypt hashes of the MD5 digest the client sends. Hashing takes tens of
// milliseconds, so it runs on Node's worker threads and other requests go on meanwhile.
import { createHash, randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// The client sends the MD5 hex of the password; that value is password-equivalent, so it is
// stored only as a salted scrypt hash: "scrypt$N$r$p$salt$hash" (salt and hash base64).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

const normalise = (md5hex: string): string => md5hex.trim().toLowerCase();

function scrypt_async(text: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(text, salt, length, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hash_password(md5hex: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt_async(normalise(md5hex), salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verify_password(md5hex: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length < 16) return false;
  const actual = await scrypt_async(normalise(md5hex), salt, expected.length, { N: n, r, p });
  return timingSafeEqual(actual, expected);
}

/** What the client sends for a password. */
export function md5_hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
