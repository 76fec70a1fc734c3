/**
 * What a booking request must be before the database is asked: one day, on the half-hour grid from
 * 08:00 to 20:00, ending after it starts, not already over, and written with the offset the
 * location's zone has at those times. Times are the location's wall-clock times; the grid, the
 * grace after a slot's start and the zone arithmetic are the app's own rules (src/locations/slotRules).
 */
import {
  LATE_START_GRACE_MINUTES,
  offsetMinutesOf,
  onSlotGrid,
  slotIsPast,
  zoneOffsetAt,
} from '../../src/locations/slotRules';
import { badRequest, type HttpError } from './http-errors';
import type { WallClock } from './wallclock';

/** The app offers a slot until half an hour after its start; the same grace holds here. */
export const LATE_START_GRACE_MS = LATE_START_GRACE_MINUTES * 60 * 1000;

const minuteOfDay = (clock: WallClock) =>
  Number(clock.stamp.slice(11, 13)) * 60 + Number(clock.stamp.slice(14, 16));
const onGrid = (clock: WallClock) => onSlotGrid(minuteOfDay(clock), Number(clock.stamp.slice(17, 19)));

/** Whether the text's offset, when it has one, is the zone's offset at that wall-clock time. */
function offsetFits(clock: WallClock, timeZone: string): boolean {
  if (!clock.offset) return true;
  return offsetMinutesOf(clock.offset) === zoneOffsetAt(clock.day, minuteOfDay(clock), timeZone);
}

/** Whether the check-in is past: on the location's clock, else on the clock of the offset sent. */
function checkInPast(checkIn: WallClock, now: number, timeZone: string | null): boolean {
  const minute = minuteOfDay(checkIn);
  if (timeZone || !checkIn.offset) return slotIsPast(checkIn.day, minute, now, timeZone);
  // a location without a zone: the offset the phone sent is its clock
  const ahead = offsetMinutesOf(checkIn.offset) ?? 0;
  return slotIsPast(checkIn.day, minute, now + ahead * 60_000, 'UTC');
}

/**
 * The refusal of a check-in and check-out pair at a location whose clock runs in `timeZone`, or null
 * when they make a bookable window. A location without a zone takes the offset the phone sent as its
 * clock (the server's own clock when the text has none).
 */
export function windowRefusal(
  checkIn: WallClock,
  checkOut: WallClock,
  now: number,
  timeZone: string | null = null,
): HttpError | null {
  if (checkIn.day !== checkOut.day)
    return badRequest('Check-in and check-out must be on the same day', 'NOT_ONE_DAY');
  if (!onGrid(checkIn) || !onGrid(checkOut)) {
    return badRequest('Times must be on the half hour, from 08:00 to 20:00', 'NOT_ON_GRID');
  }
  if (checkOut.stamp <= checkIn.stamp)
    return badRequest('Check_out__c must be later than Check_in__c', 'ENDS_BEFORE_START');
  if (timeZone && (!offsetFits(checkIn, timeZone) || !offsetFits(checkOut, timeZone))) {
    return badRequest("The offset is not the location's at that time", 'BAD_OFFSET');
  }
  if (checkInPast(checkIn, now, timeZone)) {
    return badRequest('That time is already past', 'IN_PAST');
  }
  return null;
}

/** The instant of a wall-clock text with its offset; without one it is read in the server's zone. */
export function instantOf(stamp: string, offset: string): number {
  return Date.parse(offset ? `${stamp}${offset}` : stamp);
}
