-- Schools, people and their pictures. Picture columns hold paths below the public media folder.
CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE parents (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  should_reset_password INTEGER NOT NULL DEFAULT 0,
  avatar TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One row per sign-in: the login token opens "/me", the access token everything else.
-- Only hashes are kept.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  login_token_hash TEXT NOT NULL UNIQUE,
  access_token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  updated_at TEXT NOT NULL
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Teachers and other people of the school; they are the contacts a parent can write to.
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL,
  avatar TEXT,
  -- Some accounts of the school panel only carry the old picture member.
  legacy_avatar INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE classrooms (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL
);

CREATE TABLE children (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  avatar TEXT,
  use_bottle INTEGER NOT NULL DEFAULT 0,
  use_diaper INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE child_classrooms (
  child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  classroom_id INTEGER NOT NULL REFERENCES classrooms(id) ON DELETE CASCADE,
  PRIMARY KEY (child_id, classroom_id)
);

CREATE TABLE parent_children (
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  PRIMARY KEY (parent_id, child_id)
);
CREATE INDEX parent_children_child ON parent_children(child_id);

CREATE TABLE absences (
  id INTEGER PRIMARY KEY,
  child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  reported_by TEXT NOT NULL
);
CREATE INDEX absences_child ON absences(child_id, date);

-- Daily reports
CREATE TABLE moods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE stickers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

-- Field definitions form a tree (parent_field_id); `values_json` and `conditions_json` are JSON.
CREATE TABLE report_fields (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  parent_field_id INTEGER REFERENCES report_fields(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  icon_name TEXT NOT NULL,
  values_json TEXT,
  conditions_json TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  child_id INTEGER NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  mood_id INTEGER NOT NULL REFERENCES moods(id),
  teacher_id INTEGER NOT NULL REFERENCES staff(id),
  classroom_id INTEGER NOT NULL REFERENCES classrooms(id),
  filled_fields TEXT NOT NULL,
  obs_data TEXT NOT NULL,
  observation_text TEXT,
  assignments_text TEXT,
  koala_sticker_id INTEGER REFERENCES stickers(id)
);
CREATE INDEX reports_child_date ON reports(child_id, date);

CREATE TABLE report_stickers (
  report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
  sticker_id INTEGER NOT NULL REFERENCES stickers(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (report_id, position)
);

-- Messages. A conversation is a head (head_id NULL) and its replies; every conversation
-- belongs to one family (family_id). A message is sent either by that parent or by staff.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  family_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  head_id INTEGER REFERENCES messages(id) ON DELETE CASCADE,
  report_id INTEGER REFERENCES reports(id) ON DELETE CASCADE,
  sender_parent_id INTEGER REFERENCES parents(id),
  sender_staff_id INTEGER REFERENCES staff(id),
  subject TEXT NOT NULL,
  content TEXT NOT NULL,
  preview TEXT NOT NULL,
  is_event INTEGER NOT NULL DEFAULT 0,
  item_type TEXT,
  date TEXT,
  time TEXT,
  datetime_utc TEXT,
  is_announcement INTEGER NOT NULL DEFAULT 0,
  -- When the other side read it: the parent for staff messages, the school for the parent's.
  read_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((sender_parent_id IS NULL) <> (sender_staff_id IS NULL))
);
CREATE INDEX messages_family_list ON messages(family_id, head_id, updated_at);
CREATE INDEX messages_head ON messages(head_id, created_at);
CREATE INDEX messages_report ON messages(report_id);
CREATE INDEX messages_events ON messages(family_id, is_event, date);

CREATE TABLE message_recipients (
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  PRIMARY KEY (message_id, staff_id)
);

-- Files of a message: either uploaded (stored_name, a random name in the upload folder)
-- or shipped with the demo (media_path, below the public media folder).
CREATE TABLE attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_name TEXT UNIQUE,
  media_path TEXT,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  CHECK ((stored_name IS NULL) <> (media_path IS NULL))
);
CREATE INDEX attachments_message ON attachments(message_id, position);

-- Social feed
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  author_staff_id INTEGER NOT NULL REFERENCES staff(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  -- Likes of families outside this demo; the demo parents' own likes are rows of post_likes.
  other_likes INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX posts_school_updated ON posts(school_id, updated_at);

CREATE TABLE post_images (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  media_path TEXT NOT NULL,
  PRIMARY KEY (post_id, position)
);

CREATE TABLE post_likes (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, parent_id)
);
