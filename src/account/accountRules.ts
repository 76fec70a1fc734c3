/** Form checks of the registration and password modals; no React Native here. */
import { USER_NAME_MAX_LENGTH, type CreateUserForm } from '../backend/types';

/** Sent as address and password of a registration request: tells the backend no value was given. */
export const NO_VALUE_MARKER = 'TYZ_PSL';

/** Value of the last company option, for a company that is not in the list. */
export const OTHER_COMPANY = 0;
export const OTHER_COMPANY_LABEL = 'Otra...';

export type CompanyValue = string | typeof OTHER_COMPANY;

export interface CompanyOption {
  label: string;
  value: CompanyValue;
}

/** Each name field's limit: first and last name with the blank between them fit what the backend takes. */
export const NAME_PART_MAX_LENGTH = Math.floor((USER_NAME_MAX_LENGTH - 1) / 2);

export function trimBlanks(text: string): string {
  return text.trim();
}

export function isBlank(text: string): boolean {
  return trimBlanks(text) === '';
}

// one or more characters other than blanks and "@", "@", the same, ".", the same, and nothing else
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailForm(email: string): boolean {
  return EMAIL_FORM.test(email);
}

/** One option per account in the order received, then "Otra..."; a reply that is not a list gives only the latter. */
export function buildCompanyOptions(accounts: unknown): CompanyOption[] {
  const listed: CompanyOption[] = Array.isArray(accounts)
    ? accounts
        .filter(
          (account): account is { Id: unknown; Name?: unknown } =>
            typeof account === 'object' && account !== null,
        )
        .map((account) => ({
          value: String(account.Id),
          label: typeof account.Name === 'string' ? account.Name : '',
        }))
    : [];
  return [...listed, { value: OTHER_COMPANY, label: OTHER_COMPANY_LABEL }];
}

export interface RegistrationInput {
  firstName: string;
  lastName: string;
  email: string;
  /** The chosen option's value, or the empty text while none is chosen. */
  selectedAccount: CompanyValue | '';
  alternativeAccountName: string;
}

export type RegistrationCheck =
  { ok: true; form: CreateUserForm } | { ok: false; error: 'allFieldsRequired' | 'invalidEmail' };

export function checkRegistration(input: RegistrationInput): RegistrationCheck {
  const firstName = trimBlanks(input.firstName);
  const lastName = trimBlanks(input.lastName);
  const email = trimBlanks(input.email);
  const { selectedAccount, alternativeAccountName } = input;

  if (
    firstName === '' ||
    lastName === '' ||
    email === '' ||
    selectedAccount === '' ||
    (selectedAccount === OTHER_COMPANY && alternativeAccountName === '')
  ) {
    return { ok: false, error: 'allFieldsRequired' };
  }
  if (!isEmailForm(email)) {
    return { ok: false, error: 'invalidEmail' };
  }
  return {
    ok: true,
    form: {
      name: `${firstName} ${lastName}`,
      address: NO_VALUE_MARKER,
      email,
      company: '',
      password: NO_VALUE_MARKER,
      selectedAccount,
      alternativeAccountName,
    },
  };
}

export type RecoveryCheck =
  { ok: true; email: string } | { ok: false; error: 'emailIsRequiered' | 'invalidEmail' };

export function checkRecoveryEmail(typed: string): RecoveryCheck {
  const email = trimBlanks(typed);
  if (email === '') return { ok: false, error: 'emailIsRequiered' };
  if (!isEmailForm(email)) return { ok: false, error: 'invalidEmail' };
  return { ok: true, email };
}

export type NewPasswordCheck =
  { ok: true; password: string } | { ok: false; error: 'allFieldsRequired' | 'passwordsDoNotMatch' };

export function checkNewPassword(newPassword: string, confirmation: string): NewPasswordCheck {
  const password = trimBlanks(newPassword);
  const confirmed = trimBlanks(confirmation);
  if (password === '' || confirmed === '') return { ok: false, error: 'allFieldsRequired' };
  if (password !== confirmed) return { ok: false, error: 'passwordsDoNotMatch' };
  return { ok: true, password };
}
