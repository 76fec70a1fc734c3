/**
 * The booking form's rules as plain functions: the half-hour slots a picker offers, the day texts of
 * the form and the ISO texts sent to the backend. Dates are wall-clock dates of the location's zone
 * when the location has one, else of the phone.
 */
import type { BookingRecord } from '../backend/types';
import {
  knownZone,
  readZone,
  slotIsPast,
  slotMinutes,
  slotText as clock,
  SLOT_STEP_MINUTES as HALF_HOUR,
  SLOTS,
  zoneISO,
} from './slotRules';

export { SLOTS, slotMinutes } from './slotRules';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as the form writes it, "DD-MM-YYYY". */
export function dayText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "DD-MM-YYYY" to "YYYY-MM-DD"; the text itself when it is not a day. */
export function isoDay(text: string): string {
  const day = parseDayText(text);
  return day ? `${day.year}-${two(day.month)}-${two(day.day)}` : text;
}

/** The day "DD-MM-YYYY" that it is at `now` in the zone (or on the phone without one). */
export function todayText(now: Date, timeZone?: string | null): string {
  const [year, month, day] = readZone(now.getTime(), timeZone).day.split('-');
  return `${day}-${month}-${year}`;
}

/**
 * A phone-local Date that reads the zone's wall clock at `now`: its date and time getters give the
 * zone's day and time, for code that reads dates the phone's way (the calendar).
 */
export function zoneWallDate(now: Date, timeZone?: string | null): Date {
  if (!knownZone(timeZone)) return now;
  const reading = readZone(now.getTime(), timeZone);
  const [year, month, day] = reading.day.split('-').map(Number);
  return new Date(year, month - 1, day, Math.floor(reading.minute / 60), reading.minute % 60, reading.second);
}

/** Whether the check-in slot of a day "DD-MM-YYYY" can no longer be booked at `now`. */
export function checkInIsPast(date: string, checkIn: string, now: Date, timeZone?: string | null): boolean {
  return slotIsPast(isoDay(date), slotMinutes(checkIn), now.getTime(), timeZone);
}

/** "DD-MM-YYYY" to its day, month (1-12) and year; null for anything else. */
export function parseDayText(text: string): { day: number; month: number; year: number } | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  return { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
}

/** "H:mm:ss" (after the "T", cut at the first ".") to seconds since midnight; null when unreadable. */
function timeSeconds(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/** The day text and the time of day of a window text "dd-MM-yyyyTHH:mm:ss.…". */
function splitWindowText(text: string): { day: string; seconds: number | null } {
  const separator = text.indexOf('T');
  if (separator < 0) return { day: text, seconds: null };
  const afterT = text.slice(separator + 1);
  const dot = afterT.indexOf('.');
  return { day: text.slice(0, separator), seconds: timeSeconds(dot < 0 ? afterT : afterT.slice(0, dot)) };
}

/**
 * The "HH:mm" times a booking of `date` holds: its check-in plus every whole half hour that starts
 * before its check-out (10:00-11:00 holds 10:00 and 10:30).
 */
export function takenTimes(
  date: string,
  bookings: readonly Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>[],
): Set<string> {
  const taken = new Set<string>();
  for (const booking of bookings) {
    const checkIn = splitWindowText(booking.Check_In__c ?? '');
    if (checkIn.day !== date || checkIn.seconds === null) continue;
    const checkOut = splitWindowText(booking.Check_Out__c ?? '');
    if (checkOut.seconds === null) continue;
    const duration = checkOut.seconds - checkIn.seconds;
    const start = Math.floor(checkIn.seconds / 60);
    for (let offset = 0; offset * 60 < duration; offset += HALF_HOUR) taken.add(clock(start + offset));
  }
  return taken;
}

export interface SlotQuery {
  /** The chosen day, "DD-MM-YYYY". */
  date: string;
  /** The location's bookings. */
  bookings: readonly Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>[];
  /** The check-in of the check-out picker; absent for the check-in picker. */
  startFrom?: string | null;
  /** Drops the last slot left (the check-in picker: a visit needs a half hour after its start). */
  excludeLast?: boolean;
  now?: Date;
  /** The location's zone; the phone's clock without one. */
  timeZone?: string | null;
}

/** The slots a picker offers, in order. */
export function offeredSlots({
  date,
  bookings,
  startFrom,
  excludeLast = false,
  now = new Date(),
  timeZone = null,
}: SlotQuery): string[] {
  // a slot stays on offer until half an hour after its start, as the server takes it
  const day = isoDay(date);
  let slots = SLOTS.filter((slot) => !slotIsPast(day, slotMinutes(slot), now.getTime(), timeZone));
  if (startFrom) {
    const from = slotMinutes(startFrom);
    slots = slots.filter((slot) => slotMinutes(slot) > from);
  }
  const taken = takenTimes(date, bookings);
  slots = slots.filter((slot) => !taken.has(slot));
  const gapAfter = (i: number) =>
    i + 1 < slots.length && slotMinutes(slots[i + 1]) - slotMinutes(slots[i]) > HALF_HOUR;
  if (!startFrom) {
    // a check-in needs its following half hour free
    slots = slots.filter((_, i) => !gapAfter(i));
  } else {
    // a check-out keeps the visit one unbroken run of free half hours
    const firstGap = slots.findIndex((_, i) => gapAfter(i));
    if (firstGap >= 0) slots = slots.slice(0, firstGap + 1);
  }
  if (excludeLast) slots = slots.slice(0, -1);
  return slots;
}

/** "+HH:MM" / "-HH:MM" of a local instant. */
function offsetText(instant: Date): string {
  const ahead = -instant.getTimezoneOffset();
  const sign = ahead >= 0 ? '+' : '-';
  const minutes = Math.abs(ahead);
  return `${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** A local instant as ISO 8601 with milliseconds and the phone's UTC offset at that instant. */
export function localISO(instant: Date): string {
  const date = `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
  const time = `${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}`;
  return `${date}T${time}.${String(instant.getMilliseconds()).padStart(3, '0')}${offsetText(instant)}`;
}

export interface BookingTexts {
  bookDate: string;
  checkIn: string;
  checkOut: string;
}

/**
 * The texts `setBooking` sends for a day "DD-MM-YYYY" and two slots: the start of the day and the two
 * times, each with the offset the phone has on that day (so a day either side of a clock change is right).
 */
export function bookingTexts(
  date: string,
  checkIn: string,
  checkOut: string,
  timeZone?: string | null,
): BookingTexts | null {
  const day = parseDayText(date);
  if (!day) return null;
  if (knownZone(timeZone)) {
    // the location's own clock: the offset its zone has at each of the times
    const iso = isoDay(date);
    return {
      bookDate: zoneISO(iso, 0, timeZone),
      checkIn: zoneISO(iso, slotMinutes(checkIn), timeZone),
      checkOut: zoneISO(iso, slotMinutes(checkOut), timeZone),
    };
  }
  const at = (slot: string | null) => {
    const minutes = slot === null ? 0 : slotMinutes(slot);
    // where the clocks skip midnight, the day starts at the first minute that exists
    return localISO(new Date(day.year, day.month - 1, day.day, Math.floor(minutes / 60), minutes % 60, 0, 0));
  };
  return { bookDate: at(null), checkIn: at(checkIn), checkOut: at(checkOut) };
}
