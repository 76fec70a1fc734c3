/**
 * The write load of a field day: 200 visitors at once, each signing in, booking a visit and saving 10 notes
 * with their photos' records, on SQLite with one server process and on PostgreSQL with one and with four
 * processes behind one address. Every second visitor wants the slot of another, and one note in five is sent
 * again with its idempotency key (a reply lost on the way), so the counts show what was lost or doubled.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import pg from 'pg';

import { openDatabase, type Db } from '../server/db/open';
import { hashPassword } from '../server/lib/passwords';
import { report, ROOT, startChild, stopChild, waitForUrl } from './lib';

/**
 * slotOf halves this number, so it should stay even: 200 visitors compete for 100 slots.
 */
const VISITORS = 200;
const NOTES_EACH = 10;
const PORT = Number(process.env.BENCH_WRITES_PORT ?? 8312);
const PASSWORD = 'bench-writes';
/**
 * fill stores rows under these two ids, and the bookings and notes refer to them.
 */
const LOCATION = 'a0LBENCHWRITES0001';
const VARIETY = 'a0VBENCHWRITES0001';

/**
 * What one load run measured from the client's side; what was really stored is counted separately,
 * in the database.
 */
interface Outcome {
  seconds: number;
  requests: number;
  /**
   * Bookings and notes only, whereas requests includes the sign-ins.
   */
  p99: number;
  /** Of the sign-ins alone: their password hashing is the heaviest work of the run. */
  signInP99: number;
  /**
   * A refused booking (409) is not an error, as half the visitors are meant to be refused.
   */
  errors: number;
  bookingsWon: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The visit slot of visitor i: visitors i and i + 100 want the same one. */
function slotOf(i: number) {
  // Visitors 25 and 125 both get slot 25: the second day (25 / 20 rounded down is 1), sixth time
  // of that day, 480 + 5 × 30 = 630 minutes, so 10:30 to 11:00.
  const slot = i % (VISITORS / 2);
  // Twenty half-hour slots a day from 8:00, the last ending at 18:00, so 100 slots fill five days.
  // The first day is two days ahead, which keeps every slot in the future.
  const day = new Date(Date.now() + (2 + Math.floor(slot / 20)) * 86_400_000).toISOString().slice(0, 10);
  const minutes = 8 * 60 + (slot % 20) * 30;
  const at = (m: number) => `${day}T${pad(Math.floor(m / 60))}:${pad(m % 60)}:00.000-03:00`;
  return { day, checkIn: at(minutes), checkOut: at(minutes + 30) };
}

/**
 * Stores the location, the variety and the visitors that load relies on, in one transaction, so a
 * failure leaves none of them behind.
 */
async function fill(db: Db): Promise<void> {
  // Hashed once and shared by all visitors, since hashing is slow on purpose. Each sign-in still
  // has to check it.
  const hash = await hashPassword(PASSWORD);
  await db.transaction(async (trx) => {
    await trx
      .insertInto('locations')
      .values({ id: LOCATION, name: 'Bench field', country: 'AR', active: 1 })
      .execute();
    await trx.insertInto('varieties').values({ id: VARIETY, name: 'Bench variety' }).execute();
    // The ids are 005BENCH and ten digits, such as 005BENCH0000000007. load builds the same ids,
    // and counts finds the notes by the prefix, so the three must change together.
    for (let i = 0; i < VISITORS; i += 1)
      await trx
        .insertInto('users')
        .values({
          id: `005BENCH${String(i).padStart(10, '0')}`,
          name: `Visitor ${i}`,
          email: `visitor-${i}@bench.test`,
          password_hash: hash,
          status: 'active',
          first_login_done: 1,
          country: 'AR',
        })
        .execute();
  });
}

/** Every visitor at once; the answer times of every request. */
async function load(base: string): Promise<Outcome> {
  const times: number[] = [];
  const signInTimes: number[] = [];
  let errors = 0;
  let bookingsWon = 0;
  // Sends one request and records its time in the given list, times by default. A failed
  // connection is not caught and ends the whole run.
  const timed = async (
    path: string,
    init: RequestInit = {},
    into = times,
  ): Promise<{ status: number; body: string }> => {
    const start = performance.now();
    const reply = await fetch(`${base}${path}`, init);
    // The body is read before the clock stops, so the figure covers the full reply.
    const body = await reply.text().catch(() => '');
    into.push(performance.now() - start);
    return { status: reply.status, body };
  };
  const started = performance.now();
  // The visitors run side by side, but each one's own steps wait for one another: sign-in,
  // booking, then the notes in turn.
  await Promise.all(
    Array.from({ length: VISITORS }, async (_, i) => {
      const id = `005BENCH${String(i).padStart(10, '0')}`;
      const query = new URLSearchParams({ email: `visitor-${i}@bench.test`, password: PASSWORD });
      const signIn = await timed(`/api/UserApp/getUser?${query}`, {}, signInTimes);
      const token = (JSON.parse(signIn.body || '{}') as { Token?: string }).Token;
      // A visitor without a token counts as one error and sends nothing more, so the ten notes
      // also show up as lost.
      if (!token) {
        errors += 1;
        return;
      }
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
      const slot = slotOf(i);
      const booking = await timed('/api/PlotExplorationApp/setBooking', {
        method: 'POST',
        headers,
        body: JSON.stringify({
          Name: 'x',
          SiteUser__c: id,
          Plot_Location__c: LOCATION,
          Book_Date__c: `${slot.day}T00:00:00.000-03:00`,
          Active__c: true,
          Check_in__c: slot.checkIn,
          Check_out__c: slot.checkOut,
        }),
      });
      // 200 means the slot was won; 409 is the expected answer for the visitor who came second.
      if (booking.status === 200) bookingsWon += 1;
      else if (booking.status !== 409) errors += 1;
      for (let n = 0; n < NOTES_EACH; n += 1) {
        const photos = [`bench${i}n${n}a.jpg`, `bench${i}n${n}b.jpg`];
        // Built once per note, so a repeated send carries exactly the same body.
        const body = JSON.stringify({
          SiteUser__c: id,
          Variety__c: VARIETY,
          Plot_Location__c: LOCATION,
          Note__c: JSON.stringify([
            { type: 'text', content: `Visit ${i}, note ${n}: even stand, good pod set` },
            ...photos.map((name) => ({ type: 'image', content: name })),
          ]),
          Lodging__c: 3,
          Height__c: 'N/A',
        });
        // The key depends on visitor and note only, so both sends of a note share it and the
        // server can recognise the repeat.
        const send = () =>
          timed('/api/PlotSavedApp/createNote', {
            method: 'POST',
            headers: { ...headers, 'Idempotency-Key': `bench-${i}-${n}` },
            body,
          });
        // Notes 0 and 5 go out twice, both copies at the same moment, which is the hardest case
        // for the key. A visitor thus makes 1 sign-in, 1 booking and 12 note requests, 2,800 for
        // all 200.
        const sends = n % 5 === 0 ? await Promise.all([send(), send()]) : [await send()];
        if (sends.some((reply) => reply.status !== 200)) errors += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const p99 = (values: number[]) => {
    // Sorts a copy, then picks by position: of 200 sign-ins, index 198, the second slowest.
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  };
  return {
    seconds,
    requests: times.length + signInTimes.length,
    p99: p99(times),
    signInP99: p99(signInTimes),
    errors,
    bookingsWon,
  };
}

/**
 * Compares rows with distinct keys. With 2,001 rows but 1,999 keys, one note is lost and two rows
 * are doubled; looking at the row count alone would hide the loss.
 */
async function counts(db: Db): Promise<{ lost: number; doubled: number; doubleBookings: number }> {
  const notes = await db.kysely
    .selectFrom('notes')
    .select(['idempotency_key'])
    .where('user_id', 'like', '005BENCH%')
    .execute();
  const keys = new Set(notes.map((row) => row.idempotency_key));
  const bookings = await db.kysely
    .selectFrom('bookings')
    .select(['check_in'])
    .where('location_id', '=', LOCATION)
    .where('active', '=', 1)
    .execute();
  // Two active bookings with the same start at this location collapse into one entry here, and the
  // difference is the number of double bookings.
  const slots = new Set(bookings.map((row) => row.check_in));
  return {
    lost: VISITORS * NOTES_EACH - keys.size,
    doubled: notes.length - keys.size,
    doubleBookings: bookings.length - slots.size,
  };
}

/**
 * Does one full run: prepare the database, start the server on it, load it, then count what was
 * stored. Runs must not overlap, as they share the port.
 */
async function runOne(label: string, target: { url: string | null; file: string }, processes: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-writes-'));
  // Opened and filled before the server starts, and kept open to count afterwards without going
  // through the server.
  const setup = await openDatabase({ ...target, file: join(dataDir, 'backend.sqlite') });
  await fill(setup);
  // DATABASE_URL is set only for PostgreSQL. For SQLite the file lies in DATA_DIR, which the
  // server gets as well.
  const env = {
    PORT: String(PORT),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: join(dataDir, 'no-web'),
    SEED: '0',
    LOG_LEVEL: 'warn',
    ...(target.url ? { DATABASE_URL: target.url } : {}),
  };
  const server =
    processes === 1
      ? startChild('npx', ['tsx', 'server/main.ts'], env)
      : startChild('npx', ['tsx', 'server/cluster.ts', String(processes)], env);
  try {
    await waitForUrl(`http://127.0.0.1:${PORT}/api/nothing`);
    // every worker up: the cluster answers from all of them once its banner is out
    if (processes > 1) await new Promise((resolve) => setTimeout(resolve, 3000));
    const outcome = await load(`http://127.0.0.1:${PORT}`);
    // Counted once load has returned, when every request has had its reply.
    const stored = await counts(setup);
    report({
      what: `write load, ${label}`,
      ours:
        `${Math.round(outcome.requests / outcome.seconds)} requests/s, p99 ${outcome.p99.toFixed(0)} ms ` +
        `(sign-ins ${outcome.signInP99.toFixed(0)} ms); ` +
        `notes lost ${stored.lost}, doubled ${stored.doubled}; double bookings ${stored.doubleBookings}`,
      reference: `${VISITORS} visitors × (1 booking + ${NOTES_EACH} notes, 1 in 5 sent twice), ${outcome.bookingsWon} of ${VISITORS / 2} contested slots won`,
      goal: '0 lost, 0 doubled, 0 double bookings',
      note: outcome.errors ? `${outcome.errors} unexpected replies` : undefined,
    });
  } finally {
    // The server stops first, then this connection closes, and only then is the directory with the
    // database file removed.
    await stopChild(server);
    await setup.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A PostgreSQL server of its own for the run (scripts/postgres-temp.sh), or why there is none. */
function startPostgres(): { url: string; stop: () => void } | { reason: string } {
  try {
    const out = execFileSync('bash', [join(ROOT, 'scripts/postgres-temp.sh'), 'start'], { encoding: 'utf8' });
    // The script prints its values as quoted assignments; both are needed, the directory to stop
    // the server again and the address to connect to it.
    const dir = /TEST_PG_DIR='([^']+)'/.exec(out)?.[1];
    const url = /TEST_DATABASE_URL='([^']+)'/.exec(out)?.[1];
    if (!dir || !url) return { reason: 'unexpected output' };
    return { url, stop: () => execFileSync('bash', [join(ROOT, 'scripts/postgres-temp.sh'), 'stop', dir]) };
  } catch (error) {
    // Prefers the script's own error output. If there is none, as when bash cannot be started, the
    // error itself is the reason.
    return { reason: String((error as { stderr?: string }).stderr ?? error).trim() };
  }
}

/**
 * Creates an empty database and returns its address, so that a run does not count rows left by the
 * one before. A name cannot be a query parameter and goes into the statement as it stands, so
 * callers must pass a plain identifier.
 */
async function database(url: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  // Only the path of the address changes; user, host, port and options are kept.
  const next = new URL(url);
  next.pathname = `/${name}`;
  return next.toString();
}

export async function benchWrites(): Promise<void> {
  await runOne('SQLite, 1 process', { url: null, file: '' }, 1);
  // This local result hides the imported pg module within the function.
  const pg = startPostgres();
  // Without PostgreSQL the table says why, and the SQLite figures still stand.
  if ('reason' in pg) {
    report({
      what: 'write load, PostgreSQL',
      ours: 'not run',
      reference: pg.reason,
      goal: '',
    });
    return;
  }
  try {
    await runOne('PostgreSQL, 1 process', { url: await database(pg.url, 'writes_one'), file: '' }, 1);
    await runOne('PostgreSQL, 4 processes', { url: await database(pg.url, 'writes_four'), file: '' }, 4);
  } finally {
    // Runs after a failed load too, so the temporary server does not outlive the benchmark.
    pg.stop();
  }
}

if (require.main === module) void benchWrites();
