/*
 * Tests the bookings repository directly against a database, without the HTTP server. The first
 * suite stores a night booking and a three-day one, then tries windows around them; the second
 * asks SQLite for its query plans, to show that the overlap check and the count per day go through
 * indexes. Both share the database prepared in the `before` hook, with one user and one location,
 * so only the times decide whether a booking fits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql, type CompiledQuery } from 'kysely';
import { openDatabase, type Db } from '../db/open';
import {
  bookingsRepository,
  overlapQuery,
  perDayQuery,
  type BookingsRepository,
} from '../repositories/bookings';
import { onPostgres, testDatabase, type TestDatabase } from './databases';

let db: Db;
let bookings: BookingsRepository;

/**
 * The booking day comes from the first ten characters of the check-in, so a stay past midnight is
 * filed under the day it starts.
 */
const slot = (checkIn: string, checkOut: string) => ({
  name: 'Ana at Field',
  userId: 'u1',
  locationId: 'l1',
  bookDate: checkIn.slice(0, 10),
  checkIn,
  checkOut,
  utcOffset: '-03:00',
});

// no cap on the number of bookings here: only the overlap is under test
const LIMITS = { maxFuture: Number.MAX_SAFE_INTEGER, now: 0 };
/**
 * True when the booking was accepted, false when refused. An accepted one stays in the table and
 * counts for the calls after it.
 */
const stored = async (checkIn: string, checkOut: string) =>
  'booking' in (await bookings.create(slot(checkIn, checkOut), LIMITS));

let database: TestDatabase;

before(async () => {
  database = await testDatabase();
  db = await openDatabase({ url: database.url, file: ':memory:' });
  await sql`INSERT INTO users (id, name, email, status) VALUES ('u1', 'Ana', 'ana@example.com', 'active')`.execute(
    db.kysely,
  );
  await sql`INSERT INTO locations (id, name) VALUES ('l1', 'Field')`.execute(db.kysely);
  bookings = bookingsRepository(db);
});
// The connection is closed first, then the database behind it is dropped.
after(async () => {
  await db.close();
  await database.drop();
});

describe('the overlap check across days', () => {
  it('still sees bookings that run past midnight or over several days', async () => {
    assert.ok(await stored('2026-05-01T23:00:00', '2026-05-02T01:00:00'));
    assert.ok(await stored('2026-05-10T08:00:00', '2026-05-13T08:00:00'));
    const cases: [string, string, string, boolean][] = [
      ['after midnight, inside the night booking', '2026-05-02T00:30:00', '2026-05-02T02:00:00', false],
      ['right after the night booking', '2026-05-02T01:00:00', '2026-05-02T02:00:00', true],
      ['two days into the long booking', '2026-05-12T10:00:00', '2026-05-12T11:00:00', false],
      ['when the long booking has ended', '2026-05-13T08:00:00', '2026-05-13T09:00:00', true],
    ];
    // Ends are exclusive: 01:00 is free after a booking that ends at 01:00, but 00:30 isn't. The
    // window on 12 May starts 50 hours after the long booking's check-in, so looking back a single
    // day would miss it.
    for (const [label, checkIn, checkOut, free] of cases) {
      assert.equal(await stored(checkIn, checkOut), free, label);
    }
  });
});

// the plans are SQLite's own
if (!onPostgres)
  describe('the booking queries at a busy location', () => {
    it('read an index, not every booking of the location', async () => {
      // Spreading the compiled query keeps its parameters, and only the SQL text gains the prefix.
      const plan = async (query: CompiledQuery) =>
        (
          await db.kysely.executeQuery<{ detail: string }>({
            ...query,
            sql: `EXPLAIN QUERY PLAN ${query.sql}`,
          })
        ).rows.map((row) => row.detail);
      const overlap = await plan(
        overlapQuery(db, db.kysely, {
          locationId: 'l1',
          checkIn: '2026-06-01T10:00:00',
          checkOut: '2026-06-01T11:00:00',
        }),
      );
      // Keeps only the steps that read a table or index; a full read would appear as SCAN and fail
      // the comparison.
      const searches = overlap.filter((step) => /SCAN|SEARCH/.test(step));
      assert.deepEqual(searches, [
        // one day of check-ins before the new window, and the bookings of a day or more
        'SEARCH bookings USING INDEX bookings_location (location_id=? AND active=? AND check_in>? AND check_in<?)',
        'SEARCH bookings USING INDEX bookings_location_long (location_id=? AND check_in<?)',
      ]);
      // COVERING means the index alone answers the count, without visiting the booking rows.
      assert.deepEqual(await plan(perDayQuery(db.kysely, 'l1').compile()), [
        'SEARCH bookings USING COVERING INDEX bookings_location_day (location_id=? AND active=?)',
      ]);
    });
  });
