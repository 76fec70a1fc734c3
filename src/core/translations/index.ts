import { getLocales } from 'expo-localization';

import { showPageLanguage } from '../platform/pageLanguage';
import es from './es';
import pt from './pt';

export type Language = 'es' | 'pt';

/** Every key of either table; a key only in Portuguese is valid on Spanish devices too. */
export type TranslationKey = keyof typeof es | keyof typeof pt;

/** Keys whose entry is an ordered list of short labels (the rating choices). */
export type OptionListKey = 'plantHeightOptions' | 'plantTypeOptions' | 'branchOptions';

const DEFAULT_LANGUAGE: Language = 'pt';

type Table = Readonly<Record<string, string | readonly string[]>>;

const TABLES: Readonly<Record<Language, Table>> = { es, pt };

let table: Table | null = null;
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
  // Our keys carry no scopes and our texts no placeholders: a plain look-up does what a translation library would.
  table = language === DEFAULT_LANGUAGE ? TABLES.pt : { ...TABLES.pt, ...TABLES[language] };
  showPageLanguage(language);
}

function lookUp(key: string): string | readonly string[] {
  if (!table) setupTranslations();
  const current = table as Table;
  return Object.prototype.hasOwnProperty.call(current, key)
    ? current[key]
    : `[missing "${language}.${key}" translation]`;
}

/** The language whose table is in use. */
export function currentLanguage(): Language {
  if (!table) setupTranslations();
  return language;
}

/** The text of `key`, exactly as stored (trailing blanks included). An option key gives its labels joined. */
export function t(key: TranslationKey): string {
  const value = lookUp(key);
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** The labels of an option key, in order. */
export function tList(key: OptionListKey): string[] {
  const value = lookUp(key);
  return Array.isArray(value) ? value.map(String) : [];
}
