import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ERROR_REPLIES } from '../common';
import { AccountRecord } from '../records';

const getAccounts = { response: { 200: Type.Array(AccountRecord), ...ERROR_REPLIES } };

/** Account names are public: the registration form lists them before anyone signs in. */
export default async function accountRoutes(fastify: FastifyInstance) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/getAccounts', { schema: getAccounts }, async () => app.repos.accounts.list());
}
