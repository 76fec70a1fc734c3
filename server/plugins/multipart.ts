import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { shared } from './shared';

/** Multipart forms for the file uploads: one file part, a few small fields, sizes checked per route. */
export const multipartPlugin = shared(async function multipartPlugin(app: FastifyInstance, options: { fileSize: number }) {
  await app.register(fastifyMultipart, {
    limits: { files: 1, fields: 10, fieldSize: 1024, parts: 12, fileSize: options.fileSize, headerPairs: 100 },
  });
});
