import type { Db } from '../db/open';
import type { Repositories } from '../repositories';
import { writeMail } from './outbox';
import { hashPassword, temporaryPassword, verifyPassword } from './passwords';

export type ApproveResult =
  { ok: true; userId: string; mailFile: string } | { ok: false; reason: 'unknown' | 'not-pending' };

/**
 * Approves a registration request: the account gets a random temporary password with the first-login
 * mark set, so the app makes the user choose a password at the first sign-in. The password travels only
 * in the mail.
 */
export async function approveUser(
  db: Db,
  repos: Repositories,
  outboxDir: string,
  email: string,
): Promise<ApproveResult> {
  const found = await repos.users.findByEmail(email.trim());
  if (!found) return { ok: false, reason: 'unknown' };
  if (found.status !== 'pending') return { ok: false, reason: 'not-pending' };
  const password = temporaryPassword();
  const hash = await hashPassword(password);
  // the request is read again, locked: of two approvals at once only one mails a password
  const user = await db.transaction(async (trx) => {
    let query = trx.selectFrom('users').selectAll().where('id', '=', found.id);
    if (db.dialect === 'postgres') query = query.forUpdate();
    const current = await query.executeTakeFirst();
    if (!current || current.status !== 'pending') return null;
    // a company that was not in the list becomes an account of its own
    const accountId =
      current.account_id ??
      (current.new_account_name ? await repos.accounts.findOrCreate(current.new_account_name, trx) : null);
    await repos.users.activate(current.id, hash, accountId, trx);
    return current;
  });
  if (!user) return { ok: false, reason: 'not-pending' };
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
 * Password recovery: a known active account gets a temporary password that works beside its own until
 * it expires or is used once (see `signInWithRecoveryPassword`), so a request made by someone else locks
 * nobody out. Unknown addresses get nothing, and the caller answers the same either way.
 */
export async function recoverPassword(
  repos: Repositories,
  outboxDir: string,
  email: string,
  ttlMs: number,
): Promise<string | null> {
  const user = await repos.users.findByEmail(email.trim());
  if (!user || user.status !== 'active') return null;
  const password = temporaryPassword();
  await repos.recovery.issue(user.id, await hashPassword(password), ttlMs);
  const minutes = Math.round(ttlMs / 60_000);
  return writeMail(outboxDir, 'recovery', {
    to: user.email,
    subject: 'Password recovery',
    body: [
      `Hello ${user.name},`,
      '',
      'Someone asked to recover the password of this account. Sign in with the temporary password below;',
      'the app will ask you to choose a new password. Your current password keeps working until then.',
      `The temporary password can be used once, within ${minutes} minutes. If you did not ask for it, ignore this mail.`,
      '',
      `Temporary password: ${password}`,
    ].join('\n'),
  });
}

/**
 * A sign-in with a mailed temporary password: true when it matches one still valid, which is then used
 * up, and the account's own password is gone until the user chooses a new one.
 */
export async function signInWithRecoveryPassword(
  repos: Repositories,
  userId: string,
  password: string,
): Promise<boolean> {
  for (const row of await repos.recovery.usable(userId)) {
    if (await verifyPassword(password, row.password_hash)) return repos.recovery.use(row.id, userId);
  }
  return false;
}
