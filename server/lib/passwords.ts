/*
 * Turns passwords into salted scrypt strings, checks attempts against them, and generates
 * temporary passwords. Each stored string carries its own cost numbers and salt, so verification
 * reads them from there, not from the constants.
 */
import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Stored form: "scrypt$N$r$p$salt$hash", salt and hash in base64. */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64');
  // Without this, an empty hash would ask for a zero-length key, and two empty buffers compare
  // equal for every password.
  if (expected.length === 0) return false;
  // Deriving exactly `expected.length` bytes matters because `timingSafeEqual` throws on buffers
  // of different lengths.
  const key = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

/** A temporary password that is easy to type from a mail: 12 letters and digits without look-alikes. */
export function temporaryPassword(length = 12): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(length * 2);
  let out = '';
  // rejection sampling keeps every character equally likely
  for (const byte of bytes) {
    // With 56 characters the limit is 4 * 56 = 224: byte 223 gives index 55, while 224 to 255 are
    // skipped.
    if (byte < Math.floor(256 / alphabet.length) * alphabet.length) out += alphabet[byte % alphabet.length];
    if (out.length === length) return out;
  }
  // Reached when too many bytes were skipped; a fresh draw supplies just the missing characters.
  return out + temporaryPassword(length - out.length);
}
