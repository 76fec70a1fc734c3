/*
 * Checks the booking rules as plain functions, with the day and the current time passed in so that
 * slot results don't depend on the real clock. The slot tests cover bookings, past times and the
 * cut for check-in or check-out. The text tests do depend on the machine's time zone, so their
 * expectations are chosen from it.
 */
import { bookingTexts, offeredSlots, SLOTS, takenTimes } from './bookingRules';
import { time24to12 } from '../core/time';

const DAY = '15-06-2026';
/**
 * Month 5 is June, the same day as DAY. The 20 seconds put 10:30 at 10:30:20, where the 10:00 slot
 * must still be on offer.
 */
const at = (hours: number, minutes: number) => new Date(2026, 5, 15, hours, minutes, 20);
/**
 * The day stays in the form's day-first order because takenTimes compares it with the chosen date
 * as text.
 */
const booking = (from: string, to: string, day = DAY) => ({
  Check_In__c: `${day}T${from}:00.000`,
  Check_Out__c: `${day}T${to}:00.000`,
});
/**
 * Both ends are included. Each must be a real slot: an unknown last one gives index -1 and so an
 * empty list.
 */
const between = (first: string, last: string) => SLOTS.slice(SLOTS.indexOf(first), SLOTS.indexOf(last) + 1);
/**
 * The day before DAY, so only bookings and the picker's kind shape the list.
 */
const MORNING_BEFORE = new Date(2026, 5, 14, 7, 0);

describe('offered slots', () => {
  // In the check-out case 11:00 and 11:30 are taken, so the jump from 10:30 to 12:00 ends the run
  // at 10:30, and free slots after the booking are left out.
  it.each([
    [
      'the empty day, check-in',
      { startFrom: null, excludeLast: true, bookings: [] },
      between('08:00', '19:30'),
    ],
    ['the empty day, check-out from 08:00', { startFrom: '08:00', bookings: [] }, between('08:30', '20:00')],
    [
      'a booking 10:00-11:00 takes 10:00, 10:30 and the check-in 09:30 before it',
      { startFrom: null, excludeLast: true, bookings: [booking('10:00', '11:00')] },
      [...between('08:00', '09:00'), ...between('11:00', '19:30')],
    ],
    [
      'a check-out from 09:00 runs up to another booking at 11:00',
      { startFrom: '09:00', bookings: [booking('11:00', '12:00')] },
      ['09:30', '10:00', '10:30'],
    ],
    [
      'a booking of another day takes nothing',
      { startFrom: null, excludeLast: true, bookings: [booking('10:00', '11:00', '16-06-2026')] },
      between('08:00', '19:30'),
    ],
    [
      'a booking that does not end after it starts takes nothing',
      { startFrom: '08:00', bookings: [booking('10:00', '10:00')] },
      between('08:30', '20:00'),
    ],
  ])('%s', (_label, query, expected) => {
    expect(offeredSlots({ date: DAY, now: MORNING_BEFORE, ...query })).toEqual(expected);
  });

  it.each([
    // a slot stays on offer until half an hour after its start
    [10, 30, '10:00'],
    [10, 31, '10:30'],
    [7, 0, '08:00'],
  ])('today at %i:%i the check-in picker starts at %s', (hours, minutes, first) => {
    const slots = offeredSlots({ date: DAY, bookings: [], excludeLast: true, now: at(hours, minutes) });
    expect(slots[0]).toBe(first);
  });

  it('offers nothing once the day is over', () => {
    expect(offeredSlots({ date: DAY, bookings: [], excludeLast: true, now: at(21, 0) })).toEqual([]);
  });

  it('reads the half hours a booking holds', () => {
    expect([...takenTimes(DAY, [booking('10:00', '11:00')])]).toEqual(['10:00', '10:30']);
    // A half hour held in part counts as held: 10:30 starts 30 minutes into a 45-minute booking.
    expect([...takenTimes(DAY, [booking('10:00', '10:45')])]).toEqual(['10:00', '10:30']);
  });
});

describe('12-hour texts', () => {
  it.each([
    ['08:00', '8:00AM'],
    ['08:30', '8:30AM'],
    ['12:00', '12:00PM'],
    ['12:30', '12:30PM'],
    ['20:00', '8:00PM'],
  ])('%s is %s', (slot, text) => {
    expect(time24to12(slot)).toBe(text);
  });
});

describe('booking texts', () => {
  // Without a zone argument bookingTexts uses the machine's own offset, so the expected texts must
  // follow it.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Chile moves its clocks at midnight: forward on 06-09-2026, back on 05-04-2026
  const chile = zone === 'America/Santiago';
  // These zones are at -03:00 on all five dates, the value the table gives when the zone isn't
  // Chile's.
  const threeBehind = zone === 'America/Sao_Paulo' || zone === 'America/Argentina/Buenos_Aires';

  it.each([
    ['05-09-2026', '2026-09-05', chile ? '-04:00' : '-03:00'],
    ['06-09-2026', '2026-09-06', '-03:00'],
    ['07-09-2026', '2026-09-07', '-03:00'],
    ['04-04-2026', '2026-04-04', '-03:00'],
    ['05-04-2026', '2026-04-05', chile ? '-04:00' : '-03:00'],
  ])('%s carries the offset of that day', (date, iso, offset) => {
    const texts = bookingTexts(date, '08:30', '09:30');
    // The offset is unknown here, so only its form is checked, along with the day and time of the
    // check-in.
    if (!chile && !threeBehind) {
      // in any other zone the wall-clock times still go out as chosen
      expect(texts?.checkIn).toMatch(new RegExp(`^${iso}T08:30:00\\.000[+-]\\d{2}:\\d{2}$`));
      return;
    }
    expect(texts?.checkIn).toBe(`${iso}T08:30:00.000${offset}`);
    expect(texts?.checkOut).toBe(`${iso}T09:30:00.000${offset}`);
    if (chile && date === '06-09-2026') {
      // that day's midnight never happens: the day starts at 01:00
      expect(texts?.bookDate).toBe('2026-09-06T01:00:00.000-03:00');
    } else {
      expect(texts?.bookDate).toBe(`${iso}T00:00:00.000${offset}`);
    }
  });

  // The pattern wants two digits before the first dash, so a year-first date gives null instead of
  // a text for a wrong day.
  it('refuses a date that is not "DD-MM-YYYY"', () => {
    expect(bookingTexts('2026-09-06', '08:00', '09:00')).toBeNull();
  });
});
