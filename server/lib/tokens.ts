import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe, so the token travels in a query string unchanged. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this hash is stored: a copy of the database does not hand out sessions. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
