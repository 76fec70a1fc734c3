/**
 * Notes waiting for the backend. A saved note goes into the outbox before anything is sent, and
 * leaves it only once the backend has stored it: a 2xx reply that names the new note's `Id`. So no
 * signal, a lost reply, a proxy's page, an expired sign-in or a closed app never lose a note. Each
 * entry's photos are uploaded once and their stored names kept with it, and its id goes with the note
 * as the idempotency key, so a repeated send makes no second note. A note or photo the backend
 * refuses for good (a 4xx other than 401, 408 and 429) is set aside, kept on the phone, and the
 * entries behind it go on.
 */
import API, { type BackendAPI, type ReplyResult, type UploadResult } from '../backend/API';
import type { FavoriteInput } from '../backend/types';
import { isNoReply } from '../backend/noReply';
import { isErrorObject } from '../backend/types';
import { favoriteIdOf, isTaken, statusOf, type FavoriteClient } from './favorites';
import { imageBlockIndexes, toNoteInput, type NoteDraft, type StoredNames } from './noteDraft';
import {
  createOutboxStore,
  isNoteEntry,
  type FavoriteAction,
  type FavoriteEntry,
  type OutboxEntry,
  type NoteEntry,
} from './outboxStore';

export { NOTE_OUTBOX_KEY, OUTBOX_ENTRY_KEY_PREFIX, OUTBOX_INDEX_KEY, parseOutbox } from './outboxStore';
export type { EntryState, FavoriteAction, FavoriteEntry, OutboxEntry, NoteEntry } from './outboxStore';

/** A heart tapped without signal, as the screen knows it. */
export interface FavoriteChange {
  userId: string;
  varietyId: string;
  action: FavoriteAction;
  /** What a mark sends. */
  record?: FavoriteInput;
  /** The record an unmark takes away, when the heart knows it. */
  favoriteId?: string;
}

export interface OutboxSession {
  token: string;
  userId: string;
}

export interface NoteOutboxOptions {
  /** Hears every failure met on the way (store, upload, send); none of them loses an entry. */
  onError: (error: unknown) => void;
  /** Told of each entry the backend confirmed, once it has left the outbox. */
  onConfirmed: (entry: NoteEntry) => void;
  /** Told, once per send, of the entries refused in it; they stay in the outbox, set aside. */
  onRefused?: (entries: NoteEntry[]) => void;
  /** The client the entries go through; the app's own by default. */
  api?: Pick<BackendAPI, 'saveImages' | 'setNewNoteTaking'>;
  /** The client favourite entries go through; the app's own by default. */
  favorites?: FavoriteClient;
  /** How long one read of the store may take before it counts as failed (10 s by default). */
  storeReadBoundMs?: number;
}

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

/** 128 random bits as 32 hex digits; the platform's crypto source when there is one. */
export function newOutboxId(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function newNoteEntry(note: NoteDraft, userId: string, now: Date = new Date()): NoteEntry {
  return {
    id: newOutboxId(),
    userId,
    createdAt: now.toISOString(),
    kind: 'note',
    note,
    photos: {},
    state: 'waiting',
  };
}

export function newFavoriteEntry(change: FavoriteChange, now: Date = new Date()): FavoriteEntry {
  const { userId, varietyId, action, record, favoriteId } = change;
  return {
    id: newOutboxId(),
    userId,
    createdAt: now.toISOString(),
    kind: 'favorite',
    varietyId,
    action,
    ...(action === 'mark' && record ? { record } : {}),
    ...(action === 'unmark' && favoriteId ? { favoriteId } : {}),
    state: 'waiting',
  };
}

/**
 * The last favourite entry of the user for the variety that is still to be sent: what the heart
 * shows until it goes. Refused ones are set aside and show nothing.
 */
export function pendingFavorite(
  entries: readonly FavoriteEntry[],
  userId: string,
  varietyId: string,
): FavoriteEntry | null {
  let found: FavoriteEntry | null = null;
  for (const entry of entries) {
    if (entry.userId === userId && entry.varietyId === varietyId && entry.state === 'waiting') found = entry;
  }
  return found;
}

/**
 * How sending one entry ended: stored; refused for good; not stored but worth trying the next entry
 * (a server error); or no usable answer, so the entries behind it would fare no better.
 */
type Outcome = 'confirmed' | 'refused' | 'kept' | 'unreachable';

/** What a reply other than 2xx means for the entry it answered. */
export function outcomeOfStatus(status: number): Outcome {
  // an expired sign-in, a timeout and "too many requests" pass; the entry is not at fault
  if (status === 401 || status === 408 || status === 429) return 'unreachable';
  if (status >= 400 && status < 500) return 'refused';
  return 'kept';
}

/** The value an operation hands its callback, or undefined when it never calls back (a 401). */
async function answerOf<T>(invoke: (cb: (value: T) => void) => Promise<unknown>): Promise<T | undefined> {
  const holder: { value?: T } = {};
  await invoke((value) => {
    holder.value = value;
  });
  return holder.value;
}

/** Whether a createNote reply's body names the stored note. */
async function namesStoredNote(reply: Response): Promise<boolean> {
  try {
    const value: unknown = JSON.parse(await reply.text());
    return (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as { Id?: unknown }).Id === 'string' &&
      (value as { Id: string }).Id !== ''
    );
  } catch {
    return false;
  }
}

/**
 * The outbox of one App context. Entries live in memory for the run and in the store across runs;
 * a store that cannot be written keeps them in memory, and one that cannot be read is read again at
 * the next send, while new entries are written all the same.
 */
export function createNoteOutbox({
  onError,
  onConfirmed,
  onRefused,
  api = API,
  favorites = API,
  storeReadBoundMs,
}: NoteOutboxOptions) {
  const store = createOutboxStore({ onError, readBoundMs: storeReadBoundMs });
  /** Every entry known in this run, oldest first. */
  let known: OutboxEntry[] = [];
  /** The entry being sent now: a later tap must not take it back, it may be stored already. */
  let inFlight: string | null = null;
  const removed = new Set<string>();
  let complete = false;
  let reading: Promise<void> | null = null;
  let sending: Promise<void> | null = null;
  let resend: OutboxSession | null = null;
  const listeners = new Set<() => void>();

  function changed(): void {
    listeners.forEach((listener) => listener());
  }

  function writeIndex(): Promise<boolean> {
    return store.writeIndex(known);
  }

  /** Reads what the store holds and this run does not know yet; one read at a time, until one is complete. */
  function refresh(): Promise<void> {
    if (complete) return Promise.resolve();
    if (reading) return reading;
    reading = (async () => {
      const ids = new Set([...known.map((entry) => entry.id), ...removed]);
      const result = await store.readAll(ids);
      const fresh = result.entries.filter(
        (entry) => !known.some((k) => k.id === entry.id) && !removed.has(entry.id),
      );
      known = [...fresh, ...known];
      complete = result.complete;
      if (fresh.length > 0) {
        changed();
        void writeIndex();
      }
    })()
      .catch(onError)
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  function replace(entry: OutboxEntry): void {
    known = known.map((k) => (k.id === entry.id ? entry : k));
  }

  async function remove(entry: OutboxEntry): Promise<void> {
    removed.add(entry.id);
    known = known.filter((k) => k.id !== entry.id);
    changed();
    await Promise.all([store.remove(entry), writeIndex()]);
  }

  async function refuse(entry: OutboxEntry, status: number): Promise<OutboxEntry> {
    const refused: OutboxEntry = { ...entry, state: 'refused', refusedStatus: status };
    replace(refused);
    changed();
    await store.update(refused);
    return refused;
  }

  type Verdict = { outcome: Outcome; status?: number };

  /** Uploads the photos not uploaded yet; the names, or the verdict when they are not all named. */
  async function uploadMissing(entry: NoteEntry, token: string): Promise<StoredNames | Verdict> {
    const body = entry.note.Note__c;
    const missing = imageBlockIndexes(body).filter((index) => !entry.photos[index]);
    if (missing.length === 0) return entry.photos;
    let contents: (string | null)[];
    try {
      contents = await Promise.all(missing.map((index) => store.photo(entry, index)));
    } catch (error) {
      // the photo could not be read now: this entry waits, the next ones may go
      onError(error);
      return { outcome: 'kept' };
    }
    const sendable = missing.filter((_index, k) => contents[k] !== null);
    if (sendable.length < missing.length)
      onError(new Error('a photo of a waiting note is gone; the note goes without it'));
    if (sendable.length === 0) return entry.photos;
    const reply = await answerOf<UploadResult>((cb) =>
      api.saveImages(
        token,
        sendable.map((index) => contents[missing.indexOf(index)] as string),
        cb,
      ),
    );
    if (!Array.isArray(reply)) {
      // a refusal has the reply's status; no status is no usable reply (nor a 2xx without names)
      return reply && typeof reply.status === 'number'
        ? { outcome: outcomeOfStatus(reply.status), status: reply.status }
        : { outcome: 'unreachable' };
    }
    // names come back in the order sent; a short list names the first photos only
    const photos: StoredNames = { ...entry.photos };
    sendable.forEach((index, k) => {
      const name = reply[k];
      if (typeof name === 'string' && name !== '') photos[index] = name;
    });
    if (sendable.some((index) => photos[index] !== undefined)) {
      const named = { ...entry, photos };
      replace(named);
      await store.update(named);
    }
    return sendable.every((index) => photos[index] !== undefined) ? photos : { outcome: 'unreachable' };
  }

  async function sendEntry(entry: NoteEntry, token: string): Promise<Verdict> {
    const photos = await uploadMissing(entry, token);
    if ('outcome' in photos) return photos as Verdict;
    const record = toNoteInput(entry.note, photos);
    const reply = await answerOf<ReplyResult>((cb) => api.setNewNoteTaking(token, record, cb, entry.id));
    // no call back is the expired sign-in (the client has shown its toast); an error object, no reply
    if (reply === undefined || isErrorObject(reply)) return { outcome: 'unreachable' };
    if (!reply.ok) return { outcome: outcomeOfStatus(reply.status), status: reply.status };
    // a 2xx that does not name the note (a proxy's page, an empty body) is no proof it was stored
    if (!(await namesStoredNote(reply))) return { outcome: 'unreachable' };
    await remove(entry);
    return { outcome: 'confirmed' };
  }

  /** The verdict on a favourite call's status; a 2xx removes the entry. */
  async function judgeFavorite(entry: FavoriteEntry, status: number | undefined): Promise<Verdict> {
    // nothing called back is the expired sign-in; 0 is no reply
    if (status === undefined || status === 0) return { outcome: 'unreachable' };
    if (!isTaken(status)) return { outcome: outcomeOfStatus(status), status };
    await remove(entry);
    return { outcome: 'confirmed' };
  }

  /**
   * The user's favourite record of the entry's variety now, false for none; else the verdict: no
   * reply or sign-in, or an answer that is no list (the entries behind may fare better).
   */
  async function favoriteNow(entry: FavoriteEntry, token: string): Promise<string | false | Verdict> {
    let answer: unknown;
    let answered = false;
    await favorites.getFavorites(token, entry.userId, (value) => {
      answer = value;
      answered = true;
    });
    if (!answered || isNoReply(answer)) return { outcome: 'unreachable' };
    return Array.isArray(answer) ? favoriteIdOf(answer, entry.varietyId) : { outcome: 'kept' };
  }

  async function sendFavorite(entry: FavoriteEntry, token: string): Promise<Verdict> {
    // without signal the heart could not know the backend's state: look before acting on it
    const found =
      entry.action === 'unmark' && entry.favoriteId ? entry.favoriteId : await favoriteNow(entry, token);
    if (typeof found === 'object') return found;
    if ((entry.action === 'mark') === (found !== false)) {
      // already as the visitor left it (a favourite already, or none to take away)
      await remove(entry);
      return { outcome: 'confirmed' };
    }
    if (entry.action === 'mark') {
      const record = entry.record;
      if (!record) return { outcome: 'refused', status: 400 };
      return judgeFavorite(entry, await statusOf((cb) => favorites.setFavorite(token, record, cb, entry.id)));
    }
    const favoriteId = found as string;
    const id = favoriteId;
    const status = await statusOf((cb) => favorites.unsetFavorite(token, id, cb));
    // a favourite gone already (404) is what the unmark wanted
    return judgeFavorite(entry, status === 404 ? 200 : status);
  }

  async function sendOne(entry: OutboxEntry, token: string): Promise<Outcome> {
    const { outcome, status } = isNoteEntry(entry)
      ? await sendEntry(entry, token)
      : await sendFavorite(entry, token);
    if (outcome === 'refused') await refuse(known.find((k) => k.id === entry.id) ?? entry, status ?? 400);
    return outcome;
  }

  async function sendAll(session: OutboxSession): Promise<void> {
    await refresh();
    const refused: NoteEntry[] = [];
    // taken afresh after each entry: a favourite tapped during the send joins it in its place
    const nextWaiting = (done: ReadonlySet<string>) =>
      known.find(
        (entry) => entry.userId === session.userId && entry.state === 'waiting' && !done.has(entry.id),
      );
    const done = new Set<string>();
    for (let current = nextWaiting(done); current; current = nextWaiting(done)) {
      done.add(current.id);
      let outcome: Outcome;
      inFlight = current.id;
      try {
        outcome = await sendOne(current, session.token);
      } catch (error) {
        onError(error);
        continue;
      } finally {
        inFlight = null;
      }
      if (!isNoteEntry(current)) {
        if (outcome === 'refused') onError(new Error(`a waiting favourite was refused (${current.action})`));
        if (outcome === 'unreachable') break;
        continue;
      }
      if (outcome === 'confirmed') onConfirmed(current);
      if (outcome === 'refused')
        refused.push((known.find((k) => k.id === current.id) as NoteEntry | undefined) ?? current);
      // without signal or sign-in the later entries would fare no better
      if (outcome === 'unreachable') break;
    }
    if (refused.length > 0) onRefused?.(refused);
  }

  // the store is read at once, so the first save finds the index known; then photos left by a save
  // that never wrote its entry are cleared away
  void refresh().then(() => store.sweep(() => new Set([...known.map((entry) => entry.id), ...removed])));

  return {
    /**
     * Queues a saved note: it is in the outbox (in memory at least) when this is called, and its
     * photos and its own record are kept in the store, as far as the store takes them, when the
     * promise settles. Nothing is read before they are written. Resolves to whether the entry and
     * every photo of it were written: only then does it outlast the app.
     */
    async enqueue(entry: OutboxEntry): Promise<boolean> {
      const kept = store.withoutPhotoData(entry);
      known = [...known, kept];
      changed();
      const written = await store.save(entry);
      if (complete) await writeIndex();
      // the index follows once what it listed is known; until then the entry is found by its key
      else void refresh().then(writeIndex);
      return written;
    },

    /**
     * Keeps a heart tapped without signal, behind what waits already. A tap that undoes the one still
     * waiting for the variety replaces it; one already on its way stays, and the undoing entry
     * follows it.
     */
    async keepFavorite(change: FavoriteChange): Promise<void> {
      const pending = pendingFavorite(
        known.filter((entry): entry is FavoriteEntry => !isNoteEntry(entry)),
        change.userId,
        change.varietyId,
      );
      if (pending && pending.id !== inFlight) {
        if (pending.action === change.action) return;
        // the waiting tap may have reached the backend already (its reply was lost): the new tap
        // takes its place, and since a send looks at the backend's state first, the last tap wins
        await remove(pending);
      }
      await this.enqueue(newFavoriteEntry(change));
    },

    /** The notes of one user (waiting and refused), once the store has been read as far as it can be. */
    async listEntries(userId: string): Promise<NoteEntry[]> {
      await refresh();
      return known.filter((entry): entry is NoteEntry => entry.userId === userId && isNoteEntry(entry));
    },

    /** The favourite entries of one user (waiting and refused), as `listEntries` reads them. */
    async listFavorites(userId: string): Promise<FavoriteEntry[]> {
      await refresh();
      return known.filter((entry): entry is FavoriteEntry => entry.userId === userId && !isNoteEntry(entry));
    },

    /** Calls `listener` whenever an entry comes, goes or changes state. Returns the unsubscribe. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /**
     * Sends the user's waiting entries, oldest first, with the user's token. Only one send runs at a
     * time: a call during a send runs once more after it, with the latest session. Never rejects.
     */
    flush(session: OutboxSession): Promise<void> {
      if (sending) {
        resend = session;
        return sending;
      }
      sending = (async () => {
        let next: OutboxSession | null = session;
        while (next) {
          resend = null;
          try {
            await sendAll(next);
          } catch (error) {
            onError(error);
          }
          next = resend;
        }
      })().finally(() => {
        sending = null;
      });
      return sending;
    },
  };
}

export type NoteOutbox = ReturnType<typeof createNoteOutbox>;
