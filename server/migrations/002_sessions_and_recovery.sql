-- A session ends after a time without requests and after a longest life. last_used_at is
-- written at most once an hour per session, so reads stay reads.
ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_parent ON sessions(parent_id);

-- A recovery's temporary password: a second credential beside the parent's own password, one
-- per parent (a newer recovery replaces it), consumed by the sign-in that uses it.
CREATE TABLE temporary_passwords (
  parent_id INTEGER PRIMARY KEY REFERENCES parents(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
