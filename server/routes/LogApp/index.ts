import type { FastifyInstance } from 'fastify';
import { idSchema, nullableText, sameUser } from '../common';

const createLogBody = {
  type: 'object',
  required: ['SiteUser__c'],
  properties: {
    SiteUser__c: idSchema,
    Name: nullableText(200),
    Type__c: nullableText(200),
    ModuleId__c: nullableText(200),
    source__c: nullableText(50),
    payload__c: nullableText(100_000),
    QR__c: nullableText(500),
  },
} as const;
interface CreateLogBody {
  SiteUser__c: string;
  Name?: string | null;
  Type__c?: string | null;
  ModuleId__c?: string | null;
  source__c?: string | null;
  payload__c?: string | null;
  QR__c?: string | null;
}

export default async function logRoutes(app: FastifyInstance) {
  app.post<{ Body: CreateLogBody }>(
    '/createLog',
    { schema: { body: createLogBody }, onRequest: app.authenticate },
    async (request) => {
      const body = request.body;
      const user = sameUser(request, body.SiteUser__c);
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
    },
  );
}
