import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from '../lib/http-errors';
import type { UserRow } from '../repositories/users';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook: the bearer token of the Authorization header must belong to an active user. */
    authenticate: (request: FastifyRequest) => Promise<void>;
    /** onRequest hook: the same check for the media uploads, whose token comes in the `token` query value. */
    authenticateQueryToken: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    user: UserRow | null;
    /** The token the request was signed in with. */
    sessionToken: string | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'auth', fastify: '5.x', dependencies: ['db'] };

export const authPlugin = fp(async function authPlugin(app: FastifyInstance) {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionToken', null);

  const check = async (request: FastifyRequest, token: string | null): Promise<void> => {
    const user = token && token.length <= 512 ? await app.repos.sessions.resolve(token) : undefined;
    if (!user || !token) throw unauthorized();
    request.user = user;
    request.sessionToken = token;
  };

  app.decorate('authenticate', async (request: FastifyRequest) => {
    await check(request, bearerToken(request));
  });
  app.decorate('authenticateQueryToken', async (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown> | undefined;
    await check(request, typeof query?.token === 'string' ? query.token : null);
  });
}, PLUGIN);

/** The signed-in user of a request that passed `authenticate`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized();
  return request.user;
}
