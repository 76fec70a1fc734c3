import fastifyMultipart from '@fastify/multipart';
import { badRequest } from '../lib/http-errors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Multipart forms for the file uploads: one file part, a few small fields, sizes checked per route. */
/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'multipart', fastify: '5.x' };

export const multipartPlugin = fp(async function multipartPlugin(
  app: FastifyInstance,
  options: { fileSize: number },
) {
  await app.register(fastifyMultipart, {
    limits: {
      files: 1,
      fields: 10,
      fieldSize: 1024,
      parts: 12,
      fileSize: options.fileSize,
      headerPairs: 100,
    },
  });
}, PLUGIN);

/**
 * A failure while reading a multipart form: the parser's own errors (no boundary, a form cut off, a
 * body that is no form) carry no status and are the client's fault, so they become 400; errors with a
 * status and those of the file system pass unchanged.
 */
export function formReadError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const fields = error as Error & { statusCode?: number; syscall?: string };
  if (fields.statusCode !== undefined || fields.syscall !== undefined) return error;
  return badRequest('The multipart form could not be read');
}
