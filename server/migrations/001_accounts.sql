-- Internal key/value settings of this server (never sent to the app).
CREATE TABLE settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Public configuration records, grouped: 'sys' (common/sysConfig), 'activity' (common/getActivity),
-- 'download' (common/downApp). Values are JSON.
CREATE TABLE site_config (
  grp   TEXT NOT NULL,
  name  TEXT NOT NULL,
  value TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (grp, name)
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  nickname        TEXT NOT NULL,
  avatar          TEXT NOT NULL DEFAULT '',
  mobile          TEXT UNIQUE,
  password_hash   TEXT,
  gender          INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
  birthday        TEXT NOT NULL DEFAULT '',
  area            TEXT NOT NULL DEFAULT '',
  invitation_code TEXT NOT NULL UNIQUE,
  inviter_id      INTEGER REFERENCES users (id) ON DELETE SET NULL,
  money_cents     INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  is_member       INTEGER NOT NULL DEFAULT 0,
  register_type   INTEGER NOT NULL DEFAULT 0,
  union_id        TEXT UNIQUE,
  open_id         TEXT,
  apple_sub       TEXT UNIQUE,
  failed_logins   INTEGER NOT NULL DEFAULT 0,
  locked_until    INTEGER NOT NULL DEFAULT 0,
  created_at      INTEGER NOT NULL,
  updated_at      INTEGER NOT NULL
);

-- Only the sha256 of a token is kept; the token itself is handed to the app once.
CREATE TABLE sessions (
  token_hash   TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

-- One row per code sent; the newest row of a mobile is the one that counts.
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile     TEXT NOT NULL,
  code       TEXT NOT NULL,
  day        TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  used_at    INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, id);

CREATE TABLE app_versions (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  platform     INTEGER NOT NULL CHECK (platform IN (1, 2)),
  new_version  TEXT NOT NULL,
  content      TEXT NOT NULL DEFAULT '',
  enforce      INTEGER NOT NULL DEFAULT 0,
  download_url TEXT NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL
);

-- Seconds spent reading in the app, per user and day (Asia/Shanghai calendar day).
CREATE TABLE read_logs (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day        TEXT NOT NULL,
  seconds    INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE uploads (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  name       TEXT NOT NULL UNIQUE,
  mime       TEXT NOT NULL,
  size       INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
