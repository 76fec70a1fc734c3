import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { sql, type RawBuilder } from 'kysely';
import { buildApp, type AppOptions } from '../app';
import { ID_PREFIX, newId } from '../lib/ids';
import { hashPassword } from '../lib/passwords';
import { hashToken } from '../lib/tokens';
import type { Db } from '../db/open';
import type { Database } from '../db/schema';
import { testDatabase } from './databases';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  /** Every line the request log wrote. */
  logLines: string[];
  close(): Promise<void>;
}

/** A server on a free port with a fresh database in a temporary folder. */
export async function startServer(options: AppOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'server-test-'));
  const logLines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  // with TEST_DATABASE_URL each server gets a PostgreSQL database of its own, else a SQLite file
  const database = await testDatabase();
  let app: FastifyInstance;
  try {
    app = await buildApp({
      dataDir,
      webDir: join(dataDir, 'no-web-app'),
      logStream,
      databaseUrl: database.url,
      catalogCheckMs: 0,
      ...options,
    });
  } catch (error) {
    await database.drop();
    throw error;
  }
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    app,
    dataDir,
    logLines,
    async close() {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ApiReply<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  method?: string;
  token?: string;
  query?: Record<string, string>;
  /** An object is sent as JSON; a string is sent as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A request as the app makes it: JSON content type, bearer header when a token is given. */
export async function call<T = unknown>(
  server: Pick<TestServer, 'url'>,
  path: string,
  options: RequestOptions = {},
): Promise<ApiReply<T>> {
  const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server.url}${path}${query}`, {
    method: options.method ?? 'GET',
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body: body as T, headers: response.headers };
}

export const api = <T = unknown>(
  server: Pick<TestServer, 'url'>,
  path: string,
  options: RequestOptions = {},
) => call<T>(server, `/api/${path}`, options);

export interface BuiltUser {
  id: string;
  email: string;
  password: string;
  name: string;
  accountId: string | null;
}

let counter = 0;
const unique = () => `${Date.now().toString(36)}${(counter++).toString(36)}`;

/** Test data written straight into the database, independent of the demo seed. */
export function builder(target: TestServer | Db) {
  const db = 'app' in target ? target.app.db : target;
  const k = db.kysely;
  return {
    async account(name = `Account ${unique()}`): Promise<string> {
      const id = newId(ID_PREFIX.account);
      await k.insertInto('accounts').values({ id, name }).execute();
      return id;
    },

    async user(
      fields: {
        name?: string;
        email?: string;
        password?: string;
        admin?: boolean;
        firstLoginDone?: boolean;
        status?: 'pending' | 'active' | 'rejected';
        accountId?: string | null;
        country?: string | null;
        division?: string | null;
      } = {},
    ): Promise<BuiltUser> {
      const id = newId(ID_PREFIX.user);
      const name = fields.name ?? `User ${unique()}`;
      const email = fields.email ?? `user-${unique()}@example.com`;
      const password = fields.password ?? `pw-${unique()}`;
      await k
        .insertInto('users')
        .values({
          id,
          name,
          email,
          password_hash: await hashPassword(password),
          admin: fields.admin ? 1 : 0,
          first_login_done: fields.firstLoginDone === false ? 0 : 1,
          status: fields.status ?? 'active',
          account_id: fields.accountId ?? null,
          country: fields.country === undefined ? 'AR' : fields.country,
          division: fields.division ?? 'Agronomy',
        })
        .execute();
      return { id, email, password, name, accountId: fields.accountId ?? null };
    },

    async location(
      fields: {
        name?: string;
        country?: string | null;
        active?: boolean;
        state?: string;
        timeZone?: string | null;
      } = {},
    ): Promise<string> {
      const id = newId(ID_PREFIX.location);
      await k
        .insertInto('locations')
        .values({
          id,
          name: fields.name ?? `Location ${unique()}`,
          state: fields.state ?? 'Buenos Aires',
          country: fields.country === undefined ? 'AR' : fields.country,
          time_zone: fields.timeZone ?? null,
          active: fields.active === false ? 0 : 1,
          latitude: -33.1,
          longitude: -60.5,
          map_image: 'map.png',
          maturity_range: '5.5 - 6.5',
          plant_date: '10-11-2026',
          previous_crop: 'Maize',
          soil_type: 'Loam',
          spacing_rows: '0.52',
          traits: 'STS',
        })
        .execute();
      return id;
    },

    async variety(name = `Variety ${unique()}`): Promise<string> {
      const id = newId(ID_PREFIX.variety);
      await k
        .insertInto('varieties')
        .values({
          id,
          name,
          brand: 'Quorvel',
          tecnologia: 'STS',
          relative_maturity: db.sheet(5.5),
          sds: db.sheet(3),
          commercial_code: `C-${unique()}`,
        })
        .execute();
      return id;
    },

    async cell(locationId: string, varietyId: string, qr: string): Promise<string> {
      const id = newId(ID_PREFIX.plotCell);
      await k
        .insertInto('plot_cells')
        .values({ id, location_id: locationId, variety_id: varietyId, qr_code: qr })
        .execute();
      return id;
    },

    /** Ends every token of the user now, as if its lifetime had run out. */
    async expireTokens(userId: string): Promise<void> {
      await k
        .updateTable('auth_tokens')
        .set({ expires_at: Date.now() - 1000 })
        .where('user_id', '=', userId)
        .execute();
    },

    tokenStored: async (token: string): Promise<boolean> =>
      (await k
        .selectFrom('auth_tokens')
        .select('token_hash')
        .where('token_hash', '=', hashToken(token))
        .executeTakeFirst()) !== undefined,

    count: async (table: keyof Database): Promise<number> =>
      Number(
        (
          await k
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      ),
  };
}

/** Signs in over HTTP and returns the bearer token. */
export async function signIn(
  server: Pick<TestServer, 'url'>,
  user: { email: string; password: string },
): Promise<string> {
  const reply = await api<{ Token?: string }>(server, 'UserApp/getUser', {
    query: { email: user.email, password: user.password },
  });
  if (typeof reply.body.Token !== 'string') throw new Error(`sign-in failed for ${user.email}`);
  return reply.body.Token;
}

/** An ISO 8601 text as the phone sends it: the chosen wall-clock time with the phone's offset. */
export const iso = (day: string, time: string, offset = '-03:00') => `${day}T${time}:00.000${offset}`;

/** A booking request body for a day and two times. */
export function bookingBody(
  userId: string,
  locationId: string,
  day: string,
  from: string,
  to: string,
  offset = '-03:00',
) {
  return {
    Name: 'Visitor at Field',
    SiteUser__c: userId,
    Plot_Location__c: locationId,
    Book_Date__c: iso(day, '00:00', offset),
    Active__c: true,
    Check_in__c: iso(day, from, offset),
    Check_out__c: iso(day, to, offset),
  };
}

/** The day `n` days from today, "YYYY-MM-DD": bookings must lie ahead. */
export const dayAhead = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

/** Every row of every table but the given ones, as text: a request that is refused must leave this unchanged. */
export async function tableSnapshot(server: TestServer, leaveOut: string[]): Promise<string> {
  const db = server.app.db;
  const listed =
    db.dialect === 'postgres'
      ? await sql<{
          name: string;
        }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()
          ORDER BY tablename`.execute(db.kysely)
      : await sql<{
          name: string;
        }>`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`.execute(db.kysely);
  const names = listed.rows.map((row) => row.name).filter((name) => !leaveOut.includes(name));
  const tables: [string, unknown[]][] = [];
  for (const name of names)
    tables.push([name, (await sql`SELECT * FROM ${sql.table(name)} ORDER BY 1`.execute(db.kysely)).rows]);
  return JSON.stringify(tables);
}

/** Rows of a query written for both databases. */
export async function rows<T>(server: TestServer, query: RawBuilder<T>): Promise<T[]> {
  return (await query.execute(server.app.db.kysely)).rows;
}

export interface ServerProcess {
  url: string;
  close(): Promise<void>;
}

const REPO_ROOT = join(__dirname, '..', '..');

/** A free port of this machine, for a server started as a process of its own. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * `npm run server` as a process of its own on the given database (no demo data), for what only several
 * processes show; settings come as environment variables, as an operator gives them.
 */
export async function startServerProcess(
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'server-process-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'no-web-app'),
      PORT: String(port),
      HOST: '127.0.0.1',
      SEED: '0',
      LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server process ended: ${errors}`);
    const up = await fetch(`${url}/api/AccountApp/getAccounts`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`server process did not answer: ${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    async close() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
