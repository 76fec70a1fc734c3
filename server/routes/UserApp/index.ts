import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { recoverPassword, signInWithRecoveryPassword } from '../../lib/account-actions';
import { badRequest, conflict } from '../../lib/http-errors';
import { hashPassword, verifyPassword } from '../../lib/passwords';
import { tooManyAttempts } from '../../plugins/attempt-limits';
import { toUserReply } from '../../repositories/users';
import { isUniqueViolation } from '../../db/errors';
import { blankToNull, sameUser } from '../common';
import * as schemas from './schemas';

/** What the registration form sends for a field the person left without a value. */
export const NO_VALUE_MARKER = 'TYZ_PSL';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// compared against when the e-mail is unknown, so a wrong address takes as long as a wrong password
const UNKNOWN_USER_HASH = hashPassword('unknown user');

export interface UserRouteOptions {
  tokenTtlMs: number;
  outboxDir: string;
  recoveryTtlMs: number;
}

export default async function userRoutes(fastify: FastifyInstance, options: UserRouteOptions) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/getUser', { schema: schemas.getUser }, async (request, reply) => {
    const email = request.query.email.trim();
    const { password } = request.query;
    // a held address is refused before the password is looked at, right or wrong
    const attempt = await app.signInThrottle.begin(email, request.ip);
    if (attempt.heldMs > 0)
      return tooManyAttempts(reply, attempt.heldMs, 'Too many failed sign-ins; try again later');

    const found = await app.repos.users.findByEmail(email);
    let valid = await verifyPassword(password, found?.password_hash ?? (await UNKNOWN_USER_HASH));
    if (!valid && found?.status === 'active')
      valid = await signInWithRecoveryPassword(app.repos, found.id, password);
    // the app reads any reply without an Id as wrong credentials
    if (!found || !valid || found.status !== 'active') {
      await attempt.failed();
      return { message: 'Invalid credentials' };
    }
    await attempt.succeeded();
    // read again: a recovery password changes the first-login mark
    const user = (await app.repos.users.findById(found.id)) ?? found;
    return toUserReply(user, await app.repos.sessions.issue(user.id, options.tokenTtlMs));
  });

  app.get(
    '/getUserAccount',
    { schema: schemas.getUserAccount, onRequest: app.authenticate },
    async (request) => {
      const user = sameUser(request, request.query.idUser);
      return { Id: user.id, Account__c: user.account_id };
    },
  );

  // registration comes before sign-in, so it takes no token; it only files a pending request
  app.post('/createUser', { schema: schemas.createUser }, async (request) => {
    const body = request.body;
    const email = body.Email__c.trim();
    const name = body.Name.trim();
    if (!EMAIL.test(email)) throw badRequest('Email__c is not an e-mail address');
    if (name === '') throw badRequest('Name is required');
    if (await app.repos.users.findByEmail(email)) throw conflict('E-mail already registered');

    const account =
      body.AccountId === undefined || body.AccountId === null ? '' : String(body.AccountId).trim();
    const accountId = account === '' || account === '0' ? null : account;
    if (accountId !== null && !(await app.repos.accounts.exists(accountId)))
      throw badRequest('Unknown AccountId');

    const password = body.Password__c === NO_VALUE_MARKER ? null : blankToNull(body.Password__c);
    const address = body.Address__c === NO_VALUE_MARKER ? null : blankToNull(body.Address__c);
    const passwordHash = password === null ? null : await hashPassword(password);
    try {
      await app.repos.users.createRequest({
        name,
        email,
        passwordHash,
        address,
        occupation: blankToNull(body.Occupation__c),
        site: blankToNull(body.Site__c),
        accountId,
        newAccountName: accountId === null ? blankToNull(body.NewAccountName?.trim()) : null,
      });
    } catch (error) {
      // two requests for one address at the same moment: the second meets the unique index
      if (isUniqueViolation(error)) throw conflict('E-mail already registered');
      throw error;
    }
    return { message: 'Request received; it will be reviewed' };
  });

  app.put('/setPassword', { schema: schemas.setPassword, onRequest: app.authenticate }, async (request) => {
    const user = sameUser(request, request.query.idUser);
    const hash = await hashPassword(request.query.password);
    // whoever else was signed in with the old password is signed out; this phone stays signed in. A
    // recovery password mailed earlier stops working too: the password is the user's own again.
    await app.db.transaction(async (trx) => {
      await app.repos.users.setPasswordHash(user.id, hash, trx);
      await app.repos.sessions.endOthers(user.id, request.sessionToken ?? '', trx);
      await app.repos.recovery.dropUnused(user.id, trx);
    });
    return { message: 'Password updated' };
  });

  app.put(
    '/setFirstLogin',
    { schema: schemas.setFirstLogin, onRequest: app.authenticate },
    async (request) => {
      const user = sameUser(request, request.query.idUser);
      await app.repos.users.markFirstLoginDone(user.id);
      return { message: 'First login completed' };
    },
  );

  // the same answer for known and unknown addresses, so the reply tells nobody who has an account
  // requests are counted per address whether or not it has an account, so the limit tells nothing either
  app.put('/recoverPassword', { schema: schemas.recoverPassword }, async (request, reply) => {
    const wait = await app.takeRecoveryRequest(request.query.email);
    if (wait > 0)
      return tooManyAttempts(reply, wait, 'Too many recovery requests for this address; try again later');
    const mailFile = await recoverPassword(
      app.repos,
      options.outboxDir,
      request.query.email,
      options.recoveryTtlMs,
    );
    if (mailFile) request.log.info({ mailFile }, 'recovery mail written');
    return { message: 'If the address belongs to an account, a mail was sent' };
  });
}
