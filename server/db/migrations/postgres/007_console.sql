-- The PostgreSQL form of ../007_console.sql (see there for what each table holds).

CREATE TABLE console_sessions (
  id_hash         TEXT PRIMARY KEY,
  user_id         TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  csrf_token      TEXT NOT NULL,
  password_stamp  TEXT NOT NULL,
  expires_at      BIGINT NOT NULL,
  created_at      TEXT NOT NULL DEFAULT iso_now()
);
CREATE INDEX console_sessions_user ON console_sessions(user_id);
CREATE INDEX console_sessions_expires ON console_sessions(expires_at);

CREATE TABLE audit_log (
  id          BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id),
  user_name   TEXT NOT NULL,
  at          TEXT NOT NULL,
  action      TEXT NOT NULL,
  entity      TEXT NOT NULL,
  entity_id   TEXT,
  before      TEXT,
  after       TEXT
);
CREATE INDEX audit_log_at ON audit_log(at);

ALTER TABLE users ADD COLUMN refusal_reason TEXT;
ALTER TABLE bookings ADD COLUMN cancel_reason TEXT;
ALTER TABLE bookings ADD COLUMN cancelled_by TEXT REFERENCES users(id);
