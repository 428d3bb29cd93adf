-- System notices sent to every member; a row in system_notice_reads marks one as read by a member.
CREATE TABLE system_notices (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  title      TEXT NOT NULL,
  "desc"     TEXT NOT NULL DEFAULT '',
  content    TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX system_notices_time ON system_notices (created_at);

CREATE TABLE system_notice_reads (
  user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES system_notices (id) ON DELETE CASCADE,
  read_at   INTEGER NOT NULL,
  PRIMARY KEY (user_id, notice_id)
);

-- One reading reward per member and finished day of read_logs; the money has gone to the member's balance.
CREATE TABLE read_rewards (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day         TEXT NOT NULL,
  seconds     INTEGER NOT NULL CHECK (seconds >= 0),
  money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
  created_at  INTEGER NOT NULL,
  UNIQUE (user_id, day)
);
CREATE INDEX read_rewards_user ON read_rewards (user_id, created_at);
