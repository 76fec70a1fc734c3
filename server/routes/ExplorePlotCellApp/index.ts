import type { FastifyInstance } from 'fastify';
import { notFound } from '../../lib/http-errors';
import { explorePlotQuery, qrAndCountryQuery, type QrAndCountryQuery } from './schemas';

export default async function explorePlotCellRoutes(app: FastifyInstance) {
  app.get<{ Querystring: QrAndCountryQuery }>(
    '/getByQRAndCountry',
    { schema: { querystring: qrAndCountryQuery }, onRequest: app.authenticate },
    async (request) => {
      const cell = app.repos.catalog.findCellByQr(request.query.qr.trim(), (request.query.country ?? '').trim());
      if (!cell) throw notFound('No plot cell with that code in that country');
      return cell;
    },
  );

  app.get<{ Querystring: { idExplorePlot: string } }>(
    '/getByExplorePlot',
    { schema: { querystring: explorePlotQuery }, onRequest: app.authenticate },
    async (request) => {
      if (!app.repos.catalog.findLocation(request.query.idExplorePlot)) throw notFound('Unknown location');
      return app.repos.catalog.listCells(request.query.idExplorePlot);
    },
  );
}
