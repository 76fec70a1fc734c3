/** The availability calendar as plain data: a month, now and the Availability records in, day cells out. */
import type { AvailabilityRecord } from '../backend/types';
import { dayText } from './bookingRules';

export type Availability = 'open' | 'some' | 'none';

export interface CalendarMonth {
  year: number;
  /** 0-11, as Date counts them. */
  month: number;
}

export interface CalendarCell {
  /** The day at 00:00 local time (or the first minute of the day that exists). */
  date: Date;
  /** "DD-MM-YYYY". */
  text: string;
  /** The day number shown. */
  day: number;
  /** Not a day of the displayed month. */
  outside: boolean;
  state: Availability;
  /** Whether a tap chooses the day. */
  choosable: boolean;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

export const SOME_FROM = 1;
export const NONE_FROM = 10;

/** "MMMM YYYY" with the English month name. */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `step` months away; Date rolls the year over. */
export function shiftMonth({ year, month }: CalendarMonth, step: number): CalendarMonth {
  return monthOf(new Date(year, month + step, 1));
}

/** Year, month and day as one comparable number, free of the length of any day around a clock change. */
const dayKey = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/**
 * The cells from the Sunday on or before the month's first day to the Saturday on or after its last,
 * seven a row. Past days are `none`; a day of the month with a record of occupation 1 or more is
 * `some`, 10 or more `none` (the last matching record decides). Days of the months around it are
 * shown but never chosen, and those up to today are `none`.
 */
export function calendarCells(
  shown: CalendarMonth,
  now: Date,
  availability: readonly AvailabilityRecord[] | null | undefined,
): CalendarCell[] {
  const first = new Date(shown.year, shown.month, 1);
  const last = new Date(shown.year, shown.month + 1, 0);
  const start = new Date(shown.year, shown.month, 1 - first.getDay());
  const count = first.getDay() + last.getDate() + (6 - last.getDay());
  const today = dayKey(now);
  const records = Array.isArray(availability) ? availability : [];

  const cells: CalendarCell[] = [];
  for (let i = 0; i < count; i += 1) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const text = dayText(date);
    const outside = date.getMonth() !== shown.month || date.getFullYear() !== shown.year;
    const past = dayKey(date) < today;
    let state: Availability = past ? 'none' : 'open';
    for (const record of records) {
      if (record.Book_Date__c !== text) continue;
      const occupation = Number(record.Occupation);
      if (occupation >= SOME_FROM && !outside) state = 'some';
      if (occupation >= NONE_FROM) state = 'none';
    }
    if (past) state = 'none';
    // a neighbouring month's day up to today is drawn as gone
    if (outside && dayKey(date) <= today) state = 'none';
    cells.push({ date, text, day: date.getDate(), outside, state, choosable: !outside && state !== 'none' });
  }
  return cells;
}
