import type { Database } from 'better-sqlite3';
import type { Repositories } from '../repositories';
import { writeMail } from './outbox';
import { hashPassword, temporaryPassword } from './passwords';

export type ApproveResult =
  | { ok: true; userId: string; mailFile: string }
  | { ok: false; reason: 'unknown' | 'not-pending' };

/**
 * Approves a registration request: the account gets a random temporary password with the first-login
 * mark set, so the app makes the user choose a password at the first sign-in. The password travels only
 * in the mail.
 */
export async function approveUser(db: Database, repos: Repositories, outboxDir: string, email: string): Promise<ApproveResult> {
  const user = repos.users.findByEmail(email.trim());
  if (!user) return { ok: false, reason: 'unknown' };
  if (user.status !== 'pending') return { ok: false, reason: 'not-pending' };
  const password = temporaryPassword();
  const hash = await hashPassword(password);
  db.transaction(() => {
    // a company that was not in the list becomes an account of its own
    const accountId = user.account_id ?? (user.new_account_name ? repos.accounts.findOrCreate(user.new_account_name) : null);
    repos.users.activate(user.id, hash, accountId);
  })();
  const mailFile = writeMail(outboxDir, 'approval', {
    to: user.email,
    subject: 'Your account was approved',
    body: [
      `Hello ${user.name},`,
      '',
      'Your account request was approved. Sign in with this e-mail address and the temporary password below;',
      'the app will ask you to choose a password of your own.',
      '',
      `Temporary password: ${password}`,
    ].join('\n'),
  });
  return { ok: true, userId: user.id, mailFile };
}

/**
 * Password recovery: a known active account gets a new temporary password with the first-login mark, so
 * the app's new-password step completes the reset. Unknown addresses get nothing, and the caller answers
 * the same either way.
 */
export async function recoverPassword(repos: Repositories, outboxDir: string, email: string): Promise<string | null> {
  const user = repos.users.findByEmail(email.trim());
  if (!user || user.status !== 'active') return null;
  const password = temporaryPassword();
  repos.users.resetPassword(user.id, await hashPassword(password));
  return writeMail(outboxDir, 'recovery', {
    to: user.email,
    subject: 'Password recovery',
    body: [
      `Hello ${user.name},`,
      '',
      'Someone asked to recover the password of this account. Sign in with the temporary password below;',
      'the app will ask you to choose a new password.',
      '',
      `Temporary password: ${password}`,
    ].join('\n'),
  });
}
