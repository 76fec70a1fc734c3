/** The console's calls to /admin/api/: the session cookie goes along, every change carries the form token. */
import type { AuditEntry } from '../../server/repositories/admin-audit';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: unknown,
  ) {
    super(message);
  }
}

let csrfToken = '';
let onSignedOut: () => void = () => undefined;

export function setCsrfToken(token: string): void {
  csrfToken = token;
}

/** Called when the server no longer knows the session (signed out elsewhere, password changed). */
export function setSignedOutHandler(handler: () => void): void {
  onSignedOut = handler;
}

export async function request<T>(method: string, path: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (method !== 'GET') headers['X-CSRF-Token'] = csrfToken;
  const reply = await fetch(`/admin/api${path}`, {
    method,
    headers,
    credentials: 'same-origin',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  let parsed: unknown = text;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    // a text reply (CSV) stays text
  }
  if (!reply.ok) {
    if (reply.status === 401 && path !== '/session') onSignedOut();
    const message =
      typeof parsed === 'object' && parsed !== null && 'message' in parsed
        ? String((parsed as { message: unknown }).message)
        : `HTTP ${reply.status}`;
    throw new ApiError(reply.status, message, parsed);
  }
  return parsed as T;
}

export const get = <T>(path: string) => request<T>('GET', path);
export const post = <T>(path: string, body?: unknown) => request<T>('POST', path, body ?? {});
export const put = <T>(path: string, body: unknown) => request<T>('PUT', path, body);
export const del = <T>(path: string) => request<T>('DELETE', path);

/** A query string of the values that are set. */
export function query(values: Record<string, string | null | undefined>): string {
  const entries = Object.entries(values).filter((e): e is [string, string] => !!e[1]);
  return entries.length === 0 ? '' : `?${new URLSearchParams(entries).toString()}`;
}

export type CatalogRecord = { Id: string } & Record<string, string | number | boolean | null>;

// the console's records are the server's own reply types
export type {
  AccountUsersReply as AccountUsers,
  BookingReply as Booking,
  PostReply as Post,
  RegistrationReply as Registration,
} from '../../server/repositories/admin-records';
export type { CellReply as Cell } from '../../server/repositories/admin-catalog';
export type { SummaryRow as Summary } from '../../server/lib/insights';

export interface Staff {
  id: string;
  name: string;
  email: string;
}
export interface Chart {
  field: string;
  kind: 'scale' | 'options' | 'maturity';
  titleKey: string;
  /** An option's `labels` name it in each language; other values are their own label. */
  counts: { value: string; count: number; labels?: { es: string; pt: string } }[];
  notRated: number;
  range: { min: number; max: number } | null;
}
export interface NoteLine {
  Id: string;
  Type__c: string;
  Date: string;
  Time: string;
  Location: string;
  Variety: string;
  Visitor: string;
  Account: string;
  ratings: Record<string, string | number | null>;
  Comment: string;
  Photos: string[];
}
/** An audit record as the console lists it. */
export type AuditLine = Omit<AuditEntry, 'userId'>;
