/** What the backend's answer to a booking means for the form. */
import type { ReplyResult } from '../backend/API';
import { isErrorObject } from '../backend/types';
import type { TranslationKey } from '../core/translations';

export type BookingOutcome =
  /** Stored: the confirmation may be shown. */
  | { kind: 'stored' }
  /** Someone else took the time meanwhile: pick another one on fresh data. */
  | { kind: 'taken' }
  /** The check-in is past by now: pick another time on fresh data. */
  | { kind: 'past' }
  /** Refused for a reason the visitor is told in the app's own words. */
  | { kind: 'refused'; key: TranslationKey }
  /** No reply, or one that says nothing usable. */
  | { kind: 'failed' };

/** The app's words for each refusal the booking route names; the server's own text is never shown. */
export const REFUSAL_KEYS: Record<string, TranslationKey> = {
  OWN_OVERLAP: 'bookingOverlapsYours',
  TOO_MANY_BOOKINGS: 'tooManyBookings',
  IN_PAST: 'bookingTimePast',
  NOT_ONE_DAY: 'bookingNotOneDay',
  NOT_ON_GRID: 'bookingNotOnGrid',
  ENDS_BEFORE_START: 'bookingEndsBeforeStart',
  BAD_OFFSET: 'bookingWrongZone',
  OTHER_COUNTRY: 'bookingOtherCountry',
  LOCATION_INACTIVE: 'locationTakesNoVisits',
};

/** Refusals without a code of their own, by status. */
const STATUS_KEYS: Record<number, TranslationKey> = {
  403: 'bookingNotAllowed',
  404: 'locationNotFound',
};

async function readCode(response: Response): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await response.text());
    if (typeof body !== 'object' || body === null) return undefined;
    const { code } = body as Record<string, unknown>;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** Reads `setBooking`'s result: only a 2xx reply is a stored booking. */
export async function readBookingReply(result: ReplyResult): Promise<BookingOutcome> {
  if (isErrorObject(result)) return { kind: 'failed' };
  if (result.ok) return { kind: 'stored' };
  if (result.status >= 500) return { kind: 'failed' };
  const code = await readCode(result);
  if (code === 'IN_PAST') return { kind: 'past' };
  const key = code ? REFUSAL_KEYS[code] : undefined;
  if (key) return { kind: 'refused', key };
  if (result.status === 409) return { kind: 'taken' };
  return { kind: 'refused', key: STATUS_KEYS[result.status] ?? 'bookingRefused' };
}
