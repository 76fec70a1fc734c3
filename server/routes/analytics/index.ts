import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden } from '../../lib/http-errors';

const hitBody = {
  type: 'object',
  required: ['tid', 'type'],
  properties: {
    tid: { type: 'string', maxLength: 100 },
    type: { type: 'string', maxLength: 50 },
    page: { type: 'string', maxLength: 500 },
  },
} as const;

const eventBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    params: { type: 'object' },
  },
} as const;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Stand-in for the web-analytics and event-analytics services: it keeps what it receives. */
export default async function analyticsRoutes(app: FastifyInstance) {
  // beacons are often sent as text/plain to avoid a preflight; their text is JSON all the same
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') {
      done(badRequest('Body is empty'), undefined);
      return;
    }
    app.parseJsonBody(request, body as string, done);
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/hit',
    { bodyLimit: 64 * 1024, schema: { body: hitBody } },
    async (request) => {
      await app.repos.activity.addAnalytics('hit', request.body);
      return { received: true };
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/event',
    { bodyLimit: 64 * 1024, schema: { body: eventBody } },
    async (request) => {
      await app.repos.activity.addAnalytics('event', request.body);
      return { received: true };
    },
  );

  // what was collected carries user names and ids: only for the machine itself (tests, the operator)
  app.get('/received', async (request) => {
    if (!LOOPBACK.has(request.ip)) throw forbidden('Only from this machine');
    return app.repos.activity.listAnalytics();
  });
}
