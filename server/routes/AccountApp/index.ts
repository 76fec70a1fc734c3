import type { FastifyInstance } from 'fastify';

/** Account names are public: the registration form lists them before anyone signs in. */
export default async function accountRoutes(app: FastifyInstance) {
  app.get('/getAccounts', async () => app.repos.accounts.list());
}
