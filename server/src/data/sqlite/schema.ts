/**
 * Numbered migrations; `user_version` records how many have run. Append, never edit a shipped one.
 * Times are texts in UTC+8 ("YYYY-MM-DD HH:mm:ss"), days "YYYY-MM-DD", so they sort as texts.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT UNIQUE,
    mobile TEXT UNIQUE,
    name TEXT NOT NULL,
    intro TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    icon TEXT,
    created TEXT NOT NULL,
    CHECK (email IS NOT NULL OR mobile IS NOT NULL)
  );

  CREATE TABLE verification_codes (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    target TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX verification_codes_target ON verification_codes (purpose, target);

  CREATE TABLE notebooks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    subject TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    privacy INTEGER NOT NULL CHECK (privacy IN (1, 10)),
    expired TEXT NOT NULL,
    cover TEXT,
    created TEXT NOT NULL
  );
  CREATE INDEX notebooks_user ON notebooks (user_id);

  CREATE TABLE topics (
    id INTEGER PRIMARY KEY,
    day TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    intro TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE diaries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    notebook_id INTEGER NOT NULL REFERENCES notebooks (id),
    content TEXT NOT NULL,
    photo TEXT,
    topic_id INTEGER REFERENCES topics (id),
    day TEXT NOT NULL,
    created TEXT NOT NULL,
    updated TEXT NOT NULL
  );
  CREATE INDEX diaries_day ON diaries (day, id);
  CREATE INDEX diaries_notebook ON diaries (notebook_id, id);
  CREATE INDEX diaries_user ON diaries (user_id, day);

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    diary_id INTEGER NOT NULL REFERENCES diaries (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id),
    recipient_id INTEGER REFERENCES users (id),
    content TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE INDEX comments_diary ON comments (diary_id, id);

  CREATE TABLE likes (
    diary_id INTEGER NOT NULL REFERENCES diaries (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created TEXT NOT NULL,
    PRIMARY KEY (diary_id, user_id)
  );

  CREATE TABLE relations (
    user_id INTEGER NOT NULL REFERENCES users (id),
    follow_id INTEGER NOT NULL REFERENCES users (id),
    created TEXT NOT NULL,
    PRIMARY KEY (user_id, follow_id),
    CHECK (user_id <> follow_id)
  );
  CREATE INDEX relations_reverse ON relations (follow_id, created);

  CREATE TABLE tips (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    type INTEGER NOT NULL,
    link_id INTEGER NOT NULL,
    content TEXT NOT NULL,
    created TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX tips_user ON tips (user_id, read_at);

  -- Staff-provided records that are one JSON value each: the splash and the Android update offer.
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    content TEXT NOT NULL,
    created TEXT NOT NULL
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL REFERENCES users (id),
    user_id INTEGER NOT NULL,
    diary_id INTEGER NOT NULL,
    created TEXT NOT NULL
  );

  CREATE TABLE push_devices (
    device_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    os TEXT NOT NULL DEFAULT '',
    os_version TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    updated TEXT NOT NULL
  );
  `,
  `
  -- A tip is found by what it points at: before adding one (the same like twice) and when its
  -- diary goes. With the content in the key, a writer's many tips are never walked.
  CREATE INDEX tips_link ON tips (link_id, type, user_id, content);
  -- The unread list and the history, each newest first straight from its index.
  CREATE INDEX tips_unread ON tips (user_id, id) WHERE read_at IS NULL;
  CREATE INDEX tips_read ON tips (user_id, id) WHERE read_at IS NOT NULL;
  DROP INDEX tips_user;

  CREATE INDEX verification_codes_expiry ON verification_codes (expires_at);

  -- The topic feed pages by id within the day's topic, however large the day.
  CREATE INDEX diaries_topic ON diaries (topic_id, id);
  -- The users one follows, newest first; ties keep rowid order, as the list asks.
  CREATE INDEX relations_following ON relations (user_id, created);
  `,
  // The devices that get an account's notifications while the app is closed: an Expo push token,
  // or a Web Push subscription's endpoint with its keys.
  `
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    kind TEXT NOT NULL CHECK (kind IN ('expo', 'web')),
    token TEXT NOT NULL UNIQUE,
    p256dh TEXT,
    auth TEXT,
    updated TEXT NOT NULL
  );
  CREATE INDEX devices_user ON devices (user_id, updated);
  `,
  `
  -- Removing an account finds everything that names it by an index range, and so do the checks
  -- of the foreign keys as its user goes: what it wrote, sent and was sent, and the tips it
  -- caused, told by the sender their content names.
  CREATE INDEX comments_user ON comments (user_id);
  CREATE INDEX comments_recipient ON comments (recipient_id) WHERE recipient_id IS NOT NULL;
  CREATE INDEX likes_user ON likes (user_id);
  CREATE INDEX feedback_user ON feedback (user_id);
  CREATE INDEX reports_reporter ON reports (reporter_id);
  CREATE INDEX reports_user ON reports (user_id);
  CREATE INDEX push_devices_user ON push_devices (user_id);
  -- With the type, so that the tip lists keep their partial indexes, which give their order.
  CREATE INDEX tips_recipient ON tips (user_id, type);
  CREATE INDEX tips_sender ON tips (
    coalesce(json_extract(content, '$.user_id'), json_extract(content, '$.author_id')));

  -- The one download of an account's export: its address holds a token, of which only the hash
  -- is kept; started once the download has begun, so the address serves one download.
  CREATE TABLE export_downloads (
    user_id INTEGER PRIMARY KEY REFERENCES users (id),
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    started_at INTEGER
  );
  `,
];
