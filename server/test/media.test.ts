/*
 * Exercises the upload and download routes over real HTTP against one server with deliberately
 * small size limits. Byte samples are sent through `uploadImages` (data URIs in JSON) or
 * `uploadFile` (a multipart form), and what was stored is read back through `rawGet` or looked up
 * directly in the uploads folder. The tests share that folder, so a refusal is checked by
 * comparing its listing before and after rather than by expecting it to be empty. The tokens exist
 * only once the `before` hook has signed in a staff user and an ordinary one.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { builder, call, signIn, startServer, type TestServer } from './helpers';
import { box, ftyp, mvhd } from './mp4-boxes';

let server: TestServer;
let token: string;
let visitorToken: string;
/**
 * A function rather than a constant, because `server` is unset until the `before` hook has run.
 */
const uploads = () => join(server.dataDir, 'uploads');
/**
 * Sorted so that two listings can be compared with deepEqual whatever order the file system
 * returns.
 */
const storedFiles = () => readdirSync(uploads()).sort();

/**
 * Eight leading bytes and 56 of filler make 64 in all, with no image data behind them: enough for
 * a server that judges the leading bytes, and far below the 4096-byte picture limit.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(56, 7),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 3)]);
/**
 * The full buffer is 4 + 8 + 2000 = 2012 bytes, over the 1000-byte video limit on purpose; tests
 * that need another reason for refusal send a slice of at most 500 bytes.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(2000, 1)]);
// a QuickTime file of 2 s: its movie header, then its media data
const MOV = Buffer.concat([ftyp('qt  '), box('moov', mvhd(0, 600, 1200)), box('mdat', Buffer.alloc(100, 1))]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

before(async () => {
  // Low limits keep the samples tiny: the MOV of 248 bytes passes and the MP4 of 2012 does not,
  // while pictures of 64 bytes pass and those of 5064 do not.
  server = await startServer({ videoMaxBytes: 1000, imageMaxBytes: 4096 });
  // staff write posts, so the file uploads are theirs; note pictures are anyone's
  token = await signIn(server, await builder(server).user({ admin: true }));
  visitorToken = await signIn(server, await builder(server).user());
});
after(() => server.close());

/**
 * `images` is typed unknown so that tests can also send values that are no list. The default token
 * is read at each call, so it is the staff token set by the `before` hook.
 */
const uploadImages = (images: unknown, withToken = token) =>
  call<unknown>(server, '/Mobile/images', { method: 'POST', query: { token: withToken }, body: { images } });

async function uploadFile(
  path: 'imagesblog' | 'imagesblogthum',
  bytes: Buffer,
  name: string,
  type: string,
  field = 'file',
  withToken = token,
) {
  // No Content-Type is set by hand below: fetch derives it from the form, including the boundary
  // the server needs to split the parts.
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  const response = await fetch(`${server.url}/Mobile/${path}?token=${encodeURIComponent(withToken)}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A request sent byte for byte as written, so "../" reaches the server unresolved. */
function rawGet(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body stays a Buffer so that it can be compared byte for byte with the sample; a
      // missing status becomes 0, which matches no expected status.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('picture upload', () => {
  it('answers the stored names in the order sent, and serves them with their type and nosniff', async () => {
    const reply = await uploadImages([
      dataUri('image/jpg', JPEG),
      dataUri('image/png', PNG),
      dataUri('image/jpg', JPEG),
    ]);
    assert.equal(reply.status, 200);
    const names = reply.body as string[];
    assert.equal(names.length, 3);
    assert.match(names[0], /^[A-Za-z0-9_-]{20,}\.jpg$/);
    assert.match(names[1], /\.png$/);
    // The first and third pictures have identical bytes, so three distinct names show that equal
    // content does not share one stored file.
    assert.equal(new Set(names).size, 3);
    // The type served for the first name is image/jpeg although the upload declared image/jpg.
    for (const [name, bytes, type] of [
      [names[0], JPEG, 'image/jpeg'],
      [names[1], PNG, 'image/png'],
    ] as const) {
      const served = await rawGet(`/Mobile/uploads/${name}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers['content-type'], type);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(served.body, bytes);
    }
  });

  it('refuses anything but real pictures, storing none of the request', async () => {
    // Earlier tests have already stored files, so the listing is taken first and compared once
    // after the loop; a file left behind by any of the cases would show up there.
    const before = storedFiles();
    // Each case holds a label, the `images` value and the expected status. In "one bad among good
    // ones" the valid JPEG comes first, so the unchanged listing also proves that a request is
    // stored whole or not at all. "too large" is 64 + 5000 = 5064 bytes with a genuine PNG start,
    // so size is its only fault and the answer is 413, not 415.
    const cases: [string, unknown, number][] = [
      ['HTML declared as HTML', [dataUri('text/html', HTML)], 415],
      ['HTML declared as a picture', [dataUri('image/jpg', HTML)], 415],
      ['SVG', [dataUri('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>'))], 415],
      ['a video as a picture', [dataUri('image/jpg', MP4.subarray(0, 64))], 415],
      ['one bad among good ones', [dataUri('image/jpg', JPEG), dataUri('image/jpg', HTML)], 415],
      ['not base64', ['data:image/jpg;base64,@@@@'], 415],
      ['a plain address', ['file:///etc/passwd'], 415],
      ['too large', [dataUri('image/png', Buffer.concat([PNG, Buffer.alloc(5000)]))], 413],
      ['empty list', [], 400],
      ['not a list', 'abc', 400],
    ];
    for (const [label, images, status] of cases) {
      const reply = await uploadImages(images);
      assert.equal(reply.status, status, label);
      assert.equal(typeof (reply.body as { error?: unknown }).error, 'string', label);
    }
    assert.deepEqual(storedFiles(), before);
  });

  it('needs a valid token in the query', async () => {
    const before = storedFiles();
    assert.equal((await uploadImages([dataUri('image/jpg', JPEG)], 'bogus')).status, 401);
    const noToken = await call(server, '/Mobile/images', {
      method: 'POST',
      body: { images: [dataUri('image/jpg', JPEG)] },
    });
    // Either status is accepted for a missing token, whereas a wrong one must give exactly 401.
    assert.ok(noToken.status === 400 || noToken.status === 401);
    // The slice of 500 bytes is under the video limit, which leaves the bad token as the reason
    // for the refusal.
    assert.equal(
      (await uploadFile('imagesblog', MP4.subarray(0, 500), 'a.mp4', 'video/mp4', 'file', 'bogus')).status,
      401,
    );
    assert.deepEqual(storedFiles(), before);
  });
});

describe('file upload', () => {
  it('stores a video and its still picture, answering fileName and size', async () => {
    const video = await uploadFile('imagesblog', MOV, 'video.MOV', 'video/MOV');
    assert.equal(video.status, 200);
    // Both the file name and the declared type use capitals here, while the stored extension must
    // be lower case.
    assert.match(String(video.body.fileName), /^[A-Za-z0-9_-]+\.mov$/);
    assert.equal(video.body.size, MOV.length);
    const still = await uploadFile('imagesblogthum', JPEG, 'thumb.jpg', 'image/jpg');
    assert.match(String(still.body.fileName), /\.jpg$/);
    assert.equal(still.body.size, JPEG.length);

    const served = await rawGet(`/Mobile/uploads/${video.body.fileName}`);
    assert.equal(served.headers['content-type'], 'video/quicktime');
    assert.deepEqual(served.body, MOV);
  });

  it('answers size 0 for a video over the limit and keeps nothing of it', async () => {
    const before = storedFiles();
    // A video of 2012 bytes against a limit of 1000 is answered with 200 and size 0, unlike an
    // oversized picture, which gets 413. A client therefore learns of this refusal from `size`,
    // not from the status.
    const reply = await uploadFile('imagesblog', MP4, 'clip.mp4', 'video/mp4');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.size, 0);
    assert.deepEqual(storedFiles(), before);
  });

  it('refuses wrong kinds and forms, keeping nothing', async () => {
    const before = storedFiles();
    // The fields are label, route, bytes, declared type, form field and expected status. Several
    // cases send a genuine sample under another type, such as PNG as JPEG, so content and
    // declaration must agree. The last one puts a valid 24-byte ftyp box before HTML, so a correct
    // first box alone must not be enough.
    const cases: [string, 'imagesblog' | 'imagesblogthum', Buffer, string, string, number][] = [
      ['picture sent as video', 'imagesblog', JPEG, 'video/mp4', 'file', 415],
      ['video declared as image', 'imagesblog', MP4.subarray(0, 500), 'image/jpg', 'file', 415],
      ['HTML as a still picture', 'imagesblogthum', HTML, 'image/jpg', 'file', 415],
      ['video as a still picture', 'imagesblogthum', MP4.subarray(0, 500), 'image/jpg', 'file', 415],
      [
        'picture over the limit',
        'imagesblogthum',
        Buffer.concat([JPEG, Buffer.alloc(5000)]),
        'image/jpg',
        'file',
        413,
      ],
      ['another field name', 'imagesblogthum', JPEG, 'image/jpg', 'upload', 400],
      ['PNG sent as JPEG', 'imagesblogthum', PNG, 'image/jpg', 'file', 415],
      ['JPEG sent as PNG', 'imagesblogthum', JPEG, 'image/png', 'file', 415],
      ['QuickTime sent as WebM', 'imagesblog', MOV, 'video/webm', 'file', 415],
      [
        'MP4 header with a page inside',
        'imagesblog',
        Buffer.concat([ftyp(), HTML]),
        'video/mp4',
        'file',
        415,
      ],
    ];
    for (const [label, path, bytes, type, field, status] of cases) {
      const reply = await uploadFile(path, bytes, 'x.bin', type, field);
      assert.equal(reply.status, status, label);
    }
    // The same route with a JSON body instead of a multipart form.
    const json = await call(server, '/Mobile/imagesblog', {
      method: 'POST',
      query: { token },
      body: { file: 'x' },
    });
    assert.equal(json.status, 415);
    assert.deepEqual(storedFiles(), before);
  });

  it('takes post media from staff only', async () => {
    const before = storedFiles();
    const video = await uploadFile('imagesblog', MOV, 'v.mov', 'video/quicktime', 'file', visitorToken);
    const still = await uploadFile('imagesblogthum', JPEG, 't.jpg', 'image/jpg', 'file', visitorToken);
    // The visitor's token is valid, so the answer is 403 and not the 401 given for a bogus token.
    assert.deepEqual([video.status, still.status], [403, 403]);
    assert.deepEqual(storedFiles(), before);
    // This upload succeeds and adds a file, so it has to follow the comparison of the listings.
    const picture = await uploadImages([dataUri('image/jpg', JPEG)], visitorToken);
    assert.equal(picture.status, 200);
  });

  it('serves byte ranges, so a video can be played and sought', async () => {
    const video = await uploadFile('imagesblog', MOV, 'v.mov', 'video/quicktime');
    const response = await fetch(`${server.url}/Mobile/uploads/${video.body.fileName}`, {
      headers: { Range: 'bytes=0-9' },
    });
    assert.equal(response.status, 206);
    // Both ends of an HTTP range are inclusive, so 0-9 means ten bytes, whereas the end given to
    // `subarray` is exclusive, hence 10.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), MOV.subarray(0, 10));
  });
});

describe('uploads/ addresses', () => {
  it('serves only stored names from the uploads folder', async () => {
    // a file beside the uploads folder that no address may reach
    writeFileSync(join(server.dataDir, 'secret.jpg'), JPEG);
    // These two files really exist inside the uploads folder, so their refusal below must come
    // from their names and not from a missing file.
    writeFileSync(join(uploads(), '.hidden.jpg'), JPEG);
    writeFileSync(join(uploads(), 'notes.txt'), 'text');
    // The paths climb out with plain dots, with encoded dots and slashes, and with an encoded
    // backslash (%5C); others try a NUL byte (%00), an empty name and a well-formed name that was
    // never stored. They go through `rawGet`, since fetch would resolve the dot segments before
    // sending.
    const paths = [
      '/Mobile/uploads/../secret.jpg',
      '/Mobile/uploads/../../server/app.ts',
      '/Mobile/uploads/..%2Fsecret.jpg',
      '/Mobile/uploads/%2e%2e%2fsecret.jpg',
      '/Mobile/uploads/%2E%2E/secret.jpg',
      '/Mobile/uploads/..%5Csecret.jpg',
      '/Mobile/uploads/.hidden.jpg',
      '/Mobile/uploads/notes.txt',
      '/Mobile/uploads/unknown.jpg',
      '/Mobile/uploads/backend.sqlite',
      '/Mobile/uploads/x%00.jpg',
      '/Mobile/uploads/',
      '/Mobile/static/../../app.ts',
      '/Mobile/static/%2e%2e/%2e%2e/app.ts',
    ];
    for (const path of paths) {
      const reply = await rawGet(path);
      assert.ok([400, 404].includes(reply.status), `${path} answered ${reply.status}`);
      assert.match(String(reply.headers['content-type']), /application\/json/, path);
      // The planted secret.jpg and .hidden.jpg both hold the JPEG sample, so a body equal to it
      // would mean one of them had leaked.
      assert.ok(!reply.body.equals(JPEG), path);
    }
  });

  it('serves the legal pages', async () => {
    for (const page of ['terms.html', 'modal/privacy.html', 'modal/EULA.html', 'modal/visitor.html']) {
      const reply = await rawGet(`/Mobile/static/${page}`);
      assert.equal(reply.status, 200, page);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      // Comparing with the file on disk means that the wording of a page can change without
      // touching this test.
      assert.equal(reply.body.toString('utf8'), readFileSync(join(__dirname, '..', 'static', page), 'utf8'));
    }
  });
});
