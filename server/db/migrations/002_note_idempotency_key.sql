-- A note created with an Idempotency-Key header keeps the key, so that a phone sending the same note
-- again (its first reply lost) gets the note it already created instead of a second one.
-- Keys are the phone's own: unique per user only, and absent (null) on notes made without one.

ALTER TABLE notes ADD COLUMN idempotency_key TEXT;

CREATE UNIQUE INDEX notes_user_idempotency_key ON notes (user_id, idempotency_key)
  WHERE idempotency_key IS NOT NULL;
