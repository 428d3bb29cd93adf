-- The fixed articles the about page shows, one per kind: 1 about us, 2 user agreement, 4 custom-design notes,
-- 5 reading rewards, 6 privacy policy.
CREATE TABLE fixed_articles (
  article_type INTEGER PRIMARY KEY,
  title        TEXT NOT NULL,
  content      TEXT NOT NULL,
  updated_at   INTEGER NOT NULL
);

-- Suggestions sent from the feedback page; `pics` holds the uploaded picture paths joined by ",".
CREATE TABLE feedbacks (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content    TEXT NOT NULL,
  pics       TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX feedbacks_user ON feedbacks (user_id, id);

-- The one-time form token handed out with the withdrawal configuration (only its hash is kept).
CREATE TABLE withdraw_tokens (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
