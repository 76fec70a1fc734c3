import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../lib/http-errors';
import { nestedDeeperThan } from '../lib/json-depth';
import fp from 'fastify-plugin';

type Done = (error: Error | null, body?: unknown) => void;
export type JsonTextParser = (request: FastifyRequest, text: string, done: Done) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** Parses a JSON body text with the app's limits; content-type parsers of other types reuse it. */
    parseJsonBody: JsonTextParser;
  }
}

/**
 * Every JSON body is bounded in size (the body limit, per route where a route sets its own) and in depth:
 * a body nested thousands of levels deep is refused with 400 instead of exhausting the stack later.
 */
/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'json-body', fastify: '5.x' };

export const jsonBodyPlugin = fp(async function jsonBodyPlugin(
  app: FastifyInstance,
  options: { maxDepth: number },
) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const parse: JsonTextParser = (request, text, done) => {
    // the app sends Content-Type: application/json on every request, also on PUTs without a body
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestedDeeperThan(text, options.maxDepth)) {
      done(badRequest(`Body is nested deeper than ${options.maxDepth} levels`));
      return;
    }
    parseJson(request, text, done);
  };
  app.decorate('parseJsonBody', parse);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    parse(request, body as string, done),
  );
}, PLUGIN);
