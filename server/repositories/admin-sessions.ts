import { createHash } from 'node:crypto';
import { hashToken, newToken } from '../lib/tokens';
import type { Db } from '../db/open';

/** The staff member a console session belongs to. */
export interface ConsoleUser {
  id: string;
  name: string;
  email: string;
}

export interface ConsoleSession {
  user: ConsoleUser;
  csrfToken: string;
}

/** A stamp of the stored password: a session opened before a password change no longer matches it. */
export function passwordStamp(hash: string | null): string {
  return createHash('sha256')
    .update(hash ?? '', 'utf8')
    .digest('hex');
}

export function consoleSessionsRepository(database: Db) {
  const db = database.kysely;
  return {
    /** Opens a session; the id goes into the cookie, only its hash is kept. */
    async open(userId: string, passwordHash: string | null, ttlMs: number, now = Date.now()) {
      const id = newToken();
      const csrfToken = newToken();
      await db.deleteFrom('console_sessions').where('expires_at', '<=', now).execute();
      await db
        .insertInto('console_sessions')
        .values({
          id_hash: hashToken(id),
          user_id: userId,
          csrf_token: csrfToken,
          password_stamp: passwordStamp(passwordHash),
          expires_at: now + ttlMs,
        })
        .execute();
      return { id, csrfToken };
    },

    /**
     * The session of a cookie's id: unknown, expired, of a user who is no longer active staff, or opened
     * before the password last changed, it is no session.
     */
    async resolve(id: string, now = Date.now()): Promise<ConsoleSession | undefined> {
      const row = await db
        .selectFrom('console_sessions as s')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select(['u.id', 'u.name', 'u.email', 'u.password_hash', 's.csrf_token', 's.password_stamp'])
        .where('s.id_hash', '=', hashToken(id))
        .where('s.expires_at', '>', now)
        .where('u.status', '=', 'active')
        .where('u.admin', '=', 1)
        .executeTakeFirst();
      if (!row || row.password_stamp !== passwordStamp(row.password_hash)) return undefined;
      return { user: { id: row.id, name: row.name, email: row.email }, csrfToken: row.csrf_token };
    },

    async close(id: string): Promise<void> {
      await db.deleteFrom('console_sessions').where('id_hash', '=', hashToken(id)).execute();
    },
  };
}

export type ConsoleSessionsRepository = ReturnType<typeof consoleSessionsRepository>;
