import { sql } from 'kysely';
import type { Db, Executor } from '../db/open';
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

/** The day before a wall-clock text "YYYY-MM-DDTHH:MM:SS", in the same form. */
function dayBefore(stamp: string): string {
  return new Date(Date.parse(`${stamp}Z`) - DAY_MS).toISOString().slice(0, 19);
}

interface Window {
  locationId: string;
  checkIn: string;
  checkOut: string;
}

/**
 * An active booking at the location whose window overlaps the new one. Windows touching end to start do not
 * overlap: the end minute itself is free. On SQLite a booking shorter than a day that overlaps starts at most a
 * day before the new check-in, so the index range stays one day long whatever the number of bookings; the few
 * longer ones come from their own index. PostgreSQL reads the bookings ending after the new check-in from a
 * partial index instead (the ones to come), which needs no date arithmetic in the index.
 */
export function overlapQuery(db: Db, trx: Executor, w: Window) {
  if (db.dialect === 'postgres')
    return sql<{ id: string }>`SELECT id FROM bookings WHERE location_id = ${w.locationId} AND active = 1
      AND check_out > ${w.checkIn} AND check_in < ${w.checkOut} LIMIT 1`.compile(trx);
  return sql<{ id: string }>`SELECT id FROM bookings WHERE location_id = ${w.locationId} AND active = 1
      AND check_in < ${w.checkOut} AND check_out > ${w.checkIn} AND check_in >= ${dayBefore(w.checkIn)}
    UNION ALL
    SELECT id FROM bookings INDEXED BY bookings_location_long WHERE location_id = ${w.locationId} AND active = 1
      AND julianday(check_out) - julianday(check_in) >= 1 AND check_in < ${w.checkOut} AND check_out > ${w.checkIn}
    LIMIT 1`.compile(trx);
}

/** Active bookings per day of a location. */
export const perDayQuery = (k: Executor, locationId: string) =>
  k
    .selectFrom('bookings')
    .select((eb) => ['book_date', eb.fn.countAll<number>().as('occupation')])
    .where('location_id', '=', locationId)
    .where('active', '=', 1)
    .groupBy('book_date')
    .orderBy('book_date');

export function bookingsRepository(db: Db) {
  const k = db.kysely;
  const select = (trx: Executor = k) =>
    trx
      .selectFrom('bookings as b')
      .innerJoin('locations as l', 'l.id', 'b.location_id')
      .select([
        'b.id',
        'b.name',
        'b.user_id',
        'b.location_id',
        'l.name as location_name',
        'b.book_date',
        'b.check_in',
        'b.check_out',
        'b.active',
      ]);

  const createIfFree = (input: NewBooking, limits: BookingLimits) =>
    db.transaction(async (trx): Promise<{ row: BookingRow } | { refused: BookingRefusal }> => {
      if (db.dialect === 'postgres') {
        // the booker, then the location: every booking takes the two locks in this order, so two bookings of
        // one user, or two at one location, run one after the other and see each other's result
        await trx.selectFrom('users').select('id').where('id', '=', input.userId).forNoKeyUpdate().execute();
        await trx
          .selectFrom('locations')
          .select('id')
          .where('id', '=', input.locationId)
          .forNoKeyUpdate()
          .execute();
      }
      const own = await trx
        .selectFrom('bookings')
        .select('id')
        .where('user_id', '=', input.userId)
        .where('active', '=', 1)
        .where('check_in', '<', input.checkOut)
        .where('check_out', '>', input.checkIn)
        .limit(1)
        .executeTakeFirst();
      if (own) return { refused: 'ownOverlap' };
      // wall-clock texts from two days back bound the rows; their offsets decide which have not ended
      const cutoff = new Date(limits.now - 2 * DAY_MS).toISOString().slice(0, 10);
      const recent = await trx
        .selectFrom('bookings')
        .select(['check_out', 'utc_offset'])
        .where('user_id', '=', input.userId)
        .where('active', '=', 1)
        .where('check_out', '>=', cutoff)
        .execute();
      const notEnded = recent.filter(
        (row) => instantOf(row.check_out, row.utc_offset ?? '') > limits.now,
      ).length;
      if (notEnded >= limits.maxFuture) return { refused: 'tooMany' };
      const taken = await trx.executeQuery(overlapQuery(db, trx, input));
      if (taken.rows.length > 0) return { refused: 'taken' };
      const id = newId(ID_PREFIX.booking);
      await trx
        .insertInto('bookings')
        .values({
          id,
          name: input.name,
          user_id: input.userId,
          location_id: input.locationId,
          book_date: input.bookDate,
          check_in: input.checkIn,
          check_out: input.checkOut,
          utc_offset: input.utcOffset,
          active: 1,
        })
        .execute();
      const row = await select(trx).where('b.id', '=', id).executeTakeFirst();
      if (!row) throw new Error('stored booking not found');
      return { row };
    });

  return {
    async find(id: string): Promise<(BookingReply & { ownerId: string }) | undefined> {
      const row = await select().where('b.id', '=', id).executeTakeFirst();
      return row && { ...toBooking(row), ownerId: row.user_id };
    },
    /**
     * The active bookings of a location whose day has not ended yet, at the booking's own offset. Those
     * of the viewer and of the viewer's account come whole; of anyone else's only the day and times:
     * the name and the booker are empty, so a visitor learns when the location is taken, not by whom.
     */
    async listOfLocation(
      locationId: string,
      viewer: { id: string; accountId: string | null },
      now = Date.now(),
    ): Promise<BookingReply[]> {
      // a day ends at most 12 hours after the same day ends in UTC (at -12:00): two days back bound the rows
      const cutoff = new Date(now - 2 * DAY_MS).toISOString().slice(0, 10);
      const rows = await select()
        .leftJoin('users as u', 'u.id', 'b.user_id')
        .select(['b.utc_offset', 'u.account_id'])
        .where('b.location_id', '=', locationId)
        .where('b.active', '=', 1)
        .where('b.book_date', '>=', cutoff)
        .orderBy('b.check_in')
        .orderBy('b.id')
        .execute();
      return rows
        .filter((row) => instantOf(`${row.book_date}T00:00:00`, row.utc_offset ?? '') + DAY_MS > now)
        .map((row) => {
          const booking = toBooking(row);
          const known =
            row.user_id === viewer.id || (viewer.accountId !== null && row.account_id === viewer.accountId);
          return known ? booking : { ...booking, Name: '', SiteUser__c: '' };
        });
    },
    listForUser: async (userId: string, accountId: string | null): Promise<BookingReply[]> =>
      (
        await select()
          .where('b.active', '=', 1)
          .where((eb) =>
            accountId === null
              ? eb('b.user_id', '=', userId)
              : eb.or([
                  eb('b.user_id', '=', userId),
                  eb(
                    'b.user_id',
                    'in',
                    eb.selectFrom('users').select('id').where('account_id', '=', accountId),
                  ),
                ]),
          )
          .orderBy('b.check_in')
          .orderBy('b.id')
          .execute()
      ).map(toBooking),
    availability: async (locationId: string): Promise<AvailabilityRecord[]> =>
      (await perDayQuery(k, locationId).execute()).map((row) => ({
        Book_Date__c: formatDay(row.book_date),
        Occupation: Number(row.occupation),
      })),
    /**
     * Stores the booking unless the user already holds that time anywhere, holds `maxFuture` bookings
     * not yet ended, or another booking at the location overlaps it; all judged in one transaction.
     */
    async create(
      input: NewBooking,
      limits: BookingLimits,
    ): Promise<{ booking: BookingReply } | { refused: BookingRefusal }> {
      const result = await createIfFree(input, limits);
      return 'row' in result ? { booking: toBooking(result.row) } : result;
    },
    async cancel(id: string): Promise<void> {
      await k.updateTable('bookings').set({ active: 0 }).where('id', '=', id).execute();
    },
  };
}

export type BookingsRepository = ReturnType<typeof bookingsRepository>;
