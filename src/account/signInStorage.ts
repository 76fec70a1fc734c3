/*
 * Turns stored sign-in texts back into typed values, giving null instead of throwing on text that
 * is missing, malformed or lacks the needed fields. Both exported parsers go through parseObject
 * first.
 */
import type { AccountResult } from '../backend/API';
import type { UserRecord } from '../backend/types';

export interface LoginData {
  User: UserRecord;
  Account__c: AccountResult;
}

/** The stored sign-in, or null when there is none or it cannot be read. */
export function parseLoginData(text: string | null): LoginData | null {
  const value = parseObject(text);
  const user = value?.User;
  // Only Id is checked; the record's other fields pass through as stored.
  if (!user || typeof user !== 'object' || typeof (user as UserRecord).Id !== 'string') return null;
  return { User: user as UserRecord, Account__c: accountOf(value.Account__c) };
}

function accountOf(value: unknown): AccountResult {
  // Keeps false apart from undefined; a stored null or number becomes undefined without rejecting
  // the sign-in.
  return typeof value === 'string' || value === false ? value : undefined;
}

export function parseRememberedPassword(text: string | null): { username: string; password: string } | null {
  const value = parseObject(text);
  if (!value || typeof value.username !== 'string' || typeof value.password !== 'string') return null;
  return { username: value.username, password: value.password };
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON such as null or 5 is refused here, so callers can read fields directly.
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
