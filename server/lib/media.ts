/** What an upload really is, judged by its first bytes; the declared type alone is never trusted. */
export interface MediaKind {
  kind: 'image' | 'video';
  ext: string;
  mime: string;
}

const IMAGE_KINDS: Record<string, MediaKind> = {
  jpg: { kind: 'image', ext: 'jpg', mime: 'image/jpeg' },
  png: { kind: 'image', ext: 'png', mime: 'image/png' },
  gif: { kind: 'image', ext: 'gif', mime: 'image/gif' },
  webp: { kind: 'image', ext: 'webp', mime: 'image/webp' },
  heic: { kind: 'image', ext: 'heic', mime: 'image/heic' },
};

const VIDEO_KINDS: Record<string, MediaKind> = {
  mp4: { kind: 'video', ext: 'mp4', mime: 'video/mp4' },
  mov: { kind: 'video', ext: 'mov', mime: 'video/quicktime' },
  m4v: { kind: 'video', ext: 'm4v', mime: 'video/x-m4v' },
  '3gp': { kind: 'video', ext: '3gp', mime: 'video/3gpp' },
  webm: { kind: 'video', ext: 'webm', mime: 'video/webm' },
};

/** Content types of stored files by their extension (only extensions this server gives out). */
export const CONTENT_TYPES: Record<string, string> = Object.fromEntries(
  [...Object.values(IMAGE_KINDS), ...Object.values(VIDEO_KINDS)].map((k) => [k.ext, k.mime]),
);

function startsWith(buf: Buffer, bytes: number[], at = 0): boolean {
  if (buf.length < at + bytes.length) return false;
  return bytes.every((b, i) => buf[at + i] === b);
}

function ascii(buf: Buffer, from: number, to: number): string {
  return buf.length >= to ? buf.toString('latin1', from, to) : '';
}

/** ISO base media files (mp4, mov, 3gp, heic) carry "ftyp" and a brand at byte 4. */
function ftypBrand(buf: Buffer): string | null {
  return ascii(buf, 4, 8) === 'ftyp' ? ascii(buf, 8, 12) : null;
}

export function detectMedia(buf: Buffer): MediaKind | null {
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return IMAGE_KINDS.jpg;
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return IMAGE_KINDS.png;
  if (ascii(buf, 0, 6) === 'GIF87a' || ascii(buf, 0, 6) === 'GIF89a') return IMAGE_KINDS.gif;
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return IMAGE_KINDS.webp;
  if (startsWith(buf, [0x1a, 0x45, 0xdf, 0xa3])) return VIDEO_KINDS.webm;
  const brand = ftypBrand(buf);
  if (brand === null) return null;
  if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return IMAGE_KINDS.heic;
  if (brand === 'qt  ') return VIDEO_KINDS.mov;
  if (brand.startsWith('3g')) return VIDEO_KINDS['3gp'];
  if (brand === 'M4V ' || brand === 'M4VH' || brand === 'M4VP') return VIDEO_KINDS.m4v;
  return VIDEO_KINDS.mp4;
}

/** The bytes of a "data:image/...;base64,..." text, or null when it is anything else. */
export function parseImageDataUri(text: string): { declared: string; data: Buffer } | null {
  const match = /^data:(image\/[A-Za-z0-9.+-]+);base64,/.exec(text);
  if (!match) return null;
  // phones may wrap base64 text in lines
  const payload = text.slice(match[0].length).replace(/[\r\n]/g, '');
  if (payload.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload) || payload.length % 4 === 1) return null;
  return { declared: match[1].toLowerCase(), data: Buffer.from(payload, 'base64') };
}

/** A name this server gave out: random letters, one dot, a known extension. Nothing else is served. */
export const STORED_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;
