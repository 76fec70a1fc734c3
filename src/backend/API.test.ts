import http from 'http';
import type { AddressInfo } from 'net';

import { showToast } from '../core/platform/toast';
import { setupTranslations, t } from '../core/translations';
import { expectConsoleWarn } from '../test/console';
import { type BackendAPI, createAPI, subscribeUnauthorized, uploadFilePart } from './API';
import type { BlogPostInput, CreateUserForm, FavoriteInput, NewNoteTaking, UserLogRecord } from './types';

// Expo swaps in its own fetch under jest; the client is pointed at Node's real one.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

const TOKEN = 'tok-123';
/** Every query value below is this text, so each address shows its percent-encoding. */
const ODD = 'a&b#c+d e';
/**
 * The escapes in order are & to %26, # to %23, + to %2B and the blank to %20. Unescaped, & would
 * start a new parameter, # would cut the query off and + could be read back as a blank.
 */
const ODD_ENCODED = 'a%26b%23c%2Bd%20e';

/**
 * These objects are compared by value, so the exact text counts, including the blank at the end of
 * this one.
 */
const LOADING_ERROR = { error: 'Login Error ' };
const INVALID_LOGIN = { error: 'Login invalido' };
const INVALID_TOKEN = { error: 'Token Invalido' };
const NETWORK_ERROR = { error: 'Network error' };

/**
 * One request as the server received it, after transport, so header names are in lower case as
 * Node delivers them.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Replaced by a new array before each test, so read it after the call under test and don't keep a
 * reference from one test to the next.
 */
let seen: Seen[] = [];
/**
 * What the server answers to every recorded request until a test replaces it. The default is a
 * list with one record, because an empty list counts as a failure for some operations.
 */
let reply = { status: 200, body: '[{"Id":"r1"}]' };
const LOCAL_FILE = 'local-file-bytes';

/**
 * Answers only once the request body has ended, so the recorded body is complete.
 */
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    // Serves the local file that a web upload reads before sending it. It returns before
    // recording, so seen holds just the upload itself, and it ignores reply, so a scripted 401
    // hits the upload and not the file read.
    if (req.url?.startsWith('/local/')) {
      res.end(LOCAL_FILE);
      return;
    }
    // Recorded before the reply goes out, so the entry exists by the time the client's promise
    // settles. The latin1 decoding maps each byte to one character, which keeps multipart bodies
    // searchable as text.
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('latin1'),
    });
    res.statusCode = reply.status;
    res.setHeader('Content-Type', 'application/json');
    res.end(reply.body);
  });
});

/**
 * Empty until beforeAll has run, while it.each tables are built earlier, when the tests are
 * collected. Table entries that need origin or api therefore use them inside arrow functions.
 */
let origin = '';
let api: BackendAPI;

beforeAll(async () => {
  // Stops with a clear message when the real fetch is absent, instead of letting the tests fail
  // one by one.
  if (!nodeFetch) throw new Error("Node's own fetch is not reachable from this test environment");
  setupTranslations('es-AR');
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun and the client has to be created after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = createAPI({ backend: `${origin}/api/`, media: `${origin}/Mobile/`, fetch: nodeFetch });
});

afterAll(async () => {
  // Connections kept alive by fetch could hold back the close callback, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '[{"Id":"r1"}]' };
  // jest.mocked only changes the type, so the toast module has to be mocked already. Clearing
  // drops the recorded calls, which the tests count per test.
  jest.mocked(showToast).mockClear();
});

/** Runs an operation to its end and returns every value its callback received. */
async function collect(invoke: (cb: (value?: unknown) => void) => Promise<unknown>): Promise<unknown[]> {
  // A callback run without a value still adds an undefined entry. The length therefore tells
  // "called with nothing" from "not called", which the 401 tests depend on.
  const calls: unknown[] = [];
  await invoke((value?: unknown) => calls.push(value));
  return calls;
}

/**
 * Account 0 and the empty company are falsy on purpose of the check: the createUser row expects
 * AccountId to arrive as 0, not dropped or turned into null.
 */
const form: CreateUserForm = {
  name: 'Ana Perez',
  address: 'TYZ_PSL',
  email: 'ana@example.com',
  company: '',
  password: 'TYZ_PSL',
  selectedAccount: 0,
  alternativeAccountName: 'Agro SA',
};

const favorite: FavoriteInput = {
  Type__c: 'FAVORITE',
  Plot_location__c: 'loc1',
  Variety__c: 'var1',
  SiteUser__c: 'u1',
};

/**
 * The ratings run from 1 to 10 without a repeat, so two swapped fields would show up in the
 * expected body of the setNewNoteTaking row.
 */
const note: NewNoteTaking = {
  Note__c: '[{"type":"text","content":"ok"}]',
  variety: 'var1',
  plotLocation: 'loc1',
  idUser: 'u1',
  standability: 1,
  planHeight: 'Alta',
  plantType: 'N/A',
  eyeAppeal: 2,
  relativeMaturity: '5.5',
  sds: 3,
  frogeye: 4,
  greenStem: 5,
  targetSpot: 6,
  charcoalRot: 7,
  shattering: 8,
  prrTolerance: 9,
  whiteMold: 10,
  branch: 'Media',
};

const post: BlogPostInput = {
  topic: 'DISEASE',
  location: 'loc1',
  name: 'Title',
  comment: 'Body',
  status: 'Draft',
  SiteUser__c: 'u1',
  Country__c: 'AR',
  Assets__c: '{}',
};

/**
 * idModule and qr are treated differently when empty: the setUserLog row expects an empty
 * ModuleId__c to stay an empty string, while a separate test expects an empty qr to become null.
 */
const log: UserLogRecord = {
  idUser: 'u1',
  moduleName: 'book',
  idModule: '',
  action: 'SCHEDULE-FROM-BOOK',
  payload: '{"a":1}',
  qr: 'qr9',
};

/**
 * The client is a parameter rather than taken from the outer variable, so the same row can run
 * against the live server and against a port where nothing listens.
 */
type Invoke = (api: BackendAPI, cb: (value?: unknown) => void) => Promise<unknown>;
/** What the caller gets when no reply comes or it is not JSON: a fixed value, or a returned Error. */
type FailureResult = unknown;
/**
 * Marks rows whose failure is an Error object. Its message differs with the cause, so
 * expectFailure checks the class instead of comparing values, and a symbol can't be mistaken for a
 * real result.
 */
const RETURNS_ERROR = Symbol('returns the caught Error');

/**
 * One row per operation. Adding an operation here puts it through the request, refused-connection
 * and non-JSON tests, and through the expired-token test when toast is true.
 */
interface Case {
  name: string;
  invoke: Invoke;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query after the base address. */
  url: string;
  /**
   * When false, the request must carry no authorization header at all.
   */
  bearer: boolean;
  /** The exact JSON text sent, keys in order; empty for no body. */
  body: string;
  /**
   * True when a 401 shows the toast and leaves the callback uncalled. APIsetBeanBlog is false
   * although it shows the toast, because it also returns a result; a separate test covers that
   * pair.
   */
  toast: boolean;
  /** Whether the result is read from the reply body (so a non-JSON body is a failure). */
  readsBody: boolean;
  /**
   * Compared by value, except for RETURNS_ERROR. An undefined here still requires one callback,
   * made with no value.
   */
  failure: FailureResult;
}

const cases: Case[] = [
  {
    name: 'getUser',
    // Signing in uses no token, so bearer is false. Its failure value differs from the loading
    // error used by most of the reads, which lets the caller tell a lost connection apart.
    invoke: (a, cb) => a.getUser({ username: ODD, password: ODD }, cb),
    method: 'GET',
    url: `/api/UserApp/getUser?email=${ODD_ENCODED}&password=${ODD_ENCODED}`,
    bearer: false,
    body: '',
    toast: true,
    readsBody: true,
    failure: NETWORK_ERROR,
  },
  {
    name: 'getUserAccount',
    invoke: (a, cb) => a.getUserAccount(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/UserApp/getUserAccount?idUser=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: NETWORK_ERROR,
  },
  {
    name: 'getAccounts',
    invoke: (a, cb) => a.getAccounts(cb),
    method: 'GET',
    url: '/api/AccountApp/getAccounts',
    bearer: false,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'createUser',
    // The callback gets the HTTP status, and 0 takes its place when no reply comes. The body is
    // not needed for that, so readsBody is false.
    invoke: (a, cb) => a.createUser(form, TOKEN, cb),
    method: 'POST',
    url: '/api/UserApp/createUser',
    bearer: true,
    body:
      '{"Name":"Ana Perez","Address__c":"TYZ_PSL","Cadastro_pela_primeira_vez__c":true,"Email__c":"ana@example.com",' +
      '"Occupation__c":"","Password__c":"TYZ_PSL","Site__c":null,"Status__c":"pending","AccountId":0,"NewAccountName":"Agro SA"}',
    toast: true,
    readsBody: false,
    failure: 0,
  },
  {
    name: 'setPassword',
    // The password comes before the user id in the arguments but after it in the query. Giving
    // only the password the odd text makes a swap of the two visible.
    invoke: (a, cb) => a.setPassword(TOKEN, ODD, 'u1', cb),
    method: 'PUT',
    url: `/api/UserApp/setPassword?idUser=u1&password=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: false,
    failure: false,
  },
  {
    name: 'setFirstLogin',
    // The callback carries no result on failure, yet it must still run once so that the caller can
    // go on.
    invoke: (a, cb) => a.setFirstLogin(TOKEN, ODD, cb),
    method: 'PUT',
    url: `/api/UserApp/setFirstLogin?idUser=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: false,
    failure: undefined,
  },
  {
    name: 'forgotPassword',
    // The path is recoverPassword, unlike the method name. With toast false, a 401 reaches the
    // caller as a plain status.
    invoke: (a, cb) => a.forgotPassword(ODD, cb),
    method: 'PUT',
    url: `/api/UserApp/recoverPassword?email=${ODD_ENCODED}`,
    bearer: false,
    body: '',
    toast: false,
    readsBody: false,
    failure: 0,
  },
  {
    name: 'getLocations',
    invoke: (a, cb) => a.getLocations(TOKEN, cb),
    method: 'GET',
    url: '/api/PlotLocationApp/getPlotLocations',
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getLocationAvailability',
    invoke: (a, cb) => a.getLocationAvailability(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/PlotExplorationApp/getPlotExploration?idPlot=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getLocationBookings',
    invoke: (a, cb) => a.getLocationBookings(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/PlotExplorationApp/getPlotExplorationBookings?idPlot=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getVarieties',
    invoke: (a, cb) => a.getVarieties(TOKEN, cb),
    method: 'GET',
    url: '/api/VarietyApp/getVarieties',
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getVariety',
    invoke: (a, cb) => a.getVariety(TOKEN, ODD, ODD, cb),
    method: 'GET',
    url: `/api/ExplorePlotCellApp/getByQRAndCountry?qr=${ODD_ENCODED}&country=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getVarietiesFromPlot',
    invoke: (a, cb) => a.getVarietiesFromPlot(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/ExplorePlotCellApp/getByExplorePlot?idExplorePlot=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getBookings',
    // Two fields of the user record feed the query: Account__c becomes userAccountId and Id
    // becomes siteUserId.
    invoke: (a, cb) => a.getBookings(TOKEN, { Id: 'u1', Account__c: ODD }, cb),
    method: 'GET',
    url: `/api/PlotExplorationApp/getBookings?userAccountId=${ODD_ENCODED}&siteUserId=u1`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'setBooking',
    // Most arguments are neighbouring strings that the compiler can't tell apart, so their order
    // matters. The date has to go out exactly as given, with its -03:00 offset and no conversion
    // to UTC.
    invoke: (a, cb) =>
      a.setBooking(TOKEN, 'Ana at Campo', 'u1', 'loc1', '2026-03-02T00:00:00-03:00', true, 'in', 'out', cb),
    method: 'POST',
    url: '/api/PlotExplorationApp/setBooking',
    bearer: true,
    body:
      '{"Name":"Ana at Campo","SiteUser__c":"u1","Plot_Location__c":"loc1","Book_Date__c":"2026-03-02T00:00:00-03:00",' +
      '"Active__c":true,"Check_in__c":"in","Check_out__c":"out"}',
    toast: true,
    readsBody: false,
    failure: LOADING_ERROR,
  },
  {
    name: 'cancelBooking',
    // The record is named in the query and the change is in the body, so this PUT needs both.
    // unsetFavorite follows the same pattern.
    invoke: (a, cb) => a.cancelBooking(TOKEN, ODD, cb),
    method: 'PUT',
    url: `/api/PlotExplorationApp/cancelBooking?idBook=${ODD_ENCODED}`,
    bearer: true,
    body: '{"Active__c":false}',
    toast: true,
    readsBody: false,
    failure: 0,
  },
  {
    name: 'getFavorites',
    invoke: (a, cb) => a.getFavorites(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/PlotSavedApp/getFavorites?idUser=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'setFavorite',
    invoke: (a, cb) => a.setFavorite(TOKEN, favorite, cb),
    method: 'POST',
    url: '/api/PlotSavedApp/setFavorite',
    bearer: true,
    body: '{"Type__c":"FAVORITE","Plot_location__c":"loc1","Variety__c":"var1","SiteUser__c":"u1"}',
    toast: true,
    readsBody: false,
    failure: 0,
  },
  {
    name: 'unsetFavorite',
    // The id of the favourite travels as noteId, the same parameter name that deleteNote uses.
    invoke: (a, cb) => a.unsetFavorite(TOKEN, ODD, cb),
    method: 'PUT',
    url: `/api/PlotSavedApp/unsetFavorite?noteId=${ODD_ENCODED}`,
    bearer: true,
    body: '{"Active__c":false}',
    toast: true,
    readsBody: false,
    failure: 0,
  },
  {
    name: 'getFavonotes',
    // The path spells getFavoNotes with a capital N, unlike the method.
    invoke: (a, cb) => a.getFavonotes(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/PlotSavedApp/getFavoNotes?idUser=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getNotes',
    invoke: (a, cb) => a.getNotes(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/PlotSavedApp/getNotes?idUser=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'deleteNote',
    // Unlike unsetFavorite this PUT has no body, and its failure value is undefined rather than 0.
    invoke: (a, cb) => a.deleteNote(TOKEN, ODD, cb),
    method: 'PUT',
    url: `/api/PlotSavedApp/deleteNote?noteId=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: false,
    failure: undefined,
  },
  {
    name: 'setNewNoteTaking',
    // Several fields change name on the way: standability becomes Lodging__c and planHeight
    // becomes Height__c. Type__c is added by the client. Note__c is JSON kept as text, so its
    // quotes arrive escaped inside the outer JSON.
    invoke: (a, cb) => a.setNewNoteTaking(TOKEN, note, cb),
    method: 'POST',
    url: '/api/PlotSavedApp/createNote',
    bearer: true,
    body:
      '{"Note__c":"[{\\"type\\":\\"text\\",\\"content\\":\\"ok\\"}]","Variety__c":"var1","Plot_Location__c":"loc1",' +
      '"Type__c":"NOTE","SiteUser__c":"u1","Lodging__c":1,"Height__c":"Alta","Plant_Type__c":"N/A","Eye_appeal__c":2,' +
      '"Relative_Maturity__c":"5.5","SDS__c":3,"Frogeye__c":4,"Green_Stem__c":5,"Target_Spot__c":6,"Charcoal_Rot__c":7,' +
      '"Shattering__c":8,"PRR_Tolerance__c":9,"White_Mold__c":10,"Branch__c":"Media"}',
    toast: true,
    readsBody: false,
    failure: LOADING_ERROR,
  },
  {
    name: 'getPublishBeanBlog',
    invoke: (a, cb) => a.getPublishBeanBlog(TOKEN, cb),
    method: 'GET',
    url: '/api/BeanBlogApp/getPublishBlogPosts',
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'getBeanBlogByUser',
    invoke: (a, cb) => a.getBeanBlogByUser(TOKEN, ODD, cb),
    method: 'GET',
    url: `/api/BeanBlogApp/getBlogPostsByUser?userId=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: true,
    failure: LOADING_ERROR,
  },
  {
    name: 'deleteBeanBlog',
    // The callback gets a boolean, so a missing reply counts as not deleted.
    invoke: (a, cb) => a.deleteBeanBlog(TOKEN, ODD, cb),
    method: 'PUT',
    url: `/api/BeanBlogApp/DeleteBlogPost?postId=${ODD_ENCODED}`,
    bearer: true,
    body: '',
    toast: true,
    readsBody: false,
    failure: false,
  },
  {
    name: 'APIsetBeanBlog',
    // This operation has no callback parameter and returns its result, so the callback is attached
    // with then to fit the shared Invoke shape.
    invoke: (a, cb) => a.APIsetBeanBlog(TOKEN, post).then(cb),
    method: 'POST',
    url: '/api/BeanBlogApp/createBlogPost',
    bearer: true,
    body:
      '{"Topic__c":"DISEASE","Plot_Location__c":"loc1","Name":"Title","Comments__c":"Body","Status__c":"Draft",' +
      '"SiteUser__c":"u1","Country__c":"AR","Assets__c":"{}"}',
    toast: false,
    readsBody: true,
    failure: RETURNS_ERROR,
  },
  {
    name: 'setUserLog',
    // source__c is added by the client. On success the callback gets the reply itself, so the body
    // isn't read into a result and readsBody is false.
    invoke: (a, cb) => a.setUserLog(TOKEN, log, cb),
    method: 'POST',
    url: '/api/LogApp/createLog',
    bearer: true,
    body:
      '{"SiteUser__c":"u1","Name":"book","Type__c":"SCHEDULE-FROM-BOOK","ModuleId__c":"","source__c":"APP",' +
      '"payload__c":"{\\"a\\":1}","QR__c":"qr9"}',
    toast: false,
    readsBody: false,
    failure: LOADING_ERROR,
  },
  {
    name: 'sendPushNotificationToken',
    invoke: (a, cb) => a.sendPushNotificationToken(TOKEN, 'ExponentPushToken[x]', 'u1', cb),
    method: 'POST',
    url: '/api/Notification/RegisterToken',
    bearer: true,
    body: '{"SiteUserId":"u1","ExpoToken":"ExponentPushToken[x]"}',
    toast: false,
    readsBody: false,
    failure: 0,
  },
  {
    name: 'deletePushNotificationToken',
    // Removal is also a POST with the same body as registration; the two differ only in the path.
    invoke: (a, cb) => a.deletePushNotificationToken(TOKEN, 'ExponentPushToken[x]', 'u1', cb),
    method: 'POST',
    url: '/api/Notification/UnRegisterToken',
    bearer: true,
    body: '{"SiteUserId":"u1","ExpoToken":"ExponentPushToken[x]"}',
    toast: false,
    readsBody: false,
    failure: 0,
  },
];

function expectFailure(calls: unknown[], failure: FailureResult): void {
  // The length has to be checked first. For a row whose failure is undefined, calls[0] of an empty
  // list would match too, and a callback that never ran would pass.
  expect(calls).toHaveLength(1);
  if (failure === RETURNS_ERROR) expect(calls[0]).toBeInstanceOf(Error);
  else expect(calls[0]).toEqual(failure);
}

describe('requests', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s sends the request its row fixes', async (_name, c) => {
    const calls = await collect((cb) => c.invoke(api, cb));

    // Only the number of callbacks matters here, since the default reply doesn't suit every
    // operation; getUser, for one, expects a record with an Id and gets a list. The results have
    // their own group below.
    expect(calls).toHaveLength(1);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(c.url);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(c.bearer ? `Bearer ${TOKEN}` : undefined);
    // Compared as text, not as parsed JSON, so key order and null against absent fields count as
    // well.
    expect(request.body).toBe(c.body);
  });

  it.each([
    ['note', (key?: string) => api.setNewNoteTaking(TOKEN, note, undefined, key)],
    ['favourite', (key?: string) => api.setFavorite(TOKEN, favorite, undefined, key)],
  ])(
    'sends a %s idempotency key as the Idempotency-Key header and changes nothing else',
    async (_name, send) => {
      await send('f00dfeed0123456789abcdef01234567');
      await send();

      // Each send is awaited before the next, so the recorded order is the call order.
      const [withKey, without] = seen;
      expect(withKey.headers['idempotency-key']).toBe('f00dfeed0123456789abcdef01234567');
      expect(without.headers['idempotency-key']).toBeUndefined();
      // toEqual treats a property set to undefined as absent. Blanking the key on the first
      // request therefore leaves the method, address, body and all the other headers to match the
      // second.
      expect({ ...withKey, headers: { ...withKey.headers, 'idempotency-key': undefined } }).toEqual(without);
    },
  );

  it('sends a log without a QR code as null', async () => {
    await api.setUserLog(TOKEN, { ...log, qr: '' });
    expect(JSON.parse(seen[0].body).QR__c).toBeNull();
  });

  // A null token must give neither a missing header nor the text "Bearer null".
  it('still sends the bearer header when registering without a token', async () => {
    await api.createUser(form, null);
    // header values lose trailing blanks on the wire
    expect(seen[0].headers.authorization).toBe('Bearer');
  });
});

describe('unauthorised replies', () => {
  it('tells the unauthorised listeners the refused token, and they stop hearing once unsubscribed', async () => {
    reply = { status: 401, body: '{}' };
    const listener = jest.fn();
    const unsubscribe = subscribeUnauthorized(listener);
    await api.getLocations(TOKEN);
    await api.getUser({ username: 'a@b.c', password: 'x' });
    // One entry per refused call, in order. The sign-in call has no token, so its listener
    // argument is undefined.
    expect(listener.mock.calls).toEqual([[TOKEN], [undefined]]);
    unsubscribe();
    await api.getLocations(TOKEN);
    // Still 2 after a third refused call, which shows that unsubscribing took effect.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each(cases.filter((c) => c.toast).map((c) => [c.name, c] as const))(
    '%s shows the expired-token toast once and never calls back',
    async (_name, c) => {
      reply = { status: 401, body: '{"message":"expired"}' };
      const calls = await collect((cb) => c.invoke(api, cb));

      // The caller hears nothing through the callback, but the promise must still settle or
      // collect would hang here.
      expect(calls).toEqual([]);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        text: 'Token invalid, must re-login',
        position: 'bottom',
        visibilityTime: 10000,
        buttonText: 'Okay',
      });
    },
  );

  // For these operations 401 is a status like any other, so it arrives as the result.
  it.each([
    ['forgotPassword', (cb: (v?: unknown) => void) => api.forgotPassword('a@b.c', cb), 401],
    [
      'sendPushNotificationToken',
      (cb: (v?: unknown) => void) => api.sendPushNotificationToken(TOKEN, 'p', 'u1', cb),
      401,
    ],
    [
      'deletePushNotificationToken',
      (cb: (v?: unknown) => void) => api.deletePushNotificationToken(TOKEN, 'p', 'u1', cb),
      401,
    ],
  ])('%s passes a 401 on without a toast', async (_name, invoke, expected) => {
    reply = { status: 401, body: '{"message":"expired"}' };
    const calls = await collect(invoke);

    expect(showToast).not.toHaveBeenCalled();
    expect(calls).toEqual([expected]);
  });

  // These operations do both things on a 401: they run the shared expiry handling, and they return
  // the loading error with the status added so the caller can recognise the refusal.
  it.each([
    [
      'APIsetBeanBlog',
      (cb: (v?: unknown) => void) => api.APIsetBeanBlog(TOKEN, post).then(cb),
      { ...LOADING_ERROR, status: 401 },
    ],
    [
      'saveImages',
      (cb: (v?: unknown) => void) => api.saveImages(TOKEN, ['data:x'], cb),
      { ...LOADING_ERROR, status: 401 },
    ],
    [
      'APIUploadImages',
      (cb: (v?: unknown) => void) => api.APIUploadImages(TOKEN, ['data:x']).then(cb),
      { ...LOADING_ERROR, status: 401 },
    ],
    [
      'APIUploadVideo',
      (cb: (v?: unknown) => void) => api.APIUploadVideo(TOKEN, `${origin}/local/video.mp4`, 'video').then(cb),
      { ...LOADING_ERROR, status: 401 },
    ],
  ])(
    '%s ends the sign-in on a 401 like every call, and still hands the refusal on',
    async (_name, invoke, expected) => {
      reply = { status: 401, body: '{"message":"expired"}' };
      const listener = jest.fn();
      const unsubscribe = subscribeUnauthorized(listener);
      const calls = await collect(invoke);
      // Unsubscribed before the checks, so that a failing expectation doesn't leave the listener
      // attached for later tests.
      unsubscribe();

      expect(listener.mock.calls).toEqual([[TOKEN]]);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'Token invalid, must re-login' }),
      );
      // the uploads tell a refusal by its status, with the loading error object
      expect(calls).toEqual([expected]);
    },
  );

  it('passes a 401 log reply on as the reply itself', async () => {
    reply = { status: 401, body: '' };
    const [result] = await collect((cb) => api.setUserLog(TOKEN, log, cb));
    expect((result as Response).status).toBe(401);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  // Each row gives the reply body, the call and its single result. What counts as empty depends on
  // the operation: [] is an error for locations but a valid result for varieties, while null is an
  // error for both. For getUserAccount, {} gives false, whereas a record without Account__c gives
  // undefined.
  it.each<[string, string, (cb: (v?: unknown) => void) => Promise<unknown>, unknown]>([
    ['an empty location list is an error', '[]', (cb) => api.getLocations(TOKEN, cb), LOADING_ERROR],
    [
      'a location list that is not a list is an error',
      '{"message":"x"}',
      (cb) => api.getLocations(TOKEN, cb),
      LOADING_ERROR,
    ],
    ['a location list is passed on', '[{"Id":"l1"}]', (cb) => api.getLocations(TOKEN, cb), [{ Id: 'l1' }]],
    ['an empty variety list is passed on', '[]', (cb) => api.getVarieties(TOKEN, cb), []],
    ['a null variety list is an error', 'null', (cb) => api.getVarieties(TOKEN, cb), LOADING_ERROR],
    ['an empty body is an error', '', (cb) => api.getNotes(TOKEN, 'u1', cb), LOADING_ERROR],
    ['an empty object is an error', '{}', (cb) => api.getBookings(TOKEN, { Id: 'u1' }, cb), LOADING_ERROR],
    [
      'an empty plot cell list is an error',
      '[]',
      (cb) => api.getVarietiesFromPlot(TOKEN, 'l1', cb),
      LOADING_ERROR,
    ],
    ['a null plot cell is an error', 'null', (cb) => api.getVariety(TOKEN, 'q', 'AR', cb), LOADING_ERROR],
    [
      'a plot cell is passed on',
      '{"Explore_Plot__c":"l1"}',
      (cb) => api.getVariety(TOKEN, 'q', 'AR', cb),
      { Explore_Plot__c: 'l1' },
    ],
    [
      'a user reply without Id is an invalid login',
      '{"message":"no such user"}',
      (cb) => api.getUser({ username: 'a', password: 'b' }, cb),
      INVALID_LOGIN,
    ],
    [
      'a null user reply is an invalid login',
      'null',
      (cb) => api.getUser({ username: 'a', password: 'b' }, cb),
      INVALID_LOGIN,
    ],
    [
      'a user record is passed on',
      '{"Id":"u1","Name":"Ana"}',
      (cb) => api.getUser({ username: 'a', password: 'b' }, cb),
      { Id: 'u1', Name: 'Ana' },
    ],
    [
      'an account id is passed on',
      '{"Account__c":"acc1"}',
      (cb) => api.getUserAccount(TOKEN, 'u1', cb),
      'acc1',
    ],
    ['an empty account reply gives false', '{}', (cb) => api.getUserAccount(TOKEN, 'u1', cb), false],
    [
      'an account reply without Account__c gives no value',
      '{"Id":"u1"}',
      (cb) => api.getUserAccount(TOKEN, 'u1', cb),
      undefined,
    ],
    ['a new post id is returned', '"post7"', (cb) => api.APIsetBeanBlog(TOKEN, post).then(cb), 'post7'],
  ])('%s', async (_name, body, invoke, expected) => {
    reply = { status: 200, body };
    expect(await collect(invoke)).toEqual([expected]);
  });

  // The body has no Id and would otherwise read as an invalid login, so the status has to be
  // looked at before the body. The expected text comes from t, which follows the language set in
  // beforeAll.
  it('reads a 429 sign-in as held back, whatever its body, and not as wrong credentials', async () => {
    reply = { status: 429, body: '{"statusCode":429,"error":"Too Many Requests","message":"wait"}' };
    expect(await collect((cb) => api.getUser({ username: 'a', password: 'b' }, cb))).toEqual([
      { error: t('tooManySignInAttempts') },
    ]);
  });

  it('calls back with the status number, also for errors', async () => {
    reply = { status: 409, body: '{"message":"exists"}' };
    expect(await collect((cb) => api.createUser(form, null, cb))).toEqual([409]);
    expect(await collect((cb) => api.forgotPassword('a@b.c', cb))).toEqual([409]);
  });

  it.each([
    [
      'a 400 with its message',
      400,
      '{"statusCode":400,"message":"Name is too long"}',
      [400, 'Name is too long'],
    ],
    ['a 400 whose body is not JSON', 400, '<html>bad</html>', [400, undefined]],
    ['a 409, without reading a message', 409, '{"message":"exists"}', [409, undefined]],
  ])('hands a registration %s to the caller', async (_name, status, body, expected) => {
    reply = { status, body };
    // collect keeps only the first argument, so this test gathers whole argument lists. The second
    // argument is the reply's message for a 400 and undefined if the body can't be parsed; for a
    // 409 it stays undefined even though the body holds a message.
    const calls: unknown[][] = [];
    await api.createUser(form, null, (...args) => calls.push(args));
    expect(calls).toEqual([expected]);
  });

  // Success and error statuses come through unchanged, and the empty body shows that the status
  // alone decides the result.
  it.each([[200], [201], [500], [404]])('hands a favourite call its status: %d', async (status) => {
    reply = { status, body: '' };
    expect(await collect((cb) => api.setFavorite(TOKEN, favorite, cb))).toEqual([status]);
    expect(await collect((cb) => api.unsetFavorite(TOKEN, 'f1', cb))).toEqual([status]);
  });

  // 204 counts as deleted just like 200, so the test for success can't be limited to one status.
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
  ])('tells a post deletion answered %i as deleted: %p', async (status, deleted) => {
    reply = { status, body: '' };
    expect(await collect((cb) => api.deleteBeanBlog(TOKEN, 'p1', cb))).toEqual([deleted]);
  });

  it('hands over the reply itself for a booking and a note', async () => {
    reply = { status: 201, body: '{"Id":"b1"}' };
    const [booking] = await collect((cb) => api.setBooking(TOKEN, 'n', 'u1', 'l1', 'd', true, 'i', 'o', cb));
    const [created] = await collect((cb) => api.setNewNoteTaking(TOKEN, note, cb));
    expect((booking as Response).status).toBe(201);
    // The body has to be readable by the caller even after the client has finished with the reply.
    expect(await (created as Response).json()).toEqual({ Id: 'b1' });
  });
});

describe('failures without a usable reply', () => {
  let deadAPI: BackendAPI;

  beforeAll(async () => {
    const dead = http.createServer();
    await new Promise<void>((resolve) => dead.listen(0, '127.0.0.1', resolve));
    const port = (dead.address() as AddressInfo).port;
    // The port is claimed and then given back, so nothing listens there and connections are
    // refused at once instead of running into a timeout.
    await new Promise((resolve) => dead.close(resolve));
    deadAPI = createAPI({
      backend: `http://127.0.0.1:${port}/api/`,
      media: `http://127.0.0.1:${port}/Mobile/`,
      fetch: nodeFetch,
    });
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s calls back once when the connection is refused, and logs no secret',
    async (_name, c) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const calls = await collect((cb) => c.invoke(deadAPI, cb));

        expectFailure(calls, c.failure);
        // The toast belongs to expired tokens; a lost connection is reported only through the
        // result.
        expect(showToast).not.toHaveBeenCalled();
        const written = JSON.stringify(warn.mock.calls);
        // Looks for the token, the odd text both raw and encoded, the host, and a question mark,
        // which would mean that a query string had been written.
        for (const secret of [TOKEN, ODD, ODD_ENCODED, '127.0.0.1', '?'])
          expect(written).not.toContain(secret);
      } finally {
        // Restored in finally, so a failing check doesn't leave the console silenced for the tests
        // after it.
        warn.mockRestore();
      }
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))('%s handles a reply that is not JSON', async (_name, c) => {
    reply = { status: 200, body: '<html>gateway</html>' };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const calls = await collect((cb) => c.invoke(api, cb));

      // Operations that don't read the body can't notice that it isn't JSON, so for them only the
      // single callback is checked.
      if (c.readsBody) expectFailure(calls, c.failure);
      else expect(calls).toHaveLength(1);
      // The warning may name the failure but must not repeat the reply body.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('gateway');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('replies that never come', () => {
  /** A server that takes the connection and never answers, or answers the head and stops mid-body. */
  type Hang = 'no reply' | 'body never ends';
  const servers: Record<Hang, http.Server> = {
    'no reply': http.createServer(() => undefined),
    'body never ends': http.createServer((req, res) => {
      // Drains the request body, so a larger upload isn't held up by unread data.
      req.resume();
      // The head promises 100 bytes and the write below sends 11, so the client gets a 200 and
      // then waits for 89 bytes that don't come. This catches a time limit that ends as soon as
      // the headers arrive.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('[{"Id":"n1"');
    }),
  };
  // Filled in beforeAll once the ports are known, hence the cast from an empty object. Use these
  // only inside running tests.
  const hungAPIs = {} as Record<Hang, BackendAPI>;
  const hungOrigins = {} as Record<Hang, string>;
  // Given as both the request and the upload limit, short enough to keep the group quick.
  const BOUND_MS = 150;

  /** React Native's XMLHttpRequest as far as the upload uses it, over Node's own HTTP client. */
  class NodeXHR {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private url = '';
    private pending: http.ClientRequest | null = null;
    open(_method: string, url: string) {
      this.url = url;
    }
    setRequestHeader() {}
    /**
     * Ignores the body it is given and posts fixed bytes, because these tests look only at timing
     * and abort. The load handler waits for the end of the response, so a body that stalls doesn't
     * count as loaded.
     */
    send() {
      const request = http.request(this.url, { method: 'POST' }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          this.status = res.statusCode ?? 0;
          this.responseText = Buffer.concat(chunks).toString('utf8');
          this.onload?.();
        });
      });
      // Destroying a request can raise an error event as well. It is dropped for a destroyed
      // request, so an abort is reported through onabort and not a second time through onerror.
      request.on('error', () => (request.destroyed ? undefined : this.onerror?.()));
      this.pending = request;
      request.end('file-bytes');
    }
    abort() {
      this.pending?.destroy();
      this.onabort?.();
    }
  }

  beforeAll(async () => {
    for (const [hang, silent] of Object.entries(servers) as [Hang, http.Server][]) {
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      hungOrigins[hang] = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
      hungAPIs[hang] = createAPI({
        backend: `${hungOrigins[hang]}/api/`,
        media: `${hungOrigins[hang]}/Mobile/`,
        fetch: nodeFetch,
        timeoutMs: BOUND_MS,
        uploadTimeoutMs: BOUND_MS,
      });
    }
  });

  afterAll(async () => {
    for (const silent of Object.values(servers)) {
      // Replies here are never finished, so waiting for the connections to end by themselves could
      // block the close.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  // Each entry holds a name, a runner and a check. The runner puts the outcome in a list whether
  // it came by callback or as a return value, so one test body serves both styles.
  const operations: [string, (api: BackendAPI) => Promise<unknown[]>, (result: unknown) => void][] = [
    [
      'getLocations',
      (a) => collect((cb) => a.getLocations(TOKEN, cb)),
      (r) => expect(r).toEqual([LOADING_ERROR]),
    ],
    [
      'getUser',
      (a) => collect((cb) => a.getUser({ username: 'a@b.c', password: 'x' }, cb)),
      (r) => expect(r).toEqual([NETWORK_ERROR]),
    ],
    // the reply itself is handed on with its body read, so nobody reads it later without a bound
    [
      'setNewNoteTaking',
      (a) => collect((cb) => a.setNewNoteTaking(TOKEN, note, cb, 'k1')),
      (r) => expect(r).toEqual([LOADING_ERROR]),
    ],
    [
      'saveImages',
      (a) => collect((cb) => a.saveImages(TOKEN, ['data:x'], cb)),
      (r) => expect(r).toEqual([LOADING_ERROR]),
    ],
    [
      'APIUploadImages',
      (a) => a.APIUploadImages(TOKEN, ['data:x']).then((r) => [r]),
      (r) => expect((r as unknown[])[0]).toBeInstanceOf(Error),
    ],
    [
      'APIsetBeanBlog',
      (a) => a.APIsetBeanBlog(TOKEN, post).then((r) => [r]),
      (r) => expect((r as unknown[])[0]).toBeInstanceOf(Error),
    ],
    [
      'APIUploadVideo on the web',
      (a) => a.APIUploadVideo(TOKEN, `${origin}/local/clip.mp4`, 'video').then((r) => [r]),
      (r) => expect((r as unknown[])[0]).toBeInstanceOf(Error),
    ],
  ];

  // Hides the outer cases table inside this group. Two kinds of hang times seven operations gives
  // 14 tests.
  const cases = (['no reply', 'body never ends'] as Hang[]).flatMap((hang) =>
    operations.map(([name, run, check]) => [`${name} (${hang})`, hang, run, check] as const),
  );

  it.each(cases)('%s ends at the bound with its failure result', async (_name, hang, run, check) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const started = Date.now();
      // The web video upload still reads its file from the ordinary server, so only the upload
      // itself hangs.
      const result = await run(hungAPIs[hang]);
      // The limit is 150 ms, and the extra second leaves room for a slow machine. Without a
      // working limit the call wouldn't return at all and the test itself would time out.
      expect(Date.now() - started).toBeLessThan(BOUND_MS + 1000);
      check(result);
      expect(JSON.stringify(warn.mock.calls)).toContain('TimeoutError');
    } finally {
      warn.mockRestore();
    }
  });

  it.each(['no reply', 'body never ends'] as Hang[])(
    'the native file upload ends at the bound and drops its request (%s)',
    async (hang) => {
      // The property descriptor is saved, not just the value, so navigator can be put back exactly
      // as it was even if it is a getter.
      const saved = {
        navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
        XMLHttpRequest: (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest,
      };
      // This product value sends the upload down the XMLHttpRequest path. It must be configurable,
      // or it couldn't be restored or deleted afterwards.
      Object.defineProperty(globalThis, 'navigator', {
        value: { product: 'ReactNative' },
        configurable: true,
      });
      Object.assign(globalThis, { XMLHttpRequest: NodeXHR });
      const abort = jest.spyOn(NodeXHR.prototype, 'abort');
      // The pattern is anchored at both ends, so the warning may hold the method, the short name
      // and the error name, but no token or file address.
      expectConsoleWarn(/^POST imagesblog failed \(TimeoutError\)$/);
      try {
        const started = Date.now();
        expect(await hungAPIs[hang].APIUploadVideo(TOKEN, 'file:///x/clip.mp4', 'video')).toBeInstanceOf(
          Error,
        );
        expect(Date.now() - started).toBeLessThan(BOUND_MS + 1000);
        // Returning in time isn't enough: the request must also be aborted, or it would go on
        // using the connection in the background.
        expect(abort).toHaveBeenCalledTimes(1);
      } finally {
        abort.mockRestore();
        if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
        else delete (globalThis as { navigator?: unknown }).navigator;
        Object.assign(globalThis, { XMLHttpRequest: saved.XMLHttpRequest });
      }
    },
  );

  it('gives a slow picture upload more time the more it carries', async () => {
    expectConsoleWarn(/^POST images failed \(TimeoutError\)$/);
    // 16 * 400 gives 6400 characters, so the wait should end near 150 + 400 = 550 ms. The check
    // asks for at least 500 ms, which leaves slack for timers and rounding.
    const big = `data:image/jpg;base64,${'A'.repeat(16 * 400)}`;
    const started = Date.now();
    await hungAPIs['no reply'].APIUploadImages(TOKEN, [big]);
    // about 400 ms more for about 6.4 KB at the slowest rate waited for
    expect(Date.now() - started).toBeGreaterThanOrEqual(BOUND_MS + 350);
  });
});

describe('media uploads', () => {
  const IMAGES = ['data:image/jpg;base64,AAA', 'data:image/jpg;base64,BBB'];

  // The media address takes the token in the query, not in a header, so the odd text is passed as
  // the token here to show that it is encoded.
  it('sends pictures to images with the encoded token and nothing but the JSON type', async () => {
    reply = { status: 200, body: '["n1.jpg","n2.jpg"]' };
    const calls = await collect((cb) => api.saveImages(ODD, IMAGES, cb));

    expect(calls).toEqual([['n1.jpg', 'n2.jpg']]);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/Mobile/images?token=${ODD_ENCODED}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe(JSON.stringify({ images: IMAGES }));
  });

  it('answers saveImages without a token at once and sends nothing', async () => {
    for (const token of [null, undefined, '']) {
      const calls: unknown[] = [];
      const done = api.saveImages(token, IMAGES, (value) => calls.push(value));
      // Checked before the promise is awaited, so the callback has to run synchronously within
      // saveImages.
      expect(calls).toEqual([INVALID_TOKEN]);
      await done;
    }
    expect(seen).toEqual([]);
  });

  it.each([
    ['an empty list', '[]'],
    ['null', 'null'],
    ['an object', '{"message":"x"}'],
  ])('gives the loading error for %s of names', async (_name, body) => {
    reply = { status: 200, body };
    expect(await collect((cb) => api.saveImages(TOKEN, IMAGES, cb))).toEqual([LOADING_ERROR]);
    // Valid JSON of the wrong shape gives the loading error object here too, unlike a body that
    // can't be parsed, for which APIUploadImages returns an Error.
    expect(await api.APIUploadImages(TOKEN, IMAGES)).toEqual(LOADING_ERROR);
  });

  it('returns the names from APIUploadImages through the same address', async () => {
    reply = { status: 200, body: '["n1.jpg"]' };
    expect(await api.APIUploadImages(ODD, IMAGES.slice(0, 1))).toEqual(['n1.jpg']);
    expect(seen[0].url).toBe(`/Mobile/images?token=${ODD_ENCODED}`);
  });

  it('returns the failure from the awaitable uploads instead of throwing', async () => {
    // The pattern allows both names because the calls below go to both addresses.
    expectConsoleWarn(/^POST (images|imagesblog) failed \(SyntaxError\)$/);
    reply = { status: 200, body: 'not json' };
    expect(await api.APIUploadImages(TOKEN, IMAGES)).toBeInstanceOf(Error);
    expect(await api.APIUploadVideo(TOKEN, `${origin}/local/clip.mp4`, 'video')).toBeInstanceOf(Error);
    // The same unreadable body reaches the callback form as the loading error, while the awaitable
    // forms return the Error itself.
    expect(await collect((cb) => api.saveImages(TOKEN, IMAGES, cb))).toEqual([LOADING_ERROR]);
  });

  it('uploads a video as one multipart file part to imagesblog', async () => {
    reply = { status: 200, body: '{"fileName":"stored.MOV","size":16}' };
    const result = await api.APIUploadVideo(ODD, `${origin}/local/x/video.MOV`, 'video');

    // The stored name differs from the uploaded one, which shows that the result is taken from the
    // reply and not from the local path.
    expect(result).toEqual({ fileName: 'stored.MOV', size: 16 });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/Mobile/imagesblog?token=${ODD_ENCODED}`);
    expect(request.headers.accept).toBe('application/json');
    // The boundary is generated for each request, so it is matched by pattern. A content type
    // fixed by the client would lack it and the body couldn't be split into parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.body).toContain('Content-Disposition: form-data; name="file"; filename="video.MOV"');
    // browsers and Node lower-case a Blob's type; the native part keeps "video/MOV" (below)
    expect(request.body).toMatch(/Content-Type: video\/mov\r\n\r\nlocal-file-bytes\r\n/i);
    // Counts the parts. The filename attribute doesn't match, because the pattern needs name=
    // directly after form-data.
    expect(request.body.match(/form-data; name="/g)).toHaveLength(1);
  });

  // The kind picks the address: image goes to imagesblogthum and video to imagesblog.
  it('uploads a still picture to imagesblogthum', async () => {
    reply = { status: 200, body: '{"fileName":"t.jpg","size":5}' };
    await api.APIUploadVideo(TOKEN, `${origin}/local/thumb.jpg`, 'image');
    expect(seen[0].url).toBe(`/Mobile/imagesblogthum?token=${TOKEN}`);
    expect(seen[0].body).toContain('filename="thumb.jpg"\r\nContent-Type: image/jpg\r\n');
  });

  // A reply needs a fileName to count as stored; the size may be absent.
  it.each([
    ['{}', LOADING_ERROR],
    ['', LOADING_ERROR],
    ['{"fileName":"v.mp4"}', { fileName: 'v.mp4' }],
  ])('returns %j from a video upload as %j', async (body, expected) => {
    reply = { status: 200, body };
    expect(await api.APIUploadVideo(TOKEN, `${origin}/local/v.mp4`, 'video')).toEqual(expected);
  });

  // The name is whatever follows the last slash, and the type is the kind plus the last extension,
  // as in a.tar.g_z2 giving video/g_z2. With no extension, an empty one, or one holding a
  // character such as the hyphen in mp-4, the bare kind is used. The kind "anything" is treated as
  // image.
  it.each([
    ['/x/video.MOV', 'video', 'video.MOV', 'video/MOV'],
    ['file:///data/cache/thumb.jpg', 'image', 'thumb.jpg', 'image/jpg'],
    ['file:///data/cache/clip', 'video', 'clip', 'video'],
    ['/x/picture', 'image', 'picture', 'image'],
    ['/x/still.png', 'anything', 'still.png', 'image/png'],
    ['/x/a.tar.g_z2', 'video', 'a.tar.g_z2', 'video/g_z2'],
    ['/x/ends-with-dot.', 'video', 'ends-with-dot.', 'video'],
    ['/x/odd.mp-4', 'image', 'odd.mp-4', 'image'],
  ])('names %s (%s) %s with type %s', (uri, kind, name, type) => {
    expect(uploadFilePart(uri, kind)).toEqual({ uri, name, type });
  });
});

describe('media uploads on React Native', () => {
  // Keeps each value as it was given. The standard FormData would turn a plain uri object into
  // text, and the part could no longer be inspected.
  class FakeFormData {
    parts: [string, unknown][] = [];
    append(name: string, value: unknown) {
      this.parts.push([name, value]);
    }
  }

  class FakeXHR {
    /**
     * The client creates the instance itself, so the latest one to send is kept here for the tests
     * to inspect.
     */
    static last: FakeXHR | null = null;
    /**
     * Shared by all instances and not reset between tests, so a test sets it before each call.
     */
    static answer: { status: number; text: string } | 'network-error' = { status: 200, text: '' };
    opened: [string, string] | null = null;
    headers: Record<string, string> = {};
    sent: unknown = null;
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    upload: {
      onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
    } = {
      onprogress: null,
    };
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.sent = body;
      FakeXHR.last = this;
      const answer = FakeXHR.answer;
      // Delayed, so the handlers run after send has returned, as with a real request.
      setTimeout(() => {
        if (answer === 'network-error') {
          this.onerror?.();
          return;
        }
        // Three progress events: one with an unknown total, which has no fraction to report, then
        // 250 of 1000 for 0.25 and 1000 of 1000 for 1.
        this.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 });
        this.upload.onprogress?.({ lengthComputable: true, loaded: 250, total: 1000 });
        this.upload.onprogress?.({ lengthComputable: true, loaded: 1000, total: 1000 });
        // Status and text are set before onload, because the handler reads them from the instance.
        this.status = answer.status;
        this.responseText = answer.text;
        this.onload?.();
      }, 0);
    }
  }

  // Read while the group is being defined, before beforeEach swaps the globals, so these are the
  // real ones.
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    FormData: globalThis.FormData,
    XMLHttpRequest: (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest,
  };

  beforeEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true });
    // The api object already exists at this point, so these tests count on the client looking the
    // globals up at call time.
    Object.assign(globalThis, { FormData: FakeFormData, XMLHttpRequest: FakeXHR });
  });

  afterEach(() => {
    if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
    Object.assign(globalThis, { FormData: saved.FormData, XMLHttpRequest: saved.XMLHttpRequest });
  });

  it('hands the local file to the native networking as a uri part, keeping the case of the type', async () => {
    FakeXHR.answer = { status: 200, text: '{"fileName":"s.MOV","size":9}' };
    const result = await api.APIUploadVideo(ODD, 'file:///var/mobile/x/video.MOV', 'video');

    expect(result).toEqual({ fileName: 's.MOV', size: 9 });
    const xhr = FakeXHR.last as FakeXHR;
    expect(xhr.opened).toEqual(['POST', `${origin}/Mobile/imagesblog?token=${ODD_ENCODED}`]);
    // No Content-Type is set here: the networking layer has to add the multipart type together
    // with its boundary.
    expect(xhr.headers).toEqual({ Accept: 'application/json' });
    expect((xhr.sent as FakeFormData).parts).toEqual([
      ['file', { uri: 'file:///var/mobile/x/video.MOV', name: 'video.MOV', type: 'video/MOV' }],
    ]);
  });

  it('reports how much of an upload has gone when asked, with the same request and result', async () => {
    // Hides the outer request list inside this test. It collects progress fractions instead, since
    // the fake request doesn't reach the server.
    const seen: number[] = [];
    FakeXHR.answer = { status: 200, text: '{"fileName":"s.mp4","size":9}' };
    const video = await api.APIUploadVideo(ODD, 'file:///x/clip.mp4', 'video', (fraction) =>
      seen.push(fraction),
    );
    expect(video).toEqual({ fileName: 's.mp4', size: 9 });
    expect((FakeXHR.last as FakeXHR).opened).toEqual([
      'POST',
      `${origin}/Mobile/imagesblog?token=${ODD_ENCODED}`,
    ]);

    FakeXHR.answer = { status: 200, text: '["n1.jpg"]' };
    const names = await api.APIUploadImages(TOKEN, ['data:image/jpg;base64,AAAA'], (fraction) =>
      seen.push(fraction),
    );
    expect(names).toEqual(['n1.jpg']);
    // Asking for progress also moves the picture upload onto XMLHttpRequest, so its header and
    // JSON body are checked again there.
    expect((FakeXHR.last as FakeXHR).headers).toEqual({ 'Content-Type': 'application/json' });
    expect((FakeXHR.last as FakeXHR).sent).toBe('{"images":["data:image/jpg;base64,AAAA"]}');
    // unknown totals are not reported
    expect(seen).toEqual([0.25, 1, 0.25, 1]);
  });

  it('returns a network failure as an Error', async () => {
    FakeXHR.answer = 'network-error';
    // The request object's error event carries no Error, so the client has to supply one, and it
    // is logged as a TypeError, the kind fetch rejects with when the network fails.
    expectConsoleWarn(/^POST imagesblogthum failed \(TypeError\)$/);
    expect(await api.APIUploadVideo(TOKEN, 'file:///x/thumb.jpg', 'image')).toBeInstanceOf(Error);
  });
});
