/**
 * Copies of the lists a visit needs, kept on the phone per signed-in user, so that a visit can be
 * started and taken without signal. A copy is written after every load that got its list, and read
 * only when a load got no reply at all: whatever the backend answers is used as it is.
 *
 * Writing a copy of a long list (turning it to text and storing it) takes a while, so a load's copy is
 * written once the screen has drawn the list and is idle; until then reads get it from memory.
 */
import { isNoReply } from './noReply';
import * as keyValueStore from '../core/platform/keyValueStore';
import { KEPT_COPY_KEY_PREFIX } from '../core/storageKeys';
import { whenIdle } from '../core/whenIdle';

/** The lists kept: one key each, the plot cells one key per location. */
export type KeptList =
  'locations' | 'varieties' | 'bookings' | 'favorites' | 'favonotes' | 'notes' | `plotCells-${string}`;

export interface KeptCopy<T> {
  /** When the list was fetched, in milliseconds since the epoch. */
  fetchedAt: number;
  data: T;
}

export function keptCopyKey(userId: string, list: KeptList): string {
  return `${KEPT_COPY_KEY_PREFIX}${userId}-${list}`;
}

export async function keepCopy<T>(
  userId: string,
  list: KeptList,
  data: T,
  now: number = Date.now(),
): Promise<void> {
  const copy: KeptCopy<T> = { fetchedAt: now, data };
  await keyValueStore.setItem(keptCopyKey(userId, list), JSON.stringify(copy));
}

/** A load's copy is written at the latest this long after its reply, idle or not. */
const WRITE_WITHIN_MS = 1000;

/** Copies from loads not written yet, by key: the newest one of each list. */
const unwritten = new Map<string, KeptCopy<unknown>>();
/** The writes waiting for an idle moment, each of which can be run at once instead. */
const waitingWrites = new Set<{ cancel: () => void; run: () => void }>();
/** Settles once every copy from a load so far has been written (or dropped after a sign-out). */
let allWritten: Promise<void> = Promise.resolve();

/** Resolves once the copies of the loads so far are stored. */
export function copiesWritten(): Promise<void> {
  return allWritten;
}

/** Writes the waiting copies now, without waiting for an idle moment; resolves once they are stored. */
export function writeCopiesNow(): Promise<void> {
  for (const write of [...waitingWrites]) {
    write.cancel();
    write.run();
  }
  return allWritten;
}

// a page put away (another tab, the phone locked, closed) may never have its idle moment
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void writeCopiesNow();
  });
}

/** The kept copy, or null when there is none or it cannot be read. */
export async function readCopy<T>(userId: string, list: KeptList): Promise<KeptCopy<T> | null> {
  const waiting = unwritten.get(keptCopyKey(userId, list));
  if (waiting) return waiting as KeptCopy<T>;
  try {
    const text = await keyValueStore.getItem(keptCopyKey(userId, list));
    if (!text) return null;
    const copy = JSON.parse(text) as Partial<KeptCopy<T>>;
    return typeof copy.fetchedAt === 'number' && copy.data !== undefined ? (copy as KeptCopy<T>) : null;
  } catch (error) {
    console.warn('kept copy not read', String(error));
    return null;
  }
}

/**
 * Counts the sign-outs: a load started before one must keep nothing when it answers after it, or a
 * signed-out user's lists would stay on a shared phone.
 */
let forgottenTimes = 0;

/** Keeps a load's list unless the copies were forgotten since the load began. */
async function keepFromLoad<T>(
  userId: string,
  list: KeptList,
  copy: KeptCopy<T>,
  startedAt: number,
): Promise<void> {
  if (startedAt !== forgottenTimes) return;
  await keepCopy(userId, list, copy.data, copy.fetchedAt);
  // a sign-out while the write ran may have listed the keys before it landed
  if (startedAt !== forgottenTimes) await keyValueStore.removeItem(keptCopyKey(userId, list));
}

/** Keeps a load's list once idle; a newer load's list of the same name replaces it before it is written. */
function keepWhenIdle<T>(userId: string, list: KeptList, data: T, startedAt: number): void {
  const key = keptCopyKey(userId, list);
  const copy: KeptCopy<T> = { fetchedAt: Date.now(), data };
  unwritten.set(key, copy);
  const written = new Promise<void>((resolve) => {
    const write = {
      cancel: () => {},
      run: () => {
        waitingWrites.delete(write);
        const stored =
          unwritten.get(key) === copy ? keepFromLoad(userId, list, copy, startedAt) : Promise.resolve();
        stored
          .catch((error: unknown) => console.warn('copy not kept', String(error)))
          .finally(() => {
            if (unwritten.get(key) === copy) unwritten.delete(key);
            resolve();
          });
      },
    };
    waitingWrites.add(write);
    write.cancel = whenIdle(write.run, WRITE_WITHIN_MS);
  });
  allWritten = Promise.all([allWritten, written]).then(() => undefined);
}

/** Forgets every copy kept for the user (at sign-out), and what loads under way would keep. */
export async function forgetCopies(userId: string): Promise<void> {
  forgottenTimes += 1;
  const prefix = `${KEPT_COPY_KEY_PREFIX}${userId}-`;
  for (const key of [...unwritten.keys()]) if (key.startsWith(prefix)) unwritten.delete(key);
  try {
    const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix));
    await keyValueStore.removeItems(keys);
  } catch (error) {
    console.warn('kept copies not forgotten', String(error));
  }
}

// ---- whether the app works from kept copies now ----

type Listener = () => void;
const listeners = new Set<Listener>();
let workingOfflineSince: number | null = null;

/** The fetch time of the oldest copy in use since the last load that got a reply; null while online. */
export function offlineSince(): number | null {
  return workingOfflineSince;
}

export function subscribeOffline(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setOfflineSince(value: number | null): void {
  if (value === workingOfflineSince) return;
  workingOfflineSince = value;
  listeners.forEach((listener) => listener());
}

/** A reply came: the app is back on live data. */
export function markOnline(): void {
  setOfflineSince(null);
}

/** A copy fetched at `fetchedAt` stands in for a list that could not be loaded. */
export function markUsingCopy(fetchedAt: number): void {
  setOfflineSince(workingOfflineSince === null ? fetchedAt : Math.min(workingOfflineSince, fetchedAt));
}

/**
 * Loads a list through `load` and hands `cb` what it got. A list (an array) is kept as the new copy;
 * no reply at all hands over the kept copy instead when there is one; any other answer goes on as
 * it came. Without a user nothing is kept or read; after a sign-out nothing is kept or handed over.
 */
export function loadWithCopy<T>(
  userId: string | null | undefined,
  list: KeptList,
  load: (cb: (result: T) => void) => unknown,
  cb: (result: T, fromCopy: boolean) => void,
): Promise<void> {
  // settles once the result was handed over, or at once after the load when it calls nothing back (a 401)
  let handedOver: Promise<void> = Promise.resolve();
  const startedAt = forgottenTimes;
  const loaded = load((result) => {
    // answered after a sign-out: nothing of it is kept or shown
    if (userId && startedAt !== forgottenTimes) return;
    if (!userId) {
      cb(result, false);
      return;
    }
    if (!isNoReply(result)) {
      markOnline();
      if (Array.isArray(result)) keepWhenIdle(userId, list, result, startedAt);
      cb(result, false);
      return;
    }
    handedOver = readCopy<T>(userId, list).then((copy) => {
      if (!copy) {
        cb(result, false);
        return;
      }
      markUsingCopy(copy.fetchedAt);
      cb(copy.data, true);
    });
  });
  return Promise.resolve(loaded).then(() => handedOver);
}

/** Every kept list of the user whose name starts with `prefix` (all locations' plot cells), with its name. */
export async function readCopiesStartingWith<T>(
  userId: string,
  prefix: string,
): Promise<{ list: KeptList; copy: KeptCopy<T> }[]> {
  const userPrefix = `${KEPT_COPY_KEY_PREFIX}${userId}-`;
  let lists: KeptList[];
  try {
    const keys = new Set([...(await keyValueStore.getAllKeys()), ...unwritten.keys()]);
    lists = [...keys]
      .filter((key) => key.startsWith(userPrefix + prefix))
      .map((key) => key.slice(userPrefix.length) as KeptList);
  } catch (error) {
    console.warn('kept copies not listed', String(error));
    return [];
  }
  const found = await Promise.all(
    lists.map(async (list) => ({ list, copy: await readCopy<T>(userId, list) })),
  );
  return found.filter((entry): entry is { list: KeptList; copy: KeptCopy<T> } => entry.copy !== null);
}
