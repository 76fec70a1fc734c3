import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { STORED_NAME } from './media';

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
  uploadsDir: string;
  /** Names some record holds (see `namesIn`); these are never removed. */
  named: Set<string>;
  /** A file younger than this may belong to an upload whose record is still on its way. */
  graceMs: number;
  now?: number;
}

/** An upload cut off mid-way leaves its temporary file; after a day nothing can still be writing it. */
const TEMP_AGE_MS = 24 * 3600 * 1000;

/**
 * Removes the stored files no record names once they are older than the grace period, and the
 * temporary files of uploads cut off mid-way. Returns the names removed.
 */
export async function sweepUploads(options: SweepOptions): Promise<string[]> {
  const now = options.now ?? Date.now();
  let entries: string[];
  try {
    entries = await readdir(options.uploadsDir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of entries) {
    const temp = name.startsWith('.upload-');
    if (!temp && (!STORED_NAME.test(name) || options.named.has(name))) continue;
    const path = join(options.uploadsDir, name);
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) continue;
    if (now - info.mtimeMs < (temp ? TEMP_AGE_MS : options.graceMs)) continue;
    await rm(path, { force: true });
    removed.push(name);
  }
  return removed;
}
