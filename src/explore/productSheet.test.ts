/*
 * Checks which rows a variety's sheet shows, in what order and with which labels, and what the
 * favourite record contains. The sheet tests run through the real translations, so the expected
 * labels are Spanish unless a test switches the language. That language is shared by the tests
 * here, and a test that changes it must set it back.
 */
import type { VarietyRecord } from '../backend/types';
import { setupTranslations, t } from '../core/translations';
import { canBeFavorite, favoriteRecord, SHEET_ROWS, sheetRows } from './productSheet';

const aVariety = (fields: Partial<VarietyRecord> = {}): VarietyRecord => ({
  Id: 'V1',
  Name: 'NS 6909',
  ...fields,
});
/**
 * Reads the labels in whatever language is set at the moment of the call.
 */
const labelsOf = (variety: VarietyRecord) => sheetRows(variety, t).map((row) => row.label);

// Must run before the first row is built, since the expected labels are the Spanish texts.
beforeAll(() => setupTranslations('es'));

describe('sheetRows', () => {
  it('shows only the rows that carry a value, labelled and as stored', () => {
    expect(sheetRows(aVariety({ Tecnologia__c: 'IPRO STS', SDS__c: 4.5 }), t)).toEqual([
      { field: 'Tecnologia__c', label: 'Tecnología', value: 'IPRO STS' },
      { field: 'SDS__c', label: 'SDS', value: '4.5' },
    ]);
  });

  // Any falsy value drops its row, so the number 0 is left out while the text "0" stays. The
  // ordering case lists its fields in a different order from the sheet to show that the sheet's
  // order wins.
  it.each<[string, Partial<VarietyRecord>, string[]]>([
    ['nothing set', {}, []],
    [
      'zero, false, empty text and null left out',
      { Tecnologia__c: 0, STS__c: false, Rust__c: '', SCN__c: null },
      [],
    ],
    ['a text "0" is a value', { Situation__c: '0' }, ['SITUACIÓN']],
    [
      'order of the sheet, not of the record',
      { Situation__c: 'Comercial', STS__c: 'Sí', Flower_Color__c: 'Púrpura', Relative_Maturity__c: 6.2 },
      ['Color de la flor', 'MADUREZ RELATIVA', 'STS', 'SITUACIÓN'],
    ],
    ['brand and codes are not sheet rows', { Brand__c: 'VANTORIX', Commercial_Code__c: 'VX62' }, []],
  ])('%s', (_case, fields, labels) => {
    expect(labelsOf(aVariety(fields))).toEqual(labels);
  });

  it('has all nineteen rows, the fixed labels in every language', () => {
    // Gives every field its own value, 'v1' to 'v19' by position, so two rows reading each other's
    // field would show up as swapped values.
    const everything = Object.fromEntries(SHEET_ROWS.map(({ field }, index) => [field, `v${index + 1}`]));
    const rows = sheetRows(aVariety(everything), t);
    expect(rows.map((row) => row.value)).toEqual(SHEET_ROWS.map((_row, index) => `v${index + 1}`));
    expect(rows.map((row) => row.label)).toEqual([
      'Tecnología',
      'Color de la flor',
      'Color de pubescencia',
      'Color de vaina',
      'Color de hilium',
      'MADUREZ RELATIVA',
      'Hábito de crecimiento',
      'ALTURA DE PLANTA',
      'ESTABILIDAD',
      'Índice de sal',
      'SDS',
      'Gen RPS',
      'Fuente SCN',
      'Cancro del tallo',
      'FROGEYE',
      'SCN corrida 14',
      'STS',
      'Rust',
      'SITUACIÓN',
    ]);
    setupTranslations('pt');
    // The language is restored even when an expectation fails; otherwise later tests would run in
    // Portuguese.
    try {
      const portuguese = labelsOf(aVariety(everything));
      expect(portuguese[5]).toBe('GRUPO DE MATURAÇÃO');
      // Indexes 10 and 16 are the two rows with fixed text, which must not change with the
      // language; index 5 is a translated one.
      expect([portuguese[10], portuguese[16]]).toEqual(['SDS', 'STS']);
    } finally {
      setupTranslations('es');
    }
  });
});

describe('favourites', () => {
  // The five rating fields must be present as empty texts; leaving one out would fail the
  // comparison.
  it('marks with every field of the record present', () => {
    // lower-case l in Plot_location__c: favourites differ from notes there
    expect(favoriteRecord('L1', 'V1', 'U1')).toEqual({
      Type__c: 'FAVORITE',
      Plot_location__c: 'L1',
      Variety__c: 'V1',
      SiteUser__c: 'U1',
      Lodging__c: '',
      Height__c: '',
      Plant_Type__c: '',
      Eye_appeal__c: '',
      Note__c: '',
    });
  });

  // Undefined, empty text and null all count as no brand.
  it.each<[VarietyRecord['Brand__c'], boolean]>([
    ['VANTORIX', true],
    [undefined, false],
    ['', false],
    [null, false],
  ])('a variety with Brand__c %p can be a favourite: %p', (brand, expected) => {
    expect(canBeFavorite(aVariety({ Brand__c: brand }))).toBe(expected);
  });
});
