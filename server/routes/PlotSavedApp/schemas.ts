import { RATING_FIELDS, type RatingField } from '../../repositories/notes';
import type { Rating } from '../../../src/backend/types';
import { idQuery, idSchema, nullableText } from '../common';

export const userQuery = idQuery('idUser');
export const noteQuery = idQuery('noteId');

/** A rating is "N/A", a number, an option label or a text such as "4.5". */
const rating = { type: ['string', 'number', 'null'], maxLength: 100 } as const;
const ratingProperties = Object.fromEntries(RATING_FIELDS.map(([field]) => [field, rating]));

/** The note body is JSON text; its pictures are stored file names, so it stays small. */
const noteText = nullableText(200_000);

export const setFavoriteBody = {
  type: 'object',
  required: ['Variety__c', 'SiteUser__c'],
  properties: {
    Type__c: { type: 'string', const: 'FAVORITE' },
    Plot_location__c: { type: ['string', 'null'], maxLength: 64 },
    Variety__c: idSchema,
    SiteUser__c: idSchema,
    Note__c: noteText,
    ...ratingProperties,
  },
} as const;
/** Favourites spell Plot_location__c with a lower-case l. */
export type SetFavoriteBody = {
  Type__c?: 'FAVORITE';
  Plot_location__c?: string | null;
  Variety__c: string;
  SiteUser__c: string;
  Note__c?: string | null;
} & Partial<Record<RatingField, Rating | null>>;

export const createNoteBody = {
  type: 'object',
  required: ['Variety__c', 'SiteUser__c'],
  properties: {
    Note__c: noteText,
    Variety__c: idSchema,
    Plot_Location__c: { type: ['string', 'null'], maxLength: 64 },
    Type__c: { type: 'string', const: 'NOTE' },
    SiteUser__c: idSchema,
    ...ratingProperties,
  },
} as const;
export type CreateNoteBody = {
  Note__c?: string | null;
  Variety__c: string;
  Plot_Location__c?: string | null;
  Type__c?: 'NOTE';
  SiteUser__c: string;
} & Partial<Record<RatingField, Rating | null>>;
