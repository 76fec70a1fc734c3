import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { shared } from './shared';

export interface StaticOptions {
  staticDir: string;
  webDir: string;
}

/** The media server's legal pages under /Mobile/static/ and, when it was exported, the web app at /. */
export const staticPlugin = shared(async function staticPlugin(app: FastifyInstance, options: StaticOptions) {
  await app.register(fastifyStatic, {
    root: options.staticDir,
    prefix: '/Mobile/static/',
    index: false,
    dotfiles: 'deny',
    // this registration also gives replies sendFile, used for uploads and the web app's index page
    decorateReply: true,
  });
  if (existsSync(join(options.webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: options.webDir,
      prefix: '/',
      dotfiles: 'deny',
      decorateReply: false,
    });
  }
});
