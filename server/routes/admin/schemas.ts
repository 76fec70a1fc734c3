/*
 * Declares the shapes of the console API's parameters, bodies, queries and replies as TypeBox
 * schemas. The route plugins hand them to Fastify, which checks input before a handler runs and
 * uses the reply schemas to serialise the answer. By default a property missing from a reply
 * schema is dropped from the output, so a new reply field has to be added here as well as in its
 * handler. The two Static types at the query schemas keep the insight code's parameter types in
 * step with what is validated.
 */
import { Type, type Static } from 'typebox';
import { sheetFields } from '../records';

/**
 * Bounds the length alone, 1 to 64 characters; whether the record exists is for the handler to
 * find out.
 */
export const Id = Type.String({ minLength: 1, maxLength: 64 });
export const IdParams = Type.Object({ id: Id });
/**
 * Checks the form, four, two and two digits with dashes, and not whether the calendar has such a
 * day.
 */
export const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
/**
 * Wrapped in Type.Optional, such a field has three states a handler can tell apart: absent, null,
 * or text of up to max characters.
 */
const Text = (max: number) => Type.Union([Type.String({ maxLength: max }), Type.Null()]);
const Reason = Type.String({ minLength: 1, maxLength: 500 });

export const Message = Type.Object({ message: Type.String() });

/**
 * code is optional because errorBody is also called without one, as for invalid credentials, while
 * "not-staff" is sent with the 403.
 */
export const ErrorReply = Type.Object({
  statusCode: Type.Number(),
  error: Type.String(),
  message: Type.String(),
  code: Type.Optional(Type.String()),
});

export const Staff = Type.Object({ id: Type.String(), name: Type.String(), email: Type.String() });
export const SessionReply = Type.Object({ user: Staff, csrfToken: Type.String() });
/**
 * Signed out is a normal reply here, with user null and an empty csrfToken, so user is the field
 * to test.
 */
export const SessionProbe = Type.Object({ user: Type.Union([Staff, Type.Null()]), csrfToken: Type.String() });
/**
 * The upper limits cap how much text the password check is given. The e-mail is measured as sent,
 * before the handler trims it.
 */
export const SignInBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
});

export const ReasonBody = Type.Object({ reason: Reason });

export const Registration = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  Email__c: Type.String(),
  Company: Type.Union([Type.String(), Type.Null()]),
  NewAccount: Type.Boolean(),
  Occupation__c: Type.Union([Type.String(), Type.Null()]),
  CreatedDate: Type.String(),
});

export const AccountUsers = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  users: Type.Array(
    Type.Object({
      Id: Type.String(),
      Name: Type.String(),
      Email__c: Type.String(),
      Status__c: Type.String(),
      Admin__c: Type.Boolean(),
    }),
  ),
});

/**
 * Status__c admits the two values that the publish and unpublish routes write; a further status
 * would have to be added here too.
 */
export const Post = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  Comments__c: Type.Union([Type.String(), Type.Null()]),
  Topic__c: Type.Union([Type.String(), Type.Null()]),
  Status__c: Type.Union([Type.Literal('Draft'), Type.Literal('Published')]),
  Plot_Location__c: Type.Union([Type.String(), Type.Null()]),
  Plot_Location_Name__c: Type.Union([Type.String(), Type.Null()]),
  SiteUser_Name: Type.String(),
  SiteUser_Division: Type.Union([Type.String(), Type.Null()]),
  Assets__c: Type.String(),
  CreatedDate: Type.String(),
  PublishedDate: Type.Union([Type.String(), Type.Null()]),
});

/**
 * Single values only: a nested object or a list does not fit a catalogue record.
 */
const Scalar = Type.Union([Type.String(), Type.Number(), Type.Boolean(), Type.Null()]);
/** A catalogue record by its record field names. */
export const CatalogRecord = Type.Record(Type.String(), Scalar);

/**
 * Every field is optional, so a body may name just some of them, and an empty object passes.
 * Closing the schema to additional properties keeps names outside this list from reaching a
 * handler, whether the validator is set to reject or to strip them. Latitude is held to ±90 and
 * longitude to ±180 degrees, with null allowed for both.
 */
export const LocationBody = Type.Object(
  {
    Name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    Location__c_State: Type.Optional(Text(200)),
    Country__c: Type.Optional(Text(100)),
    Active__c: Type.Optional(Type.Boolean()),
    GeoLocation__Latitude__s: Type.Optional(
      Type.Union([Type.Number({ minimum: -90, maximum: 90 }), Type.Null()]),
    ),
    GeoLocation__Longitude__s: Type.Optional(
      Type.Union([Type.Number({ minimum: -180, maximum: 180 }), Type.Null()]),
    ),
    Map_Image__c: Type.Optional(Text(1000)),
    Maturity_Range__c: Type.Optional(Text(200)),
    Plant_Date__c: Type.Optional(Text(100)),
    Previous_crop__c: Type.Optional(Text(200)),
    Soil_Type__c: Type.Optional(Text(200)),
    Spacing_Rows__c: Type.Optional(Text(100)),
    Traits__c: Type.Optional(Text(1000)),
  },
  { additionalProperties: false },
);

/**
 * A sheet cell may be text, a number or null; the 500-character limit applies to text.
 */
const SheetValue = Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Number(), Type.Null()]));
/**
 * The sheet columns come from sheetFields, so they are not listed a second time here. The spread
 * stands after Name, so a column of that name would replace the rule above it.
 */
export const VarietyBody = Type.Object(
  {
    Name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
    ...sheetFields(SheetValue),
  },
  { additionalProperties: false },
);

export const Cell = Type.Object({
  Id: Type.String(),
  QR_Code__c: Type.String(),
  Variety__c: Type.String(),
  Variety_Name: Type.String(),
});
/**
 * Unlike the location and variety bodies, both fields are required.
 */
export const CellBody = Type.Object(
  { QR_Code__c: Type.String({ minLength: 1, maxLength: 64 }), Variety__c: Id },
  { additionalProperties: false },
);

/**
 * The limit counts characters, not bytes, so text with accents can take more room on the wire.
 */
export const ImportBody = Type.Object({ csv: Type.String({ maxLength: 1_000_000 }) });
/**
 * Reports problems row by row: each error has its line, a code and a message, and may carry named
 * values beside them.
 */
export const RowErrors = Type.Object({
  message: Type.String(),
  errors: Type.Array(
    Type.Object({
      line: Type.Number(),
      code: Type.String(),
      message: Type.String(),
      values: Type.Optional(Type.Record(Type.String(), Type.Union([Type.String(), Type.Number()]))),
    }),
  ),
});
export const ImportReply = Type.Object({
  added: Type.Number(),
  changed: Type.Number(),
  unchanged: Type.Number(),
});

/**
 * Base64 spends 4 characters on 3 bytes, so 15,000,000 characters hold at most about 11.25 million
 * bytes of media. Fastify's default body limit is 1 MiB, so a route taking this body needs a
 * higher one for large files.
 */
export const MediaBody = Type.Object({ dataUri: Type.String({ maxLength: 15_000_000 }) });
export const MediaReply = Type.Object({ url: Type.String() });

/**
 * Both days are required, so a listing without a date range is turned away.
 */
export const BookingsQuery = Type.Object({
  from: Day,
  to: Day,
  location: Type.Optional(Id),
});
export const Booking = Type.Object({
  Id: Type.String(),
  Name: Type.String(),
  Plot_Location__c: Type.String(),
  Plot_Location_Name__c: Type.String(),
  Book_Date__c: Type.String(),
  Check_In__c: Type.String(),
  Check_Out__c: Type.String(),
  Active__c: Type.Boolean(),
  Visitor: Type.String(),
  Visitor_Email: Type.String(),
  Account: Type.Union([Type.String(), Type.Null()]),
  Cancel_Reason: Type.Union([Type.String(), Type.Null()]),
});

/**
 * Query values are text, so days is checked by pattern: "1" to "9999" pass, while "0", "007" and
 * "-3" do not. filterOf makes the number.
 */
export const InsightQuery = Type.Object({
  location: Type.Optional(Id),
  variety: Type.Optional(Id),
  account: Type.Optional(Id),
  days: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,3}$' })),
});
export type InsightParams = Static<typeof InsightQuery>;

/**
 * The first four fields repeat InsightQuery because filterOf reads both. They are optional, so a
 * filter added there but forgotten here would still compile, and the notes list would silently
 * ignore it.
 */
export const NotesQuery = Type.Object({
  location: Type.Optional(Id),
  variety: Type.Optional(Id),
  account: Type.Optional(Id),
  days: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,3}$' })),
  /** Only the notes behind one figure: this rating... */
  field: Type.Optional(Type.String({ maxLength: 64 })),
  /** ...with this value; "photos" and "comments" pick the notes that have them. */
  value: Type.Optional(Type.String({ maxLength: 64 })),
  kind: Type.Optional(Type.Union([Type.Literal('NOTE'), Type.Literal('FAVORITE')])),
});
export type NotesParams = Static<typeof NotesQuery>;

export const Summary = Type.Object({
  locationId: Type.Union([Type.String(), Type.Null()]),
  locationName: Type.Union([Type.String(), Type.Null()]),
  varietyId: Type.Union([Type.String(), Type.Null()]),
  varietyName: Type.Union([Type.String(), Type.Null()]),
  notes: Type.Number(),
  favourites: Type.Number(),
  photos: Type.Number(),
});
/**
 * notRated stands apart from counts, so adding up counts gives the rated notes alone. range may be
 * null, so a reader has to test it before using min and max.
 */
export const Chart = Type.Object({
  field: Type.String(),
  kind: Type.Union([Type.Literal('scale'), Type.Literal('options'), Type.Literal('maturity')]),
  titleKey: Type.String(),
  counts: Type.Array(
    Type.Object({
      value: Type.String(),
      count: Type.Number(),
      labels: Type.Optional(Type.Object({ es: Type.String(), pt: Type.String() })),
    }),
  ),
  notRated: Type.Number(),
  range: Type.Union([Type.Object({ min: Type.Number(), max: Type.Number() }), Type.Null()]),
});
export const InsightsReply = Type.Object({ summary: Type.Array(Summary), charts: Type.Array(Chart) });

/**
 * Id and Type__c are taken from the stored note and the other fields from its exported line.
 */
export const NoteLine = Type.Object({
  Id: Type.String(),
  Type__c: Type.String(),
  Date: Type.String(),
  Time: Type.String(),
  Location: Type.String(),
  Variety: Type.String(),
  Visitor: Type.String(),
  Account: Type.String(),
  ratings: Type.Record(Type.String(), Type.Union([Type.String(), Type.Number(), Type.Null()])),
  Comment: Type.String(),
  Photos: Type.Array(Type.String()),
});

/**
 * entity is free text rather than a fixed list, so a new entity name in the trail needs no change
 * here.
 */
export const AuditQuery = Type.Object({
  entity: Type.Optional(Type.String({ maxLength: 40 })),
  limit: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,3}$' })),
});
/**
 * before and after are left open because their shape depends on the action: a refusal stores
 * status, e-mail and reason, and a deleted post has null for after.
 */
export const AuditLine = Type.Object({
  id: Type.Number(),
  userId: Type.String(),
  userName: Type.String(),
  at: Type.String(),
  action: Type.String(),
  entity: Type.String(),
  entityId: Type.Union([Type.String(), Type.Null()]),
  before: Type.Unknown(),
  after: Type.Unknown(),
});

export const Options = Type.Object({
  mapTiles: Type.String(),
  accounts: Type.Array(Type.Object({ Id: Type.String(), Name: Type.String() })),
});
