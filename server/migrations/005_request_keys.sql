-- The key a parent's app sends with a request that stores something (the Idempotency-Key
-- header), and the record it stored: the same request sent again, because its answer was lost,
-- stores nothing more and is answered as the first time.
CREATE TABLE request_keys (
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  record_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (parent_id, key)
) WITHOUT ROWID;
