/*
 * Checks the limits on stored uploads over HTTP: the daily byte quotas for pictures and post
 * media, and the sweep that deletes files no record names. One server with small quotas serves the
 * tests, and what one test uploads counts against the same user's quota in later steps, so their
 * order matters. The sweep tests give files an old modification time and then look at which names
 * are left in the uploads directory. The last of them also counts on the files that the quota
 * tests stored.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { api, builder, call, signIn, startServer, type BuiltUser, type TestServer } from './helpers';
import { box, ftyp, mvhd } from './mp4-boxes';

let server: TestServer;
let data: ReturnType<typeof builder>;
let visitor: BuiltUser;
let visitorToken: string;
let staffToken: string;
let staff: BuiltUser;

/**
 * A function and not a constant, because the server is only assigned in the before hook.
 */
const uploads = () => join(server.dataDir, 'uploads');
/**
 * Names starting with a dot are left out, since unfinished uploads such as .upload-0123abcd share
 * the directory with stored files.
 */
const stored = () => readdirSync(uploads()).filter((name) => !name.startsWith('.'));

/**
 * Exactly the asked number of bytes: four for the JPEG signature and the rest filler, so sizes can
 * be added up against the quota. The size must be at least 4.
 */
const JPEG = (bytes: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 3)]);
const VIDEO = Buffer.concat([
  ftyp('qt  '),
  box('moov', mvhd(0, 600, 1200)),
  box('mdat', Buffer.alloc(200, 1)),
]);

before(async () => {
  // Room for 10,000 picture bytes, and for two copies of VIDEO with 100 bytes to spare, so a third
  // copy goes over.
  server = await startServer({ photoBytesPerDay: 10_000, blogMediaBytesPerDay: 2 * VIDEO.length + 100 });
  data = builder(server);
  visitor = await data.user();
  visitorToken = await signIn(server, visitor);
  staff = await data.user({ admin: true });
  staffToken = await signIn(server, staff);
});
after(() => server.close());

/**
 * Sends all sizes in one request, which is what lets a test see whether a refused request stores
 * part of its pictures.
 */
const pictures = (token: string, ...sizes: number[]) =>
  call<unknown>(server, '/Mobile/images', {
    method: 'POST',
    query: { token },
    body: { images: sizes.map((size) => `data:image/jpg;base64,${JPEG(size).toString('base64')}`) },
  });

async function video(token: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(VIDEO)], { type: 'video/quicktime' }), 'clip.mov');
  const response = await fetch(`${server.url}/Mobile/imagesblog?token=${encodeURIComponent(token)}`, {
    method: 'POST',
    body: form,
  });
  // The header stays as text or null; a missing one becomes 0 under Number and so fails the test
  // for a positive wait.
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

describe('daily upload quotas', () => {
  it('refuses pictures past a user’s bytes of the day with 429, storing none of that request', async () => {
    assert.equal((await pictures(visitorToken, 4000, 4000)).status, 200);
    const before = stored();
    // 8000 bytes are used, so the 1000 would fit alone but 3500 together reach 11,500; the
    // unchanged listing shows the first picture was not kept either.
    const over = await pictures(visitorToken, 1000, 2500);
    assert.equal(over.status, 429);
    const wait = Number(over.headers.get('retry-after'));
    // The uploads were made moments ago, so nearly a full day remains: more than 82,800 and at
    // most 86,400 seconds, whatever the time of day.
    assert.ok(wait > 23 * 3600 && wait <= 24 * 3600, `Retry-After ${wait}`);
    assert.deepEqual(stored(), before);
    // what is left still fits, and another user has a quota of their own
    assert.equal((await pictures(visitorToken, 1900)).status, 200);
    // The visitor now stands at 9900 of 10,000, so these 9000 bytes only fit because they count
    // for another user.
    assert.equal((await pictures(staffToken, 9000)).status, 200);
  });

  it('refuses post media past the day’s bytes, before reading the file once the quota is used up', async () => {
    // The 9000 picture bytes staff sent earlier do not count here; they alone would exceed the
    // post media quota.
    assert.equal((await video(staffToken)).status, 200);
    assert.equal((await video(staffToken)).status, 200);
    const before = stored();
    const over = await video(staffToken);
    assert.equal(over.status, 429);
    assert.ok(Number(over.retryAfter) > 0);
    assert.deepEqual(stored(), before);
  });
});

/** A picture in `dir` last written `daysAgo` days ago. */
function oldFile(dir: string, name: string, daysAgo: number): string {
  const path = join(dir, name);
  writeFileSync(path, JPEG(100));
  // utimesSync takes seconds, hence the division of the millisecond time by 1000.
  const at = (Date.now() - daysAgo * 86_400_000) / 1000;
  utimesSync(path, at, at);
  return name;
}

describe('unnamed uploads', () => {
  it('are swept when the server starts, by the grace period it is given', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sweep-at-start-'));
    const dir = join(dataDir, 'uploads');
    // The directory and both files must exist before the server starts, because the sweep under
    // test runs at startup.
    mkdirSync(dir);
    const pastGrace = oldFile(dir, 'pastGrace.jpg', 3);
    const withinGrace = oldFile(dir, 'withinGrace.jpg', 1);
    const started = await startServer({ dataDir, uploadGraceDays: 2 });
    try {
      const end = Date.now() + 5000;
      // The sweep may still be running when startServer resolves, so the test polls for up to five
      // seconds for the file to go.
      while (existsSync(join(dir, pastGrace)) && Date.now() < end)
        await new Promise((r) => setTimeout(r, 20));
      assert.ok(!existsSync(join(dir, pastGrace)), 'the file past the grace period is still there');
      assert.ok(existsSync(join(dir, withinGrace)));
    } finally {
      await started.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('are removed after the grace period, while named and recent files stay', async () => {
    // The default of 31 days and the 29 of the recent file lie on either side of this server's
    // grace period.
    const old = (name: string, daysAgo = 31) => oldFile(uploads(), name, daysAgo);
    const location = await data.location();
    const variety = await data.variety();
    const inNote = old('inNote.jpg');
    const inDeletedNote = old('inDeletedNote.jpg');
    const inPost = old('inPost.mp4');
    const stillOfPost = old('stillOfPost.jpg');
    const unnamed = old('unnamed.png');
    const recent = old('recent.jpg', 29);
    // Only two days old and yet expected to go, while a finished file of 29 days stays: unfinished
    // uploads have a shorter grace period.
    const halfDone = old('.upload-0123abcd', 2);

    const note = (name: string) =>
      api<{ Id: string }>(server, 'PlotSavedApp/createNote', {
        method: 'POST',
        token: visitorToken,
        body: {
          Note__c: JSON.stringify([{ type: 'image', content: name }]),
          Variety__c: variety,
          Plot_Location__c: location,
          Type__c: 'NOTE',
          SiteUser__c: visitor.id,
        },
      });
    assert.equal((await note(inNote)).status, 200);
    // Created and then deleted, so the picture was named once; a deleted note no longer protects
    // its file.
    const deleted = await note(inDeletedNote);
    await api(server, 'PlotSavedApp/deleteNote', {
      method: 'PUT',
      token: visitorToken,
      query: { noteId: deleted.body.Id },
    });
    // The post names two files in one asset, the video and its still under thum, and both must
    // count as named, even in a draft.
    const post = await api(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: {
        Topic__c: 'GENERAL',
        Plot_Location__c: location,
        Name: 'Field day',
        Comments__c: '',
        Status__c: 'Draft',
        SiteUser__c: staff.id,
        Country__c: 'AR',
        Assets__c: JSON.stringify([{ id: 0, type: 'video', file: inPost, size: 100, thum: stillOfPost }]),
      },
    });
    assert.equal(post.status, 200);

    const removed = await server.app.sweepUploads();
    // Both lists are sorted because the order in which the sweep reports names does not matter.
    assert.deepEqual(removed.sort(), [halfDone, inDeletedNote, unnamed].sort());
    for (const name of [inNote, inPost, stillOfPost, recent])
      assert.ok(existsSync(join(uploads(), name)), name);
    for (const name of removed) assert.ok(!existsSync(join(uploads(), name)), name);
    // what the quota tests stored is recent, so it stays
    assert.ok(stored().length >= 6);
  });
});
