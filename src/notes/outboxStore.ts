/**
 * Where the outbox keeps its entries across runs: each entry under a key of its own, its photos apart
 * (files on the phone), and a small index of ids and users, oldest first. No write waits for a read,
 * and a read that fails or never answers holds up nothing but itself: the entry stays where it is and
 * is read again later.
 */
import * as keyValueStore from '../core/platform/keyValueStore';
import * as outboxPhotos from '../core/platform/outboxPhotos';
import { NOTE_OUTBOX_KEY, OUTBOX_ENTRY_KEY_PREFIX, OUTBOX_INDEX_KEY } from '../core/storageKeys';
import type { FavoriteInput } from '../backend/types';
import { imageBlockIndexes, type NoteDraft, type StoredNames } from './noteDraft';

export { NOTE_OUTBOX_KEY, OUTBOX_ENTRY_KEY_PREFIX, OUTBOX_INDEX_KEY };

/** Waiting to be sent, or refused by the backend and set aside (kept, never sent again by itself). */
export type EntryState = 'waiting' | 'refused';

/** A saved note in the outbox. */
export interface NoteEntry {
  /** Made on the phone; sent as the note's idempotency key. */
  id: string;
  /** The user the note belongs to; only that user's sign-in sends it. */
  userId: string;
  /** ISO time of the save. */
  createdAt: string;
  kind: 'note';
  /** The draft as it was saved; photo blocks hold their data URI until the photo is kept apart. */
  note: NoteDraft;
  /** Stored file names of the photos uploaded so far, by the body index of their block. */
  photos: StoredNames;
  state: EntryState;
  /** The status of the reply that refused the entry. */
  refusedStatus?: number;
}

/** A heart tapped without signal: the variety marked, or unmarked. */
export type FavoriteAction = 'mark' | 'unmark';

export interface FavoriteEntry {
  /** Made on the phone; sent with a mark as its idempotency key. */
  id: string;
  userId: string;
  createdAt: string;
  kind: 'favorite';
  varietyId: string;
  action: FavoriteAction;
  /** What a mark sends. */
  record?: FavoriteInput;
  /** The record an unmark takes away, when it was known at the tap; looked up at sending otherwise. */
  favoriteId?: string;
  state: EntryState;
  refusedStatus?: number;
}

/** Anything the outbox keeps. */
export type OutboxEntry = NoteEntry | FavoriteEntry;

export const isNoteEntry = (entry: OutboxEntry): entry is NoteEntry => entry.kind === 'note';

interface IndexItem {
  id: string;
  userId: string;
}

/** How long one read of the store may take before it counts as failed, by default. */
const READ_BOUND_MS = 10_000;

const entryKey = (id: string) => OUTBOX_ENTRY_KEY_PREFIX + id;
const photoKey = (id: string, index: number) => `${id}-${index}`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asFavoriteEntry(value: Record<string, unknown>): FavoriteEntry | null {
  const { id, userId, varietyId, action, record, favoriteId } = value;
  if (typeof id !== 'string' || typeof userId !== 'string' || typeof varietyId !== 'string') return null;
  if (action !== 'mark' && action !== 'unmark') return null;
  if (action === 'mark' && !isRecord(record)) return null;
  return {
    id,
    userId,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
    kind: 'favorite',
    varietyId,
    action,
    ...(action === 'mark' ? { record: record as unknown as FavoriteInput } : {}),
    ...(typeof favoriteId === 'string' && favoriteId !== '' ? { favoriteId } : {}),
    state: value.state === 'refused' ? 'refused' : 'waiting',
    ...(typeof value.refusedStatus === 'number' ? { refusedStatus: value.refusedStatus } : {}),
  };
}

/** An entry as stored under its own key, a note or a favourite; null for anything else. */
export function asOutboxEntry(value: unknown): OutboxEntry | null {
  if (isRecord(value) && value.kind === 'favorite') return asFavoriteEntry(value);
  return asNoteEntry(value);
}

/** A note entry as stored now or in the earlier single-value form; null for anything else. */
export function asNoteEntry(value: unknown): NoteEntry | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.userId !== 'string') return null;
  if (!isRecord(value.note) || !Array.isArray(value.note.Note__c)) return null;
  return {
    id: value.id,
    userId: value.userId,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
    kind: 'note',
    note: value.note as unknown as NoteDraft,
    photos: isRecord(value.photos) ? (value.photos as StoredNames) : {},
    state: value.state === 'refused' ? 'refused' : 'waiting',
    ...(typeof value.refusedStatus === 'number' ? { refusedStatus: value.refusedStatus } : {}),
  };
}

/** The entries of the earlier single-value outbox; nothing stored is none. Throws on text that is not JSON. */
export function parseOutbox(text: string | null): NoteEntry[] {
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return value.map(asNoteEntry).filter((entry): entry is NoteEntry => entry !== null);
}

function parseIndex(text: string | null): IndexItem[] {
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is IndexItem =>
      isRecord(item) && typeof item.id === 'string' && typeof item.userId === 'string',
  );
}

/** The entry with its photo blocks emptied: the form kept under its key. */
function withoutPhotoData<E extends OutboxEntry>(entry: E): E;
function withoutPhotoData(entry: OutboxEntry): OutboxEntry {
  if (!isNoteEntry(entry)) return entry;
  const body = entry.note.Note__c.map((block) =>
    block.type === 'image' ? { type: 'image' as const, content: '' } : block,
  );
  return { ...entry, note: { ...entry.note, Note__c: body } };
}

export interface ReadResult {
  /** The entries read, index order first, then those the index did not list, oldest first. */
  entries: OutboxEntry[];
  /** False when something could not be read; reading again later may find more. */
  complete: boolean;
}

/**
 * The store of one outbox. Writes to one key run in the order they were asked for; writes to
 * different keys do not wait for each other, nor for any read.
 */
export function createOutboxStore({
  onError,
  readBoundMs = READ_BOUND_MS,
}: {
  onError: (error: unknown) => void;
  readBoundMs?: number;
}) {
  function bounded<T>(read: Promise<T>, what: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} did not answer`)), readBoundMs);
    });
    return Promise.race([read, timeout]).finally(() => clearTimeout(timer));
  }

  const chains = new Map<string, Promise<unknown>>();
  /** Photos not (yet) written, by photo key: still sendable in this run. */
  const held = new Map<string, string>();
  /** Entries whose stored text is not an entry: reported once, left where they are. */
  const unreadable = new Set<string>();
  let legacyReported = false;

  function inOrder<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (chains.get(key) ?? Promise.resolve()).then(task, task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    chains.set(key, tail);
    void tail.then(() => {
      if (chains.get(key) === tail) chains.delete(key);
    });
    return run;
  }

  /** Writes and reports; true when it went through. */
  async function attempt(key: string, task: () => Promise<void>): Promise<boolean> {
    try {
      await inOrder(key, task);
      return true;
    } catch (error) {
      onError(error);
      return false;
    }
  }

  async function writeEntry(entry: OutboxEntry): Promise<boolean> {
    const text = JSON.stringify(withoutPhotoData(entry));
    return attempt(entryKey(entry.id), () => keyValueStore.setItem(entryKey(entry.id), text));
  }

  /**
   * Keeps a new entry: its photos, each apart, then the entry itself. Nothing is read first. A photo
   * that could not be written stays in memory, so the entry can still be sent in this run.
   */
  async function save(entry: OutboxEntry): Promise<boolean> {
    if (!isNoteEntry(entry)) return writeEntry(entry);
    const body = entry.note.Note__c;
    const writes = imageBlockIndexes(body)
      .filter((index) => entry.photos[index] === undefined && body[index].content !== '')
      .map(async (index) => {
        const key = photoKey(entry.id, index);
        held.set(key, body[index].content);
        const written = await attempt(key, () => outboxPhotos.writePhoto(key, body[index].content));
        // a photo on file no longer needs its copy in memory
        if (written) held.delete(key);
        return written;
      });
    const photosKept = (await Promise.all(writes)).every(Boolean);
    return (await writeEntry(entry)) && photosKept;
  }

  /** Rewrites an entry's own record (names of uploaded photos, its state); its photos stay as they are. */
  function update(entry: OutboxEntry): Promise<boolean> {
    return writeEntry(entry);
  }

  /** Removes an entry and its photos; a failure is reported and leaves the rest to go. */
  async function remove(entry: OutboxEntry): Promise<void> {
    const photos = (isNoteEntry(entry) ? imageBlockIndexes(entry.note.Note__c) : []).map(async (index) => {
      const key = photoKey(entry.id, index);
      held.delete(key);
      await attempt(key, () => outboxPhotos.deletePhoto(key));
    });
    await Promise.all([
      attempt(entryKey(entry.id), () => keyValueStore.removeItem(entryKey(entry.id))),
      ...photos,
    ]);
  }

  let indexWanted: IndexItem[] | null = null;
  /** Writes the index as given; writes asked for while one runs fold into the latest. */
  function writeIndex(items: IndexItem[]): Promise<boolean> {
    indexWanted = items.map(({ id, userId }) => ({ id, userId }));
    return attempt(OUTBOX_INDEX_KEY, async () => {
      const wanted = indexWanted;
      if (!wanted) return;
      indexWanted = null;
      if (wanted.length === 0) await keyValueStore.removeItem(OUTBOX_INDEX_KEY);
      else await keyValueStore.setItem(OUTBOX_INDEX_KEY, JSON.stringify(wanted));
    });
  }

  /** The photo of an entry's block, from memory or from the store; null when it is gone. */
  async function photo(entry: NoteEntry, index: number): Promise<string | null> {
    const key = photoKey(entry.id, index);
    const inMemory = held.get(key) ?? (entry.note.Note__c[index]?.content || undefined);
    if (inMemory !== undefined) return inMemory;
    return bounded(outboxPhotos.readPhoto(key), 'the photo store');
  }

  async function readEntry(id: string): Promise<OutboxEntry | null> {
    const text = await bounded(keyValueStore.getItem(entryKey(id)), 'the outbox store');
    if (text === null) return null;
    let entry: OutboxEntry | null = null;
    try {
      entry = asOutboxEntry(JSON.parse(text));
    } catch {
      entry = null;
    }
    if (entry === null || entry.id !== id) {
      if (!unreadable.has(id)) onError(new Error('an outbox entry is not readable; it is left in the store'));
      unreadable.add(id);
      return null;
    }
    return entry;
  }

  /**
   * Moves the entries of the earlier single-value outbox into the present form. The old value is
   * removed only once every entry it held is written anew; until then it is read again each time.
   */
  async function readLegacy(known: Set<string>): Promise<{ entries: NoteEntry[]; complete: boolean }> {
    let text: string | null;
    try {
      text = await bounded(keyValueStore.getItem(NOTE_OUTBOX_KEY), 'the outbox store');
    } catch (error) {
      onError(error);
      return { entries: [], complete: false };
    }
    if (text === null) return { entries: [], complete: true };
    let legacy: NoteEntry[];
    try {
      legacy = parseOutbox(text);
    } catch (error) {
      // text that is not JSON holds no entry that could be sent; it stays, and is told of once
      if (!legacyReported) onError(error);
      legacyReported = true;
      return { entries: [], complete: true };
    }
    const moved = legacy.filter((entry) => !known.has(entry.id));
    const written = await Promise.all(moved.map(save));
    if (written.every(Boolean)) {
      await attempt(NOTE_OUTBOX_KEY, () => keyValueStore.removeItem(NOTE_OUTBOX_KEY));
    }
    return { entries: moved.map(withoutPhotoData), complete: true };
  }

  /**
   * Reads every entry the store holds but those in `skip` (already known): the ones the index lists
   * and any it missed (an entry is written before the index is), then those of the earlier form.
   */
  async function readAll(skip: ReadonlySet<string>): Promise<ReadResult> {
    let complete = true;
    let indexed: IndexItem[] = [];
    try {
      indexed = parseIndex(await bounded(keyValueStore.getItem(OUTBOX_INDEX_KEY), 'the outbox store'));
    } catch (error) {
      onError(error);
      complete = false;
    }
    let listed: string[] = [];
    try {
      listed = (await bounded(keyValueStore.getAllKeys(), 'the outbox store'))
        .filter((key) => key.startsWith(OUTBOX_ENTRY_KEY_PREFIX))
        .map((key) => key.slice(OUTBOX_ENTRY_KEY_PREFIX.length));
    } catch (error) {
      onError(error);
      complete = false;
    }
    const ids = [...new Set([...indexed.map((item) => item.id), ...listed])].filter(
      (id) => !skip.has(id) && !unreadable.has(id),
    );
    const indexedIds = new Set(indexed.map((item) => item.id));
    const read = await Promise.all(
      ids.map(async (id) => {
        try {
          return await readEntry(id);
        } catch (error) {
          onError(error);
          complete = false;
          return null;
        }
      }),
    );
    const found = read.filter((entry): entry is OutboxEntry => entry !== null);
    const inIndex = found.filter((entry) => indexedIds.has(entry.id));
    const missed = found
      .filter((entry) => !indexedIds.has(entry.id))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    const legacy = await readLegacy(new Set([...skip, ...found.map((entry) => entry.id)]));
    return { entries: [...legacy.entries, ...inIndex, ...missed], complete: complete && legacy.complete };
  }

  /**
   * Removes the photos no stored entry owns: a save writes its photos before its entry, so an app
   * stopped between the two leaves photos behind. `inUse` names the entries this run knows (a save
   * under way among them), whose photos stay.
   */
  async function sweep(inUse: () => ReadonlySet<string>): Promise<void> {
    let photoKeys: string[];
    let entryIds: Set<string>;
    try {
      photoKeys = await bounded(outboxPhotos.listPhotoKeys(), 'the photo store');
      entryIds = new Set(
        (await bounded(keyValueStore.getAllKeys(), 'the outbox store'))
          .filter((key) => key.startsWith(OUTBOX_ENTRY_KEY_PREFIX))
          .map((key) => key.slice(OUTBOX_ENTRY_KEY_PREFIX.length)),
      );
    } catch {
      // a store that cannot be listed was reported by the read before; the sweep waits for the next start
      return;
    }
    const known = inUse();
    const orphans = photoKeys.filter((key) => {
      const id = key.slice(0, key.lastIndexOf('-'));
      return !entryIds.has(id) && !known.has(id) && !held.has(key);
    });
    await Promise.all(orphans.map((key) => attempt(key, () => outboxPhotos.deletePhoto(key))));
  }

  return { save, update, remove, writeIndex, photo, readAll, sweep, withoutPhotoData };
}

export type OutboxStore = ReturnType<typeof createOutboxStore>;
