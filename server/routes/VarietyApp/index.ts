import type { FastifyInstance } from 'fastify';

export default async function varietyRoutes(app: FastifyInstance) {
  app.get('/getVarieties', { onRequest: app.authenticate }, async () => app.repos.catalog.listVarieties());
}
