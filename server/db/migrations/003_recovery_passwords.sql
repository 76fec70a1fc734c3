-- Temporary passwords mailed by a recovery request. They work beside the account's own password until
-- they expire or are used once; only using one replaces the account's password (and sets the first-login
-- mark, so the app asks for a new one). expires_at and used_at: milliseconds since the epoch.

CREATE TABLE recovery_passwords (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  password_hash  TEXT NOT NULL,
  expires_at     INTEGER NOT NULL,
  used_at        INTEGER,
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX recovery_passwords_user ON recovery_passwords(user_id, used_at, expires_at);
