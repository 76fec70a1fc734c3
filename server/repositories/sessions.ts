import type { Db } from '../db/open';
import { hashToken, newToken } from '../lib/tokens';
import type { UserRow } from './users';

export function sessionsRepository(db: Db) {
  const k = db.kysely;
  return {
    /** A fresh bearer token for the user; only its hash is kept. */
    async issue(userId: string, ttlMs: number, now = Date.now()): Promise<string> {
      const token = newToken();
      await k.deleteFrom('auth_tokens').where('expires_at', '<=', now).execute();
      await k
        .insertInto('auth_tokens')
        .values({ token_hash: hashToken(token), user_id: userId, expires_at: now + ttlMs })
        .execute();
      return token;
    },

    /** The active user a token belongs to, or undefined for an unknown or expired token. */
    resolve: (token: string, now = Date.now()): Promise<UserRow | undefined> =>
      k
        .selectFrom('auth_tokens as t')
        .innerJoin('users as u', 'u.id', 't.user_id')
        .selectAll('u')
        .where('t.token_hash', '=', hashToken(token))
        .where('t.expires_at', '>', now)
        .where('u.status', '=', 'active')
        .executeTakeFirst(),

    /** Ends every session of the user except the one of this token (none kept when it is null). */
    async endOthers(userId: string, keepToken: string | null, trx = k): Promise<void> {
      let query = trx.deleteFrom('auth_tokens').where('user_id', '=', userId);
      if (keepToken !== null) query = query.where('token_hash', '<>', hashToken(keepToken));
      await query.execute();
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
