import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type Expression, type SqlBool } from 'kysely';
import pg from 'pg';
import { migrate } from './migrate';
import type { Database, SheetValue } from './schema';

/** How long a SQLite connection waits for another one's write lock before giving up. */
export const BUSY_TIMEOUT_MS = 10_000;

export type DialectName = 'sqlite' | 'postgres';
export type Executor = Kysely<Database>;

export interface Db {
  readonly dialect: DialectName;
  /** Queries outside a transaction. */
  readonly kysely: Executor;
  /** The SQLite handle itself (benchmarks, tools), null on PostgreSQL. */
  readonly sqlite: BetterSqlite3.Database | null;
  /**
   * Runs `work` in one transaction and answers what it answers. On SQLite the write lock is taken at the
   * start (a read-then-write transaction that finds the lock taken later fails at once instead of waiting),
   * which also serialises the transactions of this process. On PostgreSQL it runs at the given isolation
   * level and is run again, a few times, when the database ends it for a conflict with another one
   * (serialisation failure, deadlock). `work` must use only the executor it is given and may run more than once.
   */
  transaction<T>(
    work: (trx: Executor) => Promise<T>,
    isolation?: 'read committed' | 'serializable',
  ): Promise<T>;
  /** Runs a file of SQL statements inside `trx` (a transaction of this handle). */
  runScript(trx: Executor, text: string): Promise<void>;
  /** A sheet value as this database stores it (a JSON value on PostgreSQL). */
  sheet(value: SheetValue | undefined): SheetValue;
  /** `column = value` ignoring ASCII case, in the form the column's index serves. */
  sameText(column: string, value: string): Expression<SqlBool>;
  close(): Promise<void>;
}

export interface DatabaseTarget {
  /** postgres://… selects PostgreSQL; without it the SQLite file is used. */
  url?: string | null;
  file: string;
  /** Most connections this process keeps open to PostgreSQL. */
  poolSize?: number;
}

export const isPostgresUrl = (url: string | null | undefined): url is string =>
  typeof url === 'string' && /^postgres(ql)?:\/\//.test(url);

const RETRIED_CODES = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 8;

function openSqlite(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file, { timeout: BUSY_TIMEOUT_MS });
  raw.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: raw }) });
  return {
    dialect: 'sqlite',
    kysely,
    sqlite: raw,
    // the dialect's one connection is held for the whole transaction: nothing else of this process runs meanwhile
    transaction: (work) =>
      kysely.connection().execute(async (conn) => {
        await sql`BEGIN IMMEDIATE`.execute(conn);
        try {
          const result = await work(conn);
          await sql`COMMIT`.execute(conn);
          return result;
        } catch (error) {
          if (raw.inTransaction) await sql`ROLLBACK`.execute(conn);
          throw error;
        }
      }),
    // the one connection is the one `trx` holds, so the script runs inside that transaction
    runScript: async (_trx, text) => {
      raw.exec(text);
    },
    sheet: (value) => value ?? null,
    // the column is declared COLLATE NOCASE, so its index serves this comparison
    sameText: (column, value) => sql<SqlBool>`${sql.ref(column)} = ${value} COLLATE NOCASE`,
    close: () => kysely.destroy(),
  };
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // counts and millisecond times are 64-bit integers there; they fit a JavaScript number
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === pg.types.builtins.INT8
          ? (text: string) => Number(text)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // an idle connection the server ends (a restart, a terminated backend) is dropped from the pool, which opens a
  // new one for the next query; left unheard, the pool's error event would end the process
  pool.on('error', () => undefined);
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    dialect: 'postgres',
    kysely,
    sqlite: null,
    async transaction(work, isolation = 'read committed') {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await kysely.transaction().setIsolationLevel(isolation).execute(work);
        } catch (error) {
          const code = (error as { code?: string }).code;
          if (!code || !RETRIED_CODES.has(code) || attempt >= MAX_ATTEMPTS) throw error;
          // the other transaction is about to finish: a short, random wait keeps the two apart
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * attempt));
        }
      }
    },
    // without parameters the statements go in one simple query, which may hold several
    runScript: async (trx, text) => {
      await sql.raw(text).execute(trx);
    },
    sheet: (value) => (value === undefined || value === null ? null : JSON.stringify(value)),
    // lower() on both sides: the unique index is on lower(column)
    sameText: (column, value) => sql<SqlBool>`lower(${sql.ref(column)}) = lower(${value})`,
    close: () => kysely.destroy(),
  };
}

/**
 * Opens the database (creating the SQLite file when needed) and brings its schema up to date. The server
 * processes and the operator commands share it.
 */
export async function openDatabase(target: DatabaseTarget | string): Promise<Db> {
  const { url, file, poolSize }: DatabaseTarget =
    typeof target !== 'string'
      ? target
      : isPostgresUrl(target)
        ? { url: target, file: '' }
        : { file: target };
  const db = isPostgresUrl(url) ? openPostgres(url, poolSize ?? 10) : openSqlite(file);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
