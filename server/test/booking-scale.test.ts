import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/open';
import {
  bookingsRepository,
  OVERLAP_SQL,
  PER_DAY_SQL,
  type BookingsRepository,
} from '../repositories/bookings';

let db: Database;
let bookings: BookingsRepository;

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
const stored = (checkIn: string, checkOut: string) =>
  'booking' in bookings.create(slot(checkIn, checkOut), LIMITS);

before(() => {
  db = openDatabase(':memory:');
  db.prepare(
    "INSERT INTO users (id, name, email, status) VALUES ('u1', 'Ana', 'ana@example.com', 'active')",
  ).run();
  db.prepare("INSERT INTO locations (id, name) VALUES ('l1', 'Field')").run();
  bookings = bookingsRepository(db);
});

describe('the overlap check across days', () => {
  it('still sees bookings that run past midnight or over several days', () => {
    assert.ok(stored('2026-05-01T23:00:00', '2026-05-02T01:00:00'));
    assert.ok(stored('2026-05-10T08:00:00', '2026-05-13T08:00:00'));
    const cases: [string, string, string, boolean][] = [
      ['after midnight, inside the night booking', '2026-05-02T00:30:00', '2026-05-02T02:00:00', false],
      ['right after the night booking', '2026-05-02T01:00:00', '2026-05-02T02:00:00', true],
      ['two days into the long booking', '2026-05-12T10:00:00', '2026-05-12T11:00:00', false],
      ['when the long booking has ended', '2026-05-13T08:00:00', '2026-05-13T09:00:00', true],
    ];
    for (const [label, checkIn, checkOut, free] of cases) {
      assert.equal(stored(checkIn, checkOut), free, label);
    }
  });
});

describe('the booking queries at a busy location', () => {
  it('read an index, not every booking of the location', () => {
    const plan = (sql: string, ...args: unknown[]) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((row) => row.detail);
    const overlap = plan(OVERLAP_SQL, {
      locationId: 'l1',
      checkIn: '2026-06-01T10:00:00',
      checkOut: '2026-06-01T11:00:00',
    });
    const searches = overlap.filter((step) => /SCAN|SEARCH/.test(step));
    assert.deepEqual(searches, [
      // one day of check-ins before the new window, and the bookings of a day or more
      'SEARCH bookings USING INDEX bookings_location (location_id=? AND active=? AND check_in>? AND check_in<?)',
      'SEARCH bookings USING INDEX bookings_location_long (location_id=? AND check_in<?)',
    ]);
    assert.deepEqual(plan(PER_DAY_SQL, 'l1'), [
      'SEARCH bookings USING COVERING INDEX bookings_location_day (location_id=? AND active=?)',
    ]);
  });
});
