/*
 * Stores one log entry for each authenticated request, under the user that sameUser returns, and
 * answers with the entry's id.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { sameUser } from '../common';
import * as schemas from './schemas';

export default async function logRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/createLog', { schema: schemas.createLog, onRequest: app.authenticate }, async (request) => {
    const body = request.body;
    const user = sameUser(request, body.SiteUser__c);
    // Fields left out become null; an empty text stays as sent, since ?? replaces only null and
    // undefined.
    const id = await app.repos.activity.addLog({
      userId: user.id,
      name: body.Name ?? null,
      type: body.Type__c ?? null,
      moduleId: body.ModuleId__c ?? null,
      source: body.source__c ?? null,
      payload: body.payload__c ?? null,
      qr: body.QR__c ?? null,
    });
    return { Id: String(id) };
  });
}
