import { STORED_NAME } from './media';
import type { MediaStore } from './storage';

/** Every text in `texts` that could be a stored name: a record that names a file in any form keeps it. */
export function namesIn(texts: Iterable<string | null>): Set<string> {
  const names = new Set<string>();
  for (const text of texts) {
    if (!text) continue;
    for (const match of text.matchAll(/[A-Za-z0-9_-]+\.[A-Za-z0-9]+/g)) names.add(match[0]);
  }
  return names;
}

export interface SweepOptions {
  store: MediaStore;
  /** Names some record holds (see `namesIn`); these are never removed. */
  named: Set<string>;
  /** A file younger than this may belong to an upload whose record is still on its way. */
  graceMs: number;
  now?: number;
}

/** An upload cut off mid-way leaves its staged file; after a day nothing can still be writing it. */
const STAGED_AGE_MS = 24 * 3600 * 1000;

/**
 * Removes the stored files no record names once they are older than the grace period, and the
 * staged files of uploads cut off mid-way. Returns the names removed.
 */
export async function sweepUploads(options: SweepOptions): Promise<string[]> {
  const now = options.now ?? Date.now();
  const removed = await options.store.dropStagedBefore(now - STAGED_AGE_MS);
  for (const { name, storedAt } of await options.store.list()) {
    if (!STORED_NAME.test(name) || options.named.has(name)) continue;
    if (now - storedAt < options.graceMs) continue;
    await options.store.remove(name);
    removed.push(name);
  }
  return removed;
}
