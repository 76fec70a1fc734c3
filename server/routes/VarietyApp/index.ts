/*
 * Answers with the full list of varieties from the serialised reply kept under 'varieties'. The
 * key must stay distinct from 'locations' and `cells <id>`, since all of them live in
 * app.catalogReplies; the list is read through the function passed along with it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { sendSerialised } from '../../lib/cached-reply';
import { ERROR_REPLIES } from '../common';
import { VarietyRecord } from '../records';

// kept serialised once per change of the catalogue (see sendSerialised); the schema says what it holds
const getVarieties = { response: { 200: Type.Array(VarietyRecord), ...ERROR_REPLIES } };

export default async function varietyRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/getVarieties', { schema: getVarieties, onRequest: app.authenticate }, async (request, reply) =>
    sendSerialised(
      request,
      reply,
      await app.catalogReplies.get('varieties', () => app.repos.catalog.listVarieties()),
    ),
  );
}
