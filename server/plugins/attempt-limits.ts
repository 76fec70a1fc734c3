import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  countFailure,
  admitSlowed,
  countSlowedFailure,
  emptyState,
  heldFor,
  takeRequest,
} from '../lib/attempt-limits';
import { errorBody } from '../lib/http-errors';
import fp from 'fastify-plugin';

export interface AttemptLimitOptions {
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  signInWindowMinutes: number;
  signInHoldSeconds: number;
  signInMaxHoldSeconds: number;
  signInSlowedIntervalSeconds: number;
  recoveryRequestsPerEmail: number;
  recoveryWindowMinutes: number;
}

export interface SignInAttempt {
  /** Milliseconds this sign-in has to wait (a held e-mail, or a slowed address's next slot); 0 when it may try. */
  heldMs: number;
  /** A right password: the attempt is taken back and the count of this e-mail from this address starts again. */
  succeeded(): Promise<void>;
  /** A wrong one: it counts for the address too. */
  failed(): Promise<void>;
}

export interface SignInThrottle {
  /**
   * Starts an attempt. One that may try counts as a failure from here on, so a burst of requests sent
   * at once cannot all pass before the first is answered.
   */
  begin(email: string, address: string): Promise<SignInAttempt>;
}

declare module 'fastify' {
  interface FastifyInstance {
    signInThrottle: SignInThrottle;
    /** Counts a recovery request for the e-mail; 0 when allowed, else the milliseconds until one is. */
    takeRecoveryRequest(email: string): Promise<number>;
  }
}

// the same address in any case or with blanks around it is the same account
const normal = (email: string) => email.trim().toLowerCase();

/**
 * Holds back guessing, with counters every server process on the database shares. Failed sign-ins of one
 * e-mail from one client address start a hold of that pair (doubling with each further hold); failures from one
 * address across e-mails only slow that address down: it is admitted one sign-in per interval, so the visitors
 * behind a shared address still get in while guessing from it stays bounded. Another address is never held
 * back, so failing on purpose cannot lock a visitor out.
 */
/** Shared with the whole app (not encapsulated), under this name. */
const PLUGIN = { name: 'attempt-limits', fastify: '5.x', dependencies: ['db'] };

export const attemptLimitsPlugin = fp(async function attemptLimitsPlugin(
  app: FastifyInstance,
  options: AttemptLimitOptions,
) {
  const windowMs = options.signInWindowMinutes * 60_000;
  const perEmail = {
    maxFailures: options.signInFailuresPerEmail,
    windowMs,
    holdMs: options.signInHoldSeconds * 1000,
    maxHoldMs: options.signInMaxHoldSeconds * 1000,
  };
  const perAddress = {
    maxFailures: options.signInFailuresPerAddress,
    windowMs,
    intervalMs: options.signInSlowedIntervalSeconds * 1000,
  };
  const pairKey = (email: string, address: string) => `signin-email\n${address}\n${normal(email)}`;
  const addressKey = (address: string) => `signin-address\n${address}`;
  // a state lasts its window past its hold, and a hold may be the longest one
  const keepMs = windowMs + perEmail.maxHoldMs;

  app.decorate('signInThrottle', {
    async begin(email, address) {
      const keys = [pairKey(email, address), addressKey(address)];
      // the e-mail's failure is counted in advance, so a burst of guesses of one e-mail gets the limit and no
      // more; the address counts failures once they are known, so a crowd signing in at once is not slowed
      const heldMs = await app.repos.attempts.update(keys, keepMs, ([pair, address], now) => {
        const admitted = admitSlowed(address, now, perAddress);
        const waitMs = Math.max(heldFor(pair, now), admitted.waitMs);
        if (waitMs > 0) return { states: null, result: waitMs };
        return { states: [countFailure(pair, now, perEmail).state, admitted.state], result: 0 };
      });
      const nothing = async () => undefined;
      if (heldMs > 0) return { heldMs, succeeded: nothing, failed: nothing };
      return {
        heldMs: 0,
        succeeded: () =>
          app.repos.attempts.update([keys[0]], keepMs, () => ({ states: [emptyState()], result: undefined })),
        failed: () =>
          app.repos.attempts.update([keys[1]], keepMs, ([slowed], now) => ({
            states: [countSlowedFailure(slowed, now, perAddress)],
            result: undefined,
          })),
      };
    },
  } satisfies SignInThrottle);

  const recovery = {
    maxRequests: options.recoveryRequestsPerEmail,
    windowMs: options.recoveryWindowMinutes * 60_000,
  };
  app.decorate('takeRecoveryRequest', (email: string) =>
    app.repos.attempts.update([`recovery\n${normal(email)}`], recovery.windowMs, ([state], now) => {
      const taken = takeRequest(state, now, recovery);
      return { states: taken.waitMs > 0 ? null : [taken.state], result: taken.waitMs };
    }),
  );
}, PLUGIN);

/** 429 with the wait in whole seconds. */
export function tooManyAttempts(reply: FastifyReply, waitMs: number, message: string) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send(errorBody(429, message));
}
