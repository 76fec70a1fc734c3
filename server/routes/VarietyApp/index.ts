import type { FastifyInstance } from 'fastify';
import { sendSerialised } from '../../lib/cached-reply';

export default async function varietyRoutes(app: FastifyInstance) {
  app.get('/getVarieties', { onRequest: app.authenticate }, async (request, reply) =>
    sendSerialised(
      request,
      reply,
      await app.catalogReplies.get('varieties', () => app.repos.catalog.listVarieties()),
    ),
  );
}
