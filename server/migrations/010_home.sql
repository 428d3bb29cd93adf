-- Carousel slides by place: type 0 home, 1 mall, 2 live hall, 3 know-how.
-- jump_type 0 does nothing, 7 opens `params` as a web page, any other opens the page `params`.
CREATE TABLE banners (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  type      INTEGER NOT NULL CHECK (type IN (0, 1, 2, 3)),
  image     TEXT NOT NULL,
  jump_type INTEGER NOT NULL DEFAULT 0,
  params    TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_type ON banners (type, sort);

-- The ways of ordering a renovation ("家装方式") shown on the home page.
CREATE TABLE trim_types (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- What a way of ordering includes and costs, per property type (1 new, 2 old, 3 custom).
-- content is a JSON list of {name, content}; amount is yuan per square metre.
CREATE TABLE trim_sets (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  trimtype_id   INTEGER NOT NULL REFERENCES trim_types (id) ON DELETE CASCADE,
  property_type INTEGER NOT NULL CHECK (property_type IN (1, 2, 3)),
  postimage     TEXT NOT NULL DEFAULT '',
  content       TEXT NOT NULL DEFAULT '[]',
  amount        TEXT NOT NULL DEFAULT '0',
  price_rules   TEXT NOT NULL DEFAULT '',
  UNIQUE (trimtype_id, property_type)
);

-- Flash-sale time slots; a day is cut into consecutive slots, so one of them is always running.
CREATE TABLE spike_times (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  start_time INTEGER NOT NULL,
  end_time   INTEGER NOT NULL,
  CHECK (end_time > start_time),
  UNIQUE (start_time)
);

-- The goods that may be offered in flash sales, with their flash price and the pieces per slot.
-- goods_id is the mall's goods id; name, picture and price are kept here so a slot never depends on the mall.
CREATE TABLE spike_catalog (
  goods_id     INTEGER PRIMARY KEY,
  goods_name   TEXT NOT NULL,
  image        TEXT NOT NULL,
  market_price TEXT NOT NULL,
  spike_price  TEXT NOT NULL,
  slot_stock   INTEGER NOT NULL CHECK (slot_stock > 0),
  sort         INTEGER NOT NULL DEFAULT 0
);

-- The goods of one slot: the pieces still there (store_count) and those sold (sales_sum).
CREATE TABLE spike_goods (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  times_id     INTEGER NOT NULL REFERENCES spike_times (id) ON DELETE CASCADE,
  goods_id     INTEGER NOT NULL,
  goods_name   TEXT NOT NULL,
  image        TEXT NOT NULL,
  market_price TEXT NOT NULL,
  spike_price  TEXT NOT NULL,
  store_count  INTEGER NOT NULL CHECK (store_count >= 0),
  sales_sum    INTEGER NOT NULL DEFAULT 0 CHECK (sales_sum >= 0),
  sort         INTEGER NOT NULL DEFAULT 0,
  UNIQUE (times_id, goods_id)
);
CREATE INDEX spike_goods_goods ON spike_goods (goods_id);

-- Professional-service articles; label 1 marks those shown on the home page. content is HTML.
CREATE TABLE service_articles (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  title        TEXT NOT NULL,
  "desc"       TEXT NOT NULL DEFAULT '',
  image        TEXT NOT NULL,
  poster_image TEXT NOT NULL DEFAULT '',
  content      TEXT NOT NULL DEFAULT '',
  label        INTEGER NOT NULL DEFAULT 0,
  sort         INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);

-- Service teams; honor is one text parted by ","; label 1 marks those shown on the home page.
CREATE TABLE teams (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  name   TEXT NOT NULL,
  image  TEXT NOT NULL,
  "desc" TEXT NOT NULL DEFAULT '',
  honor  TEXT NOT NULL DEFAULT '',
  label  INTEGER NOT NULL DEFAULT 0,
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE team_members (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  team_id INTEGER NOT NULL REFERENCES teams (id) ON DELETE CASCADE,
  name    TEXT NOT NULL,
  image   TEXT NOT NULL,
  job     TEXT NOT NULL DEFAULT '',
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX team_members_team ON team_members (team_id, sort);

-- A team's cases as case cards; case_id is the design case's id, the card fields are a snapshot.
CREATE TABLE team_cases (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  team_id       INTEGER NOT NULL REFERENCES teams (id) ON DELETE CASCADE,
  case_id       INTEGER NOT NULL,
  name          TEXT NOT NULL,
  image         TEXT NOT NULL,
  buildareas    TEXT NOT NULL DEFAULT '',
  amount        TEXT NOT NULL DEFAULT '',
  housetypename TEXT NOT NULL DEFAULT '',
  mystylename   TEXT NOT NULL DEFAULT '',
  cityname      TEXT NOT NULL DEFAULT '',
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX team_cases_team ON team_cases (team_id, sort);

CREATE TABLE repair_types (
  id   INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Online quotes: the facts the user gave and the three estimates worked out from them (yuan, as text).
CREATE TABLE offer_records (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  area       TEXT NOT NULL,
  housetype  TEXT NOT NULL,
  space      TEXT NOT NULL,
  amountmade TEXT NOT NULL,
  amounthalf TEXT NOT NULL,
  amountfull TEXT NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX offer_records_user ON offer_records (user_id, id);

-- Appointments (leads): type 1 room measuring, 2 design, 3 feng-shui visit, 4 repair.
-- expecttime is 00:00 UTC of the wished day; 0 where the form has no date.
CREATE TABLE appointments (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type          INTEGER NOT NULL CHECK (type IN (1, 2, 3, 4)),
  name          TEXT NOT NULL,
  mobile        TEXT NOT NULL DEFAULT '',
  area          TEXT NOT NULL,
  address       TEXT NOT NULL DEFAULT '',
  amount        TEXT NOT NULL DEFAULT '',
  projectname   INTEGER NOT NULL DEFAULT 0,
  repairtype_id INTEGER REFERENCES repair_types (id),
  expecttime    INTEGER NOT NULL DEFAULT 0,
  createtime    INTEGER NOT NULL
);
CREATE INDEX appointments_user ON appointments (user_id, id);
CREATE INDEX appointments_type ON appointments (type);

-- Cash red packets the users gather with friends; the newest one of a user is the one shown.
CREATE TABLE cash_red_packets (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_no   TEXT NOT NULL UNIQUE,
  amount     TEXT NOT NULL,
  amount_cut TEXT NOT NULL DEFAULT '0.00',
  is_cut     INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
);
CREATE INDEX cash_red_packets_user ON cash_red_packets (user_id, id);
