import type { FastifyInstance } from 'fastify';

export default async function plotLocationRoutes(app: FastifyInstance) {
  app.get('/getPlotLocations', { onRequest: app.authenticate }, async () => app.repos.catalog.listLocations());
}
