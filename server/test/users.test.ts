/*
 * Tests the life of a user account through the HTTP API: sign-in, registration, approval, password
 * recovery and the public account list. Approval has no request here; it runs the admin command in
 * this process against the same data directory and database as the server. The temporary passwords
 * are read from the mail files written to disk and then used to sign in. All suites share one
 * server, so tests use time-stamped addresses or generated users and look up their own records
 * among those left by others.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '../admin';
import { defaultSettings } from '../config';
import { api, builder, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;

before(async () => {
  server = await startServer();
  data = builder(server);
});
after(() => server.close());

/** The temporary password written into a mail file. */
function passwordInMail(file: string): string {
  // The password is taken up to the first blank, so this relies on temporary passwords containing
  // none.
  const match = /Temporary password: (\S+)/.exec(readFileSync(file, 'utf8'));
  assert.ok(match, `no password in ${file}`);
  return match[1];
}

/**
 * The body of a sign-up form: TYZ_PSL stands in fields left unfilled, and AccountId 0 goes with a
 * company typed in as NewAccountName. Values in extra come last and so replace these.
 */
const registration = (email: string, extra: Record<string, unknown> = {}) => ({
  Name: 'Ana Souza',
  Address__c: 'TYZ_PSL',
  Cadastro_pela_primeira_vez__c: true,
  Email__c: email,
  Occupation__c: '',
  Password__c: 'TYZ_PSL',
  Site__c: null,
  Status__c: 'pending',
  AccountId: 0,
  NewAccountName: 'Fazenda Nova',
  ...extra,
});

describe('getUser', () => {
  it('answers the user record with a fresh token and never a password', async () => {
    const account = await data.account();
    const user = await data.user({ admin: true, accountId: account, country: 'BR' });
    const reply = await api<Record<string, unknown>>(server, 'UserApp/getUser', {
      query: { email: user.email, password: user.password },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.Id, user.id);
    assert.equal(reply.body.Name, user.name);
    assert.equal(reply.body.Email__c, user.email);
    assert.equal(reply.body.Admin__c, true);
    assert.equal(reply.body.Country__c, 'BR');
    // True means the first login is done; after approval or recovery the field is false until
    // setFirstLogin is called.
    assert.equal(reply.body.Cadastro_pela_primeira_vez__c, true);
    assert.ok(typeof reply.body.Token === 'string' && reply.body.Token.length >= 22);
    assert.ok(!('Password__c' in reply.body));
    // Searching the whole text also catches the password under a different field name.
    assert.ok(!JSON.stringify(reply.body).includes(user.password));

    const second = await signIn(server, user);
    assert.notEqual(second, reply.body.Token, 'each sign-in gets its own token');
  });

  it('matches the e-mail without regard to case', async () => {
    // Stored in mixed case and signed in with lower case, so the comparison must ignore case on
    // the stored side too.
    const user = await data.user({ email: 'Mixed.Case@Example.com' });
    const token = await signIn(server, { email: 'mixed.case@example.com', password: user.password });
    assert.ok(token);
  });

  it('answers 200 without Id for wrong, unknown and not yet approved credentials', async () => {
    const user = await data.user();
    const pending = await data.user({ status: 'pending' });
    // The four cases are a wrong password, an unknown address, a pending user with the right
    // password, and an empty password. They get the same status and message, so the answer does
    // not tell which part was wrong.
    const cases = [
      { email: user.email, password: 'wrong' },
      { email: 'nobody@example.com', password: user.password },
      { email: pending.email, password: pending.password },
      { email: user.email, password: '' },
    ];
    for (const query of cases) {
      const reply = await api<Record<string, unknown>>(server, 'UserApp/getUser', { query });
      assert.equal(reply.status, 200, query.email);
      // Since the status is 200 even on failure, a client has to look for Id to know whether the
      // sign-in worked.
      assert.equal(reply.body.Id, undefined);
      assert.equal(reply.body.message, 'Invalid credentials');
    }
  });

  it('takes passwords holding &, #, + and blanks unchanged', async () => {
    // The password travels in the query string, where an unescaped & would split it, # would cut
    // it off and + would become a blank; the literal %20 would change if decoded twice.
    const user = await data.user({ password: 'a&b#c+d e%20' });
    assert.ok(await signIn(server, user));
  });
});

describe('registration and approval', () => {
  it('files a pending request without a token, ignoring the status and first-login fields of the body', async () => {
    const email = `new-${Date.now()}@example.com`;
    const reply = await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: registration(email, { Status__c: 'active', Admin__c: true, Cadastro_pela_primeira_vez__c: true }),
      token: 'not-a-valid-token',
    });
    assert.equal(reply.status, 200);
    // Read from the repository directly, because a pending user cannot sign in and so cannot be
    // checked through getUser.
    const row = await server.app.repos.users.findByEmail(email);
    assert.ok(row);
    assert.equal(row.status, 'pending');
    assert.equal(row.admin, 0);
    assert.equal(row.password_hash, null, 'the marker text means no password was chosen');
    // The marker text in the address is stored as null, just as it is for the password.
    assert.equal(row.address, null);
    assert.equal(row.new_account_name, 'Fazenda Nova');
    // a pending request cannot sign in, not even with the marker text
    const signInReply = await api<Record<string, unknown>>(server, 'UserApp/getUser', {
      query: { email, password: 'TYZ_PSL' },
    });
    assert.equal(signInReply.body.Id, undefined);
  });

  it('answers 409 for a known e-mail, pending or active, in any case', async () => {
    const user = await data.user();
    const pendingEmail = `pending-${Date.now()}@example.com`;
    assert.equal(
      (await api(server, 'UserApp/createUser', { method: 'POST', body: registration(pendingEmail) })).status,
      200,
    );
    // Upper case is tried as well, so the same address cannot be registered twice by changing its
    // letters.
    for (const email of [user.email, user.email.toUpperCase(), pendingEmail]) {
      const reply = await api(server, 'UserApp/createUser', { method: 'POST', body: registration(email) });
      assert.equal(reply.status, 409, email);
    }
  });

  it('refuses an unknown account and a malformed e-mail, storing nothing', async () => {
    // The count is compared after both refusals, so neither may leave a row behind.
    const before = await data.count('users');
    const unknownAccount = await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: registration('x1@example.com', { AccountId: '001doesnotexist' }),
    });
    assert.equal(unknownAccount.status, 400);
    const badEmail = await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: registration('no-dot@example'),
    });
    assert.equal(badEmail.status, 400);
    assert.equal(await data.count('users'), before);
  });

  it('approval mails a temporary password; the first sign-in asks for a new one, which then works', async () => {
    const account = await data.account('Cooperativa Sul');
    const email = `approve-${Date.now()}@example.com`;
    // This request picks an existing account and leaves the new company name empty, so approval
    // has to link that account.
    await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: registration(email, { AccountId: account, NewAccountName: '' }),
    });
    // The command must use the running server's directory and database; with others it would not
    // find the request, and the mail would land elsewhere.
    const settings = defaultSettings({
      dataDir: server.dataDir,
      databaseUrl: server.app.settings.databaseUrl,
    });
    const approved = await runAdmin(['approve', email], settings);
    assert.equal(approved.code, 0);
    // The command's output ends with the path of the mail file, which is the only way the test
    // gets at the temporary password.
    const mailFile = /in (\S+\.txt)$/.exec(approved.output)?.[1];
    assert.ok(mailFile);
    assert.ok(
      !approved.output.includes(passwordInMail(mailFile)),
      'the command prints the path, not the password',
    );
    const temporary = passwordInMail(mailFile);

    const first = await api<Record<string, unknown>>(server, 'UserApp/getUser', {
      query: { email, password: temporary },
    });
    // False tells the client to ask for a new password before going on.
    assert.equal(first.body.Cadastro_pela_primeira_vez__c, false);
    const token = first.body.Token as string;
    const id = first.body.Id as string;

    const accountReply = await api<Record<string, unknown>>(server, 'UserApp/getUserAccount', {
      token,
      query: { idUser: id },
    });
    assert.equal(accountReply.body.Account__c, account);

    // The token from the temporary sign-in is enough to set the new password. Its & and blanks
    // test the query encoding of this call as well.
    assert.equal(
      (
        await api(server, 'UserApp/setPassword', {
          method: 'PUT',
          token,
          query: { idUser: id, password: 'mine & new' },
        })
      ).status,
      200,
    );
    // Changing the password and setting the first-login mark are two calls; the sign-in further
    // down reads the mark as true after both.
    assert.equal(
      (await api(server, 'UserApp/setFirstLogin', { method: 'PUT', token, query: { idUser: id } })).status,
      200,
    );

    // The old password has to stop working, otherwise the mailed one would remain a second way in.
    const old = await api<Record<string, unknown>>(server, 'UserApp/getUser', {
      query: { email, password: temporary },
    });
    assert.equal(old.body.Id, undefined);
    const again = await api<Record<string, unknown>>(server, 'UserApp/getUser', {
      query: { email, password: 'mine & new' },
    });
    assert.equal(again.body.Id, id);
    assert.equal(again.body.Cadastro_pela_primeira_vez__c, true);

    // Exit code 1 covers both a user who is already active and an address nobody registered.
    assert.equal(
      (await runAdmin(['approve', email], settings)).code,
      1,
      'an active account is not approved twice',
    );
    assert.equal((await runAdmin(['approve', 'nobody@example.com'], settings)).code, 1);
  });

  it('approval turns a company not in the list into an account of its own', async () => {
    const email = `newco-${Date.now()}@example.com`;
    // AccountId stays 0 from the registration defaults, so the company exists only as a name until
    // approval.
    await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: registration(email, { NewAccountName: 'Agro Uno' }),
    });
    await runAdmin(
      ['approve', email],
      defaultSettings({ dataDir: server.dataDir, databaseUrl: server.app.settings.databaseUrl }),
    );
    const row = await server.app.repos.users.findByEmail(email);
    assert.ok(row?.account_id);
    const accounts = await api<{ Id: string; Name: string }[]>(server, 'AccountApp/getAccounts');
    // Checks both halves of the link: the account exists under the typed name, and the user's row
    // points to its id.
    assert.ok(accounts.body.some((a) => a.Id === row.account_id && a.Name === 'Agro Uno'));
  });
});

describe('password recovery', () => {
  it('mails a temporary password with the first-login mark; an unknown address gets the same answer and no mail', async () => {
    const user = await data.user();
    const known = await api<Record<string, unknown>>(server, 'UserApp/recoverPassword', {
      method: 'PUT',
      query: { email: user.email },
    });
    const unknown = await api<Record<string, unknown>>(server, 'UserApp/recoverPassword', {
      method: 'PUT',
      query: { email: 'nobody-here@example.com' },
    });
    assert.equal(known.status, 200);
    assert.equal(unknown.status, 200);
    // Equal bodies keep the answer from revealing whether an address is registered.
    assert.deepEqual(unknown.body, known.body);

    // Approval mails from other tests may lie in the same outbox, so files are narrowed by
    // recovery in the name and then by the user's address in the text.
    const mails = readdirSync(`${server.dataDir}/outbox`).filter((f) => f.includes('recovery'));
    const mine = mails
      .map((f) => `${server.dataDir}/outbox/${f}`)
      .filter((f) => readFileSync(f, 'utf8').includes(user.email));
    assert.equal(mine.length, 1);
    assert.ok(
      !mails.some((f) => readFileSync(`${server.dataDir}/outbox/${f}`, 'utf8').includes('nobody-here')),
    );

    const reply = await api<Record<string, unknown>>(server, 'UserApp/getUser', {
      query: { email: user.email, password: passwordInMail(mine[0]) },
    });
    assert.equal(reply.body.Id, user.id);
    // Recovery puts the user back in the state after approval: signed in, but due to choose a new
    // password.
    assert.equal(reply.body.Cadastro_pela_primeira_vez__c, false);
  });
});

describe('accounts', () => {
  it('lists accounts with Id and Name without a token', async () => {
    const id = await data.account('Zeta Agro');
    const reply = await api<{ Id: string; Name: string }[]>(server, 'AccountApp/getAccounts');
    assert.equal(reply.status, 200);
    // The entry is found by id, as other tests add accounts too. Strict equality also means that
    // no field besides Id and Name is given out without a token.
    assert.deepEqual(
      reply.body.find((a) => a.Id === id),
      { Id: id, Name: 'Zeta Agro' },
    );
  });
});
