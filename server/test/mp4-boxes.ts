/** Small ISO base media files built box by box, for the length and type checks. */

export function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** A full box: version, 24 bits of flags, then the fields as 32-bit numbers. */
export function fullBox(type: string, version: number, flags: number, ...fields: number[]): Buffer {
  const body = Buffer.alloc(4 + 4 * fields.length);
  body.writeUInt32BE(((version << 24) | flags) >>> 0, 0);
  fields.forEach((field, i) => body.writeUInt32BE(field, 4 + 4 * i));
  return box(type, body);
}

/** A movie header of version 0 (32-bit times) or 1 (64-bit). */
export function mvhd(version: 0 | 1, timescale: number, duration: number): Buffer {
  if (version === 0) {
    const body = Buffer.alloc(100);
    body.writeUInt32BE(timescale, 12);
    body.writeUInt32BE(duration, 16);
    return box('mvhd', body);
  }
  const body = Buffer.alloc(112);
  body[0] = 1;
  body.writeUInt32BE(timescale, 20);
  body.writeBigUInt64BE(BigInt(duration), 24);
  return box('mvhd', body);
}

export const ftyp = (brand = 'isom') => box('ftyp', Buffer.from(`${brand}\0\0\x02\0isomavc1`, 'latin1'));

/** A track: its id, its media timescale and the duration its media header states. */
export function trak(id: number, timescale: number, duration = 0): Buffer {
  const tkhd = fullBox('tkhd', 0, 3, 0, 0, id, 0, 0);
  const mdhd = fullBox('mdhd', 0, 0, 0, 0, timescale, duration, 0);
  return box('trak', tkhd, box('mdia', mdhd));
}

/** A movie fragment of one track whose samples last the given durations (per-sample fields). */
export function moof(track: number, durations: number[]): Buffer {
  const tfhd = fullBox('tfhd', 0, 0x020000, track);
  const trun = fullBox('trun', 0, 0x100, durations.length, ...durations);
  return box('moof', fullBox('mfhd', 0, 0, 1), box('traf', tfhd, trun));
}
