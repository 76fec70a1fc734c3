/**
 * Photos of notes waiting in the outbox, in the browser: each under a key of its own in the
 * key-value store, so no single stored value grows with the visit.
 */
import * as keyValueStore from './keyValueStore';

const PREFIX = 'outboxPhoto-';

export function writePhoto(key: string, dataUri: string): Promise<void> {
  return keyValueStore.setItem(PREFIX + key, dataUri);
}

export function readPhoto(key: string): Promise<string | null> {
  return keyValueStore.getItem(PREFIX + key);
}

/** The keys of every photo kept, whatever entry they belong to. */
export async function listPhotoKeys(): Promise<string[]> {
  return (await keyValueStore.getAllKeys())
    .filter((key) => key.startsWith(PREFIX))
    .map((key) => key.slice(PREFIX.length));
}

export function deletePhoto(key: string): Promise<void> {
  return keyValueStore.removeItem(PREFIX + key);
}
