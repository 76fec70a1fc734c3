import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { precompressDir } from '../lib/precompress';
import fp from 'fastify-plugin';

/** Build files whose names carry a hash of their content: a new build gives new names. */
export function isHashedBuildFile(path: string): boolean {
  return /[/\\](_expo[/\\]static|assets)[/\\].*[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i.test(path);
}

function setCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('Cache-Control', isHashedBuildFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

export interface StaticOptions {
  staticDir: string;
  webDir: string;
}

/** The media server's legal pages under /Mobile/static/ and, when it was exported, the web app at /. */
/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'static', fastify: '5.x' };

export const staticPlugin = fp(async function staticPlugin(app: FastifyInstance, options: StaticOptions) {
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
      // NAME.br and NAME.gz, made below, go out as they are to browsers that take them
      preCompressed: true,
      setHeaders: setCacheHeaders,
    });
    precompressDir(options.webDir).catch((error: unknown) =>
      app.log.warn(
        { reason: error instanceof Error ? error.message : String(error) },
        'web build not compressed',
      ),
    );
  }
}, PLUGIN);
