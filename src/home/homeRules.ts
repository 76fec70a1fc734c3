/**
 * What the home screen decides without drawing anything: which bookings count, the notices they raise,
 * the list of hidden notices and where "start exploring" leads.
 */
import type { BookingRecord, ErrorObject } from '../backend/types';
import type { IconGlyph } from '../core/controls/iconNames';

/** A card id: the number 1 for the welcome card, a booking's `Id` for a booking notice. */
export type NoticeId = number | string;

export interface NoticeCard {
  id: NoticeId;
  icon?: IconGlyph;
  /** Shown first; a translated text. */
  text: string;
  /** Shown right after `text`, in bold. */
  bold: string;
  /** The route a tap on the card opens. */
  link?: 'MyBooking';
}

/** A booking as the home screen holds it: marked when another user of the account made it. */
export type HomeBooking = BookingRecord & { fromAccount: boolean };

export const WELCOME_ID = 1;

/** The card the notice list starts with; `welcomeText` is the translated greeting. */
export function welcomeCard(welcomeText: string): NoticeCard {
  return { id: WELCOME_ID, text: welcomeText, bold: ' Quorvel' };
}

/** The notice of a booking made by another user of the account; `newText` is the translated "New ". */
export function bookingNotice(booking: BookingRecord, newText: string): NoticeCard {
  return {
    id: booking.Id,
    icon: { library: 'MaterialCommunityIcons', name: 'bell' },
    text: newText,
    bold: 'Appointment',
    link: 'MyBooking',
  };
}

/** 00:00 local time of the "dd-MM-yyyy" day before the "T" of a check-in text; null when unreadable. */
export function checkInDayStart(checkIn: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(checkIn.split('T')[0].trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  // 31-02-2026 would roll over into March: a day that does not exist is unreadable
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return null;
  return start;
}

/** Whether a booking's check-in day lies before today (its 00:00 is earlier than this time yesterday). */
export function isPastBooking(booking: BookingRecord, now: Date): boolean {
  const dayStart = checkInDayStart(String(booking.Check_In__c ?? ''));
  // an unreadable check-in cannot be told to be past, so the booking is kept
  if (!dayStart) return false;
  const dayBefore = new Date(now);
  dayBefore.setDate(dayBefore.getDate() - 1);
  return dayStart.getTime() < dayBefore.getTime();
}

export interface BookingsLoad {
  bookings: HomeBooking[];
  /** Some booking's visit window is open now. */
  ready: boolean;
}

/**
 * One answer of `getBookings` turned into the screen's bookings: past ones dropped, the others marked with
 * `fromAccount`. An error object gives no bookings and not ready.
 */
export function readBookingsAnswer(
  answer: BookingRecord[] | ErrorObject,
  userId: string,
  isReady: (booking: BookingRecord) => boolean,
  now: Date = new Date(),
): BookingsLoad {
  const result: BookingsLoad = { bookings: [], ready: false };
  if (!Array.isArray(answer)) return result;
  for (const booking of answer) {
    if (isPastBooking(booking, now)) continue;
    result.bookings.push({ ...booking, fromAccount: booking.SiteUser__c !== userId });
    if (isReady(booking)) result.ready = true;
  }
  return result;
}

/** The notice list with a notice appended for each booking of another user that has none yet, in order. */
export function withBookingNotices(
  notices: NoticeCard[],
  bookings: HomeBooking[],
  newText: string,
): NoticeCard[] {
  const next = [...notices];
  for (const booking of bookings) {
    if (!booking.fromAccount) continue;
    if (next.some((card) => card.id === booking.Id)) continue;
    next.push(bookingNotice(booking, newText));
  }
  return next;
}

/** The stored hidden list: missing, corrupt or not a list counts as empty; only numbers and texts are ids. */
export function parseHiddenList(stored: string | null): NoticeId[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((id): id is NoticeId => typeof id === 'number' || typeof id === 'string');
}

/** The cards still to draw: those whose id is not hidden (1 and "1" are different ids). */
export function visibleNotices(notices: NoticeCard[], hidden: NoticeId[]): NoticeCard[] {
  return notices.filter((card) => !hidden.includes(card.id));
}

export type StartExploring = { type: 'scanLocation' } | { type: 'navigate'; route: 'Book' | 'MyBooking' };

/** Where "start exploring" leads, from the last completed bookings load. */
export function decideStartExploring(ready: boolean, bookings: readonly BookingRecord[]): StartExploring {
  if (ready) return { type: 'scanLocation' };
  return { type: 'navigate', route: bookings.length === 0 ? 'Book' : 'MyBooking' };
}

/**
 * The notice area's height in pixels: the design's, or less where the screen is too short for it and
 * the four buttons above the footer. The buttons keep their size; only the notices give way.
 */
export function noticeAreaHeight(
  screen: number,
  buttons: number,
  footer: number,
  design: number,
  least: number,
) {
  if (screen <= 0 || buttons <= 0) return design;
  return Math.max(least, Math.min(design, screen - footer - buttons));
}
