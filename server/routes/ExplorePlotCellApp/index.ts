/*
 * Serves plot cells in two authenticated reads: one cell by its QR text and country, and the full
 * list of a location's cells. An unknown cell or location is answered with a not-found error; the
 * list goes out as a cached, already serialised reply.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sendSerialised } from '../../lib/cached-reply';
import { notFound } from '../../lib/http-errors';
import * as schemas from './schemas';

export default async function explorePlotCellRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/getByQRAndCountry',
    { schema: schemas.getByQRAndCountry, onRequest: app.authenticate },
    async (request) => {
      const cell = await app.repos.catalog.findCellByQr(
        request.query.qr.trim(),
        (request.query.country ?? '').trim(),
      );
      if (!cell) throw notFound('No plot cell with that code in that country');
      return cell;
    },
  );

  app.get(
    '/getByExplorePlot',
    { schema: schemas.getByExplorePlot, onRequest: app.authenticate },
    async (request, reply) => {
      const id = request.query.idExplorePlot;
      // Checked before the cache is asked, so an unknown id never becomes a `cells <id>` entry.
      if (!(await app.repos.catalog.findLocation(id))) throw notFound('Unknown location');
      return sendSerialised(
        request,
        reply,
        await app.catalogReplies.get(`cells ${id}`, () => app.repos.catalog.listCells(id)),
      );
    },
  );
}
