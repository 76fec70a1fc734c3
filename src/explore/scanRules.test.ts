/*
 * Pins down the rules for booking windows and scanned codes: reading window times, telling whether
 * a window is open or still to come, matching a code to a plot cell, and deciding what a scan
 * leads to. Nearly all cases share one booking, 08:00 to 10:00 on 23 December 2026 at 'L1', and
 * vary the time of the scan or single fields. The time is passed in explicitly, except in one test
 * that fakes the clock to cover the default. Decisions are compared as plain objects, so neither
 * navigation nor a backend is involved.
 */
import type { BookingRecord, ErrorObject, PlotCellRecord } from '../backend/types';
import {
  checkReady,
  decideLocationScan,
  decideVarietyScan,
  findProductQR,
  hasUpcomingBooking,
  locationsBookedFrom,
  parseWindowTime,
} from './scanRules';

/**
 * The default window is open at 09:00, the time most decision tests use, so a case only states the
 * fields that make it differ.
 */
const aBooking = (fields: Partial<BookingRecord> = {}): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: 'U1',
  Plot_Location__c: 'L1',
  Check_In__c: '23-12-2026T08:00:00.000',
  Check_Out__c: '23-12-2026T10:00:00.000',
  ...fields,
});
/**
 * Its plot 'L1' matches the default booking's location, so the two together describe a permitted
 * scan.
 */
const aCell = (fields: Partial<PlotCellRecord> = {}): PlotCellRecord => ({
  QR_Code__c: 'QR-1',
  Variety__c: 'V1',
  Explore_Plot__c: 'L1',
  ...fields,
});
/**
 * Builds a local time on the default booking's day; month 11 is December.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 11, 23, hours, minutes, seconds);
/**
 * Stands in for a failed backend call, used both as the bookings and as the result of a cell
 * lookup.
 */
const failed: ErrorObject = { error: 'Erro ao carregar' };

describe('parseWindowTime', () => {
  // The order is day, month, year, so "05-03" is 5 March. Seconds and fraction are dropped:
  // 08:30:45.123 is expected as 08:30 exactly.
  it.each([
    ['the backend form', '05-03-2026T08:30:45.123', new Date(2026, 2, 5, 8, 30)],
    ['a fraction and a zone mark', '05-03-2026T08:30:00.000Z', new Date(2026, 2, 5, 8, 30)],
    ['a zone mark without a fraction', '05-03-2026T08:30:00Z', new Date(2026, 2, 5, 8, 30)],
    ['no fraction', '05-03-2026T23:59:59', new Date(2026, 2, 5, 23, 59)],
    ['a one-digit hour', '05-03-2026T8:05:00.000', new Date(2026, 2, 5, 8, 5)],
    ['29 February of a leap year', '29-02-2028T00:00:00.000', new Date(2028, 1, 29, 0, 0)],
  ])('reads %s as local wall-clock time, seconds dropped', (_name, text, expected) => {
    expect(parseWindowTime(text)).toEqual(expected);
  });

  // The Z would normally mean UTC, but here the hour written is the phone's local hour. Converting
  // it would shift each window by the zone's offset.
  it('ignores a trailing Z: the instant is the same as without it', () => {
    expect(parseWindowTime('05-03-2026T08:30:00.000Z')).toEqual(parseWindowTime('05-03-2026T08:30:00.000'));
    expect(parseWindowTime('05-03-2026T08:30:00Z')!.getHours()).toBe(8);
  });

  // The Date constructor alone would not reject impossible values: it rolls 31 February 2026 over
  // to 3 March, and hour 25 into the next day. These cases require null instead, as they do for
  // missing values and for text in another layout.
  it.each([
    ['an impossible day', '31-02-2026T08:00:00.000'],
    ['29 February of a common year', '29-02-2026T08:00:00.000'],
    ['month 13', '05-13-2026T08:00:00.000'],
    ['an ISO date', '2026-03-05T08:00:00.000'],
    ['a one-digit day', '5-03-2026T08:00:00.000'],
    ['no "T"', '05-03-2026 08:00:00.000'],
    ['only a date', '05-03-2026'],
    ['nothing after the "T"', '05-03-2026T'],
    ['only a fraction after the "T"', '05-03-2026T.000'],
    ['hours without minutes', '05-03-2026T08.000'],
    ['hour 25', '05-03-2026T25:00:00.000'],
    ['minute 60', '05-03-2026T08:60:00.000'],
    ['letters in the time', '05-03-2026T08:3a:00.000'],
    ['an empty text', ''],
    ['a missing value', undefined],
    ['null', null],
  ])('gives null for %s', (_name, text) => {
    expect(parseWindowTime(text)).toBeNull();
  });
});

describe('checkReady', () => {
  // The window includes its start and excludes its end: 08:00:00 is open, 10:00:00 is not. The
  // last row has a fitting hour on the wrong day, so the date must count too.
  it.each([
    ['07:59', at(7, 59), false],
    ['07:59:59', at(7, 59, 59), false],
    ['08:00:00', at(8, 0), true],
    ['09:59:59', at(9, 59, 59), true],
    ['10:00:00', at(10, 0), false],
    ['the next day at 09:00', new Date(2026, 11, 24, 9, 0), false],
  ])('the 08:00 to 10:00 window at %s is open: %p', (_name, now, open) => {
    expect(checkReady(aBooking(), now)).toBe(open);
  });

  // With its seconds kept, this window would still be shut at 08:00:00 and still open at 10:00:30;
  // both expectations are the opposite.
  it('reads the seconds of the window as 0', () => {
    const booking = aBooking({
      Check_In__c: '23-12-2026T08:00:59.000',
      Check_Out__c: '23-12-2026T10:00:59.000',
    });
    expect(checkReady(booking, at(8, 0, 0))).toBe(true);
    expect(checkReady(booking, at(10, 0, 30))).toBe(false);
  });

  it('takes the phone clock when no time is given', () => {
    // The fake clock also governs `new Date()`, so the default time can be moved from 09:00 to
    // 10:00 between the two calls.
    jest.useFakeTimers({ now: at(9, 0) });
    try {
      expect(checkReady(aBooking())).toBe(true);
      jest.setSystemTime(at(10, 0));
      expect(checkReady(aBooking())).toBe(false);
    } finally {
      // Restores the real clock even after a failure, so the frozen time does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });

  // The check runs at 09:00, inside the default window, so only the broken field can make the
  // result false. Either end being unreadable is enough.
  it.each([
    ['a bad check-in date', { Check_In__c: '32-12-2026T08:00:00.000' }],
    ['a check-in without "T"', { Check_In__c: '23-12-2026' }],
    ['a check-out without time part', { Check_Out__c: '23-12-2026T' }],
    ['a missing check-out', { Check_Out__c: undefined as unknown as string }],
  ])('counts a window with %s as not open', (_name, fields) => {
    expect(checkReady(aBooking(fields), at(9, 0))).toBe(false);
  });
});

describe('hasUpcomingBooking', () => {
  // Only the check-in counts, and one exactly at the current time still qualifies. At 09:00 the
  // default window is open but its check-in has passed, so it is not upcoming. An unreadable
  // check-in is ignored.
  it.each([
    ['check-in later today', [aBooking()], at(7, 0), true],
    ['check-in exactly now', [aBooking()], at(8, 0), true],
    ['an open window whose check-in has passed', [aBooking()], at(9, 0), false],
    ['only an unparsable check-in', [aBooking({ Check_In__c: 'soon' })], at(7, 0), false],
    [
      'one past and one to come',
      [
        aBooking({ Check_In__c: '22-12-2026T08:00:00.000' }),
        aBooking({ Check_In__c: '24-12-2026T08:00:00.000' }),
      ],
      at(9, 0),
      true,
    ],
    ['no bookings', [], at(7, 0), false],
  ])('%s: %p', (_name, bookings, now, expected) => {
    expect(hasUpcomingBooking(bookings, now)).toBe(expected);
  });
});

describe('findProductQR', () => {
  // The second cell's variety id deliberately equals the first cell's QR code, so the code 'QR-1'
  // matches both cells.
  const cells = [
    aCell({ QR_Code__c: 'QR-1', Variety__c: 'V1' }),
    aCell({ QR_Code__c: 'QR-2', Variety__c: 'QR-1' }),
    aCell({ QR_Code__c: 'QR-3', Variety__c: 'V3' }),
  ];

  // The result is the matching cell's variety id, whether the code matched by QR code or by
  // variety. When two cells match, the later one wins: 'QR-1' gives 'QR-1' in this order and 'V1'
  // once the two are swapped. Matching is exact, with no trimming or case folding.
  it.each([
    ['a label code', 'QR-3', cells, 'V3'],
    ['a variety id', 'V1', cells, 'V1'],
    ["one cell's QR code and a later cell's variety id: the later cell", 'QR-1', cells, 'QR-1'],
    ['the same pair in the other order: again the later cell', 'QR-1', [cells[1], cells[0]], 'V1'],
    ['a code differing in case', 'qr-3', cells, null],
    ['a code with a trailing blank', 'QR-3 ', cells, null],
    ['any code among no cells', 'QR-1', [], null],
  ])('%s', (_name, code, list, expected) => {
    expect(findProductQR(code, list)).toBe(expected);
  });
});

describe('decideLocationScan', () => {
  const locationIds = ['L1', 'L2'];
  // Same location and hours as the default booking but a day earlier, so it matches the code 'L1'
  // without being open.
  const past = aBooking({
    Id: 'B0',
    Check_In__c: '22-12-2026T08:00:00.000',
    Check_Out__c: '22-12-2026T10:00:00.000',
  });
  // Open at the time of the scan but at 'L2', so it must not grant a visit to 'L1'.
  const elsewhere = aBooking({ Id: 'B2', Plot_Location__c: 'L2' });

  // For an admin the loaded location ids decide and bookings are ignored. For others, an open
  // booking at the scanned location gives a visit, and one that exists but is closed gives the
  // check-in alert. No booking there means the code may be a variety label, and the bookings are
  // handed on with that answer.
  it.each([
    [
      'an admin scanning a loaded location',
      { isAdmin: true, code: 'L2' },
      { kind: 'visit', locationId: 'L2' },
    ],
    ['an admin scanning an unknown code', { isAdmin: true, code: 'L9' }, { kind: 'variety' }],
    [
      'an admin, whatever the bookings',
      { isAdmin: true, code: 'L9', bookings: [aBooking({ Plot_Location__c: 'L9' })] },
      { kind: 'variety' },
    ],
    ['anyone else before the bookings are in', { isAdmin: false, code: 'L1' }, { kind: 'fetchBookings' }],
    [
      'an error object for bookings',
      { isAdmin: false, code: 'L1', bookings: failed },
      { kind: 'alert', key: 'notHaveScheduledVisit' },
    ],
    [
      'an open booking for the code',
      { isAdmin: false, code: 'L1', bookings: [aBooking()] },
      { kind: 'visit', locationId: 'L1' },
    ],
    [
      'one past and one open booking for the code',
      { isAdmin: false, code: 'L1', bookings: [past, aBooking()] },
      { kind: 'visit', locationId: 'L1' },
    ],
    [
      'only a past booking for the code',
      { isAdmin: false, code: 'L1', bookings: [past, elsewhere] },
      { kind: 'alert', key: 'youMustBeWithinCheckIn' },
    ],
    [
      'bookings for another location only',
      { isAdmin: false, code: 'L1', bookings: [elsewhere] },
      { kind: 'variety', bookings: [elsewhere] },
    ],
    ['no bookings at all', { isAdmin: false, code: 'L1', bookings: [] }, { kind: 'variety', bookings: [] }],
  ])('%s', (_name, input, expected) => {
    // The row's fields are spread last. A row without bookings leaves them undefined, which is
    // what leads to 'fetchBookings' for a user who is not an admin.
    expect(decideLocationScan({ locationIds, now: at(9, 0), ...input })).toEqual(expected);
  });

  // Repeats the window's boundaries through the whole decision: the start is inside, the end is
  // outside.
  it.each([
    ['07:59', at(7, 59), { kind: 'alert', key: 'youMustBeWithinCheckIn' }],
    ['08:00:00', at(8, 0), { kind: 'visit', locationId: 'L1' }],
    ['09:59:59', at(9, 59, 59), { kind: 'visit', locationId: 'L1' }],
    ['10:00:00', at(10, 0), { kind: 'alert', key: 'youMustBeWithinCheckIn' }],
  ])('the 08:00 to 10:00 booking scanned at %s', (_name, now, expected) => {
    expect(
      decideLocationScan({ code: 'L1', isAdmin: false, locationIds, bookings: [aBooking()], now }),
    ).toEqual(expected);
  });
});

describe('decideVarietyScan', () => {
  // Ended at 07:00, two hours before the 09:00 scan, at the same location as the default cell.
  const closed = aBooking({
    Check_In__c: '23-12-2026T06:00:00.000',
    Check_Out__c: '23-12-2026T07:00:00.000',
  });

  // The order of precedence shows in the rows: a failed lookup or a cell without a plot is refused
  // even for an admin. After that, an admin or a call without bookings gets the visit. Undefined
  // and an empty list therefore differ: the first skips the booking check, the second fails it
  // with 'codeIsInvalidOr'.
  it.each([
    ['a lookup error', failed, [aBooking()], false, { kind: 'alert', key: 'codeIsInvalidOr' }],
    [
      'a cell without plot',
      aCell({ Explore_Plot__c: null }),
      undefined,
      false,
      { kind: 'alert', key: 'codeIsInvalidOr' },
    ],
    [
      'a cell without plot for an admin',
      aCell({ Explore_Plot__c: undefined }),
      undefined,
      true,
      { kind: 'alert', key: 'codeIsInvalidOr' },
    ],
    [
      'no bookings given (admin path)',
      aCell({ Explore_Plot__c: 'L7' }),
      undefined,
      false,
      { kind: 'visit', locationId: 'L7' },
    ],
    ['an open booking at the plot', aCell(), [aBooking()], false, { kind: 'visit', locationId: 'L1' }],
    [
      'a closed and an open booking at the plot',
      aCell(),
      [closed, aBooking()],
      false,
      { kind: 'visit', locationId: 'L1' },
    ],
    [
      'only a closed booking at the plot',
      aCell(),
      [closed],
      false,
      { kind: 'alert', key: 'youMustBeWithinCheckIn' },
    ],
    [
      'bookings elsewhere only',
      aCell(),
      [aBooking({ Plot_Location__c: 'L2' })],
      false,
      { kind: 'alert', key: 'codeIsInvalidOr' },
    ],
    ['an empty bookings list', aCell(), [], false, { kind: 'alert', key: 'codeIsInvalidOr' }],
    [
      'an admin with only a closed booking at the plot',
      aCell(),
      [closed],
      true,
      { kind: 'visit', locationId: 'L1' },
    ],
  ])('%s', (_name, cell, bookings, isAdmin, expected) => {
    expect(decideVarietyScan({ cell, bookings, isAdmin, now: at(9, 0) })).toEqual(expected);
  });
});

describe('locationsBookedFrom', () => {
  // Noon makes the difference between day and instant visible: a check-out at 09:00 today has
  // passed yet still counts, while 23:30 yesterday does not.
  const now = at(12, 0);
  it.each([
    ['a visit later today', [aBooking({ Check_Out__c: '23-12-2026T18:00:00.000' })], ['L1']],
    [
      'a visit that ended this morning still counts for today',
      [aBooking({ Check_Out__c: '23-12-2026T09:00:00.000' })],
      ['L1'],
    ],
    ['yesterday is left out', [aBooking({ Check_Out__c: '22-12-2026T23:30:00.000' })], []],
    [
      'each location once, in list order',
      [
        aBooking({ Plot_Location__c: 'L2', Check_Out__c: '30-12-2026T10:00:00.000' }),
        aBooking({ Plot_Location__c: 'L1', Check_Out__c: '24-12-2026T10:00:00.000' }),
        aBooking({ Plot_Location__c: 'L2', Check_Out__c: '31-12-2026T10:00:00.000' }),
      ],
      ['L2', 'L1'],
    ],
    ['an unreadable window is left out', [aBooking({ Check_Out__c: 'tomorrow' })], []],
  ])('%s', (_name, bookings, expected) => {
    // The comparison depends on order: 'L2' comes first because its first booking does, and its
    // second booking adds nothing.
    expect(locationsBookedFrom(bookings, now)).toEqual(expected);
  });
});
