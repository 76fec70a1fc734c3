import type { FastifyInstance, FastifyReply } from 'fastify';
import { FailureHold, RequestLimit } from '../lib/attempt-limits';
import { errorBody } from '../lib/http-errors';
import { shared } from './shared';

export interface AttemptLimitOptions {
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  signInWindowMinutes: number;
  signInHoldSeconds: number;
  signInMaxHoldSeconds: number;
  recoveryRequestsPerEmail: number;
  recoveryWindowMinutes: number;
}

export interface SignInThrottle {
  /** Milliseconds the client address is still held for this e-mail (or for any), 0 when it may try. */
  heldFor(email: string, address: string): number;
  failed(email: string, address: string): void;
  /** A right password: the count of this e-mail from this address starts again. */
  succeeded(email: string, address: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    signInThrottle: SignInThrottle;
    /** Counts a recovery request for the e-mail; 0 when allowed, else the milliseconds until one is. */
    takeRecoveryRequest(email: string): number;
  }
}

// the same address in any case or with blanks around it is the same account
const normal = (email: string) => email.trim().toLowerCase();

/**
 * Holds back guessing: failed sign-ins are counted per e-mail and client address and per client address
 * alone. Another address is never held back, so failing on purpose cannot lock a visitor out.
 */
export const attemptLimitsPlugin = shared(async function attemptLimitsPlugin(app: FastifyInstance, options: AttemptLimitOptions) {
  const windowMs = options.signInWindowMinutes * 60_000;
  const holdMs = options.signInHoldSeconds * 1000;
  const maxHoldMs = options.signInMaxHoldSeconds * 1000;
  const perEmail = new FailureHold({ maxFailures: options.signInFailuresPerEmail, windowMs, holdMs, maxHoldMs });
  const perAddress = new FailureHold({ maxFailures: options.signInFailuresPerAddress, windowMs, holdMs, maxHoldMs });
  const pair = (email: string, address: string) => `${address}\n${normal(email)}`;

  app.decorate('signInThrottle', {
    heldFor: (email, address) => Math.max(perEmail.heldFor(pair(email, address)), perAddress.heldFor(address)),
    failed(email, address) {
      perEmail.fail(pair(email, address));
      perAddress.fail(address);
    },
    succeeded(email, address) {
      perEmail.reset(pair(email, address));
    },
  } satisfies SignInThrottle);

  const recovery = new RequestLimit({
    maxRequests: options.recoveryRequestsPerEmail,
    windowMs: options.recoveryWindowMinutes * 60_000,
  });
  app.decorate('takeRecoveryRequest', (email: string) => recovery.take(normal(email)));
});

/** 429 with the wait in whole seconds. */
export function tooManyAttempts(reply: FastifyReply, waitMs: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send(errorBody(429, message));
}
