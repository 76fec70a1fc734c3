/*
 * Starts a test server over a temporary web directory and checks how it delivers catalogue lists
 * and static files: compression by Accept-Encoding, entity tags, cache headers and the need to
 * sign in. The before hook builds the directory, compresses it, starts the server and gets a
 * token, and the tests share all of that. Most requests go in through get, which adds the token,
 * and compressed bodies are unpacked before they are compared. Order matters in the web build
 * group, since its last test rewrites the script that its first compares with SCRIPT.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { isHashedBuildFile } from '../plugins/static';
import { precompressDir } from '../lib/precompress';
import { builder, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let webDir: string;
let token: string;
let data: ReturnType<typeof builder>;
const SCRIPT = `console.log(${JSON.stringify('field trial '.repeat(400))});`;
const SCRIPT_PATH = '/_expo/static/js/web/index-4e6662ebd404f0c055cc29e25290c155.js';

// The compressed copies exist before the server starts, and the last web build test relies on this
// run when it expects a second one to find nothing to do.
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(
    join(webDir, 'index.html'),
    `<!doctype html><title>Field trials</title>${'<p>x</p>'.repeat(300)}`,
  );
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, SCRIPT_PATH), SCRIPT);
  await precompressDir(webDir);
  server = await startServer({ webDir });
  data = builder(server);
  const user = await data.user({ name: 'Ana' });
  token = await signIn(server, user);
  for (let i = 0; i < 30; i++) await data.variety(`Variety ${String(i).padStart(2, '0')}`);
});
after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });

/**
 * An unencoded body falls through unchanged, which lets one comparison serve the br, gzip and
 * identity cases alike.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('catalogue replies', () => {
  it('come in the encoding the client takes best, all holding the same records', async () => {
    const plain = await get('/api/VarietyApp/getVarieties');
    assert.equal(plain.headers['content-encoding'], undefined);
    const records = JSON.parse(plain.body) as { Name: string }[];
    assert.ok(records.length >= 30);
    // In the third case gzip has the default weight 1 and beats br at 0.5, so the choice follows
    // the client's weights and not a fixed liking for br.
    const cases: [string, string][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['identity', ''],
    ];
    for (const [accepted, expected] of cases) {
      const reply = await get('/api/VarietyApp/getVarieties', { 'accept-encoding': accepted });
      assert.equal(reply.headers['content-encoding'] ?? '', expected, accepted);
      assert.deepEqual(JSON.parse(decode(expected, reply.rawPayload).toString()), records, accepted);
      assert.match(String(reply.headers.vary), /Accept-Encoding/);
    }
  });

  it('answer 304 to the entity tag the client holds, and change it when the catalogue changes', async () => {
    for (const path of ['/api/VarietyApp/getVarieties', '/api/PlotLocationApp/getPlotLocations']) {
      const first = await get(path);
      const etag = String(first.headers.etag);
      // The pattern accepts strong tags alone: a weak one starts with W/ and would fail at the
      // first character.
      assert.match(etag, /^"[^"]+"$/);
      assert.equal((await get(path, { 'if-none-match': etag })).statusCode, 304, path);
    }
    const before = await get('/api/VarietyApp/getVarieties');
    const added = await data.variety('Zz newly registered');
    // Sending the old tag again must now bring 200 with a full body; a tag that missed the new row
    // would give 304 and leave the client with a stale list.
    const after = await get('/api/VarietyApp/getVarieties', { 'if-none-match': String(before.headers.etag) });
    assert.equal(after.statusCode, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    assert.ok((JSON.parse(after.body) as { Id: string }[]).some((variety) => variety.Id === added));
  });

  it("keep each location's plot cells apart and follow a new cell", async () => {
    const north = await data.location({ name: 'North' });
    const south = await data.location({ name: 'South' });
    const variety = await data.variety();
    await data.cell(north, variety, 'N-1');
    const cells = (id: string) =>
      get(`/api/ExplorePlotCellApp/getByExplorePlot?idExplorePlot=${id}`).then((reply) =>
        (JSON.parse(reply.body) as { QR_Code__c: string }[]).map((cell) => cell.QR_Code__c),
      );
    assert.deepEqual(await cells(north), ['N-1']);
    // South is read while still empty so that the later read would show up a reply kept from
    // before its first cell.
    assert.deepEqual(await cells(south), []);
    await data.cell(south, variety, 'S-1');
    assert.deepEqual(await cells(south), ['S-1']);
    assert.deepEqual(await cells(north), ['N-1']);
  });

  it('still need a signed-in user', async () => {
    // Calls inject directly because get would add the token.
    const reply = await server.app.inject({ method: 'GET', url: '/api/VarietyApp/getVarieties' });
    assert.equal(reply.statusCode, 401);
  });
});

describe('the web build', () => {
  it('sends scripts and pages compressed, hashed files cached for good and the page revalidated', async () => {
    const script = await get(SCRIPT_PATH, { 'accept-encoding': 'br, gzip' });
    assert.equal(script.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(script.rawPayload).toString(), SCRIPT);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await get('/', { 'accept-encoding': 'gzip' });
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(page.headers['cache-control'], 'no-cache');
    // No file named Home exists in the web directory, so the page itself comes back, with the same
    // no-cache header as at the root.
    const fallback = await get('/Home', { 'accept-encoding': 'gzip' });
    assert.match(gunzipSync(fallback.rawPayload).toString(), /Field trials/);
    assert.equal(fallback.headers['cache-control'], 'no-cache');
  });

  it('tells hashed build files from the rest', () => {
    const cases: [string, boolean][] = [
      [`/dist${SCRIPT_PATH}`, true],
      ['/dist/assets/assets/fonts/latin/Montserrat-Bold.191609f958d8aff79681b2bfe63dbad7.ttf', true],
      ['/dist/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
      ['/dist/index.html', false],
      [`/dist${SCRIPT_PATH}.br`, true],
      ['/dist/zxing_reader.wasm', false],
      ['/dist/assets/logo.png', false],
    ];
    for (const [path, hashed] of cases) assert.equal(isHashedBuildFile(path), hashed, path);
  });

  it('remakes compressed copies only for files changed since', async () => {
    assert.equal(await precompressDir(webDir), 0);
    assert.ok(existsSync(join(webDir, `${SCRIPT_PATH}.gz`)));
    // The pause gives the rewritten script a modification time clearly later than that of the
    // copies from the before hook.
    await new Promise((resolve) => setTimeout(resolve, 20));
    writeFileSync(join(webDir, SCRIPT_PATH), `${SCRIPT}\n// rebuilt`);
    assert.equal(await precompressDir(webDir), 1);
    assert.match(
      gunzipSync((await get(SCRIPT_PATH, { 'accept-encoding': 'gzip' })).rawPayload).toString(),
      /rebuilt/,
    );
  });
});
