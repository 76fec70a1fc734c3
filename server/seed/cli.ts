/**
 * `npm run seed`: wipes the database of DATA_DIR (and the files uploaded into it) and fills it with the
 * demo data again. Stop the server first, or sign in again afterwards: every session is gone.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { defaultSettings } from '../config';
import { openDatabase } from '../db/open';
import { STORED_NAME } from '../lib/media';
import { formatDemoAccounts, seed } from './index';

/** Removes the stored uploads; only names this server gives out, nothing else in the folder. */
function clearUploads(dir: string): number {
  let removed = 0;
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return 0;
  }
  for (const name of names) {
    if (!STORED_NAME.test(name)) continue;
    rmSync(join(dir, name), { force: true });
    removed += 1;
  }
  return removed;
}

async function main(): Promise<void> {
  const settings = defaultSettings();
  const db = await openDatabase({ url: settings.databaseUrl, file: settings.dbFile, poolSize: 2 });
  try {
    const removed = clearUploads(settings.uploadsDir);
    const result = await seed(db, { uploadsDir: settings.uploadsDir });
    console.log(
      `Seeded ${settings.databaseUrl ? 'the PostgreSQL database' : settings.dbFile} (${removed} uploaded files removed first).`,
    );
    console.log(formatDemoAccounts(result.accounts));
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error('Seeding failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
