-- What the request a key was first sent with asked for (a hash of its body): the same key
-- with another body is a fault of the client, refused instead of answered as the first. Keys
-- stored before this have none and match any body.
ALTER TABLE request_keys ADD COLUMN fingerprint TEXT NOT NULL DEFAULT '';
