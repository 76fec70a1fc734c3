import { timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/open';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readCookie } from '../../lib/cookies';
import { HttpError, unauthorized } from '../../lib/http-errors';
import { auditRepository } from '../../repositories/admin-audit';
import { adminCatalogRepository } from '../../repositories/admin-catalog';
import { adminInsightsRepository } from '../../repositories/admin-insights';
import { adminRecordsRepository } from '../../repositories/admin-records';
import { consoleSessionsRepository, type ConsoleUser } from '../../repositories/admin-sessions';

export const SESSION_COOKIE = 'console_session';
export const CSRF_HEADER = 'x-csrf-token';

export function consoleRepositories(db: Db) {
  return {
    sessions: consoleSessionsRepository(db),
    audit: auditRepository(db),
    catalog: adminCatalogRepository(db),
    records: adminRecordsRepository(db),
    insights: adminInsightsRepository(db),
  };
}

export type ConsoleRepositories = ReturnType<typeof consoleRepositories>;

declare module 'fastify' {
  interface FastifyInstance {
    console: ConsoleRepositories;
  }
  interface FastifyRequest {
    staff: ConsoleUser | null;
    consoleSessionId: string | null;
  }
}

export function createConsoleRepositories(app: FastifyInstance): ConsoleRepositories {
  return consoleRepositories(app.db);
}

const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** This server's own origin, as the browser names it in the Origin header. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * A request another site's page made: its Origin is not ours, or, without an Origin, the browser marks
 * it as coming from elsewhere. Tools that send neither header still need the session's form token.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') return origin !== ownOrigin(request);
  const site = request.headers['sec-fetch-site'];
  return typeof site === 'string' && site !== 'same-origin' && site !== 'none';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export const crossSiteRefused = () => new HttpError(403, 'Cross-site request refused', 'cross-site');

/**
 * onRequest hook of every console route but sign-in: a live staff session from the cookie, and for a
 * change, our own origin and the session's form token in its header.
 */
export function requireStaff(app: FastifyInstance) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const change = CHANGES.has(request.method);
    if (change && isCrossSite(request)) throw crossSiteRefused();
    const id = readCookie(request.headers.cookie, SESSION_COOKIE);
    const session = id && id.length <= 128 ? await app.console.sessions.resolve(id) : undefined;
    if (!id || !session) throw unauthorized('Not signed in to the console');
    if (change) {
      const sent = request.headers[CSRF_HEADER];
      if (typeof sent !== 'string' || !sameText(sent, session.csrfToken))
        throw new HttpError(403, 'Missing or wrong form token', 'csrf');
    }
    request.staff = session.user;
    request.consoleSessionId = id;
  };
}

export function staffOf(request: FastifyRequest): ConsoleUser {
  if (!request.staff) throw unauthorized('Not signed in to the console');
  return request.staff;
}
