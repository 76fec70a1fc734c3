/*
 * Answers with the full list of locations, sent from one serialised copy kept under the key
 * 'locations'. The route takes no parameters and the list does not depend on the user, which is
 * what lets one copy serve all callers; a filter by user would need a key of its own.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { sendSerialised } from '../../lib/cached-reply';
import { ERROR_REPLIES } from '../common';
import { LocationRecord } from '../records';

// kept serialised once per change of the catalogue (see sendSerialised); the schema says what it holds
const getPlotLocations = { response: { 200: Type.Array(LocationRecord), ...ERROR_REPLIES } };

export default async function plotLocationRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/getPlotLocations',
    { schema: getPlotLocations, onRequest: app.authenticate },
    async (request, reply) =>
      sendSerialised(
        request,
        reply,
        await app.catalogReplies.get('locations', () => app.repos.catalog.listLocations()),
      ),
  );
}
