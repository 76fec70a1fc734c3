/*
 * Checks the note outbox alone, with the API mocked and the key-value store and photo files held
 * in maps in memory. A test queues entries or writes stored values by hand, flushes with a
 * session, and then compares the calls the API received, the callbacks and what is left in the
 * maps. The maps outlive any one outbox, so a test can fill them first and make an outbox
 * afterwards to play a restart of the app. Before each test the maps are emptied and the default
 * answers set again, because many tests replace them.
 */
import API from '../backend/API';
import * as keyValueStore from '../core/platform/keyValueStore';
import { initialNoteDraft, type NoteDraft } from './noteDraft';
import {
  createNoteOutbox,
  NOTE_OUTBOX_KEY,
  newNoteEntry,
  newOutboxId,
  OUTBOX_ENTRY_KEY_PREFIX,
  OUTBOX_INDEX_KEY,
  outcomeOfStatus,
  type NoteEntry,
} from './noteOutbox';

// Jest moves this call above the imports, so the outbox module gets the mocked API as well. The
// outboxes made here are given no `api` of their own, and their requests end up in this mock.
jest.mock('../backend/API');

const api = jest.mocked(API);
const store = jest.mocked(keyValueStore);
const stored = (jest.requireMock('../core/platform/keyValueStore') as { values: Map<string, string> }).values;
const photoFiles = (jest.requireMock('../core/platform/outboxPhotos') as { files: Map<string, string> })
  .files;
const session = { token: 'tok-ana', userId: 'U1' };

/** A reply as the client hands it on; a stored note's reply names its `Id`. */
const reply = (status: number, body = status < 300 ? '{"Id":"N1"}' : '') =>
  new Response(body === '' ? null : body, { status });
const aNote = (content: string, fields: Partial<NoteDraft> = {}): NoteDraft => ({
  ...initialNoteDraft(),
  Note__c: [{ type: 'text', content }],
  idUser: 'U1',
  ...fields,
});
/**
 * Each photo is followed by a text block, so two photos sit in blocks 0 and 2 and the first block
 * is an image, not a text.
 */
const withPhotos = (...uris: string[]): NoteDraft =>
  aNote('', {
    Note__c: uris.flatMap((uri) => [
      { type: 'image' as const, content: uri },
      { type: 'text' as const, content: 'x' },
    ]),
  });

/** The entries kept in the store, in the order of the index, then any it does not list. */
function storedEntries(): NoteEntry[] {
  // A missing index is read as an empty list, so entries that were stored without one are still
  // found by their keys.
  const index: { id: string }[] = JSON.parse(stored.get(OUTBOX_INDEX_KEY) ?? '[]');
  // The set keeps an id at its first place: with an index of b and keys for a and b, the result is
  // b, a.
  const ids = [
    ...new Set([
      ...index.map((item) => item.id),
      ...[...stored.keys()]
        .filter((k) => k.startsWith(OUTBOX_ENTRY_KEY_PREFIX))
        .map((k) => k.slice(OUTBOX_ENTRY_KEY_PREFIX.length)),
    ]),
  ];
  // The index may name an entry whose value is gone. Such ids are dropped before anything is
  // parsed.
  return ids
    .filter((id) => stored.has(OUTBOX_ENTRY_KEY_PREFIX + id))
    .map((id) => JSON.parse(stored.get(OUTBOX_ENTRY_KEY_PREFIX + id)!));
}

/**
 * Each call makes an outbox with no memory of earlier ones over the same maps, which is how the
 * tests play a new start of the app.
 */
function makeOutbox() {
  const onError = jest.fn();
  const onConfirmed = jest.fn();
  return { outbox: createNoteOutbox({ onError, onConfirmed }), onError, onConfirmed };
}

function answerNotes(status = 200) {
  // The reply is built anew at each call because the body of a `Response` can be read only once.
  api.setNewNoteTaking.mockImplementation(async (_token, _note, cb) => cb?.(reply(status)));
}

/**
 * Reads the first block of each note sent, in sending order. For a note that begins with a photo
 * this is the photo's stored name.
 */
function sentBodies(): string[] {
  return api.setNewNoteTaking.mock.calls.map(([, note]) => JSON.parse(note.Note__c)[0].content);
}

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  photoFiles.clear();
  // `clearAllMocks` forgets the recorded calls but keeps the implementations, so the defaults are
  // set again here. Otherwise a read made to hang in one test would hang in the next.
  store.getItem.mockImplementation(async (key: string) => stored.get(key) ?? null);
  store.getAllKeys.mockImplementation(async () => [...stored.keys()]);
  answerNotes(200);
  // Names one file per image by its place in the call: two images give `stored-0.jpg` and
  // `stored-1.jpg`.
  api.saveImages.mockImplementation(async (_token, images, cb) =>
    cb?.(images.map((_uri, i) => `stored-${i}.jpg`)),
  );
});

describe('entry ids', () => {
  it('are 32 hex digits, from the crypto source or without one', () => {
    const ids = [newOutboxId(), newOutboxId()];
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      ids.push(newOutboxId());
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('sending', () => {
  it('sends each entry once with its id as the idempotency key, even when flushed twice at once', async () => {
    const { outbox, onConfirmed } = makeOutbox();
    const first = newNoteEntry(aNote('first'), 'U1');
    const second = newNoteEntry(aNote('second'), 'U1');
    await outbox.enqueue(first);
    await outbox.enqueue(second);
    expect(storedEntries().map((e) => e.id)).toEqual([first.id, second.id]);

    // Neither flush waits for the other. If both read the queue on their own, there would be four
    // creates in place of two.
    await Promise.all([outbox.flush(session), outbox.flush(session)]);

    expect(api.setNewNoteTaking).toHaveBeenCalledTimes(2);
    // The key is the fourth argument. It equals the entry's id, so it stays the same over every
    // attempt to send that entry.
    expect(api.setNewNoteTaking.mock.calls.map(([token, , , key]) => [token, key])).toEqual([
      ['tok-ana', first.id],
      ['tok-ana', second.id],
    ]);
    expect(onConfirmed.mock.calls.map(([entry]) => entry.id)).toEqual([first.id, second.id]);
    expect(storedEntries()).toEqual([]);
  });

  it('sends an entry queued during a send in the run that follows it', async () => {
    const { outbox } = makeOutbox();
    // Does nothing until the mocked create below is called and puts the real release function in
    // its place.
    let release: () => void = () => undefined;
    api.setNewNoteTaking.mockImplementationOnce(
      (_token, _note, cb) => new Promise<void>((resolve) => (release = () => resolve(cb?.(reply(200))))),
    );
    await outbox.enqueue(newNoteEntry(aNote('first'), 'U1'));
    const running = outbox.flush(session);
    // Lets the pending promise steps run so that the first create is reached. If `release` were
    // called before that, it would do nothing and the create would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await outbox.enqueue(newNoteEntry(aNote('second'), 'U1'));
    // Asked for while the first run is still busy. Its promise must cover the second entry too, or
    // that entry would stay in the store until some later flush.
    const during = outbox.flush(session);
    release();
    await Promise.all([running, during]);

    expect(sentBodies()).toEqual(['first', 'second']);
    expect(storedEntries()).toEqual([]);
  });

  // A refusal sets the entry aside, `unreachable` ends the run, and `kept` leaves the entry for
  // later while the run goes on. 401, 408 and 429 are not refusals although they are 4xx codes:
  // they concern the sign-in, the timing or the rate of requests, and the same note may be
  // accepted later.
  it.each([
    [400, 'refused'],
    [413, 'refused'],
    [415, 'refused'],
    [404, 'refused'],
    [401, 'unreachable'],
    [408, 'unreachable'],
    [429, 'unreachable'],
    [500, 'kept'],
    [503, 'kept'],
  ])('reads a reply of %i as %s', (status, outcome) => {
    expect(outcomeOfStatus(status)).toBe(outcome);
  });

  it('keeps an entry after a server error and goes on; stops at no answer or at a 2xx that names no note', async () => {
    const { outbox, onConfirmed } = makeOutbox();
    for (const text of ['server error', 'fine', 'proxy page', 'unsent'])
      await outbox.enqueue(newNoteEntry(aNote(text), 'U1'));
    // The three replies are used up in order, and a fourth create would get the default 200. That
    // `unsent` is missing from the sent texts therefore shows that the run stopped at the proxy
    // page, not that its create failed.
    api.setNewNoteTaking
      .mockImplementationOnce(async (_t, _n, cb) => cb?.(reply(500)))
      .mockImplementationOnce(async (_t, _n, cb) => cb?.(reply(201)))
      .mockImplementationOnce(async (_t, _n, cb) =>
        cb?.(reply(200, '<html>Welcome to the hotel wifi</html>')),
      );
    await outbox.flush(session);
    expect(sentBodies()).toEqual(['server error', 'fine', 'proxy page']);
    expect(storedEntries().map((e) => e.note.Note__c[0].content)).toEqual([
      'server error',
      'proxy page',
      'unsent',
    ]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);

    // Forgets the calls of the first run, so that the list below covers only the next four.
    api.setNewNoteTaking.mockClear();
    // Three more ways of getting no confirmation: an empty body, JSON without an `Id`, and a
    // callback that is never called. None of them may remove the entry.
    api.setNewNoteTaking
      .mockImplementationOnce(async (_t, _n, cb) => cb?.(reply(200, '')))
      .mockImplementationOnce(async (_t, _n, cb) => cb?.(reply(200, '{}')))
      .mockImplementationOnce(async () => undefined) // never called back: an expired sign-in
      .mockImplementation(async (_t, _n, cb) => cb?.(reply(200)));
    // each of these three ends its send at the first entry; the fourth send gets them all through
    for (let i = 0; i < 4; i += 1) await outbox.flush(session);
    // Three entries are left at this point. The first three runs send one each and stop; the
    // fourth sends all three, which makes 3 + 3 = 6 creates.
    expect(sentBodies()).toEqual([
      'server error',
      'server error',
      'server error',
      'server error',
      'proxy page',
      'unsent',
    ]);
    expect(storedEntries()).toEqual([]);
  });

  it('uploads only the photos still without a name when the media server names fewer than sent', async () => {
    const { outbox } = makeOutbox();
    await outbox.enqueue(newNoteEntry(withPhotos('data:A', 'data:B'), 'U1'));
    // One name comes back for two photos. It is taken for the first, giving `{ 0: 'a.jpg' }`, and
    // the note must not be created while the other still has none.
    api.saveImages.mockImplementationOnce(async (_token, _images, cb) => cb?.(['a.jpg']));
    await outbox.flush(session);
    expect(api.setNewNoteTaking).not.toHaveBeenCalled();
    expect(storedEntries()[0].photos).toEqual({ 0: 'a.jpg' });

    api.saveImages.mockImplementationOnce(async (_token, _images, cb) => cb?.(['b.jpg']));
    await outbox.flush(session);
    // The second upload carries `data:B` alone because the first name was stored with the entry.
    // Sending both again would leave a second copy of the first photo on the media server.
    expect(api.saveImages.mock.calls.map(([, images]) => images)).toEqual([['data:A', 'data:B'], ['data:B']]);
    const [[, note]] = api.setNewNoteTaking.mock.calls;
    expect(JSON.parse(note.Note__c).filter((b: { type: string }) => b.type === 'image')).toEqual([
      { type: 'image', content: 'a.jpg' },
      { type: 'image', content: 'b.jpg' },
    ]);
  });
});

describe('the store', () => {
  it('keeps each entry under its own key, its photos apart, with a small index', async () => {
    const { outbox } = makeOutbox();
    const entry = newNoteEntry(withPhotos('data:A', 'data:B'), 'U1');
    await outbox.enqueue(entry);
    // Gives writes that may still be pending after `enqueue` a turn before the maps are examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(stored.get(OUTBOX_INDEX_KEY)!)).toEqual([{ id: entry.id, userId: 'U1' }]);
    const kept = stored.get(OUTBOX_ENTRY_KEY_PREFIX + entry.id)!;
    // The image data must not be in the entry's own value; it is found in the photo files instead.
    expect(kept).not.toContain('data:');
    expect([...photoFiles.values()].sort()).toEqual(['data:A', 'data:B']);

    await outbox.flush(session);
    expect(api.saveImages.mock.calls[0][1]).toEqual(['data:A', 'data:B']);
    // Zero keys means that the index goes as well once the last entry is sent, instead of staying
    // behind as an empty list.
    expect(stored.size).toBe(0);
    expect(photoFiles.size).toBe(0);
  });

  it('writes a save before the store has answered any read', async () => {
    // Holds one answer function per read. Nothing is answered until the test calls them, so
    // whatever is written before that cannot have waited for a read.
    const reads: (() => void)[] = [];
    store.getItem.mockImplementation(
      (key: string) => new Promise((resolve) => reads.push(() => resolve(stored.get(key) ?? null))),
    );
    store.getAllKeys.mockImplementation(
      () => new Promise((resolve) => reads.push(() => resolve([...stored.keys()]))),
    );
    const { outbox } = makeOutbox();
    const entry = newNoteEntry(withPhotos('data:A'), 'U1');
    // Not awaited, because the promise might depend on the reads that are being held and the test
    // would then stand still.
    void outbox.enqueue(entry);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Makes sure that reads really were asked for and are pending; without it the two checks below
    // could pass for the wrong reason.
    expect(reads.length).toBeGreaterThan(0);
    expect(stored.has(OUTBOX_ENTRY_KEY_PREFIX + entry.id)).toBe(true);
    expect([...photoFiles.values()]).toEqual(['data:A']);
    // the store answers again, the held reads too
    store.getItem.mockImplementation(async (key: string) => stored.get(key) ?? null);
    store.getAllKeys.mockImplementation(async () => [...stored.keys()]);
    // The held reads look into the map only now, so they return its present content, the new entry
    // included. The entry is then known both from memory and from the store, and must still be
    // sent just once.
    reads.forEach((answer) => answer());
    await outbox.flush(session);
    expect(api.setNewNoteTaking).toHaveBeenCalledTimes(1);
  });

  it('does not let a store read that never answers hold up the sending of new notes', async () => {
    store.getItem.mockImplementation(() => new Promise(() => undefined));
    const onError = jest.fn();
    // The 50 ms bound keeps the test short. Once it has passed, the outbox reports the silent
    // store and sends what it holds in memory.
    const outbox = createNoteOutbox({ onError, onConfirmed: jest.fn(), storeReadBoundMs: 50 });
    await outbox.enqueue(newNoteEntry(aNote('sent anyway'), 'U1'));
    await outbox.flush(session);
    expect(sentBodies()).toEqual(['sent anyway']);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'the outbox store did not answer' }),
    );
  });

  it('still sends an entry the store could not keep, reports the failure and says it was not kept', async () => {
    const { outbox, onError } = makeOutbox();
    store.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    // `false` means that the entry lives only in memory and would not survive a restart. It
    // remains in the queue all the same and is sent ahead of the later one.
    expect(await outbox.enqueue(newNoteEntry(aNote('kept in memory'), 'U1'))).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'quota exceeded' }));
    expect(await outbox.enqueue(newNoteEntry(aNote('kept on file'), 'U1'))).toBe(true);

    await outbox.flush(session);
    expect(sentBodies()).toEqual(['kept in memory', 'kept on file']);
  });

  it('clears at start the photos whose entry was never written, and keeps those of a kept entry', async () => {
    // an app stopped between a save's photos and its entry: photos `lost-*` have no entry
    const kept = newNoteEntry(withPhotos('data:K'), 'U1');
    // The image block is stored empty, with its data only in the photo file named after the
    // entry's id. The upload of `data:K` at the end therefore proves that the photo was read back
    // from that file.
    stored.set(OUTBOX_ENTRY_KEY_PREFIX + kept.id, JSON.stringify({ ...kept, note: withPhotos('') }));
    photoFiles.set(`${kept.id}-0`, 'data:K');
    photoFiles.set('lost-0', 'data:L0');
    photoFiles.set('lost-2', 'data:L2');
    const { outbox } = makeOutbox();
    // a save made while the sweep runs keeps its photos too
    const fresh = newNoteEntry(withPhotos('data:F'), 'U1');
    // This save's photo may be written before its entry, so for a moment it can look just like the
    // `lost-*` ones. The clearing must not take it.
    await outbox.enqueue(fresh);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...photoFiles.keys()].sort()).toEqual([`${fresh.id}-0`, `${kept.id}-0`].sort());

    await outbox.flush(session);
    expect(api.saveImages.mock.calls.map(([, images]) => images)).toEqual([['data:K'], ['data:F']]);
  });

  it('finds an entry the index does not list (the app closed before the index was written)', async () => {
    const orphan = newNoteEntry(aNote('not in the index'), 'U1');
    // Only the entry's own key is written, with no index beside it, so the outbox has to find it
    // by looking through the keys.
    stored.set(OUTBOX_ENTRY_KEY_PREFIX + orphan.id, JSON.stringify(orphan));
    const { outbox } = makeOutbox();
    expect((await outbox.listEntries('U1')).map((e) => e.id)).toEqual([orphan.id]);
    await outbox.flush(session);
    expect(sentBodies()).toEqual(['not in the index']);
  });

  it('reports an entry that is not readable once, leaves it where it is, and sends the others', async () => {
    stored.set(`${OUTBOX_ENTRY_KEY_PREFIX}broken`, '{"id":');
    const { outbox, onError } = makeOutbox();
    await outbox.enqueue(newNoteEntry(aNote('fine'), 'U1'));
    await outbox.flush(session);
    // The second flush meets the same broken value again. A single report in total shows that the
    // outbox remembers having told of it.
    await outbox.flush(session);
    expect(sentBodies()).toEqual(['fine']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(stored.get(`${OUTBOX_ENTRY_KEY_PREFIX}broken`)).toBe('{"id":');
  });

  it('moves an outbox of the earlier single-value form into entries and photos, then sends it', async () => {
    // The first of the two photos already has its stored name, as if the earlier run had stopped
    // between the two uploads.
    const first = { ...newNoteEntry(withPhotos('data:A', 'data:B'), 'U1'), photos: { 0: 'a.jpg' } };
    const second = newNoteEntry(aNote('second'), 'U1');
    // the earlier form had neither kind nor state
    const earlier = [first, second].map(({ kind: _kind, state: _state, ...rest }) => rest);
    stored.set(NOTE_OUTBOX_KEY, JSON.stringify(earlier));
    const { outbox } = makeOutbox();

    // Listing is enough to cause the move; no flush is needed. The entries come out as `waiting`
    // although the stored form had no state.
    expect((await outbox.listEntries('U1')).map((e) => [e.id, e.state])).toEqual([
      [first.id, 'waiting'],
      [second.id, 'waiting'],
    ]);
    expect(stored.has(NOTE_OUTBOX_KEY)).toBe(false);
    expect(storedEntries().map((e) => e.id)).toEqual([first.id, second.id]);
    // the photo uploaded in an earlier run needs no copy any more
    expect([...photoFiles.values()]).toEqual(['data:B']);

    await outbox.flush(session);
    // the photo named in the earlier run is not uploaded again
    expect(api.saveImages.mock.calls.map(([, images]) => images)).toEqual([['data:B']]);
    // The first note begins with an image block, so its first content is the name kept from the
    // earlier run.
    expect(sentBodies()).toEqual(['a.jpg', 'second']);
    expect(storedEntries()).toEqual([]);
  });

  it('keeps the earlier single-value form until its entries are written anew, and never loses one', async () => {
    const entry = newNoteEntry(aNote('from the last run'), 'U1');
    stored.set(NOTE_OUTBOX_KEY, JSON.stringify([entry]));
    // Makes the first write of the move fail. If the old value were removed before the new entries
    // were safely written, the note would be gone.
    store.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    const first = makeOutbox();
    await first.outbox.listEntries('U1');
    expect(stored.has(NOTE_OUTBOX_KEY)).toBe(true);

    // the next run moves it, and sends it once
    const { outbox } = makeOutbox();
    // The second outbox starts from the old value again. Whatever the failed attempt left behind,
    // the note must go out a single time.
    await outbox.flush(session);
    expect(sentBodies()).toEqual(['from the last run']);
    expect(stored.has(NOTE_OUTBOX_KEY)).toBe(false);
  });

  it('reports an earlier single-value outbox that is not JSON and goes on with the rest', async () => {
    // JSON cut off in the middle, so parsing it throws the `SyntaxError` expected below. The
    // failure must reach `onError` without stopping the note queued afterwards.
    stored.set(NOTE_OUTBOX_KEY, '[{"id":');
    const { outbox, onError } = makeOutbox();
    await outbox.enqueue(newNoteEntry(aNote('after'), 'U1'));
    await outbox.flush(session);
    expect(onError).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(sentBodies()).toEqual(['after']);
  });
});
