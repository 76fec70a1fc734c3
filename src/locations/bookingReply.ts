/** What the backend's answer to a booking means for the form. */
import type { ReplyResult } from '../backend/API';
import { isErrorObject } from '../backend/types';
import type { TranslationKey } from '../core/translations';

export type BookingOutcome =
  /** Stored: the confirmation may be shown. */
  | { kind: 'stored' }
  /** Someone else took the time meanwhile: pick another one on fresh data. */
  | { kind: 'taken' }
  /** Refused for a reason the visitor can act on; `key` when the app has a text of its own for it. */
  | { kind: 'refused'; key?: TranslationKey; message?: string }
  /** No reply, or one that says nothing usable. */
  | { kind: 'failed' };

const REASON_KEYS: Record<string, TranslationKey> = {
  OWN_OVERLAP: 'bookingOverlapsYours',
  TOO_MANY_BOOKINGS: 'tooManyBookings',
  IN_PAST: 'bookingTimePast',
};

async function readErrorBody(response: Response): Promise<{ code?: string; message?: string }> {
  try {
    const body: unknown = JSON.parse(await response.text());
    if (typeof body !== 'object' || body === null) return {};
    const { code, message } = body as Record<string, unknown>;
    return {
      code: typeof code === 'string' ? code : undefined,
      message: typeof message === 'string' ? message : undefined,
    };
  } catch {
    return {};
  }
}

/** Reads `setBooking`'s result: only a 2xx reply is a stored booking. */
export async function readBookingReply(result: ReplyResult): Promise<BookingOutcome> {
  if (isErrorObject(result)) return { kind: 'failed' };
  if (result.ok) return { kind: 'stored' };
  if (result.status >= 500) return { kind: 'failed' };
  const { code, message } = await readErrorBody(result);
  const key = code ? REASON_KEYS[code] : undefined;
  if (key) return { kind: 'refused', key };
  if (result.status === 409) return { kind: 'taken' };
  return message ? { kind: 'refused', message } : { kind: 'failed' };
}
