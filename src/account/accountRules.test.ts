/*
 * Pins down the form rules as tables of input and expected result. The text helpers come first,
 * since the form checks are built on them, followed by the registration, company list, recovery
 * and password rules. Where an input breaks more than one rule, the expected error also fixes the
 * order of the checks. The functions are pure, so no mocks or set-up are needed.
 */
import {
  buildCompanyOptions,
  checkNewPassword,
  checkRecoveryEmail,
  checkRegistration,
  isBlank,
  isEmailForm,
  NO_VALUE_MARKER,
  OTHER_COMPANY,
  trimBlanks,
  type RegistrationInput,
} from './accountRules';

describe('trimming and blanks', () => {
  // Each row is the text, its trimmed form and whether it counts as blank. Tabs and line ends are
  // trimmed like spaces, but the blank inside "a b" stays.
  it.each([
    ['  ana@x.com  ', 'ana@x.com', false],
    ['\tana \n', 'ana', false],
    ['   ', '', true],
    ['', '', true],
    ['a b', 'a b', false],
  ])('%j trims to %j (blank: %s)', (text, trimmed, blank) => {
    expect(trimBlanks(text)).toBe(trimmed);
    expect(isBlank(text)).toBe(blank);
  });
});

describe('isEmailForm', () => {
  // Rows differ from a valid address by one flaw. "ana@.com" fails because the only dot follows
  // the "@" directly, leaving no character between them; "campo.com.ar" passes because the part
  // after the "@" may hold several dots. Outer blanks fail too, so callers must trim first.
  it.each([
    ['ana@campo.com', true],
    ['ana.maria@campo.com.ar', true],
    ['a@b.c', true],
    ['ana@campo', false],
    ['ana@.com', false],
    ['@campo.com', false],
    ['ana@campo.', false],
    ['ana@@campo.com', false],
    ['an a@campo.com', false],
    ['ana@cam po.com', false],
    [' ana@campo.com', false],
    ['ana@campo.com\n', false],
    ['ana', false],
    ['', false],
  ])('%j is %s', (email, ok) => {
    expect(isEmailForm(email)).toBe(ok);
  });
});

describe('checkRegistration', () => {
  // Passes every check as it stands, so a rejection below can only come from the fields a row
  // replaces.
  const valid: RegistrationInput = {
    firstName: 'Ana',
    lastName: 'Souza',
    email: 'ana@campo.com',
    selectedAccount: 'acc-1',
    alternativeAccountName: '',
  };

  it('builds the request form from trimmed fields', () => {
    expect(
      checkRegistration({ ...valid, firstName: ' Ana ', lastName: 'Souza  ', email: '  ana@campo.com ' }),
    ).toEqual({
      ok: true,
      form: {
        name: 'Ana Souza',
        address: NO_VALUE_MARKER,
        email: 'ana@campo.com',
        company: '',
        password: NO_VALUE_MARKER,
        selectedAccount: 'acc-1',
        alternativeAccountName: '',
      },
    });
    // The expectation above uses the constant on both sides and would hold for any text; this line
    // fixes the actual value sent.
    expect(NO_VALUE_MARKER).toBe('TYZ_PSL');
  });

  // Each row overrides part of the valid input. The row with e-mail "bad" and a blank last name
  // breaks two rules and expects allFieldsRequired, so the missing-field check must stay ahead of
  // the e-mail check.
  it.each<[string, Partial<RegistrationInput>, string]>([
    ['first name of blanks only', { firstName: '   ' }, 'allFieldsRequired'],
    ['empty last name', { lastName: '' }, 'allFieldsRequired'],
    ['e-mail of blanks only', { email: '  ' }, 'allFieldsRequired'],
    ['no company chosen', { selectedAccount: '' }, 'allFieldsRequired'],
    [
      '"Otra..." without a name',
      { selectedAccount: OTHER_COMPANY, alternativeAccountName: '' },
      'allFieldsRequired',
    ],
    ['missing field wins over a bad e-mail', { email: 'bad', lastName: ' ' }, 'allFieldsRequired'],
    ['no dot after the @', { email: 'ana@campo' }, 'invalidEmail'],
    ['blank inside the e-mail', { email: 'ana souza@campo.com' }, 'invalidEmail'],
  ])('%s is rejected with %s', (_label, change, error) => {
    expect(checkRegistration({ ...valid, ...change })).toEqual({ ok: false, error });
  });

  it('"Otra..." with a name sends account 0 and that name', () => {
    const result = checkRegistration({
      ...valid,
      selectedAccount: OTHER_COMPANY,
      alternativeAccountName: 'Agro Sul',
    });
    // On a failed check the left side is false, which does not match the object, so the test fails
    // there as well. The selected account 0 must survive although it is falsy.
    expect(result.ok && result.form).toMatchObject({
      selectedAccount: 0,
      alternativeAccountName: 'Agro Sul',
    });
  });
});

describe('buildCompanyOptions', () => {
  it('lists the accounts in order, then "Otra..."', () => {
    // "Beta" before "Alfa" shows that nothing is sorted, and the account without a Name keeps its
    // place with an empty label.
    expect(buildCompanyOptions([{ Id: 'b', Name: 'Beta' }, { Id: 'a', Name: 'Alfa' }, { Id: 'c' }])).toEqual([
      { value: 'b', label: 'Beta' },
      { value: 'a', label: 'Alfa' },
      { value: 'c', label: '' },
      { value: 0, label: 'Otra...' },
    ]);
  });

  // Each inner array is one row with a single argument. An error object, null, undefined and a
  // plain text are all non-lists, so the person can still choose "Otra...".
  it.each([[{ error: 'Login Error ' }], [null], [undefined], ['text']])(
    'a reply %j gives only "Otra..."',
    (reply) => {
      expect(buildCompanyOptions(reply)).toEqual([{ value: 0, label: 'Otra...' }]);
    },
  );
});

describe('checkRecoveryEmail', () => {
  it.each([
    ['   ', { ok: false, error: 'emailIsRequiered' }],
    ['', { ok: false, error: 'emailIsRequiered' }],
    ['ana@campo', { ok: false, error: 'invalidEmail' }],
    ['  ana@campo.com ', { ok: true, email: 'ana@campo.com' }],
  ])('%j gives %j', (typed, result) => {
    expect(checkRecoveryEmail(typed)).toEqual(result);
  });
});

describe('checkNewPassword', () => {
  // Both texts are trimmed before they are compared, so "secret  " matches "secret" and the
  // trimmed text is returned. Case counts, and the blank inside "new pass" is kept.
  it.each([
    ['', 'x', { ok: false, error: 'allFieldsRequired' }],
    ['x', '  ', { ok: false, error: 'allFieldsRequired' }],
    ['secret1', 'secret2', { ok: false, error: 'passwordsDoNotMatch' }],
    ['Secret', 'secret', { ok: false, error: 'passwordsDoNotMatch' }],
    ['secret  ', 'secret', { ok: true, password: 'secret' }],
    [' new pass ', 'new pass', { ok: true, password: 'new pass' }],
  ])('%j and %j give %j', (password, confirmation, result) => {
    expect(checkNewPassword(password, confirmation)).toEqual(result);
  });
});
