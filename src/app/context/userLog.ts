import type { UserRecord } from '../../backend/types';

/** What a screen hands to `setUserLog`. */
export interface UserLogRequest {
  module: string;
  action: string;
  data: Record<string, unknown>;
  /** Used only while no user is signed in yet (the sign-in itself). */
  user?: UserRecord | null;
}

/** The record the backend's activity log receives. */
export interface UserLogEntry {
  idUser: string;
  moduleName: string;
  idModule: string;
  action: string;
  payload: string;
  qr: string | null;
}

/**
 * Builds the activity-log record, or null when there is no user to log for. `date` is the app's
 * start time, the same in every log of one run. Throws on a request without a `data` record;
 * the caller catches it.
 */
export function buildUserLogEntry(
  request: UserLogRequest,
  contextUser: UserRecord | null | undefined,
  date: string,
  versionAPP: string,
): UserLogEntry | null {
  const user = contextUser && typeof contextUser === 'object' ? contextUser : request.user;
  if (!user || !user.Id) return null;
  const { data } = request;
  if (data === null || typeof data !== 'object') {
    throw new TypeError(`user log ${request.action} has no data record`);
  }
  const payload = { idUser: user.Id, nameUser: user.Name, date, versionAPP, ...data };
  const idProducto = data.idProducto;
  return {
    idUser: user.Id,
    moduleName: request.module,
    idModule: '',
    action: request.action,
    payload: JSON.stringify(payload),
    qr: typeof idProducto === 'string' && idProducto !== '' ? idProducto : null,
  };
}

/** The User record as the ACCESS-LOGIN log carries it: without its token and password. */
export function loginLogData(user: UserRecord, accountId: unknown): Record<string, unknown> {
  const { Token: _token, Password__c: _password, ...rest } = user;
  return { ...rest, account: accountId };
}
