import type { Database } from 'better-sqlite3';
import type { AvailabilityRecord, BookingRecord } from '../../src/backend/types';
import { ID_PREFIX, newId } from '../lib/ids';
import { instantOf } from '../lib/booking-rules';
import { formatBookingTime, formatDay } from '../lib/wallclock';

interface BookingRow {
  id: string;
  name: string;
  user_id: string;
  location_id: string;
  location_name: string | null;
  book_date: string;
  check_in: string;
  check_out: string;
  active: number;
}

export type BookingReply = BookingRecord & { Active__c: boolean };

function toBooking(row: BookingRow): BookingReply {
  return {
    Id: row.id,
    Name: row.name,
    SiteUser__c: row.user_id,
    Plot_Location__c: row.location_id,
    Plot_Location__Name__c: row.location_name,
    Book_Date__c: formatDay(row.book_date),
    Check_In__c: formatBookingTime(row.check_in),
    Check_Out__c: formatBookingTime(row.check_out),
    Active__c: row.active === 1,
  };
}

export interface NewBooking {
  name: string;
  userId: string;
  locationId: string;
  /** "YYYY-MM-DD" */
  bookDate: string;
  /** "YYYY-MM-DDTHH:MM:SS" wall-clock */
  checkIn: string;
  checkOut: string;
  utcOffset: string;
}

/** Why a booking was not stored. */
export type BookingRefusal = 'ownOverlap' | 'tooMany' | 'taken';

export interface BookingLimits {
  /** Most bookings of one user that have not ended at `now`. */
  maxFuture: number;
  now: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const SELECT = `SELECT b.id, b.name, b.user_id, b.location_id, l.name AS location_name, b.book_date, b.check_in,
  b.check_out, b.active FROM bookings b JOIN locations l ON l.id = b.location_id`;

/**
 * An active booking at the location whose window overlaps the new one. Windows touching end to start do not
 * overlap: the end minute itself is free. A booking shorter than a day that overlaps starts at most a day before
 * the new check-in, so the index range stays one day long whatever the number of bookings; the few longer ones
 * come from their own index.
 */
export const OVERLAP_SQL = `SELECT id FROM bookings WHERE location_id = @locationId AND active = 1 AND check_in < @checkOut
    AND check_out > @checkIn AND check_in >= strftime('%Y-%m-%dT%H:%M:%S', @checkIn, '-1 day')
  UNION ALL
  SELECT id FROM bookings INDEXED BY bookings_location_long WHERE location_id = @locationId AND active = 1
    AND julianday(check_out) - julianday(check_in) >= 1 AND check_in < @checkOut AND check_out > @checkIn
  LIMIT 1`;

/** Active bookings per day of a location. */
export const PER_DAY_SQL = `SELECT book_date, COUNT(*) AS occupation FROM bookings WHERE location_id = ? AND active = 1
  GROUP BY book_date ORDER BY book_date`;

export function bookingsRepository(db: Database) {
  const byId = db.prepare<[string], BookingRow>(`${SELECT} WHERE b.id = ?`);
  const ofLocation = db.prepare<[string], BookingRow>(
    `${SELECT} WHERE b.location_id = ? AND b.active = 1 ORDER BY b.check_in, b.id`,
  );
  const ofUser = db.prepare<[string, string | null, string | null], BookingRow>(
    `${SELECT} WHERE b.active = 1 AND (b.user_id = ?
       OR (? IS NOT NULL AND b.user_id IN (SELECT id FROM users WHERE account_id = ?)))
     ORDER BY b.check_in, b.id`,
  );
  const perDay = db.prepare<[string], { book_date: string; occupation: number }>(PER_DAY_SQL);
  const overlapping = db.prepare<[{ locationId: string; checkIn: string; checkOut: string }], { id: string }>(
    OVERLAP_SQL,
  );
  const overlappingOwn = db.prepare<[string, string, string], { id: string }>(
    'SELECT id FROM bookings WHERE user_id = ? AND active = 1 AND check_in < ? AND check_out > ? LIMIT 1',
  );
  // wall-clock texts from two days back bound the rows; their offsets decide which have not ended
  const recentOfUser = db.prepare<[string, string], { check_out: string; utc_offset: string | null }>(
    'SELECT check_out, utc_offset FROM bookings WHERE user_id = ? AND active = 1 AND check_out >= ?',
  );
  const insert = db.prepare(
    `INSERT INTO bookings (id, name, user_id, location_id, book_date, check_in, check_out, utc_offset, active)
     VALUES (@id, @name, @userId, @locationId, @bookDate, @checkIn, @checkOut, @utcOffset, 1)`,
  );
  const deactivate = db.prepare<[string]>('UPDATE bookings SET active = 0 WHERE id = ?');

  // IMMEDIATE takes the write lock before the overlap test, so two writers cannot both pass it
  const createIfFree = db.transaction(
    (input: NewBooking, limits: BookingLimits): { row: BookingRow } | { refused: BookingRefusal } => {
      if (overlappingOwn.get(input.userId, input.checkOut, input.checkIn)) return { refused: 'ownOverlap' };
      const cutoff = new Date(limits.now - 2 * DAY_MS).toISOString().slice(0, 10);
      const notEnded = recentOfUser
        .all(input.userId, cutoff)
        .filter((row) => instantOf(row.check_out, row.utc_offset ?? '') > limits.now).length;
      if (notEnded >= limits.maxFuture) return { refused: 'tooMany' };
      if (overlapping.get(input)) return { refused: 'taken' };
      const id = newId(ID_PREFIX.booking);
      insert.run({ id, ...input });
      const row = byId.get(id);
      if (!row) throw new Error('stored booking not found');
      return { row };
    },
  );

  return {
    find(id: string): (BookingReply & { ownerId: string }) | undefined {
      const row = byId.get(id);
      return row && { ...toBooking(row), ownerId: row.user_id };
    },
    listOfLocation: (locationId: string): BookingReply[] => ofLocation.all(locationId).map(toBooking),
    listForUser: (userId: string, accountId: string | null): BookingReply[] =>
      ofUser.all(userId, accountId, accountId).map(toBooking),
    availability: (locationId: string): AvailabilityRecord[] =>
      perDay
        .all(locationId)
        .map((row) => ({ Book_Date__c: formatDay(row.book_date), Occupation: row.occupation })),
    /**
     * Stores the booking unless the user already holds that time anywhere, holds `maxFuture` bookings
     * not yet ended, or another booking at the location overlaps it; all judged in one transaction.
     */
    create(
      input: NewBooking,
      limits: BookingLimits,
    ): { booking: BookingReply } | { refused: BookingRefusal } {
      const result = createIfFree.immediate(input, limits);
      return 'row' in result ? { booking: toBooking(result.row) } : result;
    },
    cancel(id: string): void {
      deactivate.run(id);
    },
  };
}

export type BookingsRepository = ReturnType<typeof bookingsRepository>;
