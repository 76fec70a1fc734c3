import type { FastifyInstance } from 'fastify';
import { sendSerialised } from '../../lib/cached-reply';

export default async function plotLocationRoutes(app: FastifyInstance) {
  app.get('/getPlotLocations', { onRequest: app.authenticate }, async (request, reply) =>
    sendSerialised(
      request,
      reply,
      await app.catalogReplies.get('locations', () => app.repos.catalog.listLocations()),
    ),
  );
}
