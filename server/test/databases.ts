import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface TestDatabase {
  /** postgres://… of a fresh, empty database; null: the server uses a SQLite file of its own. */
  url: string | null;
  drop(): Promise<void>;
}

/** The PostgreSQL server the test command started (see scripts/test-server.sh), if any. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || null;

export const onPostgres = TEST_DATABASE_URL !== null;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL ?? undefined });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new database on the test PostgreSQL server, dropped again by `drop`; nothing on SQLite. */
export async function testDatabase(): Promise<TestDatabase> {
  if (TEST_DATABASE_URL === null) return { url: null, drop: async () => undefined };
  const name = `test_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}
