/*
 * Registers and removes push tokens through two routes that share one options object, so both take
 * the same body and pass the same authentication. The token is filed or dropped under the id of
 * the user that sameUser returns.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sameUser } from '../common';
import * as schemas from './schemas';

export default async function notificationRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const opts = { schema: schemas.pushToken, onRequest: app.authenticate };

  app.post('/RegisterToken', opts, async (request) => {
    const user = sameUser(request, request.body.SiteUserId);
    await app.repos.activity.registerPushToken(user.id, request.body.ExpoToken);
    return { message: 'Token registered' };
  });

  app.post('/UnRegisterToken', opts, async (request) => {
    const user = sameUser(request, request.body.SiteUserId);
    await app.repos.activity.unregisterPushToken(user.id, request.body.ExpoToken);
    return { message: 'Token removed' };
  });
}
