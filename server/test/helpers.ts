import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';
import { ID_PREFIX, newId } from '../lib/ids';
import { hashPassword } from '../lib/passwords';
import { hashToken } from '../lib/tokens';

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
  const app = await buildApp({ dataDir, webDir: join(dataDir, 'no-web-app'), logStream, ...options });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    app,
    dataDir,
    logLines,
    async close() {
      await app.close();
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
  server: TestServer,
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

export const api = <T = unknown>(server: TestServer, path: string, options: RequestOptions = {}) =>
  call<T>(server, `/api/${path}`, options);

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
export function builder(server: TestServer) {
  const db = server.app.db;
  return {
    account(name = `Account ${unique()}`): string {
      const id = newId(ID_PREFIX.account);
      db.prepare('INSERT INTO accounts (id, name) VALUES (?, ?)').run(id, name);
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
      db.prepare(
        `INSERT INTO users (id, name, email, password_hash, admin, first_login_done, status, account_id, country, division)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        name,
        email,
        await hashPassword(password),
        fields.admin ? 1 : 0,
        fields.firstLoginDone === false ? 0 : 1,
        fields.status ?? 'active',
        fields.accountId ?? null,
        fields.country === undefined ? 'AR' : fields.country,
        fields.division ?? 'Agronomy',
      );
      return { id, email, password, name, accountId: fields.accountId ?? null };
    },

    location(
      fields: {
        name?: string;
        country?: string | null;
        active?: boolean;
        state?: string;
        timeZone?: string | null;
      } = {},
    ): string {
      const id = newId(ID_PREFIX.location);
      db.prepare(
        `INSERT INTO locations (id, name, state, country, time_zone, active, latitude, longitude, map_image,
           maturity_range, plant_date, previous_crop, soil_type, spacing_rows, traits)
         VALUES (?, ?, ?, ?, ?, ?, -33.1, -60.5, 'map.png', '5.5 - 6.5', '10-11-2026', 'Maize', 'Loam', '0.52', 'STS')`,
      ).run(
        id,
        fields.name ?? `Location ${unique()}`,
        fields.state ?? 'Buenos Aires',
        fields.country === undefined ? 'AR' : fields.country,
        fields.timeZone ?? null,
        fields.active === false ? 0 : 1,
      );
      return id;
    },

    variety(name = `Variety ${unique()}`): string {
      const id = newId(ID_PREFIX.variety);
      db.prepare(
        `INSERT INTO varieties (id, name, brand, tecnologia, relative_maturity, sds, commercial_code)
         VALUES (?, ?, 'Quorvel', 'STS', 5.5, 3, ?)`,
      ).run(id, name, `C-${unique()}`);
      return id;
    },

    cell(locationId: string, varietyId: string, qr: string): string {
      const id = newId(ID_PREFIX.plotCell);
      db.prepare('INSERT INTO plot_cells (id, location_id, variety_id, qr_code) VALUES (?, ?, ?, ?)').run(
        id,
        locationId,
        varietyId,
        qr,
      );
      return id;
    },

    /** Ends every token of the user now, as if its lifetime had run out. */
    expireTokens(userId: string): void {
      db.prepare('UPDATE auth_tokens SET expires_at = ? WHERE user_id = ?').run(Date.now() - 1000, userId);
    },

    tokenStored: (token: string): boolean =>
      db.prepare('SELECT 1 FROM auth_tokens WHERE token_hash = ?').get(hashToken(token)) !== undefined,

    count: (table: string): number =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  };
}

/** Signs in over HTTP and returns the bearer token. */
export async function signIn(server: TestServer, user: { email: string; password: string }): Promise<string> {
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
