import type { Database } from 'better-sqlite3';
import { hashToken, newToken } from '../lib/tokens';
import type { UserRow } from './users';

export function sessionsRepository(db: Database) {
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO auth_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const prune = db.prepare<[number]>('DELETE FROM auth_tokens WHERE expires_at <= ?');
  const lookup = db.prepare<[string, number], UserRow>(
    `SELECT u.* FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ? AND u.status = 'active'`,
  );

  const dropOthers = db.prepare<[string, string]>(
    'DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?',
  );

  return {
    /** A fresh bearer token for the user; only its hash is kept. */
    issue(userId: string, ttlMs: number, now = Date.now()): string {
      const token = newToken();
      prune.run(now);
      insert.run(hashToken(token), userId, now + ttlMs);
      return token;
    },

    /** The active user a token belongs to, or undefined for an unknown or expired token. */
    resolve(token: string, now = Date.now()): UserRow | undefined {
      return lookup.get(hashToken(token), now);
    },

    /** Ends every session of the user except the one of this token. */
    endOthers(userId: string, keepToken: string): void {
      dropOthers.run(userId, hashToken(keepToken));
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
