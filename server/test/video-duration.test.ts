/*
 * Checks how a video's length is read from its bytes and how the upload route applies its limit.
 * Most inputs are built here: small MP4 files from box helpers, WebM files from the webm function,
 * and copies of the demo video with an altered header. The first suite passes these buffers
 * straight to the media functions; the second sends some over HTTP to a server with default
 * settings and counts the files kept.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { detectMedia, videoDurationSeconds } from '../lib/media';
import { builder, signIn, startServer, type TestServer } from './helpers';
import { box, ftyp as isoFtyp, fullBox, moof, mvhd, trak } from './mp4-boxes';

const DEMO_VIDEO = readFileSync(join(__dirname, '..', 'media-fixtures', 'files', 'demo-video-pergamino.mp4'));

/**
 * Takes the name of the imported helper, but is a finished buffer that the cases share.
 */
const ftyp = isoFtyp();

/** The demo video with its stated length changed; the pictures stay 3 s long. */
function demoVideoStating(seconds: number): Buffer {
  // Copied first, because DEMO_VIDEO is shared and later compared by its length.
  const copy = Buffer.from(DEMO_VIDEO);
  // Skips the four letters of the box type. In a version 0 header, version and flags and two
  // 4-byte times follow, which puts the timescale at 12 and the duration at 16.
  const at = copy.indexOf('mvhd', 0, 'latin1') + 4;
  const timescale = copy.readUInt32BE(at + 12);
  // The duration is counted in timescale units: at 600 per second, 61 s would be written as
  // 36,600.
  copy.writeUInt32BE(seconds * timescale, at + 16);
  return copy;
}

/**
 * EBML header, then a Segment of unknown size holding Info with a timecode scale and a float duration,
 * then clusters of unknown size (as a live recorder writes them), each a timecode and blocks at offsets.
 */
function webm(durationTicks: number | null, clusters: [number, number[]][] = [], scale = 1_000_000): Buffer {
  // The size is a single byte with its top bit set, so a body must stay below 127 bytes; the
  // longest one here, Info with both children, has 18.
  const element = (id: number[], body: Buffer) =>
    Buffer.concat([Buffer.from(id), Buffer.from([0x80 | body.length]), body]);
  // Three bytes hold at most 16,777,215. The default of 1,000,000 nanoseconds per tick makes one
  // tick a millisecond.
  const scaleBody = Buffer.alloc(3);
  scaleBody.writeUIntBE(scale, 0, 3);
  const children = [element([0x2a, 0xd7, 0xb1], scaleBody)];
  // Null leaves the element out altogether, so the reader has to fall back on the clusters.
  if (durationTicks !== null) {
    const d = Buffer.alloc(8);
    d.writeDoubleBE(durationTicks);
    children.push(element([0x44, 0x89], d));
  }
  const info = element([0x15, 0x49, 0xa9, 0x66], Buffer.concat(children));
  const ebml = element([0x1a, 0x45, 0xdf, 0xa3], Buffer.from([0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d]));
  const clusterBytes = clusters.map(([timecode, offsets]) => {
    const time = Buffer.alloc(4);
    time.writeUInt32BE(timecode);
    const blocks = offsets.map((offset) => {
      const block = Buffer.alloc(8, 0x55);
      block[0] = 0x81; // track 1
      // The offset is a signed 16-bit number relative to the cluster's timecode, so it ends at
      // 32,767; a block at 61,500 therefore needs the second cluster at 60,000 plus 1500.
      block.writeInt16BE(offset, 1);
      return element([0xa3], block);
    });
    // an unknown size: the cluster runs until the next one
    return Buffer.concat([Buffer.from([0x1f, 0x43, 0xb6, 0x75, 0xff]), element([0xe7], time), ...blocks]);
  });
  const segment = Buffer.concat([
    Buffer.from([0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    info,
    ...clusterBytes,
  ]);
  return Buffer.concat([ebml, segment]);
}

/**
 * Gives the reader a callback over the buffer, as it asks for parts by position; near the end
 * subarray returns fewer bytes than requested.
 */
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
  // The longest length found wins. The mehd case states 90,000 at 1000 per second, 90 s, though
  // its fragment holds only 45 s. With two fragments, 1350 samples of 20 at 600 per second give 45
  // s each, and the 1 s of track 2 is not added to their 90. Where one duration serves all
  // samples, 2700 at 30 and 2250 at 25 per second also give 90. A stated 0 counts as no length,
  // hence null.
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
    [
      'an MP4 header with a page inside',
      Buffer.concat([ftyp, Buffer.from('<html><script>alert(1)</script></html>')]),
      null,
    ],
    ['a movie header stating 0 and nothing else', Buffer.concat([ftyp, box('moov', mvhd(0, 600, 0))]), null],
    [
      'fragmented, its length in the fragment header (mehd), the movie header saying 0',
      Buffer.concat([
        ftyp,
        box('moov', mvhd(0, 1000, 0), trak(1, 90_000), box('mvex', fullBox('mehd', 0, 0, 90_000))),
        moof(1, [90_000 * 45]),
        box('mdat', Buffer.alloc(32)),
      ]),
      90,
    ],
    [
      'fragmented, its length only in the sample durations of two fragments',
      Buffer.concat([
        ftyp,
        box('moov', mvhd(0, 1000, 0), trak(1, 600), trak(2, 48_000)),
        moof(1, Array(1350).fill(20)),
        box('mdat', Buffer.alloc(32)),
        moof(1, Array(1350).fill(20)),
        moof(2, [48_000]),
      ]),
      90,
    ],
    [
      'fragmented, with the sample duration given once in the track fragment header',
      Buffer.concat([
        ftyp,
        box('moov', mvhd(0, 1000, 0), trak(7, 30)),
        box('moof', box('traf', fullBox('tfhd', 0, 0x08, 7, 1), fullBox('trun', 0, 0, 2700))),
      ]),
      90,
    ],
    [
      'fragmented, with the sample duration given in the movie extends defaults (trex)',
      Buffer.concat([
        ftyp,
        box('moov', mvhd(0, 1000, 0), trak(3, 25), box('mvex', fullBox('trex', 0, 0, 3, 1, 1, 0, 0))),
        box('moof', box('traf', fullBox('tfhd', 0, 0, 3), fullBox('trun', 0, 0, 2250))),
      ]),
      90,
    ],
    [
      'a track longer than the movie header says',
      Buffer.concat([ftyp, box('moov', mvhd(0, 600, 600), trak(1, 1000, 70_000))]),
      70,
    ],
    ['a WebM with a duration', webm(61_500), 61.5],
    [
      'a WebM recorded live, measured by its last block',
      webm(null, [
        [0, [0, 500]],
        [60_000, [0, 1500]],
      ]),
      61.5,
    ],
    ['a WebM without a duration or blocks', webm(null), null],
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
    // Started without settings of its own, since the tests below rely on the default limit.
    server = await startServer();
    token = await signIn(server, await builder(server).user({ admin: true }));
  });
  after(() => server.close());

  // The token is a parameter so that a visitor can try the same upload; by default it is the
  // administrator's.
  async function uploadVideo(bytes: Buffer, withToken = token) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'clip.mp4');
    const response = await fetch(`${server.url}/Mobile/imagesblog?token=${encodeURIComponent(withToken)}`, {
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

    // One second over the limit is still answered with 200, so a client learns of the refusal only
    // from the size 0 and the empty file name.
    const tooLong = await uploadVideo(demoVideoStating(61));
    assert.equal(tooLong.status, 200);
    assert.equal(tooLong.body.size, 0);
    assert.equal(tooLong.body.fileName, '');
    assert.equal(stored().length, before + 1);
  });

  it('refuses a fragmented video too long, one whose length cannot be read, and uploads by visitors', async () => {
    const before = stored().length;
    // The movie header says 0, so the length must come from the samples: 2700 of 20 at 600 per
    // second make 90 s.
    const fragmented = Buffer.concat([
      ftyp,
      box('moov', mvhd(0, 1000, 0), trak(1, 600)),
      moof(1, Array(2700).fill(20)),
      box('mdat', Buffer.alloc(64)),
    ]);
    const tooLong = await uploadVideo(fragmented);
    assert.deepEqual([tooLong.status, tooLong.body.size], [200, 0]);

    const page = Buffer.concat([ftyp, Buffer.from('<html><script>alert(1)</script></html>')]);
    // The bytes start like an MP4 but state no length, and the answer is 415, unlike the 200 for a
    // video that is too long.
    assert.equal((await uploadVideo(page)).status, 415);

    const visitor = await signIn(server, await builder(server).user());
    // The video is a valid 3 s, so the 403 comes from the user's role alone.
    assert.equal((await uploadVideo(demoVideoStating(3), visitor)).status, 403);
    // One count after the three attempts shows that none of them left a file.
    assert.equal(stored().length, before);
  });
});
