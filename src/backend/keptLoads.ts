/**
 * The loads of the lists a visit needs, each falling back on the copy kept on the phone when no reply
 * comes. Every screen and rule that loads one of these lists goes through here.
 */
import API, { type ListResult, type Token } from './API';
import { isNoReply } from './noReply';
import type {
  BookingRecord,
  ErrorObject,
  LocationRecord,
  NoteRecord,
  PlotCellRecord,
  UserRecord,
  VarietyRecord,
} from './types';
import { loadWithCopy, markUsingCopy, readCopiesStartingWith } from './keptCopies';

const PLOT_CELLS = 'plotCells-';

type Done<T> = (result: T, fromCopy: boolean) => void;

export function loadLocations(
  token: Token,
  userId: string | undefined,
  cb: Done<ListResult<LocationRecord>>,
) {
  return loadWithCopy(userId, 'locations', (done) => API.getLocations(token, done), cb);
}

export function loadVarieties(token: Token, userId: string | undefined, cb: Done<ListResult<VarietyRecord>>) {
  return loadWithCopy(userId, 'varieties', (done) => API.getVarieties(token, done), cb);
}

export function loadPlotCells(
  token: Token,
  userId: string | undefined,
  locationId: string,
  cb: Done<ListResult<PlotCellRecord>>,
) {
  return loadWithCopy(
    userId,
    `${PLOT_CELLS}${locationId}`,
    (done) => API.getVarietiesFromPlot(token, locationId, done),
    cb,
  );
}

// A location's cells change rarely: fetched ahead at most this often per user and location.
const PREFETCH_EVERY_MS = 15 * 60 * 1000;
const prefetchedAt = new Map<string, number>();

/**
 * Fetches and keeps the plot cells of the given locations (those booked for today or later), so that a
 * visitor who opened the app at home has them in the field.
 */
export function keepPlotCells(
  token: Token,
  userId: string,
  locationIds: readonly string[],
  now = Date.now(),
): void {
  for (const locationId of locationIds) {
    const key = `${userId}:${locationId}`;
    const last = prefetchedAt.get(key);
    if (last !== undefined && now - last < PREFETCH_EVERY_MS) continue;
    prefetchedAt.set(key, now);
    loadPlotCells(token, userId, locationId, () => undefined);
  }
}

/** The user's and the account's bookings. */
export function loadBookings(
  token: Token,
  user: Pick<UserRecord, 'Id' | 'Account__c'>,
  cb: Done<ListResult<BookingRecord>>,
) {
  return loadWithCopy<ListResult<BookingRecord>>(
    user.Id,
    'bookings',
    (done) => API.getBookings(token, user, done),
    cb,
  );
}

/**
 * The plot cell of a scanned code: asked of the backend, or, when no reply comes, looked up among
 * the kept plot cells of the user's booked locations.
 */
export function loadCellByCode(
  token: Token,
  user: Pick<UserRecord, 'Id' | 'Country__c'>,
  code: string,
  cb: (cell: PlotCellRecord | ErrorObject) => void,
): void {
  API.getVariety(token, code, user.Country__c, (answer) => {
    if (!isNoReply(answer)) {
      cb(answer);
      return;
    }
    readCopiesStartingWith<PlotCellRecord[]>(user.Id, PLOT_CELLS).then((copies) => {
      for (const { list, copy } of copies) {
        const cell = Array.isArray(copy.data)
          ? copy.data.find((candidate) => candidate.QR_Code__c === code)
          : undefined;
        if (cell) {
          markUsingCopy(copy.fetchedAt);
          cb({ ...cell, Explore_Plot__c: cell.Explore_Plot__c ?? list.slice(PLOT_CELLS.length) });
          return;
        }
      }
      cb(answer);
    });
  });
}

/** The user's notes and favourites together, as the notes list shows them. */
export function loadFavonotes(token: Token, userId: string, cb: Done<ListResult<NoteRecord>>) {
  return loadWithCopy(userId, 'favonotes', (done) => API.getFavonotes(token, userId, done), cb);
}

/** The user's notes. */
export function loadNotes(token: Token, userId: string, cb: Done<ListResult<NoteRecord>>) {
  return loadWithCopy(userId, 'notes', (done) => API.getNotes(token, userId, done), cb);
}

/**
 * The user's favourites, read by the hearts: without a reply the kept copy stands in, so a favourite
 * shows red without signal and a tap then queues the unmark it means.
 */
export function loadFavorites(token: Token, userId: string, cb: (result: ListResult<NoteRecord>) => void) {
  return loadWithCopy(userId, 'favorites', (done) => API.getFavorites(token, userId, done), cb);
}

/** Forgets the fetched-ahead times (at sign-out), so the next user's cells are fetched at once. */
export function forgetPrefetches(): void {
  prefetchedAt.clear();
}
