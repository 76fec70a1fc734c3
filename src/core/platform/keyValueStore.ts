/**
 * The phone's plain key-value store (flags and the stored push token). Nothing secret goes here:
 * sign-in data belongs in the secure store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The stored text, or null when the key holds nothing. */
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Every key the store holds. */
export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

export function removeItems(keys: string[]): Promise<void> {
  return keys.length === 0 ? Promise.resolve() : AsyncStorage.multiRemove(keys);
}
