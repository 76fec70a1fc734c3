-- Initial schema of the stand-in backend.
--
-- Tables (ids are text, like the backend's record ids; booleans are 0/1; times are ISO texts in UTC
-- unless said otherwise):
--   accounts       partner accounts (AccountApp)
--   users          site users and pending registration requests (UserApp); password_hash is scrypt
--   auth_tokens    bearer tokens, sha256 hash only, with expiry
--   push_tokens    device push tokens per user (Notification)
--   locations      plot locations (PlotLocationApp)
--   varieties      varieties (VarietyApp)
--   plot_cells     one variety sown at one location, with its QR code (ExplorePlotCellApp)
--   bookings       visit slots (PlotExplorationApp); check-in/out kept as the visitor's wall-clock text
--   notes          notes and favourites (PlotSavedApp)
--   blog_posts     Rira Dade posts (BeanBlogApp)
--   user_logs      activity log (LogApp)
--   analytics_hits what the analytics collector received (analytics)
-- schema_migrations (which migration files ran) is created by the migration runner itself.

CREATE TABLE accounts (
  id          TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- status: 'pending' (registration request, cannot sign in), 'active', 'rejected'.
-- first_login_done is Cadastro_pela_primeira_vez__c: 0 means the user must choose a new password.
CREATE TABLE users (
  id                TEXT PRIMARY KEY,
  name              TEXT NOT NULL,
  email             TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash     TEXT,
  address           TEXT,
  occupation        TEXT,
  site              TEXT,
  country           TEXT,
  division          TEXT,
  admin             INTEGER NOT NULL DEFAULT 0 CHECK (admin IN (0, 1)),
  first_login_done  INTEGER NOT NULL DEFAULT 0 CHECK (first_login_done IN (0, 1)),
  status            TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'active', 'rejected')),
  account_id        TEXT REFERENCES accounts(id),
  new_account_name  TEXT,
  created_at        TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- expires_at: milliseconds since the epoch.
CREATE TABLE auth_tokens (
  token_hash  TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at  INTEGER NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE push_tokens (
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expo_token  TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (user_id, expo_token)
);

CREATE TABLE locations (
  id              TEXT PRIMARY KEY,
  name            TEXT NOT NULL,
  state           TEXT,            -- Location__c_State
  country         TEXT,
  active          INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  latitude        REAL,
  longitude       REAL,
  map_image       TEXT,            -- address of the field-map image
  maturity_range  TEXT,
  plant_date      TEXT,
  previous_crop   TEXT,
  soil_type       TEXT,
  spacing_rows    TEXT,
  traits          TEXT
);

-- Variety columns keep whatever the seed stores (no type affinity), so numbers stay numbers.
CREATE TABLE varieties (
  id                  TEXT PRIMARY KEY,
  name                TEXT NOT NULL,
  brand               TEXT,
  tecnologia          TEXT,
  flower_color        TEXT,
  pubescence_color    TEXT,
  pod_color           TEXT,
  hilum_color         TEXT,
  relative_maturity,
  growth_habit        TEXT,
  plant_height,
  standability,
  salt_tolerance,
  sds,
  rps_gene,
  scn,
  stern_canker,
  frogeye,
  scn_race_14,
  sts,
  rust,
  situation           TEXT,
  commercial_code     TEXT,
  exclusive_licensee  TEXT,
  catalog             TEXT
);

CREATE TABLE plot_cells (
  id           TEXT PRIMARY KEY,
  location_id  TEXT NOT NULL REFERENCES locations(id),
  variety_id   TEXT NOT NULL REFERENCES varieties(id),
  qr_code      TEXT NOT NULL,
  UNIQUE (location_id, qr_code)
);
CREATE INDEX plot_cells_qr ON plot_cells(qr_code);

-- book_date: 'YYYY-MM-DD'; check_in/check_out: 'YYYY-MM-DDTHH:MM:SS', the wall-clock time the visitor
-- chose (the offset they sent is kept beside it). Texts of one form compare in time order.
CREATE TABLE bookings (
  id             TEXT PRIMARY KEY,
  name           TEXT NOT NULL,
  user_id        TEXT NOT NULL REFERENCES users(id),
  location_id    TEXT NOT NULL REFERENCES locations(id),
  book_date      TEXT NOT NULL,
  check_in       TEXT NOT NULL,
  check_out      TEXT NOT NULL,
  utc_offset     TEXT,
  active         INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX bookings_location ON bookings(location_id, active, check_in);
CREATE INDEX bookings_user ON bookings(user_id);

-- type: 'NOTE' or 'FAVORITE'. Rating columns keep the value as sent (a number or a text).
CREATE TABLE notes (
  id                 TEXT PRIMARY KEY,
  type               TEXT NOT NULL CHECK (type IN ('NOTE', 'FAVORITE')),
  user_id            TEXT NOT NULL REFERENCES users(id),
  variety_id         TEXT REFERENCES varieties(id),
  location_id        TEXT REFERENCES locations(id),
  note               TEXT,             -- Note__c, JSON text of the note body
  lodging,
  height,
  plant_type,
  eye_appeal,
  relative_maturity,
  sds,
  frogeye,
  green_stem,
  target_spot,
  charcoal_rot,
  shattering,
  prr_tolerance,
  white_mold,
  branch,
  active             INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at         TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX notes_user ON notes(user_id, active);

-- status: 'Draft' or 'Published' (publishing is an operator task).
CREATE TABLE blog_posts (
  id           TEXT PRIMARY KEY,
  name         TEXT NOT NULL,
  comments     TEXT,
  topic        TEXT,
  status       TEXT NOT NULL DEFAULT 'Draft' CHECK (status IN ('Draft', 'Published')),
  location_id  TEXT REFERENCES locations(id),
  user_id      TEXT NOT NULL REFERENCES users(id),
  country      TEXT,
  assets       TEXT NOT NULL DEFAULT '{}',   -- Assets__c, JSON text
  active       INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  published_at TEXT
);
CREATE INDEX blog_posts_status ON blog_posts(status, active);
CREATE INDEX blog_posts_user ON blog_posts(user_id, active);

CREATE TABLE user_logs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     TEXT REFERENCES users(id),
  name        TEXT,    -- Name (module)
  type        TEXT,    -- Type__c (action)
  module_id   TEXT,    -- ModuleId__c
  source      TEXT,    -- source__c
  payload     TEXT,    -- payload__c
  qr          TEXT,    -- QR__c
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- kind: 'hit' (web analytics) or 'event' (event analytics); body is the JSON text received.
CREATE TABLE analytics_hits (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  kind         TEXT NOT NULL CHECK (kind IN ('hit', 'event')),
  body         TEXT NOT NULL,
  received_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
