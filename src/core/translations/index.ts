import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import es from './es';
import pt from './pt';

export type Language = 'es' | 'pt';

/** Every key of either table; a key only in Portuguese is valid on Spanish devices too. */
export type TranslationKey = keyof typeof es | keyof typeof pt;

/** Keys whose entry is an ordered list of short labels (the rating choices). */
export type OptionListKey = 'plantHeightOptions' | 'plantTypeOptions' | 'branchOptions';

const DEFAULT_LANGUAGE: Language = 'pt';

let i18n: I18n | null = null;
let language: Language = DEFAULT_LANGUAGE;

/** The language of a locale tag: Spanish for any tag whose language part is "es", else Portuguese. */
export function languageOfTag(localeTag: string | null | undefined): Language {
  const languagePart = (localeTag ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return languagePart === 'es' ? 'es' : DEFAULT_LANGUAGE;
}

function deviceLocaleTag(): string | null {
  try {
    const [first] = getLocales();
    return first?.languageTag || first?.languageCode || null;
  } catch {
    // no usable locale on this device: the default language applies
    return null;
  }
}

/**
 * Installs the Spanish and Portuguese tables and picks the language from `localeTag`
 * (the device's locale when omitted). Missing Spanish keys fall back to Portuguese.
 */
export function setupTranslations(localeTag?: string): void {
  language = languageOfTag(localeTag ?? deviceLocaleTag());
  const instance = new I18n({ es, pt });
  instance.defaultLocale = DEFAULT_LANGUAGE;
  instance.enableFallback = true;
  instance.locale = language;
  i18n = instance;
}

function translator(): I18n {
  if (!i18n) setupTranslations();
  return i18n as I18n;
}

/** The language whose table is in use. */
export function currentLanguage(): Language {
  translator();
  return language;
}

/** The text of `key`, exactly as stored (trailing blanks included). An option key gives its labels joined. */
export function t(key: TranslationKey): string {
  const value: unknown = translator().t(key);
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** The labels of an option key, in order. */
export function tList(key: OptionListKey): string[] {
  const value: unknown = translator().t(key);
  return Array.isArray(value) ? value.map(String) : [];
}
