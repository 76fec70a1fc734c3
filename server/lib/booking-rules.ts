/**
 * What a booking request must be before the database is asked: one day, on the half-hour grid from
 * 08:00 to 20:00, ending after it starts, and not already over. Times are the visitor's wall-clock
 * times; the offset the phone sent places them in time for the "not in the past" test.
 */
import { badRequest, type HttpError } from './http-errors';
import type { WallClock } from './wallclock';

const FIRST_MINUTE = 8 * 60;
const LAST_MINUTE = 20 * 60;
const STEP = 30;
/** The app offers a slot until half an hour after its start; the same grace holds here. */
export const LATE_START_GRACE_MS = 30 * 60 * 1000;

const minuteOfDay = (clock: WallClock) =>
  Number(clock.stamp.slice(11, 13)) * 60 + Number(clock.stamp.slice(14, 16));
const onGrid = (clock: WallClock) => {
  const minute = minuteOfDay(clock);
  return (
    clock.stamp.slice(17, 19) === '00' &&
    minute % STEP === 0 &&
    minute >= FIRST_MINUTE &&
    minute <= LAST_MINUTE
  );
};

/** The instant of a wall-clock text with its offset; without one it is read in the server's zone. */
export function instantOf(stamp: string, offset: string): number {
  return Date.parse(offset ? `${stamp}${offset}` : stamp);
}

/** The refusal of a check-in and check-out pair, or null when they make a bookable window. */
export function windowRefusal(checkIn: WallClock, checkOut: WallClock, now: number): HttpError | null {
  if (checkIn.day !== checkOut.day)
    return badRequest('Check-in and check-out must be on the same day', 'NOT_ONE_DAY');
  if (!onGrid(checkIn) || !onGrid(checkOut)) {
    return badRequest('Times must be on the half hour, from 08:00 to 20:00', 'NOT_ON_GRID');
  }
  if (checkOut.stamp <= checkIn.stamp)
    return badRequest('Check_out__c must be later than Check_in__c', 'ENDS_BEFORE_START');
  if (instantOf(checkIn.stamp, checkIn.offset) < now - LATE_START_GRACE_MS) {
    return badRequest('That time is already past', 'IN_PAST');
  }
  return null;
}
