-- A recovery's temporary passwords: several may be pending at once, each signing in once until
-- it expires, so that a newer recovery (anyone may ask for one) never spoils a mail already
-- sent. A temporary password is random and short-lived: it is kept as a plain SHA-256, found
-- by it. Those of the older form (one per parent, a slow hash) are dropped.
DROP TABLE temporary_passwords;
CREATE TABLE temporary_passwords (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX temporary_passwords_parent ON temporary_passwords(parent_id, password_hash);
