-- The showcase: design cases, know-how articles, live broadcasts and what users do with them.

-- Decoration styles a case is filed under (Mystyle/getMystyle).
CREATE TABLE case_styles (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Layouts ("三室两厅") a case is filed under (Housetype/getHouseType).
CREATE TABLE house_types (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A finished home. Places are kept as region codes (province, city, district) for the city filter,
-- with the name shown on the card. `amount` is the cost in units of 10 000 yuan. The design team
-- is a snapshot (id and name) so the case reads without the team tables.
CREATE TABLE cases (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  name           TEXT NOT NULL,
  image          TEXT NOT NULL,
  description    TEXT NOT NULL DEFAULT '',
  images         TEXT NOT NULL DEFAULT '[]',
  buildareas     REAL NOT NULL CHECK (buildareas > 0),
  amount         REAL NOT NULL CHECK (amount >= 0),
  style_id       INTEGER NOT NULL REFERENCES case_styles (id),
  house_type_id  INTEGER NOT NULL REFERENCES house_types (id),
  province_code  TEXT NOT NULL,
  city_code      TEXT NOT NULL,
  district_code  TEXT NOT NULL,
  cityname       TEXT NOT NULL,
  team_id        INTEGER NOT NULL DEFAULT 0,
  team_name      TEXT NOT NULL DEFAULT '',
  base_likes     INTEGER NOT NULL DEFAULT 0,
  sort           INTEGER NOT NULL DEFAULT 0,
  created_at     INTEGER NOT NULL
);
CREATE INDEX cases_style ON cases (style_id);

-- Room-by-room description of a case; `gallery` is a JSON list of picture paths.
CREATE TABLE case_rooms (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  case_id   INTEGER NOT NULL REFERENCES cases (id) ON DELETE CASCADE,
  room_name TEXT NOT NULL,
  room_desc TEXT NOT NULL DEFAULT '',
  gallery   TEXT NOT NULL DEFAULT '[]',
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX case_rooms_case ON case_rooms (case_id, sort);

-- Services shown under a case ("Corvela服务").
CREATE TABLE case_services (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  case_id     INTEGER NOT NULL REFERENCES cases (id) ON DELETE CASCADE,
  image       TEXT NOT NULL,
  title       TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX case_services_case ON case_services (case_id, sort);

-- Mall goods used in a case. `goods_id` is the mall's goods id; name, picture and prices are
-- snapshots so the case reads without the mall tables. Prices in yuan as text ("1299.00").
CREATE TABLE case_goods (
  case_id      INTEGER NOT NULL REFERENCES cases (id) ON DELETE CASCADE,
  goods_id     INTEGER NOT NULL,
  goods_name   TEXT NOT NULL,
  image        TEXT NOT NULL,
  price        TEXT NOT NULL,
  market_price TEXT NOT NULL DEFAULT '',
  sort         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (case_id, goods_id)
);

-- Categories of the know-how articles ("装修干货").
CREATE TABLE article_categories (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A know-how article; `content` is rich-text HTML, sanitized by the app when shown.
CREATE TABLE articles (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES article_categories (id),
  title       TEXT NOT NULL,
  image       TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  content     TEXT NOT NULL DEFAULT '',
  viewer      INTEGER NOT NULL DEFAULT 0,
  base_likes  INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
CREATE INDEX articles_category ON articles (category_id, created_at);

-- Categories of the live hall (its tabs after "精选").
CREATE TABLE live_categories (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A broadcast: running (is_past 0, state 1) or finished with a replay. `rtmp` is the address the
-- player plays (a file, an HLS playlist or a stream). `is_recommend` puts it in the hall's "精选".
CREATE TABLE lives (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id  INTEGER NOT NULL REFERENCES live_categories (id),
  title        TEXT NOT NULL,
  image        TEXT NOT NULL,
  rtmp         TEXT NOT NULL,
  is_past      INTEGER NOT NULL DEFAULT 0,
  state        INTEGER NOT NULL DEFAULT 1,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  watch_num    INTEGER NOT NULL DEFAULT 0,
  base_likes   INTEGER NOT NULL DEFAULT 0,
  started_at   INTEGER NOT NULL
);
CREATE INDEX lives_category ON lives (category_id, started_at);

-- Comments on a case, an article or a broadcast (`kind` 'case' | 'article' | 'live'). A reply has
-- `parent_id` = its top-level comment and `reply_user_id` = the author it answers.
CREATE TABLE comments (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  kind          TEXT NOT NULL CHECK (kind IN ('case', 'article', 'live')),
  item_id       INTEGER NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  parent_id     INTEGER REFERENCES comments (id) ON DELETE CASCADE,
  reply_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  content       TEXT NOT NULL,
  created_at    INTEGER NOT NULL
);
CREATE INDEX comments_item ON comments (kind, item_id, parent_id);

-- One row per user and liked thing ('case' | 'article' | 'live' | 'comment'): a second like is the same row.
CREATE TABLE likes (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind       TEXT NOT NULL,
  item_id    INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, item_id)
);
CREATE INDEX likes_item ON likes (kind, item_id);

-- A user's favourites ('case' | 'article' | 'live'; other areas may add their kinds), newest first in user/collectList.
CREATE TABLE favorites (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind       TEXT NOT NULL,
  item_id    INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, item_id)
);
CREATE INDEX favorites_user ON favorites (user_id, kind, created_at);
