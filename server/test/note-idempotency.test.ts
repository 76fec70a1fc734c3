/*
 * Checks that a note or favourite sent again with the same Idempotency-Key yields the first record
 * instead of a second one. Two users, one location and one variety are created once in the
 * `before` hook and shared by the tests. Requests go through `createNote` and `setFavorite`, and
 * the outcome is checked in the replies, in the row count of the notes table and in the users' own
 * lists. Rows pile up from test to test, so counts are compared with one taken at the start of
 * each test, and a key reused by the same user in a later test would find the earlier record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { NoteRecord } from '../../src/backend/types';
import { api, builder, signIn, startServer, type BuiltUser, type TestServer } from './helpers';

let server: TestServer;
let data: ReturnType<typeof builder>;
let ana: BuiltUser;
let beto: BuiltUser;
let anaToken: string;
let betoToken: string;
let location: string;
let variety: string;

before(async () => {
  server = await startServer();
  data = builder(server);
  ana = await data.user({ name: 'Ana' });
  beto = await data.user({ name: 'Beto' });
  anaToken = await signIn(server, ana);
  betoToken = await signIn(server, beto);
  location = await data.location();
  variety = await data.variety();
});
after(() => server.close());

/**
 * Reads `variety` and `location` when called, so it can only be used once the `before` hook has
 * filled them. The user is a parameter of its own, apart from the token, which lets a test send a
 * note for someone else.
 */
const note = (userId: string, text: string) => ({
  Note__c: JSON.stringify([{ type: 'text', content: text }]),
  Variety__c: variety,
  Plot_Location__c: location,
  Type__c: 'NOTE',
  SiteUser__c: userId,
  Lodging__c: 3,
});

/**
 * With no key the header is left out altogether, which is what the tests of plain repeated
 * requests rely on.
 */
function createNote(token: string, body: object, key?: string) {
  return api<NoteRecord>(server, 'PlotSavedApp/createNote', {
    method: 'POST',
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

async function notesOf(user: BuiltUser, token: string) {
  return (await api<NoteRecord[]>(server, 'PlotSavedApp/getNotes', { token, query: { idUser: user.id } }))
    .body;
}

describe('createNote with an Idempotency-Key', () => {
  it('answers a repeated key with the note made the first time and creates nothing', async () => {
    const before = await data.count('notes');
    const first = await createNote(anaToken, note(ana.id, 'even stand'), 'a1b2c3d4e5f60718293a4b5c6d7e8f90');
    const again = await createNote(anaToken, note(ana.id, 'even stand'), 'a1b2c3d4e5f60718293a4b5c6d7e8f90');

    assert.equal(first.status, 200);
    assert.equal(again.status, first.status);
    assert.equal(again.body.Id, first.body.Id);
    // The whole record is compared, not just its Id, so a field that changed on the repeat, such
    // as a fresh time, would fail here.
    assert.deepEqual(again.body, first.body);
    assert.equal(await data.count('notes'), before + 1);
    // The user's list is checked as well as the table, so the note must appear there exactly once.
    assert.equal((await notesOf(ana, anaToken)).filter((n) => n.Id === first.body.Id).length, 1);
  });

  it('creates one note per key, and keys of different users do not meet', async () => {
    const before = await data.count('notes');
    const one = await createNote(anaToken, note(ana.id, 'first plot'), 'key-one');
    const two = await createNote(anaToken, note(ana.id, 'second plot'), 'key-two');
    // Beto reuses Ana's key with his own token and must get a note of his own: two keys from Ana
    // and one from Beto make three records.
    const other = await createNote(betoToken, note(beto.id, 'first plot'), 'key-one');

    assert.deepEqual([one.status, two.status, other.status], [200, 200, 200]);
    assert.equal(new Set([one.body.Id, two.body.Id, other.body.Id]).size, 3);
    assert.equal(await data.count('notes'), before + 3);
    assert.ok((await notesOf(beto, betoToken)).some((n) => n.Id === other.body.Id));
    assert.ok(!(await notesOf(beto, betoToken)).some((n) => n.Id === one.body.Id));
  });

  it('still creates a note each time without a key', async () => {
    const before = await data.count('notes');
    await createNote(anaToken, note(ana.id, 'no key'));
    await createNote(anaToken, note(ana.id, 'no key'));
    assert.equal(await data.count('notes'), before + 2);
  });

  it('refuses a key it would not store, and answers another user the usual refusal', async () => {
    const before = await data.count('notes');
    // One key is 129 characters long and the next contains a space; both must be refused with 400
    // rather than shortened or ignored, as ignoring them would create a note.
    const long = await createNote(anaToken, note(ana.id, 'x'), 'k'.repeat(129));
    const blank = await createNote(anaToken, note(ana.id, 'x'), 'two words');
    assert.deepEqual([long.status, blank.status], [400, 400]);

    await createNote(anaToken, note(ana.id, 'mine'), 'key-taken');
    // the same key under Beto's token for Ana's user is still someone else's note
    const foreign = await createNote(betoToken, note(ana.id, 'mine'), 'key-taken');
    assert.equal(foreign.status, 403);
    // Of the four requests only Ana's "mine" adds a row; the two bad keys and Beto's attempt add
    // none.
    assert.equal(await data.count('notes'), before + 1);
  });
});

/**
 * The location key is spelled with a small l here, unlike `Plot_Location__c` in `note`, so the two
 * bodies cannot share one helper as they stand.
 */
const favourite = (userId: string) => ({
  Type__c: 'FAVORITE',
  Variety__c: variety,
  Plot_location__c: location,
  SiteUser__c: userId,
});

function setFavorite(token: string, body: object, key?: string) {
  return api<NoteRecord>(server, 'PlotSavedApp/setFavorite', {
    method: 'POST',
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

async function favouritesOf(user: BuiltUser, token: string) {
  return (await api<NoteRecord[]>(server, 'PlotSavedApp/getFavorites', { token, query: { idUser: user.id } }))
    .body;
}

describe('setFavorite with an Idempotency-Key', () => {
  it('answers a repeated key with the favourite made the first time, per user, and refuses a bad key', async () => {
    // Favourites are counted in the notes table, the same one that holds the notes.
    const before = await data.count('notes');
    const first = await setFavorite(anaToken, favourite(ana.id), 'fav-key-1');
    const again = await setFavorite(anaToken, favourite(ana.id), 'fav-key-1');
    const other = await setFavorite(betoToken, favourite(beto.id), 'fav-key-1');
    const bad = await setFavorite(anaToken, favourite(ana.id), 'two words');

    assert.deepEqual([first.status, again.status, other.status, bad.status], [200, 200, 200, 400]);
    assert.deepEqual(again.body, first.body);
    assert.notEqual(other.body.Id, first.body.Id);
    // Four requests add two rows, one for Ana's first and one for Beto's; the repeat and the
    // refused key add none.
    assert.equal(await data.count('notes'), before + 2);
    assert.equal((await favouritesOf(ana, anaToken)).filter((f) => f.Id === first.body.Id).length, 1);
  });

  it('still makes a favourite each time without a key', async () => {
    const before = await data.count('notes');
    await setFavorite(anaToken, favourite(ana.id));
    await setFavorite(anaToken, favourite(ana.id));
    // The two bodies are identical, so without a key the server does not merge equal favourites.
    assert.equal(await data.count('notes'), before + 2);
  });
});
