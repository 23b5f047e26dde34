-- The sign-in a push registration was made in: when that session ends (a sign-out, a change
-- of password elsewhere, its age) the phone no longer gets the family's notifications.
ALTER TABLE devices ADD COLUMN session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE;
CREATE INDEX devices_session ON devices(session_id);
