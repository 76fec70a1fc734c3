import { Type, type Static } from 'typebox';
import { ERROR_REPLIES, Id, idQuery, NullableText } from '../common';
import { DeactivatedReply, Maybe, NoteRecord, RATING_FIELD_NAMES } from '../records';

type RatingFieldName = (typeof RATING_FIELD_NAMES)[number];

/** A note or favourite as the server sends it: the record the app reads, its author and whether it stands. */
export const NoteReply = Type.Object({
  ...NoteRecord.properties,
  SiteUser__c: Type.String(),
  Active__c: Type.Boolean(),
});
const notes = { 200: Type.Array(NoteReply), ...ERROR_REPLIES };
const oneNote = { 200: NoteReply, ...ERROR_REPLIES };

/** A rating as sent: "N/A", a number, an option label or a text such as "4.5". */
const RatingIn = Maybe(Type.Union([Type.String({ maxLength: 100 }), Type.Number()]));
const ratings = Object.fromEntries(RATING_FIELD_NAMES.map((field) => [field, RatingIn])) as Record<
  RatingFieldName,
  typeof RatingIn
>;

/** The note body is JSON text; its pictures are stored file names, so it stays small. */
const NoteText = NullableText(200_000);

export const listOfUser = { querystring: idQuery('idUser'), response: notes };

/** Favourites spell Plot_location__c with a lower-case l. */
export const setFavorite = {
  body: Type.Object({
    Type__c: Type.Optional(Type.Literal('FAVORITE')),
    Plot_location__c: Maybe(Type.String({ maxLength: 64 })),
    Variety__c: Id,
    SiteUser__c: Id,
    Note__c: NoteText,
    ...ratings,
  }),
  response: oneNote,
};

export const createNote = {
  body: Type.Object({
    Note__c: NoteText,
    Variety__c: Id,
    Plot_Location__c: Maybe(Type.String({ maxLength: 64 })),
    Type__c: Type.Optional(Type.Literal('NOTE')),
    SiteUser__c: Id,
    ...ratings,
  }),
  response: oneNote,
};

export const byNote = {
  querystring: idQuery('noteId'),
  response: { 200: DeactivatedReply, ...ERROR_REPLIES },
};

export type RatingsIn = Partial<Record<RatingFieldName, Static<typeof RatingIn>>>;
