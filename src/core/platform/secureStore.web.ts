/**
 * Web stand-in for the secure store. Browsers offer no secure store (expo-secure-store is unavailable
 * there), so this keeps the values in `window.localStorage` under a prefix, in the clear. The web build
 * exists for development and the browser tests only; it is not a place to keep real credentials.
 */
const PREFIX = 'secureStore:';

function storage(): Storage | null {
  // localStorage is missing during server rendering and can throw when the browser blocks storage.
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The stored text, or null when the key holds nothing. */
export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  const store = storage();
  if (!store) throw new Error('Browser storage is unavailable');
  store.setItem(PREFIX + key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
