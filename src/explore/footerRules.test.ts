/*
 * Exercises the footer's rules as plain function calls, with nothing rendered and no backend
 * asked. Bookings are built as hour offsets from one fixed instant and turned into the backend's
 * text form, and that same instant is passed to the explore decision, so results do not depend on
 * the real clock. Tabs are looked up by label in the real tab sets, so a renamed label breaks the
 * highlight and disabling tables as well.
 */
import type { BookingRecord, ErrorObject, VarietyRecord } from '../backend/types';
import {
  canTakeNotes,
  decideExplore,
  isDisabled,
  isHighlighted,
  tabSetFor,
  TAB_SET_A,
  TAB_SET_B,
  type ExploreOutcome,
  type FooterTab,
} from './footerRules';

const pad = (n: number) => String(n).padStart(2, '0');
/** A window instant as the backend writes it, in the phone's own time zone. */
const windowText = (d: Date) =>
  `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}T${d.getHours()}:${pad(d.getMinutes())}:00.000Z`;

/**
 * Months count from zero, so this is 10 March 2026, 09:00 local time. The seconds must stay zero:
 * the window text is cut to whole minutes, and the boundary cases rely on offset 0 landing exactly
 * on this instant.
 */
const now = new Date(2026, 2, 10, 9, 0);
/**
 * Negative offsets reach back over midnight: -30 gives 03:00 on 9 March.
 */
const hoursFromNow = (h: number) => new Date(now.getTime() + h * 3600_000);

/**
 * The overrides are spread last, so they win over the defaults. Offsets -1 and 1 give
 * "10-03-2026T8:00:00.000Z" and "10-03-2026T10:00:00.000Z"; the hour is not padded.
 */
function aBooking(fromHours: number, toHours: number, overrides: Partial<BookingRecord> = {}): BookingRecord {
  return {
    Id: 'B1',
    SiteUser__c: 'U1',
    Plot_Location__c: 'L1',
    Check_In__c: windowText(hoursFromNow(fromHours)),
    Check_Out__c: windowText(hoursFromNow(toHours)),
    ...overrides,
  };
}

/**
 * Has no commercial code, licensee or catalogue flag, so the take-notes rule lets it through
 * unless a case adds one.
 */
const aVariety = (overrides: Partial<VarietyRecord> = {}): VarietyRecord => ({
  Id: 'V1',
  Name: 'NS 6909',
  ...overrides,
});

/**
 * The match is case-sensitive and covers both kinds of label: 'HOME' is a fixed text in set A,
 * while 'Home' is a translation key in set B.
 */
const tabNamed = (tabs: readonly FooterTab[], name: string): FooterTab => {
  const tab = tabs.find(
    (candidate) => ('text' in candidate.label ? candidate.label.text : candidate.label.key) === name,
  );
  // Throwing names the missing tab at once instead of handing undefined to the rule under test.
  if (!tab) throw new Error(`no tab ${name}`);
  return tab;
};

describe('tab sets', () => {
  // The const assertion keeps `false` and 'L1' as literal types; widened to boolean, the first
  // column would no longer fit `string | false`.
  it.each([
    [false, false, TAB_SET_A],
    [false, true, TAB_SET_A],
    ['L1', true, TAB_SET_A],
    ['L1', false, TAB_SET_B],
  ] as const)('visiting %p, paused %p', (visiting, pausedVisiting, expected) => {
    expect(tabSetFor({ visiting, pausedVisiting })).toBe(expected);
  });

  it('have five tabs with unique labels each', () => {
    for (const tabs of [TAB_SET_A, TAB_SET_B]) {
      const labels = tabs.map((tab) => ('text' in tab.label ? tab.label.text : tab.label.key));
      expect(labels).toHaveLength(5);
      // Uniqueness matters to the lookup above, which returns the first match.
      expect(new Set(labels).size).toBe(5);
    }
  });
});

describe('highlight', () => {
  const explore = tabNamed(TAB_SET_A, 'Explore');

  it('marks the explore tab on every route while the visit is paused, and never otherwise', () => {
    // Null stands for no current route. The tab lists no routes of its own, so only the paused
    // flag can light it.
    for (const route of ['Home', 'Location', 'Product', null]) {
      expect(isHighlighted(explore, route, true)).toBe(true);
      expect(isHighlighted(explore, route, false)).toBe(false);
    }
  });

  // The visit is not paused in these rows, so the route lists alone decide. The note routes light
  // 'MyNotes' in set A and 'takeNotes' in set B, whereas 'Notes' belongs to 'previousNotes' only.
  it.each([
    ['MyNotes', 'ViewNote', true, TAB_SET_A],
    ['MyNotes', 'NewNoteComments', true, TAB_SET_A],
    ['MyNotes', 'Notes', false, TAB_SET_A],
    ['HOME', 'Home', true, TAB_SET_A],
    ['HOME', null, false, TAB_SET_A],
    ['takeNotes', 'ViewNoteComments', true, TAB_SET_B],
    ['takeNotes', 'Note', true, TAB_SET_B],
    ['previousNotes', 'Notes', true, TAB_SET_B],
    ['scanNext', 'Home', false, TAB_SET_B],
  ] as const)('%s on route %s: %p', (name, route, expected, tabs) => {
    expect(isHighlighted(tabNamed(tabs, name), route, false)).toBe(expected);
  });
});

describe('disabled tabs', () => {
  // Each row supplies both inputs although a rule reads at most one: 'takeNotes' stays disabled
  // with product 'V1' when notes are not allowed, and 'productPage' stays disabled without a
  // product even when they are.
  it.each([
    ['productPage', null, true, true],
    ['productPage', 'V1', false, false],
    ['previousNotes', null, true, true],
    ['takeNotes', 'V1', false, true],
    ['takeNotes', 'V1', true, false],
    ['scanNext', null, false, false],
    ['Home', null, false, false],
  ] as const)(
    '%s with product %p, notes allowed %p: disabled %p',
    (name, lastScannedProduct, notesAllowed, expected) => {
      expect(isDisabled(tabNamed(TAB_SET_B, name), { lastScannedProduct, notesAllowed })).toBe(expected);
    },
  );
});

describe('take-notes rule', () => {
  // The order of the checks shows here. "FILL" returns before the catalogue flag is read, so the
  // flag cannot rescue it. Licensee 'A2' against account 'A1' first gives false, then the
  // catalogue flag turns it back to true.
  it.each([
    ['a plain variety', true, 'V1', aVariety(), 'A1'],
    [
      '"FILL", even in the catalogue',
      false,
      'V1',
      aVariety({ Commercial_Code__c: 'FILL', Catalog__c: true }),
      'A1',
    ],
    ['"FILL" only when exact', true, 'V1', aVariety({ Commercial_Code__c: 'FILLER' }), 'A1'],
    ["another account's exclusive variety", false, 'V1', aVariety({ Exclusive_Licensee__c: 'A2' }), 'A1'],
    [
      "another account's exclusive variety in the catalogue",
      true,
      'V1',
      aVariety({ Exclusive_Licensee__c: 'A2', Catalog__c: true }),
      'A1',
    ],
    ["the own account's exclusive variety", true, 'V1', aVariety({ Exclusive_Licensee__c: 'A1' }), 'A1'],
    [
      'an exclusive variety for a user without account',
      false,
      'V1',
      aVariety({ Exclusive_Licensee__c: 'A2' }),
      false,
    ],
    ['a variety missing from the list', false, 'V1', undefined, 'A1'],
    ['no product', false, null, aVariety(), 'A1'],
  ] as const)('%s: %p', (_name, expected, lastScannedProduct, variety, userAccount) => {
    expect(canTakeNotes({ lastScannedProduct, variety, userAccount })).toBe(expected);
  });
});

describe('explore rules', () => {
  it('resume a paused visit before anything else, also for staff', () => {
    expect(decideExplore({ pausedVisiting: true, isAdmin: true })).toEqual({ type: 'resume' });
    // Without the pause, this empty list would lead to the offer to book.
    expect(decideExplore({ pausedVisiting: true, isAdmin: false, bookings: [], now })).toEqual({
      type: 'resume',
    });
  });

  it('open the scanner for staff without needing the bookings', () => {
    expect(decideExplore({ pausedVisiting: false, isAdmin: true })).toEqual({ type: 'scanLocation' });
  });

  // Leaving the bookings out means they have not been fetched yet; an empty list is an answer and
  // gives an outcome instead.
  it('ask for the bookings for everyone else', () => {
    expect(decideExplore({ pausedVisiting: false, isAdmin: false })).toEqual({ type: 'fetchBookings' });
  });

  // Windows include their start and exclude their end: offsets 0 to 2 are open at 09:00, while -2
  // to 0 have just closed. With nothing open, a check-in still to come leads to 'MyBooking',
  // otherwise to 'Book'.
  const cases: [string, BookingRecord[] | ErrorObject, ExploreOutcome][] = [
    ['an open window', [aBooking(-1, 1)], { type: 'scanLocation' }],
    ['a window opening this very minute', [aBooking(0, 2)], { type: 'scanLocation' }],
    [
      'a past and an open window',
      [aBooking(-30, -28), aBooking(-1, 1, { Id: 'B2' })],
      { type: 'scanLocation' },
    ],
    ['a booking tomorrow', [aBooking(24, 26)], { type: 'ask', okRoute: 'MyBooking' }],
    [
      'a window that just closed and one tomorrow',
      [aBooking(-2, 0), aBooking(24, 26)],
      { type: 'ask', okRoute: 'MyBooking' },
    ],
    ['no bookings', [], { type: 'ask', okRoute: 'Book' }],
    ['only past bookings', [aBooking(-26, -24), aBooking(-2, 0)], { type: 'ask', okRoute: 'Book' }],
    ['an error object', { error: 'Error loading bookings' }, { type: 'ask', okRoute: 'Book' }],
  ];
  it.each(cases)('with %s', (_name, bookings, expected) => {
    expect(decideExplore({ pausedVisiting: false, isAdmin: false, bookings, now })).toEqual(expected);
  });
});
