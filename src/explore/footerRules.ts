/** The footer bar's tabs and the rules behind them, as plain data and functions. */
import { isErrorObject, type BookingRecord, type ErrorObject, type VarietyRecord } from '../backend/types';
import type { IconGlyph } from '../core/controls/iconNames';
import type { RouteName } from '../core/navigation/routes';
import type { TranslationKey } from '../core/translations';
import { checkReady, hasUpcomingBooking } from './scanRules';

export type FooterIconLibrary = 'Entypo' | 'Foundation' | 'MaterialCommunityIcons';

/** What a tap on an enabled tab does. */
export type FooterAction =
  | { type: 'navigate'; route: RouteName }
  /** Asks for the device position first (distances, nearest locations), then navigates. */
  | { type: 'navigateWithPosition'; route: RouteName; onlyWithLocations?: boolean }
  | { type: 'explore' }
  | { type: 'scanVariety' };

/** When a tab is drawn faded and ignores taps. */
export type DisabledRule = 'noProduct' | 'notesNotAllowed';

export interface FooterTab {
  /** A fixed text (`text`) or a translation key (`key`); either way unique within its set. */
  label: { text: string } | { key: TranslationKey };
  icon: IconGlyph<FooterIconLibrary>;
  action: FooterAction;
  /** Routes on which the tab is highlighted. */
  highlightRoutes: readonly RouteName[];
  /** Highlighted on every route while the visit is paused. */
  highlightWhenPaused?: boolean;
  disabledWhen?: DisabledRule;
}

const NOTE_ROUTES: readonly RouteName[] = ['NewNoteComments', 'ViewNote', 'ViewNoteComments'];

/** Not exploring: the main screens and the way into a visit. */
export const TAB_SET_A: readonly FooterTab[] = [
  {
    label: { text: 'HOME' },
    icon: { library: 'Entypo', name: 'home' },
    action: { type: 'navigate', route: 'Home' },
    highlightRoutes: ['Home'],
  },
  {
    label: { key: 'Locations' },
    icon: { library: 'Entypo', name: 'location-pin' },
    action: { type: 'navigateWithPosition', route: 'Location', onlyWithLocations: true },
    highlightRoutes: ['Location'],
  },
  {
    label: { key: 'Schedule' },
    icon: { library: 'Foundation', name: 'book-bookmark' },
    action: { type: 'navigateWithPosition', route: 'Book' },
    highlightRoutes: ['Book'],
  },
  {
    label: { key: 'MyNotes' },
    icon: { library: 'MaterialCommunityIcons', name: 'notebook' },
    action: { type: 'navigate', route: 'MyNotes' },
    highlightRoutes: ['MyNotes', ...NOTE_ROUTES],
  },
  {
    label: { key: 'Explore' },
    icon: { library: 'MaterialCommunityIcons', name: 'qrcode-scan' },
    action: { type: 'explore' },
    highlightRoutes: [],
    highlightWhenPaused: true,
  },
];

/** Exploring: the toolbar of a visit. */
export const TAB_SET_B: readonly FooterTab[] = [
  {
    label: { key: 'Home' },
    icon: { library: 'Entypo', name: 'home' },
    action: { type: 'navigate', route: 'Home' },
    highlightRoutes: ['Home'],
  },
  {
    label: { key: 'productPage' },
    icon: { library: 'Entypo', name: 'folder' },
    action: { type: 'navigate', route: 'Product' },
    highlightRoutes: ['Product'],
    disabledWhen: 'noProduct',
  },
  {
    label: { key: 'takeNotes' },
    icon: { library: 'Foundation', name: 'pencil' },
    action: { type: 'navigate', route: 'Note' },
    highlightRoutes: ['Note', ...NOTE_ROUTES],
    disabledWhen: 'notesNotAllowed',
  },
  {
    label: { key: 'previousNotes' },
    icon: { library: 'Foundation', name: 'page-filled' },
    action: { type: 'navigate', route: 'Notes' },
    highlightRoutes: ['Notes'],
    disabledWhen: 'noProduct',
  },
  {
    label: { key: 'scanNext' },
    icon: { library: 'MaterialCommunityIcons', name: 'qrcode-scan' },
    action: { type: 'scanVariety' },
    highlightRoutes: [],
  },
];

/** Set A outside a visit or while it is paused, set B during an active visit. */
export function tabSetFor({
  visiting,
  pausedVisiting,
}: {
  visiting: string | false;
  pausedVisiting: boolean;
}): readonly FooterTab[] {
  return !visiting || pausedVisiting ? TAB_SET_A : TAB_SET_B;
}

export function isHighlighted(tab: FooterTab, route: string | null, pausedVisiting: boolean): boolean {
  if (tab.highlightWhenPaused && pausedVisiting) return true;
  return route !== null && (tab.highlightRoutes as readonly string[]).includes(route);
}

export function isDisabled(
  tab: FooterTab,
  { lastScannedProduct, notesAllowed }: { lastScannedProduct: string | null; notesAllowed: boolean },
): boolean {
  switch (tab.disabledWhen) {
    case 'noProduct':
      return !lastScannedProduct;
    case 'notesNotAllowed':
      return !notesAllowed;
    default:
      return false;
  }
}

/**
 * Whether the current product may be rated. `variety` is the product's entry in the app's variety
 * list (undefined when it is not there); `userAccount` is the signed-in user's `Account__c`.
 */
export function canTakeNotes({
  lastScannedProduct,
  variety,
  userAccount,
}: {
  lastScannedProduct: string | null;
  variety: VarietyRecord | undefined;
  userAccount: string | false | null | undefined;
}): boolean {
  if (!lastScannedProduct || !variety) return false;
  // filler rows of a trial are never rated, catalogue or not
  if (variety.Commercial_Code__c === 'FILL') return false;
  let allowed = true;
  if (variety.Exclusive_Licensee__c) allowed = userAccount === variety.Exclusive_Licensee__c;
  if (variety.Catalog__c) allowed = true;
  return allowed;
}

/** What the explore tab ends in. */
export type ExploreOutcome =
  { type: 'resume' } | { type: 'scanLocation' } | { type: 'ask'; okRoute: 'MyBooking' | 'Book' };

/** An outcome, or: the bookings are needed, ask the backend and decide again with its answer. */
export type ExploreDecision = ExploreOutcome | { type: 'fetchBookings' };

export interface ExploreInput {
  pausedVisiting: boolean;
  isAdmin: boolean;
  bookings?: BookingRecord[] | ErrorObject;
  now?: Date;
}

/**
 * What the explore tab does. Without `bookings` it decides what it can without the backend and
 * answers `fetchBookings` when the answer depends on them; with them it always reaches an outcome.
 */
export function decideExplore(
  input: ExploreInput & { bookings: BookingRecord[] | ErrorObject },
): ExploreOutcome;
export function decideExplore(input: ExploreInput): ExploreDecision;
export function decideExplore({
  pausedVisiting,
  isAdmin,
  bookings,
  now = new Date(),
}: ExploreInput): ExploreDecision {
  if (pausedVisiting) return { type: 'resume' };
  if (isAdmin) return { type: 'scanLocation' };
  if (bookings === undefined) return { type: 'fetchBookings' };
  // an error object is answered like an empty list: the user is offered to book
  const list = isErrorObject(bookings) ? [] : bookings;
  if (list.some((booking) => checkReady(booking, now))) return { type: 'scanLocation' };
  return { type: 'ask', okRoute: hasUpcomingBooking(list, now) ? 'MyBooking' : 'Book' };
}
