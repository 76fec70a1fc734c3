/**
 * Booking times are kept as the wall-clock time the visitor chose at the location, whatever offset the
 * phone sent: "2026-12-23T08:00:00-03:00" is stored as "2026-12-23T08:00:00" and read back by every
 * phone as 08:00 on 23-12-2026.
 */

export interface WallClock {
  /** "YYYY-MM-DD" */
  day: string;
  /** "YYYY-MM-DDTHH:MM:SS"; texts of this form sort in time order. */
  stamp: string;
  /** "Z", "+HH:MM" or "" when the text carried none. */
  offset: string;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

export function parseWallClock(text: string): WallClock | null {
  const match = ISO.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '00', offset = ''] = match;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  if (offset.length > 1) {
    const digits = offset.replace(':', '');
    if (Number(digits.slice(1, 3)) > 23 || Number(digits.slice(3, 5)) > 59) return null;
  }
  return {
    day: `${year}-${month}-${day}`,
    stamp: `${year}-${month}-${day}T${hour}:${minute}:${second}`,
    offset: offset.length === 5 ? `${offset.slice(0, 3)}:${offset.slice(3)}` : offset,
  };
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "YYYY-MM-DD" to "DD-MM-YYYY". */
export function formatDay(day: string): string {
  const [year, month, date] = day.slice(0, 10).split('-');
  return `${date}-${month}-${year}`;
}

/** "YYYY-MM-DDTHH:MM:SS" to "DD-MM-YYYYTHH:MM:SS.000", the form the app reads a visit window in. */
export function formatBookingTime(stamp: string): string {
  return `${formatDay(stamp)}T${stamp.slice(11, 19)}.000`;
}
