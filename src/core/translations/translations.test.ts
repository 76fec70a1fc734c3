/*
 * Checks how a locale tag selects a table and how keys are then read from it. The module under
 * test keeps one current table and language, which stay set from one test to the next, so tests
 * install the language they need before reading. The last group compares the stored tables with
 * each other and with what the look-up returns.
 */
import * as Localization from 'expo-localization';

import es from './es';
import pt from './pt';
import {
  currentLanguage,
  setupTranslations,
  t,
  tList,
  type OptionListKey,
  type TranslationKey,
} from './index';

describe('language choice', () => {
  // The whole language part must equal "es", so `est-EE` stays Portuguese, while `es_MX` shows
  // that an underscore separates as well as a hyphen. The empty tag counts as given: the device is
  // not asked, and Portuguese applies.
  it.each([
    ['es-AR', 'es', 'INICIAR SESIÓN'],
    ['es-ES', 'es', 'INICIAR SESIÓN'],
    ['es', 'es', 'INICIAR SESIÓN'],
    ['es_MX', 'es', 'INICIAR SESIÓN'],
    ['pt-BR', 'pt', 'INICIAR'],
    ['en-US', 'pt', 'INICIAR'],
    ['fr-FR', 'pt', 'INICIAR'],
    ['est-EE', 'pt', 'INICIAR'],
    ['', 'pt', 'INICIAR'],
  ])('%s uses the %s table', (tag, language, signIn) => {
    setupTranslations(tag);
    expect(currentLanguage()).toBe(language);
    expect(t('signIn')).toBe(signIn);
  });

  it('follows the device locale when no tag is given', () => {
    const spy = jest.spyOn(Localization, 'getLocales');
    // The argument is evaluated before the mock value is set, so the inner call still reaches the
    // real function and supplies the other locale fields.
    spy.mockReturnValue([{ ...Localization.getLocales()[0], languageTag: 'es-AR', languageCode: 'es' }]);
    setupTranslations();
    expect(t('signIn')).toBe('INICIAR SESIÓN');

    // Spanish is in use at this point, so ending on Portuguese proves that the failed read resets
    // the language instead of keeping the last one.
    spy.mockImplementation(() => {
      throw new Error('no locale');
    });
    setupTranslations();
    expect(currentLanguage()).toBe('pt');
    spy.mockRestore();
  });

  it('works before set-up, from the device locale', () => {
    // A separate module registry gives a copy whose table is still null, so the first `t` has to
    // do the set-up itself. The copy imported at the top was already set up by earlier tests.
    jest.isolateModules(() => {
      const fresh: typeof import('./index') = require('./index');
      // jest-expo's device reports en-US
      expect(fresh.t('signIn')).toBe('INICIAR');
      expect(fresh.currentLanguage()).toBe('pt');
    });
  });
});

describe('look-up', () => {
  it('takes keys missing from Spanish from Portuguese', () => {
    setupTranslations('es-AR');
    expect(t('branch')).toBe('Ramificação');
    expect(tList('branchOptions')).toEqual(['B', 'M', 'A', 'MA']);
    expect(t('notFound')).toBe('No encontrado');
  });

  it.each([
    ['es-AR', ['S', 'M', 'MT', 'T'], ['THIN', 'MED', 'FULL']],
    ['pt-BR', ['P', 'M', 'A', 'MA'], ['Fina', 'Média', 'Cheia']],
  ])('gives the option lists in order on %s', (tag, heights, types) => {
    setupTranslations(tag);
    expect(tList('plantHeightOptions')).toEqual(heights);
    expect(tList('plantTypeOptions')).toEqual(types);
  });

  it.each([
    ['es-AR', 'newUser?', 'Nuevo usuario? '],
    ['es-AR', 'new', 'New '],
    ['es-AR', 'errorLoading', 'Login Error '],
    ['pt-BR', 'new', 'Novo '],
    ['pt-BR', 'errorLoading', 'Erro de Login '],
    ['es-AR', 'in-fieldCheck', 'verificación en el código QR'],
    ['es-AR', 'thankYou!', '¡Gracias!'],
    ['pt-BR', 'Schedule', 'AGENDAR'],
    ['pt-BR', 'schedule', 'agendar'],
  ] as const)('on %s gives %s exactly as stored', (tag, key, text) => {
    // Trailing blanks are part of the expected text, and `Schedule` and `schedule` are two
    // separate keys, so neither trimming nor ignoring case would pass.
    setupTranslations(tag);
    expect(t(key)).toBe(text);
  });

  it('has a message for an invalid password in both languages', () => {
    setupTranslations('es-AR');
    // Read before the switch to Portuguese, because `t` answers from whichever table is current.
    const spanish = t('invalidPassword');
    setupTranslations('pt-BR');
    expect(spanish).not.toBe(t('invalidPassword'));
    // The marker for an absent key contains the language code, so two markers would differ and
    // satisfy the inequality above; these checks rule that out.
    expect(spanish).not.toMatch(/missing/);
    expect(t('invalidPassword')).not.toMatch(/missing/);
  });
});

describe('tables', () => {
  it('hold the same keys except the two Portuguese-only ones', () => {
    const spanishKeys = Object.keys(es).sort();
    const portugueseOnly = Object.keys(pt).filter((key) => !(key in es));
    expect(portugueseOnly.sort()).toEqual(['branch', 'branchOptions']);
    // Fallback runs only from Spanish to Portuguese, so a key found only in Spanish would show the
    // missing marker on Portuguese devices.
    expect(spanishKeys.filter((key) => !(key in pt))).toEqual([]);
  });

  it.each([
    ['es-AR', es],
    ['pt-BR', pt],
  ] as const)('come through the look-up unchanged on %s', (tag, table) => {
    setupTranslations(tag);
    for (const [key, stored] of Object.entries(table)) {
      // Lists go through `tList` because `t` would join their labels into one string. The key is
      // compared along with the value so that a failure names the entry.
      const shown = Array.isArray(stored) ? tList(key as OptionListKey) : t(key as TranslationKey);
      expect([key, shown]).toEqual([key, stored]);
    }
  });
});
