import type { FastifyInstance } from 'fastify';
import { sendSerialised } from '../../lib/cached-reply';
import { notFound } from '../../lib/http-errors';
import { explorePlotQuery, qrAndCountryQuery, type QrAndCountryQuery } from './schemas';

export default async function explorePlotCellRoutes(app: FastifyInstance) {
  app.get<{ Querystring: QrAndCountryQuery }>(
    '/getByQRAndCountry',
    { schema: { querystring: qrAndCountryQuery }, onRequest: app.authenticate },
    async (request) => {
      const cell = await app.repos.catalog.findCellByQr(
        request.query.qr.trim(),
        (request.query.country ?? '').trim(),
      );
      if (!cell) throw notFound('No plot cell with that code in that country');
      return cell;
    },
  );

  app.get<{ Querystring: { idExplorePlot: string } }>(
    '/getByExplorePlot',
    { schema: { querystring: explorePlotQuery }, onRequest: app.authenticate },
    async (request, reply) => {
      const id = request.query.idExplorePlot;
      if (!(await app.repos.catalog.findLocation(id))) throw notFound('Unknown location');
      return sendSerialised(
        request,
        reply,
        await app.catalogReplies.get(`cells ${id}`, () => app.repos.catalog.listCells(id)),
      );
    },
  );
}
