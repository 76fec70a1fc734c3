/*
 * Runs the server once over a temporary folder laid out like an exported web app and checks over
 * HTTP which reply each kind of address gets. The folder is filled before the server starts on it,
 * and the server is closed before the folder is removed. Both describe blocks share that one
 * server, and their requests only read from it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let webDir: string;
const INDEX = '<!doctype html><title>Field trials</title><div id="root"></div>';

before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  server = await startServer({ webDir });
});
after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('exported web app', () => {
  it('serves its files and answers unknown page addresses with index.html', async () => {
    // Only '/' is the site root; the other two match no file in webDir, yet must give 200 with the
    // same page.
    for (const path of ['/', '/Home', '/Book/anything']) {
      const reply = await fetch(`${server.url}${path}`);
      assert.equal(reply.status, 200, path);
      assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(await reply.text(), INDEX);
    }
    const script = await fetch(`${server.url}/_expo/static/js/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), 'console.log(1)');
  });

  it('keeps JSON 404s for the services', async () => {
    // These addresses match no file either, but under the service prefixes the page fallback must
    // not answer, or callers would get HTML where they expect JSON.
    for (const path of ['/api/Nothing', '/Mobile/uploads/none.jpg', '/analytics/nothing']) {
      const reply = await call<{ error: string }>(server, path);
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.error, 'Not Found');
    }
  });
});

describe('cross-origin calls from the development server', () => {
  it('answers the listed origin only, preflight included', async () => {
    const preflight = await fetch(`${server.url}/api/UserApp/getUser`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);

    // Node's fetch does not enforce cross-origin rules, so the reply stays readable and the test
    // can check that the header is absent, which get() reports as null.
    const other = await fetch(`${server.url}/api/AccountApp/getAccounts`, {
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
