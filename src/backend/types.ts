/**
 * Records exchanged with the backend REST service and the media server, with the backend's own field
 * names. Shared by the app and the stand-in server, so this module imports nothing.
 */

/** A field the backend may leave out or send as null. */
type Maybe<T> = T | null | undefined;

/** The signed-in user, as `getUser` returns it; `Account__c` is added by the app after `getUserAccount`. */
export interface UserRecord {
  Id: string;
  Name: string;
  /** Bearer token for every later call. */
  Token: string;
  /** False until the user has chosen a password of their own. */
  Cadastro_pela_primeira_vez__c: boolean;
  /** Staff rights. */
  Admin__c?: Maybe<boolean>;
  Country__c?: Maybe<string>;
  Email__c?: Maybe<string>;
  Password__c?: Maybe<string>;
  /** The user's account id, or false when the backend knows none. */
  Account__c?: string | false;
}

export interface AccountRecord {
  Id: string;
  Name?: Maybe<string>;
}

export interface LocationRecord {
  Id: string;
  Name: string;
  Location__c_State?: Maybe<string>;
  Country__c?: Maybe<string>;
  Active__c: boolean;
  GeoLocation__Latitude__s?: Maybe<number>;
  GeoLocation__Longitude__s?: Maybe<number>;
  /** Address of the field-map picture; may be empty. */
  Map_Image__c?: Maybe<string>;
  Maturity_Range__c?: Maybe<string>;
  Plant_Date__c?: Maybe<string>;
  Previous_crop__c?: Maybe<string>;
  Soil_Type__c?: Maybe<string>;
  Spacing_Rows__c?: Maybe<string | number>;
  Traits__c?: Maybe<string>;
}

export interface AvailabilityRecord {
  /** A day as "DD-MM-YYYY". */
  Book_Date__c: string;
  /** Number of bookings on that day. */
  Occupation: number;
}

export interface BookingRecord {
  Id: string;
  /** The user's name, " at ", the location's name. */
  Name?: Maybe<string>;
  SiteUser__c: string;
  Plot_Location__c: string;
  Plot_Location__Name__c?: Maybe<string>;
  Book_Date__c?: Maybe<string>;
  /** "dd-MM-yyyyTH:mm:ss." followed by a fraction. */
  Check_In__c: string;
  Check_Out__c: string;
}

/** A value of the product sheet, shown as stored; empty ones are left out. */
type SheetValue = Maybe<string | number | boolean>;

export interface VarietyRecord {
  Id: string;
  Name: string;
  Brand__c?: SheetValue;
  Tecnologia__c?: SheetValue;
  Flower_Color__c?: SheetValue;
  Pubescence_Color__c?: SheetValue;
  Pod_Color__c?: SheetValue;
  Hilum_Color__c?: SheetValue;
  Relative_Maturity__c?: SheetValue;
  Growth_habit__c?: SheetValue;
  Plant_Height__c?: SheetValue;
  Standability__c?: SheetValue;
  Salt_Tolerance__c?: SheetValue;
  SDS__c?: SheetValue;
  RPS_Gene__c?: SheetValue;
  SCN__c?: SheetValue;
  Stern_Canker__c?: SheetValue;
  Frogeye__c?: SheetValue;
  SCN_Race_14__c?: SheetValue;
  STS__c?: SheetValue;
  Rust__c?: SheetValue;
  Situation__c?: SheetValue;
  Commercial_Code__c?: SheetValue;
  Exclusive_Licensee__c?: SheetValue;
  Catalog__c?: SheetValue;
}

/** One variety sown at one location, marked by a QR code. */
export interface PlotCellRecord {
  /** Id of the location the cell belongs to. */
  Explore_Plot__c?: Maybe<string>;
  QR_Code__c: string;
  Variety__c: string;
  Variety_Name?: Maybe<string>;
}

/** A rating: "N/A", a number, an option label or a text like "4.5". */
export type Rating = string | number;

export interface NoteRecord {
  Id: string;
  Type__c: 'NOTE' | 'FAVORITE';
  Variety__c: string;
  Plot_Location__c?: Maybe<string>;
  CreatedDate?: Maybe<string>;
  /** JSON text of the note body. */
  Note__c?: Maybe<string>;
  Lodging__c?: Maybe<Rating>;
  Height__c?: Maybe<Rating>;
  Plant_Type__c?: Maybe<Rating>;
  Eye_appeal__c?: Maybe<Rating>;
  Relative_Maturity__c?: Maybe<Rating>;
  SDS__c?: Maybe<Rating>;
  Frogeye__c?: Maybe<Rating>;
  Green_Stem__c?: Maybe<Rating>;
  Target_Spot__c?: Maybe<Rating>;
  Charcoal_Rot__c?: Maybe<Rating>;
  Shattering__c?: Maybe<Rating>;
  PRR_Tolerance__c?: Maybe<Rating>;
  White_Mold__c?: Maybe<Rating>;
  Branch__c?: Maybe<Rating>;
}

export interface BlogPostRecord {
  Id: string;
  Name: string;
  Comments__c?: Maybe<string>;
  /** "GENERAL", "VARIETY", "DISEASE" or "LOCATION". */
  Topic__c?: Maybe<string>;
  Status__c?: Maybe<string>;
  Plot_Location__c?: Maybe<string>;
  Plot_Location_Name__c?: Maybe<string>;
  CreatedDate?: Maybe<string>;
  SiteUser_Name?: Maybe<string>;
  SiteUser_Division?: Maybe<string>;
  /** JSON text of the asset list; "{}" for a post without media. */
  Assets__c?: Maybe<string>;
}

/** The longest `Name` the backend takes in a registration request. */
export const USER_NAME_MAX_LENGTH = 200;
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
export interface CreateUserBody {
  Name: string;
  Address__c: string;
  Cadastro_pela_primeira_vez__c: true;
  Email__c: string;
  Occupation__c: string;
  Password__c: string;
  Site__c: null;
  Status__c: 'pending';
  AccountId: string | number;
  NewAccountName: string;
}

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
export interface UploadedFile {
  fileName?: string;
  size?: number;
}
