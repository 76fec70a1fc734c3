import API from '../backend/API';
import * as keyValueStore from '../core/platform/keyValueStore';
import { initialNoteDraft, type NoteDraft } from './noteDraft';
import { createNoteOutbox, NOTE_OUTBOX_KEY, newOutboxEntry, newOutboxId, parseOutbox, type OutboxEntry } from './noteOutbox';

jest.mock('../backend/API', () => ({ __esModule: true, default: { saveImages: jest.fn(), setNewNoteTaking: jest.fn() } }));
jest.mock('../core/platform/keyValueStore', () => {
  const map = new Map<string, string>();
  return {
    map,
    getItem: jest.fn(async (key: string) => map.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      map.delete(key);
    }),
  };
});

const api = jest.mocked(API);
const store = jest.mocked(keyValueStore);
const stored = (jest.requireMock('../core/platform/keyValueStore') as { map: Map<string, string> }).map;
const session = { token: 'tok-ana', userId: 'U1' };

const reply = (status: number) => ({ ok: status >= 200 && status < 300, status }) as Response;
const aNote = (content: string, fields: Partial<NoteDraft> = {}): NoteDraft => ({
  ...initialNoteDraft(),
  Note__c: [{ type: 'text', content }],
  idUser: 'U1',
  ...fields,
});
const withPhotos = (...uris: string[]): NoteDraft =>
  aNote('', { Note__c: uris.flatMap((uri) => [{ type: 'image' as const, content: uri }, { type: 'text' as const, content: 'x' }]) });

function storedEntries(): OutboxEntry[] {
  return parseOutbox(stored.get(NOTE_OUTBOX_KEY) ?? null);
}

function makeOutbox() {
  const onError = jest.fn();
  const onConfirmed = jest.fn();
  return { outbox: createNoteOutbox({ onError, onConfirmed }), onError, onConfirmed };
}

function answerNotes(status = 200) {
  api.setNewNoteTaking.mockImplementation(async (_token, _note, cb) => cb?.(reply(status)));
}

function sentBodies(): string[] {
  return api.setNewNoteTaking.mock.calls.map(([, note]) => JSON.parse(note.Note__c)[0].content);
}

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  answerNotes(200);
  api.saveImages.mockImplementation(async (_token, images, cb) => cb?.(images.map((_uri, i) => `stored-${i}.jpg`)));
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
    const first = newOutboxEntry(aNote('first'), 'U1');
    const second = newOutboxEntry(aNote('second'), 'U1');
    await outbox.add(first);
    await outbox.add(second);
    expect(storedEntries().map((e) => e.id)).toEqual([first.id, second.id]);

    await Promise.all([outbox.flush(session), outbox.flush(session)]);

    expect(api.setNewNoteTaking).toHaveBeenCalledTimes(2);
    expect(api.setNewNoteTaking.mock.calls.map(([token, , , key]) => [token, key])).toEqual([
      ['tok-ana', first.id],
      ['tok-ana', second.id],
    ]);
    expect(onConfirmed.mock.calls.map(([entry]) => entry.id)).toEqual([first.id, second.id]);
    expect(stored.has(NOTE_OUTBOX_KEY)).toBe(false);
  });

  it('sends an entry queued during a send in the run that follows it', async () => {
    const { outbox } = makeOutbox();
    let release: () => void = () => undefined;
    api.setNewNoteTaking.mockImplementationOnce(
      (_token, _note, cb) => new Promise<void>((resolve) => (release = () => resolve(cb?.(reply(200))))),
    );
    await outbox.add(newOutboxEntry(aNote('first'), 'U1'));
    const running = outbox.flush(session);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await outbox.add(newOutboxEntry(aNote('second'), 'U1'));
    const during = outbox.flush(session);
    release();
    await Promise.all([running, during]);

    expect(sentBodies()).toEqual(['first', 'second']);
    expect(storedEntries()).toEqual([]);
  });

  it('keeps an entry the backend answered without confirming and goes on; stops when there is no answer', async () => {
    const { outbox } = makeOutbox();
    await outbox.add(newOutboxEntry(aNote('refused'), 'U1'));
    await outbox.add(newOutboxEntry(aNote('fine'), 'U1'));
    await outbox.add(newOutboxEntry(aNote('unsent'), 'U1'));
    api.setNewNoteTaking
      .mockImplementationOnce(async (_t, _n, cb) => cb?.(reply(400)))
      .mockImplementationOnce(async (_t, _n, cb) => cb?.(reply(201)))
      .mockImplementationOnce(async (_t, _n, cb) => cb?.({ error: 'Login Error ' }));
    await outbox.flush(session);
    expect(storedEntries().map((e) => e.note.Note__c[0].content)).toEqual(['refused', 'unsent']);

    api.setNewNoteTaking.mockClear();
    api.setNewNoteTaking
      .mockImplementationOnce(async () => undefined) // never called back: an expired sign-in
      .mockImplementation(async (_t, _n, cb) => cb?.(reply(200)));
    await outbox.flush(session);
    expect(sentBodies()).toEqual(['refused']);
    expect(storedEntries()).toHaveLength(2);
  });

  it('uploads only the photos still without a name when the media server names fewer than sent', async () => {
    const { outbox } = makeOutbox();
    await outbox.add(newOutboxEntry(withPhotos('data:A', 'data:B'), 'U1'));
    api.saveImages.mockImplementationOnce(async (_token, _images, cb) => cb?.(['a.jpg']));
    await outbox.flush(session);
    expect(api.setNewNoteTaking).not.toHaveBeenCalled();
    expect(storedEntries()[0].photos).toEqual({ 0: 'a.jpg' });

    api.saveImages.mockImplementationOnce(async (_token, _images, cb) => cb?.(['b.jpg']));
    await outbox.flush(session);
    expect(api.saveImages.mock.calls.map(([, images]) => images)).toEqual([['data:A', 'data:B'], ['data:B']]);
    const [[, note]] = api.setNewNoteTaking.mock.calls;
    expect(JSON.parse(note.Note__c).filter((b: { type: string }) => b.type === 'image')).toEqual([
      { type: 'image', content: 'a.jpg' },
      { type: 'image', content: 'b.jpg' },
    ]);
  });
});

describe('the store', () => {
  it('still sends an entry the store could not keep, and reports the failure', async () => {
    const { outbox, onError } = makeOutbox();
    store.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    await outbox.add(newOutboxEntry(aNote('kept in memory'), 'U1'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'quota exceeded' }));

    await outbox.flush(session);
    expect(sentBodies()).toEqual(['kept in memory']);
  });

  it('never overwrites a stored outbox it could not read, and merges it once read', async () => {
    const earlier = newOutboxEntry(aNote('from the last run'), 'U1');
    stored.set(NOTE_OUTBOX_KEY, JSON.stringify([earlier]));
    const { outbox, onError } = makeOutbox();
    store.getItem.mockRejectedValueOnce(new Error('store busy'));
    await outbox.add(newOutboxEntry(aNote('new'), 'U1'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(storedEntries().map((e) => e.id)).toEqual([earlier.id]);

    await outbox.flush(session);
    expect(sentBodies()).toEqual(['from the last run', 'new']);
    expect(stored.has(NOTE_OUTBOX_KEY)).toBe(false);
  });

  it('reports stored text that is not JSON and carries on with an empty outbox', async () => {
    stored.set(NOTE_OUTBOX_KEY, '[{"id":');
    const { outbox, onError } = makeOutbox();
    await outbox.add(newOutboxEntry(aNote('after'), 'U1'));
    expect(onError).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(storedEntries().map((e) => e.note.Note__c[0].content)).toEqual(['after']);
  });
});
