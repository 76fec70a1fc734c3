/**
 * Records exchanged with the backend REST service and the media server, with the backend's own field
 * names. Shared by the app and the stand-in server, so this module imports types only.
 */

import type { Static } from 'typebox';
import type * as Records from '../../server/routes/records';

/** A field the backend may leave out or send as null. */
type Maybe<T> = T | null | undefined;

// The records both sides speak are written once, as the server's schemas; only their types come here.

/** The signed-in user, as `getUser` returns it; `Account__c` is added by the app after `getUserAccount`. */
export type UserRecord = Static<typeof Records.UserRecord> & {
  Password__c?: Maybe<string>;
  /** The user's account id, or false when the backend knows none. */
  Account__c?: string | false;
};
export type AccountRecord = Static<typeof Records.AccountRecord>;
export type LocationRecord = Static<typeof Records.LocationRecord>;
export type AvailabilityRecord = Static<typeof Records.AvailabilityRecord>;
export type BookingRecord = Static<typeof Records.BookingRecord>;
export type VarietyRecord = Static<typeof Records.VarietyRecord>;
/** One variety sown at one location, marked by a QR code. */
export type PlotCellRecord = Static<typeof Records.PlotCellRecord>;
/** A rating: "N/A", a number, an option label or a text like "4.5". */
export type Rating = Static<typeof Records.Rating>;
export type NoteRecord = Static<typeof Records.NoteRecord>;
export type BlogPostRecord = Static<typeof Records.BlogPostRecord>;

/** The longest `Name` the backend takes in a registration request. */
export const USER_NAME_MAX_LENGTH = 200;

/** The product sheet's fields of a variety, in the sheet's order. */
export const VARIETY_SHEET_FIELDS = [
  'Brand__c',
  'Tecnologia__c',
  'Flower_Color__c',
  'Pubescence_Color__c',
  'Pod_Color__c',
  'Hilum_Color__c',
  'Relative_Maturity__c',
  'Growth_habit__c',
  'Plant_Height__c',
  'Standability__c',
  'Salt_Tolerance__c',
  'SDS__c',
  'RPS_Gene__c',
  'SCN__c',
  'Stern_Canker__c',
  'Frogeye__c',
  'SCN_Race_14__c',
  'STS__c',
  'Rust__c',
  'Situation__c',
  'Commercial_Code__c',
  'Exclusive_Licensee__c',
  'Catalog__c',
] as const;
export type VarietySheetField = (typeof VARIETY_SHEET_FIELDS)[number];
/** The longest texts the backend takes: inputs stop there rather than be refused after sending. */
export const EMAIL_MAX_LENGTH = 320;
export const PASSWORD_MAX_LENGTH = 1024;
export const ACCOUNT_NAME_MAX_LENGTH = 200;
export const POST_TITLE_MAX_LENGTH = 255;
export const QR_CODE_MAX_LENGTH = 200;

/** A failed result; callers only test whether `error` is present. */
export interface ErrorObject {
  error: string;
}

export function isErrorObject(value: unknown): value is ErrorObject {
  return typeof value === 'object' && value !== null && 'error' in value;
}

/** The fixed text of a request that got no usable reply (no signal, a timeout, a body that is not JSON). */
export const NETWORK_ERROR_TEXT = 'Network error';

/** The error object of a request that got no usable reply, told apart from a refusal by its text. */
export function networkError(): ErrorObject {
  return { error: NETWORK_ERROR_TEXT };
}

export function isNetworkError(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { error?: unknown }).error === NETWORK_ERROR_TEXT
  );
}

/** The registration form handed to `createUser`. */
export interface CreateUserForm {
  name: string;
  address: string;
  email: string;
  company: string;
  password: string;
  /** An account `Id`, or 0 for a company not in the list. */
  selectedAccount: string | number;
  alternativeAccountName: string;
}

/** The `createUser` request body, keys in the order sent. */
export type CreateUserBody = Static<typeof Records.CreateUserBody>;

/** The note being taken, as `setNewNoteTaking` receives it (`Note__c` already JSON text). */
export interface NewNoteTaking {
  Note__c: string;
  variety?: string;
  plotLocation?: string;
  idUser?: string;
  standability: Rating;
  planHeight: Rating;
  plantType: Rating;
  eyeAppeal: Rating;
  relativeMaturity: Rating;
  sds: Rating;
  frogeye: Rating;
  greenStem: Rating;
  targetSpot: Rating;
  charcoalRot: Rating;
  shattering: Rating;
  prrTolerance: Rating;
  whiteMold: Rating;
  branch: Rating;
}

/** The favourite record sent as it is by `setFavorite`; the product page adds the empty rating texts. */
export interface FavoriteInput {
  Type__c: 'FAVORITE';
  /** Lower-case l: favourites differ from notes here. */
  Plot_location__c: string;
  Variety__c: string;
  SiteUser__c: string;
  Lodging__c?: string;
  Height__c?: string;
  Plant_Type__c?: string;
  Eye_appeal__c?: string;
  Note__c?: string;
}

/** The user-log record the app builds; `setUserLog` maps it to the wire fields. */
export interface UserLogRecord {
  idUser: string;
  moduleName: string;
  idModule: string;
  action: string;
  /** JSON text. */
  payload: string;
  qr?: string | null;
}

/** The arguments of a new blog post handed to `APIsetBeanBlog`. */
export interface BlogPostInput {
  topic: string;
  location: string;
  name: string;
  comment: string;
  status: string;
  SiteUser__c: string;
  Country__c?: string | null;
  /** "{}" or the JSON text of the asset list. */
  Assets__c: string;
}

/** The media server's reply to a file upload; no or zero `size` means the file was refused. */
export type UploadedFile = Static<typeof Records.UploadedFile>;
