import { spawn, execFile, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { readZone } from '../../src/locations/slotRules';
import { BUILD_SETTINGS, DEMO_BROWSER_ZONE, E2E_ORIGIN, E2E_PORT, REPO_ROOT, WEB_DIR } from './settings';

const run = promisify(execFile);

/** A mail the server wrote into the outbox. */
export interface OutboxMail {
  file: string;
  to: string;
  subject: string;
  body: string;
  /** The "Temporary password:" line's value, when the mail carries one. */
  temporaryPassword: string | null;
}

/** A row of the server's activity log, as the journeys check it. */
export interface BookingRow {
  check_in: string;
  check_out: string;
  utc_offset: string | null;
}

export interface UserLogRow {
  user_id: string;
  name: string | null;
  type: string | null;
}

/** One analytics request the collector received. */
export interface AnalyticsReceived {
  kind: 'hit' | 'event';
  body: Record<string, unknown>;
}

// the server's TypeScript runs under Node with the tsx loader, in one process that stops with its group
const TSX = ['--import', 'tsx'];

function portAnswers(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function portFree(port: number): Promise<boolean> {
  const answers = await Promise.all(['127.0.0.1', '::1'].map((host) => portAnswers(port, host)));
  return !answers.includes(true);
}

/**
 * Which test server holds the port: Playwright starts the next worker while the one before is still
 * stopping its server (after a failure), and a worker that was killed leaves its server behind.
 */
const PID_FILE = join(tmpdir(), `quorvel-e2e-server-${E2E_PORT}.json`);

type ServerRecord = { pid: number; startTime: string; dataDir: string };

/** The kernel's start time of a process, which tells a reused process id from the one recorded. */
function startTimeOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

const DATA_DIR_PREFIX = join(tmpdir(), 'quorvel-e2e-');

function isDataDir(path: unknown): path is string {
  return typeof path === 'string' && dirname(path) === tmpdir() && path.startsWith(DATA_DIR_PREFIX);
}

function readRecord(): ServerRecord | null {
  try {
    return JSON.parse(readFileSync(PID_FILE, 'utf8')) as ServerRecord;
  } catch {
    return null;
  }
}

function stillRunning(record: ServerRecord): boolean {
  return startTimeOf(record.pid) === record.startTime;
}

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

/** Waits for the previous test server to stop; one left behind by a killed worker is stopped here. */
async function retirePreviousServer(): Promise<void> {
  const record = readRecord();
  if (record) {
    for (let i = 0; stillRunning(record) && i < 100; i += 1) await sleep(200);
    if (stillRunning(record)) {
      killGroup(record.pid, 'SIGTERM');
      for (let i = 0; stillRunning(record) && i < 25; i += 1) await sleep(200);
      if (stillRunning(record)) killGroup(record.pid, 'SIGKILL');
    }
    // only ever a data folder this helper made
    if (!process.env.E2E_KEEP_DATA && isDataDir(record.dataDir))
      rmSync(record.dataDir, { recursive: true, force: true });
    rmSync(PID_FILE, { force: true });
  }
  for (let i = 0; !(await portFree(E2E_PORT)) && i < 50; i += 1) await sleep(200);
  if (!(await portFree(E2E_PORT)))
    throw new Error(`Port ${E2E_PORT} is taken by another program; set E2E_PORT`);
}

function parseMail(file: string): OutboxMail {
  const text = readFileSync(file, 'utf8');
  const split = text.indexOf('\n\n');
  const head = split < 0 ? text : text.slice(0, split);
  const body = split < 0 ? '' : text.slice(split + 2);
  const header = (name: string) => head.match(new RegExp(`^${name}: (.*)$`, 'mi'))?.[1]?.trim() ?? '';
  return {
    file,
    to: header('To'),
    subject: header('Subject'),
    body,
    temporaryPassword: body.match(/^Temporary password: (\S+)\s*$/m)?.[1] ?? null,
  };
}

/** A time as the server stores booking times, "YYYY-MM-DDTHH:MM:SS": the wall-clock text of an instant on the browsers' clock (the demo's visit zone). */
function wallClockStamp(date: Date): string {
  const reading = readZone(date.getTime(), DEMO_BROWSER_ZONE);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${reading.day}T${two(Math.floor(reading.minute / 60))}:${two(reading.minute % 60)}:${two(reading.second)}`;
}

/**
 * The stand-in backend for one worker: a fresh seeded data folder, the server listening on the test
 * port and serving the test web build, and the operator command against the same folder.
 */
export class TestServer {
  readonly origin = E2E_ORIGIN;
  readonly port = E2E_PORT;
  readonly dataDir: string;
  private child: ChildProcess | null = null;
  private exited: Promise<void> = Promise.resolve();

  private constructor(dataDir: string) {
    this.dataDir = dataDir;
  }

  private get env(): NodeJS.ProcessEnv {
    // the seed builds the field-map addresses from the media address
    return {
      ...process.env,
      ...BUILD_SETTINGS,
      DATA_DIR: this.dataDir,
      WEB_DIR,
      PORT: String(this.port),
      HOST: 'localhost',
    };
  }

  /** A freshly seeded server; `prepare` may change the seeded database (its file's path) before it listens. */
  static async start(prepare?: (databaseFile: string) => void): Promise<TestServer> {
    const server = new TestServer(mkdtempSync(DATA_DIR_PREFIX));
    try {
      await server.seed();
      prepare?.(join(server.dataDir, 'backend.sqlite'));
      await server.listen();
    } catch (error) {
      await server.stop();
      throw error;
    }
    return server;
  }

  private async seed(): Promise<void> {
    await run(process.execPath, [...TSX, 'server/seed/cli.ts'], { cwd: REPO_ROOT, env: this.env });
  }

  private async listen(): Promise<void> {
    await retirePreviousServer();

    const log = createWriteStream(join(this.dataDir, 'server.log'));
    const child = spawn(process.execPath, [...TSX, 'server/main.ts'], {
      cwd: REPO_ROOT,
      env: this.env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const startTime = child.pid === undefined ? null : startTimeOf(child.pid);
    if (child.pid !== undefined && startTime !== null) {
      const record: ServerRecord = { pid: child.pid, startTime, dataDir: this.dataDir };
      writeFileSync(PID_FILE, JSON.stringify(record));
    }
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
    let exitCode: number | null | undefined;
    this.exited = new Promise((resolve) =>
      child.once('exit', (code) => {
        exitCode = code;
        resolve();
      }),
    );

    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (exitCode !== undefined) break;
      try {
        const reply = await fetch(`${this.origin}/`);
        if (reply.ok) return;
      } catch {
        // not listening yet
      }
      await sleep(200);
    }
    const tail = readFileSync(join(this.dataDir, 'server.log'), 'utf8').slice(-2000);
    throw new Error(
      exitCode !== undefined
        ? `The test server exited with code ${exitCode}:\n${tail}`
        : `The test server did not answer at ${this.origin}/ within 30 s:\n${tail}`,
    );
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child?.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      killGroup(child.pid, 'SIGTERM');
      const stopped = await Promise.race([this.exited.then(() => true), sleep(5000).then(() => false)]);
      if (!stopped) {
        killGroup(child.pid, 'SIGKILL');
        await this.exited;
      }
    }
    if (child?.pid !== undefined && readRecord()?.pid === child.pid) rmSync(PID_FILE, { force: true });
    if (!process.env.E2E_KEEP_DATA) rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Runs the operator command (`approve EMAIL`, `publish POST_ID`) against this server's data; its output. */
  async admin(...args: string[]): Promise<string> {
    try {
      const { stdout } = await run(process.execPath, [...TSX, 'server/admin.ts', ...args], {
        cwd: REPO_ROOT,
        env: this.env,
      });
      return stdout;
    } catch (error) {
      const failed = error as { code?: number; stdout?: string; stderr?: string };
      throw new Error(
        `admin ${args[0]} failed (exit ${failed.code}): ${`${failed.stderr ?? ''}${failed.stdout ?? ''}`.trim()}`,
      );
    }
  }

  /** The outbox mails, oldest first; only those to `to` when given. */
  mails(to?: string): OutboxMail[] {
    const dir = join(this.dataDir, 'outbox');
    let names: string[];
    try {
      names = readdirSync(dir).filter((name) => name.endsWith('.txt'));
    } catch {
      return [];
    }
    return names
      .map((name) => ({ file: join(dir, name), at: statSync(join(dir, name)).mtimeMs }))
      .sort((a, b) => a.at - b.at || a.file.localeCompare(b.file))
      .map(({ file }) => parseMail(file))
      .filter((mail) => to === undefined || mail.to.toLowerCase() === to.toLowerCase());
  }

  /** The newest outbox mail (to `to` when given), or null. */
  newestMail(to?: string): OutboxMail | null {
    return this.mails(to).at(-1) ?? null;
  }

  /** The activity log rows of one user and type, read straight from the server's database. */
  userLogs(userId: string, type: string): UserLogRow[] {
    const db = new Database(join(this.dataDir, 'backend.sqlite'), { readonly: true, fileMustExist: true });
    try {
      return db
        .prepare<[string, string], UserLogRow>(
          'SELECT user_id, name, type FROM user_logs WHERE user_id = ? AND type = ?',
        )
        .all(userId, type);
    } finally {
      db.close();
    }
  }

  /** The bookings stored for a location's day ("YYYY-MM-DD"), with their wall-clock times and offset. */
  bookingsOn(locationId: string, day: string): BookingRow[] {
    const db = new Database(join(this.dataDir, 'backend.sqlite'), { readonly: true, fileMustExist: true });
    try {
      return db
        .prepare<[string, string], BookingRow>(
          'SELECT check_in, check_out, utc_offset FROM bookings WHERE location_id = ? AND book_date = ? AND active = 1',
        )
        .all(locationId, day);
    } finally {
      db.close();
    }
  }

  /**
   * Closes a booking's visit window: its check-out becomes a minute ago, or its check-in when that is
   * later (a window that never opens). Written straight into the server's database, which keeps the
   * times as wall-clock text "YYYY-MM-DDTHH:MM:SS".
   */
  closeBookingWindow(bookingId: string, now: Date = new Date()): void {
    const minuteAgo = wallClockStamp(new Date(now.getTime() - 60_000));
    const db = new Database(join(this.dataDir, 'backend.sqlite'), { fileMustExist: true });
    try {
      db.pragma('busy_timeout = 5000');
      const changed = db
        .prepare<[string, string]>('UPDATE bookings SET check_out = MAX(check_in, ?) WHERE id = ?')
        .run(minuteAgo, bookingId).changes;
      if (changed !== 1) throw new Error(`No booking ${bookingId} in the test database`);
    } finally {
      db.close();
    }
  }

  /** What the analytics collector received so far. */
  async analyticsReceived(): Promise<AnalyticsReceived[]> {
    const reply = await fetch(`${this.origin}/analytics/received`);
    if (!reply.ok) throw new Error(`GET /analytics/received answered ${reply.status}`);
    return (await reply.json()) as AnalyticsReceived[];
  }
}
