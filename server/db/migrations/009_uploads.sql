-- Every stored upload, with its uploader, what it is for ('photo': pictures of notes and posts, 'blog':
-- a post's video and its still), its size and when it came (milliseconds since the epoch): the daily
-- quotas are counted from here. Files no record names are removed after a grace period (lib/upload-sweep.ts).
CREATE TABLE uploads (
  name        TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL,
  kind        TEXT NOT NULL,
  bytes       BIGINT NOT NULL,
  created_at  BIGINT NOT NULL
);
CREATE INDEX uploads_user_kind_time ON uploads (user_id, kind, created_at);
