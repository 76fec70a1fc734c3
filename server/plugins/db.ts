import type { FastifyInstance } from 'fastify';
import { openDatabase, type DatabaseTarget, type Db } from '../db/open';
import { createRepositories, type Repositories } from '../repositories';
import { shared } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
  }
}

export const dbPlugin = shared(async function dbPlugin(app: FastifyInstance, options: DatabaseTarget) {
  const db = await openDatabase(options);
  app.decorate('db', db);
  app.decorate('repos', createRepositories(db));
  app.addHook('onClose', async () => {
    await db.close();
  });
});
