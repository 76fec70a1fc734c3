/**
 * The app's labels as the guide's drawings show them, read from the app's own tables: the translations, the
 * footer's tab sets and the side menu's entries. A label renamed in the app is renamed in the guide at the next
 * `npm run assets`.
 */
import es from '../../../src/core/translations/es';
import pt from '../../../src/core/translations/pt';
import type { TranslationKey } from '../../../src/core/translations';
import { TAB_SET_A, TAB_SET_B, type FooterTab } from '../../../src/explore/footerRules';
import { mainEntries } from '../../../src/home/menuEntries';

export interface GuideTexts {
  /** The guide's own running footer. */
  footer: string;
  footerTabs: string[];
  visitTabs: string[];
  home: { buttons: string[]; welcome: string };
  menu: { entries: string[]; signOut: string };
  /** The month the calendar drawing shows (the calendar writes months in English). */
  month: string;
  legend: string[];
  close: string;
  scanHint: string;
  productTitle: string;
}

type Table = Readonly<Record<string, string | readonly string[]>>;

/** A label in one language; Spanish falls back to Portuguese for a key it lacks, as the app does. */
function translator(table: Table): (key: TranslationKey) => string {
  return (key) => {
    const text = table[key] ?? (pt as Table)[key];
    if (typeof text !== 'string') throw new Error(`no label for ${key}`);
    // a label's trailing blank separates it from the next text on screen, not in the guide's sentences
    return text.trim();
  };
}

function guideTexts(table: Table, footer: string): GuideTexts {
  const t = translator(table);
  const tab = ({ label }: FooterTab) => ('text' in label ? label.text : t(label.key));
  return {
    footer,
    footerTabs: TAB_SET_A.map(tab),
    visitTabs: TAB_SET_B.map(tab),
    home: {
      // Home's fourth button is a fixed text in both languages
      buttons: [t('startExploring'), t('KYVBEANBLOG'), t('ScheduledVisits'), 'TUTORIAL'],
      welcome: `${t('welcome')} Quorvel`,
    },
    menu: {
      // the contact entry's second line is the address, which the drawing leaves out
      entries: mainEntries(t, { media: '', contactEmail: '' }).map((entry) => entry.label.split('\n')[0]),
      signOut: t('signOut'),
    },
    month: 'March 2026',
    legend: [t('openAvailability'), t('someAvailability'), t('noAvailability')],
    close: t('close'),
    scanHint: t('ifYouCannotScanQR'),
    productTitle: t('productPage'),
  };
}

/** A label of the app, as the guide's sentences name it. */
export const uiEs = translator(es);
export const uiPt = translator(pt);

export const ES = guideTexts(es, 'Quorvel · Guía del visitante de ensayos');
export const PT = guideTexts(pt, 'Quorvel · Guia do visitante de ensaios');
