/**
 * Check-in windows and the judging of scanned codes, as plain data in and decisions out. The visit
 * slice (`useVisit`) performs what these decide.
 */
import { isErrorObject, type BookingRecord, type ErrorObject, type PlotCellRecord } from '../backend/types';
import type { TranslationKey } from '../core/translations';

const DATE_PART = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME_PART = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * Reads a window text, "dd-MM-yyyy" "T" "H:mm:ss" with anything after the first "." ignored, as
 * wall-clock time in the phone's own time zone (a trailing "Z" changes nothing). Seconds are
 * dropped. Null for anything that is not such a text, impossible dates (31-02-2026) included.
 */
export function parseWindowTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const separator = text.indexOf('T');
  if (separator < 0) return null;
  const date = DATE_PART.exec(text.slice(0, separator));
  const afterT = text.slice(separator + 1);
  const dot = afterT.indexOf('.');
  const timeText = (dot < 0 ? afterT : afterT.slice(0, dot)).replace(/Z$/, '');
  const time = TIME_PART.exec(timeText);
  if (!date || !time) return null;

  const [day, month, year] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const [hours, minutes] = [Number(time[1]), Number(time[2])];
  if (hours > 23 || minutes > 59 || (time[3] !== undefined && Number(time[3]) > 59)) return null;
  const instant = new Date(year, month - 1, day, hours, minutes, 0, 0);
  // the Date constructor rolls 31-02 over into March; such a day does not exist
  if (instant.getFullYear() !== year || instant.getMonth() !== month - 1 || instant.getDate() !== day)
    return null;
  return instant;
}

/** Whether the booking's check-in window is open at `now`: from check-in on, up to but not at check-out. */
export function checkReady(
  booking: Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>,
  now: Date = new Date(),
): boolean {
  const checkIn = parseWindowTime(booking.Check_In__c);
  const checkOut = parseWindowTime(booking.Check_Out__c);
  if (!checkIn || !checkOut) return false;
  const at = now.getTime();
  return at >= checkIn.getTime() && at < checkOut.getTime();
}

/** Whether some booking's check-in is at or after `now` (a visit still to come). */
export function hasUpcomingBooking(
  bookings: readonly Pick<BookingRecord, 'Check_In__c'>[],
  now: Date = new Date(),
): boolean {
  return bookings.some((booking) => {
    const checkIn = parseWindowTime(booking.Check_In__c);
    return checkIn !== null && checkIn.getTime() >= now.getTime();
  });
}

/**
 * The locations whose plot cells a visit may need without signal: those of bookings whose check-out
 * is today or later, each once, in list order.
 */
export function locationsBookedFrom(
  bookings: readonly Pick<BookingRecord, 'Plot_Location__c' | 'Check_Out__c'>[],
  now: Date = new Date(),
): string[] {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const ids: string[] = [];
  for (const booking of bookings) {
    const checkOut = parseWindowTime(booking.Check_Out__c);
    if (!checkOut || checkOut.getTime() < startOfToday || !booking.Plot_Location__c) continue;
    if (!ids.includes(booking.Plot_Location__c)) ids.push(booking.Plot_Location__c);
  }
  return ids;
}

/**
 * The variety a code stands for among the cells: a cell matches by its `QR_Code__c` or its
 * `Variety__c`, compared as exact text, and the last matching cell in list order wins.
 */
export function findProductQR(code: string, cells: readonly PlotCellRecord[]): string | null {
  let found: string | null = null;
  for (const cell of cells) {
    if (cell.QR_Code__c === code || cell.Variety__c === code) found = cell.Variety__c;
  }
  return found;
}

/** Messages a scan can end in; the alert's title is always `error`. */
export type ScanAlertKey = Extract<
  TranslationKey,
  'notHaveScheduledVisit' | 'youMustBeWithinCheckIn' | 'codeIsInvalidOr' | 'scannedProductInvalid'
>;

export type VisitDecision = { kind: 'visit'; locationId: string } | { kind: 'alert'; key: ScanAlertKey };

/** Judged against one location's bookings: open now, booked but closed, or not booked at all. */
function bookingTest(
  locationId: string,
  bookings: readonly BookingRecord[],
  now: Date,
): 'open' | 'closed' | 'none' {
  const forLocation = bookings.filter((booking) => booking.Plot_Location__c === locationId);
  if (forLocation.length === 0) return 'none';
  return forLocation.some((booking) => checkReady(booking, now)) ? 'open' : 'closed';
}

export type LocationScanDecision =
  | VisitDecision
  /** Try the code as a variety code; `bookings` absent on the admin path. */
  | { kind: 'variety'; bookings?: BookingRecord[] };

/** The bookings are needed: fetch them and decide again with the answer. */
export type LocationScanStep = LocationScanDecision | { kind: 'fetchBookings' };

export interface LocationScanInput {
  code: string;
  isAdmin: boolean;
  /** Ids of the loaded locations; only the admin path reads them. */
  locationIds: readonly string[];
  /** The user's bookings as `getBookings` answered; absent until fetched. */
  bookings?: BookingRecord[] | ErrorObject;
  now?: Date;
}

/**
 * What a code read by the location scanner leads to. Staff users are judged on the loaded
 * locations alone; anyone else needs the bookings, and without them the answer is `fetchBookings`.
 */
export function decideLocationScan(
  input: LocationScanInput & { bookings: BookingRecord[] | ErrorObject },
): LocationScanDecision;
export function decideLocationScan(input: LocationScanInput): LocationScanStep;
export function decideLocationScan({
  code,
  isAdmin,
  locationIds,
  bookings,
  now = new Date(),
}: LocationScanInput): LocationScanStep {
  if (isAdmin) {
    return locationIds.includes(code) ? { kind: 'visit', locationId: code } : { kind: 'variety' };
  }
  if (bookings === undefined) return { kind: 'fetchBookings' };
  if (isErrorObject(bookings)) return { kind: 'alert', key: 'notHaveScheduledVisit' };
  switch (bookingTest(code, bookings, now)) {
    case 'open':
      return { kind: 'visit', locationId: code };
    case 'closed':
      return { kind: 'alert', key: 'youMustBeWithinCheckIn' };
    case 'none':
      return { kind: 'variety', bookings };
  }
}

export interface VarietyScanInput {
  /** What `getVariety` answered for the code. */
  cell: PlotCellRecord | ErrorObject;
  /** Absent on the admin path: no booking is consulted. */
  bookings?: readonly BookingRecord[];
  /** Staff users skip the booking test even when bookings are given. */
  isAdmin?: boolean;
  now?: Date;
}

/** What a variety code leads to: a visit at the cell's plot, or an alert. */
export function decideVarietyScan({
  cell,
  bookings,
  isAdmin = false,
  now = new Date(),
}: VarietyScanInput): VisitDecision {
  if (isErrorObject(cell) || !cell.Explore_Plot__c) return { kind: 'alert', key: 'codeIsInvalidOr' };
  const locationId = cell.Explore_Plot__c;
  if (isAdmin || bookings === undefined) return { kind: 'visit', locationId };
  switch (bookingTest(locationId, bookings, now)) {
    case 'open':
      return { kind: 'visit', locationId };
    case 'closed':
      return { kind: 'alert', key: 'youMustBeWithinCheckIn' };
    case 'none':
      return { kind: 'alert', key: 'codeIsInvalidOr' };
  }
}
