/**
 * The outbox against the real stand-in server, started in this process on a free port with a fresh
 * database. The client is the app's own, pointed at it through Node's own fetch (jest-expo puts
 * Expo's fetch in the global one and keeps Node's as `originalfetch`).
 */
import { readdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { builder, startServer, type TestServer } from '../../server/test/helpers';
import { createAPI, type BackendAPI } from '../backend/API';
import type { NoteRecord } from '../backend/types';
import * as keyValueStore from '../core/platform/keyValueStore';
import { setupTranslations } from '../core/translations';
import { expectConsoleWarn } from '../test/console';
import { initialNoteDraft, type NoteDraft } from './noteDraft';
import {
  createNoteOutbox,
  newNoteEntry,
  OUTBOX_ENTRY_KEY_PREFIX,
  OUTBOX_INDEX_KEY,
  type NoteEntry,
} from './noteOutbox';

const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;
/**
 * The mocked key-value store exposes the map behind it as `values`, so the tests can look at what
 * was written, and clear it, without going through the outbox.
 */
const stored = (jest.requireMock('../core/platform/keyValueStore') as { values: Map<string, string> }).values;
const photoFiles = (jest.requireMock('../core/platform/outboxPhotos') as { files: Map<string, string> })
  .files;
const kv = jest.mocked(keyValueStore);

/** A picture the media server takes: the first bytes of a JPEG. */
const PHOTO = `data:image/jpg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64')}`;
/** A data URI the media server refuses: its bytes are no picture. */
const NOT_A_PICTURE = `data:image/jpg;base64,${Buffer.from('just some text').toString('base64')}`;
/**
 * One length serves both client timeouts and the pause in the closed-app test. A test that waits
 * for a timeout stays short because of it.
 */
const BOUND_MS = 300;

let server: TestServer;
let silent: http.Server;
let realAPI: BackendAPI;
let hungMediaAPI: BackendAPI;
/**
 * Set in `beforeAll`, so nothing evaluated while the tests are being declared may read it, nor the
 * ids below.
 */
let user: { id: string; token: string };
let varietyId: string;
let locationId: string;

async function signIn(email: string, password: string): Promise<string> {
  const query = new URLSearchParams({ email, password });
  const reply = await nodeFetch(`${server.url}/api/UserApp/getUser?${query}`, {
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await reply.json()) as { Token: string }).Token;
}

beforeAll(async () => {
  setupTranslations('es-AR');
  server = await startServer({ logLevel: 'silent' });
  // The handler never writes a response, so a request sent here connects and then hangs until the
  // client's own timeout ends it. A closed port would fail at once and leave that timeout
  // untested.
  silent = http.createServer(() => undefined);
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  const bounds = { timeoutMs: BOUND_MS, uploadTimeoutMs: BOUND_MS, fetch: nodeFetch };
  realAPI = createAPI({ backend: `${server.url}/api/`, media: `${server.url}/Mobile/`, ...bounds });
  hungMediaAPI = createAPI({ backend: `${server.url}/api/`, media: `${silentOrigin}/Mobile/`, ...bounds });
  const make = builder(server);
  const built = await make.user();
  user = { id: built.id, token: await signIn(built.email, built.password) };
  varietyId = await make.variety();
  locationId = await make.location();
});

afterAll(async () => {
  // `close` calls back only after the open connections have ended, and a request that was never
  // answered could keep one open, so they are cut first.
  silent.closeAllConnections();
  await new Promise((resolve) => silent.close(resolve));
  await server.close();
});

// Only the phone's side starts empty. The server, its database and its uploads folder live through
// all the tests, which is why notes are found by unique texts and uploads are counted against an
// earlier number.
beforeEach(() => {
  stored.clear();
  photoFiles.clear();
});
// `realAPI` is shared by the tests, so a spy left on it would carry its recorded calls into the
// next one.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, because `user` has no value until `beforeAll` has run.
 */
const session = () => ({ token: user.token, userId: user.id });

/**
 * `fields` is spread last, so a test can replace any default, such as the variety with an id the
 * server does not know.
 */
function aNote(text: string, fields: Partial<NoteDraft> = {}): NoteDraft {
  return {
    ...initialNoteDraft(),
    Note__c: [{ type: 'text', content: text }],
    variety: varietyId,
    plotLocation: locationId,
    idUser: user.id,
    ...fields,
  };
}

/**
 * The text block comes first so that `notesOnServer` can identify the note by it. That puts the
 * photo in block 1, where the tests look for its stored name.
 */
function withPhoto(text: string, photo = PHOTO): NoteDraft {
  return aNote(text, {
    Note__c: [
      { type: 'text', content: text },
      { type: 'image', content: photo },
      { type: 'text', content: '' },
    ],
  });
}

/** One run of the app's outbox; `client` may be switched between calls. */
function aRun(
  client: { current: Pick<BackendAPI, 'saveImages' | 'setNewNoteTaking'> } = { current: realAPI },
) {
  const onError = jest.fn();
  const onConfirmed = jest.fn();
  const onRefused = jest.fn();
  const outbox = createNoteOutbox({
    onError,
    onConfirmed,
    onRefused,
    api: {
      // The method is looked up on `client.current` at each call. Passing it directly would fix
      // the client when the outbox is made, and neither a later switch of client nor a spy set
      // afterwards would be noticed.
      saveImages: (...args) => client.current.saveImages(...args),
      setNewNoteTaking: (...args) => client.current.setNewNoteTaking(...args),
    },
  });
  return { outbox, onError, onConfirmed, onRefused, client };
}

/** The user's notes on the server whose first text block is one of `texts`, as `getNotes` lists them. */
async function notesOnServer(): Promise<{ text: string; body: { type: string; content: string }[] }[]> {
  // Asks the server directly instead of through the outbox or the app's client, so the checks do
  // not depend on the code under test.
  const reply = await nodeFetch(`${server.url}/api/PlotSavedApp/getNotes?idUser=${user.id}`, {
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
  });
  const notes = (await reply.json()) as NoteRecord[];
  return notes.map((note) => {
    // `Note__c` holds the blocks as JSON text. A note without it counts as having no blocks and
    // gets the empty text.
    const body = JSON.parse(note.Note__c ?? '[]') as { type: string; content: string }[];
    return { text: body[0]?.content ?? '', body };
  });
}

/**
 * File names in the server's upload folder. A sent note's image block must hold one of them in
 * place of the data URI.
 */
const uploads = () => readdirSync(join(server.dataDir, 'uploads'));
const storedEntries = (): NoteEntry[] =>
  [...stored.entries()]
    .filter(([key]) => key.startsWith(OUTBOX_ENTRY_KEY_PREFIX))
    .map(([, text]) => JSON.parse(text));
/**
 * A random text that tells one test's note from those left on the server by earlier tests.
 */
const tag = () => `n-${Math.random().toString(36).slice(2, 8)}`;

describe('the outbox against the stand-in server', () => {
  it('gives up a hung photo upload at its bound, then sends it and the note behind it at the next try', async () => {
    expectConsoleWarn(/^POST images failed \(TimeoutError\)$/);
    const [hung, plain] = [tag(), tag()];
    const run = aRun({ current: hungMediaAPI });
    await run.outbox.enqueue(newNoteEntry(withPhoto(hung), user.id));
    await run.outbox.enqueue(newNoteEntry(aNote(plain), user.id));

    // The check below allows 300 * 4 + 1000 = 2200 ms. That leaves room for a slow machine beyond
    // the 300 ms bound, yet still fails if the upload is not given up.
    const started = Date.now();
    await run.outbox.flush(session());
    // the upload gave up at its bound; with no answer the later note waits for the next try
    expect(Date.now() - started).toBeLessThan(BOUND_MS * 4 + 1000);
    expect(storedEntries()).toHaveLength(2);

    run.client.current = realAPI;
    await run.outbox.flush(session());
    const texts = (await notesOnServer()).map((note) => note.text);
    expect(texts).toEqual(expect.arrayContaining([hung, plain]));
    // Arriving is not enough: the image block must have changed from the data URI to the name of a
    // file that really is in the upload folder.
    const sent = (await notesOnServer()).find((note) => note.text === hung)!;
    expect(uploads()).toContain(sent.body[1].content);
    expect(storedEntries()).toEqual([]);
    expect(run.onConfirmed).toHaveBeenCalledTimes(2);
  });

  // The notes are built inside functions because this table is evaluated before `beforeAll` has
  // set the ids they use. The first case is turned down at the upload with 415, the second at the
  // creation of the note with 400.
  it.each([
    ['a refused photo upload', () => withPhoto(tag(), NOT_A_PICTURE), 415],
    ['a refused note', () => aNote(tag(), { variety: 'no-such-variety' }), 400],
  ])(
    'sets %s aside, keeps it, tells once, and sends the notes behind it',
    async (_name, refusedNote, status) => {
      const run = aRun();
      const refused = newNoteEntry(refusedNote(), user.id);
      const after = tag();
      // The refused note is queued first, so the arrival of `after` shows that a refusal does not
      // block the queue.
      await run.outbox.enqueue(refused);
      await run.outbox.enqueue(newNoteEntry(aNote(after), user.id));

      await run.outbox.flush(session());
      expect((await notesOnServer()).map((note) => note.text)).toContain(after);
      expect(run.onRefused).toHaveBeenCalledTimes(1);
      // The callback receives a list of entries, here just the refused one.
      expect(run.onRefused.mock.calls[0][0].map((entry: NoteEntry) => entry.id)).toEqual([refused.id]);
      expect(storedEntries()).toEqual([
        expect.objectContaining({ id: refused.id, state: 'refused', refusedStatus: status }),
      ]);
      expect(await run.outbox.listEntries(user.id)).toEqual([
        expect.objectContaining({ id: refused.id, state: 'refused' }),
      ]);

      // set aside: the next sends leave it alone and say nothing more, in this run and the next
      const saveImages = jest.spyOn(realAPI, 'saveImages');
      const setNewNoteTaking = jest.spyOn(realAPI, 'setNewNoteTaking');
      await run.outbox.flush(session());
      // A new outbox over the same store acts as the next start of the app. It can know of the
      // refusal only from the stored entry, so this checks that the state was saved and not merely
      // remembered.
      const next = aRun();
      await next.outbox.flush(session());
      expect(saveImages).not.toHaveBeenCalled();
      expect(setNewNoteTaking).not.toHaveBeenCalled();
      expect(run.onRefused).toHaveBeenCalledTimes(1);
      expect(next.onRefused).not.toHaveBeenCalled();
      expect(await next.outbox.listEntries(user.id)).toEqual([
        expect.objectContaining({ id: refused.id, state: 'refused' }),
      ]);
    },
  );

  it('writes and sends new notes while the stored outbox cannot be read, and sends the rest once it can', async () => {
    const [earlier, fresh] = [tag(), tag()];
    const first = aRun({ current: hungMediaAPI });
    const waiting = newNoteEntry(aNote(earlier), user.id);
    // Queued but never flushed by this run, so the note is in the store while the server has not
    // heard of it.
    await first.outbox.enqueue(waiting);

    // the next run: the index and the earlier entry cannot be read
    const unreadable = new Set([OUTBOX_INDEX_KEY, OUTBOX_ENTRY_KEY_PREFIX + waiting.id]);
    // The set is consulted at every read, so emptying it later makes the two keys readable again
    // without replacing the mock. Other keys are answered from the map as usual.
    kv.getItem.mockImplementation(async (key: string) => {
      if (unreadable.has(key)) throw new Error('store busy');
      return stored.get(key) ?? null;
    });
    const run = aRun();
    // Saving must not depend on reading the index: both entries have to be in the store
    // afterwards, the earlier one not overwritten.
    await run.outbox.enqueue(newNoteEntry(aNote(fresh), user.id));
    expect(
      storedEntries()
        .map((entry) => entry.note.Note__c[0].content)
        .sort(),
    ).toEqual([earlier, fresh].sort());

    await run.outbox.flush(session());
    let texts = (await notesOnServer()).map((note) => note.text);
    expect(texts).toContain(fresh);
    expect(texts).not.toContain(earlier);
    expect(run.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'store busy' }));
    // the entry that could not be read is still there, untouched
    expect(storedEntries().map((entry) => entry.id)).toEqual([waiting.id]);

    // The same outbox has to try the failed reads again. Had it taken the first failure as final,
    // the earlier note would wait for a restart.
    unreadable.clear();
    await run.outbox.flush(session());
    texts = (await notesOnServer()).map((note) => note.text);
    expect(texts).toContain(earlier);
    expect(storedEntries()).toEqual([]);
  });

  // The flag says whether the create got through before the app closed. With `false` the server
  // has only the photo; with `true` it has the note too, but the phone never learns of it.
  it.each([
    ['between the upload and the create', false],
    ['between the create and its reply', true],
  ])(
    'sends a note once, with the photo uploaded once, when the app was closed %s',
    async (_name, createReached) => {
      const text = tag();
      const uploadsBefore = uploads().length;
      // the first run's create never ends: the app is closed while it waits
      const closing: Pick<BackendAPI, 'saveImages' | 'setNewNoteTaking'> = {
        saveImages: realAPI.saveImages,
        // The returned promise never settles, which leaves the first run stuck in its send. In the
        // second case the real request still goes out with the entry's key, and its reply is
        // thrown away.
        setNewNoteTaking: (token, note, _cb, key) => {
          if (createReached) void realAPI.setNewNoteTaking(token, note, () => undefined, key);
          return new Promise<void>(() => undefined);
        },
      };
      const first = aRun({ current: closing });
      await first.outbox.enqueue(newNoteEntry(withPhoto(text), user.id));
      // Not awaited, since this flush can never finish. The pause after it gives the upload, and
      // the create where there is one, time to reach the server.
      void first.outbox.flush(session());
      await new Promise((resolve) => setTimeout(resolve, BOUND_MS));
      expect(uploads().length).toBe(uploadsBefore + 1);

      // The second run has to take the photo's stored name from the saved entry, as the first run
      // got no further than that. If the name were saved only after the create, the photo would be
      // uploaded again.
      const next = aRun();
      const saveImages = jest.spyOn(realAPI, 'saveImages');
      await next.outbox.flush(session());

      expect(saveImages).not.toHaveBeenCalled();
      expect(uploads().length).toBe(uploadsBefore + 1);
      const sent = (await notesOnServer()).filter((note) => note.text === text);
      // In the second case the note is created twice with the same key, and the server must still
      // hold a single note. A new key per attempt would leave two.
      expect(sent).toHaveLength(1);
      expect(uploads()).toContain(sent[0].body[1].content);
      expect(next.onConfirmed).toHaveBeenCalledTimes(1);
      expect(storedEntries()).toEqual([]);
    },
  );
});
