import { STATUS_CODES } from 'node:http';

/** An error whose message is meant for the client; every other error is answered with a fixed text. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** A stable name of the refusal that the app can tell apart from others of the same status. */
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, reason?: string) => new HttpError(400, message, reason);
export const unauthorized = (message = 'Token invalid or expired') => new HttpError(401, message);
export const forbidden = (message = 'Not allowed for this user', reason?: string) =>
  new HttpError(403, message, reason);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string, reason?: string) => new HttpError(409, message, reason);

/** The JSON body of every error reply; `error` makes it an error object for the app as well. */
export function errorBody(statusCode: number, message: string, reason?: string) {
  return {
    statusCode,
    error: STATUS_CODES[statusCode] ?? 'Error',
    message,
    ...(reason ? { code: reason } : {}),
  };
}
