import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashToken } from '../lib/tokens';
import { sql } from 'kysely';
import {
  tableSnapshot,
  rows,
  api,
  bookingBody,
  builder,
  dayAhead,
  signIn,
  startServer,
  type BuiltUser,
  type TestServer,
} from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;
let owner: BuiltUser;
let other: BuiltUser;
let ownerToken: string;
let otherToken: string;
const ids: Record<string, string> = {};

/** Every row of every table but the tokens: a request that is refused must leave this unchanged. */
const snapshot = () => tableSnapshot(server, ['auth_tokens', 'sqlite_sequence', 'attempt_counters']);

before(async () => {
  server = await startServer();
  data = builder(server);
  const account = await data.account();
  owner = await data.user({ admin: true, accountId: account, firstLoginDone: false });
  other = await data.user({ accountId: await data.account() });
  ownerToken = await signIn(server, owner);
  otherToken = await signIn(server, other);
  ids.location = await data.location();
  ids.variety = await data.variety();
  ids.account = account;
  const booking = await api<{ Id: string }>(server, 'PlotExplorationApp/setBooking', {
    method: 'POST',
    token: ownerToken,
    body: bookingBody(owner.id, ids.location, dayAhead(2), '08:00', '09:00'),
  });
  ids.booking = booking.body.Id;
  const note = await api<{ Id: string }>(server, 'PlotSavedApp/createNote', {
    method: 'POST',
    token: ownerToken,
    body: { Variety__c: ids.variety, SiteUser__c: owner.id, Note__c: '[]', Plot_Location__c: ids.location },
  });
  ids.note = note.body.Id;
  const favourite = await api<{ Id: string }>(server, 'PlotSavedApp/setFavorite', {
    method: 'POST',
    token: ownerToken,
    body: {
      Type__c: 'FAVORITE',
      Variety__c: ids.variety,
      SiteUser__c: owner.id,
      Plot_location__c: ids.location,
    },
  });
  ids.favourite = favourite.body.Id;
  const post = await api<string>(server, 'BeanBlogApp/createBlogPost', {
    method: 'POST',
    token: ownerToken,
    body: { Topic__c: 'GENERAL', Name: 'Owner post', SiteUser__c: owner.id, Assets__c: '{}' },
  });
  ids.post = post.body;
  await api(server, 'Notification/RegisterToken', {
    method: 'POST',
    token: ownerToken,
    body: { SiteUserId: owner.id, ExpoToken: 'ExponentPushToken[owner]' },
  });
});
after(() => server.close());

interface Operation {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: () => Record<string, string>;
  body?: () => unknown;
}

/** Every operation that needs a signed-in user, aimed at the owner's records. */
const AIMED_AT_OWNER: Record<string, Operation> = {
  getUserAccount: { method: 'GET', path: 'UserApp/getUserAccount', query: () => ({ idUser: owner.id }) },
  setPassword: {
    method: 'PUT',
    path: 'UserApp/setPassword',
    query: () => ({ idUser: owner.id, password: 'taken-over' }),
  },
  setFirstLogin: { method: 'PUT', path: 'UserApp/setFirstLogin', query: () => ({ idUser: owner.id }) },
  getBookings: {
    method: 'GET',
    path: 'PlotExplorationApp/getBookings',
    query: () => ({ userAccountId: ids.account, siteUserId: owner.id }),
  },
  setBooking: {
    method: 'POST',
    path: 'PlotExplorationApp/setBooking',
    body: () => bookingBody(owner.id, ids.location, dayAhead(3), '08:00', '09:00'),
  },
  cancelBooking: {
    method: 'PUT',
    path: 'PlotExplorationApp/cancelBooking',
    query: () => ({ idBook: ids.booking }),
    body: () => ({ Active__c: false }),
  },
  getFavorites: { method: 'GET', path: 'PlotSavedApp/getFavorites', query: () => ({ idUser: owner.id }) },
  getFavoNotes: { method: 'GET', path: 'PlotSavedApp/getFavoNotes', query: () => ({ idUser: owner.id }) },
  getNotes: { method: 'GET', path: 'PlotSavedApp/getNotes', query: () => ({ idUser: owner.id }) },
  setFavorite: {
    method: 'POST',
    path: 'PlotSavedApp/setFavorite',
    body: () => ({
      Type__c: 'FAVORITE',
      Variety__c: ids.variety,
      SiteUser__c: owner.id,
      Plot_location__c: ids.location,
    }),
  },
  unsetFavorite: {
    method: 'PUT',
    path: 'PlotSavedApp/unsetFavorite',
    query: () => ({ noteId: ids.favourite }),
    body: () => ({ Active__c: false }),
  },
  createNote: {
    method: 'POST',
    path: 'PlotSavedApp/createNote',
    body: () => ({ Variety__c: ids.variety, SiteUser__c: owner.id, Note__c: '[]', Type__c: 'NOTE' }),
  },
  deleteNote: { method: 'PUT', path: 'PlotSavedApp/deleteNote', query: () => ({ noteId: ids.note }) },
  getBlogPostsByUser: {
    method: 'GET',
    path: 'BeanBlogApp/getBlogPostsByUser',
    query: () => ({ userId: owner.id }),
  },
  DeleteBlogPost: { method: 'PUT', path: 'BeanBlogApp/DeleteBlogPost', query: () => ({ postId: ids.post }) },
  createBlogPost: {
    method: 'POST',
    path: 'BeanBlogApp/createBlogPost',
    body: () => ({ Topic__c: 'GENERAL', Name: 'Not staff', SiteUser__c: owner.id, Assets__c: '{}' }),
  },
  createLog: {
    method: 'POST',
    path: 'LogApp/createLog',
    body: () => ({
      SiteUser__c: owner.id,
      Name: 'login',
      Type__c: 'ACCESS-LOGIN',
      source__c: 'APP',
      payload__c: '{}',
    }),
  },
  RegisterToken: {
    method: 'POST',
    path: 'Notification/RegisterToken',
    body: () => ({ SiteUserId: owner.id, ExpoToken: 'ExponentPushToken[intruder]' }),
  },
  UnRegisterToken: {
    method: 'POST',
    path: 'Notification/UnRegisterToken',
    body: () => ({ SiteUserId: owner.id, ExpoToken: 'ExponentPushToken[owner]' }),
  },
};

/** Operations that need a token but name no user's records. */
const SHARED: Record<string, Operation> = {
  getPlotLocations: { method: 'GET', path: 'PlotLocationApp/getPlotLocations' },
  getVarieties: { method: 'GET', path: 'VarietyApp/getVarieties' },
  getPlotExploration: {
    method: 'GET',
    path: 'PlotExplorationApp/getPlotExploration',
    query: () => ({ idPlot: ids.location }),
  },
  getPlotExplorationBookings: {
    method: 'GET',
    path: 'PlotExplorationApp/getPlotExplorationBookings',
    query: () => ({ idPlot: ids.location }),
  },
  getByQRAndCountry: {
    method: 'GET',
    path: 'ExplorePlotCellApp/getByQRAndCountry',
    query: () => ({ qr: 'X', country: 'AR' }),
  },
  getByExplorePlot: {
    method: 'GET',
    path: 'ExplorePlotCellApp/getByExplorePlot',
    query: () => ({ idExplorePlot: ids.location }),
  },
  getPublishBlogPosts: { method: 'GET', path: 'BeanBlogApp/getPublishBlogPosts' },
};

const send = (operation: Operation, token?: string, headers?: Record<string, string>) =>
  api<Record<string, unknown>>(server, operation.path, {
    method: operation.method,
    token,
    headers,
    query: operation.query?.(),
    body: operation.body?.(),
  });

describe('tokens', () => {
  it('refuses a missing, wrong, malformed or expired token with 401 JSON on every operation that needs one', async () => {
    const expiredUser = await data.user();
    const expired = await signIn(server, expiredUser);
    await data.expireTokens(expiredUser.id);
    const credentials: [string, string | undefined, Record<string, string>?][] = [
      ['no header', undefined],
      ['unknown token', 'x'.repeat(43)],
      ['expired token', expired],
      ['basic scheme', undefined, { Authorization: `Basic ${ownerToken}` }],
      ['bearer without token', undefined, { Authorization: 'Bearer ' }],
      ['the token hash itself', hashToken(ownerToken)],
    ];
    const before = await snapshot();
    for (const [name, operation] of Object.entries({ ...AIMED_AT_OWNER, ...SHARED })) {
      for (const [label, token, headers] of credentials) {
        const reply = await send(operation, token, headers);
        assert.equal(reply.status, 401, `${name} with ${label}`);
        assert.equal(reply.body.error, 'Unauthorized', `${name} with ${label}`);
      }
    }
    assert.equal(await snapshot(), before);
  });

  it('expires a token after the configured lifetime', async () => {
    const shortLived = await startServer({ tokenTtlHours: 0.5 / 3600 });
    try {
      const user = await builder(shortLived).user();
      const token = await signIn(shortLived, user);
      const ok = await api(shortLived, 'VarietyApp/getVarieties', { token });
      assert.equal(ok.status, 200);
      await new Promise((resolve) => setTimeout(resolve, 600));
      const late = await api(shortLived, 'VarietyApp/getVarieties', { token });
      assert.equal(late.status, 401);
    } finally {
      await shortLived.close();
    }
  });

  it('stores tokens only as hashes', async () => {
    assert.equal(await data.tokenStored(ownerToken), true);
    const raw = await rows(server, sql<{ token_hash: string }>`SELECT token_hash FROM auth_tokens`);
    assert.ok(raw.every((row) => row.token_hash !== ownerToken && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });
});

describe("another user's records", () => {
  for (const [name, operation] of Object.entries(AIMED_AT_OWNER)) {
    it(`${name} is refused and changes nothing`, async () => {
      const before = await snapshot();
      const reply = await send(operation, otherToken);
      assert.ok(reply.status === 403 || reply.status === 404, `${name} answered ${reply.status}`);
      assert.equal(typeof reply.body.error, 'string');
      assert.equal(await snapshot(), before);
    });
  }

  it("an account id that is not the user's own is refused", async () => {
    const reply = await api(server, 'PlotExplorationApp/getBookings', {
      token: otherToken,
      query: { userAccountId: ids.account, siteUserId: other.id },
    });
    assert.equal(reply.status, 403);
  });

  it('the owner can still use every record afterwards', async () => {
    assert.ok(await signIn(server, owner), 'the password was not changed');
    const bookings = await api<{ Id: string }[]>(server, 'PlotExplorationApp/getBookings', {
      token: ownerToken,
      query: { userAccountId: ids.account, siteUserId: owner.id },
    });
    assert.deepEqual(
      bookings.body.map((b) => b.Id),
      [ids.booking],
    );
    const notes = await api<{ Id: string }[]>(server, 'PlotSavedApp/getFavoNotes', {
      token: ownerToken,
      query: { idUser: owner.id },
    });
    assert.deepEqual(new Set(notes.body.map((n) => n.Id)), new Set([ids.note, ids.favourite]));
  });
});
