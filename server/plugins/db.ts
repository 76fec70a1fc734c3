/*
 * Opens one database per app and shares the handle and the repositories built on it with every
 * plugin and route through the Fastify instance.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/open';
import { createRepositories, type Repositories } from '../repositories';
import { shared } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    repos: Repositories;
  }
}

export const dbPlugin = shared(async function dbPlugin(app: FastifyInstance, options: { dbFile: string }) {
  const db = openDatabase(options.dbFile);
  app.decorate('db', db);
  app.decorate('repos', createRepositories(db));
  // Runs on app.close(); the repositories' prepared statements fail after it.
  app.addHook('onClose', async () => {
    db.close();
  });
});
