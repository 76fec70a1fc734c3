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

/** The detected kinds each declared subtype may be (an MP4 may carry an M4V brand, a 3GP file an MP4 one). */
const DECLARED: Record<string, string[]> = {
  jpg: ['jpg'],
  jpeg: ['jpg'],
  pjpeg: ['jpg'],
  png: ['png'],
  gif: ['gif'],
  webp: ['webp'],
  heic: ['heic'],
  heif: ['heic'],
  mp4: ['mp4', 'm4v'],
  m4v: ['m4v', 'mp4'],
  mov: ['mov', 'mp4'],
  quicktime: ['mov', 'mp4'],
  '3gp': ['3gp', 'mp4'],
  '3gpp': ['3gp', 'mp4'],
  webm: ['webm'],
};

/**
 * Whether the bytes' own type is the type an upload declared: "video/MOV" (the app writes the file
 * name's extension) for a QuickTime file, the bare "image" or "video" for any of that kind.
 */
export function declaredTypeMatches(declared: string, detected: MediaKind): boolean {
  const [kind, subtype] = declared.toLowerCase().split(';')[0].trim().split('/');
  if (kind !== detected.kind) return false;
  if (subtype === undefined || subtype === '') return true;
  return DECLARED[subtype]?.includes(detected.ext) ?? false;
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

/** One box: its type, where its body starts and where it ends. */
interface Box {
  type: string;
  body: number;
  end: number;
}

/** The next box at `at` of a region ending at `end`, from its 8 or 16 header bytes; null when malformed. */
function boxAt(head: Buffer, at: number, end: number): Box | null {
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
  if (size < body - at || at + size > end) return null;
  return { type: head.toString('latin1', 4, 8), body, end: at + size };
}

/** The child boxes of a region of a buffer held in memory; stops at the first malformed one. */
function childrenOf(buf: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    const box = boxAt(buf.subarray(at, at + 16), at, end);
    if (!box) break;
    found.push(box);
    at = box.end;
  }
  return found;
}

const child = (buf: Buffer, parent: Box, type: string) =>
  childrenOf(buf, parent.body, parent.end).find((box) => box.type === type);

/** A full box's version, and a 32- or 64-bit field at `at32` (version 0) or `at64` (version 1). */
function versioned(buf: Buffer, box: Box, at32: number, at64: number): number {
  return buf[box.body] === 1
    ? Number(buf.readBigUInt64BE(box.body + at64))
    : buf.readUInt32BE(box.body + at32);
}

/** Largest box read into memory whole (movie and fragment headers); a bigger one makes the length unknown. */
const MAX_HEADER_BOX = 32 * 1024 * 1024;
/** Most top-level boxes walked; a file of countless tiny boxes is not read to its end. */
const MAX_TOP_BOXES = 100_000;

/**
 * Seconds of an ISO base media file (MP4, MOV, 3GP), fragmented or not: the longest of what the movie
 * header, each track's media header and the fragment header (mvex > mehd) state, and the sum of the
 * sample durations over the movie fragments (moof > traf > trun, with the defaults of tfhd and trex).
 * Null when the file has no movie header or states no length above 0.
 */
function isoDuration(readAt: ReadAt, fileSize: number): number | null {
  let moov: Buffer | null = null;
  const fragments: Buffer[] = [];
  let at = 0;
  for (let walked = 0; at + 8 <= fileSize; walked++) {
    if (walked >= MAX_TOP_BOXES) return null;
    const box = boxAt(readAt(at, 16), at, fileSize);
    if (!box) return null;
    if (box.type === 'moov' || box.type === 'moof') {
      if (box.end - at > MAX_HEADER_BOX) return null;
      const whole = readAt(at, box.end - at);
      if (box.type === 'moov') moov = whole;
      else fragments.push(whole);
    }
    at = box.end;
  }
  if (!moov) return null;
  const top = boxAt(moov.subarray(0, 16), 0, moov.length);
  const mvhd = top && child(moov, top, 'mvhd');
  if (!top || !mvhd) return null;
  const movieScale = moov.readUInt32BE(mvhd.body + (moov[mvhd.body] === 1 ? 20 : 12));
  const lengths: number[] = [];
  if (movieScale > 0) lengths.push(versioned(moov, mvhd, 16, 24) / movieScale);

  // per track: its timescale and the default sample duration of its fragments
  const tracks = new Map<number, { scale: number; defaultDuration: number; fragmented: number }>();
  for (const trak of childrenOf(moov, top.body, top.end).filter((box) => box.type === 'trak')) {
    const tkhd = child(moov, trak, 'tkhd');
    const mdia = child(moov, trak, 'mdia');
    const mdhd = mdia && child(moov, mdia, 'mdhd');
    if (!tkhd || !mdhd) continue;
    const id = moov.readUInt32BE(tkhd.body + (moov[tkhd.body] === 1 ? 20 : 12));
    const scale = moov.readUInt32BE(mdhd.body + (moov[mdhd.body] === 1 ? 20 : 12));
    if (scale === 0) continue;
    lengths.push(versioned(moov, mdhd, 16, 24) / scale);
    tracks.set(id, { scale, defaultDuration: 0, fragmented: 0 });
  }
  const mvex = child(moov, top, 'mvex');
  if (mvex) {
    for (const box of childrenOf(moov, mvex.body, mvex.end)) {
      if (box.type === 'mehd' && movieScale > 0) lengths.push(versioned(moov, box, 4, 4) / movieScale);
      if (box.type === 'trex') {
        const track = tracks.get(moov.readUInt32BE(box.body + 4));
        if (track) track.defaultDuration = moov.readUInt32BE(box.body + 12);
      }
    }
  }

  for (const moof of fragments) {
    const fragment = boxAt(moof.subarray(0, 16), 0, moof.length);
    if (!fragment) return null;
    for (const traf of childrenOf(moof, fragment.body, fragment.end).filter((box) => box.type === 'traf')) {
      const tfhd = child(moof, traf, 'tfhd');
      if (!tfhd) continue;
      const track = tracks.get(moof.readUInt32BE(tfhd.body + 4));
      if (!track) continue;
      const tfhdFlags = moof.readUInt32BE(tfhd.body) & 0xffffff;
      let defaultDuration = track.defaultDuration;
      if (tfhdFlags & 0x08) {
        // the optional fields before it: base data offset (8 bytes), sample description index (4)
        const offset = 8 + (tfhdFlags & 0x01 ? 8 : 0) + (tfhdFlags & 0x02 ? 4 : 0);
        defaultDuration = moof.readUInt32BE(tfhd.body + offset);
      }
      for (const trun of childrenOf(moof, traf.body, traf.end).filter((box) => box.type === 'trun')) {
        const flags = moof.readUInt32BE(trun.body) & 0xffffff;
        const count = moof.readUInt32BE(trun.body + 4);
        if (!(flags & 0x100)) {
          track.fragmented += count * defaultDuration;
          continue;
        }
        const fieldBytes = 4 * [0x100, 0x200, 0x400, 0x800].filter((bit) => flags & bit).length;
        let sample = trun.body + 8 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
        if (sample + count * fieldBytes > trun.end) return null;
        for (let i = 0; i < count; i++, sample += fieldBytes) track.fragmented += moof.readUInt32BE(sample);
      }
    }
  }
  for (const track of tracks.values()) lengths.push(track.fragmented / track.scale);
  const longest = Math.max(0, ...lengths.filter(Number.isFinite));
  return longest > 0 ? longest : null;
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

const EBML_SEGMENT = 0x18538067;
const EBML_INFO = 0x1549a966;
const EBML_CLUSTER = 0x1f43b675;
const EBML_BLOCK_GROUP = 0xa0;
const EBML_TIMECODE_SCALE = 0x2ad7b1;
const EBML_DURATION = 0x4489;
const EBML_CLUSTER_TIMECODE = 0xe7;
const EBML_SIMPLE_BLOCK = 0xa3;
const EBML_BLOCK = 0xa1;
/** Containers stepped into; every other element is skipped by its size. */
const EBML_MASTERS = new Set([EBML_SEGMENT, EBML_INFO, EBML_CLUSTER, EBML_BLOCK_GROUP]);
/** Most elements walked; a file of countless tiny elements is not read to its end. */
const MAX_ELEMENTS = 500_000;

/**
 * Seconds of a WebM file: the longer of what Segment > Info > Duration states and the time of the
 * last block (cluster timecode plus the block's own offset), so a live recording, which states no
 * duration and leaves sizes unknown, is measured too. Null when neither gives a length above 0.
 */
function webmDuration(readAt: ReadAt, fileSize: number): number | null {
  let scale = 1_000_000;
  let stated = 0;
  let clusterTime = 0;
  let lastBlock = 0;
  let at = 0;
  for (let walked = 0; at < fileSize; walked++) {
    if (walked >= MAX_ELEMENTS) return null;
    const head = readAt(at, 12);
    const id = ebmlVint(head, 0, true);
    const size = id && ebmlVint(head, id.length, false);
    if (!id || !size) break;
    const body = at + id.length + size.length;
    const unknownSize = size.value === 2 ** (7 * size.length) - 1;
    if (EBML_MASTERS.has(id.value)) {
      at = body;
      continue;
    }
    if (unknownSize) return null;
    const value = () => readAt(body, Math.min(size.value, 8));
    if (id.value === EBML_TIMECODE_SCALE && size.value <= 6) scale = value().readUIntBE(0, size.value);
    else if (id.value === EBML_DURATION && (size.value === 4 || size.value === 8)) {
      const bytes = value();
      stated = size.value === 4 ? bytes.readFloatBE(0) : bytes.readDoubleBE(0);
    } else if (id.value === EBML_CLUSTER_TIMECODE && size.value >= 1 && size.value <= 6) {
      clusterTime = value().readUIntBE(0, size.value);
    } else if (id.value === EBML_SIMPLE_BLOCK || id.value === EBML_BLOCK) {
      const bytes = readAt(body, 10);
      const track = ebmlVint(bytes, 0, false);
      if (track && bytes.length >= track.length + 2)
        lastBlock = Math.max(lastBlock, clusterTime + bytes.readInt16BE(track.length));
    }
    at = body + size.value;
  }
  const ticks = Math.max(Number.isFinite(stated) ? stated : 0, lastBlock);
  return ticks > 0 ? (ticks * scale) / 1e9 : null;
}

/** A video's length in seconds, or null when it cannot be read (no movie header, an unknown layout). */
export function videoDurationSeconds(kind: MediaKind, readAt: ReadAt, fileSize: number): number | null {
  if (kind.kind !== 'video') return null;
  if (kind.ext === 'webm') return webmDuration(readAt, fileSize);
  return isoDuration(readAt, fileSize);
}
