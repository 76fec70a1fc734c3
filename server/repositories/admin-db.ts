/*
 * Gives the console a typed query builder over a SQLite connection that is already open. The table
 * types exist only at compile time: they decide which columns and value types a query may name,
 * and nothing compares them with the database at run time. A schema change therefore has to be
 * repeated here by hand.
 */
import type { Database } from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

type Value = string | number | null;

/** The tables the console reads and writes, as the query builder sees them. */
export interface ConsoleTables {
  accounts: { id: string; name: string; created_at: string };
  users: {
    id: string;
    name: string;
    email: string;
    password_hash: string | null;
    occupation: string | null;
    site: string | null;
    country: string | null;
    division: string | null;
    /**
     * Flags are stored as numbers; the queries test for exactly 1.
     */
    admin: number;
    status: 'pending' | 'active' | 'rejected';
    account_id: string | null;
    new_account_name: string | null;
    refusal_reason: string | null;
    created_at: string;
  };
  locations: {
    id: string;
    name: string;
    state: string | null;
    country: string | null;
    active: number;
    latitude: number | null;
    longitude: number | null;
    map_image: string | null;
    maturity_range: string | null;
    plant_date: string | null;
    previous_crop: string | null;
    soil_type: string | null;
    spacing_rows: Value;
    traits: string | null;
  };
  /**
   * The open-ended record accepts any column name, so a misspelt variety column passes the type
   * check and fails only when the SQL runs.
   */
  varieties: { id: string; name: string } & Record<string, Value>;
  plot_cells: { id: string; location_id: string; variety_id: string; qr_code: string };
  bookings: {
    id: string;
    name: string;
    user_id: string;
    location_id: string;
    book_date: string;
    check_in: string;
    check_out: string;
    active: number;
    cancel_reason: string | null;
    cancelled_by: string | null;
    created_at: string;
  };
  notes: {
    id: string;
    type: 'NOTE' | 'FAVORITE';
    user_id: string;
    variety_id: string | null;
    location_id: string | null;
    note: string | null;
    active: number;
    created_at: string;
  } & Record<string, Value>;
  blog_posts: {
    id: string;
    name: string;
    comments: string | null;
    topic: string | null;
    status: 'Draft' | 'Published';
    location_id: string | null;
    user_id: string;
    country: string | null;
    assets: string;
    active: number;
    created_at: string;
    published_at: string | null;
  };
  console_sessions: {
    id_hash: string;
    user_id: string;
    csrf_token: string;
    password_stamp: string;
    /**
     * Milliseconds since the epoch, while the other tables keep their times as text.
     */
    expires_at: number;
  };
  audit_log: {
    /**
     * The undefined in the type makes the column optional on insert, so a row can be added without
     * an id.
     */
    id: number | undefined;
    user_id: string;
    user_name: string;
    at: string;
    action: string;
    entity: string;
    entity_id: string | null;
    before: string | null;
    after: string | null;
  };
}

export type ConsoleDb = Kysely<ConsoleTables>;

/** The query builder over the server's open database connection. */
export function consoleDb(db: Database): ConsoleDb {
  // The connection is shared, not copied: calling destroy on a builder that has been used closes
  // it for its other holders too.
  return new Kysely<ConsoleTables>({ dialect: new SqliteDialect({ database: db }) });
}
