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
  if (payload.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload) || payload.length % 4 === 1)
    return null;
  return { declared: match[1].toLowerCase(), data: Buffer.from(payload, 'base64') };
}

/** A name this server gave out: random letters, one dot, a known extension. Nothing else is served. */
export const STORED_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

/** Reads `length` bytes at `position` of an open file; fewer at its end. */
type ReadAt = (position: number, length: number) => Buffer;

/** Seconds from the movie header ("moov" > "mvhd") of an ISO base media file, wherever "moov" sits. */
function isoDuration(readAt: ReadAt, fileSize: number): number | null {
  const boxIn = (start: number, end: number, type: string): { body: number; end: number } | null => {
    let at = start;
    while (at + 8 <= end) {
      const head = readAt(at, 16);
      if (head.length < 8) return null;
      let size = head.readUInt32BE(0);
      let body = at + 8;
      if (size === 1) {
        if (head.length < 16) return null;
        size = Number(head.readBigUInt64BE(8));
        body = at + 16;
      } else if (size === 0) {
        size = end - at;
      }
      if (size < 8) return null;
      if (head.toString('latin1', 4, 8) === type) return { body, end: Math.min(at + size, end) };
      at += size;
    }
    return null;
  };
  const moov = boxIn(0, fileSize, 'moov');
  const mvhd = moov && boxIn(moov.body, moov.end, 'mvhd');
  if (!mvhd) return null;
  const header = readAt(mvhd.body, 32);
  const version = header[0];
  const timescale = version === 1 ? header.readUInt32BE(20) : header.readUInt32BE(12);
  const duration = version === 1 ? Number(header.readBigUInt64BE(24)) : header.readUInt32BE(16);
  return timescale > 0 ? duration / timescale : null;
}

/** An EBML element id and size at `at`; ids keep their length marker, sizes do not. */
function ebmlVint(buf: Buffer, at: number, keepMarker: boolean): { value: number; length: number } | null {
  const first = buf[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (at + length > buf.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + buf[at + i];
  return { value, length };
}

/** Seconds from a WebM file's Segment > Info > Duration, when its recorder wrote one. */
function webmDuration(head: Buffer): number | null {
  const SEGMENT = 0x18538067;
  const INFO = 0x1549a966;
  const TIMECODE_SCALE = 0x2ad7b1;
  const DURATION = 0x4489;
  let at = 0;
  let end = head.length;
  let scale = 1_000_000;
  let duration: number | null = null;
  while (at < end) {
    const id = ebmlVint(head, at, true);
    const size = id && ebmlVint(head, at + id.length, false);
    if (!id || !size) return null;
    const body = at + id.length + size.length;
    if (id.value === SEGMENT || id.value === INFO) {
      // step into the container; an unknown-size segment runs to the end of what was read
      if (id.value === INFO) end = Math.min(end, body + size.value);
      at = body;
      continue;
    }
    if (id.value === TIMECODE_SCALE) scale = head.readUIntBE(body, Math.min(size.value, 6));
    if (id.value === DURATION && body + size.value <= head.length) {
      duration =
        size.value === 4 ? head.readFloatBE(body) : size.value === 8 ? head.readDoubleBE(body) : null;
    }
    at = body + size.value;
  }
  return duration === null ? null : (duration * scale) / 1e9;
}

/**
 * A video's length in seconds as its own header states it, or null when the header does not tell
 * (a live WebM recording, an unknown layout).
 */
export function videoDurationSeconds(kind: MediaKind, readAt: ReadAt, fileSize: number): number | null {
  if (kind.kind !== 'video') return null;
  if (kind.ext === 'webm') return webmDuration(readAt(0, Math.min(fileSize, 64 * 1024)));
  return isoDuration(readAt, fileSize);
}
