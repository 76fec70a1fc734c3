import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Db, Executor } from './open';

export const MIGRATIONS_DIR = join(__dirname, 'migrations');

/** Any number: it only has to be the same in every process that migrates a PostgreSQL database. */
const PG_MIGRATION_LOCK = 7_310_421;

/**
 * The text of one migration for this database: `postgres/NAME` (or `sqlite/NAME`) when that database needs a
 * form of its own, else the file itself, which is then SQL both understand (see migrations/README.md).
 */
function migrationText(dir: string, name: string, dialect: Db['dialect']): string {
  const own = join(dir, dialect, name);
  return readFileSync(existsSync(own) ? own : join(dir, name), 'utf8');
}

const SCHEMA_MIGRATIONS = {
  sqlite: `CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  postgres: `CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT to_char(clock_timestamp() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
  )`,
};

/**
 * Applies, in name order, every migration file not yet recorded; each file runs in its own transaction.
 * Processes starting at once take turns: SQLite's write lock, PostgreSQL's advisory lock.
 */
export async function migrate(db: Db, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const exclusive = async (trx: Executor) => {
    if (db.dialect === 'postgres') await sql`SELECT pg_advisory_xact_lock(${PG_MIGRATION_LOCK})`.execute(trx);
  };
  await db.transaction(async (trx) => {
    await exclusive(trx);
    await db.runScript(trx, SCHEMA_MIGRATIONS[db.dialect]);
  });
  const names = readdirSync(dir)
    .filter((name) => /^\d+_.*\.sql$/.test(name))
    .sort();
  const applied: string[] = [];
  for (const name of names) {
    const ran = await db.transaction(async (trx) => {
      await exclusive(trx);
      // another process opening the same database may have applied it meanwhile
      const done = await trx
        .selectFrom('schema_migrations')
        .select('name')
        .where('name', '=', name)
        .executeTakeFirst();
      if (done) return false;
      await db.runScript(trx, migrationText(dir, name, db.dialect));
      await trx.insertInto('schema_migrations').values({ name }).execute();
      return true;
    });
    if (ran) applied.push(name);
  }
  return applied;
}
