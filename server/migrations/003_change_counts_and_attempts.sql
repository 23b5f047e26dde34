-- How often each table has changed, counted by triggers (made on open for every table): what
-- is kept in memory is dropped only when a table it was read from changes.
CREATE TABLE table_changes (
  name TEXT PRIMARY KEY,
  changes INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

-- Counts of limited attempts (sign-ins, recoveries, password changes) by key, for the window
-- that ends at reset_at (ms since the epoch). Kept here, they are never forgotten while
-- they count, and they outlive a restart.
CREATE TABLE attempts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX attempts_reset ON attempts(reset_at);
