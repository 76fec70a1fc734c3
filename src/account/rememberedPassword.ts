/**
 * The "remember me" sign-in kept in the secure store follows a password change, so the next sign-in
 * from the form does not send the old password.
 */
import * as secureStore from '../core/platform/secureStore';
import { REMEMBER_PASSWORD_KEY } from '../core/storageKeys';
import { parseRememberedPassword } from './signInStorage';

/** Replaces the remembered password of `email`; a remembered sign-in of anyone else, or none, stays. */
export async function followPasswordChange(
  email: string | null | undefined,
  password: string,
): Promise<void> {
  if (!email) return;
  try {
    const remembered = parseRememberedPassword(await secureStore.getItem(REMEMBER_PASSWORD_KEY));
    if (!remembered || remembered.username.trim().toLowerCase() !== email.trim().toLowerCase()) return;
    await secureStore.setItem(
      REMEMBER_PASSWORD_KEY,
      JSON.stringify({ username: remembered.username, password }),
    );
  } catch {
    console.warn('remembered sign-in not updated');
  }
}
