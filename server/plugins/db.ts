/*
 * Opens the database once at registration and puts it and its repositories on the app, where
 * plugins that list 'db' as a dependency find them; the onClose hook closes the same database at
 * shutdown.
 */
import type { FastifyInstance } from 'fastify';
import { openDatabase, type DatabaseTarget, type Db } from '../db/open';
import { createRepositories, type Repositories } from '../repositories';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
  }
}

/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'db', fastify: '5.x' };

export const dbPlugin = fp(async function dbPlugin(app: FastifyInstance, options: DatabaseTarget) {
  const db = await openDatabase(options);
  app.decorate('db', db);
  app.decorate('repos', createRepositories(db));
  app.addHook('onClose', async () => {
    await db.close();
  });
}, PLUGIN);
