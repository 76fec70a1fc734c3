/*
 * Drives the staff console's HTTP interface the way a browser tab would and checks the answers,
 * the audit lines, the mails written to the outbox and what the app then shows. A Console object
 * carries the cookie and form token from sign-in into later requests; most tests get one already
 * signed in from staffConsole. Test data comes from the builder or from calls of the app or
 * console, then the console changes it and the app or the audit list is read back. The tests share
 * one server and its data, so they use fresh users, locations or addresses and filter lists by id.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readCookie, sessionCookie } from '../lib/cookies';
import {
  api,
  bookingBody,
  builder,
  call,
  dayAhead,
  signIn,
  startServer,
  tableSnapshot,
  type TestServer,
} from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;

before(async () => {
  // no console build here: the pages answer that it is missing, the API works all the same
  server = await startServer({ adminDir: join(tmpdir(), 'no-console-build') });
  data = builder(server);
});
after(() => server.close());

interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/** A browser tab of the console: its cookie, its form token and its own origin on every request. */
class Console {
  /**
   * Just the name=value pair to send back, set by signIn and kept after a sign-out or a refused
   * request, so a test can show that the server itself no longer accepts it.
   */
  cookie = '';
  csrf = '';
  /**
   * The default is read at each construction, so a Console can only be made once the server has
   * started. Passing another origin makes the tab look like a page of another site.
   */
  constructor(readonly origin = server.url) {}

  /**
   * Sends one call below /admin/api as this tab. Headers given by the caller are spread after
   * Origin and may replace it, but the cookie and the form token are set last and win over them.
   * The status is left for the caller to check.
   */
  async request<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const all: Record<string, string> = { Origin: this.origin, ...headers };
    if (this.cookie) all.Cookie = this.cookie;
    if (this.csrf && method !== 'GET') all['X-CSRF-Token'] = this.csrf;
    return call<T>(server, `/admin/api${path}`, { method, body, headers: all });
  }

  /**
   * Posts the credentials and returns the reply whatever its status. The tab takes on a session
   * only with a 200 and a cookie, so after a refusal it stays as it was.
   */
  async signIn(user: { email: string; password: string }): Promise<Reply<{ csrfToken: string }>> {
    const reply = await this.request<{ csrfToken: string }>('POST', '/session', user);
    const set = reply.headers.get('set-cookie');
    if (reply.status === 200 && set) {
      // A Set-Cookie value such as 'console_session=abc; Path=/admin; HttpOnly' is cut at the
      // first semicolon to 'console_session=abc', as attributes are not sent back in a Cookie
      // header.
      this.cookie = set.split(';')[0];
      this.csrf = reply.body.csrfToken;
    }
    return reply;
  }
}

/**
 * Makes a new staff user on each call, so a sign-out or password change in one test does not reach
 * another's session. The audit check on userName expects this fixed name.
 */
async function staffConsole() {
  const staff = await data.user({ admin: true, name: 'Staff Member' });
  const tab = new Console();
  const reply = await tab.signIn(staff);
  assert.equal(reply.status, 200);
  return { staff, tab };
}

const outbox = () => join(server.dataDir, 'outbox');
/**
 * Reads the outbox afresh and gives the full text of the mails to one address. No folder yet
 * counts as no mail. The files come in directory order, not by time, so callers pick a mail by
 * what it says.
 */
function mailsTo(email: string): string[] {
  let names: string[] = [];
  try {
    names = readdirSync(outbox());
  } catch {
    return [];
  }
  return names
    .map((n) => readFileSync(join(outbox(), n), 'utf8'))
    .filter((text) => text.includes(`To: ${email}`));
}

/**
 * Fetches the audit list and keeps the lines of one entity in the order the server sent them,
 * newest first, which is why callers take the first element for the latest change.
 */
async function auditOf(tab: Console, entityId: string) {
  const reply = await tab.request<
    { action: string; userName: string; at: string; before: unknown; after: unknown; entityId: string }[]
  >('GET', '/audit');
  return reply.body.filter((line) => line.entityId === entityId);
}

describe('console sign-in', () => {
  it('gives staff a strict, script-proof cookie and refuses visitors and wrong passwords', async () => {
    const staff = await data.user({ admin: true });
    const visitor = await data.user();
    const tab = new Console();
    const reply = await tab.signIn(staff);
    assert.equal(reply.status, 200);
    const cookie = reply.headers.get('set-cookie') ?? '';
    assert.match(cookie, /HttpOnly/i);
    assert.match(cookie, /SameSite=Strict/i);
    assert.match(cookie, /Path=\/admin/);
    assert.doesNotMatch(cookie, /Secure/i, 'plain http here: a Secure cookie would never come back');
    const session = await tab.request<{ user: { email: string } | null }>('GET', '/session');
    assert.equal(session.body.user?.email, staff.email);

    const visitorTab = new Console();
    // The visitor's password is right, hence 403 for lacking the role and not the 401 of a wrong
    // password; no cookie may come with it.
    assert.equal((await visitorTab.signIn(visitor)).status, 403);
    assert.equal(visitorTab.cookie, '');
    assert.equal((await new Console().signIn({ email: staff.email, password: 'wrong' })).status, 401);
    // the app's bearer token opens nothing here
    const token = await signIn(server, visitor);
    const withToken = await call(server, '/admin/api/registrations', { token });
    assert.equal(withToken.status, 401);
  });

  it('writes the cookie Secure over HTTPS and reads only an unambiguous one', () => {
    const options = { path: '/admin', maxAge: 3600, secure: true };
    assert.match(sessionCookie('console_session', 'abc', options), /; Secure$/);
    assert.match(sessionCookie('console_session', '', { ...options, maxAge: 0 }), /Max-Age=0; .*Expires=/);
    // Covers the cookie at either end, with and without a space after the semicolon, and a longer
    // name that merely ends in ours, which must not match.
    const cases: [string | undefined, string | undefined][] = [
      ['theme=dark; console_session=abc', 'abc'],
      ['console_session=abc;theme=dark', 'abc'],
      ['xconsole_session=abc', undefined],
      // one set for another path beside ours: neither is taken
      ['console_session=abc; console_session=def', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases)
      assert.equal(readCookie(header, 'console_session'), expected, String(header));
  });

  it('is throttled like the app: after five failures even the right password waits', async () => {
    const staff = await data.user({ admin: true });
    // Each attempt comes from a new Console, so the count of failures must be held by the server
    // and not hang on a cookie. Attempts 1 to 5 get 401; the sixth, with the right password, gets
    // 429.
    for (let i = 0; i < 5; i += 1)
      assert.equal((await new Console().signIn({ email: staff.email, password: `bad-${i}` })).status, 401);
    const held = await new Console().signIn(staff);
    assert.equal(held.status, 429);
    // Number(null) is 0, so a missing Retry-After header fails here too.
    assert.ok(Number(held.headers.get('retry-after')) > 0);
  });

  it('refuses a sign-in posted from another site', async () => {
    const staff = await data.user({ admin: true });
    // The password is right and no session exists yet, so the origin alone decides: sign-in must
    // check it just as later changes do.
    const reply = await new Console('https://evil.example.com').signIn(staff);
    assert.equal(reply.status, 403);
  });

  it('ends with sign-out and with a password change made in the app', async () => {
    const { staff, tab } = await staffConsole();
    const second = new Console();
    await second.signIn(staff);
    const signedIn = async (client: Console) =>
      (await client.request<{ user: unknown }>('GET', '/session')).body.user !== null;
    // Only the session of this tab is ended; the next checks send its old cookie again and must be
    // turned away, while the second session of the same person goes on.
    assert.equal((await tab.request('DELETE', '/session')).status, 200);
    assert.equal(await signedIn(tab), false);
    assert.equal((await tab.request('GET', '/registrations')).status, 401);
    assert.equal(await signedIn(second), true, 'another tab stays signed in');

    // The change is made with an app token, not through the console, so the second tab must lose
    // its session without having done anything itself.
    const token = await signIn(server, staff);
    const changed = await api(server, 'UserApp/setPassword', {
      method: 'PUT',
      token,
      query: { idUser: staff.id, password: 'a-new-password-1' },
    });
    assert.equal(changed.status, 200);
    assert.equal(await signedIn(second), false);
    assert.equal((await second.request('GET', '/registrations')).status, 401);
  });
});

describe('every console route', () => {
  // Paths use the id x, which belongs to nothing. A route that looked up its record before
  // checking the session would answer something other than 401 and fail the test below, so a new
  // route belongs in this list.
  const routes: [string, string][] = [
    ['GET', '/options'],
    ['GET', '/registrations'],
    ['POST', '/registrations/x/approve'],
    ['POST', '/registrations/x/refuse'],
    ['GET', '/accounts'],
    ['GET', '/posts'],
    ['POST', '/posts/x/publish'],
    ['POST', '/posts/x/unpublish'],
    ['DELETE', '/posts/x'],
    ['GET', '/locations'],
    ['GET', '/locations/x'],
    ['POST', '/locations'],
    ['PUT', '/locations/x'],
    ['GET', '/varieties'],
    ['POST', '/varieties'],
    ['PUT', '/varieties/x'],
    ['GET', '/locations/x/cells'],
    ['POST', '/locations/x/cells'],
    ['PUT', '/cells/x'],
    ['DELETE', '/cells/x'],
    ['GET', '/locations/x/cells.csv'],
    ['POST', '/locations/x/cells/import'],
    ['GET', '/locations/x/labels'],
    ['POST', '/media'],
    ['GET', '/bookings?from=2027-01-01&to=2027-01-02'],
    ['POST', '/bookings/x/cancel'],
    ['GET', '/insights'],
    ['GET', '/notes'],
    ['GET', '/notes.csv'],
    ['GET', '/notes.json'],
    ['GET', '/audit'],
    ['GET', '/options'],
    ['DELETE', '/session'],
  ];
  const changes = routes.filter(([method]) => method !== 'GET');

  it('answers 401 without a session, and to a visitor never holds one', async () => {
    const stranger = new Console();
    assert.deepEqual((await stranger.request('GET', '/session')).body, { user: null, csrfToken: '' });
    for (const [method, path] of routes) {
      const reply = await stranger.request(method, path, method === 'GET' ? undefined : {});
      assert.equal(reply.status, 401, `${method} ${path}`);
    }
  });

  it('refuses a change from another origin, or without the form token, before touching anything', async () => {
    const { tab } = await staffConsole();
    // Each client breaks one rule and keeps the others: this one has a good cookie and form token
    // but a foreign origin, the next two have the right origin but no token or a bad one.
    const foreign = Object.assign(new Console('https://evil.example.com'), {
      cookie: tab.cookie,
      csrf: tab.csrf,
    });
    const tokenless = Object.assign(new Console(), { cookie: tab.cookie });
    // Dropping the first character and adding an x gives a token of the same length that differs:
    // 'abc1' becomes 'bc1x'. Length alone cannot give it away.
    const wrongToken = Object.assign(new Console(), { cookie: tab.cookie, csrf: `${tab.csrf.slice(1)}x` });
    // Taken after the sign-in, so that rows written by it are on both sides. The list of changes
    // includes DELETE /session, which is why the end of the test also checks that the tab is still
    // signed in.
    const untouched = await tableSnapshot(server, []);
    for (const [method, path] of changes) {
      for (const [name, client] of [
        ['foreign origin', foreign],
        ['no token', tokenless],
        ['wrong token', wrongToken],
      ] as const) {
        const reply = await client.request<{ code?: string }>(method, path, {});
        assert.equal(reply.status, 403, `${name}: ${method} ${path}`);
      }
    }
    // a page of another site that sends no Origin is still told apart by the browser's fetch metadata
    const crossSite = Object.assign(new Console(''), { cookie: tab.cookie, csrf: tab.csrf });
    const reply = await crossSite.request(
      'POST',
      '/locations',
      { Name: 'X' },
      { 'Sec-Fetch-Site': 'cross-site' },
    );
    assert.equal(reply.status, 403);
    assert.equal(await tableSnapshot(server, []), untouched, 'no refused change wrote anything');
    assert.equal(
      (await tab.request('GET', '/registrations')).status,
      200,
      'the refusals did not end the session',
    );
  });

  it('sends unknown console addresses a 404, and pages without a build a clear 503', async () => {
    const { tab } = await staffConsole();
    assert.equal((await tab.request('GET', '/nothing-here')).status, 404);
    // A page, not an API call: it lies outside /admin/api and is fetched without a cookie, yet the
    // answer is a 503 naming the build command and not a refusal for want of a session.
    const page = await fetch(`${server.url}/admin/bookings`);
    assert.equal(page.status, 503);
    assert.match(await page.text(), /npm run build:admin/);
  });
});

describe('registrations', () => {
  // Registers a person through the app's createUser call, without a token, then finds the request
  // in the console's pending list by email. The address must be new for each test, as that list is
  // shared. Gives back the staff tab so the test goes on with the same session.
  async function request(email: string, company: string) {
    const reply = await api(server, 'UserApp/createUser', {
      method: 'POST',
      body: { Name: 'Nueva Persona', Email__c: email, AccountId: 0, NewAccountName: company },
    });
    assert.equal(reply.status, 200);
    const { tab } = await staffConsole();
    const pending = await tab.request<
      { Id: string; Email__c: string; Company: string; NewAccount: boolean }[]
    >('GET', '/registrations');
    const found = pending.body.find((r) => r.Email__c === email);
    assert.ok(found);
    return { tab, found };
  }

  it('approving mails a temporary password that signs in to the app, and is recorded', async () => {
    // The time in the address keeps it unlike that of other tests, so mailsTo and the pending list
    // find just this person.
    const email = `approve-${Date.now()}@example.com`;
    const { tab, found } = await request(email, 'Agro Nuevo SA');
    assert.equal(found.Company, 'Agro Nuevo SA');
    assert.equal(found.NewAccount, true);
    assert.equal((await tab.request('POST', `/registrations/${found.Id}/approve`)).status, 200);
    const mail = mailsTo(email).find((m) => m.includes('Temporary password'));
    assert.ok(mail);
    const password = /Temporary password: (\S+)/.exec(mail)?.[1] ?? '';
    const signedIn = await api<{ Id?: string; Cadastro_pela_primeira_vez__c?: boolean }>(
      server,
      'UserApp/getUser',
      {
        query: { email, password },
      },
    );
    assert.equal(signedIn.body.Id, found.Id);
    assert.equal(
      signedIn.body.Cadastro_pela_primeira_vez__c,
      false,
      'the app asks for a password of their own',
    );
    // The registration left the pending state with the first approval, so a second one is a
    // conflict.
    assert.equal((await tab.request('POST', `/registrations/${found.Id}/approve`)).status, 409);

    const accounts = await tab.request<{ Name: string; users: { Email__c: string }[] }[]>('GET', '/accounts');
    const account = accounts.body.find((a) => a.Name === 'Agro Nuevo SA');
    assert.deepEqual(
      account?.users.map((u) => u.Email__c),
      [email],
    );

    const [line] = await auditOf(tab, found.Id);
    assert.equal(line.action, 'approve');
    assert.equal(line.userName, 'Staff Member');
    assert.deepEqual(line.before, { status: 'pending', email });
    assert.equal((line.after as { status: string }).status, 'active');
  });

  it('refusing keeps the reason, mails it, and the person still cannot sign in', async () => {
    const email = `refuse-${Date.now()}@example.com`;
    const { tab, found } = await request(email, 'Otra SA');
    // Must leave the registration pending, since the next call refuses the same one and expects
    // 200.
    assert.equal(
      (await tab.request('POST', `/registrations/${found.Id}/refuse`, { reason: '' })).status,
      400,
    );
    assert.equal(
      (await tab.request('POST', `/registrations/${found.Id}/refuse`, { reason: 'No es cliente' })).status,
      200,
    );
    assert.ok(mailsTo(email).some((m) => m.includes('Reason: No es cliente')));
    assert.equal((await tab.request('POST', `/registrations/${found.Id}/approve`)).status, 409);
    const [line] = await auditOf(tab, found.Id);
    assert.deepEqual(line.after, { status: 'rejected', email, reason: 'No es cliente' });
  });
});

describe('posts', () => {
  it('publish puts a draft into the app feed, unpublish takes it out, delete removes it', async () => {
    const { tab } = await staffConsole();
    const writer = await data.user({ admin: true });
    const token = await signIn(server, writer);
    const created = await api<string>(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token,
      body: { Topic__c: 'GENERAL', Name: 'Borrador de prueba', SiteUser__c: writer.id, Assets__c: '[]' },
    });
    assert.equal(created.status, 200);
    const id = created.body;
    const feed = async () =>
      (await api<{ Id: string }[]>(server, 'BeanBlogApp/getPublishBlogPosts', { token })).body.map(
        (p) => p.Id,
      );
    const listed = await tab.request<{ Id: string; Status__c: string }[]>('GET', '/posts');
    assert.equal(listed.body.find((p) => p.Id === id)?.Status__c, 'Draft');
    assert.ok(!(await feed()).includes(id));

    assert.equal((await tab.request('POST', `/posts/${id}/publish`)).status, 200);
    assert.ok((await feed()).includes(id));
    // 409 while the post exists but is already published; after the delete below the same call
    // gives 404.
    assert.equal((await tab.request('POST', `/posts/${id}/publish`)).status, 409);
    assert.equal((await tab.request('POST', `/posts/${id}/unpublish`)).status, 200);
    assert.ok(!(await feed()).includes(id));
    assert.equal((await tab.request('DELETE', `/posts/${id}`)).status, 200);
    assert.ok(!(await tab.request<{ Id: string }[]>('GET', '/posts')).body.some((p) => p.Id === id));
    assert.equal((await tab.request('POST', `/posts/${id}/publish`)).status, 404);

    // Newest first, and three lines only: the refused second publish and the publish after the
    // delete left none, nor did writing the draft in the app.
    const actions = (await auditOf(tab, id)).map((l) => l.action);
    assert.deepEqual(actions, ['delete', 'unpublish', 'publish']);
  });
});

describe('locations, varieties and plot cells', () => {
  it('a location made and edited here is what the app lists, with the change recorded', async () => {
    const { tab } = await staffConsole();
    const created = await tab.request<Record<string, unknown>>('POST', '/locations', {
      Name: 'Campo Nuevo',
      Country__c: 'AR',
      Location__c_State: 'Córdoba',
      GeoLocation__Latitude__s: -32.5,
      GeoLocation__Longitude__s: -62.1,
      Spacing_Rows__c: '0.52',
    });
    assert.equal(created.status, 200);
    const id = String(created.body.Id);
    assert.equal(created.body.Active__c, true);
    // Only the fields sent are changed: Name is not in this body and must come back as it was.
    const edited = await tab.request<Record<string, unknown>>('PUT', `/locations/${id}`, {
      Active__c: false,
      Soil_Type__c: 'Franco',
    });
    assert.equal(edited.body.Active__c, false);
    assert.equal(edited.body.Soil_Type__c, 'Franco');
    assert.equal(edited.body.Name, 'Campo Nuevo');

    const visitor = await data.user();
    const token = await signIn(server, visitor);
    const appList = await api<Record<string, unknown>[]>(server, 'PlotLocationApp/getPlotLocations', {
      token,
    });
    const seen = appList.body.find((l) => l.Id === id);
    assert.equal(seen?.Soil_Type__c, 'Franco');
    assert.equal(seen?.GeoLocation__Latitude__s, -32.5);

    const [update] = await auditOf(tab, id);
    assert.equal(update.action, 'update');
    // A field not yet filled in is recorded as null, and the strict comparison would not take
    // undefined for it.
    assert.equal((update.before as Record<string, unknown>).Soil_Type__c, null);
    assert.equal((update.after as Record<string, unknown>).Soil_Type__c, 'Franco');
  });

  it('refuses fields out of range, of the wrong type, and a blank name', async () => {
    const { tab } = await staffConsole();
    const id = await data.location();
    // One bad field per body, so each 400 has a single cause: 91 is past the latitude limit of 90
    // and -181 past the longitude limit of -180, a name of spaces is blank, and 'yes' is a string
    // where true or false is due.
    for (const body of [
      { GeoLocation__Latitude__s: 91 },
      { GeoLocation__Longitude__s: -181 },
      { Name: '   ' },
      { Active__c: 'yes' },
    ]) {
      const reply = await tab.request('PUT', `/locations/${id}`, body);
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
    // On creation the name is required, though an update may leave it out.
    assert.equal((await tab.request('POST', '/locations', {})).status, 400);
  });

  it('varieties: made and edited with their product sheet fields', async () => {
    const { tab } = await staffConsole();
    const created = await tab.request<Record<string, unknown>>('POST', '/varieties', {
      Name: 'QV 55X',
      Relative_Maturity__c: 5.5,
      Tecnologia__c: 'STS',
    });
    assert.equal(created.status, 200);
    const edited = await tab.request<Record<string, unknown>>(
      'PUT',
      `/varieties/${String(created.body.Id)}`,
      {
        Rust__c: 'R',
      },
    );
    assert.deepEqual(
      [edited.body.Name, edited.body.Relative_Maturity__c, edited.body.Rust__c],
      ['QV 55X', 5.5, 'R'],
    );
  });

  it('imports plot cells all or nothing, with each faulty row named, and exports them back', async () => {
    const { tab } = await staffConsole();
    const location = await data.location();
    const soja = await data.variety(`Soja ${Date.now()}`);
    const otra = await data.variety(`Otra ${Date.now()}`);
    // Code 500 exists before the import, so the good file below has one cell to change as well as
    // one to add.
    await data.cell(location, soja, '500');
    const before = await data.count('plot_cells');

    const faulty = [
      'code,variety',
      `501,${soja}`,
      ',missing code',
      '502,No Such Variety',
      `501,${otra}`,
      '503,"unbalanced',
      'a,b,c',
    ].join('\n');
    const refused = await tab.request<{ errors: { line: number; code: string; values?: unknown }[] }>(
      'POST',
      `/locations/${location}/cells/import`,
      { csv: faulty },
    );
    assert.equal(refused.status, 422);
    assert.deepEqual(
      refused.body.errors.map((e) => [e.line, e.code]),
      [
        [3, 'no-code'],
        [4, 'unknown-variety'],
        [5, 'repeated-code'],
        [6, 'quotes'],
        [7, 'columns'],
      ],
    );
    assert.deepEqual(refused.body.errors[1].values, { variety: 'No Such Variety' });
    assert.deepEqual(refused.body.errors[2].values, { code: '501', first: 2 });
    assert.equal(await data.count('plot_cells'), before, 'nothing of the file was imported');

    const otraName = String(
      (await tab.request<Record<string, unknown>[]>('GET', '/varieties')).body.find((v) => v.Id === otra)
        ?.Name,
    );
    // Starts with a byte order mark and ends its lines in CRLF, as spreadsheet programs may write
    // them, and gives one variety by its name in capitals and the other by id. Code 500 moves from
    // soja to otra and counts as changed; 501 is new.
    const good = await tab.request<{ added: number; changed: number; unchanged: number }>(
      'POST',
      `/locations/${location}/cells/import`,
      { csv: `\uFEFFcode,variety\r\n500,${otraName.toUpperCase()}\r\n501,${soja}\r\n` },
    );
    assert.equal(good.status, 200);
    assert.deepEqual(good.body, { added: 1, changed: 1, unchanged: 0 });

    const exported = await tab.request<string>('GET', `/locations/${location}/cells.csv`);
    assert.match(exported.headers.get('content-type') ?? '', /text\/csv/);
    const sojaName = String(
      (await tab.request<Record<string, unknown>[]>('GET', '/varieties')).body.find((v) => v.Id === soja)
        ?.Name,
    );
    assert.equal(exported.body, `code,variety\r\n500,${otraName}\r\n501,${sojaName}\r\n`);
    const again = await tab.request<{ unchanged: number }>('POST', `/locations/${location}/cells/import`, {
      csv: exported.body,
    });
    assert.equal(again.body.unchanged, 2, 'an exported file reads back as it was');

    const [line] = await auditOf(tab, location);
    assert.equal(line.action, 'import');
  });

  it('cells one by one: a code used twice at a location is refused; labels list the location and its cells', async () => {
    const { tab } = await staffConsole();
    // The angle brackets are there to show that the label page escapes the name before putting it
    // into HTML.
    const location = await data.location({ name: 'Lote <Etiquetas>' });
    const variety = await data.variety();
    const added = await tab.request<{ Id: string }>('POST', `/locations/${location}/cells`, {
      QR_Code__c: '900',
      Variety__c: variety,
    });
    assert.equal(added.status, 200);
    assert.equal(
      (await tab.request('POST', `/locations/${location}/cells`, { QR_Code__c: '900', Variety__c: variety }))
        .status,
      409,
    );
    assert.equal(
      (await tab.request('POST', `/locations/${location}/cells`, { QR_Code__c: '901', Variety__c: 'nope' }))
        .status,
      400,
    );
    const labels = await tab.request<string>('GET', `/locations/${location}/labels`);
    assert.match(labels.body, new RegExp(`data-code="${location}"`));
    assert.match(labels.body, /data-code="900"/);
    assert.match(labels.body, /Lote &lt;Etiquetas&gt;/);
    assert.equal((labels.body.match(/<section class="location"/g) ?? []).length, 1, 'only this location');
    assert.equal((await tab.request('DELETE', `/cells/${added.body.Id}`)).status, 200);
    assert.equal((await tab.request<unknown[]>('GET', `/locations/${location}/cells`)).body.length, 0);
  });

  it('stores a field map picture and refuses what is no picture', async () => {
    const { tab } = await staffConsole();
    const png = readFileSync(join(__dirname, '..', 'media-fixtures', 'files', 'demo-map-ar-rosario.png'));
    const stored = await tab.request<{ url: string }>('POST', '/media', {
      dataUri: `data:image/png;base64,${png.toString('base64')}`,
    });
    assert.equal(stored.status, 200);
    const name = stored.body.url.split('/uploads/')[1];
    const served = await fetch(`${server.url}/Mobile/uploads/${name}`);
    assert.equal(served.status, 200);
    // The type claims a PNG while the bytes are plain text, so the server has to look at the
    // content to refuse it.
    const text = await tab.request('POST', '/media', {
      dataUri: `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`,
    });
    assert.equal(text.status, 400);
  });
});

describe('bookings', () => {
  it('lists a day with who and from which account, and a cancel with a reason reaches the visitor', async () => {
    const { tab } = await staffConsole();
    const account = await data.account('Cuenta Visitas');
    const visitor = await data.user({ accountId: account, name: 'Vera Visita' });
    const location = await data.location();
    const token = await signIn(server, visitor);
    const day = dayAhead(2);
    const booked = await api<{ Id: string }>(server, 'PlotExplorationApp/setBooking', {
      method: 'POST',
      token,
      body: bookingBody(visitor.id, location, day, '10:00', '11:00'),
    });
    assert.equal(booked.status, 200);
    // Both ends of the range count: from and to are the same day and the booking at 10:00 is
    // listed. The later range, 3 to 9 days ahead, leaves it out.
    const list = await tab.request<{ Id: string; Visitor: string; Account: string; Check_In__c: string }[]>(
      'GET',
      `/bookings?from=${day}&to=${day}&location=${location}`,
    );
    assert.deepEqual(
      list.body.map((b) => [b.Visitor, b.Account, b.Check_In__c]),
      [['Vera Visita', 'Cuenta Visitas', `${day}T10:00:00`]],
    );
    const other = await tab.request<unknown[]>(
      'GET',
      `/bookings?from=${dayAhead(3)}&to=${dayAhead(9)}&location=${location}`,
    );
    assert.equal(other.body.length, 0);

    const id = list.body[0].Id;
    assert.equal((await tab.request('POST', `/bookings/${id}/cancel`, { reason: 'Lluvia' })).status, 200);
    assert.equal((await tab.request('POST', `/bookings/${id}/cancel`, { reason: 'Lluvia' })).status, 409);
    const mine = await api<{ Id: string }[]>(server, 'PlotExplorationApp/getBookings', {
      token,
      query: { siteUserId: visitor.id, userAccountId: account },
    });
    assert.ok(!mine.body.some((b) => b.Id === id));
    assert.ok(mailsTo(visitor.email).some((m) => m.includes('Reason: Lluvia')));
    const [line] = await auditOf(tab, id);
    assert.equal((line.after as { reason: string }).reason, 'Lluvia');
  });

  it('refuses days that are not days', async () => {
    const { tab } = await staffConsole();
    assert.equal((await tab.request('GET', '/bookings?from=tomorrow&to=2027-01-01')).status, 400);
  });
});

describe('what visitors thought', () => {
  it('counts notes, favourites and photos, charts each rating, and lists the notes behind a figure', async () => {
    const { tab } = await staffConsole();
    const account = await data.account('Cuenta Notas');
    const visitor = await data.user({ accountId: account });
    const location = await data.location();
    const variety = await data.variety();
    const token = await signIn(server, visitor);
    // Stores one note through the app. The ratings are spread last and add the rated fields; body
    // is the list of text and image parts, sent as a JSON string.
    const note = (ratings: Record<string, unknown>, body: unknown[]) =>
      api(server, 'PlotSavedApp/createNote', {
        method: 'POST',
        token,
        body: {
          Type__c: 'NOTE',
          SiteUser__c: visitor.id,
          Variety__c: variety,
          Plot_Location__c: location,
          Note__c: JSON.stringify(body),
          ...ratings,
        },
      });
    assert.equal(
      (
        await note({ Lodging__c: 3.5, Height__c: 'M', Plant_Type__c: 'FULL', Relative_Maturity__c: '5.2' }, [
          { type: 'text', content: 'Muy buena' },
          { type: 'image', content: 'a.jpg' },
        ])
      ).status,
      200,
    );
    assert.equal(
      // rated in Portuguese: the same third choice as FULL above
      (
        await note(
          { Lodging__c: 3.5, Height__c: 'N/A', Plant_Type__c: 'Cheia', Relative_Maturity__c: '6.1' },
          [],
        )
      ).status,
      200,
    );
    // The location key has a small l here, unlike the one in the note. The summary below counts
    // the favourite at this location, so the server takes this spelling.
    await api(server, 'PlotSavedApp/setFavorite', {
      method: 'POST',
      token,
      body: { Type__c: 'FAVORITE', SiteUser__c: visitor.id, Variety__c: variety, Plot_location__c: location },
    });

    type Insights = {
      summary: { notes: number; favourites: number; photos: number }[];
      charts: {
        field: string;
        counts: { value: string; count: number; labels?: { es: string; pt: string } }[];
        notRated: number;
        range: unknown;
      }[];
    };
    const reply = await tab.request<Insights>(
      'GET',
      `/insights?location=${location}&account=${account}&days=7`,
    );
    // One row, as everything was saved for one variety at one location: two notes, one favourite
    // and one photo, the image part a.jpg of the first note.
    assert.deepEqual(
      reply.body.summary.map((s) => [s.notes, s.favourites, s.photos]),
      [[2, 1, 1]],
    );
    assert.equal(reply.body.charts.length, 14);
    const chart = (field: string) => reply.body.charts.find((c) => c.field === field)!;
    assert.equal(chart('Lodging__c').counts.find((c) => c.value === '3.5')?.count, 2);
    assert.equal(chart('Lodging__c').counts.length, 9, 'every step of the scale, given or not');
    // options are counted by their place on the input, in either language, every choice listed
    assert.deepEqual(
      chart('Height__c').counts.map((c) => [c.labels?.es, c.count]),
      [
        ['S', 0],
        ['M', 1],
        ['MT', 0],
        ['T', 0],
      ],
    );
    assert.equal(chart('Height__c').notRated, 1);
    // Index 2 is the third choice, option-3: FULL from the first note and Cheia from the second
    // fall into one bar with count 2.
    assert.deepEqual(chart('Plant_Type__c').counts[2], {
      value: 'option-3',
      count: 2,
      labels: { es: 'FULL', pt: 'Cheia' },
    });
    assert.deepEqual(chart('Relative_Maturity__c').range, { min: 5.2, max: 6.1 });

    // An account without notes gives no rows at all, not a row of zeros.
    const otherAccount = await tab.request<Insights>(
      'GET',
      `/insights?location=${location}&account=${await data.account()}`,
    );
    assert.deepEqual(otherAccount.body.summary, []);

    // The value is matched against the named field, so only the first note, rated 5.2, comes back;
    // its text part becomes Comment and its image part an address under uploads.
    const behind = await tab.request<{ Comment: string; Photos: string[] }[]>(
      'GET',
      `/notes?location=${location}&field=Relative_Maturity__c&value=5.2`,
    );
    assert.deepEqual(
      behind.body.map((n) => n.Comment),
      ['Muy buena'],
    );
    assert.match(behind.body[0].Photos[0], /uploads\/a\.jpg$/);
    const fullPlants = await tab.request<unknown[]>(
      'GET',
      `/notes?location=${location}&field=Plant_Type__c&value=option-3`,
    );
    assert.equal(fullPlants.body.length, 2, 'both languages behind the one bar');
    // No field goes with value=photos: it picks the notes that have a picture, here just the first
    // one.
    const withPhotos = await tab.request<unknown[]>('GET', `/notes?location=${location}&value=photos`);
    assert.equal(withPhotos.body.length, 1);

    const csv = await tab.request<string>('GET', `/notes.csv?location=${location}`);
    assert.match(csv.headers.get('content-disposition') ?? '', /notes\.csv/);
    // trim drops the closing CRLF, which would otherwise split off a blank fourth piece. The note
    // texts hold no line break, so lines and records match.
    assert.equal(csv.body.trim().split('\r\n').length, 3, 'header and the two notes, no favourite');
    const json = await tab.request<{ Lodging__c: number }[]>('GET', `/notes.json?location=${location}`);
    assert.deepEqual(
      json.body.map((n) => n.Lodging__c),
      [3.5, 3.5],
    );
  });
});
