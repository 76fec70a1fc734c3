-- Attempt counters (failed sign-ins, recovery requests) live here, so every server process on this database
-- counts the same attempts. key: what is counted ("signin-email", "signin-address", "recovery" and the
-- e-mail or client address); attempts: JSON list of recent attempt times; times in milliseconds since the epoch.
CREATE TABLE attempt_counters (
  key         TEXT PRIMARY KEY,
  attempts    TEXT NOT NULL DEFAULT '[]',
  hold_until  BIGINT NOT NULL DEFAULT 0,
  holds       INTEGER NOT NULL DEFAULT 0,
  next_slot   BIGINT NOT NULL DEFAULT 0,
  expires_at  BIGINT NOT NULL
);
CREATE INDEX attempt_counters_expires ON attempt_counters(expires_at);

-- A post created with an Idempotency-Key header keeps it, as notes do (002): sent again, it is found, not doubled.
ALTER TABLE blog_posts ADD COLUMN idempotency_key TEXT;
CREATE UNIQUE INDEX blog_posts_user_idempotency_key ON blog_posts (user_id, idempotency_key)
  WHERE idempotency_key IS NOT NULL;
