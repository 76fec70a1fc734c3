/*
 * Starts one server at debug level, sends it requests that carry secrets in query strings, tokens
 * and bodies, and then searches the collected log lines for those secrets. The values gather in
 * `secrets` while the requests go out, so the search has to come after the last request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, builder, call, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer({ logLevel: 'debug' });
});
after(() => server.close());

describe('request log', () => {
  it('holds paths and statuses but no password, token, query string or body', async () => {
    const data = builder(server);
    const password = 'Pa55-word-in-query';
    const user = await data.user({ password });
    const token = await signIn(server, user);
    const secrets = [password, token, 'body-password-1', 'new-password-2', 'broken-json-password'];

    await api(server, 'UserApp/getUser', { query: { email: user.email, password: 'wrong-but-secret' } });
    secrets.push('wrong-but-secret');
    await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: {
        Name: 'Log Test',
        Email__c: 'log-test@example.com',
        Password__c: 'body-password-1',
        AccountId: 0,
      },
    });
    await api(server, 'UserApp/setPassword', {
      method: 'PUT',
      token,
      query: { idUser: user.id, password: 'new-password-2' },
    });
    // Cut off after its comma, this text is not valid JSON, yet it holds a password that must not
    // surface, for instance quoted in a parse error.
    await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: '{"Password__c":"broken-json-password",',
    });
    await api(server, 'UserApp/recoverPassword', { method: 'PUT', query: { email: user.email } });
    await call(server, '/Mobile/images', {
      method: 'POST',
      query: { token },
      body: { images: ['data:image/jpg;base64,AAAA'] },
    });
    await call(server, '/Mobile/images', {
      method: 'POST',
      query: { token: 'leaked-bad-token' },
      body: { images: [] },
    });
    secrets.push('leaked-bad-token');
    await api(server, 'UserApp/unknown', { query: { password: 'on-unknown-route' } });
    secrets.push('on-unknown-route');

    const log = server.logLines.join('\n');
    // These two checks prove that requests were logged at all; with an empty log the absence
    // checks below would pass without showing anything.
    assert.ok(log.includes('"path":"/api/UserApp/getUser"'), 'requests are logged by path');
    assert.ok(log.includes('"statusCode":401'));
    for (const secret of secrets) assert.ok(!log.includes(secret), `the log holds ${secret}`);
    // Each line has to parse as JSON on its own, or the test throws here; entries without a
    // request path are skipped.
    for (const line of server.logLines) {
      const entry = JSON.parse(line) as { req?: { path?: string } };
      if (entry.req?.path) assert.ok(!entry.req.path.includes('?'), entry.req.path);
    }
    assert.ok(!/authorization|bearer/i.test(log));
    assert.ok(!log.includes(user.email), 'no user record or address either');
  });
});
