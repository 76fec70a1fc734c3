import type { FastifyInstance } from 'fastify';
import { idSchema, sameUser } from '../common';

const pushTokenBody = {
  type: 'object',
  required: ['SiteUserId', 'ExpoToken'],
  properties: { SiteUserId: idSchema, ExpoToken: { type: 'string', minLength: 1, maxLength: 500 } },
} as const;
interface PushTokenBody {
  SiteUserId: string;
  ExpoToken: string;
}

export default async function notificationRoutes(app: FastifyInstance) {
  const opts = { schema: { body: pushTokenBody }, onRequest: app.authenticate };

  app.post<{ Body: PushTokenBody }>('/RegisterToken', opts, async (request) => {
    const user = sameUser(request, request.body.SiteUserId);
    await app.repos.activity.registerPushToken(user.id, request.body.ExpoToken);
    return { message: 'Token registered' };
  });

  app.post<{ Body: PushTokenBody }>('/UnRegisterToken', opts, async (request) => {
    const user = sameUser(request, request.body.SiteUserId);
    await app.repos.activity.unregisterPushToken(user.id, request.body.ExpoToken);
    return { message: 'Token removed' };
  });
}
