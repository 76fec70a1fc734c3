import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/open';
import { createRepositories, type Repositories } from '../repositories';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    repos: Repositories;
  }
}

/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'db', fastify: '5.x' };

export const dbPlugin = fp(async function dbPlugin(app: FastifyInstance, options: { dbFile: string }) {
  const db = openDatabase(options.dbFile);
  app.decorate('db', db);
  app.decorate('repos', createRepositories(db));
  app.addHook('onClose', async () => {
    db.close();
  });
}, PLUGIN);
