/*
 * Checks the home screen's decisions as plain functions, with no rendering. Bookings pass through
 * readBookingsAnswer first, and its marked result feeds the notice tests, as the notices rely on
 * the mark and on past bookings being gone. A fixed time is passed in wherever today matters, so
 * results do not depend on the day the tests run.
 */
import type { BookingRecord } from '../backend/types';
import {
  checkInDayStart,
  decideStartExploring,
  noticeAreaHeight,
  parseHiddenList,
  readBookingsAnswer,
  visibleNotices,
  welcomeCard,
  withBookingNotices,
  type NoticeCard,
} from './homeRules';

const USER = 'U1';
// 15 June 2026, 10:00 local time
const NOW = new Date(2026, 5, 15, 10, 0);

/**
 * By default the user's own booking on a later day, so it is kept and raises no notice; tests
 * override just what they are about.
 */
const aBooking = (fields: Partial<BookingRecord> = {}): BookingRecord => ({
  Id: 'B1',
  SiteUser__c: USER,
  Plot_Location__c: 'L1',
  Check_In__c: '20-06-2026T9:00:00.000',
  Check_Out__c: '20-06-2026T10:00:00.000',
  ...fields,
});

const never = () => false;
const ids = (cards: NoticeCard[]) => cards.map((card) => card.id);

describe('readBookingsAnswer', () => {
  // Only the day of the check-in counts, compared with this time yesterday. At 10:00 on 15 June
  // the limit is 14 June 10:00: a check-in on the 14th starts at 00:00 and is past, even for
  // 23:00, while one on the 15th is kept. At 00:30 the limit is 14 June 00:30, which still drops
  // the 14th.
  it.each([
    ['yesterday: skipped', '14-06-2026T23:00:00.000', NOW, false],
    ['earlier today, window already over: kept', '15-06-2026T7:00:00.000', NOW, true],
    ['a later day: kept', '20-06-2026T9:00:00.000', NOW, true],
    [
      'yesterday, seen just after midnight: skipped',
      '14-06-2026T9:00:00.000',
      new Date(2026, 5, 15, 0, 30),
      false,
    ],
    ['the same day last year: skipped', '15-06-2025T9:00:00.000', NOW, false],
    ['unreadable: kept', 'soon', NOW, true],
  ])('check-in %s', (_case, checkIn, now, kept) => {
    const { bookings } = readBookingsAnswer([aBooking({ Check_In__c: checkIn })], USER, never, now);
    expect(bookings).toHaveLength(kept ? 1 : 0);
  });

  it('marks bookings of other users of the account and keeps the order received', () => {
    const answer = [aBooking({ Id: 'B1' }), aBooking({ Id: 'B2', SiteUser__c: 'U2' })];
    const { bookings } = readBookingsAnswer(answer, USER, never, NOW);
    expect(bookings.map((b) => [b.Id, b.fromAccount])).toEqual([
      ['B1', false],
      ['B2', true],
    ]);
  });

  it('is ready when any kept booking has its window open, wherever it stands in the list', () => {
    const open = aBooking({ Id: 'OPEN' });
    const answer = [open, aBooking({ Id: 'B2' }), aBooking({ Id: 'B3' })];
    // The open booking stands first, so this fails if a later booking that is not open resets
    // ready.
    expect(readBookingsAnswer(answer, USER, (b) => b.Id === 'OPEN', NOW).ready).toBe(true);
    expect(readBookingsAnswer(answer, USER, never, NOW).ready).toBe(false);
    // a past booking is dropped before it is asked about
    const past = aBooking({ Id: 'OPEN', Check_In__c: '01-06-2026T9:00:00.000' });
    expect(readBookingsAnswer([past], USER, (b) => b.Id === 'OPEN', NOW).ready).toBe(false);
  });

  it('gives nothing for an error object', () => {
    // The callback would say yes to any booking, so ready stays false only because the loop is
    // never reached.
    expect(readBookingsAnswer({ error: 'Network error' }, USER, () => true, NOW)).toEqual({
      bookings: [],
      ready: false,
    });
  });
});

describe('withBookingNotices', () => {
  const start = [welcomeCard('Bienvenido a')];
  const load = (answer: BookingRecord[]) => readBookingsAnswer(answer, USER, never, NOW).bookings;

  it('adds a bell notice leading to MyBooking for a booking of another user, once over two loads', () => {
    const answer = [aBooking({ Id: 'B7', SiteUser__c: 'U2' })];
    const once = withBookingNotices(start, load(answer), 'New ');
    // The second pass starts from the first one's result, where a card with id B7 already exists,
    // so nothing is appended.
    const twice = withBookingNotices(once, load(answer), 'New ');
    expect(twice).toEqual([
      start[0],
      {
        id: 'B7',
        icon: { library: 'MaterialCommunityIcons', name: 'bell' },
        text: 'New ',
        bold: 'Appointment',
        link: 'MyBooking',
      },
    ]);
  });

  it('adds one notice per new booking of another user, in order, and none for own or past ones', () => {
    const answer = [
      aBooking({ Id: 'B2', SiteUser__c: 'U2' }),
      aBooking({ Id: 'MINE' }),
      aBooking({ Id: 'OLD', SiteUser__c: 'U3', Check_In__c: '10-06-2026T9:00:00.000' }),
      aBooking({ Id: 'B3', SiteUser__c: 'U3' }),
    ];
    // MINE belongs to the user and OLD, of 10 June, is dropped while loading; the leading 1 is the
    // welcome card.
    expect(ids(withBookingNotices(start, load(answer), 'New '))).toEqual([1, 'B2', 'B3']);
  });
});

describe('the hidden list', () => {
  // The broken text makes JSON.parse throw, whereas the object parses and is refused for not being
  // an array; both end as an empty list.
  it.each<[string, string | null, (number | string)[]]>([
    ['missing', null, []],
    ['numbers and texts', '[1,"B7"]', [1, 'B7']],
    ['not JSON', '[1,', []],
    ['not a list', '{"1":true}', []],
    ['other values inside', '[1,null,{"a":1},"B2"]', [1, 'B2']],
  ])('%s', (_case, stored, expected) => {
    expect(parseHiddenList(stored)).toEqual(expected);
  });

  it('hides by exact id: the welcome card 1 is not a booking "1"', () => {
    const cards = [welcomeCard('x'), { id: '1', text: 'y', bold: 'z' }];
    // Hiding the number 1 leaves the card with the text id, and the next line shows the reverse.
    expect(ids(visibleNotices(cards, [1]))).toEqual(['1']);
    expect(ids(visibleNotices(cards, ['1']))).toEqual([1]);
  });
});

describe('decideStartExploring', () => {
  // An open window decides first; the number of bookings matters only when none is open.
  it.each([
    ['ready', true, [aBooking()], { type: 'scanLocation' }],
    ['no bookings', false, [], { type: 'navigate', route: 'Book' }],
    ['bookings, none open', false, [aBooking()], { type: 'navigate', route: 'MyBooking' }],
  ])('%s', (_case, ready, bookings, expected) => {
    expect(decideStartExploring(ready as boolean, bookings as BookingRecord[])).toEqual(expected);
  });
});

it('reads the check-in day as day-month-year and refuses days that do not exist', () => {
  // Months count from 0 in Date, so 05-03 is month index 2, March. 31-02 would become 3 March,
  // whose month no longer matches, hence null.
  expect(checkInDayStart('05-03-2026T9:00:00.000')).toEqual(new Date(2026, 2, 5));
  expect(checkInDayStart('31-02-2026T9:00:00.000')).toBeNull();
});

describe('notice area on short screens', () => {
  // With a footer of 123, 1400 leaves 847 and is capped at 390; 748 leaves 195, used as it is; 560
  // leaves 7 and is raised to the minimum of 105. Zero sizes skip the sum.
  it.each([
    ['a tall screen keeps the design height', 1400, 430, 390],
    ['390x844 under the header: the notices give way to the buttons', 748, 430, 195],
    ['a very short screen keeps one card of notices', 560, 430, 105],
    ['before the first layout the design height', 0, 0, 390],
  ])('%s', (_label, screen, buttons, expected) => {
    expect(noticeAreaHeight(screen, buttons, 123, 390, 105)).toBe(expected);
  });
});
