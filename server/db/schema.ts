import type { ColumnType, Generated } from 'kysely';

/** A value kept as sent: a number stays a number and a text a text (JSON on PostgreSQL, no affinity on SQLite). */
export type SheetValue = string | number | null;

/** 0 or 1: both databases keep flags as small integers, so the code reads them the same way. */
type Flag = number;

/** A column the database fills when the insert leaves it out. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface AccountsTable {
  id: string;
  name: string;
  created_at: Defaulted<string>;
}

export interface UsersTable {
  id: string;
  name: string;
  email: string;
  password_hash: string | null;
  address: Defaulted<string | null>;
  occupation: Defaulted<string | null>;
  site: Defaulted<string | null>;
  country: Defaulted<string | null>;
  division: Defaulted<string | null>;
  admin: Defaulted<Flag>;
  first_login_done: Defaulted<Flag>;
  status: Defaulted<'pending' | 'active' | 'rejected'>;
  account_id: Defaulted<string | null>;
  new_account_name: Defaulted<string | null>;
  /** Why the trial team refused the request (console). */
  refusal_reason: Defaulted<string | null>;
  created_at: Defaulted<string>;
}

export interface AuthTokensTable {
  token_hash: string;
  user_id: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  created_at: Defaulted<string>;
}

export interface PushTokensTable {
  user_id: string;
  expo_token: string;
  created_at: Defaulted<string>;
}

export interface LocationsTable {
  id: string;
  name: string;
  state: Defaulted<string | null>;
  country: Defaulted<string | null>;
  /** The IANA zone the location's visit times are read in; null: the server's zone. */
  time_zone: Defaulted<string | null>;
  active: Defaulted<Flag>;
  latitude: Defaulted<number | null>;
  longitude: Defaulted<number | null>;
  map_image: Defaulted<string | null>;
  maturity_range: Defaulted<string | null>;
  plant_date: Defaulted<string | null>;
  previous_crop: Defaulted<string | null>;
  soil_type: Defaulted<string | null>;
  spacing_rows: Defaulted<string | number | null>;
  traits: Defaulted<string | null>;
}

type Sheet = Defaulted<SheetValue>;

export interface VarietiesTable {
  id: string;
  name: string;
  brand: Sheet;
  tecnologia: Sheet;
  flower_color: Sheet;
  pubescence_color: Sheet;
  pod_color: Sheet;
  hilum_color: Sheet;
  relative_maturity: Sheet;
  growth_habit: Sheet;
  plant_height: Sheet;
  standability: Sheet;
  salt_tolerance: Sheet;
  sds: Sheet;
  rps_gene: Sheet;
  scn: Sheet;
  stern_canker: Sheet;
  frogeye: Sheet;
  scn_race_14: Sheet;
  sts: Sheet;
  rust: Sheet;
  situation: Sheet;
  commercial_code: Sheet;
  exclusive_licensee: Sheet;
  catalog: Sheet;
}

export interface PlotCellsTable {
  id: string;
  location_id: string;
  variety_id: string;
  qr_code: string;
}

export interface BookingsTable {
  id: string;
  name: string;
  user_id: string;
  location_id: string;
  book_date: string;
  check_in: string;
  check_out: string;
  utc_offset: string | null;
  active: Defaulted<Flag>;
  /** Set when the trial team cancelled the booking from the console. */
  cancel_reason: Defaulted<string | null>;
  cancelled_by: Defaulted<string | null>;
  created_at: Defaulted<string>;
}

export interface NotesTable {
  id: string;
  type: 'NOTE' | 'FAVORITE';
  user_id: string;
  variety_id: string;
  location_id: string | null;
  note: string | null;
  lodging: Sheet;
  height: Sheet;
  plant_type: Sheet;
  eye_appeal: Sheet;
  relative_maturity: Sheet;
  sds: Sheet;
  frogeye: Sheet;
  green_stem: Sheet;
  target_spot: Sheet;
  charcoal_rot: Sheet;
  shattering: Sheet;
  prr_tolerance: Sheet;
  white_mold: Sheet;
  branch: Sheet;
  idempotency_key: Defaulted<string | null>;
  active: Defaulted<Flag>;
  created_at: Defaulted<string>;
}

export interface BlogPostsTable {
  id: string;
  name: string;
  comments: string | null;
  topic: string | null;
  status: Defaulted<'Draft' | 'Published'>;
  location_id: string | null;
  user_id: string;
  country: string | null;
  assets: Defaulted<string>;
  idempotency_key: Defaulted<string | null>;
  active: Defaulted<Flag>;
  created_at: Defaulted<string>;
  published_at: Defaulted<string | null>;
}

export interface UserLogsTable {
  id: Generated<number>;
  user_id: string | null;
  name: string | null;
  type: string | null;
  module_id: string | null;
  source: string | null;
  payload: string | null;
  qr: string | null;
  created_at: Defaulted<string>;
}

export interface AnalyticsHitsTable {
  id: Generated<number>;
  kind: 'hit' | 'event';
  body: string;
  received_at: Defaulted<string>;
}

export interface RecoveryPasswordsTable {
  id: Generated<number>;
  user_id: string;
  password_hash: string;
  expires_at: number;
  used_at: Defaulted<number | null>;
  created_at: Defaulted<string>;
}

export interface CatalogVersionTable {
  id: number;
  version: number;
}

/** A stored upload: who sent it, for what, how large, when (milliseconds since the epoch). */
export interface UploadsTable {
  name: string;
  user_id: string;
  kind: 'photo' | 'blog';
  bytes: number;
  created_at: number;
}

/** Attempt counters shared by every server process: see lib/attempt-limits.ts. */
export interface AttemptCountersTable {
  key: string;
  /** JSON list of the recent attempts' times, milliseconds since the epoch. */
  attempts: Defaulted<string>;
  hold_until: Defaulted<number>;
  holds: Defaulted<number>;
  /** The earliest moment a slowed key admits its next attempt. */
  next_slot: Defaulted<number>;
  /** After this moment the row tells nothing any more and may be removed. */
  expires_at: number;
}

/** A staff member's browser session in the console; only the hash of the cookie's id is kept. */
export interface ConsoleSessionsTable {
  id_hash: string;
  user_id: string;
  /** The form token every change of this session must carry. */
  csrf_token: string;
  /** A digest of the password hash the session was opened with: a password change ends the session. */
  password_stamp: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  created_at: Defaulted<string>;
}

/** One change made in the console, with the record before and after as JSON texts. */
export interface AuditLogTable {
  id: Generated<number>;
  user_id: string;
  user_name: string;
  at: string;
  action: string;
  entity: string;
  entity_id: string | null;
  before: string | null;
  after: string | null;
}

export interface SchemaMigrationsTable {
  name: string;
  applied_at: Defaulted<string>;
}

export interface Database {
  accounts: AccountsTable;
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  push_tokens: PushTokensTable;
  locations: LocationsTable;
  varieties: VarietiesTable;
  plot_cells: PlotCellsTable;
  bookings: BookingsTable;
  notes: NotesTable;
  blog_posts: BlogPostsTable;
  user_logs: UserLogsTable;
  analytics_hits: AnalyticsHitsTable;
  recovery_passwords: RecoveryPasswordsTable;
  catalog_version: CatalogVersionTable;
  attempt_counters: AttemptCountersTable;
  uploads: UploadsTable;
  console_sessions: ConsoleSessionsTable;
  audit_log: AuditLogTable;
  schema_migrations: SchemaMigrationsTable;
}
