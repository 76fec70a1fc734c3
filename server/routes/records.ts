/**
 * The records the app and the server exchange, as TypeBox schemas: the routes validate and serialise
 * with them, and the app's `src/backend/types.ts` derives its types from them (types only, so none of
 * this code enters the app's bundle).
 */
import { Type, type TSchema } from 'typebox';
import { USER_NAME_MAX_LENGTH, VARIETY_SHEET_FIELDS, type VarietySheetField } from '../../src/backend/types';

/** A field the server may leave out or send as null. */
export const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/** A record id in a query string or body. */
export const Id = Type.String({ minLength: 1, maxLength: 64 });
export const Text = (maxLength: number) => Type.String({ maxLength });
export const NullableText = (maxLength: number) => Maybe(Type.String({ maxLength }));

/** The body of every error reply; `error` makes it an error object for the app as well. */
export const ErrorReply = Type.Object({
  statusCode: Type.Integer(),
  error: Type.String(),
  message: Type.String(),
  /** A stable name of the refusal, where the app tells refusals of one status apart. */
  code: Type.Optional(Type.String()),
});

/** Every route's error replies. */
export const ERROR_REPLIES = { '4xx': ErrorReply, '5xx': ErrorReply } as const;

/** A reply confirming what was done, in words. */
export const MessageReply = Type.Object({ message: Type.String() });

/** A record switched off (a cancelled booking, a deleted note or post). */
export const DeactivatedReply = Type.Object({ Id: Type.String(), Active__c: Type.Boolean() });

/** The signed-in user, as `getUser` returns it. */
export const UserRecord = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  /** Bearer token for every later call. */
  Token: Type.String(),
  /** False until the user has chosen a password of their own. */
  Cadastro_pela_primeira_vez__c: Type.Boolean(),
  /** Staff rights. */
  Admin__c: Maybe(Type.Boolean()),
  Country__c: Maybe(Type.String()),
  Email__c: Maybe(Type.String()),
});

export const AccountRecord = Type.Object({ Id: Type.String(), Name: Maybe(Type.String()) });

export const LocationRecord = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  Location__c_State: Maybe(Type.String()),
  Country__c: Maybe(Type.String()),
  /** IANA zone of the location's clock ("America/Sao_Paulo"); visit times are its wall-clock times. */
  Time_Zone__c: Maybe(Type.String()),
  Active__c: Type.Boolean(),
  GeoLocation__Latitude__s: Maybe(Type.Number()),
  GeoLocation__Longitude__s: Maybe(Type.Number()),
  /** Address of the field-map picture; may be empty. */
  Map_Image__c: Maybe(Type.String()),
  Maturity_Range__c: Maybe(Type.String()),
  Plant_Date__c: Maybe(Type.String()),
  Previous_crop__c: Maybe(Type.String()),
  Soil_Type__c: Maybe(Type.String()),
  Spacing_Rows__c: Maybe(Type.Union([Type.String(), Type.Number()])),
  Traits__c: Maybe(Type.String()),
});

export const AvailabilityRecord = Type.Object({
  /** A day as "DD-MM-YYYY". */
  Book_Date__c: Type.String(),
  /** Number of bookings on that day. */
  Occupation: Type.Number(),
});

export const BookingRecord = Type.Object({
  Id: Type.String(),
  /** The user's name, " at ", the location's name. */
  Name: Maybe(Type.String()),
  SiteUser__c: Type.String(),
  Plot_Location__c: Type.String(),
  Plot_Location__Name__c: Maybe(Type.String()),
  Book_Date__c: Maybe(Type.String()),
  /** "dd-MM-yyyyTH:mm:ss." followed by a fraction. */
  Check_In__c: Type.String(),
  Check_Out__c: Type.String(),
});

/** A value of the product sheet, shown as stored; empty ones are left out. */
const SheetValue = Maybe(Type.Union([Type.String(), Type.Number(), Type.Boolean()]));

/** Every sheet field with one schema. */
export function sheetFields<S extends TSchema>(schema: S): Record<VarietySheetField, S> {
  return Object.fromEntries(VARIETY_SHEET_FIELDS.map((field) => [field, schema])) as Record<
    VarietySheetField,
    S
  >;
}

export const VarietyRecord = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  ...sheetFields(SheetValue),
});

/** One variety sown at one location, marked by a QR code. */
export const PlotCellRecord = Type.Object({
  /** Id of the location the cell belongs to. */
  Explore_Plot__c: Maybe(Type.String()),
  QR_Code__c: Type.String(),
  Variety__c: Type.String(),
  Variety_Name: Maybe(Type.String()),
});

/** A rating: "N/A", a number, an option label or a text like "4.5". */
export const Rating = Type.Union([Type.String(), Type.Number()]);

/** The rating fields of a note, in the order the app sends them. */
export const RATING_FIELD_NAMES = [
  'Lodging__c',
  'Height__c',
  'Plant_Type__c',
  'Eye_appeal__c',
  'Relative_Maturity__c',
  'SDS__c',
  'Frogeye__c',
  'Green_Stem__c',
  'Target_Spot__c',
  'Charcoal_Rot__c',
  'Shattering__c',
  'PRR_Tolerance__c',
  'White_Mold__c',
  'Branch__c',
] as const;

/**
 * A field of a record sent in long lists, which the server may leave out or send as null: one schema with a
 * list of types, which the reply's serialiser tells apart by the value's type. A union (`Maybe`) it checks
 * against a compiled validator for every value, and compiles those validators at the first reply: for a
 * list of a thousand notes that took longer than reading them from the database.
 */
const Scalar = <T extends string | number>(types: readonly ('string' | 'number')[]) =>
  Type.Optional(Type.Unsafe<T | null>({ type: [...types, 'null'] }));

const MaybeRating = () => Scalar<string | number>(['string', 'number']);

export const NoteRecord = Type.Object({
  Id: Type.String(),
  // a plain string to the serialiser; the two values are the server's own
  Type__c: Type.Unsafe<'NOTE' | 'FAVORITE'>({ type: 'string', enum: ['NOTE', 'FAVORITE'] }),
  Variety__c: Type.String(),
  Plot_Location__c: Scalar<string>(['string']),
  CreatedDate: Scalar<string>(['string']),
  /** JSON text of the note body. */
  Note__c: Scalar<string>(['string']),
  Lodging__c: MaybeRating(),
  Height__c: MaybeRating(),
  Plant_Type__c: MaybeRating(),
  Eye_appeal__c: MaybeRating(),
  Relative_Maturity__c: MaybeRating(),
  SDS__c: MaybeRating(),
  Frogeye__c: MaybeRating(),
  Green_Stem__c: MaybeRating(),
  Target_Spot__c: MaybeRating(),
  Charcoal_Rot__c: MaybeRating(),
  Shattering__c: MaybeRating(),
  PRR_Tolerance__c: MaybeRating(),
  White_Mold__c: MaybeRating(),
  Branch__c: MaybeRating(),
});

export const BlogPostRecord = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  Comments__c: Maybe(Type.String()),
  /** "GENERAL", "VARIETY", "DISEASE" or "LOCATION". */
  Topic__c: Maybe(Type.String()),
  Status__c: Maybe(Type.String()),
  Plot_Location__c: Maybe(Type.String()),
  Plot_Location_Name__c: Maybe(Type.String()),
  CreatedDate: Maybe(Type.String()),
  SiteUser_Name: Maybe(Type.String()),
  SiteUser_Division: Maybe(Type.String()),
  /** JSON text of the asset list; "{}" for a post without media. */
  Assets__c: Maybe(Type.String()),
});

/** The media server's reply to a file upload; no or zero `size` means the file was refused. */
export const UploadedFile = Type.Object({
  fileName: Type.Optional(Type.String()),
  size: Type.Optional(Type.Number()),
  message: Type.Optional(Type.String()),
});

/** The `createUser` request body: what the registration form sends, keys in the order sent. */
export const CreateUserBody = Type.Object({
  Name: Type.String({ minLength: 1, maxLength: USER_NAME_MAX_LENGTH }),
  Address__c: NullableText(500),
  /** Sent as true; the server sets the first-login mark itself. */
  Cadastro_pela_primeira_vez__c: Type.Optional(Type.Boolean()),
  Email__c: Text(320),
  Occupation__c: NullableText(200),
  Password__c: NullableText(1024),
  Site__c: NullableText(200),
  /** Sent as "pending"; every request starts so whatever it says. */
  Status__c: NullableText(40),
  /** An account `Id`, or 0 for a company not in the list. */
  AccountId: Maybe(Type.Union([Type.String({ maxLength: 64 }), Type.Number()])),
  NewAccountName: NullableText(200),
});
