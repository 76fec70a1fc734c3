/** The scheduled visits list as plain functions: which bookings show, whose they are, their times. */
import { isErrorObject, type BookingRecord, type ErrorObject } from '../backend/types';
import { readZone } from './slotRules';

/** A booking as the list shows it: made by another user of the account when `fromAccount`. */
export type VisitEntry = BookingRecord & { fromAccount: boolean };

/** "dd-MM-yyyyTHH:mm:ss.…" to the day text and hours and minutes; null when unreadable. */
function readWindowText(text: unknown): { day: string; minutes: number; hours: number; mins: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{2})-(\d{2})-(\d{4})T(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hours = Number(match[4]);
  const mins = Number(match[5]);
  return { day: `${match[1]}-${match[2]}-${match[3]}`, minutes: hours * 60 + mins, hours, mins };
}

/** "DD-MM-YYYY" as a comparable number. */
function dayNumber(day: string): number {
  const [d, m, y] = day.split('-').map(Number);
  return y * 10000 + m * 100 + d;
}

/**
 * The bookings from today on, in the order received: a booking of today only until its check-out time
 * of day; an error object lists nothing. A booking's times are the field's wall clock, so "today" and the
 * time of day are read on the clock of its location's time zone when `zoneOf` names one (a phone set to
 * another zone than the field's would otherwise drop or keep the wrong visits), else on the phone's.
 */
export function upcomingVisits(
  answer: BookingRecord[] | ErrorObject,
  userId: string | undefined,
  now: Date = new Date(),
  zoneOf: (locationId: string) => string | null | undefined = () => null,
): VisitEntry[] {
  if (isErrorObject(answer) || !Array.isArray(answer)) return [];
  const clocks = new Map<string, { today: number; timeOfDay: number }>();
  const clockOf = (zone: string | null | undefined) => {
    const key = zone ?? '';
    let clock = clocks.get(key);
    if (!clock) {
      const reading = readZone(now.getTime(), zone);
      const [year, month, day] = reading.day.split('-').map(Number);
      clock = { today: year * 10000 + month * 100 + day, timeOfDay: reading.minute };
      clocks.set(key, clock);
    }
    return clock;
  };
  const entries: VisitEntry[] = [];
  for (const booking of answer) {
    const checkIn = readWindowText(booking.Check_In__c);
    if (!checkIn) continue;
    const { today, timeOfDay } = clockOf(zoneOf(booking.Plot_Location__c));
    const day = dayNumber(checkIn.day);
    if (day < today) continue;
    if (day === today) {
      const checkOut = readWindowText(booking.Check_Out__c);
      if (!checkOut || timeOfDay >= checkOut.minutes) continue;
    }
    entries.push({ ...booking, fromAccount: booking.SiteUser__c !== userId });
  }
  return entries;
}

/** The booker's name: the text of `Name` before its first " at ". */
export function bookerName(name: string | null | undefined): string {
  if (!name) return '';
  const at = name.indexOf(' at ');
  return at < 0 ? name : name.slice(0, at);
}

/** A window text's time as 'h:mma', as in 8:00AM; empty when unreadable. */
export function shortTime(text: string | null | undefined): string {
  const time = readWindowText(text);
  if (!time) return '';
  const hour12 = time.hours % 12 || 12;
  return `${hour12}:${String(time.mins).padStart(2, '0')}${time.hours < 12 ? 'AM' : 'PM'}`;
}

/** "8:00AM-9:30AM". */
export function visitTimes(booking: Pick<BookingRecord, 'Check_In__c' | 'Check_Out__c'>): string {
  return `${shortTime(booking.Check_In__c)}-${shortTime(booking.Check_Out__c)}`;
}
