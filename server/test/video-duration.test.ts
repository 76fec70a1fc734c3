import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { detectMedia, videoDurationSeconds } from '../lib/media';
import { builder, signIn, startServer, type TestServer } from './helpers';

const DEMO_VIDEO = readFileSync(join(__dirname, '..', 'media-fixtures', 'files', 'demo-video-pergamino.mp4'));

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** A movie header of version 0 (32-bit times) or 1 (64-bit). */
function mvhd(version: 0 | 1, timescale: number, duration: number): Buffer {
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

const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isomavc1', 'latin1'));

/** The demo video with its stated length changed; the pictures stay 3 s long. */
function demoVideoStating(seconds: number): Buffer {
  const copy = Buffer.from(DEMO_VIDEO);
  const at = copy.indexOf('mvhd', 0, 'latin1') + 4;
  const timescale = copy.readUInt32BE(at + 12);
  copy.writeUInt32BE(seconds * timescale, at + 16);
  return copy;
}

/** EBML header, then a Segment of unknown size holding Info with a timecode scale and a float duration. */
function webm(durationTicks: number | null, scale = 1_000_000): Buffer {
  const element = (id: number[], body: Buffer) =>
    Buffer.concat([Buffer.from(id), Buffer.from([0x80 | body.length]), body]);
  const scaleBody = Buffer.alloc(3);
  scaleBody.writeUIntBE(scale, 0, 3);
  const children = [element([0x2a, 0xd7, 0xb1], scaleBody)];
  if (durationTicks !== null) {
    const d = Buffer.alloc(8);
    d.writeDoubleBE(durationTicks);
    children.push(element([0x44, 0x89], d));
  }
  const info = element([0x15, 0x49, 0xa9, 0x66], Buffer.concat(children));
  const ebml = element([0x1a, 0x45, 0xdf, 0xa3], Buffer.from([0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d]));
  const segment = Buffer.concat([
    Buffer.from([0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    info,
  ]);
  return Buffer.concat([ebml, segment]);
}

function durationOf(file: Buffer): number | null {
  const kind = detectMedia(file);
  assert.ok(kind, 'a video kind');
  return videoDurationSeconds(
    kind,
    (position, length) => file.subarray(position, position + length),
    file.length,
  );
}

describe('a video file states its own length', () => {
  const cases: [string, Buffer, number | null][] = [
    ['the demo video', DEMO_VIDEO, 3],
    [
      'movie header first (version 0)',
      Buffer.concat([ftyp, box('moov', mvhd(0, 600, 45_000)), box('mdat', Buffer.alloc(64))]),
      75,
    ],
    [
      'movie header after the media data (version 1)',
      Buffer.concat([ftyp, box('mdat', Buffer.alloc(300)), box('moov', mvhd(1, 90_000, 5_400_000))]),
      60,
    ],
    ['no movie header', Buffer.concat([ftyp, box('mdat', Buffer.alloc(64))]), null],
    ['a WebM with a duration', webm(61_500), 61.5],
    ['a WebM recorded live, without one', webm(null), null],
  ];
  for (const [name, file, seconds] of cases) {
    it(name, () => assert.equal(durationOf(file), seconds));
  }
});

describe('video upload and the duration limit', () => {
  let server: TestServer;
  let token: string;
  const stored = () => readdirSync(join(server.dataDir, 'uploads')).filter((name) => !name.startsWith('.'));

  // the default limit: 60 s
  before(async () => {
    server = await startServer();
    token = await signIn(server, await builder(server).user());
  });
  after(() => server.close());

  async function uploadVideo(bytes: Buffer) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'clip.mp4');
    const response = await fetch(`${server.url}/Mobile/imagesblog?token=${encodeURIComponent(token)}`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as { fileName?: string; size?: number } };
  }

  it('stores a video of 60 s, refuses one of 61 s with size 0 and keeps nothing of it', async () => {
    const before = stored().length;
    const fits = await uploadVideo(demoVideoStating(60));
    assert.equal(fits.status, 200);
    assert.equal(fits.body.size, DEMO_VIDEO.length);
    assert.equal(stored().length, before + 1);

    const tooLong = await uploadVideo(demoVideoStating(61));
    assert.equal(tooLong.status, 200);
    assert.equal(tooLong.body.size, 0);
    assert.equal(tooLong.body.fileName, '');
    assert.equal(stored().length, before + 1);
  });
});
