import type { FastifyInstance, FastifyReply } from 'fastify';
import { FailureHold, RequestLimit } from '../lib/attempt-limits';
import { errorBody } from '../lib/http-errors';
import fp from 'fastify-plugin';

export interface AttemptLimitOptions {
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  signInWindowMinutes: number;
  signInHoldSeconds: number;
  signInMaxHoldSeconds: number;
  recoveryRequestsPerEmail: number;
  recoveryWindowMinutes: number;
}

export interface SignInAttempt {
  /** Milliseconds the client address is still held for this e-mail (or for any); 0 when it may try. */
  heldMs: number;
  /** A right password: the attempt is taken back and the count of this e-mail from this address starts again. */
  succeeded(): void;
}

export interface SignInThrottle {
  /**
   * Starts an attempt. One that may try counts as a failure from here on, so a burst of requests sent
   * at once cannot all pass before the first is answered.
   */
  begin(email: string, address: string): SignInAttempt;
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
/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'attempt-limits', fastify: '5.x' };

export const attemptLimitsPlugin = fp(async function attemptLimitsPlugin(
  app: FastifyInstance,
  options: AttemptLimitOptions,
) {
  const windowMs = options.signInWindowMinutes * 60_000;
  const holdMs = options.signInHoldSeconds * 1000;
  const maxHoldMs = options.signInMaxHoldSeconds * 1000;
  const perEmail = new FailureHold({
    maxFailures: options.signInFailuresPerEmail,
    windowMs,
    holdMs,
    maxHoldMs,
  });
  const perAddress = new FailureHold({
    maxFailures: options.signInFailuresPerAddress,
    windowMs,
    holdMs,
    maxHoldMs,
  });
  const pair = (email: string, address: string) => `${address}\n${normal(email)}`;

  app.decorate('signInThrottle', {
    begin(email, address) {
      const key = pair(email, address);
      const heldMs = Math.max(perEmail.heldFor(key), perAddress.heldFor(address));
      if (heldMs > 0) return { heldMs, succeeded: () => undefined };
      perEmail.fail(key);
      const counted = perAddress.fail(address);
      return {
        heldMs: 0,
        succeeded() {
          perEmail.reset(key);
          counted.undo();
        },
      };
    },
  } satisfies SignInThrottle);

  const recovery = new RequestLimit({
    maxRequests: options.recoveryRequestsPerEmail,
    windowMs: options.recoveryWindowMinutes * 60_000,
  });
  app.decorate('takeRecoveryRequest', (email: string) => recovery.take(normal(email)));
}, PLUGIN);

/** 429 with the wait in whole seconds. */
export function tooManyAttempts(reply: FastifyReply, waitMs: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send(errorBody(429, message));
}
