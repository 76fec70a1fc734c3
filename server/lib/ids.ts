import { randomBytes } from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Record id in the backend's look: a three-character prefix per kind and 15 random characters. */
export function newId(prefix: string): string {
  const bytes = randomBytes(15);
  let out = prefix;
  for (const byte of bytes) out += ALPHABET[byte % ALPHABET.length];
  return out;
}

export const ID_PREFIX = {
  account: '001',
  user: '005',
  location: 'a0L',
  variety: 'a0V',
  plotCell: 'a0C',
  booking: 'a0B',
  note: 'a0N',
  blogPost: 'a0P',
} as const;
