/**
 * How full the browser's store is. Browsers keep an origin's local storage to a fixed quota (about
 * 5 MB, counted in UTF-16 code units) and report neither the quota nor the use, so the use is summed
 * here against the setting.
 */
import { WEB_STORAGE_QUOTA_BYTES } from '../settings';

/** The share of the quota in use, from 0 up; null when the store cannot be read. */
export function storeFullness(): number | null {
  try {
    const store = globalThis.localStorage;
    let units = 0;
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i) ?? '';
      units += key.length + (store.getItem(key) ?? '').length;
    }
    return (units * 2) / WEB_STORAGE_QUOTA_BYTES;
  } catch {
    return null;
  }
}
