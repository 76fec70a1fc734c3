import type { Db, Executor } from '../db/open';

export interface RecoveryPasswordRow {
  id: number;
  password_hash: string;
}

const dropUnused = (trx: Executor, userId: string) =>
  trx.deleteFrom('recovery_passwords').where('user_id', '=', userId).where('used_at', 'is', null).execute();

/** The temporary passwords of recovery requests; see migration 003. */
export function recoveryRepository(db: Db) {
  return {
    /** A new temporary password; an earlier one not yet used stops working, so only the newest mail counts. */
    issue: (userId: string, hash: string, ttlMs: number, now = Date.now()): Promise<void> =>
      db.transaction(async (trx) => {
        await dropUnused(trx, userId);
        await trx
          .insertInto('recovery_passwords')
          .values({ user_id: userId, password_hash: hash, expires_at: now + ttlMs })
          .execute();
      }),

    /** The user's temporary passwords that can still be used, newest first. */
    usable: (userId: string, now = Date.now()): Promise<RecoveryPasswordRow[]> =>
      db.kysely
        .selectFrom('recovery_passwords')
        .select(['id', 'password_hash'])
        .where('user_id', '=', userId)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .orderBy('id', 'desc')
        .execute(),

    /** Every temporary password of the user not used yet stops working (a password of one's own was chosen). */
    dropUnused: (userId: string, trx: Executor = db.kysely) => dropUnused(trx, userId).then(() => undefined),

    /**
     * Uses one: true only for the first use of a password still valid, which also takes the account's own
     * password away and ends every other session of the user, since whoever holds the old password (or a
     * session made with it) is not known to be the owner.
     */
    use: (id: number, userId: string, now = Date.now()): Promise<boolean> =>
      db.transaction(async (trx) => {
        const marked = await trx
          .updateTable('recovery_passwords')
          .set({ used_at: now })
          .where('id', '=', id)
          .where('user_id', '=', userId)
          .where('used_at', 'is', null)
          .where('expires_at', '>', now)
          .executeTakeFirst();
        if (Number(marked.numUpdatedRows) !== 1) return false;
        // the first-login mark makes the app ask for a new password
        await trx
          .updateTable('users')
          .set({ password_hash: null, first_login_done: 0 })
          .where('id', '=', userId)
          .execute();
        await dropUnused(trx, userId);
        await trx.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
        return true;
      }),
  };
}

export type RecoveryRepository = ReturnType<typeof recoveryRepository>;
