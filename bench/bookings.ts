/**
 * setBooking's overlap check and the per-day count at one location holding 0, 10,000 and 100,000 bookings, with
 * the check as it was before its index bound (a range over every earlier check-in) for reference.
 */
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';

import { openDatabase, type Db } from '../server/db/open';
import { overlapQuery, perDayQuery } from '../server/repositories/bookings';
import { report } from './lib';

const UNBOUNDED_OVERLAP =
  'SELECT id FROM bookings WHERE location_id = ? AND active = 1 AND check_in < ? AND check_out > ? LIMIT 1';
const SLOTS_PER_DAY = 20; // 08:00 to 18:00 in half hours

async function fill(count: number): Promise<{ handle: Db; db: Database }> {
  const handle = await openDatabase(':memory:');
  const db = handle.sqlite as Database;
  db.prepare(
    "INSERT INTO users (id, name, email, status) VALUES ('u1', 'Ana', 'ana@example.com', 'active')",
  ).run();
  db.prepare("INSERT INTO locations (id, name) VALUES ('l1', 'Field'), ('l2', 'Other')").run();
  const insert = db.prepare(
    `INSERT INTO bookings (id, name, user_id, location_id, book_date, check_in, check_out, utc_offset)
     VALUES (?, 'Ana at Field', 'u1', 'l1', ?, ?, ?, '-03:00')`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = new Date(Date.UTC(2020, 0, 1) + Math.floor(i / SLOTS_PER_DAY) * 86400000)
        .toISOString()
        .slice(0, 10);
      const minutes = 8 * 60 + (i % SLOTS_PER_DAY) * 30;
      const time = (m: number) =>
        `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
      insert.run(`b${i}`, day, `${day}T${time(minutes)}`, `${day}T${time(minutes + 30)}`);
    }
  })();
  db.exec('ANALYZE');
  return { handle, db };
}

/** Mean µs per call of `fn` over windows spread across the filled days, after a warm-up. */
function perCall(fn: (checkIn: string, checkOut: string) => unknown, days: number): number {
  const windows = Array.from({ length: 2000 }, (_, i) => {
    const day = new Date(Date.UTC(2020, 0, 1) + ((i * 7919) % Math.max(days, 1)) * 86400000)
      .toISOString()
      .slice(0, 10);
    // 18:00 to 18:30: free on every day, so the check has to look at all it may overlap
    return [`${day}T18:00:00`, `${day}T18:30:00`] as const;
  });
  for (const [a, b] of windows.slice(0, 200)) fn(a, b);
  const start = performance.now();
  for (const [a, b] of windows) fn(a, b);
  return ((performance.now() - start) * 1000) / windows.length;
}

export async function benchBookings(): Promise<void> {
  const figures: string[] = [];
  let old10k = 0;
  let perDay: string[] = [];
  for (const count of [0, 10000, 100000]) {
    const { handle, db } = await fill(count);
    const days = Math.ceil(count / SLOTS_PER_DAY);
    // the query as the server builds it for each booking (building included)
    const bounded = (checkIn: string, checkOut: string) => {
      const query = overlapQuery(handle, handle.kysely, { locationId: 'l1', checkIn, checkOut });
      return db.prepare(query.sql).get(...query.parameters);
    };
    figures.push(`${perCall(bounded, days).toFixed(1)} µs at ${count.toLocaleString('en')}`);
    if (count === 10000) {
      const unbounded = db.prepare(UNBOUNDED_OVERLAP);
      old10k = perCall((checkIn, checkOut) => unbounded.get('l1', checkOut, checkIn), days);
    }
    const perDayCompiled = perDayQuery(handle.kysely, 'l1').compile();
    const count1 = db.prepare(perDayCompiled.sql);
    const start = performance.now();
    for (let i = 0; i < 20; i++) count1.all(...perDayCompiled.parameters);
    perDay.push(`${((performance.now() - start) / 20).toFixed(2)} ms at ${count.toLocaleString('en')}`);
    await handle.close();
  }
  report({
    what: 'setBooking overlap check at one location, per call',
    ours: figures.join(' / '),
    reference: `unbounded range as before: ${old10k.toFixed(0)} µs at 10,000`,
    goal: 'flat as bookings grow',
  });
  report({
    what: 'availability (bookings per day of a location), per call',
    ours: perDay.join(' / '),
    reference: 'one row per booked day: grows with the days booked',
    goal: '',
    note: 'covering index, no table reads',
  });
}

if (require.main === module) void benchBookings();
