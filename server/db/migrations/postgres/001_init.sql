-- The PostgreSQL form of the schema that 001 to 005 build on SQLite (see ../001_init.sql for what each table
-- holds). The differences: flags stay 0/1 integers and times stay ISO texts, so both databases answer alike;
-- e-mails and account names compare case-blind through lower() indexes; the values kept "as sent" (variety
-- sheet values, note ratings) are JSON; notes and posts have a rowid column for their insertion order; the
-- catalogue version is bumped by statement triggers.

CREATE FUNCTION iso_now() RETURNS text LANGUAGE sql VOLATILE AS
  $$ SELECT to_char(clock_timestamp() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') $$;

CREATE TABLE accounts (
  id          TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT iso_now()
);
CREATE INDEX accounts_name_lower ON accounts (lower(name));

CREATE TABLE users (
  id                TEXT PRIMARY KEY,
  name              TEXT NOT NULL,
  email             TEXT NOT NULL,
  password_hash     TEXT,
  address           TEXT,
  occupation        TEXT,
  site              TEXT,
  country           TEXT,
  division          TEXT,
  admin             SMALLINT NOT NULL DEFAULT 0 CHECK (admin IN (0, 1)),
  first_login_done  SMALLINT NOT NULL DEFAULT 0 CHECK (first_login_done IN (0, 1)),
  status            TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'active', 'rejected')),
  account_id        TEXT REFERENCES accounts(id),
  new_account_name  TEXT,
  created_at        TEXT NOT NULL DEFAULT iso_now()
);
CREATE UNIQUE INDEX users_email_lower ON users (lower(email));

CREATE TABLE auth_tokens (
  token_hash  TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at  BIGINT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT iso_now()
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
CREATE INDEX auth_tokens_expires ON auth_tokens(expires_at);

CREATE TABLE push_tokens (
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expo_token  TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT iso_now(),
  PRIMARY KEY (user_id, expo_token)
);

CREATE TABLE locations (
  id              TEXT PRIMARY KEY,
  name            TEXT NOT NULL,
  state           TEXT,
  country         TEXT,
  active          SMALLINT NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  latitude        DOUBLE PRECISION,
  longitude       DOUBLE PRECISION,
  map_image       TEXT,
  maturity_range  TEXT,
  plant_date      TEXT,
  previous_crop   TEXT,
  soil_type       TEXT,
  spacing_rows    TEXT,
  traits          TEXT
);

CREATE TABLE varieties (
  id                  TEXT PRIMARY KEY,
  name                TEXT NOT NULL,
  brand               TEXT,
  tecnologia          TEXT,
  flower_color        TEXT,
  pubescence_color    TEXT,
  pod_color           TEXT,
  hilum_color         TEXT,
  relative_maturity   JSONB,
  growth_habit        TEXT,
  plant_height        JSONB,
  standability        JSONB,
  salt_tolerance      JSONB,
  sds                 JSONB,
  rps_gene            JSONB,
  scn                 JSONB,
  stern_canker        JSONB,
  frogeye             JSONB,
  scn_race_14         JSONB,
  sts                 JSONB,
  rust                JSONB,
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

CREATE TABLE bookings (
  id             TEXT PRIMARY KEY,
  name           TEXT NOT NULL,
  user_id        TEXT NOT NULL REFERENCES users(id),
  location_id    TEXT NOT NULL REFERENCES locations(id),
  book_date      TEXT NOT NULL,
  check_in       TEXT NOT NULL,
  check_out      TEXT NOT NULL,
  utc_offset     TEXT,
  active         SMALLINT NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at     TEXT NOT NULL DEFAULT iso_now()
);
CREATE INDEX bookings_location ON bookings(location_id, active, check_in);
CREATE INDEX bookings_user ON bookings(user_id, active, check_out);
CREATE INDEX bookings_location_day ON bookings(location_id, active, book_date);
-- the overlap check reads the bookings of the location that end after the new check-in: the ones to come
CREATE INDEX bookings_location_out ON bookings(location_id, check_out) WHERE active = 1;

CREATE TABLE notes (
  id                 TEXT PRIMARY KEY,
  rowid              BIGINT GENERATED ALWAYS AS IDENTITY,
  type               TEXT NOT NULL CHECK (type IN ('NOTE', 'FAVORITE')),
  user_id            TEXT NOT NULL REFERENCES users(id),
  variety_id         TEXT REFERENCES varieties(id),
  location_id        TEXT REFERENCES locations(id),
  note               TEXT,
  lodging            JSONB,
  height             JSONB,
  plant_type         JSONB,
  eye_appeal         JSONB,
  relative_maturity  JSONB,
  sds                JSONB,
  frogeye            JSONB,
  green_stem         JSONB,
  target_spot        JSONB,
  charcoal_rot       JSONB,
  shattering         JSONB,
  prr_tolerance      JSONB,
  white_mold         JSONB,
  branch             JSONB,
  active             SMALLINT NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at         TEXT NOT NULL DEFAULT iso_now(),
  idempotency_key    TEXT
);
CREATE INDEX notes_user ON notes(user_id, active);
CREATE INDEX notes_created ON notes(created_at);
CREATE UNIQUE INDEX notes_user_idempotency_key ON notes (user_id, idempotency_key)
  WHERE idempotency_key IS NOT NULL;

CREATE TABLE blog_posts (
  id           TEXT PRIMARY KEY,
  rowid        BIGINT GENERATED ALWAYS AS IDENTITY,
  name         TEXT NOT NULL,
  comments     TEXT,
  topic        TEXT,
  status       TEXT NOT NULL DEFAULT 'Draft' CHECK (status IN ('Draft', 'Published')),
  location_id  TEXT REFERENCES locations(id),
  user_id      TEXT NOT NULL REFERENCES users(id),
  country      TEXT,
  assets       TEXT NOT NULL DEFAULT '{}',
  active       SMALLINT NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at   TEXT NOT NULL DEFAULT iso_now(),
  published_at TEXT
);
CREATE INDEX blog_posts_status ON blog_posts(status, active);
CREATE INDEX blog_posts_user ON blog_posts(user_id, active);

CREATE TABLE user_logs (
  id          BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id     TEXT REFERENCES users(id),
  name        TEXT,
  type        TEXT,
  module_id   TEXT,
  source      TEXT,
  payload     TEXT,
  qr          TEXT,
  created_at  TEXT NOT NULL DEFAULT iso_now()
);

CREATE TABLE analytics_hits (
  id           BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  kind         TEXT NOT NULL CHECK (kind IN ('hit', 'event')),
  body         TEXT NOT NULL,
  received_at  TEXT NOT NULL DEFAULT iso_now()
);

CREATE TABLE recovery_passwords (
  id             BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id        TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  password_hash  TEXT NOT NULL,
  expires_at     BIGINT NOT NULL,
  used_at        BIGINT,
  created_at     TEXT NOT NULL DEFAULT iso_now()
);
CREATE INDEX recovery_passwords_user ON recovery_passwords(user_id, used_at, expires_at);

-- Every change to the catalogue bumps the version in the same transaction, from whichever process it comes.
CREATE TABLE catalog_version (
  id       INTEGER PRIMARY KEY CHECK (id = 1),
  version  BIGINT NOT NULL
);
INSERT INTO catalog_version (id, version) VALUES (1, 1);

CREATE FUNCTION bump_catalog_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalog_version SET version = version + 1 WHERE id = 1;
  RETURN NULL;
END $$;

CREATE TRIGGER locations_changed AFTER INSERT OR UPDATE OR DELETE ON locations
  FOR EACH STATEMENT EXECUTE FUNCTION bump_catalog_version();
CREATE TRIGGER varieties_changed AFTER INSERT OR UPDATE OR DELETE ON varieties
  FOR EACH STATEMENT EXECUTE FUNCTION bump_catalog_version();
CREATE TRIGGER plot_cells_changed AFTER INSERT OR UPDATE OR DELETE ON plot_cells
  FOR EACH STATEMENT EXECUTE FUNCTION bump_catalog_version();
