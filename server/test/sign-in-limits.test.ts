/*
 * Checks how the server holds back repeated sign-ins and recovery requests, and what password
 * recovery and password changes do to passwords and sessions. One server with low limits is shared
 * by the request tests, so its counters can carry over between them; the throttle tests keep apart
 * by using their own client addresses and fresh users. The counter classes are also tested
 * directly, with a clock the test moves by hand. Recovery tests read the mailed password from the
 * server's outbox directory and then sign in with it. Whether a session has ended is judged by an
 * account request answering 401 or 200.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { FailureHold, RequestLimit } from '../lib/attempt-limits';
import { sql } from 'kysely';
import { rows, api, builder, signIn, startServer, type BuiltUser, type TestServer } from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;

before(async () => {
  server = await startServer({
    signInFailuresPerEmail: 3,
    // the recovery and session tests below fail a few times from this machine's address too
    signInFailuresPerAddress: 10,
    signInSlowedIntervalSeconds: 1,
    signInHoldSeconds: 120,
    recoveryRequestsPerEmail: 2,
  });
  data = builder(server);
});
after(() => server.close());

interface SignInReply {
  status: number;
  retryAfter: string | undefined;
  body: Record<string, unknown>;
}

/** A sign-in from the given client address. */
async function signInFrom(address: string, email: string, password: string): Promise<SignInReply> {
  // inject lets the caller set the client address, so one process can act as several clients and
  // the limits per address can be reached separately.
  const reply = await server.app.inject({
    method: 'GET',
    url: '/api/UserApp/getUser',
    query: { email, password },
    remoteAddress: address,
  });
  return {
    status: reply.statusCode,
    retryAfter: reply.headers['retry-after'] as string | undefined,
    body: reply.json(),
  };
}

/**
 * A wrong password also answers 200, with a message and no Id, so the status alone would not prove
 * a sign-in.
 */
const ok = (reply: SignInReply) => reply.status === 200 && typeof reply.body.Id === 'string';

describe('sign-in throttle', () => {
  it('holds an e-mail from one address after the failures, right password or not, and not from another address', async () => {
    const user = await data.user();
    for (let i = 0; i < 3; i += 1) {
      const reply = await signInFrom('10.0.0.1', user.email, 'wrong');
      assert.equal(reply.status, 200, `failure ${i + 1} is an ordinary wrong password`);
      assert.equal(reply.body.message, 'Invalid credentials');
    }
    const held = await signInFrom('10.0.0.1', user.email, user.password);
    assert.equal(held.status, 429);
    assert.equal(held.body.Id, undefined);
    assert.equal(typeof held.body.error, 'string');
    // The header counts seconds from the third failure, so exactly 120 or a little under is
    // expected. A missing header turns into NaN, which fails both comparisons.
    const wait = Number(held.retryAfter);
    assert.ok(wait > 100 && wait <= 120, `Retry-After ${held.retryAfter}`);
    // the same e-mail in another case is the same account
    assert.equal((await signInFrom('10.0.0.1', user.email.toUpperCase(), user.password)).status, 429);

    assert.ok(
      ok(await signInFrom('10.0.0.2', user.email, user.password)),
      'another address is not held back',
    );
    const other = await data.user();
    assert.ok(
      ok(await signInFrom('10.0.0.1', other.email, other.password)),
      'nor another e-mail from the first address',
    );
  });

  it('lets no more than the limit through when the wrong passwords come all at once', async () => {
    const user = await data.user();
    // Twelve attempts start together; three are answered as wrong passwords and nine are refused.
    // Were a failure counted only after its password check had finished, more could slip in before
    // the count reached three.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signInFrom('10.0.3.1', user.email, `wrong-${i}`)),
    );
    assert.equal(replies.filter((reply) => reply.status === 200).length, 3);
    assert.equal(replies.filter((reply) => reply.status === 429).length, 9);
  });

  it('starts the count again after a right password', async () => {
    const user = await data.user();
    // four failures in all, over the limit of three had they been counted together
    for (let round = 0; round < 2; round += 1) {
      // With a count that ran on, the first wrong password of the second round would be the third
      // failure, and the right one after it would get 429.
      await signInFrom('10.0.1.1', user.email, 'wrong');
      await signInFrom('10.0.1.1', user.email, 'wrong');
      assert.ok(ok(await signInFrom('10.0.1.1', user.email, user.password)), `round ${round}`);
    }
  });

  it('slows an address failing on many e-mails to one sign-in per interval, without shutting it', async () => {
    const users: BuiltUser[] = [];
    for (let i = 0; i < 4; i += 1) users.push(await data.user());
    // Ten different e-mails fail once each, so no e-mail comes near its own limit of three, while
    // the address reaches its limit of ten.
    for (let i = 0; i < 10; i += 1) await signInFrom('10.0.2.1', `guess-${i}@example.com`, 'wrong');
    const waiting = await signInFrom('10.0.2.1', users[0].email, users[0].password);
    assert.equal(waiting.status, 429, 'the next slot is an interval away');
    assert.ok(
      Number(waiting.retryAfter) >= 1 && Number(waiting.retryAfter) <= 1,
      `Retry-After ${waiting.retryAfter}`,
    );

    await new Promise((resolve) => setTimeout(resolve, 1050));
    // a burst of guesses at once: the one slot goes to one of them
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) => signInFrom('10.0.2.1', `burst-${i}@example.com`, 'wrong')),
    );
    assert.deepEqual(
      burst.map((reply) => reply.status).sort(),
      [200, ...Array(7).fill(429)],
      'admitted at the bounded rate',
    );
    await new Promise((resolve) => setTimeout(resolve, 1050));
    assert.ok(
      ok(await signInFrom('10.0.2.1', users[0].email, users[0].password)),
      'the right password gets in',
    );
    // A right password uses up the slot like a wrong one and does not lift the slowing, so the
    // next user has to wait for another interval.
    assert.equal((await signInFrom('10.0.2.1', users[1].email, users[1].password)).status, 429);
    await new Promise((resolve) => setTimeout(resolve, 1050));
    assert.ok(ok(await signInFrom('10.0.2.1', users[1].email, users[1].password)));

    for (const user of users.slice(2)) assert.ok(ok(await signInFrom('10.0.2.2', user.email, user.password)));
  });

  it('lets a crowd behind one address sign in at once, more of them than the failures that slow it', async () => {
    const crowd: BuiltUser[] = [];
    for (let i = 0; i < 15; i += 1) crowd.push(await data.user());
    // Fifteen is above the limit of ten failures, so this could fail if sign-ins still under way,
    // or successful ones, were left in the address count.
    const replies = await Promise.all(crowd.map((user) => signInFrom('10.0.4.1', user.email, user.password)));
    assert.deepEqual(
      replies.map((reply) => reply.status),
      Array(15).fill(200),
    );
    assert.ok(replies.every(ok));
  });
});

describe('attempt counters', () => {
  it('hold for a time that doubles with each further hold, up to the longest, and forget after a quiet spell', () => {
    let now = 0;
    const hold = new FailureHold({
      maxFailures: 3,
      windowMs: 60_000,
      holdMs: 1000,
      maxHoldMs: 4000,
      now: () => now,
    });
    const fail = (key = 'k') => hold.fail(key).holdMs;
    // The first two failures start no hold; the third reaches maxFailures and starts one of 1000
    // ms, which is over at exactly 1000.
    assert.deepEqual([fail(), fail()], [0, 0]);
    assert.equal(fail(), 1000);
    assert.equal(hold.heldFor('k'), 1000);
    now += 1000;
    assert.equal(hold.heldFor('k'), 0);
    // within the window one more failure is enough for the next hold
    assert.deepEqual([fail(), ((now += 2000), fail()), ((now += 4000), fail())], [2000, 4000, 4000]);
    assert.equal(hold.heldFor('other'), 0);

    // Moves the clock from 7000 to 71000, past the last 4000 ms hold and one whole window after
    // it, so both the count and the doubling start over.
    now += 4000 + 60_000;
    assert.deepEqual([fail(), fail(), fail()], [0, 0, 1000], 'quiet for a window: afresh');
    hold.reset('k');
    assert.equal(hold.heldFor('k'), 0);
  });

  it('take back a failure counted in advance, with the hold it started', () => {
    let now = 0;
    const hold = new FailureHold({
      maxFailures: 2,
      windowMs: 60_000,
      holdMs: 1000,
      maxHoldMs: 4000,
      now: () => now,
    });
    hold.fail('k');
    const counted = hold.fail('k');
    assert.equal(counted.holdMs, 1000);
    // Undo takes the count from 2 back to 1 and drops the hold. The next failure is then the
    // second again and gets 1000; it would get 2000 if the undone hold still counted for the
    // doubling.
    counted.undo();
    assert.equal(hold.heldFor('k'), 0);
    assert.equal(
      hold.fail('k').holdMs,
      1000,
      'the earlier failure still counts, and the hold is the first again',
    );
  });

  it('limit requests per key in a sliding window', () => {
    let now = 0;
    const limit = new RequestLimit({ maxRequests: 2, windowMs: 10_000, now: () => now });
    assert.equal(limit.take('a'), 0);
    now = 4000;
    assert.equal(limit.take('a'), 0);
    // Two requests, at 0 and 4000, fill the window, so the third must wait until the first leaves
    // it at 10000: 6000 ms. The refused request is not recorded, or the one at 10000 would be
    // refused too.
    assert.equal(limit.take('a'), 6000);
    assert.equal(limit.take('b'), 0);
    now = 10_000;
    assert.equal(limit.take('a'), 0, 'the first request left the window');
    assert.equal(limit.take('a'), 4000);
  });
});

/** The temporary password of the newest recovery mail to the address. */
function newestRecoveryPassword(email: string): string {
  const dir = `${server.dataDir}/outbox`;
  // Sorts the mails to this address oldest first, with the file name deciding between equal times,
  // so that the last entry is the newest.
  const mine = readdirSync(dir)
    .map((name) => `${dir}/${name}`)
    .filter((file) => readFileSync(file, 'utf8').includes(`To: ${email}`))
    .sort((a, b) => statSync(a).mtimeMs - statSync(b).mtimeMs || a.localeCompare(b));
  const match = /Temporary password: (\S+)/.exec(readFileSync(mine[mine.length - 1], 'utf8'));
  assert.ok(match, `no recovery mail to ${email}`);
  return match[1];
}

const recover = (email: string) =>
  api(server, 'UserApp/recoverPassword', { method: 'PUT', query: { email } });
/**
 * These calls share one client address. The recovery tests make six failing sign-ins through here,
 * which stays under the ten that would slow that address and upset later tests.
 */
const getUser = (email: string, password: string) =>
  api<Record<string, unknown>>(server, 'UserApp/getUser', { query: { email, password } });

describe('password recovery', () => {
  it('mails a password that works beside the current one, once, and then asks for a new password', async () => {
    const user = await data.user();
    assert.equal((await recover(user.email)).status, 200);
    const temporary = newestRecoveryPassword(user.email);

    const own = await getUser(user.email, user.password);
    assert.equal(own.body.Id, user.id, 'a request alone locks nobody out');
    assert.equal(own.body.Cadastro_pela_primeira_vez__c, true);

    const first = await getUser(user.email, temporary);
    assert.equal(first.body.Id, user.id);
    assert.equal(first.body.Cadastro_pela_primeira_vez__c, false, 'the app then asks for a new password');
    // This failure and the next make two for the e-mail; a third would start a hold and turn the
    // later sign-in with the new password into a 429.
    assert.equal((await getUser(user.email, temporary)).body.Id, undefined, 'used once');
    assert.equal(
      (await getUser(user.email, user.password)).body.Id,
      undefined,
      'the old password ended with its use',
    );

    const token = first.body.Token as string;
    await api(server, 'UserApp/setPassword', {
      method: 'PUT',
      token,
      query: { idUser: user.id, password: 'chosen-again' },
    });
    await api(server, 'UserApp/setFirstLogin', { method: 'PUT', token, query: { idUser: user.id } });
    const again = await getUser(user.email, 'chosen-again');
    assert.equal(again.body.Id, user.id);
    assert.equal(again.body.Cadastro_pela_primeira_vez__c, true);
  });

  it('refuses an expired temporary password, and an earlier one once a newer was mailed', async () => {
    const user = await data.user();
    await recover(user.email);
    const expired = newestRecoveryPassword(user.email);
    await rows(
      server,
      sql`UPDATE recovery_passwords SET expires_at = ${Date.now() - 1} WHERE user_id = ${user.id}`,
    );
    assert.equal((await getUser(user.email, expired)).body.Id, undefined);

    const user2 = await data.user();
    await recover(user2.email);
    const earlier = newestRecoveryPassword(user2.email);
    // The pause gives the second mail a later file time, so newestRecoveryPassword can pick it by
    // time and not by file name.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await recover(user2.email);
    const newer = newestRecoveryPassword(user2.email);
    assert.notEqual(earlier, newer);
    assert.equal((await getUser(user2.email, earlier)).body.Id, undefined);
    assert.equal((await getUser(user2.email, newer)).body.Id, user2.id);
    assert.ok(await signIn(server, user), 'the expired request left the own password working');
  });

  it('lets one of two sign-ins at once use a temporary password', async () => {
    const user = await data.user();
    await recover(user.email);
    const temporary = newestRecoveryPassword(user.email);
    // Both requests may find the password unused, so checking it and using it up have to act as
    // one step for exactly one to win.
    const replies = await Promise.all([getUser(user.email, temporary), getUser(user.email, temporary)]);
    assert.equal(replies.filter((reply) => reply.body.Id === user.id).length, 1);
  });

  it('stops a mailed password once the user chooses one, and ends the other sessions when one is used', async () => {
    const accountOf = (token: string, id: string) =>
      api(server, 'UserApp/getUserAccount', { token, query: { idUser: id } }).then((reply) => reply.status);

    const changer = await data.user();
    await recover(changer.email);
    const unused = newestRecoveryPassword(changer.email);
    const own = await signIn(server, changer);
    await api(server, 'UserApp/setPassword', {
      method: 'PUT',
      token: own,
      query: { idUser: changer.id, password: 'chosen-meanwhile' },
    });
    assert.equal((await getUser(changer.email, unused)).body.Id, undefined, 'the mailed password is gone');
    assert.equal((await getUser(changer.email, 'chosen-meanwhile')).body.Id, changer.id);

    const user = await data.user();
    const elsewhere = await signIn(server, user);
    await recover(user.email);
    const recovered = await getUser(user.email, newestRecoveryPassword(user.email));
    assert.equal(recovered.body.Id, user.id);
    assert.equal(await accountOf(elsewhere, user.id), 401, 'a session of the old password ends');
    assert.equal(await accountOf(recovered.body.Token as string, user.id), 200);
  });

  it('limits requests per e-mail, known or not, with 429 and Retry-After', async () => {
    const user = await data.user();
    for (const email of [user.email, 'nobody-at-all@example.com']) {
      assert.equal((await recover(email)).status, 200);
      // Spaces and capitals must not open a fresh allowance: this is the second request for the
      // same e-mail and uses up the limit of two. The unknown e-mail gets the same statuses, so
      // they do not tell which accounts exist.
      assert.equal((await recover(` ${email.toUpperCase()} `)).status, 200);
      const refused = await recover(email);
      assert.equal(refused.status, 429, email);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    }
    const other = await data.user();
    assert.equal((await recover(other.email)).status, 200, 'other addresses are not held back');
  });
});

describe('password change', () => {
  it("ends the user's other sessions and keeps the one that made the change", async () => {
    const user = await data.user();
    const bystander = await data.user();
    // Sessions opened before and after the changing one show that it is kept because its token
    // made the request, and not because it is the oldest or newest.
    const older = await signIn(server, user);
    const changing = await signIn(server, user);
    const newer = await signIn(server, user);
    const theirs = await signIn(server, bystander);

    const change = await api(server, 'UserApp/setPassword', {
      method: 'PUT',
      token: changing,
      query: { idUser: user.id, password: 'brand-new-1' },
    });
    assert.equal(change.status, 200);
    const accountOf = (token: string, id: string) =>
      api(server, 'UserApp/getUserAccount', { token, query: { idUser: id } }).then((reply) => reply.status);
    assert.deepEqual(
      [await accountOf(older, user.id), await accountOf(newer, user.id), await accountOf(changing, user.id)],
      [401, 401, 200],
    );
    assert.equal(await accountOf(theirs, bystander.id), 200);
    assert.ok(await signIn(server, { email: user.email, password: 'brand-new-1' }));
  });
});
