/*
 * Starts one HTTP server for all the tests and checks how its routes store, list, refuse and
 * remove notes, favourites, blog posts, user logs, push tokens and analytics records. The before
 * hook fills the shared variables (server, two users with their tokens, a location, a variety),
 * and the functions that build request bodies read them when called. A test sends a request, then
 * reads the outcome back through a list route, a repository or a direct query. Nothing is cleared
 * between tests, so they find records by id or compare row counts taken before and after, and one
 * of them counts on a record left by an earlier test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BlogPostRecord, NoteRecord } from '../../src/backend/types';
import { runAdmin } from '../admin';
import { defaultSettings } from '../config';
import { sql } from 'kysely';
import { rows, api, builder, call, signIn, startServer, type BuiltUser, type TestServer } from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;
let user: BuiltUser;
let staff: BuiltUser;
let userToken: string;
let staffToken: string;
let location: string;
let variety: string;

// The order matters: the builder needs the running server, and a user must exist before signing
// in. The names given here come back later, as the blog feed test expects 'Junín', 'Elio' and
// 'Marketing' in the published post.
before(async () => {
  server = await startServer();
  data = builder(server);
  user = await data.user({ name: 'Dora' });
  staff = await data.user({ name: 'Elio', admin: true, division: 'Marketing' });
  userToken = await signIn(server, user);
  staffToken = await signIn(server, staff);
  location = await data.location({ name: 'Junín' });
  variety = await data.variety();
});
after(() => server.close());

/**
 * A function and not a constant, because variety, location and user are still undefined while the
 * module loads. The extra fields are spread last, so a test can replace one valid value and keep
 * the rest. Ratings mix numbers, numeric strings and 'N/A' on purpose of the round trip: each must
 * come back with the type it was sent with.
 */
const note = (extra: Record<string, unknown> = {}) => ({
  Note__c: JSON.stringify([
    { type: 'text', content: 'tall and even' },
    { type: 'image', content: 'abc.jpg' },
  ]),
  Variety__c: variety,
  Plot_Location__c: location,
  Type__c: 'NOTE',
  SiteUser__c: user.id,
  Lodging__c: 4,
  Height__c: 'Alta',
  Plant_Type__c: 'N/A',
  Eye_appeal__c: '4.5',
  Relative_Maturity__c: 5.8,
  SDS__c: 'N/A',
  Frogeye__c: 3,
  Green_Stem__c: 'N/A',
  Target_Spot__c: 2,
  Charcoal_Rot__c: 'N/A',
  Shattering__c: 1,
  PRR_Tolerance__c: 'N/A',
  White_Mold__c: 5,
  Branch__c: 'Medio',
  ...extra,
});

/**
 * The location key has a lower-case l here, unlike the one in note(). Some ratings are empty
 * strings and others, such as SDS__c, are left out altogether; the favourites test tells the two
 * cases apart when it reads the record back.
 */
const favourite = () => ({
  Type__c: 'FAVORITE',
  Plot_location__c: location,
  Variety__c: variety,
  SiteUser__c: user.id,
  Lodging__c: '',
  Height__c: '',
  Plant_Type__c: '',
  Eye_appeal__c: '',
  Note__c: '',
});

describe('notes and favourites', () => {
  it('stores a note with its ratings as sent and lists it under notes and favonotes', async () => {
    const created = await api<NoteRecord>(server, 'PlotSavedApp/createNote', {
      method: 'POST',
      token: userToken,
      body: note(),
    });
    assert.equal(created.status, 200);
    const notes = await api<NoteRecord[]>(server, 'PlotSavedApp/getNotes', {
      token: userToken,
      query: { idUser: user.id },
    });
    // Looked up by id, since the user's list may hold more than this one note.
    const stored = notes.body.find((n) => n.Id === created.body.Id);
    assert.ok(stored);
    const record = stored as unknown as Record<string, unknown>;
    // A second call of note() gives equal values, so it can serve as the expectation. The
    // comparison is strict: Lodging__c must return as the number 4 and Eye_appeal__c as the string
    // '4.5'. The key is the failure message, which shows the field that changed.
    for (const [key, value] of Object.entries(note())) assert.deepEqual(record[key], value, key);
    assert.match(stored.CreatedDate ?? '', /^\d{2}-\d{2}-\d{4}$/);
  });

  it('keeps favourites apart: lower-case l in, Plot_Location__c out; unset removes it', async () => {
    const set = await api<NoteRecord>(server, 'PlotSavedApp/setFavorite', {
      method: 'POST',
      token: userToken,
      body: favourite(),
    });
    assert.equal(set.status, 200);
    const favourites = await api<NoteRecord[]>(server, 'PlotSavedApp/getFavorites', {
      token: userToken,
      query: { idUser: user.id },
    });
    const fav = favourites.body.find((n) => n.Id === set.body.Id);
    assert.equal(fav?.Type__c, 'FAVORITE');
    assert.equal(fav?.Plot_Location__c, location);
    assert.equal(fav?.Variety__c, variety);
    // ratings left out are sent as null, those sent empty as they came
    assert.equal(fav?.SDS__c, null);
    assert.equal(fav?.Lodging__c, '');
    assert.ok(favourites.body.every((n) => n.Type__c === 'FAVORITE'));

    const notes = await api<NoteRecord[]>(server, 'PlotSavedApp/getNotes', {
      token: userToken,
      query: { idUser: user.id },
    });
    // This also holds for an empty list, so it only shows that the new favourite does not leak
    // into the notes.
    assert.ok(notes.body.every((n) => n.Type__c === 'NOTE'));
    const both = await api<NoteRecord[]>(server, 'PlotSavedApp/getFavoNotes', {
      token: userToken,
      query: { idUser: user.id },
    });
    // Sets drop repeats, so the number of records does not matter. The NOTE in the expected set
    // comes from the test above, as this one creates nothing but a favourite; run alone, it would
    // find only FAVORITE here.
    assert.deepEqual(new Set(both.body.map((n) => n.Type__c)), new Set(['NOTE', 'FAVORITE']));

    const unset = await api(server, 'PlotSavedApp/unsetFavorite', {
      method: 'PUT',
      token: userToken,
      query: { noteId: set.body.Id },
      body: { Active__c: false },
    });
    assert.equal(unset.status, 200);
    // Inside this test the name hides the after hook imported at the top.
    const after = await api<NoteRecord[]>(server, 'PlotSavedApp/getFavorites', {
      token: userToken,
      query: { idUser: user.id },
    });
    assert.ok(!after.body.some((n) => n.Id === set.body.Id));
  });

  it('deletes a note (a PUT without body, sent with the JSON content type)', async () => {
    const created = await api<NoteRecord>(server, 'PlotSavedApp/createNote', {
      method: 'POST',
      token: userToken,
      body: note(),
    });
    const deleted = await api(server, 'PlotSavedApp/deleteNote', {
      method: 'PUT',
      token: userToken,
      query: { noteId: created.body.Id },
    });
    assert.equal(deleted.status, 200);
    const notes = await api<NoteRecord[]>(server, 'PlotSavedApp/getNotes', {
      token: userToken,
      query: { idUser: user.id },
    });
    assert.ok(!notes.body.some((n) => n.Id === created.body.Id));
    // Deleting the same id again must answer 404, so a removed note counts as not found and a
    // repeated request does not report success.
    const again = await api(server, 'PlotSavedApp/deleteNote', {
      method: 'PUT',
      token: userToken,
      query: { noteId: created.body.Id },
    });
    assert.equal(again.status, 404);
  });

  it('refuses unknown varieties and locations, and ratings of other types', async () => {
    // The count is taken before the loop, so a single row written by any refused request would
    // show up at the end.
    const before = await data.count('notes');
    // Each case changes exactly one field of a valid note, so a 400 can be put down to that field.
    // The two ids are unknown, and the rest have a wrong type or a wrong kind of record.
    const cases: [string, Record<string, unknown>][] = [
      ['unknown variety', { Variety__c: 'a0Vnothing' }],
      ['unknown location', { Plot_Location__c: 'a0Lnothing' }],
      ['rating as object', { Lodging__c: { value: 3 } }],
      ['rating as boolean', { SDS__c: true }],
      ['note as list', { Note__c: [{ type: 'text' }] }],
      ['favourite type on a note', { Type__c: 'FAVORITE' }],
    ];
    for (const [label, change] of cases) {
      const reply = await api(server, 'PlotSavedApp/createNote', {
        method: 'POST',
        token: userToken,
        body: note(change),
      });
      assert.equal(reply.status, 400, label);
    }
    assert.equal(await data.count('notes'), before);
  });
});

describe('blog', () => {
  // Also a function, for the same reason as note(): location and staff are set in the before hook.
  // Assets__c is a JSON string and not a list, which is the form the route takes and gives back.
  const post = (extra: Record<string, unknown> = {}) => ({
    Topic__c: 'VARIETY',
    Plot_Location__c: location,
    Name: 'Early sowing',
    Comments__c: 'Good stand in October.',
    Status__c: 'Draft',
    SiteUser__c: staff.id,
    Country__c: 'AR',
    Assets__c: JSON.stringify([{ id: 1, type: 'image', file: 'a.jpg' }]),
    ...extra,
  });

  it('staff create drafts (the reply is the new id as JSON); only published posts reach the feed', async () => {
    // The body asks for 'Published' although the route must store a draft. The checks below see
    // that from both sides: the post is missing from the feed and its author's own list shows
    // 'Draft'.
    const created = await api<string>(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post({ Status__c: 'Published' }),
    });
    assert.equal(created.status, 200);
    assert.match(created.headers.get('content-type') ?? '', /application\/json/);
    const id = created.body;
    assert.equal(typeof id, 'string');

    // Fetches the feed anew on each call, with the ordinary user's token, so the same helper shows
    // the state before and after publishing.
    const feed = async () =>
      (await api<BlogPostRecord[]>(server, 'BeanBlogApp/getPublishBlogPosts', { token: userToken })).body;
    assert.ok(!(await feed()).some((p) => p.Id === id), 'a body cannot publish its own post');

    const mine = await api<BlogPostRecord[]>(server, 'BeanBlogApp/getBlogPostsByUser', {
      token: staffToken,
      query: { userId: staff.id },
    });
    const draft = mine.body.find((p) => p.Id === id);
    assert.equal(draft?.Status__c, 'Draft');

    // Publishing goes through the admin command, not a route. It gets the running server's data
    // directory and database URL so that it works on the same database; exit code 0 means the post
    // was published.
    assert.equal(
      (
        await runAdmin(
          ['publish', id],
          defaultSettings({ dataDir: server.dataDir, databaseUrl: server.app.settings.databaseUrl }),
        )
      ).code,
      0,
    );
    const published = (await feed()).find((p) => p.Id === id);
    assert.ok(published);
    // CreatedDate depends on the time of the run, so it is set to undefined on both sides. It has
    // to stay as a key, because strict deepEqual tells a missing key from an undefined one. For
    // the same reason a field added to the feed fails here until it is listed.
    assert.deepEqual(
      { ...published, CreatedDate: undefined },
      {
        Id: id,
        Name: 'Early sowing',
        Comments__c: 'Good stand in October.',
        Topic__c: 'VARIETY',
        Status__c: 'Published',
        Plot_Location__c: location,
        Plot_Location_Name__c: 'Junín',
        CreatedDate: undefined,
        SiteUser__c: staff.id,
        SiteUser_Name: 'Elio',
        SiteUser_Division: 'Marketing',
        Country__c: 'AR',
        Assets__c: JSON.stringify([{ id: 1, type: 'image', file: 'a.jpg' }]),
      },
    );
    // An unknown post id must end with exit code 1, so a script calling the command can notice it.
    assert.equal(
      (
        await runAdmin(
          ['publish', 'a0Pnothing'],
          defaultSettings({ dataDir: server.dataDir, databaseUrl: server.app.settings.databaseUrl }),
        )
      ).code,
      1,
    );
  });

  it('keeps "{}" for a post without media and refuses assets that are not JSON', async () => {
    const created = await api<string>(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post({ Assets__c: '{}' }),
    });
    // Read through the repository, because the post is still a draft and the feed would not show
    // it.
    assert.equal((await server.app.repos.blog.find(created.body))?.Assets__c, '{}');
    const bad = await api(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post({ Assets__c: '[{' }),
    });
    assert.equal(bad.status, 400);
    // The assets are valid again here, so this 400 comes from the unknown topic alone.
    const topic = await api(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post({ Topic__c: 'WEATHER' }),
    });
    assert.equal(topic.status, 400);
  });

  it('answers a post sent again with its Idempotency-Key with the post made the first time', async () => {
    // The key goes in a header and the body stays the same for a given name, so two calls with one
    // key are true repeats.
    const send = (key: string, name = 'Sent twice') =>
      api<string>(server, 'BeanBlogApp/createBlogPost', {
        method: 'POST',
        token: staffToken,
        body: post({ Name: name }),
        headers: { 'Idempotency-Key': key },
      });
    const before = await data.count('blog_posts');
    // two at once, as a second press while the first reply is on its way
    const [first, second] = await Promise.all([send('post-key-1'), send('post-key-1')]);
    const third = await send('post-key-1');
    const other = await send('post-key-2', 'Another');
    assert.equal(first.status, 200);
    // Either of the two parallel requests may have made the post; what counts is that both report
    // the same id.
    assert.equal(second.body, first.body);
    assert.equal(third.body, first.body);
    assert.notEqual(other.body, first.body);
    // Four accepted requests with two different keys make two posts. Equal replies alone would not
    // prove that, as a duplicate row could exist without being reported.
    assert.equal(await data.count('blog_posts'), before + 2);
    const bad = await api(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post(),
      headers: { 'Idempotency-Key': 'has spaces' },
    });
    assert.equal(bad.status, 400);
  });

  it('writes a post only in the name of the signed-in staff user', async () => {
    const before = await data.count('blog_posts');
    // The first id is a real user other than the sender, the second belongs to nobody. Both get
    // the same 403, so the reply does not tell whether the id exists.
    for (const SiteUser__c of [user.id, 'a0Unobody']) {
      const reply = await api(server, 'BeanBlogApp/createBlogPost', {
        method: 'POST',
        token: staffToken,
        body: post({ SiteUser__c }),
      });
      assert.equal(reply.status, 403, SiteUser__c);
    }
    assert.equal(await data.count('blog_posts'), before);
    const own = await api<string>(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post(),
    });
    assert.equal((await server.app.repos.blog.find(own.body))?.SiteUser__c, staff.id);
  });

  it('only staff write posts', async () => {
    const before = await data.count('blog_posts');
    // The post names the sender as its author, so the 403 must come from the missing admin flag
    // and not from a mismatch of names.
    const reply = await api(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: userToken,
      body: post({ SiteUser__c: user.id }),
    });
    assert.equal(reply.status, 403);
    assert.equal(await data.count('blog_posts'), before);
  });

  it('lets staff list and delete only their own posts, even another author’s published one', async () => {
    const own = await api<string>(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: staffToken,
      body: post(),
    });
    const reply = await api(server, 'BeanBlogApp/DeleteBlogPost', {
      method: 'PUT',
      token: staffToken,
      query: { postId: own.body },
    });
    assert.equal(reply.status, 200);
    const list = await api<BlogPostRecord[]>(server, 'BeanBlogApp/getBlogPostsByUser', {
      token: staffToken,
      query: { userId: staff.id },
    });
    assert.ok(!list.body.some((p) => p.Id === own.body));

    // a published post of another staff author
    const colleague = await data.user({ admin: true });
    const colleagueToken = await signIn(server, colleague);
    const theirs = await api<string>(server, 'BeanBlogApp/createBlogPost', {
      method: 'POST',
      token: colleagueToken,
      body: post({ SiteUser__c: colleague.id }),
    });
    // Published straight through the repository; true confirms that the post was found and
    // changed, which the feed check further down depends on.
    assert.equal(await server.app.repos.blog.publish(theirs.body), true);
    // Asking for a colleague's list is refused outright with 403, not answered with an empty list
    // or with published posts only.
    const asOwn = await api(server, 'BeanBlogApp/getBlogPostsByUser', {
      token: staffToken,
      query: { userId: colleague.id },
    });
    assert.equal(asOwn.status, 403);
    const deleted = await api(server, 'BeanBlogApp/DeleteBlogPost', {
      method: 'PUT',
      token: staffToken,
      query: { postId: theirs.body },
    });
    assert.equal(deleted.status, 403);
    // The feed is read after the refused deletion, because a 403 alone would not show that the
    // post was left in place.
    const feed = await api<BlogPostRecord[]>(server, 'BeanBlogApp/getPublishBlogPosts', { token: userToken });
    assert.ok(
      feed.body.some((p) => p.Id === theirs.body),
      'the post stays published',
    );
    // The author may delete the post even though it is published, so the refusal above was about
    // ownership and not about its status.
    const byAuthor = await api(server, 'BeanBlogApp/DeleteBlogPost', {
      method: 'PUT',
      token: colleagueToken,
      query: { postId: theirs.body },
    });
    assert.equal(byAuthor.status, 200);
  });
});

describe('activity log, push tokens and analytics', () => {
  it('stores a user log record', async () => {
    const reply = await api<{ Id: string }>(server, 'LogApp/createLog', {
      method: 'POST',
      token: userToken,
      body: {
        SiteUser__c: user.id,
        Name: 'book',
        Type__c: 'SCHEDULE-FROM-BOOK',
        ModuleId__c: '',
        source__c: 'APP',
        payload__c: JSON.stringify({ idUser: user.id }),
        QR__c: null,
      },
    });
    assert.equal(reply.status, 200);
    // The reply carries the id as a string, so it is turned into a number for the query. The table
    // is read directly, under its own column names type and source.
    const [row] = await rows(
      server,
      sql<Record<string, unknown>>`SELECT * FROM user_logs WHERE id = ${Number(reply.body.Id)}`,
    );
    assert.equal(row.type, 'SCHEDULE-FROM-BOOK');
    assert.equal(row.source, 'APP');
  });

  it('registers and removes a device push token, with the bearer header', async () => {
    const body = { SiteUserId: user.id, ExpoToken: 'ExponentPushToken[abc]' };
    const tokensOf = () => rows(server, sql`SELECT expo_token FROM push_tokens WHERE user_id = ${user.id}`);
    assert.equal(
      (await api(server, 'Notification/RegisterToken', { method: 'POST', token: userToken, body })).status,
      200,
    );
    // The same token is registered a second time and must be accepted, yet the table holds one row
    // afterwards. An app can therefore register at each start without piling up duplicates.
    assert.equal(
      (await api(server, 'Notification/RegisterToken', { method: 'POST', token: userToken, body })).status,
      200,
    );
    assert.deepEqual(await tokensOf(), [{ expo_token: 'ExponentPushToken[abc]' }]);
    assert.equal(
      (await api(server, 'Notification/UnRegisterToken', { method: 'POST', token: userToken, body })).status,
      200,
    );
    assert.deepEqual(await tokensOf(), []);
  });

  it('collects page hits and events and lists them', async () => {
    // The analytics routes are called with their full path and without a token, unlike the
    // requests above.
    const hit = { tid: 'UA-1', type: 'pageview', page: 'Home' };
    const event = { name: 'ACCESS', params: { screen: 'Home', userId: user.id } };
    assert.equal((await call(server, '/analytics/hit', { method: 'POST', body: hit })).status, 200);
    assert.equal((await call(server, '/analytics/event', { method: 'POST', body: event })).status, 200);
    // The body is JSON text sent as text/plain, and the server must still parse it: the list below
    // expects an object, not a string.
    const beacon = await call(server, '/analytics/hit', {
      method: 'POST',
      body: JSON.stringify({ ...hit, page: 'Book' }),
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(beacon.status, 200);
    // An event without a name is refused, and it must not appear in the list either.
    assert.equal(
      (await call(server, '/analytics/event', { method: 'POST', body: { params: {} } })).status,
      400,
    );
    // The whole list is compared in order of arrival, so this holds only while no other test sends
    // analytics to the shared server first.
    const received = await call<{ kind: string; body: unknown }[]>(server, '/analytics/received');
    assert.deepEqual(
      received.body.map((r) => [r.kind, r.body]),
      [
        ['hit', hit],
        ['event', event],
        ['hit', { ...hit, page: 'Book' }],
      ],
    );
  });
});
