/** The password change's checks, in their order: a mismatch first, then an empty password. */
export type NewPasswordCheck = 'ok' | 'passwordsDoNotMatch' | 'invalidPassword';

/** Any non-empty text equal to its confirmation is accepted as it is, blanks included. */
export function checkNewPassword(newPassword: string, confirmation: string): NewPasswordCheck {
  if (newPassword !== confirmation) return 'passwordsDoNotMatch';
  if (newPassword === '') return 'invalidPassword';
  return 'ok';
}
