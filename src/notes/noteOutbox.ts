/**
 * Notes waiting for the backend. A saved note goes into the outbox, kept in the key-value store,
 * before anything is sent, and leaves it only once the backend has confirmed it with a 2xx reply; so
 * no signal, a lost reply, an expired sign-in or a closed app never lose a note. Each entry's photos
 * are uploaded once and their stored names kept with it, and its id goes with the note as the
 * idempotency key, so a repeated send makes no second note.
 */
import API, { type ListResult, type ReplyResult } from '../backend/API';
import { isErrorObject } from '../backend/types';
import * as keyValueStore from '../core/platform/keyValueStore';
import { NOTE_OUTBOX_KEY } from '../core/storageKeys';
import { imageBlockIndexes, toNoteInput, type NoteDraft, type StoredNames } from './noteDraft';

export { NOTE_OUTBOX_KEY };

export interface OutboxEntry {
  /** Made on the phone; sent as the note's idempotency key. */
  id: string;
  /** The user the note belongs to; only that user's sign-in sends it. */
  userId: string;
  /** ISO time of the save. */
  createdAt: string;
  /** The draft as it was saved, photos still as data URIs. */
  note: NoteDraft;
  /** Stored file names of the photos uploaded so far, by the body index of their block. */
  photos: StoredNames;
}

export interface OutboxSession {
  token: string;
  userId: string;
}

export interface NoteOutboxOptions {
  /** Hears every failure met on the way (store, upload, send); none of them loses an entry. */
  onError: (error: unknown) => void;
  /** Told of each entry the backend confirmed, once it has left the outbox. */
  onConfirmed: (entry: OutboxEntry) => void;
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

export function newOutboxEntry(note: NoteDraft, userId: string, now: Date = new Date()): OutboxEntry {
  return { id: newOutboxId(), userId, createdAt: now.toISOString(), note, photos: {} };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asEntry(value: unknown): OutboxEntry | null {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.userId !== 'string') return null;
  if (!isRecord(value.note) || !Array.isArray(value.note.Note__c)) return null;
  return {
    id: value.id,
    userId: value.userId,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
    note: value.note as unknown as NoteDraft,
    photos: isRecord(value.photos) ? (value.photos as StoredNames) : {},
  };
}

/** The stored outbox; nothing stored is an empty one. Throws on text that is not JSON. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return value.map(asEntry).filter((entry): entry is OutboxEntry => entry !== null);
}

/** The value an operation hands its callback, or undefined when it never calls back (a 401). */
async function answerOf<T>(invoke: (cb: (value: T) => void) => Promise<unknown>): Promise<T | undefined> {
  const holder: { value?: T } = {};
  await invoke((value) => {
    holder.value = value;
  });
  return holder.value;
}

/** How sending one entry ended: confirmed, answered without confirming, or no usable answer at all. */
type Outcome = 'confirmed' | 'refused' | 'unreachable';

/**
 * The outbox of one App context. Entries live in memory for the run and in the store across runs:
 * a store that cannot be written keeps them in memory, and a store that cannot be read is never
 * overwritten until it has been read.
 */
export function createNoteOutbox({ onError, onConfirmed }: NoteOutboxOptions) {
  let known: OutboxEntry[] = [];
  let loaded = false;
  const removed = new Set<string>();
  let storeQueue: Promise<void> = Promise.resolve();
  let sending: Promise<void> | null = null;
  let resend: OutboxSession | null = null;

  /** Store operations run one after the other, so no write overtakes another. */
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = storeQueue.then(task);
    storeQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async function load(): Promise<void> {
    if (loaded) return;
    let stored: OutboxEntry[];
    const text = await keyValueStore.getItem(NOTE_OUTBOX_KEY);
    try {
      stored = parseOutbox(text);
    } catch (error) {
      // unreadable text holds no entry that could still be sent; it is replaced at the next write
      onError(error);
      stored = [];
    }
    const ids = new Set(known.map((entry) => entry.id));
    known = [...stored.filter((entry) => !ids.has(entry.id) && !removed.has(entry.id)), ...known];
    loaded = true;
  }

  /** Applies a change in memory at once, then writes the whole list; failures are reported. */
  function change(apply: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    known = apply(known);
    return serial(async () => {
      try {
        await load();
        if (known.length === 0) await keyValueStore.removeItem(NOTE_OUTBOX_KEY);
        else await keyValueStore.setItem(NOTE_OUTBOX_KEY, JSON.stringify(known));
      } catch (error) {
        onError(error);
      }
    });
  }

  function entriesOf(userId: string): Promise<OutboxEntry[]> {
    return serial(async () => {
      try {
        await load();
      } catch (error) {
        onError(error);
      }
      return known.filter((entry) => entry.userId === userId);
    });
  }

  function remove(id: string): Promise<void> {
    removed.add(id);
    return change((entries) => entries.filter((entry) => entry.id !== id));
  }

  /** Uploads the photos not uploaded yet; the names so far, or null when some are still missing. */
  async function uploadMissing(entry: OutboxEntry, token: string): Promise<StoredNames | null> {
    const body = entry.note.Note__c;
    const missing = imageBlockIndexes(body).filter((index) => !entry.photos[index]);
    if (missing.length === 0) return entry.photos;
    const reply = await answerOf<ListResult<string>>((cb) =>
      API.saveImages(
        token,
        missing.map((index) => body[index].content),
        cb,
      ),
    );
    if (!Array.isArray(reply)) return null;
    // names come back in the order sent; a short list names the first photos only
    const photos: StoredNames = { ...entry.photos };
    missing.forEach((index, k) => {
      const name = reply[k];
      if (typeof name === 'string' && name !== '') photos[index] = name;
    });
    if (missing.some((index) => photos[index] !== undefined)) {
      await change((entries) => entries.map((e) => (e.id === entry.id ? { ...e, photos } : e)));
    }
    return missing.every((index) => photos[index] !== undefined) ? photos : null;
  }

  async function sendEntry(entry: OutboxEntry, token: string): Promise<Outcome> {
    const photos = await uploadMissing(entry, token);
    if (!photos) return 'unreachable';
    const record = toNoteInput(entry.note, photos);
    const reply = await answerOf<ReplyResult>((cb) => API.setNewNoteTaking(token, record, cb, entry.id));
    // no call back is the expired sign-in (the client has shown its toast); an error object, no reply
    if (reply === undefined || isErrorObject(reply)) return 'unreachable';
    if (!reply.ok) return 'refused';
    await remove(entry.id);
    return 'confirmed';
  }

  async function sendAll(session: OutboxSession): Promise<void> {
    for (const entry of await entriesOf(session.userId)) {
      let outcome: Outcome;
      try {
        outcome = await sendEntry(entry, session.token);
      } catch (error) {
        onError(error);
        continue;
      }
      if (outcome === 'confirmed') onConfirmed(entry);
      // without signal or sign-in the later entries would fare no better
      if (outcome === 'unreachable') return;
    }
  }

  return {
    /** Queues a saved note; it is in the outbox (at least in memory) when this returns. */
    add(entry: OutboxEntry): Promise<void> {
      return change((entries) => [...entries, entry]);
    },

    /** The entries of one user, as the outbox holds them now. */
    entriesOf,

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
