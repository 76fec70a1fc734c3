import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate';

/** How long a connection waits for another one's write lock before giving up. */
export const BUSY_TIMEOUT_MS = 10_000;

/**
 * Opens (creating when needed) the database file and brings its schema up to date. The server and the
 * operator commands share the file: every connection waits its turn for the write lock, and writing
 * transactions take it at their start (`.immediate()`), since a read-then-write transaction that finds
 * the lock taken fails at once instead of waiting.
 */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
