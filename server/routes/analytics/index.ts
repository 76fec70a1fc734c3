import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { badRequest, forbidden } from '../../lib/http-errors';
import { ERROR_REPLIES } from '../common';

const received = { 200: Type.Object({ received: Type.Boolean() }), ...ERROR_REPLIES };

const hit = {
  body: Type.Object({
    tid: Type.String({ maxLength: 100 }),
    type: Type.String({ maxLength: 50 }),
    page: Type.Optional(Type.String({ maxLength: 500 })),
  }),
  response: received,
};

const event = {
  body: Type.Object({
    name: Type.String({ minLength: 1, maxLength: 200 }),
    params: Type.Optional(Type.Object({})),
  }),
  response: received,
};

const list = {
  response: {
    200: Type.Array(
      Type.Object({
        id: Type.Number(),
        kind: Type.Union([Type.Literal('hit'), Type.Literal('event')]),
        body: Type.Unknown(),
        receivedAt: Type.String(),
      }),
    ),
    ...ERROR_REPLIES,
  },
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Stand-in for the web-analytics and event-analytics services: it keeps what it receives. */
export default async function analyticsRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // beacons are often sent as text/plain to avoid a preflight; their text is JSON all the same
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') {
      done(badRequest('Body is empty'), undefined);
      return;
    }
    app.parseJsonBody(request, body as string, done);
  });

  app.post('/hit', { bodyLimit: 64 * 1024, schema: hit }, async (request) => {
    await app.repos.activity.addAnalytics('hit', request.body);
    return { received: true };
  });

  app.post('/event', { bodyLimit: 64 * 1024, schema: event }, async (request) => {
    await app.repos.activity.addAnalytics('event', request.body);
    return { received: true };
  });

  // what was collected carries user names and ids: only for the machine itself (tests, the operator)
  app.get('/received', { schema: list }, async (request) => {
    if (!LOOPBACK.has(request.ip)) throw forbidden('Only from this machine');
    return app.repos.activity.listAnalytics();
  });
}
