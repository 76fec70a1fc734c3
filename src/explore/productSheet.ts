/**
 * What the product page shows and sends: the rows of a variety's sheet and the favourite record the
 * page creates. Plain rules, no drawing.
 */
import type { FavoriteInput, VarietyRecord } from '../backend/types';
import type { TranslationKey } from '../core/translations';

/** A row's label: a translated text, or a fixed text shown as it is in every language. */
export type SheetLabel = { key: TranslationKey } | { text: string };

export type SheetField = Exclude<
  keyof VarietyRecord,
  'Id' | 'Name' | 'Brand__c' | 'Commercial_Code__c' | 'Exclusive_Licensee__c' | 'Catalog__c'
>;

/** The sheet's rows in the order shown. */
export const SHEET_ROWS: readonly { label: SheetLabel; field: SheetField }[] = [
  { label: { key: 'technology' }, field: 'Tecnologia__c' },
  { label: { key: 'flowerColor' }, field: 'Flower_Color__c' },
  { label: { key: 'pubescenceColor' }, field: 'Pubescence_Color__c' },
  { label: { key: 'podColor' }, field: 'Pod_Color__c' },
  { label: { key: 'hilumColor' }, field: 'Hilum_Color__c' },
  { label: { key: 'relativeMaturity' }, field: 'Relative_Maturity__c' },
  { label: { key: 'growthHabit' }, field: 'Growth_habit__c' },
  { label: { key: 'plantHeight' }, field: 'Plant_Height__c' },
  { label: { key: 'standability' }, field: 'Standability__c' },
  { label: { key: 'saltIndex' }, field: 'Salt_Tolerance__c' },
  { label: { text: 'SDS' }, field: 'SDS__c' },
  { label: { key: 'RPSGene' }, field: 'RPS_Gene__c' },
  { label: { key: 'SCNSource' }, field: 'SCN__c' },
  { label: { key: 'stemCanker' }, field: 'Stern_Canker__c' },
  { label: { key: 'frogeye' }, field: 'Frogeye__c' },
  { label: { key: 'SCNRace14' }, field: 'SCN_Race_14__c' },
  { label: { text: 'STS' }, field: 'STS__c' },
  { label: { key: 'Rust' }, field: 'Rust__c' },
  { label: { key: 'Situation' }, field: 'Situation__c' },
];

export interface SheetRow {
  field: SheetField;
  label: string;
  /** The stored value as text. */
  value: string;
}

/**
 * The variety's sheet with labels from `translate`; a row whose value is absent, empty text, zero or
 * false is left out, the rest keep their order.
 */
export function sheetRows(variety: VarietyRecord, translate: (key: TranslationKey) => string): SheetRow[] {
  return SHEET_ROWS.flatMap(({ label, field }) => {
    const value = variety[field];
    if (!value) return [];
    return [{ field, label: 'key' in label ? translate(label.key) : label.text, value: String(value) }];
  });
}

/** Whether the variety carries a brand; only then can it be marked as a favourite. */
export function canBeFavorite(variety: VarietyRecord): boolean {
  return Boolean(variety.Brand__c);
}

/** The record that marks a variety as the user's favourite from the product page, every field present. */
export function favoriteRecord(
  locationId: string,
  varietyId: string,
  userId: string,
): Required<FavoriteInput> {
  return {
    Type__c: 'FAVORITE',
    Plot_location__c: locationId,
    Variety__c: varietyId,
    SiteUser__c: userId,
    Lodging__c: '',
    Height__c: '',
    Plant_Type__c: '',
    Eye_appeal__c: '',
    Note__c: '',
  };
}
