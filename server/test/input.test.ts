/*
 * Sends malformed, mistyped, oversized and unknown input to one running server and checks that it
 * answers with client errors in JSON. The first test also compares the database before and after
 * each request, to show that a refused request stored nothing; later ones look at what messages
 * reveal and at the level of the log lines written. All tests share the server, user, token and
 * location made in the before hook, and the last one relies on running after the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  tableSnapshot,
  api,
  bookingBody,
  builder,
  dayAhead,
  call,
  signIn,
  startServer,
  type BuiltUser,
  type TestServer,
} from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;
let user: BuiltUser;
let token: string;
let location: string;

/**
 * Changes in these tables do not count as a change by the request. sqlite_sequence is SQLite's own
 * bookkeeping; on PostgreSQL the name simply matches nothing.
 */
const snapshot = () => tableSnapshot(server, ['auth_tokens', 'sqlite_sequence', 'attempt_counters']);

before(async () => {
  // The limit is 16,384 bytes, small enough that the 20,480 characters of payload in the
  // over-the-limit case exceed it.
  server = await startServer({ bodyLimit: 16 * 1024 });
  data = builder(server);
  user = await data.user({ admin: true });
  // Signing in needs the plain password, which the builder returns beside the id because the table
  // holds only its hash.
  token = await signIn(server, user);
  location = await data.location();
});
after(() => server.close());

describe('bad input', () => {
  it('answers 4xx JSON and changes nothing', async () => {
    // A case is label, path under /api/, request and expected status. String bodies go out
    // unchanged, which lets a case send broken JSON; objects are serialized. The mistyped bookings
    // start from a complete body and replace one field, so that field alone is at fault. Among
    // these cases an unknown id in the query expects 404, while an unknown variety id inside a
    // body expects 400.
    const cases: [
      string,
      string,
      { method: string; query?: Record<string, string>; body?: unknown },
      number,
    ][] = [
      ['malformed JSON', 'PlotExplorationApp/setBooking', { method: 'POST', body: '{"SiteUser__c": ' }, 400],
      ['JSON that is a list', 'PlotSavedApp/createNote', { method: 'POST', body: '[1,2]' }, 400],
      ['JSON that is a text', 'LogApp/createLog', { method: 'POST', body: '"x"' }, 400],
      [
        'prototype poisoning',
        'LogApp/createLog',
        { method: 'POST', body: `{"SiteUser__c":"${user.id}","__proto__":{"admin":1}}` },
        400,
      ],
      ['missing field', 'PlotSavedApp/createNote', { method: 'POST', body: { SiteUser__c: user.id } }, 400],
      [
        'number for a text',
        'PlotExplorationApp/setBooking',
        {
          method: 'POST',
          body: { ...bookingBody(user.id, location, dayAhead(2), '08:00', '09:00'), SiteUser__c: 42 },
        },
        400,
      ],
      [
        'text for a boolean',
        'PlotExplorationApp/setBooking',
        {
          method: 'POST',
          body: { ...bookingBody(user.id, location, dayAhead(2), '08:00', '09:00'), Active__c: 'yes' },
        },
        400,
      ],
      [
        'object for a name',
        'UserApp/createUser',
        { method: 'POST', body: { Name: { first: 'a' }, Email__c: 'a@b.co' } },
        400,
      ],
      [
        'unknown location',
        'PlotExplorationApp/getPlotExploration',
        { method: 'GET', query: { idPlot: 'a0Lmissing' } },
        404,
      ],
      [
        'unknown booking',
        'PlotExplorationApp/cancelBooking',
        { method: 'PUT', query: { idBook: 'a0Bmissing' } },
        404,
      ],
      [
        'unknown favourite',
        'PlotSavedApp/unsetFavorite',
        { method: 'PUT', query: { noteId: 'a0Nmissing' } },
        404,
      ],
      ['unknown post', 'BeanBlogApp/DeleteBlogPost', { method: 'PUT', query: { postId: 'a0Pmissing' } }, 404],
      [
        'unknown variety',
        'PlotSavedApp/setFavorite',
        {
          method: 'POST',
          body: { Variety__c: 'a0Vmissing', SiteUser__c: user.id, Plot_location__c: location },
        },
        400,
      ],
      ['missing query value', 'PlotSavedApp/getNotes', { method: 'GET' }, 400],
      [
        'body over the limit',
        'LogApp/createLog',
        { method: 'POST', body: { SiteUser__c: user.id, payload__c: 'x'.repeat(20 * 1024) } },
        413,
      ],
      [
        'empty password',
        'UserApp/setPassword',
        { method: 'PUT', query: { idUser: user.id, password: '' } },
        400,
      ],
    ];
    for (const [label, path, options, status] of cases) {
      // Taken anew for each case, so a stray write is reported under the label of the request that
      // caused it. The name hides the imported before hook inside this loop.
      const before = await snapshot();
      // The token goes with every case, so a refusal is not merely the answer to a request without
      // one.
      const reply = await api<Record<string, unknown>>(server, path, { ...options, token });
      assert.equal(reply.status, status, label);
      assert.match(reply.headers.get('content-type') ?? '', /application\/json/, label);
      assert.equal(typeof reply.body.error, 'string', label);
      assert.equal(typeof reply.body.message, 'string', label);
      // The snapshot is the JSON text of all remaining rows, so an added, removed or edited row
      // makes the two differ.
      assert.equal(await snapshot(), before, label);
    }
  });

  it('refuses a query key given twice', async () => {
    // Plain fetch is used because the helper takes its query as an object, which can hold a key
    // only once.
    const reply = await fetch(`${server.url}/api/PlotSavedApp/getNotes?idUser=${user.id}&idUser=${user.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(reply.status, 400);
  });

  it('does not quote the body in its error message', async () => {
    // The text breaks at the bare word oops, after the password, so the parser has already read
    // the secret when it fails.
    const reply = await api<{ message: string }>(server, 'UserApp/createUser', {
      method: 'POST',
      body: '{"Password__c": "secret-in-body", oops}',
    });
    assert.equal(reply.status, 400);
    // Messages from JSON.parse can quote part of the text they failed on, so passing one through
    // could put the password in the reply.
    assert.ok(!reply.body.message.includes('secret-in-body'));
  });

  it('answers unknown addresses with 404 JSON, without echoing the query', async () => {
    for (const [method, path] of [
      ['GET', '/api/UserApp/nothing?password=hunter2'],
      ['POST', '/api/Nothing/here'],
      ['GET', '/Mobile/nothing'],
      ['GET', '/some/page'],
    ]) {
      // Here call is used instead of api, since two of the paths lie outside /api/. No token is
      // sent, so the 404 must come without signing in.
      const reply = await call<{ message: string; error: string }>(server, path, { method });
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.error, 'Not Found');
      // Fastify's default not-found message names the requested URL, which would carry the
      // password from the first address.
      assert.ok(!reply.body.message.includes('hunter2'));
    }
  });

  it('refuses JSON nested too deeply, on the backend and the analytics collector alike, as a client error', async () => {
    // This object nests 10,000 levels inside params and is 60,023 bytes long, well over the 16,384
    // given to startServer, yet the analytics cases expect the nesting error and not a 413.
    const deep = `{"name":"x","params":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`;
    // 5,000 opening and 5,000 closing brackets make 10,000 bytes, below the body limit, so depth
    // is the only reason to refuse it.
    const deepList = `${'['.repeat(5_000)}${']'.repeat(5_000)}`;
    const cases: [string, string, string, string][] = [
      ['/analytics/event', deep, 'application/json', 'analytics event'],
      ['/analytics/event', deep, 'text/plain', 'analytics beacon'],
      ['/api/LogApp/createLog', deepList, 'application/json', 'backend body'],
    ];
    for (const [path, body, type, label] of cases) {
      // The log is shared by all tests; remembering its length limits the check below to lines
      // written since this request. In the log's numeric levels 50 is error and 60 fatal.
      const lines = server.logLines.length;
      const reply = await call<{ message: string }>(server, path, {
        method: 'POST',
        body,
        token,
        headers: { 'Content-Type': type },
      });
      assert.equal(reply.status, 400, label);
      assert.match(reply.body.message, /nested/, label);
      assert.ok(
        !server.logLines.slice(lines).some((line) => JSON.parse(line).level >= 50),
        `${label} logged as an error`,
      );
    }
    // brackets inside texts are no nesting
    const brackets = await call(server, '/analytics/event', {
      method: 'POST',
      body: { name: 'x', params: { text: '[[[[{{{{'.repeat(50) } },
    });
    // The text holds 8 x 50 = 400 opening brackets and closes none, so a depth count that ignored
    // quotes would refuse this valid body.
    assert.equal(brackets.status, 200);
  });

  it('answers malformed multipart uploads with 400 JSON, logged as client errors', async () => {
    // The token travels in the query here, not in the Authorization header. The given Content-Type
    // replaces the JSON default of call.
    const form = (body: string, type: string) => ({
      method: 'POST',
      query: { token },
      body,
      headers: { 'Content-Type': type },
    });
    // a file part whose data stops before the closing boundary
    const cut = (type: string) =>
      `--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: ${type}\r\n\r\n\x89PNG\r\n\x1a\n`;
    for (const [path, type] of [
      ['/Mobile/imagesblog', 'video/mp4'],
      ['/Mobile/imagesblogthum', 'image/png'],
    ]) {
      // Three ways to fail: the header names no boundary to split on, the file part lacks its
      // closing boundary, or the announced boundary does not occur in the body. Only the cut-off
      // case uses the file type of the path.
      const cases: [string, ReturnType<typeof form>][] = [
        ['no boundary', form('--XyZ\r\n\r\nabc\r\n--XyZ--\r\n', 'multipart/form-data')],
        ['cut off', form(cut(type), 'multipart/form-data; boundary=XyZ')],
        ['not a form', form('just some text, no parts at all', 'multipart/form-data; boundary=XyZ')],
      ];
      for (const [label, options] of cases) {
        // Counted per request, so an error line is blamed on the right case.
        const lines = server.logLines.length;
        const reply = await call<Record<string, unknown>>(server, path, options);
        assert.equal(reply.status, 400, `${path} ${label}`);
        assert.equal(typeof reply.body.message, 'string');
        assert.ok(
          !server.logLines.slice(lines).some((line) => JSON.parse(line).level >= 50),
          `${label} logged as an error`,
        );
      }
    }
  });

  // Tests in a describe block run one after another by default, so this request meets the same
  // server process after the earlier bad input. A crash or a hang caused there would show here.
  it('keeps serving after all of it', async () => {
    const reply = await api(server, 'VarietyApp/getVarieties', { token });
    assert.equal(reply.status, 200);
  });
});
