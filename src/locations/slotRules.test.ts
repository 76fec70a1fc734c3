/*
 * Runs the shared case tables through the slot rules, then checks that the booking form's
 * functions follow the same zone clock. Each "now" is passed in as a UTC instant, so the results
 * don't depend on when the tests run.
 */
import { OFFSET_CASES, PAST_CASES, ZONES } from './slotRuleCases';
import {
  offsetMinutesOf,
  offsetText,
  onSlotGrid,
  readZone,
  slotIsPast,
  slotMinutes,
  zoneISO,
  zoneOffsetAt,
} from './slotRules';
import { bookingTexts, checkInIsPast, offeredSlots, todayText } from './bookingRules';

// the same tables run in the server's tests (server/test/slot-rules.test.ts)
describe('the shared slot rule, whatever zone the phone is in', () => {
  it.each(PAST_CASES)('$label', ({ zone, now, day, slot, past }) => {
    // At 10:31 the limit is 631 - 30 = 601, so the 10:00 slot (600) is past; at 10:30:59 it is 600
    // and the slot is still open.
    expect(slotIsPast(day, slotMinutes(slot), Date.parse(now), zone)).toBe(past);
  });

  it.each(OFFSET_CASES)('$zone on $day at $slot is $offset', ({ zone, day, slot, offset }) => {
    // For Chile's 5 September at 08:00, the first candidate, -240, reads back as 09:00 and is
    // rejected; -180 reads back as 08:00 and is returned.
    expect(offsetText(zoneOffsetAt(day, slotMinutes(slot), zone))).toBe(offset);
    expect(zoneISO(day, slotMinutes(slot), zone)).toBe(`${day}T${slot}:00.000${offset}`);
  });
});

describe('the booking form on the location clock', () => {
  const at1031 = new Date('2027-03-10T13:31:00.000Z'); // 10:31 in Argentina and Brazil

  it('offers and re-checks slots on the location clock, not the phone', () => {
    const slots = offeredSlots({
      date: '10-03-2027',
      bookings: [],
      excludeLast: true,
      now: at1031,
      timeZone: ZONES.brazil,
    });
    // Dates are day first here, whereas slotRules takes the year first.
    expect(slots[0]).toBe('10:30');
    expect(checkInIsPast('10-03-2027', '10:00', at1031, ZONES.brazil)).toBe(true);
    expect(checkInIsPast('10-03-2027', '10:30', at1031, ZONES.brazil)).toBe(false);
    // 01:00 UTC on the 10th is still the 9th in Argentina
    expect(todayText(new Date('2027-03-10T01:00:00.000Z'), ZONES.argentina)).toBe('09-03-2027');
  });

  it('offers nothing on a day that has passed', () => {
    expect(
      offeredSlots({ date: '09-03-2027', bookings: [], now: at1031, timeZone: ZONES.argentina }),
    ).toEqual([]);
  });

  it("writes the times with the zone's offset", () => {
    // The date is written as midnight on the zone's clock, so it carries the July offset too.
    expect(bookingTexts('12-07-2027', '08:00', '09:30', ZONES.chile)).toEqual({
      bookDate: '2027-07-12T00:00:00.000-04:00',
      checkIn: '2027-07-12T08:00:00.000-04:00',
      checkOut: '2027-07-12T09:30:00.000-04:00',
    });
  });

  it('reads the phone clock for a zone it does not know', () => {
    const now = Date.parse('2027-03-10T13:31:00.000Z');
    // Compared with the reading for no zone instead of set numbers, because the machine's own zone
    // varies.
    expect(readZone(now, 'Nowhere/Unknown')).toEqual(readZone(now, null));
  });
});

describe('grid and offset texts', () => {
  // 07:30 and 20:30 are whole half hours, so only the range limits reject them; 10:15 fails the
  // step and the last row fails on its second.
  it.each([
    [8 * 60, 0, true],
    [20 * 60, 0, true],
    [7 * 60 + 30, 0, false],
    [20 * 60 + 30, 0, false],
    [10 * 60 + 15, 0, false],
    [10 * 60, 1, false],
  ])('minute %i second %i on the grid: %s', (minute, second, expected) => {
    expect(onSlotGrid(minute, second)).toBe(expected);
  });

  // The colon is optional, but hours need two digits, so "-3:00" gives null; "+0530" is 5 × 60 +
  // 30 = 330.
  it.each([
    ['Z', 0],
    ['-03:00', -180],
    ['+0530', 330],
    ['-3:00', null],
  ])('%s is %s minutes ahead', (text, minutes) => {
    expect(offsetMinutesOf(text)).toBe(minutes);
  });
});
