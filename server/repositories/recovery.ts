import type { Database } from 'better-sqlite3';

export interface RecoveryPasswordRow {
  id: number;
  password_hash: string;
}

/** The temporary passwords of recovery requests; see migration 003. */
export function recoveryRepository(db: Database) {
  const dropUnused = db.prepare<[string]>(
    'DELETE FROM recovery_passwords WHERE user_id = ? AND used_at IS NULL',
  );
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO recovery_passwords (user_id, password_hash, expires_at) VALUES (?, ?, ?)',
  );
  const open = db.prepare<[string, number], RecoveryPasswordRow>(
    `SELECT id, password_hash FROM recovery_passwords
     WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC`,
  );
  const markUsed = db.prepare<[number, number, string, number]>(
    'UPDATE recovery_passwords SET used_at = ? WHERE id = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?',
  );
  // the account's own password ends here; the first-login mark makes the app ask for a new one
  const replacePassword = db.prepare<[string]>(
    'UPDATE users SET password_hash = NULL, first_login_done = 0 WHERE id = ?',
  );

  const use = db.transaction((id: number, userId: string, now: number): boolean => {
    if (markUsed.run(now, id, userId, now).changes !== 1) return false;
    replacePassword.run(userId);
    dropUnused.run(userId);
    return true;
  });

  return {
    /** A new temporary password; an earlier one not yet used stops working, so only the newest mail counts. */
    issue(userId: string, hash: string, ttlMs: number, now = Date.now()): void {
      db.transaction(() => {
        dropUnused.run(userId);
        insert.run(userId, hash, now + ttlMs);
      }).immediate();
    },

    /** The user's temporary passwords that can still be used, newest first. */
    usable: (userId: string, now = Date.now()): RecoveryPasswordRow[] => open.all(userId, now),

    /**
     * Uses one: true only for the first use of a password still valid, which also takes the account's
     * own password away.
     */
    use: (id: number, userId: string, now = Date.now()): boolean => use.immediate(id, userId, now),
  };
}

export type RecoveryRepository = ReturnType<typeof recoveryRepository>;
